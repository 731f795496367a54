import { describe, it, expect } from 'vitest'
import { nbr_achat_valide, texte_indice } from '../../../src/cart/formation'
import { decoder_entites } from '../../../src/server/lecture'
import { ajouter_au_panier, unite_ajout, unite_go, type UniteAjoutee } from '../../../src/catalogue/ajout'
import type { OffreFamille, Produit } from '../../../src/server/types'
import { contexte } from '../aides'

const offre = (o: Partial<OffreFamille> = {}): OffreFamille => ({
  id_offre: '1',
  nom_offre: 'O',
  nom_icon: 'http://x/produit/offre.svg',
  id_famille_achat: '3',
  id_taille_achat: '2',
  nom_famille_achat: 'Pizzas',
  nom_taille_achat: 'Grande',
  nbr_achat: '2',
  id_famille_offert: '3',
  id_taille_offert: '2',
  nom_famille_offert: 'Pizza',
  nom_taille_offert: 'Grande',
  nbr_offert: '1',
  prix_offre: '0',
  reduction_offre: '0',
  type_reduction: 'Euro',
  moin_chere: '1',
  ...o,
})

describe('offer hint text and counts', () => {
  it.each([
    ['Menu &euro; malin', 'Menu € malin'],
    ['2 &amp; 1 &#8364; &#x20AC;', '2 & 1 € €'],
    ['<b>gras</b> &lt;i&gt;', '<b>gras</b> <i>'],
    ['&inconnu; reste', '&inconnu; reste'],
  ])('decodes %s as text', (brut, attendu) => {
    expect(decoder_entites(brut)).toBe(attendu)
  })

  it('the hint: "Ajouter ", nbr_offert, a blank, the free family, " et Profiter : ", the offer name', () => {
    expect(texte_indice(offre({ nbr_offert: 1 as unknown as string, nom_famille_offert: 'Dessert', nom_offre: 'Menu &euro; malin' }))).toBe('Ajouter 1 Dessert et Profiter : Menu € malin')
  })

  it.each([
    ['2', 2],
    [3, 3],
    [' 2 ', 2],
    ['0', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    [-1, undefined],
    [null, undefined],
  ])('nbr_achat %j counts as %j', (v, n) => {
    expect(nbr_achat_valide({ nbr_achat: v as string })).toBe(n)
  })
})

// ---------------------------------------------------------------------------
// Forming and hint, over one small cart.

const famPizzas = { id_fam: '3', title_fam: 'Pizzas' }
const pizza = (id_produit: string, nom_produit: string): Produit => ({
  id_produit, id_famille: '3', nom_produit, image: '', prix: '0', prix_reduc: '0', avec_detail: '1', description_prod: '', description2_prod: '', message_prodactiv: '',
  taille: [
    { id_taille: '1', nom_taille: 'Moyenne', prix: '9.00', prix_reduc: '0', accomp_length: 0 },
    { id_taille: '2', nom_taille: 'Grande', prix: '12.00', prix_reduc: '0', accomp_length: 0 },
  ],
})
const simple = (id_produit: string, id_famille: string, nom_produit: string): Produit => ({
  id_produit, id_famille, nom_produit, image: '', prix: '2.00', prix_reduc: '0', avec_detail: '0', description_prod: '', description2_prod: '', message_prodactiv: '', taille: [],
})

type Cle = 'MargL' | 'MargM' | 'ReineL' | 'Cola' | 'Eau' | 'Tiramisu'
/** Each add: the unit, its family and the size chosen on the product list. */
const ajouts: Record<Cle, () => [UniteAjoutee, string, string]> = {
  MargL: () => [unite_ajout(pizza('301', 'Margherita'), { famille: famPizzas, idt: '2', nomt: 'Grande', reduct: '0', accompagnements: [] }) as UniteAjoutee, '3', '2'],
  MargM: () => [unite_ajout(pizza('301', 'Margherita'), { famille: famPizzas, idt: '1', nomt: 'Moyenne', reduct: '0', accompagnements: [] }) as UniteAjoutee, '3', '1'],
  ReineL: () => [unite_ajout(pizza('302', 'Reine'), { famille: famPizzas, idt: '2', nomt: 'Grande', reduct: '0', accompagnements: [] }) as UniteAjoutee, '3', '2'],
  Cola: () => [aGo(simple('3001', '30', 'Cola'), '30', 'Boissons'), '30', '0'],
  Eau: () => [aGo(simple('3002', '30', 'Eau'), '30', 'Boissons'), '30', '0'],
  Tiramisu: () => [aGo(simple('4001', '40', 'Tiramisu'), '40', 'Desserts'), '40', '0'],
}
function aGo(p: Produit, id_fam: string, title_fam: string): UniteAjoutee {
  return unite_go(p, { id_produit: p.id_produit, nom_famille: title_fam, nom_produit: p.nom_produit, image: '', description2_prod: '' }, { famille: { id_fam, title_fam }, idt: '0', reduct: '0' }) as UniteAjoutee
}

const O = offre({ moin_chere: '0' })
const O2 = offre({ id_offre: '7', nom_offre: 'O2', moin_chere: '0' })
const Q = offre({ id_offre: '2', nom_offre: 'Q', id_famille_offert: '40', id_taille_offert: '0', nom_famille_offert: 'Dessert' })
const B = offre({ id_offre: '3', nom_offre: 'B', id_famille_achat: '30', id_taille_achat: '0', id_famille_offert: '30', id_taille_offert: 0 as unknown as string, nom_famille_offert: 'Boisson', nbr_achat: 3 as unknown as string, moin_chere: '0' })
const hint = (o: OffreFamille) => texte_indice(o)

interface Attendu {
  formee: boolean
  lignes: [string, number][]
  /** bought and free product names of the offer line formed */
  offre?: { achats: string[]; offerts: string[] }
  indice: string
  ecrans: string[]
}

describe('automatic forming and the hint', () => {
  it.each<[string, OffreFamille[] | undefined, Cle[], Cle, Attendu]>([
    ['one line of two P/L units: the third forms O', [O], ['MargL', 'MargL'], 'ReineL', { formee: true, lignes: [], offre: { achats: ['Margherita', 'Margherita'], offerts: ['Reine'] }, indice: '', ecrans: ['collection'] }],
    ['two P/L lines around another line: both leave, the other stays', [O], ['MargL', 'Cola', 'ReineL'], 'MargL', { formee: true, lignes: [['Cola', 1]], offre: { achats: ['Margherita', 'Reine'], offerts: ['Margherita'] }, indice: '', ecrans: ['collection'] }],
    ['a P/L line of two followed by other lines leaves whole', [O], ['MargL', 'MargL', 'Cola', 'Tiramisu', 'Cola'], 'ReineL', { formee: true, lignes: [['Cola', 2], ['Tiramisu', 1]], offre: { achats: ['Margherita', 'Margherita'], offerts: ['Reine'] }, indice: '', ecrans: ['collection'] }],
    ['one P/L unit: merged, then the hint of O (2 after the add)', [O], ['MargL'], 'MargL', { formee: false, lignes: [['Margherita', 2]], indice: hint(O), ecrans: [] }],
    ['three P/L units: no forming, no hint (3 before, 4 after)', [O], ['MargL', 'MargL', 'MargL'], 'MargL', { formee: false, lignes: [['Margherita', 4]], indice: '', ecrans: [] }],
    ['a P/M add while two P/L units: nothing', [O], ['MargL', 'MargL'], 'MargM', { formee: false, lignes: [['Margherita', 2], ['Margherita', 1]], indice: '', ecrans: [] }],
    ['Q: the second P/L unit shows its hint (after the add)', [Q], ['MargL'], 'MargL', { formee: false, lignes: [['Margherita', 2]], indice: hint(Q), ecrans: [] }],
    ['Q: the third shows it too (2 before the add), and never forms', [Q], ['MargL', 'MargL'], 'ReineL', { formee: false, lignes: [['Margherita', 2], ['Reine', 1]], indice: hint(Q), ecrans: [] }],
    ['Q: the fourth shows nothing', [Q], ['MargL', 'MargL', 'ReineL'], 'MargL', { formee: false, lignes: [['Margherita', 3], ['Reine', 1]], indice: '', ecrans: [] }],
    ['Q: an add of its free family never shows its hint', [Q], ['MargL', 'MargL'], 'Tiramisu', { formee: false, lignes: [['Margherita', 2], ['Tiramisu', 1]], indice: '', ecrans: [] }],
    ['two offers on the same side: only the first forms', [O, O2], ['MargL', 'MargL'], 'MargL', { formee: true, lignes: [], offre: { achats: ['Margherita', 'Margherita'], offerts: ['Margherita'] }, indice: '', ecrans: ['collection'] }],
    ['Q then O: the hint set before the forming shows over the families screen', [Q, O], ['MargL', 'MargL'], 'MargL', { formee: true, lignes: [], offre: { achats: ['Margherita', 'Margherita'], offerts: ['Margherita'] }, indice: hint(Q), ecrans: ['collection'] }],
    ['O then Q: once O formed, Q finds no unit', [O, Q], ['MargL', 'MargL'], 'MargL', { formee: true, lignes: [], offre: { achats: ['Margherita', 'Margherita'], offerts: ['Margherita'] }, indice: '', ecrans: ['collection'] }],
    ['plain lines (size 0) form an offer whose size is 0', [B], ['Cola', 'Eau', 'Cola', 'MargL'], 'Eau', { formee: true, lignes: [['Margherita', 1]], offre: { achats: ['Cola', 'Cola', 'Eau'], offerts: ['Eau'] }, indice: '', ecrans: ['collection'] }],
    ['nbr_achat "0" is ignored: no free product from an empty cart', [offre({ nbr_achat: '0' })], [], 'MargL', { formee: false, lignes: [['Margherita', 1]], indice: '', ecrans: [] }],
    ['nbr_achat "1.5" is ignored', [offre({ nbr_achat: '1.5' })], ['MargL'], 'MargL', { formee: false, lignes: [['Margherita', 2]], indice: '', ecrans: [] }],
    ['nbr_achat "" (no offer) is ignored, also by the hint', [offre({ id_offre: '', nbr_achat: '', id_famille_offert: '40' })], [], 'MargL', { formee: false, lignes: [['Margherita', 1]], indice: '', ecrans: [] }],
    ['entries of the list that are no record are skipped', [null, 'x', O] as unknown as OffreFamille[], ['MargL', 'MargL'], 'MargL', { formee: true, lignes: [], offre: { achats: ['Margherita', 'Margherita'], offerts: ['Margherita'] }, indice: '', ecrans: ['collection'] }],
    ['an empty offers list: no forming, no hint', [], ['MargL'], 'MargL', { formee: false, lignes: [['Margherita', 2]], indice: '', ecrans: [] }],
    ['an absent offers list: the same', undefined, ['MargL', 'MargL'], 'MargL', { formee: false, lignes: [['Margherita', 3]], indice: '', ecrans: [] }],
  ])('%s', (_cas, offres, avant, ajout, attendu) => {
    const { ctx, g, popups, historique, panier } = contexte()
    for (const k of avant) {
      const [n, f, t] = ajouts[k]()
      ajouter_au_panier(ctx, n, f, t, [])
    }
    const avantAjout = panier.produitsL.map((l, i) => ({ famille: panier.commandeglobal[i].id_famille, ligne: JSON.stringify(l) }))
    const [n, f, t] = ajouts[ajout]()
    const r = ajouter_au_panier(ctx, n, f, t, offres)
    // the caller's tail of a formed offer: here the product list's, the families screen
    if (r.offre_formee) ctx.nav.aller('collection')

    expect(r.offre_formee).toBe(attendu.formee)
    expect(panier.produitsL.map((l) => [l.nom_produit, l.quantite])).toEqual(attendu.lignes)
    expect(panier.commandeglobal.map((c) => c.qte)).toEqual(attendu.lignes.map((l) => l[1]))
    expect(panier.produitsLCopy.map((c) => c.nom_produit)).toEqual(attendu.lignes.map((l) => l[0]))
    expect(historique).toEqual(attendu.ecrans)
    expect(popups).toEqual(attendu.indice ? [{ type: 'alerte', texte: attendu.indice, gras: true }] : [])
    expect(g.offrepopup).toBe(attendu.indice)
    if (attendu.offre) {
      expect(panier.mes_offres).toHaveLength(1)
      const o = panier.mes_offres[0]
      expect((o.produits_achat as { nom_produit: string }[]).map((x) => x.nom_produit)).toEqual(attendu.offre.achats)
      expect((o.produits_offert as { nom_produit: string }[]).map((x) => x.nom_produit)).toEqual(attendu.offre.offerts)
      // the badge: the units left in the lines and the formed offer
      expect(panier.panier).toBe(panier.produitsL.reduce((n, l) => n + l.quantite, 0) + 1)
      // the lines of other families stay, records unchanged
      const restees = avantAjout.filter((x) => x.famille !== panier.mes_offress[0].id_famille_achat).map((x) => x.ligne)
      expect(panier.produitsL.map((l) => JSON.stringify(l))).toEqual(restees)
    } else {
      expect(panier.mes_offres).toHaveLength(0)
      expect(panier.panier).toBe(avant.length + 1)
    }
  })

  it('an offer whose total is no number is told and not formed: the units stay, the new unit goes into its line', () => {
    const { ctx, panier, popups, historique } = contexte()
    for (const k of ['MargL', 'MargL'] as const) {
      const [n, f, t] = ajouts[k]()
      ajouter_au_panier(ctx, n, f, t, [])
    }
    const [n, f, t] = ajouts.ReineL()
    const r = ajouter_au_panier(ctx, n, f, t, [offre({ moin_chere: '0', prix_offre: 'gratuit' })])
    expect([r.offre_formee, panier.mes_offres.length, panier.panier, historique]).toEqual([false, 0, 3, []])
    expect(panier.produitsL.map((l) => [l.nom_produit, l.quantite])).toEqual([['Margherita', 2], ['Reine', 1]])
    expect(popups).toEqual([{ type: 'alerte', texte: 'Le prix de cette offre est indisponible pour le moment.' }])
  })

  it('the formed offer carries each bought unit (qte 1) and the free unit with its accompaniment families', () => {
    const { ctx, panier } = contexte()
    for (const k of ['MargL', 'MargL'] as const) {
      const [n, f, t] = ajouts[k]()
      ajouter_au_panier(ctx, n, f, t, [])
    }
    const ligne = JSON.stringify(panier.produitsL[0])
    const [n, f, t] = ajouts.ReineL()
    ajouter_au_panier(ctx, n, f, t, [O])
    const c = panier.mes_offress[0]
    expect(JSON.stringify(c.produits_achat)).toBe(JSON.stringify(Array(2).fill({ id_produit: '301', id_famille: '3', qte: 1, id_taille: '2', sans_ingredients: [], ingredients: [], id_accopagnement: [], id_composants: [] })))
    expect(JSON.stringify(c.produits_offert)).toBe('[{"id_produit":"302","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_accopagnement_fam":[],"id_composants":[]}]')
    // the bought display entries are copies of the line as it was (quantite 2)
    expect((panier.mes_offres[0].produits_achat as unknown[]).map((x) => JSON.stringify(x))).toEqual([ligne, ligne])
    // the free entry is a copy of the new unit priced at the offer price; the unit itself is untouched
    expect(JSON.stringify(panier.mes_offres[0].produits_offert)).toBe('[' + JSON.stringify({ ...n.ligne, prix: '0.00' }) + ']')
    expect(n.ligne.prix).toBe('12.00')
    expect(panier.mes_offres[0].prix).toBe('24.00')
    // the offers list itself is not changed by the forming
    expect(O).not.toHaveProperty('produits_achats')
  })
})
