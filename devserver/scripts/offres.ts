// The restaurant's offers: offre_famille_light.php (the offers that the cart forms
// by itself) and offre_famille.php (those, then an entry that is no offer and the offers
// composed on the offer screen only, each with the candidate products of its bought and
// free slots).
import { script, type Script } from '../types.ts'
import type { Famille, OffreFamille, Produit } from '../../src/server/types.ts'
import { donnees } from '../data.ts'
import { produitsFamille } from '../produit-liste.ts'
import { deuxDecimales, prixUnitaire } from '../tarifs.ts'

const offres = () => donnees<OffreFamille[]>('offres.json')
const offresEcran = () => donnees<OffreFamille[]>('offres-ecran.json')
const familles = () => donnees<Famille[]>('familles.json')

/** The family of menus, as a slot candidate names it (whatever family lists the menu). */
const FAMILLE_MENUS = '1'

/** One candidate of a slot: the product in the offer's size (a single size record). */
function candidat(p: Produit, id_taille: string, menu: boolean) {
  const tailles = Array.isArray(p.taille) ? p.taille : []
  const t = tailles.find((x) => x.id_taille === id_taille)
  const nom_famille = familles().find((f) => f.id_fam === p.id_famille)?.title_fam ?? ''
  // The price of a product in a slot is its price in a cart line: the reduced one when
  // there is one; a menu's is its own price.
  const prix = menu ? p.prix : deuxDecimales(prixUnitaire(p, t ? t.id_taille : 0))
  return {
    id_produit: p.id_produit,
    nom_produit: p.nom_produit,
    nom_ticket: p.nom_produit,
    description_prod: p.description_prod,
    description2_prod: p.description2_prod,
    taille: t
      ? { id_taille: t.id_taille, nom_taille: t.nom_taille, prix, accomp_length: String(t.accomp_length) }
      : { id_taille: '0', nom_taille: '', prix, accomp_length: '0' },
    qte: '1',
    ingredients: '',
    ingredients_drt: '',
    ingredients_gch: '',
    composants: '',
    ingred_composants: '',
    description: '',
    sans: '',
    prix: t ? p.prix : prix,
    prix_emport: t ? p.prix : prix,
    prix_surplac: t ? p.prix : prix,
    ingredient_gratuit: '0',
    point_fidelite: '0',
    id_famille: menu ? FAMILLE_MENUS : p.id_famille,
    grp: '1',
    desiggrp: '',
    ref: 'P' + p.id_produit,
    image: p.image,
    avec_detail: p.avec_detail,
    prix_par_heur: '0',
    ordre: '1',
    accompagnement: '',
    famille: { nom_famille },
    points_fidelete: p.points_fidelete ?? '0',
    jour_activation: '',
    date_debut_activ: '',
    date_fin_activ: '',
    heure_deb_activ: '',
    heure_fin_activ: '',
    ingredient_gratuit_achetee: '0',
    tva_produit: '10',
    prix_par_heure: '0',
  }
}

/** The products of a family offered in the size ("0": the products without sizes). */
function candidats(id_famille: string | number, id_taille: string | number) {
  const taille = String(id_taille)
  const famille = produitsFamille(String(id_famille))
  const menus = famille.id_genre.includes('3')
  return famille.produits
    .filter((p) => p.message_prodactiv === '')
    .filter((p) => {
      const tailles = Array.isArray(p.taille) ? p.taille : []
      if (taille === '0') return tailles.length === 0
      return tailles.some((t) => t.id_taille === taille && t.prix !== '0.00')
    })
    .map((p) => candidat(p, taille, menus))
}

/** Both lists take the same keys, in this order. */
const OFFRES = { offres: 'gliv=&id_site=&pretty' }

const scripts: Script[] = [
  script('offre_famille_light.php', OFFRES, () => offres()),
  script('offre_famille.php', OFFRES, (): OffreFamille[] =>
    [...offres(), ...offresEcran()].map((o) => ({
      ...o,
      produits_achat: candidats(o.id_famille_achat, o.id_taille_achat),
      produits_offert: candidats(o.id_famille_offert, o.id_taille_offert),
    })),
  ),
]
export default scripts
