// What the option area of a customisation shows, as data: the chips of the base
// families, the tab strip in its order, the one open pane with its cards, and which
// picker a tap calls. Pure: the area's template (`www/parts/composition/ZoneOptions.vue`)
// only shows it; the composition screen and the customisation modal give the fields,
// the open tabs and their pickers' handlers.
import type { FamilleAccompagnement, Ingredient, IngredientBase, ProduitAccompagnement } from './detail'
import { est_famille_base, texte_gratuit_global, texte_gratuit_groupe, type ChampsPersonnalisation, type OngletGroupe, type OngletsOuverts } from './options'
import type { GestionnairesOptions } from './pickers'

/** A family with its position in `accompagnementss`. */
export interface FamillePlacee {
  f: FamilleAccompagnement
  i: number
}

/** What a tab opens. */
export type CibleOnglet = { genre: 'composition' } | { genre: 'famille'; i: number; f: FamilleAccompagnement } | { genre: 'groupe'; i: number; t: OngletGroupe }

export interface OngletZone {
  libelle: string
  actif: boolean
  cible: CibleOnglet
}

/** The open pane, one at most, as the carousel shows it: `cle` names it, `n` counts its items. */
export type Volet =
  | { genre: 'composition'; cle: string; n: number; etiquette: string; composition: IngredientBase[] }
  | { genre: 'famille'; cle: string; n: number; etiquette: string; famille: FamilleAccompagnement; quantite: boolean }
  | { genre: 'groupe'; cle: string; n: number; etiquette: string; groupe: OngletGroupe; gratuit_global: string; gratuit_groupe: string }

export interface Zone {
  /** the base families, shown as chips */
  bases: FamillePlacee[]
  /** "Composition", the families that are not base families, the ingredient groups */
  onglets: OngletZone[]
  volet: Volet | undefined
}

/** The card kinds of an accompaniment family; any other shows no product. */
const AFFICHAGES = ['radio', 'checkbox', 'select', 'normale']

/** What the area shows; nothing until the details are loaded (`charge`). */
export function zone_options(s: ChampsPersonnalisation, o: OngletsOuverts, charge: boolean): Zone {
  const familles: FamillePlacee[] = (charge ? (s.accompagnementss ?? []) : []).map((f, i) => ({ f, i }))
  const groupes = charge ? (s.etabsgg ?? []) : []
  const composition = charge ? s.etabscompo : undefined
  const aucun = o.selectedr === undefined && o.selectedrr === undefined
  const onglets: OngletZone[] = [
    ...(composition ? [{ libelle: 'Composition', actif: aucun, cible: { genre: 'composition' } as const }] : []),
    ...familles
      .filter(({ f }) => !est_famille_base(f))
      .map(({ f, i }) => ({ libelle: f.qte + ' ' + f.nom_famille, actif: o.selectedrr === i && o.selectedr === undefined, cible: { genre: 'famille', i, f } as const })),
    ...groupes.map((t, i) => ({ libelle: t.groupes, actif: o.selectedr === i, cible: { genre: 'groupe', i, t } as const })),
  ]
  return { bases: familles.filter(({ f }) => est_famille_base(f)), onglets, volet: volet_ouvert(s, o, charge, composition, groupes) }
}

function volet_ouvert(s: ChampsPersonnalisation, o: OngletsOuverts, charge: boolean, composition: IngredientBase[] | undefined, groupes: OngletGroupe[]): Volet | undefined {
  if (o.selectedr === undefined && o.selectedrr === undefined && composition && composition.length > 0) {
    return { genre: 'composition', cle: 'composition', n: composition.length, etiquette: 'Composition', composition }
  }
  const f = charge && o.selectedrr !== undefined && o.selectedr === undefined ? (s.accompagnementss ?? [])[o.selectedrr] : undefined
  if (f) {
    const n = AFFICHAGES.includes(f.affichage) ? f.produits.length : 0
    return { genre: 'famille', cle: 'f' + o.selectedrr, n, etiquette: f.nom_famille, famille: f, quantite: f.affichage !== 'radio' && f.affichage !== 'checkbox' }
  }
  const g = o.selectedr !== undefined && groupes.length > 0 ? s.itemgrping : undefined
  if (g) return { genre: 'groupe', cle: 'g' + o.selectedr, n: g.data.length, etiquette: g.groupes, groupe: g, gratuit_global: texte_gratuit_global(s), gratuit_groupe: texte_gratuit_groupe(g) }
  return undefined
}

/** A tab tapped: its pane opens through the holder's picker handlers. */
export function ouvrir_onglet(gestion: Pick<GestionnairesOptions, 'opencomp' | 'opentabb' | 'opentab'>, cible: CibleOnglet): void {
  if (cible.genre === 'composition') gestion.opencomp()
  else if (cible.genre === 'famille') gestion.opentabb(cible.i, cible.f)
  else gestion.opentab(cible.i, cible.t)
}

/** A product card of the open family tapped: `addac` for a single choice, `addac2` for a multiple one. */
export function choisir_produit(
  gestion: Pick<GestionnairesOptions, 'addac' | 'addac2'>,
  o: OngletsOuverts,
  famille: FamilleAccompagnement,
  index: number,
  produit?: unknown,
): void {
  const p = famille.produits[index]
  if (!p) return
  if (famille.affichage === 'radio') gestion.addac(o.selectedrr, p, p.prix, p.id_produit, p.image, famille)
  else if (famille.affichage === 'checkbox') gestion.addac2(index, p, p.prix, p.id_produit, p.image, famille, produit)
}

/** A chip of a base family tapped. */
export function choisir_base(gestion: Pick<GestionnairesOptions, 'addacp'>, { f, i }: FamillePlacee, j: number, produit?: unknown): void {
  const p = f.produits[j]
  if (p) gestion.addacp(j, i, p, p.prix, p.id_produit, p.image, f, produit)
}

/** The highlighted chip of a base family: its `selectedpr` position, the first at start. */
export function base_choisie(s: ChampsPersonnalisation, i: number): number {
  return s[`selectedpr${i}`] ?? 0
}

/** A price shown beside a name: " (" + price + "€)", with `espace` before the euro sign; none for "0.00". */
export function prix_chip(prix: string, espace: string): string {
  return prix !== '0.00' ? ' (' + prix + espace + '€)' : ''
}

/** The card of an extra or an accompaniment product: a tick and the chosen look while it is chosen. */
function carte(image: string, nom: string, libelle: string, choisi: boolean | undefined) {
  return { image, alt: nom, nom: libelle, choisi: !!choisi, marque: choisi ? ('coche' as const) : undefined, appuye: !!choisi }
}
export const carte_produit = (p: ProduitAccompagnement) => carte(p.image, p.nom_produit, p.nom_produit + prix_chip(p.prix, ''), p.fadeDisabled)
export const carte_extra = (e: Ingredient) => carte(e.image, e.nom_ingredient, e.nom_ingredient + ' (' + e.prix + '€)', e.fadeDisabled)
/** The card of a base ingredient: a tick while kept, a cross while taken off. */
export const carte_base = (b: IngredientBase) => ({
  image: b.image_ing_comp,
  alt: b.nom_ingredient,
  nom: b.nom_ingredient,
  retire: !!b.fadeDisabled,
  marque: b.fadeDisabled ? ('croix' as const) : ('coche' as const),
  appuye: !b.fadeDisabled,
})
