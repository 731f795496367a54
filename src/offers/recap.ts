// The offer screen's recap: one block per filled slot, the bought slots in slot order
// then the free ones, showing what each slot holds (never the product's own price).
import { estEnregistrement, texte, type Enregistrement } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import type { LigneCreneau } from '../cart/ligne'
import type { EtatOffre } from './creneaux'

/** One accompaniment label: its family part (before the first ":") and its product part (up to the second). */
export interface Accompagnement {
  famille: string
  produit: string
}

/** The options of a product or of a menu's customised component; each text '' when it shows nothing. */
export interface OptionsRecap {
  /** the removed base ingredients */
  sans: string
  /** the extras' names and their price followed by " €" */
  supplements: string
  prix_ing: string
  accompagnements: Accompagnement[]
  /** the accompaniments' price followed by " €", '' when none is charged */
  prix_accomp: string
}

/** One component of a menu held by a slot. */
export interface ComposantRecap {
  libelle: string
  /** its customisation, when it was customised */
  options: OptionsRecap | undefined
  /** its own component labels, shown as accompaniments */
  composants: Accompagnement[]
  /** its components' supplements followed by " €", '' when none */
  prix_accomp_menu: string
}

export interface BlocRecap {
  /** family, " :", product, a blank and size */
  titre: string
  description2: string
  options: OptionsRecap
  /** a menu's components; none for another product */
  composants: ComposantRecap[]
}

/** A list field: its entries; the empty text and anything but a list or a text hold none. */
function entrees(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  return typeof v === 'string' && v !== '' ? [v] : []
}

/** The labels worth a line: neither the empty text, 0 nor null. */
function accompagnements(v: unknown): Accompagnement[] {
  return entrees(v)
    .filter((a) => a !== '' && a !== 0 && a !== '0' && a !== null && a !== undefined)
    .map((a) => {
      const [famille, produit] = texte(a).split(':')
      return { famille, produit: produit ?? '' }
    })
}

/** An amount followed by " €" when it is not empty and above 0; '' otherwise. */
function montant(v: unknown): string {
  return texte(v) !== '' && lireNombre(v) > 0 ? texte(v) + ' €' : ''
}

function options(r: Enregistrement): OptionsRecap {
  const ingredients = texte(r.nom_ingrediant)
  return {
    sans: texte(r.sans),
    supplements: ingredients,
    prix_ing: ingredients !== '' ? texte(r.prix_ing) + ' €' : '',
    accompagnements: accompagnements(r.accopagnement),
    prix_accomp: montant(r.prix_accomp),
  }
}

function composants(r: LigneCreneau): ComposantRecap[] {
  const comp = Array.isArray(r.comp_accomp) ? r.comp_accomp : []
  return entrees(r.nom_famille_composants).map((libelle, k) => {
    const c: unknown = comp[k]
    const d = estEnregistrement(c) ? c : undefined
    return {
      libelle: texte(libelle),
      options: d ? options(d) : undefined,
      composants: d ? accompagnements(d.nom_famille_composants) : [],
      prix_accomp_menu: d ? montant(d.prix_accomp_menu) : '',
    }
  })
}

export function bloc_recap(r: LigneCreneau): BlocRecap {
  return {
    titre: texte(r.nom_famille) + ' :' + texte(r.nom_produit) + ' ' + texte(r.nom_taille),
    description2: texte(r.description2),
    options: options(r),
    composants: composants(r),
  }
}

/** The blocks of the filled slots: bought slots in slot order, then free slots. */
export function blocs_recap(e: EtatOffre): BlocRecap[] {
  const blocs: BlocRecap[] = []
  for (const [liste, n] of [
    [e.produits_achat, e.nbrachat],
    [e.produits_offert, e.nbroffert],
  ] as const) {
    for (let k = 0; k < n; k++) {
      const r = liste[k]
      if (r) blocs.push(bloc_recap(r))
    }
  }
  return blocs
}
