import { describe, it, expect, afterAll } from 'vitest'
import { ajouter_au_panier, prix_unitaire, unite_ajout, unite_go, type UniteAjoutee } from '../../../src/catalogue/ajout'
import type { OffreFamille, Produit, Taille } from '../../../src/server/types'
import { contexte } from '../aides'

const taille = (id_taille: string | number, nom_taille: string, prix: string, prix_reduc = '0', accomp_length = 0): Taille => ({
  id_taille,
  nom_taille,
  prix,
  prix_reduc,
  points_fidelete: '0',
  accomp_length,
})

const produit = (o: Partial<Produit> = {}): Produit => ({
  id_produit: '301',
  id_famille: '3',
  nom_produit: 'Margherita',
  image: 'http://x/produit/margherita.svg',
  prix: '9.50',
  prix_reduc: '0',
  avec_detail: '1',
  description_prod: '<p>Tomate</p>',
  description2_prod: 'Base tomate',
  message_prodactiv: '',
  taille: [taille('1', 'Moyenne', '9.50'), taille('2', 'Grande', '7.00', '5.00'), taille('3', 'Mega', '0.00')],
  ...o,
})

describe('prix_unitaire', () => {
  it.each([
    ['a reduced size: reduced price, reference the size price', produit(), '2', { prix: 5, reference: 7 }],
    ['a size without reduction ("0")', produit(), '1', { prix: 9.5, reference: 9.5 }],
    ['a size id compared by value (number 1 and text "1")', produit(), 1, { prix: 9.5, reference: 9.5 }],
    ['reduction "0.00" is no reduction', produit({ taille: [taille('1', 'M', '8.00', '0.00')] }), '1', { prix: 8, reference: 8 }],
    ['reduction absent is no reduction', produit({ taille: [{ ...taille('1', 'M', '8.00'), prix_reduc: undefined as unknown as string }] }), '1', { prix: 8, reference: 8 }],
    ['reduction not a number is no reduction', produit({ taille: [taille('1', 'M', '8.00', 'aucune')] }), '1', { prix: 8, reference: 8 }],
    ['no size ("0"): the product price', produit({ taille: '', prix: '3.00' }), '0', { prix: 3, reference: 3 }],
    ['no size (number 0): the product reduced price', produit({ taille: [], prix: '3.00', prix_reduc: '2.50' }), 0, { prix: 2.5, reference: 3 }],
    ['no size, product reduction "0.00"', produit({ taille: [], prix: '3.00', prix_reduc: '0.00' }), '0', { prix: 3, reference: 3 }],
    ['a size the product does not have: cannot be priced', produit(), '9', undefined],
    ['a size priced "0.00" (not offered): cannot be priced', produit(), '3', undefined],
  ] as const)('%s', (_cas, p, idt, attendu) => {
    expect(prix_unitaire(p, idt)).toEqual(attendu)
  })
})

const famille = { id_fam: '3', title_fam: 'Pizzas' }

