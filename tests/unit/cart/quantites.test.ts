import { describe, it, expect } from 'vitest'
import { attendre } from '../aides'
import { PRODUITS, ouvrirPanier, type NomProduit } from './ecranPanier'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import { ecriture_panier } from '../../../src/cart/etat'
import { TARIF_IMPOSSIBLE } from '../../../src/cart/tarif'
import type { Ville } from '../../../src/server/types'

/** A tap: plus or minus of product row i ('+', '-'), of offer row i ('o+', 'o-'). */
type Tap = ['+' | '-' | 'o+' | 'o-', number]

function taper(s: Awaited<ReturnType<typeof ouvrirPanier>>['s'], [quoi, i]: Tap): void {
  if (quoi === '+') void s.increasee(i)
  else if (quoi === '-') void s.decreasee(i)
  else if (quoi === 'o+') s.increase(i)
  else s.decrease(i)
}

interface Panier {
  lignes: NomProduit[]
  /** the fixed prices of the offer lines' free cola (each offer line: 2 colas at 2.00 and the free one) */
  offres_lignes?: string[]
  entree: Record<string, unknown>
  /** runs on the cart before the taps */
  avant?: () => void
}

interface Apres {
  lignes: [string, number, string][]
  offres: [number, string][]
  total: string
  badge: number
  ecrans: string[]
  tarifs: number
}

// Margherita 9.50 ×2, Cola 2.00 ×1, an offer line of 4.00: 25.00, 4 units.
const A: Panier = { lignes: ['Marg', 'Marg', 'Cola'], offres_lignes: ['0'], entree: { prix: '25.00' } }

