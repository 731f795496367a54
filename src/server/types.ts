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

/** An id as the server sends it: a text or a number that reads the same. */
export type Id = string | number

/** A setting flag as the server sends it (true, 1 or "1" when set). */
export type Drapeau = boolean | number | string

export interface InfoSite {
  raison_social?: string
  tel?: string | number
  delais_emporter?: string | number
  active_cmd_anonyme?: string
  caddie?: string
  SuppCompte?: string
  ville_livraison?: Ville[]
  cmd_espece?: Drapeau
  cmd_cheque?: Drapeau
  cmd_cb_livraison?: Drapeau
  cmd_ticket_resto?: Drapeau
  [k: string]: unknown
}

export interface Franchise {
  cmd_livraison?: Drapeau
  cmd_emporter?: Drapeau
  cmd_surplace?: Drapeau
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

/**
 * The account record, element 0 of every coordonnees.php answer. Each form of the
 * script fills the fields its readers use: the customer fields (login forms, access
 * and profile changes), the checkout fields, or the guest fields.
 */
export interface Coordonnee {
  id_client?: Id
  civilite?: string
  prenom_client?: string
  nom_client?: string
  dat_nais_client?: string
  societe_client?: string
  numru?: string
  adresse?: string
  adresse_infoplus?: string
  id_ville?: Id
  remarque?: string
  bat?: string
  escalier?: string
  code?: string
  code2?: string
  interphone?: string
  etage?: string
  porte?: string
  tel?: string
  communication?: string
  mail?: string
  password?: string
  rgbd?: string
  /** online card payment offered */
  CB?: Drapeau
  token?: string
  msg?: string
  // checkout fields
  jour?: string[]
  date?: string[]
  heure?: string[]
  autrep?: string
  // guest fields
  id_passager?: Id
  pseudo?: string
  mobile?: string
  rgpd?: string
  valide?: string
  sourcew?: string
  ip?: string
  date_ajout?: string
  sms?: string
  [k: string]: unknown
}

/** The member record sent with the pricing and the order: the fields of one of its three shapes, in that shape's order. */
export type FicheClient = Pick<
  Coordonnee,
  | 'id_client'
  | 'nom_client'
  | 'prenom_client'
  | 'dat_nais_client'
  | 'societe_client'
  | 'numru'
  | 'adresse'
  | 'adresse_infoplus'
  | 'id_ville'
  | 'remarque'
  | 'civilite'
  | 'bat'
  | 'escalier'
  | 'code'
  | 'code2'
  | 'interphone'
  | 'etage'
  | 'porte'
  | 'tel'
  | 'communication'
  | 'mail'
  | 'rgbd'
>

/** The guest record: eight fields copied from the guest answer, `remarque` added with the order. */
export type FichePassager = Pick<Coordonnee, 'id_passager' | 'pseudo' | 'mobile' | 'rgpd' | 'valide' | 'sourcew' | 'ip' | 'date_ajout' | 'remarque'>

/** One past order of the customer (mes-commandes.php). */
export interface ResumeCommande {
  id_commande?: Id
  date_commande?: string
  paypal?: unknown
  prix?: string
  [k: string]: unknown
}

/** The restaurant's card (a-emporter.php; zones-de-livraison.php adds the zones text `ville_min`). */
export interface FicheRestaurant {
  raison_social?: string
  adresse?: string
  ville?: string
  cp?: string | number
  tel?: string | number
  /** the opening hours, HTML */
  horaire?: string
  lat?: string | number
  lng?: string | number
  /** the delivery zones text, HTML */
  ville_min?: string
  [k: string]: unknown
}

/** One customer review (votre-appreciation.php). */
export interface AvisClient {
  /** its mark out of 5 */
  moy?: string | number
  nom?: string
  commentaire?: string
  date_ajout?: string
  [k: string]: unknown
}

/** The reviews' summary: the heading, the food and service averages out of 5, the reviews. */
export interface SyntheseAvis {
  somme_avis?: string
  percent_cuisine?: string | number
  percent_service?: string | number
  liste_avis?: AvisClient[]
  [k: string]: unknown
}

/** One loyalty gift (fidelite.php); `note` "ok" when the balance reaches it, "ko" when not. */
export interface CadeauFidelite {
  id_cadeau?: Id
  image?: string
  nbr_point?: string | number
  description_cadeau?: string
  note?: string
  /** the points still missing */
  nbr_points?: string | number
  [k: string]: unknown
}

/** One promo code of the customer (votre-compte.php, promo-code form). */
export interface CodePromoClient {
  code_promo?: string
  offre_reduction?: string | number
  type_reduction?: string
  date_ajout?: string
  delais_expiration?: string
  utiliser?: string | number
  [k: string]: unknown
}
