// The order's promo code and loyalty choices, which hang on the cart until it is
// emptied: the code sent with every pricing and whether one was accepted, the text of
// the promo field, the reduction and gift selected in the loyalty selects and those
// taken with "Ok" (sent with every pricing and with the order).
import { ecriture_panier as p } from './etat'

/** An identifier as the server sends it. */
type Id = string | number

/** The promo code sent with the pricings from now on ('' for none). */
export function fixer_code_reduction(code: string): void {
  p.code_reduction = code
}

/** 1 once a promo code has been accepted, 0 after a refusal. */
export function fixer_affichecode(v: 0 | 1): void {
  p.affichecode = v
}

/** The text typed in the promo field. */
export function saisir_code(texte: string): void {
  p.code_saisi = texte
}

/** The loyalty reduction selected (null: the placeholder). */
export function choisir_point(id: Id | null): void {
  p.point = id
}

/** The loyalty gift selected (null: the placeholder). */
export function choisir_cadeau(id: Id | null): void {
  p.cadeau = id
}

/** "Ok" of the reduction: the selection becomes the reduction taken. */
export function prendre_point(): void {
  p.red_point = [p.point]
}

/** "Ok" of the gift: the selection becomes the gift taken. */
export function prendre_cadeau(): void {
  p.cadeau_point = [p.cadeau]
}