describe('the steppers change the cart and its total at once', () => {
  it.each<[string, Panier, Tap[], Apres]>([
    ['plus on a line of no offer: one unit more, its total, the cart total by its unit total', A, [['+', 1]],
      { lignes: [['Margherita', 2, '19.00'], ['Cola', 2, '4.00']], offres: [[1, '4.00']], total: '27.00', badge: 5, ecrans: [], tarifs: 1 }],
    ['minus on a line of 2', A, [['-', 0]],
      { lignes: [['Margherita', 1, '9.50'], ['Cola', 1, '2.00']], offres: [[1, '4.00']], total: '15.50', badge: 3, ecrans: [], tarifs: 1 }],
    ['minus on a line of 1: it leaves the cart without a question', A, [['-', 1]],
      { lignes: [['Margherita', 2, '19.00']], offres: [[1, '4.00']], total: '23.00', badge: 3, ecrans: [], tarifs: 1 }],
    ['each product tap is priced again', A, [['+', 1], ['+', 1], ['-', 0]],
      { lignes: [['Margherita', 1, '9.50'], ['Cola', 3, '6.00']], offres: [[1, '4.00']], total: '19.50', badge: 5, ecrans: [], tarifs: 3 }],
    ['plus on an offer line: the offer twice, nothing sent', A, [['o+', 0]],
      { lignes: [['Margherita', 2, '19.00'], ['Cola', 1, '2.00']], offres: [[2, '8.00']], total: '29.00', badge: 5, ecrans: [], tarifs: 0 }],
    ['plus then minus on an offer line give both totals back', A, [['o+', 0], ['o-', 0]],
      { lignes: [['Margherita', 2, '19.00'], ['Cola', 1, '2.00']], offres: [[1, '4.00']], total: '25.00', badge: 4, ecrans: [], tarifs: 0 }],
    ['minus on an offer line at 1 while lines remain: it leaves, the cart stays', A, [['o-', 0]],
      { lignes: [['Margherita', 2, '19.00'], ['Cola', 1, '2.00']], offres: [], total: '21.00', badge: 3, ecrans: [], tarifs: 0 }],
    ['two offer lines of the same content are stepped each at its own place', { lignes: [], offres_lignes: ['0', '0'], entree: { prix: '8.00' } }, [['o+', 1]],
      { lignes: [], offres: [[1, '4.00'], [2, '8.00']], total: '12.00', badge: 3, ecrans: [], tarifs: 0 }],
    ['the only offer line: minus empties the cart and opens the home screen', { lignes: [], offres_lignes: ['0'], entree: { prix: '4.00' } }, [['o-', 0]],
      { lignes: [], offres: [], total: '0.00', badge: 0, ecrans: ['accueil'], tarifs: 0 }],
    ['the last product line: minus empties the cart, opens home and is still priced', { lignes: ['Cola'], entree: { prix: '2.00' } }, [['-', 0]],
      { lignes: [], offres: [], total: '0.00', badge: 0, ecrans: ['accueil'], tarifs: 1 }],
    ['a total of 0 with a free line left: the cart stays shown', { lignes: ['Cola', 'Sauce'], entree: { prix: '2.00' } }, [['-', 0]],
      { lignes: [['Sauce', 1, '0.00']], offres: [], total: '0.00', badge: 1, ecrans: [], tarifs: 1 }],
    ['a line leaving gives the two reductions back: 9.50 + 2.00 + 0 - 9.50', { lignes: ['Cola', 'Marg'], entree: { prix: '9.50', prix_reduit: '2.00', offre_commande_actv: 1 } }, [['-', 1]],
      { lignes: [['Cola', 1, '2.00']], offres: [], total: '2.00', badge: 1, ecrans: [], tarifs: 1 }],
    ['a plus never removes a line: a line of no unit goes to 1', { lignes: ['Cola'], entree: { prix: '2.00' }, avant: () => ((ecriture_panier.commandeglobal[0].qte = 0), (ecriture_panier.produitsL[0].quantite = 0)) }, [['+', 0]],
      { lignes: [['Cola', 1, '2.00']], offres: [], total: '4.00', badge: 1, ecrans: [], tarifs: 1 }],
  ])('%s', async (_cas, panier, taps, attendu) => {
    const t = await ouvrirPanier({ lignes: panier.lignes, offres_lignes: panier.offres_lignes, entree: panier.entree })
    panier.avant?.()
    for (const tap of taps) taper(t.s, tap)
    // at once, before any answer
    expect(t.panier.produitsL.map((l) => [l.nom_produit, l.quantite, l.prix_t])).toEqual(attendu.lignes)
    expect(t.panier.mes_offres.map((o) => [o.qte, o.prix_total_offre])).toEqual(attendu.offres)
    expect(t.panier.total_price).toBe(attendu.total)
    expect(t.historique).toEqual(attendu.ecrans)
    // the three line arrays and the two offer arrays stay aligned, the order records follow
    expect(t.panier.commandeglobal.map((c) => c.qte)).toEqual(attendu.lignes.map((l) => l[1]))
    expect(t.panier.produitsLCopy.map((c) => c.nom_produit)).toEqual(attendu.lignes.map((l) => l[0]))
    expect(t.panier.mes_offress.map((o) => o.qte)).toEqual(attendu.offres.map((o) => o[0]))
    // the badge: the units in the cart
    expect(t.panier.panier).toBe(attendu.badge)
    await attendre()
    expect(t.tarifs).toHaveLength(attendu.tarifs)
    // a product tap's pricing carries the cart after the tap; its answer replaces the total
    if (attendu.tarifs > 0) {
      expect(t.tarifs.at(-1)?.commande.map((c) => c.qte)).toEqual(attendu.lignes.map((l) => l[1]))
      expect(t.panier.total_price).toBe('99.00')
    }
  })
})

const LYON: Ville = { id_ville: '11', nom_ville: 'Lyon 3e', min_cmd: [{ heure_deb: '00:00:00', heure_fin: '23:59:59', mincmd: '15' }] }

describe('the delivery minimum follows each step at once', () => {
  it.each<[string, 'En Livraison' | 'A Emporter', NomProduit[], string[], string, Tap, ['oui' | 'non', boolean]]>([
    ['delivery: a minus under the minimum shows the notice and disables the button', 'En Livraison', ['Marg', 'Marg'], [], '19.00', ['-', 0], ['oui', false]],
    ['delivery: an offer plus over the minimum enables it', 'En Livraison', ['Marg'], ['0'], '13.50', ['o+', 0], ['non', true]],
    // a product step prices the cart again: the button waits for that answer
    ['delivery: a minus to the minimum itself shows no notice; the button waits for the pricing', 'En Livraison', ['Marg', 'Cola', 'Cola', 'Cola', 'Cola'], [], '17.00', ['-', 1], ['non', false]],
    ['take-away: the notice never shows; the button waits for the pricing', 'A Emporter', ['Marg', 'Marg'], [], '19.00', ['-', 0], ['non', false]],
  ])('%s', async (_cas, gliv, lignes, offres_lignes, prix, tap, [controlmin, actif]) => {
    const t = await ouvrirPanier({ gliv, ville: LYON, lignes, offres_lignes, entree: { prix }, suivants: [{ prix: '30.00' }] })
    taper(t.s, tap)
    expect([t.panier.controlmin, t.s.bouton_actif]).toEqual([controlmin, actif])
    await attendre()
    // the server's total decides once it answers
    if (tap[0] === '-') expect([t.panier.total_price, t.panier.controlmin, t.s.bouton_actif]).toEqual(['30.00', 'non', true])
  })
})