describe('the records of one unit', () => {
  it.each([
    [
      'ajout, reduced size',
      () => unite_ajout(produit(), { famille, idt: '2', nomt: 'Grande', reduct: '5.00', accompagnements: [] }),
      '{"nom_produit":"Margherita","description2":"Base tomate","quantite":1,"nom_famille":"Pizzas","prix":"5.00","prix_t":"5.00","prix_tt":"5.00","image":"http://x/produit/margherita.svg","nom_taille":"Grande","nom_compostion":"","nom_ingrediant":"","img_ingrediant":"","prix_ing":"0.00","accopagnement":[],"prix_accomp":"0.00","composants":"","nom_famille_composants":"","sans":"","prix_accomp_menu":"","prix_reduc":"0","prix_reduc_taille":"5.00","prix_reduction_taille":"7.00"}',
      '{"id_produit":"301","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}',
      '{"id_produit":"301","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_accopagnement_fam":[],"id_composants":[]}',
    ],
    [
      'ajout, size without reduction (reduct the number 0 kept as a number)',
      () => unite_ajout(produit(), { famille, idt: '1', nomt: 'Moyenne', reduct: 0, accompagnements: [] }),
      '{"nom_produit":"Margherita","description2":"Base tomate","quantite":1,"nom_famille":"Pizzas","prix":"9.50","prix_t":"9.50","prix_tt":"9.50","image":"http://x/produit/margherita.svg","nom_taille":"Moyenne","nom_compostion":"","nom_ingrediant":"","img_ingrediant":"","prix_ing":"0.00","accopagnement":[],"prix_accomp":"0.00","composants":"","nom_famille_composants":"","sans":"","prix_accomp_menu":"","prix_reduc":"0","prix_reduc_taille":0,"prix_reduction_taille":"9.50"}',
      '{"id_produit":"301","id_famille":"3","qte":1,"id_taille":"1","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}',
      '{"id_produit":"301","id_famille":"3","qte":1,"id_taille":"1","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_accopagnement_fam":[],"id_composants":[]}',
    ],
    [
      'go, product without sizes and with a reduced price',
      () =>
        unite_go(
          produit({ id_produit: '3003', id_famille: '30', nom_produit: 'Jus', taille: [], prix: '3.00', prix_reduc: '2.50', avec_detail: '0' }),
          { id_produit: '3003', nom_famille: 'Boissons', nom_produit: 'Jus', image: 'http://x/produit/jus.svg', description2_prod: '25 cl' },
          { famille: { id_fam: '30', title_fam: 'Boissons' }, idt: '0', reduct: '2.50' },
        ),
      '{"nom_produit":"Jus","description2":"25 cl","quantite":1,"nom_famille":"Boissons","prix":"2.50","prix_t":"2.50","prix_tt":"2.50","image":"http://x/produit/jus.svg","nom_taille":"","nom_compostion":"","nom_ingrediant":"","img_ingrediant":"","prix_ing":"0","accopagnement":"","prix_accomp":"0.00","nom_famille_composants":"","sans":"","prix_accomp_menu":"","prix_reduc":"2.50","prix_reduc_taille":"2.50","prix_reduction_taille":"3.00"}',
      '{"id_produit":"3003","id_famille":"30","qte":1,"id_taille":0,"sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}',
      '{"id_produit":"3003","id_famille":"30","qte":1,"id_taille":0,"sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}',
    ],
    [
      'go on a product with a chosen size: priced at the size, recorded without size',
      () =>
        unite_go(
          produit({ avec_detail: '0' }),
          { id_produit: '301', nom_famille: 'Pizzas', nom_produit: 'Margherita', image: 'http://x/m.svg', description2_prod: '' },
          { famille, idt: '2', reduct: '5.00' },
        ),
      '{"nom_produit":"Margherita","description2":"","quantite":1,"nom_famille":"Pizzas","prix":"5.00","prix_t":"5.00","prix_tt":"5.00","image":"http://x/m.svg","nom_taille":"","nom_compostion":"","nom_ingrediant":"","img_ingrediant":"","prix_ing":"0","accopagnement":"","prix_accomp":"0.00","nom_famille_composants":"","sans":"","prix_accomp_menu":"","prix_reduc":"0","prix_reduc_taille":"5.00","prix_reduction_taille":"7.00"}',
      '{"id_produit":"301","id_famille":"3","qte":1,"id_taille":0,"sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}',
      '{"id_produit":"301","id_famille":"3","qte":1,"id_taille":0,"sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}',
    ],
  ])('%s', (_cas, construire, ligne, commande, offerte) => {
    const n = construire() as UniteAjoutee
    expect(JSON.stringify(n.ligne)).toBe(ligne)
    // The identity record is the display record without quantite, in its own object.
    const { quantite: _q, ...sansQuantite } = JSON.parse(ligne) as Record<string, unknown>
    expect(JSON.stringify(n.cle)).toBe(JSON.stringify(sansQuantite))
    expect(n.cle).not.toBe(n.ligne)
    expect(JSON.stringify(n.commande)).toBe(commande)
    expect(JSON.stringify(n.commande_offerte ?? n.commande)).toBe(offerte)
    expect(n.total_unitaire).toBe(Number(JSON.parse(ligne).prix))
  })

  it('a product that cannot be priced in the chosen size gives no unit', () => {
    expect(unite_ajout(produit(), { famille, idt: '3', nomt: 'Mega', reduct: '0', accompagnements: [] })).toBeUndefined()
    expect(unite_go(produit(), { id_produit: '301', nom_famille: 'Pizzas', nom_produit: 'M', image: '', description2_prod: '' }, { famille, idt: '7', reduct: 0 })).toBeUndefined()
    // a product with sizes and no size chosen is not added at its own price
    expect(unite_ajout(produit(), { famille, idt: '0', nomt: '', reduct: 0, accompagnements: [] })).toBeUndefined()
    expect(unite_go(produit(), { id_produit: '301', nom_famille: 'Pizzas', nom_produit: 'M', image: '', description2_prod: '' }, { famille, idt: '0', reduct: 0 })).toBeUndefined()
  })

  it.each([
    ['prix_reduc', '0', 'prix_reduc'],
    ['description2_prod', '', 'description2'],
  ] as const)('an absent %s is recorded as %j, never left out of the record', (champ, valeur, cleLigne) => {
    const p = produit({ taille: [], prix: '4.00' })
    delete (p as Partial<Produit>)[champ]
    const a = unite_ajout(p, { famille, idt: '0', nomt: '', reduct: '0', accompagnements: [] }) as UniteAjoutee
    const g = unite_go(p, { id_produit: '301', nom_famille: 'Pizzas', nom_produit: 'M', image: '', description2_prod: p.description2_prod }, { famille, idt: '0', reduct: '0' }) as UniteAjoutee
    expect([Object.keys(JSON.parse(JSON.stringify(a.ligne))).length, Object.keys(JSON.parse(JSON.stringify(g.ligne))).length]).toEqual([22, 21])
    expect([a.ligne[cleLigne], g.ligne[cleLigne]]).toEqual([valeur, valeur])
  })
})

