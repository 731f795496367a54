// The customisation fields, shared by the composition screen and every customisation
// modal: their start values, the loading of a product detail into them, the opening
// tab with the base families' defaults, the accompaniment lists derived from the picks,
// and the allowance texts of the group pane. The pickers that change them are in
// pickers.ts.
import { lireEntier, memeValeur } from '../server/nombres'
import type { DetailProduit, FamilleAccompagnement, Id, Ingredient, IngredientBase, IngredientGratuit, ProduitAccompagnement } from './detail'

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

/** An extra's overlay picture on the product; `montre` gives it its shown look. */
export interface ImagePack {
  /** element id: the ingredient id followed by "pack" */
  id: string
  src: string
  /** the ingredient's name (the picture's text) */
  nom: string
  montre: boolean
  /** an accompaniment product's picture: the position of its family in accompagnementss */
  famille?: number
}

export function choix_vides(): ChoixAccompagnements {
  return { possedes: {}, ajoutes: [] }
}

/** The option fields at their start values. */
export function personnalisation_vide(): ChampsPersonnalisation {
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

/** How a holder opens its first tab when the product has no base ingredients. */
export interface RegleOnglets {
  /** each base family gives up one open pick (default true) */
  baisserBases?: boolean
  /**
   * the tab that opens: false (default) the tab after the base families, whatever
   * stands there; true the first family that is not a base family, else the first
   * ingredient group
   */
  premiereAutre?: boolean
}

/**
 * The opening-tab rule: every base family takes its first product; "Composition" opens
 * when there are base ingredients; else, when there are families, the tab after the base
 * families (each base family then gives up one open pick), or by `regle` the first
 * family that is not a base family; else the first group tab.
 * Returns how many 200 px steps the tab strip scrolls.
 */
export function ouvrir_onglet_initial(c: ChampsPersonnalisation, o: OngletsOuverts, regle: RegleOnglets = {}): number {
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
  if ((c.etabscompo?.length ?? 0) > 0) {
    o.selectedr = undefined
    o.selectedrr = undefined
    return 0
  }
  // Without base ingredients, the tab strip scrolls past the base families' places.
  for (const i of bases) if (regle.baisserBases !== false) familles[i].qtee -= 1
  const autre = familles.findIndex((f) => !est_famille_base(f))
  if (familles.length > 0 && !regle.premiereAutre) {
    o.selectedr = undefined
    o.selectedrr = bases.length
  } else if (regle.premiereAutre && autre >= 0) {
    o.selectedr = undefined
    o.selectedrr = autre
  } else {
    o.selectedr = 0
    o.selectedrr = undefined
  }
  return bases.length
}

/** The accompaniment picks as the records carry them, family after family. */
export interface AccompagnementsChoisis {
  nom_accomp_famille: string[]
  selected_accomp_id: Id[]
  selected_accomp_prix: string[]
  selected_accomp_fam: Id[]
}

/**
 * The picks flattened in the order of the families: each family's own choice (a base or
 * "radio" family), then the picks appended to it, in tap order. Every pick shows once,
 * with its own label, price and family, whatever the order of the taps.
 */
export function accompagnements_par_famille(c: Pick<ChampsPersonnalisation, 'accompagnementss' | 'choix_accomp'>): AccompagnementsChoisis {
  const r: AccompagnementsChoisis = { nom_accomp_famille: [], selected_accomp_id: [], selected_accomp_prix: [], selected_accomp_fam: [] }
  const ajouter = (p: ChoixAccomp | null | undefined) => {
    if (!p) return
    r.nom_accomp_famille.push(p.nom_famille + ' : ' + p.nom_produit)
    r.selected_accomp_id.push(p.id_produit)
    r.selected_accomp_prix.push(p.prix)
    r.selected_accomp_fam.push(p.id_famille)
  }
  const { possedes, ajoutes } = c.choix_accomp
  const n = Math.max(c.accompagnementss?.length ?? 0, ...Object.keys(possedes).map((k) => Number(k) + 1), ...ajoutes.map((a) => a.famille + 1))
  for (let i = 0; i < n; i++) {
    ajouter(possedes[i])
    for (const a of ajoutes) if (a.famille === i) ajouter(a.choix)
  }
  return r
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
