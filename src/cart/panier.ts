// The cart's own operations: the only code that writes the cart's lines. Index i of
// produitsL, produitsLCopy and commandeglobal always describes the same line, and index i
// of mes_offres and mes_offress the same offer line. Every operation ends by recounting
// the badge, so `panier` always equals the units in the cart. Readers use `contenu` (./etat).
import { ecriture_panier as p } from './etat'
import type { NouvelleLigne, LignePanier, CleLignePanier, LigneCommande } from './types'
import { lignes_offre } from './ligne'
import { tarifer_offre, type EntreeAffichage, type OffreFormee, type OffreTarifee } from '../offers/tarifOffre'
import { deuxDecimales, lireNombre } from '../server/nombres'
import { copie } from '../shell/copie'

export { contenu, type LecturePanier } from './etat'

/** A count the server may send as text: a whole number of at least 0, else 0. */
function unites_ligne(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * The one count of the badge: the product lines' `quantite` plus the offer lines' `qte`.
 * Every operation that changes the cart ends with it.
 */
function recompter_panier(): void {
  let n = 0
  for (const l of p.produitsL) n += unites_ligne(l?.quantite)
  for (const o of p.mes_offres) n += unites_ligne(o?.qte)
  p.panier = n
}

/** No product line and no offer line. */
export function panier_vide(): boolean {
  return p.commandeglobal.length === 0 && p.mes_offress.length === 0
}

/** Merges the unit into the line whose identity text is equal, or appends it; returns the line's index. */
export function ajouter_ligne_panier(n: NouvelleLigne): number {
  const texte = JSON.stringify(n.cle)
  const i = p.produitsLCopy.findIndex((c) => JSON.stringify(c) === texte)
  if (i >= 0) {
    const l = p.produitsL[i]
    l.quantite = l.quantite + 1
    l.prix_t = deuxDecimales(n.total_unitaire * l.quantite)
    p.commandeglobal[i].qte = p.commandeglobal[i].qte + 1
    recompter_panier()
    return i
  }
  p.produitsLCopy.push(n.cle)
  p.produitsL.push(n.ligne)
  p.commandeglobal.push(n.commande)
  recompter_panier()
  return p.produitsL.length - 1
}

/** Removes line i from the three arrays. */
export function retirer_ligne(i: number): { ligne: LignePanier; cle: CleLignePanier; commande: LigneCommande } | undefined {
  if (i < 0 || i >= p.produitsL.length) return undefined
  const [ligne] = p.produitsL.splice(i, 1)
  const [cle] = p.produitsLCopy.splice(i, 1)
  const [commande] = p.commandeglobal.splice(i, 1)
  recompter_panier()
  return { ligne, cle, commande }
}

/** Units taken out of one cart line: copies of its records as they stood before, and how many of its units. */
export interface UnitesPrises {
  ligne: LignePanier
  commande: LigneCommande
  unites: number
}

/**
 * Which units `prendre_unites` would take, without taking them: up to `nombre` units in
 * line order from the lines whose order record `accepte`, with the line's index.
 */
function unites_a_prendre(accepte: (c: LigneCommande) => boolean, nombre: number): { i: number; unites: number }[] {
  const plan: { i: number; unites: number }[] = []
  let reste = nombre
  for (let i = 0; i < p.commandeglobal.length && reste > 0; i++) {
    const c = p.commandeglobal[i]
    if (!accepte(c)) continue
    const unites = Math.min(unites_ligne(c.qte), reste)
    if (unites === 0) continue
    plan.push({ i, unites })
    reste -= unites
  }
  return plan
}

/** Copies of the planned lines' records as they stand, with their units. */
function copies(plan: { i: number; unites: number }[]): UnitesPrises[] {
  return plan.map(({ i, unites }) => ({ ligne: copie(p.produitsL[i]), commande: copie(p.commandeglobal[i]), unites }))
}

/** The units `prendre_unites` would take, as it would return them; the cart is not changed. */
export function apercu_unites(accepte: (c: LigneCommande) => boolean, nombre: number): UnitesPrises[] {
  return copies(unites_a_prendre(accepte, nombre))
}

/**
 * Takes up to `nombre` units, in line order, from the lines whose order record `accepte`:
 * each unit taken lowers its line's quantity by one (`qte`, `quantite` and the line's
 * total), and a line with no unit left leaves the cart (the next line moves into its
 * index). The badge follows. Returns copies of the lines' records as they stood before.
 */
export function prendre_unites(accepte: (c: LigneCommande) => boolean, nombre: number): UnitesPrises[] {
  const plan = unites_a_prendre(accepte, nombre)
  const prises = copies(plan)
  // From the last line back, so that a line leaving moves none of those still to change.
  for (const { i, unites } of [...plan].reverse()) {
    const reste = unites_ligne(p.commandeglobal[i].qte) - unites
    if (reste > 0) fixer_quantite(i, reste)
    else retirer_ligne(i)
  }
  return prises
}

/** Told when an offer's total is not a number: the offer is not stored. */
export const TEXTE_PRIX_OFFRE_ILLISIBLE = 'Le prix de cette offre est indisponible pour le moment.'

/** The cart's units an offer is formed of: up to `nombre` units of the lines whose order record `accepte`. */
export interface PriseUnites {
  accepte: (c: LigneCommande) => boolean
  nombre: number
}

/**
 * Stores a formed offer as one offer line (both forms), priced by the one offer
 * pricing; `prise`, for an offer formed of the cart's units, takes those units out of
 * their lines at the same time. A total that is not a number stores nothing and takes
 * nothing: undefined (the caller tells `TEXTE_PRIX_OFFRE_ILLISIBLE`). Otherwise the
 * pricing, whose copies the line holds.
 */
export function stocker_offre<A extends EntreeAffichage, C>(offre: OffreFormee<A, C>, prise?: PriseUnites): OffreTarifee<A, C> | undefined {
  const t = tarifer_offre(offre)
  if (!Number.isFinite(t.total)) return undefined
  if (prise) prendre_unites(prise.accepte, prise.nombre)
  const { affichage, commande } = lignes_offre(offre, t)
  p.mes_offres.push(affichage)
  p.mes_offress.push(commande)
  recompter_panier()
  return t
}

/**
 * Empties the cart and the order's promo and loyalty choices, the selections of the
 * loyalty selects included (so a later "Ok" cannot send a choice made for this cart);
 * the totals stay.
 */
export function vider_panier(): void {
  p.produitsL.splice(0)
  p.commandeglobal.splice(0)
  p.produitsLCopy.splice(0)
  p.mes_offres.splice(0)
  p.mes_offress.splice(0)
  p.value_reduction = []
  p.value_reduction_sat = []
  p.value_offrecmd = []
  p.code_reduction = ''
  p.code_saisi = ''
  p.red_point = []
  p.cadeau_point = []
  p.point = ''
  p.cadeau = ''
  p.affichecode = 0
  recompter_panier()
}

/** Line i ordered `quantite` times: its quantity, its order record's and its total (unit total × quantity). */
export function fixer_quantite(i: number, quantite: number): void {
  const l = p.produitsL[i]
  const c = p.commandeglobal[i]
  if (!l || !c) return
  l.quantite = quantite
  l.prix_t = deuxDecimales(lireNombre(l.prix_tt) * quantite)
  c.qte = quantite
  recompter_panier()
}

/** Offer line i ordered `qte` times: both records' quantity and its total (one offer's price × qte). */
export function fixer_qte_offre(i: number, qte: number): void {
  const o = p.mes_offres[i]
  const c = p.mes_offress[i]
  if (!o || !c) return
  o.qte = qte
  o.prix_total_offre = deuxDecimales(lireNombre(o.prix) * qte)
  c.qte = qte
  recompter_panier()
}

/** Removes offer line i from both offer arrays. */
export function retirer_offre(i: number): void {
  if (i < 0 || i >= p.mes_offres.length) return
  p.mes_offres.splice(i, 1)
  p.mes_offress.splice(i, 1)
  recompter_panier()
}