const uniteA = (p: Produit, idt: string, nomt = 'Taille') => unite_ajout(p, { famille, idt, nomt, reduct: '0', accompagnements: [] }) as UniteAjoutee
const uniteG = (p: Produit, f = famille) =>
  unite_go(p, { id_produit: p.id_produit, nom_famille: f.title_fam, nom_produit: p.nom_produit, image: p.image, description2_prod: p.description2_prod }, { famille: f, idt: '0', reduct: '0' }) as UniteAjoutee

describe('ajouter_au_panier: merge and append', () => {
  it('the same product twice in the same size: one line of 2 units; a third add merges again', () => {
    const { ctx, panier, popups } = contexte()
    const r1 = ajouter_au_panier(ctx, uniteA(produit(), '2'), '3', '2', undefined)
    const cle = JSON.stringify(panier.produitsLCopy[0])
    const r2 = ajouter_au_panier(ctx, uniteA(produit(), '2'), '3', '2', undefined)
    expect([r1, r2]).toEqual([
      { offre_formee: false, index: 0 },
      { offre_formee: false, index: 0 },
    ])
    expect(panier.produitsL).toHaveLength(1)
    expect([panier.produitsL[0].quantite, panier.commandeglobal[0].qte, panier.produitsL[0].prix_t, panier.panier]).toEqual([2, 2, '10.00', 2])
    expect(JSON.stringify(panier.produitsLCopy[0])).toBe(cle)
    ajouter_au_panier(ctx, uniteA(produit(), '2'), '3', '2', [])
    expect([panier.produitsL.length, panier.produitsL[0].quantite, panier.produitsL[0].prix_t, panier.panier]).toEqual([1, 3, '15.00', 3])
    expect(popups).toEqual([])
  })

  it.each([
    ['another size', () => uniteA(produit(), '1', 'Moyenne')],
    ['the same product through the other handler (other record fields)', () => uniteG(produit({ taille: [], prix: '5.00', avec_detail: '0' }))],
    ['another price of the same size', () => uniteA(produit({ taille: [taille('2', 'Taille', '7.00', '4.00')] }), '2')],
  ])('%s makes a new line', (_cas, autre) => {
    const { ctx, panier } = contexte()
    ajouter_au_panier(ctx, uniteA(produit(), '2'), '3', '2', undefined)
    const r = ajouter_au_panier(ctx, autre(), '3', '2', undefined)
    expect(r).toEqual({ offre_formee: false, index: 1 })
    expect([panier.produitsL.length, panier.produitsLCopy.length, panier.commandeglobal.length, panier.panier]).toEqual([2, 2, 2, 2])
  })
})

/** A small reproducible random sequence. */
function aleatoire(graine: number) {
  let x = graine >>> 0 || 1
  return () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    return (x >>> 0) / 0x100000000
  }
}

