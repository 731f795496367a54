// The pickers of a customisation: base ingredients off and on, extras within their free
// allowance, accompaniments chosen singly ("radio"), severally ("checkbox") or by
// quantity (increaseeee / decreaseeee). They change only the customisation fields they
// are given and tell the caller what to show (popup, price, tab-strip scroll, overlay
// picture): no screen, no timer, no server. The composition screen and the customisation
// modal both use them, through the option area's handlers (gestionnaires_options, at the end).
import { lireEntier, lireNombre, memeValeur } from '../server/nombres'
import type { FamilleAccompagnement, Id, Ingredient, IngredientBase, ProduitAccompagnement } from './detail'
import { choix_de, deriver_listes, type ChampsPersonnalisation, type OngletGroupe, type OngletsOuverts, type SlotGroupe } from './options'

/** What the caller shows after a pick. */
export interface Effet {
  /** the already-chosen popup (plain text, closed by the customer) */
  popup?: string
  /** the shown price changes: counted up ('anime') or written at once ('immediat') */
  prix?: 'anime' | 'immediat'
  /** 200 px steps the tab strip scrolls right */
  defiler?: number
  /** an extra's overlay picture to lay on the product (ajoute) or take off */
  image?: { ingredient: Ingredient; ajoute: boolean }
  /**
   * an accompaniment product picked (ajoute) or taken back, in the family at position
   * `famille`; `unique`: the family holds one product, which replaces its earlier pick.
   * A refused pick gives none.
   */
  accompagnement?: { produit: ProduitAccompagnement; famille: number; ajoute: boolean; unique: boolean }
}

/** What the screen that holds a customisation lends to show the pickers' effects. */
export interface OutilsComposition {
  /** Shows what a picker asks for: popup, price, tab-strip scroll, overlay picture (pizzas: `familleImages` "3"). */
  appliquer(effet: Effet, familleImages?: unknown): void
  /** Scrolls the tab strip n steps of 200 px to the right. */
  defiler(n: number): void
}

export function deja_choisi(f: Pick<FamilleAccompagnement, 'nom_famille'>): string {
  return 'Vous avez déjà choisi votre ' + f.nom_famille + '!'
}

/** The composed unit price shown: base price + extras + accompaniments (empty positions count 0). */
export function prix_affiche(c: Pick<ChampsPersonnalisation, 'prix_ing' | 'selected_accomp_prix'>, prixt: number): number {
  let total = prixt + c.prix_ing
  for (const p of c.selected_accomp_prix) if (p !== null && p !== undefined) total += lireNombre(p)
  return total
}

function poser<T>(l: (T | null)[], i: number, v: T | null): void {
  while (l.length < i) l.push(null)
  l[i] = v
}

// ---------------------------------------------------------------------------
// Base ingredients

/** Takes the base ingredient at position i off, or puts it back. The price never changes. */
export function checkedCompo(c: ChampsPersonnalisation, i: number, base: IngredientBase): Effet {
  if (base.fadeDisabled) {
    base.fadeDisabled = false
    poser(c.selected_composition_uncheked, i, base.nom_ingredient)
    poser(c.selected_composition_uncheked_id, i, base.id_ingredient)
    poser(c.unselected_composition, i, null)
    poser(c.sans, i, null)
  } else {
    base.fadeDisabled = true
    poser(c.selected_composition_uncheked, i, null)
    poser(c.selected_composition_uncheked_id, i, null)
    poser(c.unselected_composition, i, base.id_ingredient)
    poser(c.sans, i, base.nom_ingredient)
  }
  return {}
}

// ---------------------------------------------------------------------------
// Extras and free allowances

type Allowance = { N: number; propre: boolean }

/** Allowances are present unless the list is empty (null, "" and "[]" were read as empty). */
function allowance(c: ChampsPersonnalisation, k: number): Allowance | undefined {
  const tabs = c.etabsgg ?? []
  const tab = tabs[k]
  if (!tab || c.ingredient_gratuit.length === 0) return undefined
  if (c.ingredient_gratuit.some((a) => memeValeur(a.groupe, tab.groupe))) return { N: lireEntier(tab.nbre), propre: true }
  if (c.ingredient_gratuit.some((a) => memeValeur(a.groupe, '0'))) return { N: lireEntier(c.nbre), propre: false }
  return undefined
}

