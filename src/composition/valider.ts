// The custom product's cart line: the mandatory accompaniment check and the three
// records of one composed unit. Pure: it reads what it is given and keeps nothing.
import type { Famille, Produit } from '../server/types'
import { lireEntier, lireNombre, memeValeur } from '../server/nombres'
import { nouvelle_ligne, type ContenuLigne } from '../cart/ligne'
import { prix_unitaire, type UniteAjoutee } from '../catalogue/ajout'
import type { FamilleAccompagnement, Id } from './detail'
import { accompagnements_par_famille, possede_position, type AccompagnementsChoisis, type ChampsPersonnalisation, type SlotGroupe } from './options'

/** The nine lists that the add area hands to `Valider`, in this order. */
export type ListesValider = [
  selected_composition_uncheked: readonly (string | null)[],
  selected_composition_uncheked_id: readonly (Id | null)[],
  selected: readonly SlotGroupe<string>[],
  selectedimg: readonly SlotGroupe<string>[],
  selected_id: readonly SlotGroupe<Id>[],
  selected_accomp: readonly (string | null)[],
  selected_accomp_id: readonly (Id | null)[],
  selected_accomp_prix: readonly (string | null)[],
  selected_accomp_fam: readonly (Id | null)[],
]

/** The add of a customisation (the screen's add, a modal's "Continuer"). */
export type ValiderPersonnalisation = (...listes: ListesValider) => void

/** The lists of customisation c, as its add area hands them to `Valider`. */
export function listes_valider(c: ChampsPersonnalisation): ListesValider {
  return [
    c.selected_composition_uncheked,
    c.selected_composition_uncheked_id,
    c.selected,
    c.selectedimg,
    c.selected_id,
    c.selected_accomp,
    c.selected_accomp_id,
    c.selected_accomp_prix,
    c.selected_accomp_fam,
  ]
}

/** The choices a customised product's records are built from, as they stand at its add. */
export interface ChoixValides {
  selected: readonly SlotGroupe<string>[]
  selectedimg: readonly SlotGroupe<string>[]
  selected_id: readonly SlotGroupe<Id>[]
  prix_ing: number | string
  sans: readonly (string | null | undefined)[]
  unselected_composition: readonly (Id | null | undefined)[]
  nom_accomp_famille: readonly (string | null | undefined)[]
  selected_accomp_id: readonly (Id | null | undefined)[]
  selected_accomp_prix: readonly (string | number | null | undefined)[]
  selected_accomp_fam: readonly (Id | null | undefined)[]
}

/** The choices of an add: the lists it was handed, and the fields of c that it reads itself. */
export function choix_valides(
  listes: ListesValider,
  c: Pick<ChampsPersonnalisation, 'prix_ing' | 'sans' | 'unselected_composition' | 'nom_accomp_famille'>,
): ChoixValides {
  const [, , selected, selectedimg, selected_id, , selected_accomp_id, selected_accomp_prix, selected_accomp_fam] = listes
  return {
    selected,
    selectedimg,
    selected_id,
    prix_ing: c.prix_ing,
    sans: c.sans,
    unselected_composition: c.unselected_composition,
    nom_accomp_famille: c.nom_accomp_famille,
    selected_accomp_id,
    selected_accomp_prix,
    selected_accomp_fam,
  }
}

/** What "Continuer" of a customisation modal hands its opener: the choices, the kept base ingredients, and the picks family by family. */
export interface ChoixModal extends ChoixValides {
  /** the base ingredients' names by position; null where taken off */
  selected_composition_uncheked: readonly (string | null | undefined)[]
  accompagnements: AccompagnementsChoisis
}

export function choix_modal(
  listes: ListesValider,
  c: Parameters<typeof choix_valides>[1] & Pick<ChampsPersonnalisation, 'accompagnementss' | 'choix_accomp'>,
): ChoixModal {
  return { ...choix_valides(listes, c), selected_composition_uncheked: listes[0], accompagnements: accompagnements_par_famille(c) }
}

/**
 * The first mandatory family (in list order) holding fewer picks than it needs, or
 * undefined. A family of one choice (a base family, a "radio" family) keeps a single
 * pick whatever its count, so that one pick satisfies it; any other needs its count.
 */
export function famille_manquante(
  familles: readonly Pick<FamilleAccompagnement, 'id_famille' | 'obligatoire' | 'qte' | 'nom_famille' | 'affichage'>[] | undefined,
  selected_accomp_fam: readonly (Id | null | undefined)[],
): Pick<FamilleAccompagnement, 'nom_famille'> | undefined {
  if (!familles) return undefined
  for (const f of familles) {
    if (f.obligatoire !== 'true') continue
    const n = selected_accomp_fam.filter((x) => x !== null && x !== undefined && memeValeur(x, f.id_famille)).length
    const q = lireEntier(f.qte)
    const requis = possede_position(f) ? Math.min(q, 1) : q
    // A count that does not read as a number never blocks (n < NaN is false).
    if (n < requis) return f
  }
  return undefined
}