describe('any sequence of adds with offers', () => {
  const offre = (o: Partial<OffreFamille>): OffreFamille => ({
    id_offre: '1', nom_offre: 'Offre', nom_icon: '', id_famille_achat: '3', id_taille_achat: '2', nom_famille_achat: 'Pizzas', nom_taille_achat: 'Grande', nbr_achat: '2',
    id_famille_offert: '3', id_taille_offert: '2', nom_famille_offert: 'Pizza', nom_taille_offert: 'Grande', nbr_offert: '1', prix_offre: '0', reduction_offre: '0', type_reduction: 'Euro', moin_chere: '1',
    ...o,
  })
  const offres = [
    offre({}),
    offre({ id_offre: '2', id_taille_achat: '1', id_famille_offert: '40', id_taille_offert: '0', nbr_achat: 2 }),
    offre({ id_offre: '3', id_famille_achat: '30', id_taille_achat: '0', id_famille_offert: '30', id_taille_offert: '0', nbr_achat: '3' }),
    offre({ id_offre: '4', id_taille_achat: '1', id_taille_offert: '1', nbr_achat: '3', reduction_offre: '20', type_reduction: 'poursentage' }),
  ]
  const pizzas = [produit(), produit({ id_produit: '302', nom_produit: 'Reine', taille: [taille('1', 'Moyenne', '10.50'), taille('2', 'Grande', '13.50', '11.90')] })]
  const boissons = [produit({ id_produit: '3001', id_famille: '30', nom_produit: 'Cola', taille: [], prix: '2.00', avec_detail: '0' }), produit({ id_produit: '3002', id_famille: '30', nom_produit: 'Eau', taille: [], prix: '1.50', avec_detail: '0' })]

  let formees = 0
  afterAll(() => {
    // the sequences do exercise the forming
    expect(formees).toBeGreaterThan(20)
  })

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('sequence %i: arrays aligned, units kept, badge right', (graine) => {
    const { ctx, panier } = contexte()
    const hasard = aleatoire(graine * 7919)
    let ajouts = 0
    for (let k = 0; k < 30; k++) {
      const choix = hasard()
      let n: UniteAjoutee
      let fam: string
      let idt: string
      if (choix < 0.6) {
        const p = pizzas[Math.floor(hasard() * pizzas.length)]
        idt = hasard() < 0.5 ? '1' : '2'
        n = uniteA(p, idt)
        fam = '3'
      } else {
        const p = boissons[Math.floor(hasard() * boissons.length)]
        idt = '0'
        n = uniteG(p, { id_fam: '30', title_fam: 'Boissons' })
        fam = '30'
      }
      const r = ajouter_au_panier(ctx, n, fam, idt, offres)
      ajouts++
      if (r.offre_formee) formees++
      // the three cart arrays stay aligned, line by line
      expect(panier.produitsLCopy).toHaveLength(panier.produitsL.length)
      expect(panier.commandeglobal).toHaveLength(panier.produitsL.length)
      panier.produitsL.forEach((l, i) => {
        const { quantite: _q, prix_t: _t, ...reste } = l
        const { prix_t: _c, ...cle } = panier.produitsLCopy[i]
        expect(JSON.stringify(cle)).toBe(JSON.stringify(reste))
        expect(panier.commandeglobal[i].qte).toBe(l.quantite)
      })
      expect(new Set(panier.produitsLCopy.map((c) => JSON.stringify(c))).size).toBe(panier.produitsLCopy.length)
      // offer lines aligned, each unit kept either in a line or in an offer
      expect(panier.mes_offres).toHaveLength(panier.mes_offress.length)
      panier.mes_offres.forEach((o, i) => {
        expect(o.produits_achat).toHaveLength(panier.mes_offress[i].produits_achat.length)
        expect(o.produits_offert).toHaveLength(panier.mes_offress[i].produits_offert.length)
      })
      const enLignes = panier.produitsL.reduce((s, l) => s + l.quantite, 0)
      const enOffres = panier.mes_offress.reduce((s, o) => s + o.produits_achat.length + o.produits_offert.length, 0)
      expect(enLignes + enOffres).toBe(ajouts)
      // the badge: the units in the lines and one per offer line (each formed once)
      expect(panier.panier).toBe(enLignes + panier.mes_offres.length)
    }
  })
})