/** The chosen extras of every group, in the order they were tapped, with their group tab. */
function choisis_dans_l_ordre(c: Pick<ChampsPersonnalisation, 'etabsgg'>): { e: Ingredient; k: number }[] {
  const l: { e: Ingredient; k: number }[] = []
  ;(c.etabsgg ?? []).forEach((tab, k) => {
    for (const e of tab.data) if (e.fadeDisabled) l.push({ e, k })
  })
  return l.sort((x, y) => (x.e.ordre_choix ?? 0) - (y.e.ordre_choix ?? 0))
}

/**
 * The extras total: what the chosen extras cost tapped afresh in the order they were
 * chosen. Each extra falls under its group's own allowance, else under the one shared by
 * all groups, else under none; under an allowance it is free while the count of the
 * extras it counts, itself included, stays within it, and charged beyond. The shared
 * count takes every chosen extra, those of groups with an allowance of their own too.
 * So the total depends on the order of the taps, and a removal leaves what the extras
 * still chosen cost in their order.
 */
export function total_extras(c: ChampsPersonnalisation): number {
  const propres = new Map<number, number>()
  let partages = 0
  let t = 0
  for (const { e, k } of choisis_dans_l_ordre(c)) {
    partages++
    const a = allowance(c, k)
    let n = partages
    if (a?.propre) {
      n = (propres.get(k) ?? 0) + 1
      propres.set(k, n)
    }
    if (!a || n > a.N) t += lireNombre(e.prix)
  }
  return t
}

function groupeDe(c: ChampsPersonnalisation, e: Ingredient): number {
  const tabs = c.etabsgg ?? []
  const k = tabs.findIndex((t) => t.data.includes(e))
  return k >= 0 ? k : tabs.findIndex((t) => memeValeur(t.groupe, e.groupe))
}

function ecrireSlot<T>(slots: SlotGroupe<T>[], k: number, j: number, v: T | null): void {
  const s = slots[k]
  if (s) poser(s.data, j, v)
}

/**
 * Adds or removes extra `e` at position j of its group; then the extras total is what
 * the extras still chosen cost in the order they were tapped (`total_extras`).
 */
export function addin(c: ChampsPersonnalisation, e: Ingredient, j: number): Effet {
  const k = groupeDe(c, e)
  if (k < 0) return {}
  if (!e.fadeDisabled) {
    const dernier = Math.max(0, ...choisis_dans_l_ordre(c).map((x) => x.e.ordre_choix ?? 0))
    e.fadeDisabled = true
    e.ordre_choix = dernier + 1
    ecrireSlot(c.selected, k, j, e.nom_ingredient)
    ecrireSlot(c.selectedimg, k, j, e.image)
    ecrireSlot(c.selected_id, k, j, e.id_ingredient)
    if (allowance(c, k)?.propre) ecrireSlot(c.selectedd, k, j, e.nom_ingredient)
  } else {
    e.fadeDisabled = false
    e.ordre_choix = undefined
    ecrireSlot(c.selected, k, j, null)
    ecrireSlot(c.selectedimg, k, j, null)
    ecrireSlot(c.selected_id, k, j, null)
    ecrireSlot(c.selectedd, k, j, null)
  }
  c.prix_ing = total_extras(c)
  return { prix: 'anime', defiler: 1, image: { ingredient: e, ajoute: !!e.fadeDisabled } }
}

// ---------------------------------------------------------------------------
// Accompaniments

/** The opening of the next family, or of the first group after the last family. */
function avance(c: ChampsPersonnalisation, o: OngletsOuverts, f: number): number {
  const familles = c.accompagnementss ?? []
  if (f < familles.length - 1) {
    o.selectedrr = f + 1
    return 1
  }
  const tabs = c.etabsgg ?? []
  if (tabs.length > 0) {
    o.selectedr = 0
    o.selectedrr = undefined
    c.itemgrping = tabs[0]
    return 1
  }
  return 0
}

function position(c: ChampsPersonnalisation, f: FamilleAccompagnement | undefined, defaut: number | undefined): number {
  const familles = c.accompagnementss ?? []
  const i = f ? familles.indexOf(f) : -1
  return i >= 0 ? i : (defaut ?? -1)
}

