// The one builder of cart-line records. Every line the app puts into the cart (a plain
// add, a size add, a composed product, a menu), the component records a menu line
// carries and the two records of an offer line are written here, so their fields always stand in the same order: the server
// reads the order records field by field, and two lines are the same line exactly when
// the JSON texts of their identity records are equal.
//
// Callers give what differs from one line to another as explicit fields; the builder
// writes the record in its order, fills the constant fields and copies everything, so a
// record never shares a list with the screen that built it. A field whose value is
// undefined is left out of the record (the copy goes through JSON), which is how the
// lines that have no such field (`composants` of the product list's direct add,
// `comp_accomp` of every line but a menu's) stay without it.
import { copie } from '../shell/copie'
import { deuxDecimales } from '../server/nombres'
import type { CleLignePanier, LigneCommande, LignePanier, NouvelleLigne, OffreCommande, OffrePanier } from './types'
import type { EntreeAffichage, OffreFormee, OffreTarifee } from '../offers/tarifOffre'

/** A price given as a number is written with two decimals; a text is written as it is. */
export type Prix = number | string

/** What a display line is made of. */
export interface ContenuLigne {
  nom_produit: string
  description2: string
  nom_famille: string
  /** the unit price before options */
  prix: number
  /** the unit total, options included: `prix_t` and `prix_tt` */
  total: number
  image: string
  nom_taille: string
  /** the base ingredients kept, comma-joined; '' when absent */
  nom_compostion?: string
  /** the extras' names and pictures, comma-joined; '' when absent */
  nom_ingrediant?: string
  img_ingrediant?: string
  /** the extras' charge: the plain adds write "0" or "0.00" */
  prix_ing: Prix
  /** the accompaniment labels by position, or '' for a line that has none */
  accopagnement: readonly (string | null)[] | string
  prix_accomp: Prix
  /** the menu's component names, '' for other lines; undefined: the line has no such field */
  composants: unknown
  /** the menu's component labels; '' when absent */
  nom_famille_composants?: unknown
  /** the removed base ingredients, comma-joined; '' when absent */
  sans?: string
  /** the menu's component supplements; '' when absent */
  prix_accomp_menu?: string
  /** the menu's customised components (display records by tab); absent for other lines */
  comp_accomp?: readonly unknown[]
  prix_reduc: unknown
  prix_reduc_taille: unknown
  /** the reference price before reduction */
  prix_reduction_taille: number
}

/** What an order record is made of; the lists left out are empty. */
export interface ContenuCommande {
  id_produit: unknown
  id_famille: unknown
  id_taille: unknown
  sans_ingredients?: readonly unknown[]
  ingredients?: readonly unknown[]
  id_accopagnement?: readonly unknown[]
  /** only the records that carry their accompaniments' families */
  id_accopagnement_fam?: readonly unknown[]
  /** every cart line has it; a menu component's own record has none */
  id_composants?: readonly unknown[]
  // A menu's components, by tab.
  nom_composant?: readonly unknown[]
  famille_composant?: readonly unknown[]
  prix_composant?: readonly unknown[]
  id_taille_comosant?: readonly unknown[]
  comp_accomp?: readonly unknown[]
}

/** Display record of one customised menu component, carried in its menu's line: a line's display fields less the cart's own. */
export type DetailComposant = Pick<
  LignePanier,
  'nom_produit' | 'description2' | 'nom_famille' | 'prix' | 'prix_t' | 'prix_tt' | 'image' | 'nom_taille' | 'nom_ingrediant' | 'img_ingrediant' | 'prix_ing' | 'prix_accomp' | 'sans'
> & {
  accopagnement: (string | null)[]
  composants: string
  nom_famille_composants: string
  prix_accomp_menu: string
}

/** Order record of one customised menu component: a cart line's order fields up to its accompaniments' families. */
export type DetailComposantCommande = Pick<LigneCommande, 'id_produit' | 'id_famille' | 'qte' | 'id_taille' | 'sans_ingredients' | 'ingredients' | 'id_accopagnement'> & {
  id_accopagnement_fam: unknown[]
}

