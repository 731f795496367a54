import { describe, it, expect, vi, afterEach } from 'vitest'
import { etat_composition } from '../../../src/composition/etat'
import { lire_detail_menu, lire_detail_produit } from '../../../src/composition/detail'
import { construire_onglets, produits_onglet } from '../../../src/composition/menuChamps'
import { texte_gratuit_global, texte_gratuit_groupe } from '../../../src/composition/options'
import { customPizza1Ctrl } from '../../../src/composition/customPizza1Ctrl'
import type { ChampsApp } from '../../../src/shell/state'
import type { Produit, Taille } from '../../../src/server/types'
import { attendre, contexte } from '../aides'
import { charge, detail, famille, pizza } from './fixtures'

const trois = [{ id: '11', nom: 'Tomate' }, { id: '12', nom: 'Mozza' }, { id: '13', nom: 'Basilic' }]
const PATE = famille('71', 'PATE', 'radio', '1', [['711', '0.00'], ['712', '1.00']])
const RADIO = famille('72', 'Huile', 'radio', '1', [['721', '0.00']])
const CHECK = famille('73', 'Boissons', 'checkbox', '2', [['731', '2.00']])

describe('loading a product detail', () => {
  it('kind 2, three base ingredients, the second group empty, no accompaniment: Composition opens, one group tab', () => {
    const { s, o } = charge(detail({ composition: trois, groupes: { g: [['1', '1.00']], vide: [] } }), 2)
    expect((s.etabsgg ?? []).map((t) => t.groupe)).toEqual(['g'])
    expect(s.selected).toEqual([{ groupe: 'g', data: [] }])
    expect([o.selectedr, o.selectedrr]).toEqual([undefined, undefined])
    expect(s.selected_composition_uncheked).toEqual(['Tomate', 'Mozza', 'Basilic'])
    expect(s.selected_composition_uncheked_id).toEqual(['11', '12', '13'])
    expect(s.accompagnementss).toBeUndefined()
  })

  it('no base ingredient, PATE then radio then checkbox: PATE chosen at position 0, the radio tab open, one scroll', () => {
    const { s, o, defilement } = charge(detail({ familles: [PATE, RADIO, CHECK] }), 1)
    expect(s.nom_accomp_famille).toEqual(['PATE : P711'])
    expect([s.selected_accomp[0], s.selected_accomp_id[0], s.selected_accomp_prix[0], s.selected_accomp_fam[0]]).toEqual(['P711', '711', '0.00', '71'])
    expect(s.selectedpr0).toBe(0)
    expect([o.selectedr, o.selectedrr, defilement]).toEqual([undefined, 1, 1])
    expect((s.accompagnementss ?? []).map((f) => f.qtee)).toEqual([0, 1, 2])
  })

  it('the same product with a base composition opens Composition, PATE still chosen', () => {
    const { s, o, defilement } = charge(detail({ composition: trois, familles: [PATE, RADIO, CHECK] }), 1)
    expect([o.selectedr, o.selectedrr, defilement]).toEqual([undefined, undefined, 0])
    expect(s.selected_accomp_id).toEqual(['711'])
    expect((s.accompagnementss ?? [])[0].qtee).toBe(1)
  })

  // The open accompaniment tab is the one after the base families, even when there is none:
  // no group tab opens by itself, the customer taps one.
  it.each([
    ['one base family and a group', { groupes: { g: [['1', '1.00']] as [string, string][] }, familles: [PATE] }, 1, ['711']],
    ['two base families, no group', { familles: [PATE, famille('76', 'PAIN', 'radio', '1', [['761', '0.50']])] }, 2, ['711', '761']],
  ])('only base families and no base ingredient (%s): the tab after them is open, one scroll per base family', (_n, o, n, ids) => {
    const { s, o: ouverts, defilement } = charge(detail(o), 1)
    expect([ouverts.selectedr, ouverts.selectedrr, defilement]).toEqual([undefined, n, n])
    expect(s.selected_accomp_id).toEqual(ids)
    expect((s.accompagnementss ?? []).map((f) => f.qtee)).toEqual(ids.map(() => 0))
  })

  it('neither base ingredients nor families: the first group tab opens with its own allowance line', () => {
    const { s, o } = charge(detail({ gratuit: [{ groupe: 'g', nbre: '1' }], groupes: { g: [['1', '1.00']], h: [['2', '1.00']] } }), 1)
    expect([o.selectedr, o.selectedrr]).toEqual([0, undefined])
    expect(s.itemgrping?.groupe).toBe('g')
    expect(texte_gratuit_groupe(s.itemgrping)).toBe('* 1 Groupe g gratuit au choix')
  })

  it.each([
    ['shared 3, own 1 and own 2', [{ groupe: '0', nbre: '3' }, { groupe: 'g', nbre: '1' }, { groupe: 'h', nbre: '2' }], '3 Ingrédient (s) Gratuit (s)', ['* 1 Groupe g gratuit au choix', '* 2 Groupe h (s) gratuit(s) au choix']],
    ['shared 3 only', [{ groupe: '0', nbre: '3' }], '3 Ingrédient (s) Gratuit (s)', ['', '']],
    ['a later entry for the same group replaces the earlier', [{ groupe: 'g', nbre: '1' }, { groupe: 'g', nbre: '4' }], '', ['* 4 Groupe g (s) gratuit(s) au choix', '']],
    ['own 0 shows no line', [{ groupe: 'g', nbre: '0' }], '', ['', '']],
    ['"[]": no heading and no line', '[]', '', ['', '']],
    ['the empty text', '', '', ['', '']],
  ])('allowances: %s', (_nom, gratuit, titre, lignes) => {
    const { s } = charge(detail({ gratuit, groupes: { g: [['1', '1.00']], h: [['2', '1.00']] } }), 1)
    expect(texte_gratuit_global(s)).toBe(titre)
    expect((s.etabsgg ?? []).map(texte_gratuit_groupe)).toEqual(lignes)
  })

  it('a shared allowance is taken only when the product has a group tab', () => {
    const { s } = charge(detail({ gratuit: [{ groupe: '0', nbre: '3' }], groupes: { g: null } }), 1)
    expect(s.etabsgg).toEqual([])
    expect(s.globalgroupe).toBeUndefined()
  })

  it('kind 0 reads no group and keeps no base ingredient, whatever the detail holds', () => {
    const { s, o } = charge(detail({ gratuit: [{ groupe: '0', nbre: '3' }], composition: trois, groupes: { g: [['1', '1.00']] }, familles: [RADIO] }), 0)
    expect(s.etabsgg).toBeUndefined()
    expect(s.globalgroupe).toBeUndefined()
    expect(s.etabscompo?.length).toBe(3)
    expect(s.selected_composition_uncheked).toEqual([])
    expect(o.selectedrr).toBeUndefined()
    expect(s.accompagnementss?.length).toBe(1)
  })

  it.each([
    ['not an array', { description: [] }],
    ['no description record', [{ composition: null }]],
    ['null', null],
  ])('an unreadable answer (%s) gives no detail', (_n, rep) => {
    expect(lire_detail_produit(rep)).toBeUndefined()
  })

  it('a short or odd answer loads what it has and drops bad records', () => {
    const d = lire_detail_produit([
      { description: [{ ingredient_gratuit: 'x', nom_groupe: ['g'], nom_groupes: ['G'] }] },
      { composition: [{ id_ingredient: '1', nom_ingredient: 'A' }, 'x', { nom_ingredient: 'sans id' }] },
    ])
    expect(d?.composition?.map((b) => b.nom_ingredient)).toEqual(['A'])
    expect(d?.groupes).toEqual([[]])
    expect(d?.accopagnement).toBeNull()
    expect(d?.ingredient_gratuit).toEqual([])
  })
})

