// The product-detail records as produit.php answers them (the detail of a product with
// options, and a menu's detail) and their readers, which check an answer before any
// screen uses it. The requests themselves are in server/scripts/composition.ts.
import { estEnregistrement, type Enregistrement } from '../server/lecture'
import { lireEntier } from '../server/nombres'

export type Id = string | number

// ---------------------------------------------------------------------------
// Records of the product detail (produit.php, action=ajout)

/** A free allowance: `groupe` a group key, or "0" for the allowance shared by all groups. */
export interface IngredientGratuit {
  groupe: Id
  nbre: Id
}

/** A base ingredient (can be taken off). */
export interface IngredientBase {
  id_ingredient: Id
  nom_ingredient: string
  image_ing_comp: string
  /** true while taken off */
  fadeDisabled?: boolean
}

/** An extra ingredient of a group. */
export interface Ingredient {
  id_ingredient: Id
  nom_ingredient: string
  prix: string
  image: string
  groupe: Id
  /** true while chosen */
  fadeDisabled?: boolean
  /** while chosen: its place in the order the chosen extras were tapped (1 the first) */
  ordre_choix?: number
}

/** A product of an accompaniment family. */
export interface ProduitAccompagnement {
  id_produit: Id
  nom_produit: string
  prix: string
  image: string
  id_famille: Id
  /** how many times it is picked */
  qte: number
  /** true while chosen */
  fadeDisabled?: boolean
}

export interface FamilleAccompagnement {
  id_famille: Id
  nom_famille: string
  /** "true": mandatory */
  obligatoire: string
  /** how many picks, as received */
  qte: Id
  /** "radio", "checkbox", "select" or "normale" */
  affichage: string
  produits: ProduitAccompagnement[]
  /** picks still open */
  qtee: number
}

export interface DescriptionProduit extends Enregistrement {
  ingredient_gratuit?: unknown
  nom_groupe?: unknown
  nom_groupes?: unknown
}

/** One group element of the detail: its key and its ingredients (null: offers nothing). */
export interface GroupeDetail {
  cle: string
  ingredients: Ingredient[] | null
}

/** The positional product detail, read and checked. */
export interface DetailProduit {
  description: DescriptionProduit[]
  /** the allowances of the first description record; empty when none */
  ingredient_gratuit: IngredientGratuit[]
  /** group keys, in tab order (G entries) */
  nom_groupe: string[]
  /** group labels, same order */
  nom_groupes: string[]
  /** base ingredients; null when there are none */
  composition: IngredientBase[] | null
  /** element 2 + k for k from 0 to G − 1: each key of that element with its value */
  groupes: GroupeDetail[][]
  /** accompaniment families; null when there are none */
  accopagnement: FamilleAccompagnement[] | null
}

// ---------------------------------------------------------------------------
// Records of a menu's detail

export interface TailleComposant extends Enregistrement {
  id_taille: Id
  nom_taille: string
  produits?: unknown
}

export interface Composant extends Enregistrement {
  id_famille: Id
  nom_famille: string
  id_genre?: unknown
  produits?: unknown
  qte?: unknown
  taille?: TailleComposant
}

export interface DetailMenu extends Enregistrement {
  nom_produit?: unknown
  prix?: unknown
  avec_detail?: unknown
  composants: Composant[]
}

// ---------------------------------------------------------------------------
// Reading the answers

const estId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number'
const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** A price as the server sent it, kept as a text. */
const prixTexte = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : 'NaN')

/** A list value that may come as null, the empty text or "[]". */
export function liste(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null
}

function lireIngredientBase(v: unknown): IngredientBase | undefined {
  if (!estEnregistrement(v) || !estId(v.id_ingredient)) return undefined
  return { id_ingredient: v.id_ingredient, nom_ingredient: txt(v.nom_ingredient), image_ing_comp: txt(v.image_ing_comp) }
}

function lireIngredient(v: unknown, cle: string): Ingredient | undefined {
  if (!estEnregistrement(v) || !estId(v.id_ingredient)) return undefined
  return {
    id_ingredient: v.id_ingredient,
    nom_ingredient: txt(v.nom_ingredient),
    prix: prixTexte(v.prix),
    image: txt(v.image),
    groupe: estId(v.groupe) ? v.groupe : cle,
  }
}

