// Screen state of the composition screens (customPizza1, menuDeal and the component
// customisation modal), the product-detail records and their request.
//
// What the menu side (menu*.ts, the modal) may call from here:
//   - types: EtatComposition, ChampsPersonnalisation, ChampsMenu, OngletsOuverts and the
//     detail records (DetailProduit, DetailMenu, Composant, OngletComposant, ProduitComposant,
//     FamilleAccompagnement, IngredientBase, Ingredient, OngletGroupe ...);
//   - etat_composition(app): the whole state built afresh (at each screen entry);
//   - vider_personnalisation(c): empties the option fields (at each modal opening);
//   - lire_detail_produit(reponse) / lire_detail_menu(reponse): the answers checked and typed;
//   - charger_produit(c, detail, genre): loads a detail_produit into the option fields
//     (kinds 1, 2 and 0; the modal passes genrem);
//   - construire_onglets(detail_menu): the component tabs of a menu (list of onglet_composant);
//   - ouvrir_onglet_initial(c, onglets): defaults of the base families and the open tab,
//     returns how many 200 px steps the tab strip scrolls;
//   - charger_detail_produit(ctx, ...): the detail request of the composition screen;
//   - deriver_listes(c): rebuilds the five accompaniment lists from the picks held per family.
// The pickers themselves are in pickers.ts.
import type { Contexte } from '../shell/contexte'
import type { ChampsApp } from '../shell/state'
import type { Famille, OffreFamille, Produit, Taille } from '../server/types'
import { estEnregistrement, type Enregistrement } from '../server/lecture'
import { lireEntier, lireNombre, memeValeur } from '../server/nombres'
import { id_site } from '../server/settings'
import type { DetailComposant, DetailComposantCommande } from './menuLigne'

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
  /** true while chosen and charged (beyond its allowance) */
  facture?: boolean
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
  produitss?: ProduitComposant[]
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

/** One product copy of a menu tab. */
export interface ProduitComposant extends Enregistrement {
  id_produit: Id
  nom_produit: string
  prix: string
  image: string
  /** true while it is the tab's chosen product */
  fade: boolean
  accomp_length: unknown
}

/** The tab's own copy of a component. */
export interface ComposantOnglet extends Enregistrement {
  id_famille: Id
  nom_famille: string
  taille?: TailleComposant & { produitss: ProduitComposant[] }
  produitss?: ProduitComposant[]
  /** products chosen in the tab */
  qtee: number
  /** products allowed */
  qtec: number
}

/** One component tab of a menu. */
export interface OngletComposant {
  composant: ComposantOnglet
  /** 0 for a component taken once, 1 to n for the n tabs of a component whose qte is n */
  num: number
}

// ---------------------------------------------------------------------------
// Screen state

/** An ingredient-group tab. */
export interface OngletGroupe {
  groupe: string
  data: Ingredient[]
  groupes: string
  /** the group's own allowance; undefined when it has none */
  nbre: Id | undefined
}

/** A slot of the extras chosen in one group tab, by the ingredient's position. */
export interface SlotGroupe<T> {
  groupe: string
  data: (T | null)[]
}

/** One chosen accompaniment. */
export interface ChoixAccomp {
  nom_famille: string
  nom_produit: string
  id_produit: Id
  prix: string
  id_famille: Id
}

/**
 * The accompaniment picks, held per family so that no pick is lost or duplicated:
 * a base or "radio" family owns the element at its position in accompagnementss
 * (a key present here once it was written, null after an undo); "checkbox" picks and
 * each + of a quantity card are kept in tap order with their family's position.
 */
export interface ChoixAccompagnements {
  possedes: Record<number, ChoixAccomp | null>
  ajoutes: { famille: number; choix: ChoixAccomp }[]
}

/** Open tabs of the option area (application-wide fields). */
export interface OngletsOuverts {
  /** position of the open ingredient-group tab in etabsgg */
  selectedr: number | undefined
  /** position of the open accompaniment tab in accompagnementss */
  selectedrr: number | undefined
}

