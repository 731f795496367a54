// The menu screen's own fields: the component tabs built from a menu's detail (each tab
// with its own product copies), the choice of each tab, and the records of the
// customised components. The operations on them are in menuLigne.ts (choices, the
// menu's line) and menu.ts (the screen's handlers).
import { estEnregistrement, type Enregistrement } from '../server/lecture'
import { lireEntier } from '../server/nombres'
import { copie } from '../shell/copie'
import type { DetailComposant, DetailComposantCommande } from '../cart/ligne'
import { liste, type DetailMenu, type Id, type TailleComposant } from './detail'
import { personnalisation_vide } from './options'
import type { ChampsModal } from './personnalisation'

export type { DetailComposant, DetailComposantCommande } from '../cart/ligne'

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

/**
 * The choice of each component tab, by tab index; an entry stays unset (undefined)
 * until a product is chosen in its tab, and is unset again when it is released.
 */
export interface ChoixMenu {
  /** chosen product's name */
  selected_composants_menus: (string | undefined)[]
  /** chosen product's id */
  selected_idproduit_menus: unknown[]
  /** the tab component's family id */
  selected_idfamille_menus: unknown[]
  /** the component's size id, for a component with a size only */
  selected_idtaille_menus: unknown[]
  /** the chosen product's supplement, a number */
  selected_idproduit_menus_prix: (number | undefined)[]
  /** "family : product [size]" */
  selected_nomfamille_menus: (string | undefined)[]
  /** display records of the customised components */
  comp_accomp: (DetailComposant | undefined)[]
  /** order records of the customised components */
  comp_accompp: (DetailComposantCommande | undefined)[]
}

export function choixVides(): ChoixMenu {
  return {
    selected_composants_menus: [],
    selected_idproduit_menus: [],
    selected_idfamille_menus: [],
    selected_idtaille_menus: [],
    selected_idproduit_menus_prix: [],
    selected_nomfamille_menus: [],
    comp_accomp: [],
    comp_accompp: [],
  }
}

/** Fields of the menu screen. */
export interface ChampsMenu extends ChoixMenu {
  composantss: OngletComposant[] | undefined
  comp: OngletComposant | undefined
  compch: OngletComposant | ''
  product: ProduitComposant | undefined
  comp2: '3' | '0'
  selectedmn: number
  selectedmn1: number
  recup: number
  /** increases by one for each 200 px step the component tab bar scrolls right */
  defilementOnglets: number
}

export function menu_vide(): ChampsMenu {
  return {
    composantss: undefined,
    comp: undefined,
    compch: '',
    product: undefined,
    comp2: '0',
    selectedmn: 0,
    selectedmn1: 0,
    recup: 0,
    defilementOnglets: 0,
    ...choixVides(),
  }
}

/**
 * What a menu composition works on: the menu's fields and the option fields of its
 * component modal; `charge` once the menu's detail is in (the handlers act from then on).
 */
export type EtatMenu = ChampsMenu & ChampsModal & { charge: boolean }

/** A menu composition at its start: no tab, no choice, nothing loaded. */
export function etat_menu(): EtatMenu {
  return { ...personnalisation_vide(), ...menu_vide(), charge: false, defilement: 0, imagesPack: [] }
}

/** Fields of a product copy, in order. */
const CHAMPS_PRODUIT_COMPOSANT = [
  'id_produit', 'nom_produit', 'nom_ticket', 'description_prod', 'description2_prod', 'taille', 'qte', 'ingredients',
  'ingredients_drt', 'ingredients_gch', 'composants', 'ingred_composants', 'description', 'sans', 'prix', 'prix_emport',
  'prix_surplac', 'ingredient_gratuit', 'point_fidelite', 'id_famille', 'grp', 'desiggrp', 'ref', 'image', 'avec_detail',
  'prix_par_heur', 'ordre', 'accompagnement', 'famille', 'points_fidelete', 'jour_activation', 'date_debut_activ',
  'date_fin_activ', 'heure_deb_activ', 'heure_fin_activ', 'ingredient_gratuit_achetee', 'tva_produit', 'prix_par_heure',
] as const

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

