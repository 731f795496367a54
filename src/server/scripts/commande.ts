// The order and its online payment: confirmation.php (a member's order and a guest's),
// the addresses of the two payment pages (the payment platform's page at url_tablivo, the
// Payline page through doWebPayment.php) and the fetch of the end page that ended a payment.
import { appeler, type Resultat } from '../appel'
import { construireAdresse, type Cle, type ServeurRequete } from '../requete'
import { id_site, url_quitter, url_tablivo } from '../settings'
import { premier, texte, type Enregistrement } from '../lecture'
import type { FicheClient, FichePassager } from '../types'

/**
 * Element 0 of the confirmation.php answer: `result` (the server's text), `affiche` (the
 * confirmation, HTML), and for an online payment `type_paiment` with the fields of its page:
 * "tablivo": `id_client`, `key`, `montant`, `description`, `item_number`, `item_email`,
 * `confirmurl`, `ipnurl`; "payline_contract_number": `ref`, `amount` (cents).
 */
export type ReponseCommande = Enregistrement

/** Element 0 of an end page's answer: `result` ("Votre commande est valide" once paid) and `affiche`. */
export type ReponsePaiement = Enregistrement

/** What an order sends besides its customer record. */
export interface Commande {
  /** "0" online card payment, "1" other means */
  meth: '0' | '1'
  /** the cart's order lines and offer lines */
  commande: readonly unknown[]
  offre: readonly unknown[]
  /** the ticked means, joined by "," in the order they were ticked ("" when none) */
  payment: string
  /** the chosen day's date as the checkout answered it, and the chosen slot as listed */
  date_livraison: string
  heure_Livraison: string
  gliv: string
  value_offrecmd: readonly unknown[]
  value_reduction: readonly unknown[]
  value_reduction_sat: readonly unknown[]
  red_point_fid: readonly unknown[]
  cadeau_point_fid: readonly unknown[]
  /** the push player id, "" while the push client has none */
  code_notif: string
}

/** The keys of an order between the customer record and the end, in the server's order. */
function cles_commande(c: Commande): Cle[] {
  return [
    ['meth', c.meth],
    ['commande', c.commande],
    ['offre', c.offre],
    ['payment', c.payment],
    ['date_livraison', c.date_livraison],
    ['validation', 1],
    ['affiche', 1],
    ['gliv', c.gliv],
    ['heure_Livraison', c.heure_Livraison],
    ['value_offrecmd', c.value_offrecmd],
    ['value_reduction', c.value_reduction],
    ['value_reduction_sat', c.value_reduction_sat],
    ['red_point_fid', c.red_point_fid],
    ['cadeau_point_fid', c.cadeau_point_fid],
    ['platform', 'A'],
    ['code_notif', c.code_notif],
  ]
}

/** A member's order: the whole `client` list (element 0 the order's record) after id_site. */
export function confirmation_membre(requete: ServeurRequete, client: readonly FicheClient[], c: Commande): Promise<Resultat<ReponseCommande>> {
  return appeler(requete, 'confirmation.php', [['id_site', id_site], ['client', client], ...cles_commande(c), 'pretty'], premier)
}

/** A guest's order: no `client`; the whole `passager` list (element 0 the order's record) before the end. */
export function confirmation_invite(requete: ServeurRequete, c: Commande, passager: readonly FichePassager[]): Promise<Resultat<ReponseCommande>> {
  return appeler(requete, 'confirmation.php', [['id_site', id_site], ...cles_commande(c), ['passager', passager], 'pretty'], premier)
}

/** The payment platform's page of an order ("tablivo"): it returns to url_quitter when given up. */
export function page_tablivo(r: ReponseCommande): string {
  const champ = (k: string): Cle => [k, texte(r[k])]
  return construireAdresse(
    '',
    [
      ['id_site', id_site],
      champ('id_client'),
      champ('key'),
      champ('montant'),
      champ('description'),
      champ('item_number'),
      champ('item_email'),
      ['returnurl', url_quitter],
      champ('confirmurl'),
      champ('ipnurl'),
      'pretty',
    ],
    url_tablivo,
  )
}

/** ISO 4217 number of the euro. */
export const EURO = 978

/** The Payline page of an order ("payline_contract_number"), under the API base. */
export function page_payline(r: ReponseCommande): string {
  return construireAdresse('doWebPayment.php', [['id_site', id_site], ['ref', texte(r.ref)], ['amount', texte(r.amount)], ['currency', EURO], 'pretty'])
}

/** The end page that ended a payment: its script under the API base and the query it was loaded with ("" or "?…"). */
export interface FinPaiement {
  page: 'close.php' | 'confirmation_payment.php'
  recherche: string
}

/**
 * Fetches the end page at the very address the payment browser loaded, query included
 * and untouched (sent as part of the script name, with no keys of its own).
 */
export function page_fin(requete: ServeurRequete, fin: FinPaiement): Promise<Resultat<ReponsePaiement>> {
  return appeler(requete, fin.page + fin.recherche, [], premier)
}