/** The customisation fields, shared by the composition screen and the customisation modal. */
export interface ChampsPersonnalisation {
  etabscompo: IngredientBase[] | undefined
  selected_composition_uncheked: (string | null)[]
  selected_composition_uncheked_id: (Id | null)[]
  sans: (string | null)[]
  unselected_composition: (Id | null)[]
  etabsgg: OngletGroupe[] | undefined
  itemgrping: OngletGroupe | undefined
  selected: SlotGroupe<string>[]
  selectedd: SlotGroupe<string>[]
  selectedimg: SlotGroupe<string>[]
  selected_id: SlotGroupe<Id>[]
  ingredient_gratuit: IngredientGratuit[]
  /** the allowance shared by all groups */
  nbre: Id | undefined
  /** the same, as shown */
  globalgroupe: Id | undefined
  /** total of the charged extras */
  prix_ing: number
  accompagnementss: FamilleAccompagnement[] | undefined
  // The five accompaniment lists, in step; null where a position holds no choice.
  // They are derived from choix_accomp by deriver_listes after every pick.
  nom_accomp_famille: (string | null)[]
  selected_accomp: (string | null)[]
  selected_accomp_id: (Id | null)[]
  selected_accomp_prix: (string | null)[]
  selected_accomp_fam: (Id | null)[]
  choix_accomp: ChoixAccompagnements
  /** highlighted chip of the base family at position n of accompagnementss */
  [selectedpr: `selectedpr${number}`]: number | undefined
}

/** Fields of the menu screen. */
export interface ChampsMenu {
  composantss: OngletComposant[] | undefined
  comp: OngletComposant | undefined
  compch: OngletComposant | ''
  product: ProduitComposant | undefined
  comp2: '3' | '0'
  selectedmn: number
  selectedmn1: number
  recup: number
  selected_composants_menus: (string | undefined)[]
  selected_idproduit_menus: unknown[]
  selected_idproduit_menus_prix: (number | undefined)[]
  selected_idfamille_menus: unknown[]
  selected_idtaille_menus: unknown[]
  selected_nomfamille_menus: (string | undefined)[]
  comp_accomp: (DetailComposant | undefined)[]
  comp_accompp: (DetailComposantCommande | undefined)[]
}

/** The whole screen state of customPizza1Ctrl. */
export interface EtatComposition extends ChampsPersonnalisation, ChampsMenu {
  /** the size sent with the detail request */
  id_taille: Id
  /** position in produit's taille of the size whose id_taille is idt; -1 when none matches */
  selectt: number
  /** offers tried by automatic forming; undefined until its answer */
  offres: OffreFamille[] | undefined
  /** the detail has arrived and was loaded: the handlers wired at load act */
  charge: boolean
  /** the text of productPrice */
  productPrice: string
  /** increases at every change of productPrice that counts up (animer_prix); other changes are written at once */
  tourPrix: number
  /** increases by one for each 200 px step the tab strip extraIngredients scrolls right */
  defilement: number
  /** the composition is refused (size unknown): the reason shown, else '' */
  refus: string
  /** an add was accepted: further taps do nothing until the screen changes */
  ajoutAccepte: boolean
  /** pizza-box animation: 0 none, 1 packing, 2 into the cart */
  boite: 0 | 1 | 2
  /** increases when the bottom bar's cart counter is to show the badge counter now */
  majBadge: number
  /** overlay pictures of the extras on the product (pizzas) */
  imagesPack: ImagePack[]
}

/** An extra's overlay picture on the product; `montre` gives it its shown look. */
export interface ImagePack {
  /** element id: the ingredient id followed by "pack" */
  id: string
  src: string
  /** the ingredient's name (the picture's text) */
  nom: string
  montre: boolean
}

export function choix_vides(): ChoixAccompagnements {
  return { possedes: {}, ajoutes: [] }
}

/** The option fields at their start values. */
function personnalisation_vide(): ChampsPersonnalisation {
  return {
    etabscompo: undefined,
    selected_composition_uncheked: [],
    selected_composition_uncheked_id: [],
    sans: [],
    unselected_composition: [],
    etabsgg: undefined,
    itemgrping: undefined,
    selected: [],
    selectedd: [],
    selectedimg: [],
    selected_id: [],
    ingredient_gratuit: [],
    nbre: undefined,
    globalgroupe: undefined,
    prix_ing: 0,
    accompagnementss: undefined,
    nom_accomp_famille: [],
    selected_accomp: [],
    selected_accomp_id: [],
    selected_accomp_prix: [],
    selected_accomp_fam: [],
    choix_accomp: choix_vides(),
  }
}

/** Empties every option field (a modal opening), in place. */
export function vider_personnalisation(c: ChampsPersonnalisation): void {
  for (const k of Object.keys(c)) if (k.startsWith('selectedpr')) delete (c as unknown as Record<string, unknown>)[k]
  Object.assign(c, personnalisation_vide())
}

