// The catalogue's script forms: each function fixes its keys in the order the
// server expects and checks the answer's shape.
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { OffreFamille } from '../types'
import { id_site } from '../settings'
import { estEnregistrement } from '../lecture'

/** The records of a list answer (other elements dropped); undefined when the answer is no list. */
export function lire_liste_offres(reponse: unknown): OffreFamille[] | undefined {
  return Array.isArray(reponse) ? (reponse.filter(estEnregistrement) as OffreFamille[]) : undefined
}

/** offre_famille_light.php: the offers tried at each add (automatic forming and the hint). */
export function offres_automatiques(requete: ServeurRequete, gliv: string): Promise<Resultat<OffreFamille[]>> {
  return appeler(requete, 'offre_famille_light.php', [['gliv', gliv], ['id_site', id_site], 'pretty'], lire_liste_offres)
}