const prix = (p: Prix): string => (typeof p === 'number' ? deuxDecimales(p) : p)

/** Every display field, in the record's order. */
function champs(c: ContenuLigne): Record<string, unknown> {
  return {
    nom_produit: c.nom_produit,
    description2: c.description2,
    quantite: 1,
    nom_famille: c.nom_famille,
    prix: deuxDecimales(c.prix),
    prix_t: deuxDecimales(c.total),
    prix_tt: deuxDecimales(c.total),
    image: c.image,
    nom_taille: c.nom_taille,
    nom_compostion: c.nom_compostion ?? '',
    nom_ingrediant: c.nom_ingrediant ?? '',
    img_ingrediant: c.img_ingrediant ?? '',
    prix_ing: prix(c.prix_ing),
    accopagnement: c.accopagnement,
    prix_accomp: prix(c.prix_accomp),
    composants: c.composants,
    nom_famille_composants: c.nom_famille_composants ?? '',
    sans: c.sans ?? '',
    prix_accomp_menu: c.prix_accomp_menu ?? '',
    comp_accomp: c.comp_accomp,
    prix_reduc: c.prix_reduc,
    prix_reduc_taille: c.prix_reduc_taille,
    prix_reduction_taille: deuxDecimales(c.prix_reduction_taille),
  }
}

/** The display record of one unit (`quantite` 1). */
export function ligne_panier(c: ContenuLigne): LignePanier {
  return copie(champs(c)) as LignePanier
}

/** The identity record: the display record less `quantite`, a copy of its own. */
export function cle_ligne(l: LignePanier): CleLignePanier {
  const { quantite: _quantite, ...reste } = l
  return copie(reste)
}

/** Every order field, in the record's order. */
function champsCommande(c: ContenuCommande): Record<string, unknown> {
  return {
    id_produit: c.id_produit,
    id_famille: c.id_famille,
    qte: 1,
    id_taille: c.id_taille,
    sans_ingredients: c.sans_ingredients ?? [],
    ingredients: c.ingredients ?? [],
    id_accopagnement: c.id_accopagnement ?? [],
    id_accopagnement_fam: c.id_accopagnement_fam,
    id_composants: c.id_composants,
    nom_composant: c.nom_composant,
    famille_composant: c.famille_composant,
    prix_composant: c.prix_composant,
    id_taille_comosant: c.id_taille_comosant,
    comp_accomp: c.comp_accomp,
  }
}

/** The order record of one unit (`qte` 1) of a cart line. */
export function ligne_commande(c: ContenuCommande & { id_composants: readonly unknown[] }): LigneCommande {
  return copie(champsCommande(c)) as LigneCommande
}

/** One unit of a new cart line: its three records and its unit total. */
export function nouvelle_ligne(
  affichage: ContenuLigne,
  commande: ContenuCommande & { id_composants: readonly unknown[] },
  total_unitaire: number,
): NouvelleLigne {
  const ligne = ligne_panier(affichage)
  return { ligne, cle: cle_ligne(ligne), commande: ligne_commande(commande), total_unitaire }
}

/** What a menu component's display record is made of: a line's fields less the cart's own. */
export type ContenuComposant = Omit<ContenuLigne, 'nom_compostion' | 'comp_accomp' | 'prix_reduc' | 'prix_reduc_taille' | 'prix_reduction_taille'>

/** The two records of one customised menu component. */
export function composant_menu(
  affichage: ContenuComposant,
  commande: Omit<ContenuCommande, 'id_composants' | 'nom_composant' | 'famille_composant' | 'prix_composant' | 'id_taille_comosant' | 'comp_accomp'> & {
    id_accopagnement_fam: readonly unknown[]
  },
): { detail: DetailComposant; commande: DetailComposantCommande } {
  const {
    quantite: _quantite,
    nom_compostion: _nom_compostion,
    comp_accomp: _comp_accomp,
    prix_reduc: _prix_reduc,
    prix_reduc_taille: _prix_reduc_taille,
    prix_reduction_taille: _prix_reduction_taille,
    ...detail
  } = champs({ ...affichage, prix_reduc: undefined, prix_reduc_taille: undefined, prix_reduction_taille: 0 })
  return { detail: copie(detail) as unknown as DetailComposant, commande: copie(champsCommande(commande)) as unknown as DetailComposantCommande }
}