function menu_vide(): ChampsMenu {
  return {
    composantss: undefined,
    comp: undefined,
    compch: '',
    product: undefined,
    comp2: '0',
    selectedmn: 0,
    selectedmn1: 0,
    recup: 0,
    selected_composants_menus: [],
    selected_idproduit_menus: [],
    selected_idproduit_menus_prix: [],
    selected_idfamille_menus: [],
    selected_idtaille_menus: [],
    selected_nomfamille_menus: [],
    comp_accomp: [],
    comp_accompp: [],
  }
}

export function tailles(p: Produit | undefined): Taille[] {
  return p && Array.isArray(p.taille) ? p.taille : []
}

/** A reduced price counts only when it reads as a number above 0. */
export function prixReduit(v: unknown): number | undefined {
  const n = lireNombre(v)
  return n > 0 ? n : undefined
}

/**
 * The state built afresh at a screen entry. Also sets the application-wide `produit`
 * (the handed-over product) and `prixt` (the base price).
 */
export function etat_composition(app: ChampsApp): EtatComposition {
  const produit = app.customproduct
  app.produit = produit
  const ts = tailles(produit)
  let selectt = -1
  ts.forEach((t, i) => {
    if (memeValeur(t.id_taille, app.idt)) selectt = i
  })
  let refus = ''
  let prixt = NaN
  let productPrice = ''
  const reduit = prixReduit(app.reduct)
  if (!produit) refus = "Ce produit n'est plus disponible."
  else if (ts.length > 0) {
    if (selectt < 0) refus = "Ce produit n'est pas disponible dans cette taille."
    else {
      const t = ts[selectt]
      prixt = reduit ?? lireNombre(t.prix)
      productPrice = prixReduit(t.prix_reduc) !== undefined ? t.prix_reduc : t.prix
    }
  } else {
    prixt = reduit ?? lireNombre(produit.prix)
    productPrice = prixReduit(produit.prix_reduc) !== undefined ? produit.prix_reduc : produit.prix
  }
  app.prixt = prixt
  return {
    ...personnalisation_vide(),
    ...menu_vide(),
    id_taille: app.idt,
    selectt,
    offres: undefined,
    charge: false,
    productPrice,
    tourPrix: 0,
    defilement: 0,
    refus,
    ajoutAccepte: false,
    boite: 0,
    majBadge: 0,
    imagesPack: [],
  }
}

// ---------------------------------------------------------------------------
// Reading the answers

const estId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number'
const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** A price as the server sent it, kept as a text. */
const prixTexte = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : 'NaN')

