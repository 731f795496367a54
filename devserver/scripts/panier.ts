// checkout.php: the pricing of the whole cart as the app sends it: its lines and offers,
// the customer (their account city's delivery fee, their loyalty points), the promo code
// and the loyalty reduction and gift taken.
import type { Requete, Script } from '../types.ts'
import { compteParId, lireJson, premierEnvoye } from '../clients.ts'
import { prixCommande, reponsePanier, type Commande } from '../prix-commande.ts'

const q = (r: Requete, k: string) => r.query.get(k) ?? ''

/** The cart of a pricing or an order request; undefined when a record is not a JSON list. */
export function commandeRecue(r: Requete): Omit<Commande, 'compte' | 'code' | 'cadeau_point'> | undefined {
  const commande = lireJson(q(r, 'commande'))
  const offres = lireJson(q(r, 'offre'))
  if (!Array.isArray(commande) || !Array.isArray(offres)) return undefined
  return { commande, offres, gliv: q(r, 'gliv'), red_point: lireJson(q(r, 'red_point_fid')) }
}

/** An answer to records that are not JSON: an error status, as a server that cannot read them answers. */
export const illisible = { statut: 400, json: { erreur: 'Les enregistrements reçus sont illisibles.' } }

const panier: Script = {
  nom: 'checkout.php',
  formes: { panier: 'id_site=&client=&auth=&commande=&offre=&gliv=&code_reduction=&red_point_fid=&cad_point_fid=&pretty' },
  repondre(r) {
    const recue = commandeRecue(r)
    if (!recue || lireJson(q(r, 'client')) === undefined) return illisible
    // A refused login (id_client "-1", a guest) prices the cart without a customer.
    const client = premierEnvoye(q(r, 'client'))
    const compte = compteParId(r.etat, client?.id_client)
    const c: Commande = { ...recue, compte, code: q(r, 'code_reduction'), cadeau_point: lireJson(q(r, 'cad_point_fid')) }
    return { json: [reponsePanier(prixCommande(c), c)] }
  },
}
export default panier
