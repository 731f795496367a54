// The server's pricing of the cart (checkout.php) and the figures the cart shows from
// it: the total, the reductions, the loyalty points, the echoes the order sends back and
// the delivery minimum. Every pricing of the cart (the entry, the promo code and loyalty
// buttons, the product-line steps) goes through `tarifer`, which applies the answer of
// the latest request sent and drops an older one arriving late, so it never overwrites a
// newer total. The cart counts as priced (`tarification` "faite") only once that answer
// has been applied: the validate button hands the checkout a total the server priced.
import { ecriture_panier as p } from './etat'
import { calculer_panier, type CodePromo } from '../server/scripts/panier'
import type { Resultat } from '../server/appel'
import type { ServeurRequete } from '../server/requete'
import type { FicheClient, Ville } from '../server/types'
import { estVraiOuTexte } from '../server/lecture'
import { deuxDecimales, lireNombre, memeValeur } from '../server/nombres'

/** The order mode whose validation has a minimum. */
export const LIVRAISON = 'En Livraison'

/** The brief notice of a pricing that failed. */
export const TARIF_IMPOSSIBLE = "Votre panier n'a pas pu être calculé. Veuillez réessayer."

/**
 * Who sent a pricing, which says what its answer changes: the entry and a product-line
 * step every figure, a loyalty "Ok" the reductions and the total, a promo code the
 * reductions and the total only when the code is accepted while order offers are in force.
 */
export type GenreTarif = 'entree' | 'pas' | 'fidelite' | 'code'

/** The number of the latest pricing sent. */
let derniere = 0

/** A pricing's outcome, and whether it is still that of the latest pricing sent. */
export interface TarifSuivi {
  resultat: Resultat<CodePromo>
  /** true for the latest pricing sent: an answer's figures have been applied; false: overtaken, nothing applied */
  a_jour: boolean
  /** the pricing's number: a later pricing has a greater one */
  numero: number
}

/**
 * Sends the pricing of the cart as it stands now (its lines, offer lines, promo code and
 * loyalty choices) with the customer list and the order mode. When its answer is that
 * of the latest pricing sent, its figures are applied as `genre` says and the cart is
 * priced; a failure leaves it unpriced. An answer overtaken by a later pricing changes
 * nothing. `tarification` follows the latest request: awaiting, then answered or failed.
 */
export function tarifer_suivi(requete: ServeurRequete, client: readonly FicheClient[], gliv: string, genre: GenreTarif): Promise<TarifSuivi> {
  const numero = ++derniere
  // The pricing awaited is overtaken: its figures will never be applied.
  if (p.tarification === 'attente') p.chiffres_complets = false
  p.tarification = 'attente'
  return calculer_panier(requete, {
    client,
    commande: p.commandeglobal,
    offre: p.mes_offress,
    gliv,
    code_reduction: p.code_reduction,
    red_point: p.red_point,
    cadeau_point: p.cadeau_point,
  }).then((resultat) => {
    const a_jour = numero === derniere
    if (a_jour && resultat.ok) {
      appliquer(genre, resultat.valeur)
      p.chiffres_complets = true
      p.tarification = 'faite'
    } else if (a_jour) {
      p.chiffres_complets = false
      p.tarification = 'echouee'
    }
    return { resultat, a_jour, numero }
  })
}

/**
 * The pricing as `tarifer_suivi` sends and applies it. Settles with the answer, or with
 * null when a later pricing was sent before it arrived (its answer is dropped).
 */
export function tarifer(requete: ServeurRequete, client: readonly FicheClient[], gliv: string, genre: GenreTarif): Promise<Resultat<CodePromo> | null> {
  return tarifer_suivi(requete, client, gliv, genre).then((t) => (t.a_jour ? t.resultat : null))
}

/** The figures of the latest answer, as its sender takes them; all of them while the figures shown are not complete. */
function appliquer(genre: GenreTarif, c: CodePromo): void {
  if (genre === 'entree') appliquer_tarif_entree(c)
  else if (genre === 'pas' || !p.chiffres_complets) appliquer_tarif_pas(c)
  else if (genre === 'fidelite') appliquer_tarif_fidelite(c)
  else appliquer_tarif_code(c)
}

/** An amount as a two-decimal text; 0 when it holds no number. */
function montant(v: unknown): string | 0 {
  const n = lireNombre(v)
  return Number.isFinite(n) ? deuxDecimales(n) : 0
}

/**
 * The delivery-minimum rule, after every change of the cart total. In delivery only:
 * below the minimum the red notice shows and the validate button is disabled; a total
 * of 0 or less disables it too. Without a minimum (no city chosen, or a city without
 * periods) only the second rule holds. The other modes change nothing.
 */
export function appliquer_minimum_livraison(): void {
  if (p.glivv !== LIVRAISON) return
  const total = lireNombre(p.total_price)
  const minimum = lireNombre(p.mincmdd)
  const sous = Number.isFinite(minimum) && total < minimum
  p.controlmin = sous ? 'oui' : 'non'
  p.enablebut = sous || !(total > 0)
}

/** The minimum of a delivery city: its first period's, whatever the hour; '' when it has none. */
export function minimum_ville(ville: Ville | '' | null | undefined): string {
  const periodes = typeof ville === 'object' && ville !== null && Array.isArray(ville.min_cmd) ? ville.min_cmd : []
  const m = lireNombre(periodes[0]?.mincmd)
  return Number.isFinite(m) ? deuxDecimales(m) : ''
}