export function message_manquant(f: Pick<FamilleAccompagnement, 'nom_famille'>): string {
  return 'Veuillez choisir votre ' + f.nom_famille
}

/** The popup text refusing an add while a mandatory family lacks its picks, or undefined. */
export function refus_obligatoire(
  familles: Parameters<typeof famille_manquante>[0],
  selected_accomp_fam: readonly (Id | null | undefined)[],
): string | undefined {
  const f = famille_manquante(familles, selected_accomp_fam)
  return f ? message_manquant(f) : undefined
}

/** What one composed unit is built from, as it stands at the add. */
export interface EntreeLignePersonnalisee extends ChoixValides {
  produit: Produit
  famille: Pick<Famille, 'id_fam' | 'title_fam'>
  idt: string | number
  nomt: string
  reduct: unknown
}

/** A position that holds a choice (not null, undefined or the empty text). */
export const pose = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined && (v as unknown) !== ''
/** A list as the records carry it: empty positions as null. */
export const avecNull = <T>(l: readonly (T | null | undefined)[]): (T | null)[] => Array.from(l, (v) => (pose(v) ? v : null))

/** What the records of a customised product show of its choices. */
export interface ResumeOptions {
  /** the extras' names, pictures and ids, tab by tab and within a tab by position, whatever the tap order */
  noms: string[]
  images: string[]
  ids: Id[]
  /** the charged extras' total */
  prixIng: number
  /** the chosen accompaniments' total */
  accomp: number
}

export function resume_options(e: Pick<ChoixValides, 'selected' | 'selectedimg' | 'selected_id' | 'prix_ing' | 'selected_accomp_prix'>): ResumeOptions {
  const noms: string[] = []
  const images: string[] = []
  const ids: Id[] = []
  e.selected.forEach((slot, k) => {
    slot.data.forEach((nom, j) => {
      if (!pose(nom)) return
      noms.push(nom)
      images.push(e.selectedimg[k]?.data[j] ?? '')
      const id = e.selected_id[k]?.data[j]
      if (pose(id)) ids.push(id)
    })
  })
  let accomp = 0
  for (const p of e.selected_accomp_prix) if (pose(p)) accomp += lireNombre(p)
  return { noms, images, ids, prixIng: lireNombre(e.prix_ing), accomp }
}

/** The options' display fields, as a composed line and a menu component's record carry them. */
export type ContenuOptions = Pick<ContenuLigne, 'nom_ingrediant' | 'img_ingrediant' | 'prix_ing' | 'accopagnement' | 'prix_accomp' | 'composants' | 'sans'>

/** What a customised product's records show of its choices, with their display fields. */
export function options_choisies(e: ChoixValides): ResumeOptions & { contenu: ContenuOptions } {
  const r = resume_options(e)
  return {
    ...r,
    contenu: {
      nom_ingrediant: r.noms.join(','),
      img_ingrediant: r.images.join(','),
      prix_ing: r.prixIng,
      accopagnement: avecNull(e.nom_accomp_famille),
      prix_accomp: r.accomp,
      composants: '',
      sans: e.sans.filter(pose).join(','),
    },
  }
}

/**
 * The three records of one unit of the composed product and its unit total; undefined
 * when the product cannot be priced in the chosen size.
 */
export function ligne_personnalisee(e: EntreeLignePersonnalisee): UniteAjoutee | undefined {
  const pu = prix_unitaire(e.produit, e.idt)
  if (!pu) return undefined
  const { ids, prixIng, accomp, contenu } = options_choisies(e)
  const total = pu.prix + prixIng + accomp
  // The records are copies: later taps never reach a line added. A field the server
  // left out is still written: the identity of two lines compares every field.
  return nouvelle_ligne(
    {
      nom_produit: e.produit.nom_produit,
      description2: e.produit.description2_prod ?? '',
      nom_famille: e.famille.title_fam,
      prix: pu.prix,
      total,
      image: e.produit.image,
      nom_taille: e.nomt,
      ...contenu,
      prix_reduc: e.produit.prix_reduc ?? '0',
      prix_reduc_taille: e.reduct,
      prix_reduction_taille: pu.reference,
    },
    {
      id_produit: e.produit.id_produit,
      id_famille: e.famille.id_fam,
      id_taille: e.idt,
      sans_ingredients: e.unselected_composition.filter(pose),
      ingredients: ids,
      id_accopagnement: avecNull(e.selected_accomp_id),
      id_accopagnement_fam: avecNull(e.selected_accomp_fam),
      id_composants: [],
    },
    total,
  )
}
