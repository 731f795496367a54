// Records the ordering server answers, as the app reads them. Fields the server may
// leave out are optional; values keep the types the server sends (texts mostly).

export interface Ville {
  id_ville: string | number
  nom_ville: string
  delais_livraison?: string | number
  frais_livraison?: string | number | null
  min_cmd?: { heure_deb: string; heure_fin: string; mincmd: string | number }[]
  lat?: string | number
  lng?: string | number
}

export interface InfoSite {
  raison_social?: string
  tel?: string | number
  delais_emporter?: string | number
  active_cmd_anonyme?: string
  caddie?: string
  SuppCompte?: string
  ville_livraison?: Ville[]
  cmd_espece?: unknown
  cmd_cheque?: unknown
  cmd_cb_livraison?: unknown
  cmd_ticket_resto?: unknown
  [k: string]: unknown
}

export interface Franchise {
  cmd_livraison?: unknown
  cmd_emporter?: unknown
  cmd_surplace?: unknown
  adresse?: string
  [k: string]: unknown
}

export interface Famille {
  id_fam: string | number
  id_grp: string | number
  title_fam: string
  nom_icon: string
  message: string | null
  message1: string | null
  [k: string]: unknown
}

export interface Taille {
  id_taille: string | number
  nom_taille: string
  prix: string
  prix_reduc: string
  points_fidelete?: string
  accomp_length: number | string
  [k: string]: unknown
}

export interface Produit {
  id_produit: string | number
  id_famille: string | number
  nom_produit: string
  image: string
  prix: string
  prix_reduc: string
  avec_detail: string | number
  description_prod: string
  description2_prod: string
  message_prodactiv: string
  points_fidelete?: string
  taille: Taille[] | ''
  [k: string]: unknown
}

export interface Notif {
  message: string
  date: string
  heure: string
  image: string
}

export interface OffreFamille {
  id_offre: string | number
  nom_offre: string
  nom_icon: string
  id_famille_achat: string | number
  id_taille_achat: string | number
  nom_famille_achat: string
  nom_taille_achat: string
  nbr_achat: string | number
  id_famille_offert: string | number
  id_taille_offert: string | number
  nom_famille_offert: string
  nom_taille_offert: string
  nbr_offert: string | number
  prix_offre: string
  reduction_offre: string
  type_reduction: string
  moin_chere: string | number
  produits_achat?: unknown[]
  produits_offert?: unknown[]
  [k: string]: unknown
}

export interface ImageGalerie {
  image: string
}

export interface Coordonnee {
  id_client: string | number
  civilite?: string
  prenom_client?: string
  nom_client?: string
  [k: string]: unknown
}