describe('the answer of a product step', () => {
  it('replaces the reductions whatever the order offers, keeps points earned of 0 out, and empties absent echoes', async () => {
    const t = await ouvrirPanier({
      membre: true,
      lignes: ['Marg'],
      entree: { prix: '9.50', point_reduit: '12', client: { pointfidelite: '120' }, value_reduction: [{ code_promo: 'X' }], value_reduction_sat: [1] },
      suivants: [{ prix: '18.00', prix_reduit: '1.50', prix_reduitfid: '0.50', offre_commande_actv: 0, point_reduit: 0, client: { pointfidelite: '80' } }],
    })
    await t.s.increasee(0)
    expect([t.panier.total_price, t.panier.reduction, t.panier.reductionfid, t.panier.point_reduit, t.panier.pointfidelite]).toEqual(['18.00', '1.50', '0.50', '12', '80'])
    expect([t.panier.value_reduction, t.panier.value_reduction_sat, t.panier.codepromoo?.prix]).toEqual([[], [], '18.00'])
  })

  it('a failed pricing: the brief notice, the local figures stay, the button waits for the next answer', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], entree: { prix: '9.50' }, suivants: ['echec', { prix: '28.50' }] })
    expect(t.s.bouton_actif).toBe(true)
    await t.s.increasee(0)
    expect(t.popups).toEqual([{ type: 'auto', texte: TARIF_IMPOSSIBLE, gras: true }])
    expect(t.ctx.ui.popupAuto).toHaveBeenCalledWith(TARIF_IMPOSSIBLE, 2000, { gras: true })
    expect([t.panier.total_price, t.panier.produitsL[0].quantite, t.s.bouton_actif]).toEqual(['19.00', 2, false])
    await t.s.increasee(0)
    expect([t.panier.total_price, t.s.bouton_actif]).toEqual(['28.50', true])
  })

  it('only the latest step is applied: an earlier answer arriving last is dropped', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], entree: { prix: '9.50' }, suivants: [{ prix: '19.00' }, { prix: '28.50' }], retenir: true })
    void t.s.increasee(0)
    void t.s.increasee(0)
    await t.liberer(1)
    await t.liberer(0)
    expect([t.panier.total_price, t.s.bouton_actif]).toEqual(['28.50', true])
  })

  it('an earlier step failing after a later one answered changes nothing', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], entree: { prix: '9.50' }, suivants: ['echec', { prix: '28.50' }], retenir: true })
    void t.s.increasee(0)
    void t.s.increasee(0)
    await t.liberer(1)
    await t.liberer(0)
    expect([t.panier.total_price, t.s.bouton_actif, t.popups]).toEqual(['28.50', true, []])
  })

  it('after a plus, the same product added again merges into the line: its identity has no quantity', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], entree: { prix: '9.50' } })
    await t.s.increasee(0)
    expect(t.panier.produitsLCopy[0]).not.toHaveProperty('quantite')
    expect(ajouter_ligne_panier(PRODUITS.Marg())).toBe(0)
    expect([t.panier.produitsL.length, t.panier.produitsL[0].quantite, t.panier.panier]).toEqual([1, 3, 3])
  })
})

