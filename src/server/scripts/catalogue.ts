// The catalogue's script forms: each function fixes its keys in the order the
// server expects and checks the answer's shape.
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { Famille, OffreFamille, Produit } from '../types'
import { id_site } from '../settings'
import { listeEnregistrements, premier, texte } from '../lecture'

/** The records of a list answer (other elements dropped); undefined when the answer is no list. */
export function lire_liste_offres(reponse: unknown): OffreFamille[] | undefined {
  return listeEnregistrements<OffreFamille>(reponse)
}

/** offre_famille_light.php: the offers tried at each add (automatic forming and the hint). */
export function offres_automatiques(requete: ServeurRequete, gliv: string): Promise<Resultat<OffreFamille[]>> {
  return appeler(requete, 'offre_famille_light.php', [['gliv', gliv], ['id_site', id_site], 'pretty'], lire_liste_offres)
}

/** The families of a commander.php answer: its records that name a family. */
export function lire_familles(reponse: unknown): Famille[] | undefined {
  return listeEnregistrements<Famille>(reponse)?.filter((f) => texte(f.id_fam) !== '')
}

/** commander.php without keys: the families shortcut list of the home screen. */
export function familles(requete: ServeurRequete): Promise<Resultat<Famille[]>> {
  return appeler(requete, 'commander.php', [], lire_familles)
}

/** commander.php for an order mode: the families screen's grid. */
export function familles_mode(requete: ServeurRequete, gliv: string): Promise<Resultat<Famille[]>> {
  return appeler(requete, 'commander.php', [['gliv', gliv]], lire_familles)
}

/** A family's product list: its products (records only) and its kind codes. */
export interface ListeProduits {
  produits: Produit[]
  id_genre: unknown
}

/** The first record of a produit.php list answer; undefined when there is none. */
export function lire_liste_produits(reponse: unknown): ListeProduits | undefined {
  const r = premier(reponse)
  return r ? { produits: listeEnregistrements<Produit>(r.produits) ?? [], id_genre: r.id_genre } : undefined
}

/** produit.php, family-list form: the products of one family in the order mode. */
export function produits_famille(requete: ServeurRequete, famille: Pick<Famille, 'id_fam' | 'id_grp' | 'title_fam'>, gliv: string): Promise<Resultat<ListeProduits>> {
  return appeler(
    requete,
    'produit.php',
    [
      ['id_site', id_site],
      ['id_famille', famille.id_fam],
      ['id_grp', famille.id_grp],
      ['title_famille', famille.title_fam],
      ['gliv', gliv],
    ],
    lire_liste_produits,
  )
}
