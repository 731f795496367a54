// The logged-in customer's account forms beside coordonnees.php: the loyalty balance and
// gifts, the fingerprint login switch and the account deletion.
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { CadeauFidelite, Id } from '../types'
import { id_site } from '../settings'
import { estEnregistrement, listeEnregistrements, premier, texte } from '../lecture'

/** votre-compte.php, loyalty form (fidelite=1): the customer's points (element 0's `nbr_points_fidelite`). */
export function solde_fidelite(requete: ServeurRequete, id_client: Id): Promise<Resultat<{ nbr_points_fidelite?: unknown }>> {
  return appeler(requete, 'votre-compte.php', [['id_site', id_site], ['fidelite', 1], ['id_client', id_client], 'pretty'], premier)
}

/** fidelite.php: the gifts the points can buy, in the server's order (empty entries dropped). */
export function cadeaux_fidelite(requete: ServeurRequete, id_compte: Id): Promise<Resultat<CadeauFidelite[]>> {
  return appeler(requete, 'fidelite.php', [['id_site', id_site], ['id_compte', id_compte], 'pretty'], (r) => listeEnregistrements<CadeauFidelite>(r))
}

/** The switch's answer: element 0's `activation` ("0" off); an answer without it is refused. */
export function lire_activation(reponse: unknown): { activation: string } | undefined {
  const p = premier(reponse)
  if (!p || p.activation === undefined || p.activation === null) return undefined
  return { activation: texte(p.activation) }
}

/** activationBio.php, off (bio=0). */
export function desactiver_empreinte(requete: ServeurRequete, id_client: Id): Promise<Resultat<{ activation: string }>> {
  return appeler(requete, 'activationBio.php', [['id_site', id_site], ['id_client', id_client], ['bio', 0], 'pretty'], lire_activation)
}

/** activationBio.php, on (bio=1) with the install's token. */
export function activer_empreinte(requete: ServeurRequete, id_client: Id, token: string): Promise<Resultat<{ activation: string }>> {
  return appeler(requete, 'activationBio.php', [['id_site', id_site], ['id_client', id_client], ['bio', 1], ['token', token], 'pretty'], lire_activation)
}

/** The deletion's answer, an object (no list): `resultat` 1 (number or text) when the account is gone, and `msg`. */
export function lire_suppression(reponse: unknown): { resultat: unknown; msg: string } | undefined {
  if (!estEnregistrement(reponse)) return undefined
  return { resultat: reponse.resultat, msg: texte(reponse.msg) }
}

/** supprimer_compte.php: deletes the customer's account. */
export function supprimer_compte(requete: ServeurRequete, id_client: Id): Promise<Resultat<{ resultat: unknown; msg: string }>> {
  return appeler(requete, 'supprimer_compte.php', [['id_site', id_site], ['id_client', id_client], 'pretty'], lire_suppression)
}