describe('menu tabs', () => {
  const produit = (id: string) => ({ id_produit: id, nom_produit: 'P' + id, prix: '0.00', image: 'i', avec_detail: '0', accomp_length: 0, nom_ticket: 't' })
  const menu = lire_detail_menu([
    {
      nom_produit: 'Menu',
      prix: '9.90',
      composants: [
        { id_famille: '3', nom_famille: 'A', qte: '1', produits: [produit('1')] },
        { id_famille: '58', nom_famille: 'B', qte: '2', produits: [], taille: { id_taille: '5', nom_taille: 'Simple', prix: '0', produits: [produit('2'), produit('3')] } },
        { id_famille: '30', nom_famille: 'C', qte: '0', produits: [produit('4')] },
      ],
    },
  ])!

  it('makes one tab per unit of each component; qte 0 gives none', () => {
    const o = construire_onglets(menu)
    expect(o.map((t) => [t.composant.nom_famille, t.num])).toEqual([['A', 0], ['B', 1], ['B', 2]])
    expect(o.map((t) => [t.composant.qtee, t.composant.qtec])).toEqual([[0, 1], [0, 1], [0, 1]])
  })

  it('gives every tab its own product copies, fields in order, fade false', () => {
    const o = construire_onglets(menu)
    const [b1, b2] = [produits_onglet(o[1]), produits_onglet(o[2])]
    b1[0].fade = true
    expect(b2[0].fade).toBe(false)
    expect(Object.keys(b1[0]).slice(0, 3)).toEqual(['id_produit', 'nom_produit', 'nom_ticket'])
    expect(Object.keys(b1[0]).slice(-2)).toEqual(['fade', 'accomp_length'])
    expect(Object.keys(o[1].composant)).toEqual(['id_famille', 'nom_famille', 'nom_ticket', 'id_genre', 'produits', 'qte', 'ordre', 'affichage', 'obligatoire', 'offre', 'image', 'avec_detail', 'taille', 'qtee', 'qtec'])
    expect(Object.keys(o[0].composant)).toContain('produitss')
    expect(o[0].composant.produits).toBe(o[0].composant.produitss)
  })
})

