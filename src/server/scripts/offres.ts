// The offers' script form: offre_famille.php, the offers of the order mode with the
// candidate products of their bought and free slots (the offers button, the offers list).
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { OffreFamille } from '../types'
import { id_site } from '../settings'
import { estEnregistrement, listeEnregistrements } from '../lecture'

/** A candidate list as the offer screen reads it: its records only; anything but a list holds none. */
function candidats(v: unknown): unknown[] | undefined {
  if (v === undefined) return undefined
  return listeEnregistrements(v) ?? []
}

/**
 * The offers of an offre_famille.php answer: its records, each with candidate lists
 * that hold records only (a list sent as anything else holds none). Undefined when
 * the answer is no list.
 */
export function lire_offres_famille(reponse: unknown): OffreFamille[] | undefined {
  if (!Array.isArray(reponse)) return undefined
  return reponse.filter(estEnregistrement).map((o) => {
    const offre = { ...o } as OffreFamille
    const achat = candidats(o.produits_achat)
    const offert = candidats(o.produits_offert)
    if (achat) offre.produits_achat = achat
    if (offert) offre.produits_offert = offert
    return offre
  })
}

/** offre_famille.php: the offers with their candidate products. */
export function offres_famille(requete: ServeurRequete, gliv: string): Promise<Resultat<OffreFamille[]>> {
  return appeler(requete, 'offre_famille.php', [['gliv', gliv], ['id_site', id_site], 'pretty'], lire_offres_famille)
}
