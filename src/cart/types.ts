// Cart line records. Field order and value types are part of the records: the
// server receives the order records and the identity of a line is the exact JSON
// text of its identity record. Build them as object literals in the order below.

export interface LignePanier {
  nom_produit: string
  description2: string
  quantite: number
  nom_famille: string
  prix: string
  prix_t: string
  prix_tt: string
  image: string
  nom_taille: string
  nom_compostion: string
  nom_ingrediant: string
  img_ingrediant: string
  prix_ing: string
  accopagnement: string[] | string
  prix_accomp: string
  composants?: unknown
  nom_famille_composants: unknown
  sans: string
  prix_accomp_menu: unknown
  comp_accomp?: unknown[]
  prix_reduc: unknown
  prix_reduc_taille: unknown
  prix_reduction_taille: string
  [k: string]: unknown
}

export type CleLignePanier = Omit<LignePanier, 'quantite'>

export interface LigneCommande {
  id_produit: unknown
  id_famille: unknown
  qte: number
  id_taille: unknown
  sans_ingredients: unknown[]
  ingredients: unknown[]
  id_accopagnement: unknown[]
  id_accopagnement_fam?: unknown[]
  id_composants: unknown[]
  [k: string]: unknown
}

/** One unit of a new line: its three records and its unit total. */
export interface NouvelleLigne {
  ligne: LignePanier
  cle: CleLignePanier
  commande: LigneCommande
  total_unitaire: number
}

export interface OffrePanier {
  id_offre: unknown
  qte: number
  nom_offre: unknown
  icon_offre: unknown
  id_famille_achat: unknown
  id_taille_achat: unknown
  nom_famille_achat: unknown
  nom_taille_achat: unknown
  id_famille_offert: unknown
  id_taille_offert: unknown
  nom_taille_offert: unknown
  nom_famille_offert: unknown
  prix_offre: unknown
  reduction_offre: unknown
  type_reduction: unknown
  moin_chere: unknown
  produits_achat: unknown[]
  produits_offert: unknown[]
  prix_total_offre: string
  prix: string
}

export interface OffreCommande {
  id_offre: unknown
  qte: number
  id_famille_achat: unknown
  id_taille_achat: unknown
  id_famille_offert: unknown
  id_taille_offert: unknown
  produits_achat: unknown[]
  produits_offert: unknown[]
}