/** Display record of the product held by one offer slot: a line's display fields less the cart's own (quantity, reductions). */
export type LigneCreneau = Pick<
  LignePanier,
  | 'nom_produit'
  | 'description2'
  | 'nom_famille'
  | 'prix'
  | 'prix_t'
  | 'prix_tt'
  | 'image'
  | 'nom_taille'
  | 'nom_compostion'
  | 'nom_ingrediant'
  | 'img_ingrediant'
  | 'prix_ing'
  | 'accopagnement'
  | 'prix_accomp'
  | 'composants'
  | 'nom_famille_composants'
  | 'sans'
  | 'prix_accomp_menu'
  | 'comp_accomp'
>

/** What a slot's display record is made of. */
export type ContenuCreneau = Omit<ContenuLigne, 'prix_reduc' | 'prix_reduc_taille' | 'prix_reduction_taille'>

/** The display record of an offer slot's product, a copy of its own (`comp_accomp` only for a menu). */
export function ligne_creneau(c: ContenuCreneau): LigneCreneau {
  const {
    quantite: _quantite,
    prix_reduc: _prix_reduc,
    prix_reduc_taille: _prix_reduc_taille,
    prix_reduction_taille: _prix_reduction_taille,
    ...ligne
  } = champs({ ...c, prix_reduc: undefined, prix_reduc_taille: undefined, prix_reduction_taille: 0 })
  return copie(ligne) as LigneCreneau
}

/** The two records an offer slot holds: its display record and its order record, copies of their own. */
export function lignes_creneau(
  affichage: ContenuCreneau,
  commande: ContenuCommande & { id_composants: readonly unknown[] },
): { ligne: LigneCreneau; commande: LigneCommande } {
  return { ligne: ligne_creneau(affichage), commande: ligne_commande(commande) }
}

/** The two records of an offer line, built from the offer and its pricing. */
export function lignes_offre<A extends EntreeAffichage, C>(offre: OffreFormee<A, C>, t: OffreTarifee<A, C>): { affichage: OffrePanier; commande: OffreCommande } {
  const total = deuxDecimales(t.total)
  const affichage: OffrePanier = {
    id_offre: offre.id_offre,
    qte: 1,
    nom_offre: offre.nom_offre,
    icon_offre: offre.nom_icon,
    id_famille_achat: offre.id_famille_achat,
    id_taille_achat: offre.id_taille_achat,
    nom_famille_achat: offre.nom_famille_achat,
    nom_taille_achat: offre.nom_taille_achat,
    id_famille_offert: offre.id_famille_offert,
    id_taille_offert: offre.id_taille_offert,
    nom_taille_offert: offre.nom_taille_offert,
    nom_famille_offert: offre.nom_famille_offert,
    prix_offre: offre.prix_offre,
    reduction_offre: offre.reduction_offre,
    type_reduction: offre.type_reduction,
    moin_chere: offre.moin_chere,
    produits_achat: t.produits_achats,
    produits_offert: t.produits_offerts,
    prix_total_offre: total,
    prix: total,
  }
  const commande: OffreCommande = {
    id_offre: offre.id_offre,
    qte: 1,
    id_famille_achat: offre.id_famille_achat,
    id_taille_achat: offre.id_taille_achat,
    id_famille_offert: offre.id_famille_offert,
    id_taille_offert: offre.id_taille_offert,
    produits_achat: t.produits_achat,
    produits_offert: t.produits_offert,
  }
  return { affichage, commande }
}
