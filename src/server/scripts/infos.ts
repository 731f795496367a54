// The restaurant's information forms, open to every user: its card with the opening
// hours, its delivery zones, and the customers' reviews.
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { AvisClient, FicheRestaurant, SyntheseAvis } from '../types'
import { id_site } from '../settings'
import { listeEnregistrements, premier } from '../lecture'

/** a-emporter.php: the restaurant's card (element 0). */
export function fiche_restaurant(requete: ServeurRequete): Promise<Resultat<FicheRestaurant>> {
  return appeler(requete, 'a-emporter.php', [['id_site', id_site], 'pretty'], (r) => premier(r) as FicheRestaurant | undefined)
}

/** zones-de-livraison.php: the restaurant's card with the delivery zones text (element 0). */
export function zones_livraison(requete: ServeurRequete): Promise<Resultat<FicheRestaurant>> {
  return appeler(requete, 'zones-de-livraison.php', [['id_site', id_site], 'pretty'], (r) => premier(r) as FicheRestaurant | undefined)
}

/** The reviews' summary: element 0, its review list kept to the records it holds (none when it is no list). */
export function lire_avis(reponse: unknown): SyntheseAvis | undefined {
  const p = premier(reponse)
  if (!p) return undefined
  return { ...p, liste_avis: listeEnregistrements<AvisClient>(p.liste_avis) ?? [] }
}

/** votre-appreciation.php, sent with no query at all: the reviews. */
export function appreciations(requete: ServeurRequete): Promise<Resultat<SyntheseAvis>> {
  return appeler(requete, 'votre-appreciation.php', [], lire_avis)
}
