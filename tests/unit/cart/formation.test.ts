import { describe, it, expect } from 'vitest'
import { attendre } from '../aides'
import { offre, ouvrirPanier, type NomProduit } from './ecranPanier'
import type { OffreFamille } from '../../../src/server/types'
import { ecriture_panier } from '../../../src/cart/etat'

// O: 2 of 3/2 bought, a third 3/2 free, the cheapest free.
const O = offre()
const indice = (o: OffreFamille) => 'Ajouter 1 ' + o.nom_famille_offert + ' et Profiter : ' + o.nom_offre
// Q: 2 of 3/2 bought, a dessert free: it can only be hinted from the cart.
const Q = offre({ id_offre: '2', nom_offre: '2 pizzas = 1 dessert', id_famille_offert: '40', id_taille_offert: '0', nom_famille_offert: 'Dessert' })

interface Offre {
  achats: [string, string][]
  offerts: [string, string][]
  total: string
}
interface Attendu {
  lignes: [string, number, string][]
  offre?: Offre
  /** the cart total at once (the entry's total is the lines' sum) */
  total: string
  badge: number
  indice: string
}

describe('a plus on a line of an offer\'s bought side', () => {
  it.each<[string, NomProduit[], OffreFamille[], number, Attendu]>([
    ['one unit: the line goes to 2 and the offer is hinted', ['Marg'], [O], 0,
      { lignes: [['Margherita', 2, '19.00']], total: '19.00', badge: 2, indice: indice(O) }],
    ['two units: the offer forms of them and one more free unit; the line leaves, the total stays 19.00 - 19.00 + 19.00', ['Marg', 'Marg'], [O], 0,
      { lignes: [], offre: { achats: [['Margherita', '9.50'], ['Margherita', '9.50']], offerts: [['Margherita', '0.00']], total: '19.00' }, total: '19.00', badge: 1, indice: '' }],
    ['two lines of one unit, another kept: both leave, the bought in cart order, the free one a copy of the tapped line', ['Marg', 'Cola', 'Reine'], [offre({ moin_chere: '0' })], 2,
      { lignes: [['Cola', 1, '2.00']], offre: { achats: [['Margherita', '9.50'], ['Reine', '11.00']], offerts: [['Reine', '0.00']], total: '20.50' }, total: '22.50', badge: 2, indice: '' }],
    ['the cheapest is free: the Margherita takes the free place, the Reine is paid twice (20.50 - 20.50 + 22.00)', ['Marg', 'Reine'], [O], 1,
      { lignes: [], offre: { achats: [['Reine', '11.00'], ['Reine', '11.00']], offerts: [['Margherita', '0.00']], total: '22.00' }, total: '22.00', badge: 1, indice: '' }],
    ['moin_chere "0": the tapped product stays the free one', ['Marg', 'Reine'], [offre({ moin_chere: '0' })], 0,
      { lignes: [], offre: { achats: [['Margherita', '9.50'], ['Reine', '11.00']], offerts: [['Margherita', '0.00']], total: '20.50' }, total: '20.50', badge: 1, indice: '' }],
    ['three units: neither forms nor hints, the line goes to 4', ['Marg', 'Marg', 'Marg'], [O], 0,
      { lignes: [['Margherita', 4, '38.00']], total: '38.00', badge: 4, indice: '' }],
    ['a free side of another family: the hint, and the line raised', ['Marg', 'Marg'], [Q], 0,
      { lignes: [['Margherita', 3, '28.50']], total: '28.50', badge: 3, indice: indice(Q) }],
    ['a euro reduction above the price: the free unit costs 0.00, never less', ['Marg', 'Marg'], [offre({ reduction_offre: '15' })], 0,
      { lignes: [], offre: { achats: [['Margherita', '9.50'], ['Margherita', '9.50']], offerts: [['Margherita', '0.00']], total: '19.00' }, total: '19.00', badge: 1, indice: '' }],
    ['a euro reduction below the price: taken off', ['Marg', 'Marg'], [offre({ reduction_offre: '2.5' })], 0,
      { lignes: [], offre: { achats: [['Margherita', '9.50'], ['Margherita', '9.50']], offerts: [['Margherita', '7.00']], total: '26.00' }, total: '26.00', badge: 1, indice: '' }],
    ['a reduction of an unknown type reduces nothing', ['Marg', 'Marg'], [offre({ reduction_offre: '5', type_reduction: 'autre' })], 0,
      { lignes: [], offre: { achats: [['Margherita', '9.50'], ['Margherita', '9.50']], offerts: [['Margherita', '9.50']], total: '28.50' }, total: '28.50', badge: 1, indice: '' }],
    ['nbr_achat "0" on another bought side never forms and never hints', ['Marg'], [offre({ nbr_achat: '5' }), offre({ id_offre: '3', nbr_achat: '0', id_famille_achat: '40', id_taille_achat: '0' })], 0,
      { lignes: [['Margherita', 2, '19.00']], total: '19.00', badge: 2, indice: '' }],
    ['nbr_achat "2.5" or "" is no offer: no forming, no hint', ['Marg', 'Marg'], [offre({ nbr_achat: '2.5' }), offre({ nbr_achat: '' })], 0,
      { lignes: [['Margherita', 3, '28.50']], total: '28.50', badge: 3, indice: '' }],
    ['a line of another size is no bought unit', ['MargM', 'Marg'], [O], 1,
      { lignes: [['Margherita', 1, '8.00'], ['Margherita', 2, '19.00']], total: '27.00', badge: 3, indice: indice(O) }],
  ])('%s', async (_cas, lignes, offres, i, attendu) => {
    const somme = lignes.reduce((n, l) => n + ({ Marg: 9.5, Reine: 11, MargM: 8, Cola: 2, Sauce: 0 })[l], 0)
    const t = await ouvrirPanier({ lignes, offres, entree: { prix: somme.toFixed(2) } })
    void t.s.increasee(i)
    expect(t.panier.produitsL.map((l) => [l.nom_produit, l.quantite, l.prix_t])).toEqual(attendu.lignes)
    expect(t.panier.commandeglobal.map((c) => c.qte)).toEqual(attendu.lignes.map((l) => l[1]))
    expect(t.panier.produitsLCopy.map((c) => c.nom_produit)).toEqual(attendu.lignes.map((l) => l[0]))
    expect(t.panier.total_price).toBe(attendu.total)
    expect(t.panier.panier).toBe(attendu.badge)
    expect(t.popups).toEqual(attendu.indice ? [{ type: 'alerte', texte: attendu.indice, gras: true }] : [])
    // the cart screen stays shown
    expect(t.historique).toEqual([])
    if (attendu.offre) {
      expect(t.panier.mes_offres).toHaveLength(1)
      const o = t.panier.mes_offres[0]
      const vus = (l: unknown[]) => (l as { nom_produit: string; prix: string }[]).map((x) => [x.nom_produit, x.prix])
      expect({ achats: vus(o.produits_achat), offerts: vus(o.produits_offert), total: o.prix_total_offre }).toEqual(attendu.offre)
      expect([o.qte, o.prix, t.panier.mes_offress[0].qte]).toEqual([1, attendu.offre.total, 1])
    } else {
      expect(t.panier.mes_offres).toHaveLength(0)
    }
    // the pricing that follows carries the cart as the tap left it
    await attendre()
    expect(t.tarifs.map((x) => [x.commande.length, x.offre.length])).toEqual([[attendu.lignes.length, attendu.offre ? 1 : 0]])
  })

  it('the offer line\'s records: copies of the units, qte 1, the free one without a quantity', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg', 'Marg'], offres: [O], entree: { prix: '19.00' } })
    const ligne = JSON.parse(JSON.stringify(t.panier.produitsL[0])) as Record<string, unknown>
    const commande = JSON.stringify({ ...t.panier.commandeglobal[0], qte: 1 })
    void t.s.increasee(0)
    const c = t.panier.mes_offress[0]
    expect(c.produits_achat.map((x) => JSON.stringify(x))).toEqual([commande, commande])
    expect(c.produits_offert.map((x) => JSON.stringify(x))).toEqual([commande])
    const { quantite: _q, ...sans } = ligne
    expect(JSON.stringify(t.panier.mes_offres[0].produits_offert)).toBe(JSON.stringify([{ ...sans, prix: '0.00' }]))
    // the bought display entries are the line as it stood (2 units), each a record of its own
    const achats = t.panier.mes_offres[0].produits_achat as Record<string, unknown>[]
    expect(achats.map((x) => JSON.stringify(x))).toEqual([JSON.stringify(ligne), JSON.stringify(ligne)])
    expect(achats[0]).not.toBe(achats[1])
    expect(Object.keys(t.panier.mes_offres[0])).toEqual([
      'id_offre', 'qte', 'nom_offre', 'icon_offre', 'id_famille_achat', 'id_taille_achat', 'nom_famille_achat', 'nom_taille_achat', 'id_famille_offert', 'id_taille_offert',
      'nom_taille_offert', 'nom_famille_offert', 'prix_offre', 'reduction_offre', 'type_reduction', 'moin_chere', 'produits_achat', 'produits_offert', 'prix_total_offre', 'prix',
    ])
    // the offers list is not changed by the forming
    expect(t.g.offresp).toEqual([O])
  })

  it('the free unit\'s extras count in the offer total; its accompaniments\' price is written with two decimals', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg', 'Marg'], offres: [O], entree: { prix: '19.00' } })
    Object.assign(ecriture_panier.produitsL[0], { prix_ing: '1.00', prix_accomp: '0.5', prix_tt: '11.00' })
    void t.s.increasee(0)
    const offert = (t.panier.mes_offres[0].produits_offert as Record<string, unknown>[])[0]
    expect([offert.prix, offert.prix_ing, offert.prix_accomp]).toEqual(['0.00', '1.00', '0.50'])
    // 0.00 + 1.50 free extras, then 2 × (9.50 + 1.50) bought
    expect(t.panier.mes_offres[0].prix_total_offre).toBe('23.50')
  })

  it('the hint is text: the server\'s entity decoded, markup left as it is', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], offres: [offre({ nom_offre: '<img src=x onerror=alert(1)> 2 &euro;', nom_famille_offert: 'Pizza <b>' })], entree: { prix: '9.50' } })
    void t.s.increasee(0)
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Ajouter 1 Pizza <b> et Profiter : <img src=x onerror=alert(1)> 2 €', gras: true }])
  })

  it('an offer whose total is no number is told and not formed: the units stay, the line is raised', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg', 'Marg'], offres: [offre({ prix_offre: '' })], entree: { prix: '19.00' } })
    void t.s.increasee(0)
    expect([t.panier.produitsL[0].quantite, t.panier.commandeglobal[0].qte, t.panier.mes_offres.length, t.panier.total_price, t.panier.panier]).toEqual([3, 3, 0, '28.50', 3])
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Le prix de cette offre est indisponible pour le moment.' }])
  })

  it('before the offers list has answered, no offer applies: a plain raise', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg', 'Marg'], entree: { prix: '19.00' }, reponses: { 'offre_famille_light.php': 'echec' } })
    void t.s.increasee(0)
    expect([t.panier.produitsL[0].quantite, t.panier.mes_offres.length, t.panier.total_price, t.popups]).toEqual([3, 0, '28.50', []])
  })
})