/** Removes the first appended pick of the product in family f (nothing when there is none). */
function retirerAjout(c: ChampsPersonnalisation, f: number, p: ProduitAccompagnement): void {
  const i = c.choix_accomp.ajoutes.findIndex((a) => a.famille === f && memeValeur(a.choix.id_produit, p.id_produit))
  if (i >= 0) c.choix_accomp.ajoutes.splice(i, 1)
}

/** Base family at position f: product p (at position pos in the family) becomes its one choice. */
export function addacp(c: ChampsPersonnalisation, pos: number, f: number, p: ProduitAccompagnement): Effet {
  const famille = (c.accompagnementss ?? [])[f]
  if (!famille) return {}
  c[`selectedpr${f}`] = pos
  c.choix_accomp.possedes[f] = choix_de(famille, p)
  deriver_listes(c)
  return { prix: 'anime' }
}

/**
 * How a single-choice ("radio") family takes a tap, as the holder of the customisation
 * says: 'compte' (the composition's rule) chooses while the family has picks open,
 * undoes a tap on the chosen product and refuses another with the already-chosen popup;
 * 'remplace' puts the tapped product in the place of the family's choice, whatever its
 * picks open, and a tap on the chosen product keeps it: never a popup.
 */
export type RegleChoixUnique = 'compte' | 'remplace'

/** Single choice in the open "radio" family, by the holder's rule (`RegleChoixUnique`). */
export function addac(c: ChampsPersonnalisation, o: OngletsOuverts, p: ProduitAccompagnement, famille?: FamilleAccompagnement, regle: RegleChoixUnique = 'compte'): Effet {
  const f = position(c, famille, o.selectedrr)
  const F = (c.accompagnementss ?? [])[f]
  if (!F) return {}
  const effet: Effet = { prix: 'anime' }
  if (regle === 'remplace' || F.qtee > 0) {
    for (const x of F.produits) {
      if (x.fadeDisabled) {
        x.fadeDisabled = false
        x.qte = 0
      }
    }
  }
  if (regle === 'remplace') {
    p.fadeDisabled = true
    p.qte = 1
    c.choix_accomp.possedes[f] = choix_de(F, p)
    effet.accompagnement = { produit: p, famille: f, ajoute: true, unique: true }
  } else if (p.fadeDisabled) {
    p.fadeDisabled = false
    c.choix_accomp.possedes[f] = null
    F.qtee += 1
    p.qte = Math.max(0, p.qte - 1)
    effet.accompagnement = { produit: p, famille: f, ajoute: false, unique: true }
  } else if (F.qtee > 0) {
    p.fadeDisabled = true
    c.choix_accomp.possedes[f] = choix_de(F, p)
    p.qte += 1
    F.qtee -= 1
    effet.accompagnement = { produit: p, famille: f, ajoute: true, unique: true }
  } else effet.popup = deja_choisi(F)
  deriver_listes(c)
  return effet
}

/** Several choices in the open "checkbox" family, up to its count. */
export function addac2(c: ChampsPersonnalisation, o: OngletsOuverts, p: ProduitAccompagnement, famille?: FamilleAccompagnement): Effet {
  const f = position(c, famille, o.selectedrr)
  const F = (c.accompagnementss ?? [])[f]
  if (!F) return {}
  const effet: Effet = { prix: 'anime' }
  if (p.fadeDisabled) {
    p.fadeDisabled = false
    retirerAjout(c, f, p)
    F.qtee += 1
    p.qte = Math.max(0, p.qte - 1)
    effet.accompagnement = { produit: p, famille: f, ajoute: false, unique: false }
  } else if (F.qtee > 0) {
    p.fadeDisabled = true
    c.choix_accomp.ajoutes.push({ famille: f, choix: choix_de(F, p) })
    p.qte += 1
    F.qtee -= 1
    effet.accompagnement = { produit: p, famille: f, ajoute: true, unique: false }
    if (F.qtee === 0) effet.defiler = avance(c, o, f)
  } else effet.popup = deja_choisi(F)
  deriver_listes(c)
  return effet
}

/** + on a quantity card of the open family. */
export function increaseeee(c: ChampsPersonnalisation, o: OngletsOuverts, p: ProduitAccompagnement): Effet {
  const f = o.selectedrr ?? -1
  const familles = c.accompagnementss ?? []
  const F = familles[f]
  if (!F) return {}
  if (F.qtee > 0) {
    p.fadeDisabled = true
    p.qte += 1
    F.qtee -= 1
    c.choix_accomp.ajoutes.push({ famille: f, choix: choix_de(F, p) })
    deriver_listes(c)
    const effet: Effet = { prix: 'immediat' }
    if (F.qtee === 0) effet.defiler = avance(c, o, f)
    return effet
  }
  const effet: Effet = { popup: deja_choisi(F) }
  if (f < familles.length - 1) {
    o.selectedrr = f + 1
    effet.defiler = 1
  }
  return effet
}