describe('screen entry', () => {
  afterEach(() => vi.useRealTimers())

  const app = (produit: Produit, idt: string, reduct: unknown) => ({ customproduct: produit, idt, reduct }) as unknown as ChampsApp

  it.each([
    ['a size without reduction', '1', 0, 11, '11.00'],
    ['a size with a reduced price: prixt and the shown price are reduced', '2', '7.50', 7.5, '7.50'],
  ])('%s', (_n, idt, reduct, prixt, affiche) => {
    const a = app(pizza, idt, reduct)
    const s = etat_composition(a)
    expect([a.prixt, s.productPrice, s.refus]).toEqual([prixt, affiche, ''])
    expect(a.produit).toBe(pizza)
  })

  it('a product without sizes takes its own price, or its reduced one', () => {
    const salade = { ...pizza, taille: '', prix: '10.50', prix_reduc: '9.50' } as Produit
    const a = app(salade, '0', '9.50')
    const s = etat_composition(a)
    expect([a.prixt, s.productPrice, s.selectt]).toEqual([9.5, '9.50', -1])
  })

  it('a size list holding entries that are no record is read without them', () => {
    const a = app({ ...pizza, taille: [null, 'x', ...(pizza.taille as Taille[])] as unknown as Taille[] }, '2', 0)
    const s = etat_composition(a)
    expect([a.prixt, s.productPrice, s.refus]).toEqual([9, '7.50', ''])
  })

  it('a size that matches none of the product sizes refuses the composition with a message', async () => {
    const { ctx, app: a, popups, serveur, historique, panier } = contexte({ ecran: 'customPizza1' })
    Object.assign(a, { customproduct: pizza, idt: '9', famille: { id_fam: '3', id_grp: '1', title_fam: 'Pizzas' }, genre: 1 })
    const c = customPizza1Ctrl(ctx)
    await attendre()
    expect(popups.map((p) => p.texte)).toEqual(["Ce produit n'est pas disponible dans cette taille."])
    expect(serveur.envois).toEqual([])
    expect(historique).toEqual(['product'])
    c.Valider([], [], [], [], [], [], [], [], [])
    expect(panier.panier).toBe(0)
  })

  it('sends the offers, then the detail request, keys in order', async () => {
    const { ctx, app: a, serveur } = contexte({ ecran: 'customPizza1', reponses: { 'produit.php': detail({ familles: [PATE] }), 'offre_famille_light.php': [] } })
    ctx.g.gliv = 'A Emporter'
    Object.assign(a, { customproduct: pizza, idt: '2', famille: { id_fam: '3', id_grp: '1', title_fam: 'Pizzas' }, genre: 1 })
    const c = customPizza1Ctrl(ctx)
    await attendre()
    expect(serveur.lignes()).toEqual([
      'offre_famille_light.php?gliv=A%20Emporter&id_site=2381&pretty',
      'produit.php?id_site=2381&action=ajout&id_famille=3&id_produit=304&id_taille=2&id_grp=1&titlefamille=Pizzas&gliv=A%20Emporter',
    ])
    expect(c.offres).toEqual([])
    expect(c.charge).toBe(true)
    expect(a.selectedrr).toBe(1)
  })

  it('a failed detail request shows the connection popup and leaves the handlers inert', async () => {
    const { ctx, app: a, popups } = contexte({ ecran: 'customPizza1', reponses: { 'produit.php': 'echec', 'offre_famille_light.php': 'echec' } })
    Object.assign(a, { customproduct: pizza, idt: '1', famille: { id_fam: '3', id_grp: '1', title_fam: 'Pizzas' }, genre: 1 })
    const c = customPizza1Ctrl(ctx)
    await attendre()
    expect(popups.map((p) => p.type)).toEqual(['showAlert'])
    expect(c.offres).toBeUndefined()
    a.selectedr = 5
    c.opencomp()
    expect(a.selectedr).toBe(5)
  })

  it('an unreadable detail shows a message instead of failing', async () => {
    const { ctx, app: a, popups } = contexte({ ecran: 'customPizza1', reponses: { 'produit.php': { erreur: 1 }, 'offre_famille_light.php': [] } })
    Object.assign(a, { customproduct: pizza, idt: '1', famille: { id_fam: '3', id_grp: '1', title_fam: 'Pizzas' }, genre: 1 })
    const c = customPizza1Ctrl(ctx)
    await attendre()
    expect(popups.map((p) => p.texte)).toEqual(['Le détail de ce produit est indisponible pour le moment.'])
    expect(c.charge).toBe(false)
  })

  it('the tab handlers open one pane at a time; the back arrow opens the product list', async () => {
    const { ctx, app: a, historique } = contexte({
      ecran: 'customPizza1',
      reponses: { 'produit.php': detail({ composition: trois, groupes: { g: [['1', '1.00']], h: [['2', '1.00']] }, familles: [RADIO] }), 'offre_famille_light.php': [] },
    })
    Object.assign(a, { customproduct: pizza, idt: '1', famille: { id_fam: '3', id_grp: '1', title_fam: 'Pizzas' }, genre: 1 })
    const c = customPizza1Ctrl(ctx)
    await attendre()
    c.opentab(1)
    expect([a.selectedr, a.selectedrr, c.itemgrping?.groupe]).toEqual([1, undefined, 'h'])
    c.opentabb(0)
    expect([a.selectedr, a.selectedrr]).toEqual([undefined, 0])
    c.opencomp()
    expect([a.selectedr, a.selectedrr]).toEqual([undefined, undefined])
    c.goproduct()
    expect(historique).toEqual(['product'])
  })

  it('an extra of a pizza lays its overlay picture 50 ms later and takes it off', async () => {
    vi.useFakeTimers()
    const { ctx, app: a } = contexte({ ecran: 'customPizza1', reponses: { 'produit.php': detail({ groupes: { g: [['21', '1.00']] } }), 'offre_famille_light.php': [] } })
    Object.assign(a, { customproduct: pizza, idt: '1', famille: { id_fam: '3', id_grp: '1', title_fam: 'Pizzas' }, genre: 1 })
    const c = customPizza1Ctrl(ctx)
    await attendre()
    const e = c.etabsgg![0].data[0]
    c.addin(e, 0, pizza)
    expect(c.imagesPack).toEqual([{ id: '21pack', src: expect.stringMatching(/produit\/ingredient\/ingbk-21\.png$/), nom: 'Ing21', montre: false }])
    vi.advanceTimersByTime(50)
    expect(c.imagesPack[0].montre).toBe(true)
    expect([c.productPrice, c.tourPrix, c.defilement]).toEqual(['12.00', 1, 1])
    c.addin(e, 0, pizza)
    expect(c.imagesPack[0].montre).toBe(false)
    vi.advanceTimersByTime(50)
    expect(c.imagesPack).toEqual([])
  })
})