describe('answers overtaken by a later pricing', () => {
  // Lines of 9.50 and 11.00 priced 18.50 with a 2.00 reduction; a minus on the 9.50 line
  // leaves 11.00 computed in the app, until a pricing answer is applied.
  const ENTREE = { prix: '18.50', prix_reduit: '2.00', offre_commande_actv: 1, value_reduction: ['entrée'], client: { pointfidelite: '120' } }
  const PAS = { prix: '10.00', prix_reduit: '1.00', offre_commande_actv: 1, point_reduit: '10', value_reduction: ['pas'] }
  type Geste = 'moins' | 'code refusé' | 'fidélité'
  interface Attendu {
    total_price: string
    actif: boolean
    codepromoo: string
    point_reduit: unknown
    value_reduction: unknown
  }
  it.each<[string, Geste[], Record<string, unknown>[], number[], Attendu]>([
    [
      'a refused code sent before the step\'s answer: its answer prices the cart, whatever the order they arrive in',
      ['moins', 'code refusé'], [PAS, { prix: '10.00', prix_reduit: '1.00', offre_commande_actv: 1, existe_codePromo: false, point_reduit: '10', value_reduction: ['code'] }], [1, 0],
      { total_price: '10.00', actif: true, codepromoo: '10.00', point_reduit: '10', value_reduction: ['code'] },
    ],
    [
      'the same, the step answering first: dropped all the same',
      ['moins', 'code refusé'], [PAS, { prix: '10.00', existe_codePromo: false, value_reduction: ['code'] }], [0, 1],
      { total_price: '10.00', actif: true, codepromoo: '10.00', point_reduit: 0, value_reduction: ['code'] },
    ],
    [
      'a code accepted while no order offer is in force, after a step: its answer prices the cart',
      ['moins', 'code refusé'], [PAS, { prix: '9.00', prix_reduit: '1.00', existe_codePromo: true, offre_commande_actv: 0, value_reduction: ['code'] }], [1, 0],
      { total_price: '9.00', actif: true, codepromoo: '9.00', point_reduit: 0, value_reduction: ['code'] },
    ],
    [
      'a loyalty answer after a step brings every figure: the order offers, the points, the echoes',
      ['moins', 'fidélité'], [PAS, { prix: '5.00', prix_reduitfid: '5.00', point_reduit: '5', value_reduction: ['fidélité'] }], [1, 0],
      { total_price: '5.00', actif: true, codepromoo: '5.00', point_reduit: '5', value_reduction: ['fidélité'] },
    ],
    [
      'a step after a refused code: the step\'s answer decides',
      ['code refusé', 'moins'], [{ prix: '18.50', existe_codePromo: false }, PAS], [1, 0],
      { total_price: '10.00', actif: true, codepromoo: '10.00', point_reduit: '10', value_reduction: ['pas'] },
    ],
    [
      'the later answer failing: the local total stays unpriced, the button disabled',
      ['moins', 'code refusé'], [PAS, 'echec' as never], [0, 1],
      { total_price: '11.00', actif: false, codepromoo: '18.50', point_reduit: 0, value_reduction: ['entrée'] },
    ],
  ])('%s', async (_cas, gestes, suivants, ordre, attendu) => {
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg', 'Reine'], entree: ENTREE, suivants, retenir: true })
    for (const g of gestes) {
      if (g === 'moins') void t.s.decreasee(0)
      else if (g === 'code refusé') void t.s.codepromo('FAUX')
      else {
        t.s.changedPoint('1')
        void t.s.point()
      }
    }
    expect([t.panier.total_price, t.s.bouton_actif]).toEqual([gestes.includes('moins') ? '11.00' : '18.50', false])
    await t.liberer(ordre[0])
    if (ordre[0] === 0) expect(t.s.bouton_actif).toBe(false)
    await t.liberer(ordre[1])
    const c = t.panier
    expect({ total_price: c.total_price, actif: t.s.bouton_actif, codepromoo: c.codepromoo?.prix, point_reduit: c.point_reduit, value_reduction: c.value_reduction }).toEqual(attendu)
  })

  it('an entry overtaken by a step still gives the loyalty labels; the step\'s answer the figures', async () => {
    const entree = { ...ENTREE, offre_reduction_fidelite1: [{ id_cad_red: '1', titre_cadeau: '5 €' }] }
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg', 'Reine'], entree, suivants: [PAS], retenir: 'entree' })
    expect([t.s.lignes.length, t.s.en_calcul, t.s.bouton_visible]).toEqual([2, true, false])
    void t.s.decreasee(0)
    await t.liberer(1)
    expect([t.s.en_calcul, t.s.bouton_actif, t.panier.total_price]).toEqual([false, true, '10.00'])
    await t.liberer(0)
    expect([t.panier.total_price, t.s.pointfid, t.s.reductions_fid.etiquette]).toEqual(['10.00', entree, true])
  })
})
