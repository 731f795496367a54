// The detail forms of produit.php: each function fixes its keys in the order the server
// expects (no `pretty` flag on these forms) and checks the answer's shape.
import { appeler, type Lecteur, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import { id_site } from '../settings'
import { journal } from '../../platform/journal'
import { lire_detail_produit, type DetailProduit } from '../../composition/detail'

type Id = string | number

/** What the product detail is asked for. */
export interface DemandeDetailProduit {
  id_famille: Id
  id_produit: Id
  /** the chosen size, "0" for none */
  id_taille: Id
  id_grp: Id
  titlefamille: string
  gliv: string
}

/**
 * produit.php, product detail (action=ajout): the positional detail of a product with
 * options, or a menu's detail for a menu; `lire` reads the one the caller expects.
 */
export function charger_detail_produit<T>(requete: ServeurRequete, d: DemandeDetailProduit, lire: Lecteur<T>): Promise<Resultat<T>> {
  // The debug log names the detail request on the line before its address.
  journal('listproduitdetail')
  return appeler(
    requete,
    'produit.php',
    [
      ['id_site', id_site],
      ['action', 'ajout'],
      ['id_famille', d.id_famille],
      ['id_produit', d.id_produit],
      ['id_taille', d.id_taille],
      ['id_grp', d.id_grp],
      ['titlefamille', d.titlefamille],
      ['gliv', d.gliv],
    ],
    lire,
  )
}

/** What a menu component's detail is asked for. */
export interface DemandeDetailComposant {
  /** the menu's family */
  id_famillee: Id
  /** the menu */
  id_menu: Id
  /** the component's family */
  id_fam: Id
  id_produit: Id
  /** the component's size, "0" for a component without size */
  id_taille: Id
  id_grp: Id
  titlefamille: string
  gliv: string
}

/** produit.php, menu component detail (detailm=1): the positional detail of the chosen product. */
export function charger_detail_composant(requete: ServeurRequete, d: DemandeDetailComposant): Promise<Resultat<DetailProduit>> {
  return appeler(
    requete,
    'produit.php',
    [
      ['id_site', id_site],
      ['action', 'ajout'],
      ['detailm', '1'],
      ['id_famillee', d.id_famillee],
      ['id_menu', d.id_menu],
      ['id_fam', d.id_fam],
      ['id_produit', d.id_produit],
      ['id_taille', d.id_taille],
      ['id_grp', d.id_grp],
      ['titlefamille', d.titlefamille],
      ['gliv', d.gliv],
    ],
    lire_detail_produit,
  )
}

/** What an offer slot's product detail is asked for: the family, size and family name of the slot's side. */
export interface DemandeDetailCreneau {
  id_famille: Id
  id_produit: Id
  id_taille: Id
  titlefamille: string
  gliv: string
}

/** produit.php, product detail of an offer slot's candidate: the product form with an empty id_grp. */
export function charger_detail_creneau(requete: ServeurRequete, d: DemandeDetailCreneau): Promise<Resultat<DetailProduit>> {
  return charger_detail_produit(requete, { ...d, id_grp: '' }, lire_detail_produit)
}
