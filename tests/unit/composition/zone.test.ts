// What the option area shows and which picker a tap calls, as data, without a DOM.
import { describe, it, expect, vi } from 'vitest'
import { choisir_produit, ouvrir_onglet, prix_chip, zone_options } from '../../../src/composition/zoneOptions'
import { charge, detail, famille } from './fixtures'

const DETAIL = detail({
  composition: [
    { id: '11', nom: 'Tomate' },
    { id: '12', nom: 'Mozza' },
  ],
  groupes: { fromages: [['201', '1.00']] },
  familles: [
    famille('60', 'PAIN', 'radio', '1', [['601', '0.00']]),
    famille('72', 'Huile', 'radio', '1', [['721', '0.50']]),
    famille('73', 'Sauces', 'checkbox', '2', [['731', '0.00'], ['732', '0.30']]),
    famille('74', 'Boissons', 'select', '3', [['741', '1.00']]),
    famille('75', 'Autre', 'liste', '1', [['751', '1.00']]),
  ],
})

function gestion() {
  return { opencomp: vi.fn(), opentab: vi.fn(), opentabb: vi.fn(), addac: vi.fn(), addac2: vi.fn() }
}

describe('the option area as data', () => {
  it('nothing before the details are loaded', () => {
    const { s, o } = charge(DETAIL)
    expect(zone_options(s, o, false)).toEqual({ bases: [], onglets: [], volet: undefined })
  })

  it('tabs in order: "Composition", the families that are not base families, the groups; the composition pane open first', () => {
    const { s, o } = charge(DETAIL)
    const z = zone_options(s, o, true)
    expect(z.bases.map((b) => [b.f.nom_famille, b.i])).toEqual([['PAIN', 0]])
    expect(z.onglets.map((t) => [t.libelle, t.actif])).toEqual([
      ['Composition', true],
      ['1 Huile', false],
      ['2 Sauces', false],
      ['3 Boissons', false],
      ['1 Autre', false],
      ['Groupe fromages', false],
    ])
    expect(z.volet).toMatchObject({ genre: 'composition', cle: 'composition', n: 2, etiquette: 'Composition' })
  })

  it.each([
    ['a single choice', 1, { genre: 'famille', cle: 'f1', n: 1, quantite: false }],
    ['a multiple choice', 2, { genre: 'famille', cle: 'f2', n: 2, quantite: false }],
    ['a quantity picker', 3, { genre: 'famille', cle: 'f3', n: 1, quantite: true }],
    ['an unknown kind: no product', 4, { genre: 'famille', cle: 'f4', n: 0 }],
  ] as const)('a family tab open shows %s', (_cas, i, volet) => {
    const { s, o } = charge(DETAIL)
    o.selectedrr = i
    const z = zone_options(s, o, true)
    expect(z.volet).toMatchObject(volet)
    expect(z.onglets.filter((t) => t.actif).map((t) => t.libelle)).toEqual([z.onglets[i].libelle])
  })

  it('a group tab open shows its extras and its allowance texts', () => {
    const { s, o } = charge(DETAIL)
    o.selectedr = 0
    s.itemgrping = s.etabsgg?.[0]
    expect(zone_options(s, o, true).volet).toMatchObject({ genre: 'groupe', cle: 'g0', n: 1, etiquette: 'Groupe fromages', gratuit_global: '', gratuit_groupe: '' })
  })

  it('a tab opens its pane through its picker handler', () => {
    const { s, o } = charge(DETAIL)
    const g = gestion()
    for (const t of zone_options(s, o, true).onglets) ouvrir_onglet(g, t.cible)
    expect([g.opencomp.mock.calls.length, g.opentabb.mock.calls.map((c) => c[0]), g.opentab.mock.calls.map((c) => c[0])]).toEqual([1, [1, 2, 3, 4], [0]])
  })

  it.each([
    ['radio', 1, 'addac'],
    ['checkbox', 2, 'addac2'],
    ['select', 3, null],
  ] as const)('a product card of a %s family calls %s', (_kind, i, appel) => {
    const { s, o } = charge(DETAIL)
    o.selectedrr = i
    const g = gestion()
    const f = s.accompagnementss![i]
    choisir_produit(g, o, f, 0, 'produit')
    if (appel === 'addac') expect(g.addac).toHaveBeenCalledWith(i, f.produits[0], f.produits[0].prix, f.produits[0].id_produit, f.produits[0].image, f)
    if (appel === 'addac2') expect(g.addac2).toHaveBeenCalledWith(0, f.produits[0], f.produits[0].prix, f.produits[0].id_produit, f.produits[0].image, f, 'produit')
    if (appel === null) expect([g.addac, g.addac2].map((m) => m.mock.calls.length)).toEqual([0, 0])
  })

  it.each([
    ['0.00', ' ', ''],
    ['0.50', ' ', ' (0.50 €)'],
    ['0.50', '', ' (0.50€)'],
  ])('the price %s beside a name reads %j', (prix, espace, attendu) => {
    expect(prix_chip(prix, espace)).toBe(attendu)
  })
})