function lireProduitAccomp(v: unknown): ProduitAccompagnement | undefined {
  if (!estEnregistrement(v) || !estId(v.id_produit)) return undefined
  const q = lireEntier(v.qte)
  return {
    id_produit: v.id_produit,
    nom_produit: txt(v.nom_produit),
    prix: prixTexte(v.prix),
    image: txt(v.image),
    id_famille: estId(v.id_famille) ? v.id_famille : '',
    qte: Number.isNaN(q) || q < 0 ? 0 : q,
  }
}

function lireFamille(v: unknown): FamilleAccompagnement | undefined {
  if (!estEnregistrement(v) || !estId(v.id_famille)) return undefined
  const produits = (liste(v.produits) ?? []).map(lireProduitAccomp).filter((p): p is ProduitAccompagnement => !!p)
  const qte = estId(v.qte) ? v.qte : ''
  return {
    id_famille: v.id_famille,
    nom_famille: txt(v.nom_famille),
    obligatoire: txt(v.obligatoire),
    qte,
    affichage: txt(v.affichage),
    produits,
    qtee: 0,
  }
}

function lireAllowances(v: unknown): IngredientGratuit[] {
  const l = liste(v)
  if (!l) return []
  return l.filter(estEnregistrement).filter((e) => estId(e.groupe)).map((e) => ({ groupe: e.groupe as Id, nbre: estId(e.nbre) ? e.nbre : '' }))
}

/**
 * The product detail read by position: element 0 the description, 1 the base
 * composition, 2 + k the G groups, 2 + G the accompaniments. Undefined when the
 * answer is not such an array (nothing then is loaded).
 */
export function lire_detail_produit(reponse: unknown): DetailProduit | undefined {
  if (!Array.isArray(reponse)) return undefined
  const e0 = reponse[0]
  if (!estEnregistrement(e0) || !Array.isArray(e0.description)) return undefined
  const description = e0.description.filter(estEnregistrement) as DescriptionProduit[]
  const d0 = description[0]
  const nom_groupe = (liste(d0?.nom_groupe) ?? []).map(txt)
  const nom_groupes = (liste(d0?.nom_groupes) ?? []).map(txt)
  const G = nom_groupe.length
  const e1 = reponse[1]
  const comp = estEnregistrement(e1) ? liste(e1.composition) : null
  const composition = comp ? comp.map(lireIngredientBase).filter((b): b is IngredientBase => !!b) : null
  const groupes: GroupeDetail[][] = []
  for (let k = 0; k < G; k++) {
    const e = reponse[2 + k]
    const cles: GroupeDetail[] = []
    if (estEnregistrement(e)) {
      for (const [cle, val] of Object.entries(e)) {
        const l = liste(val)
        cles.push({ cle, ingredients: l ? l.map((i) => lireIngredient(i, cle)).filter((i): i is Ingredient => !!i) : null })
      }
    }
    groupes.push(cles)
  }
  const eA = reponse[2 + G]
  const acc = estEnregistrement(eA) ? liste(eA.accopagnement) : null
  const accopagnement = acc ? acc.map(lireFamille).filter((f): f is FamilleAccompagnement => !!f) : null
  return {
    description,
    ingredient_gratuit: lireAllowances(d0?.ingredient_gratuit),
    nom_groupe,
    nom_groupes,
    composition,
    groupes,
    accopagnement,
  }
}

function lireComposant(v: unknown): Composant | undefined {
  if (!estEnregistrement(v) || !estId(v.id_famille)) return undefined
  const c = { ...v, nom_famille: txt(v.nom_famille) } as Composant
  if (estEnregistrement(v.taille) && estId(v.taille.id_taille)) c.taille = { ...v.taille, nom_taille: txt(v.taille.nom_taille) } as TailleComposant
  else delete c.taille
  return c
}

/** The menu detail: the answer's first element with its components. Undefined when malformed. */
export function lire_detail_menu(reponse: unknown): DetailMenu | undefined {
  if (!Array.isArray(reponse)) return undefined
  const e0 = reponse[0]
  if (!estEnregistrement(e0)) return undefined
  const composants = (liste(e0.composants) ?? []).map(lireComposant).filter((c): c is Composant => !!c)
  return { ...e0, composants }
}


/**
 * The product's price as the detail states it (`prix_prod` of the last description
 * record that has one), every "&euro;" in any letter case written "€"; '' when none.
 */
export function prix_detail(d: Pick<DetailProduit, 'description'>): string {
  let prix = ''
  for (const r of d.description) if (typeof r.prix_prod === 'string' || typeof r.prix_prod === 'number') prix = String(r.prix_prod)
  return prix.replace(/&euro;/gi, '€')
}