/** − on a quantity card of the open family. */
export function decreaseeee(c: ChampsPersonnalisation, o: OngletsOuverts, p: ProduitAccompagnement): Effet {
  const f = o.selectedrr ?? -1
  const F = (c.accompagnementss ?? [])[f]
  if (!F) return {}
  if (p.qte > 0) {
    p.qte -= 1
    p.fadeDisabled = p.qte > 0
    F.qtee += 1
    retirerAjout(c, f, p)
    deriver_listes(c)
    return { prix: 'immediat' }
  }
  p.fadeDisabled = false
  return {}
}

// ---------------------------------------------------------------------------
// The option area's handlers

/** The pickers, by the name of the handler that runs them. */
export type NomPicker = 'checkedCompo' | 'addin' | 'addacp' | 'addac' | 'addac2' | 'increaseeee' | 'decreaseeee'

/**
 * What the option area (base-family chips, tab strip, open pane) calls, with the
 * arguments the page gives: the tab handlers and the pickers. The composition screen and
 * each customisation modal give their own, bound to their state.
 */
export interface GestionnairesOptions {
  opencomp(): void
  opentab(i: number, groupe?: OngletGroupe): void
  opentabb(i: number, famille?: FamilleAccompagnement): void
  checkedCompo(i: number, nom: string, id: Id, base: IngredientBase): void
  addin(e: Ingredient, j: number, produit?: unknown): void
  addacp(pos: number, f: number, p: ProduitAccompagnement, prix: string, id: Id, image: string, famille: FamilleAccompagnement, produit?: unknown): void
  addac(selectedrr: number | undefined, p: ProduitAccompagnement, prix: string, id: Id, image: string, famille: FamilleAccompagnement): void
  addac2(pos: number, p: ProduitAccompagnement, prix: string, id: Id, image: string, famille: FamilleAccompagnement, produit?: unknown): void
  increaseeee(p: ProduitAccompagnement): void
  decreaseeee(p: ProduitAccompagnement): void
}

/**
 * The option area's handlers on the customisation fields c and the open tabs o. They do
 * nothing until `actif()` (the details of this screen or opening are loaded); each pick
 * hands its effect to `appliquer`, which shows it as its holder does. A single choice
 * follows the holder's `regleChoixUnique` (the composition's rule by default).
 */
export function gestionnaires_options(
  c: ChampsPersonnalisation,
  o: OngletsOuverts,
  actif: () => boolean,
  appliquer: (effet: Effet, picker: NomPicker) => void,
  regleChoixUnique: () => RegleChoixUnique = () => 'compte',
): GestionnairesOptions {
  return {
    opencomp() {
      if (!actif()) return
      o.selectedr = undefined
      o.selectedrr = undefined
    },
    opentab(i) {
      if (!actif()) return
      o.selectedr = i
      o.selectedrr = undefined
      c.itemgrping = (c.etabsgg ?? [])[i]
    },
    opentabb(i) {
      if (!actif()) return
      o.selectedr = undefined
      o.selectedrr = i
    },
    checkedCompo(i, _nom, _id, base) {
      if (actif()) appliquer(checkedCompo(c, i, base), 'checkedCompo')
    },
    addin(e, j) {
      if (actif()) appliquer(addin(c, e, j), 'addin')
    },
    addacp(pos, f, p) {
      if (actif()) appliquer(addacp(c, pos, f, p), 'addacp')
    },
    addac(_selectedrr, p, _prix, _id, _image, famille) {
      if (actif()) appliquer(addac(c, o, p, famille, regleChoixUnique()), 'addac')
    },
    addac2(_pos, p, _prix, _id, _image, famille) {
      if (actif()) appliquer(addac2(c, o, p, famille), 'addac2')
    },
    increaseeee(p) {
      if (actif()) appliquer(increaseeee(c, o, p), 'increaseeee')
    },
    decreaseeee(p) {
      if (actif()) appliquer(decreaseeee(c, o, p), 'decreaseeee')
    },
  }
}