/** A list value that may come as null, the empty text or "[]". */
function liste(v: unknown): unknown[] | null {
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

// ---------------------------------------------------------------------------
// Loading

/** Fields of a product copy, in order. */
const CHAMPS_PRODUIT_COMPOSANT = [
  'id_produit', 'nom_produit', 'nom_ticket', 'description_prod', 'description2_prod', 'taille', 'qte', 'ingredients',
  'ingredients_drt', 'ingredients_gch', 'composants', 'ingred_composants', 'description', 'sans', 'prix', 'prix_emport',
  'prix_surplac', 'ingredient_gratuit', 'point_fidelite', 'id_famille', 'grp', 'desiggrp', 'ref', 'image', 'avec_detail',
  'prix_par_heur', 'ordre', 'accompagnement', 'famille', 'points_fidelete', 'jour_activation', 'date_debut_activ',
  'date_fin_activ', 'heure_deb_activ', 'heure_fin_activ', 'ingredient_gratuit_achetee', 'tva_produit', 'prix_par_heure',
] as const

const copie = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

function copiesProduits(v: unknown): ProduitComposant[] {
  return (liste(v) ?? []).filter(estEnregistrement).map((p) => {
    const r: Record<string, unknown> = {}
    for (const k of CHAMPS_PRODUIT_COMPOSANT) r[k] = copie(p[k])
    r.fade = false
    r.accomp_length = p.accomp_length
    return r as ProduitComposant
  })
}

/** The component tabs of a menu, in tab order; a component whose qte is 0 or not a number gets none. */
export function construire_onglets(menu: DetailMenu): OngletComposant[] {
  const onglets: OngletComposant[] = []
  for (const c of menu.composants) {
    const n = lireEntier(c.qte)
    for (let d = 0; d < n; d++) {
      const produitss = copiesProduits(c.taille ? c.taille.produits : c.produits)
      const composant: Record<string, unknown> = {
        id_famille: c.id_famille,
        nom_famille: c.nom_famille,
        nom_ticket: c.nom_ticket,
        id_genre: c.id_genre,
        produits: c.taille ? copie(c.produits) : produitss,
        qte: c.qte,
        ordre: c.ordre,
        affichage: c.affichage,
        obligatoire: c.obligatoire,
        offre: c.offre,
        image: c.image,
        avec_detail: c.avec_detail,
      }
      if (c.taille) {
        const t = c.taille
        composant.taille = {
          id_taille: t.id_taille,
          nom_taille: t.nom_taille,
          prix: t.prix,
          points_fidelete: t.points_fidelete,
          ingredients: copie(t.ingredients),
          accompagnement: copie(t.accompagnement),
          sans: copie(t.sans),
          ingredient_gratuit: copie(t.ingredient_gratuit),
          ingredient_gratuit_achetee: copie(t.ingredient_gratuit_achetee),
          produitss,
        }
      } else composant.produitss = produitss
      composant.qtee = 0
      composant.qtec = 1
      onglets.push({ composant: composant as ComposantOnglet, num: n > 1 ? d + 1 : 0 })
    }
  }
  return onglets
}

/** The tab's product copies. */
export function produits_onglet(o: OngletComposant): ProduitComposant[] {
  return (o.composant.taille ? o.composant.taille.produitss : o.composant.produitss) ?? []
}

/**
 * Loads a product detail into the option fields, by kind: 1 and 2 take the base
 * ingredients into the kept lists, the groups and the allowances; 0 only shows its
 * base ingredients and reads no group. Every kind reads the accompaniments.
 */
export function charger_produit(c: ChampsPersonnalisation, d: DetailProduit, genre: number | undefined): void {
  c.etabscompo = d.composition ?? undefined
  c.accompagnementss = undefined
  if (genre !== 0) {
    c.ingredient_gratuit = d.ingredient_gratuit
    for (const b of d.composition ?? []) {
      c.selected_composition_uncheked.push(b.nom_ingredient)
      c.selected_composition_uncheked_id.push(b.id_ingredient)
    }
    const onglets: OngletGroupe[] = []
    d.groupes.forEach((cles, k) => {
      for (const { cle, ingredients } of cles) {
        if (!ingredients || ingredients.length === 0) continue
        const groupe = d.nom_groupe[k]
        c.selectedd.push({ groupe, data: [] })
        c.selected.push({ groupe, data: [] })
        c.selectedimg.push({ groupe, data: [] })
        c.selected_id.push({ groupe, data: [] })
        onglets.push({ groupe: cle, data: ingredients, groupes: d.nom_groupes[k] ?? '', nbre: undefined })
      }
    })
    c.etabsgg = onglets
    c.itemgrping = onglets[0]
    for (const a of c.ingredient_gratuit) {
      for (const t of onglets) {
        if (memeValeur(a.groupe, t.groupe)) t.nbre = a.nbre
        if (memeValeur(a.groupe, '0')) {
          c.globalgroupe = a.nbre
          c.nbre = a.nbre
        }
      }
    }
  }
  if (d.accopagnement) {
    for (const f of d.accopagnement) {
      const q = lireEntier(f.qte)
      f.qtee = Number.isNaN(q) ? 0 : q
    }
    c.accompagnementss = d.accopagnement
  }
}

const FAMILLES_BASE = ['PATE', 'PAIN', 'BASE']

/** A base family: its products are chips above the tabs, its first product is chosen by default. */
export function est_famille_base(f: Pick<FamilleAccompagnement, 'nom_famille'>): boolean {
  return FAMILLES_BASE.includes(f.nom_famille)
}

/** A family that owns the element at its position in the five lists. */
export function possede_position(f: Pick<FamilleAccompagnement, 'nom_famille' | 'affichage'>): boolean {
  return est_famille_base(f) || f.affichage === 'radio'
}

export function choix_de(f: FamilleAccompagnement, p: ProduitAccompagnement): ChoixAccomp {
  return { nom_famille: f.nom_famille, nom_produit: p.nom_produit, id_produit: p.id_produit, prix: p.prix, id_famille: p.id_famille }
}

/**
 * The five lists from the picks: the element of a base or "radio" family stands at the
 * family's position (once it was written; null after an undo); the appended picks take,
 * in tap order, the positions that no such family owns.
 */
export function deriver_listes(c: ChampsPersonnalisation): void {
  const familles = c.accompagnementss ?? []
  const possedees = new Set<number>()
  familles.forEach((f, i) => {
    if (possede_position(f)) possedees.add(i)
  })
  const places: (ChoixAccomp | null)[] = []
  for (const [cle, v] of Object.entries(c.choix_accomp.possedes)) {
    const i = Number(cle)
    while (places.length <= i) places.push(null)
    places[i] = v
    possedees.add(i)
  }
  let i = 0
  for (const a of c.choix_accomp.ajoutes) {
    while (possedees.has(i)) i++
    while (places.length <= i) places.push(null)
    places[i] = a.choix
    i++
  }
  c.nom_accomp_famille = places.map((p) => (p ? p.nom_famille + ' : ' + p.nom_produit : null))
  c.selected_accomp = places.map((p) => (p ? p.nom_produit : null))
  c.selected_accomp_id = places.map((p) => (p ? p.id_produit : null))
  c.selected_accomp_prix = places.map((p) => (p ? p.prix : null))
  c.selected_accomp_fam = places.map((p) => (p ? p.id_famille : null))
}

/**
 * The opening-tab rule: every base family takes its first product; "Composition" opens
 * when there are base ingredients; else, when there are families, the tab after the base
 * families (each base family then gives up one open pick); else the first group tab.
 * Returns how many 200 px steps the tab strip scrolls.
 */
export function ouvrir_onglet_initial(c: ChampsPersonnalisation, o: OngletsOuverts): number {
  const familles = c.accompagnementss ?? []
  const bases: number[] = []
  familles.forEach((f, i) => {
    if (est_famille_base(f)) {
      bases.push(i)
      c[`selectedpr${i}`] = 0
      const p = f.produits[0]
      if (p) c.choix_accomp.possedes[i] = choix_de(f, p)
    }
  })
  deriver_listes(c)
  let defilement = 0
  if ((c.etabscompo?.length ?? 0) > 0) {
    o.selectedr = undefined
    o.selectedrr = undefined
  } else if (familles.length > 0) {
    o.selectedr = undefined
    o.selectedrr = 0
    for (const i of bases) {
      familles[i].qtee -= 1
      o.selectedrr += 1
      defilement += 1
    }
  } else {
    o.selectedr = 0
    o.selectedrr = undefined
  }
  return defilement
}

// ---------------------------------------------------------------------------
// Requests

/** offre_famille_light.php: the offers tried at the add. A failure leaves them undefined. */
export function charger_offres(ctx: Contexte, s: Pick<EtatComposition, 'offres'>): Promise<void> {
  return ctx.requete('offre_famille_light.php', [['gliv', ctx.g.gliv], ['id_site', id_site], 'pretty'], (rep) => {
    if (Array.isArray(rep)) s.offres = rep.filter(estEnregistrement) as OffreFamille[]
  })
}

/** produit.php, detail form of the composition screen. A failure shows the connection popup. */
export function charger_detail_produit(
  ctx: Contexte,
  p: { famille: Pick<Famille, 'id_fam' | 'id_grp' | 'title_fam'>; produit: Pick<Produit, 'id_produit'>; idt: Id },
  succes: (reponse: unknown) => void,
): Promise<void> {
  return ctx.requete(
    'produit.php',
    [
      ['id_site', id_site],
      ['action', 'ajout'],
      ['id_famille', p.famille.id_fam],
      ['id_produit', p.produit.id_produit],
      ['id_taille', p.idt],
      ['id_grp', p.famille.id_grp],
      ['titlefamille', p.famille.title_fam],
      ['gliv', ctx.g.gliv],
    ],
    succes,
    () => ctx.ui.showAlert(),
  )
}

// ---------------------------------------------------------------------------
// Allowance texts of the group pane

/** The bold heading of the shared allowance, or '' when there is none. */
export function texte_gratuit_global(c: Pick<ChampsPersonnalisation, 'globalgroupe'>): string {
  return c.globalgroupe === undefined || c.globalgroupe === null ? '' : String(c.globalgroupe) + ' Ingrédient (s) Gratuit (s)'
}

/** The shown group's own allowance line, or '' when it has none (or 0). */
export function texte_gratuit_groupe(t: Pick<OngletGroupe, 'nbre' | 'groupes'> | undefined): string {
  if (!t || t.nbre === undefined || t.nbre === null) return ''
  const n = lireEntier(t.nbre)
  if (n > 1) return '* ' + String(t.nbre) + ' ' + t.groupes + ' (s) gratuit(s) au choix'
  if (n === 1) return '* ' + String(t.nbre) + ' ' + t.groupes + ' gratuit au choix'
  return ''
}