/** The order mode as the cart (and the login screen, at its entry) takes it: `glivv`. */
export function fixer_glivv(gliv: string): void {
  p.glivv = gliv
}

/**
 * The cart's entry, once the customer is known: the figures start from zero, the cart
 * takes the order mode and, in delivery, the minimum of the delivery city.
 */
export function remettre_chiffres(gliv: string, ville: Ville | '' | null | undefined): void {
  p.chiffres_complets = false
  p.controlmin = 'non'
  p.total_price = 0
  p.reduction = 0
  p.reductionfid = 0
  p.point_reduit = 0
  p.pointfidelite = 0
  fixer_glivv(gliv)
  if (gliv === LIVRAISON) p.mincmdd = minimum_ville(ville)
}

/** The customer's loyalty balance of an answer, when it carries the customer's record. */
function solde(c: CodePromo): unknown {
  const client = c.client
  return typeof client === 'object' && client !== null && !Array.isArray(client) ? (client.pointfidelite ?? 0) : undefined
}

/** The total of an answer, with the echoes that go with it: the order sends those of the answer that priced it (an absent echo leaves the last). */
function prendre_total(c: CodePromo): void {
  p.total_price = montant(c.prix)
  if (Array.isArray(c.value_reduction)) p.value_reduction = c.value_reduction
  if (Array.isArray(c.value_reduction_sat)) p.value_reduction_sat = c.value_reduction_sat
}

/** The entry's pricing answer: the total and its echoes, the minimum rule, the points, the reductions. */
export function appliquer_tarif_entree(c: CodePromo): void {
  p.codepromoo = c
  prendre_total(c)
  appliquer_minimum_livraison()
  prendre_points(c)
  // The reductions count only while order offers are in force; else they stay 0.
  if (lireNombre(c.offre_commande_actv) > 0 && c.prix_reduit !== undefined && c.prix_reduit !== null && lireNombre(p.total_price) > 0) {
    p.reduction = montant(c.prix_reduit)
    p.reductionfid = montant(c.prix_reduitfid)
  }
}

/** An amount that holds no number counts as 0 in the cart's own sums. */
function ou_zero(v: unknown): number {
  const n = lireNombre(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * A change of the cart made in the app between two pricings: the total moves by `ecart`
 * (written with two decimals; a change that holds no number leaves it) and the
 * delivery-minimum rule runs on it.
 */
export function ajuster_total(ecart: number): void {
  p.chiffres_complets = false
  p.total_price = deuxDecimales(ou_zero(p.total_price) + ou_zero(ecart))
  appliquer_minimum_livraison()
}

/** The local total once a product line of the cart leaves it: the two reductions given back, the line's total taken off. */
export function retirer_du_total(prix_t: unknown): void {
  ajuster_total(ou_zero(p.reduction) + ou_zero(p.reductionfid) - ou_zero(prix_t))
}

/** The points earned and the balance of an answer, as every pricing answer gives them. */
function prendre_points(c: CodePromo): void {
  if (c.point_reduit !== undefined && c.point_reduit !== null && !memeValeur(c.point_reduit, 0)) p.point_reduit = c.point_reduit
  const points = solde(c)
  if (points !== undefined) p.pointfidelite = points
}

/**
 * The answer of a product-line step: the reductions and the total whatever the order
 * offers, the points, the echoes (an empty list when absent), then the minimum rule.
 */
export function appliquer_tarif_pas(c: CodePromo): void {
  p.codepromoo = c
  p.reduction = montant(c.prix_reduit)
  p.reductionfid = montant(c.prix_reduitfid)
  p.total_price = montant(c.prix)
  prendre_points(c)
  p.value_reduction = Array.isArray(c.value_reduction) ? c.value_reduction : []
  p.value_reduction_sat = Array.isArray(c.value_reduction_sat) ? c.value_reduction_sat : []
  appliquer_minimum_livraison()
}

/** The answer of a loyalty "Ok": the reductions and the total with its echoes only, then the minimum rule. */
export function appliquer_tarif_fidelite(c: CodePromo): void {
  p.reduction = montant(c.prix_reduit)
  p.reductionfid = montant(c.prix_reduitfid)
  prendre_total(c)
  appliquer_minimum_livraison()
}

/** Whether the answer says the promo code sent exists; an answer that does not say so refuses it. */
export function code_existe(c: CodePromo): boolean {
  const v: unknown = c.existe_codePromo
  return estVraiOuTexte(v) || memeValeur(v, 1)
}

/**
 * The answer of a promo code: an accepted code in force brings its reductions and total
 * with its echoes (then the minimum rule); the points are taken either way. Any other
 * answer leaves the total, and the echoes that go with it, as they were.
 */
export function appliquer_tarif_code(c: CodePromo): void {
  p.codepromoo = c
  if (code_existe(c) && lireNombre(c.offre_commande_actv) > 0 && c.prix_reduit !== undefined && c.prix_reduit !== null) {
    p.reduction = montant(c.prix_reduit)
    p.reductionfid = montant(c.prix_reduitfid)
    prendre_total(c)
    appliquer_minimum_livraison()
  }
  prendre_points(c)
}
