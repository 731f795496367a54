// The cart's script form: checkout.php, the pricing of the whole order by the server.
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { FicheClient, Id } from '../types'
import { id_site } from '../settings'
import { premier } from '../lecture'
import { lireNombre } from '../nombres'

/** A candidate of an order offer: what choosing it adds to the order. */
export interface ProduitOffertCmd {
  id_produit: Id
  nom_produit: string
  prix: string
  [k: string]: unknown
}

/** One order offer the customer may claim: `qte` free products of a family, with or without a size. */
export interface ArticleOffertCmd {
  qte: Id
  nom_famille: string
  taille?: { nom_taille: string; produits?: ProduitOffertCmd[]; [k: string]: unknown }
  produits?: ProduitOffertCmd[]
  [k: string]: unknown
}

/** A loyalty reduction the customer may take. */
export interface OptionReductionFidelite {
  id_cad_red: Id
  titre_cadeau: string
  [k: string]: unknown
}

/** A loyalty gift the customer may take. */
export interface OptionCadeauFidelite {
  id_cadeau: Id
  description_cadeau: string
  [k: string]: unknown
}

/** The pricing answer (element 0 of checkout.php): prices are decimal texts in euros. */
export interface CodePromo {
  /** the total to pay, after the order-level and loyalty reductions */
  prix: string | number
  /** the order-level reduction (order offer or promo code) */
  prix_reduit?: string | number
  /** the reduction bought with loyalty points */
  prix_reduitfid?: string | number
  /** the loyalty points the order earns */
  point_reduit?: string | number
  /** the customer's loyalty record; absent for no customer */
  client?: { pointfidelite?: string | number; [k: string]: unknown }
  /** above 0 while order-level offers are in force */
  offre_commande_actv?: string | number
  produits_offert_cmd?: ArticleOffertCmd[]
  /** whether the promo code sent exists */
  existe_codePromo?: boolean
  offre_reduction_fidelite1?: OptionReductionFidelite[]
  offre_cadeau_fidelite?: OptionCadeauFidelite[]
  /** the loyalty gift in force, "" when none */
  cadeau_fid?: string
  /** echoes the app never reads and sends back with the order */
  value_reduction?: unknown
  value_reduction_sat?: unknown
  [k: string]: unknown
}

/** What a pricing sends: the customer, the cart's order records and the order's promo and loyalty choices. */
export interface EnvoiPanier {
  /** the whole `client` list (element 0: the member record) */
  client: readonly FicheClient[]
  /** the cart lines' order records */
  commande: readonly unknown[]
  /** the offer lines' order records */
  offre: readonly unknown[]
  gliv: string
  code_reduction: string
  red_point: readonly unknown[]
  cadeau_point: readonly unknown[]
}

/** Element 0 of the answer when it is a record whose total reads as a number; anything else is refused. */
export function lire_codepromo(reponse: unknown): CodePromo | undefined {
  const r = premier(reponse)
  if (!r || !Number.isFinite(lireNombre(r.prix))) return undefined
  return r as CodePromo
}

/** checkout.php: the server's pricing of the whole order; records travel as JSON text. */
export function calculer_panier(requete: ServeurRequete, e: EnvoiPanier): Promise<Resultat<CodePromo>> {
  return appeler(
    requete,
    'checkout.php',
    [
      ['id_site', id_site],
      ['client', e.client],
      ['auth', 1],
      ['commande', e.commande],
      ['offre', e.offre],
      ['gliv', e.gliv],
      ['code_reduction', e.code_reduction],
      ['red_point_fid', e.red_point],
      ['cad_point_fid', e.cadeau_point],
      'pretty',
    ],
    lire_codepromo,
  )
}
