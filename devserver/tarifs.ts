// The sample server's own pricing of what the app sends: the order records of the cart
// lines (plain, customised, menus) and of the offer lines, priced from the sample
// restaurant's products, sizes and details, as checkout.php and confirmation.php need it.
import type { Famille, OffreFamille, Produit, Taille } from '../src/server/types.ts'
import { donnees } from './data.ts'
import { produitsFamille } from './produit-liste.ts'
import { detailDe } from './produit-detail.ts'
import { detailComposant } from './produit-detail-menu.ts'

/** A decimal text or number as a number (0 when it holds none). */
export function nombre(v: unknown): number {
  const n = Number.parseFloat(String(v ?? '').replace(',', '.'))
  return Number.isFinite(n) ? n : 0
}

/** An amount in euros, rounded to the cent. */
export const arrondi = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

/** An amount as a text with two decimals. */
export const deuxDecimales = (n: number): string => arrondi(n).toFixed(2)

const texte = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const liste = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

// ---------------------------------------------------------------------------
// The catalogue

/** Every product of the sample restaurant, with the family that lists it. */
function produits(): Produit[] {
  return donnees<Famille[]>('familles.json').flatMap((f) => produitsFamille(String(f.id_fam)).produits)
}

export function produit(id_produit: unknown): Produit | undefined {
  return produits().find((p) => String(p.id_produit) === texte(id_produit))
}

function tailles(p: Produit): Taille[] {
  return Array.isArray(p.taille) ? p.taille : []
}

/** The size of a product, when it has sizes and the id names one of them. */
export function taille(p: Produit, id_taille: unknown): Taille | undefined {
  return tailles(p).find((t) => String(t.id_taille) === texte(id_taille))
}

/** The price of one unit: the size's (or the product's) reduced price when there is one, else its price. */
export function prixUnitaire(p: Produit, id_taille: unknown): number {
  const t = taille(p, id_taille)
  const [prix, reduit] = t ? [t.prix, t.prix_reduc] : [p.prix, p.prix_reduc]
  return nombre(reduit) > 0 ? nombre(reduit) : nombre(prix)
}

/** Every offer: those the cart forms by itself, then those composed on the offer screen only. */
export function toutesOffres(): OffreFamille[] {
  return [...donnees<OffreFamille[]>('offres.json'), ...donnees<OffreFamille[]>('offres-ecran.json')].filter((o) => texte(o.id_offre) !== '')
}

// ---------------------------------------------------------------------------
// Options of a product: extras under free allowances, accompaniments

interface Ingredient {
  id_ingredient: string
  nom_ingredient: string
  prix: string
  groupe: string
}
interface FamilleAccomp {
  id_famille: string
  produits: { id_produit: string; prix: string }[]
}
interface Options {
  gratuits: { groupe: string; nbre: number }[]
  ingredients: Ingredient[]
  familles: FamilleAccomp[]
}

/** The options of a positional detail answer (nothing for a menu's record or a malformed answer). */
function options(detail: unknown): Options {
  const d = liste(detail) as Record<string, unknown>[]
  const desc = liste(d[0]?.description)[0] as Record<string, unknown> | undefined
  if (!desc) return { gratuits: [], ingredients: [], familles: [] }
  const groupes = liste(desc.nom_groupe).map(texte)
  const ingredients = groupes.flatMap((g, k) => liste(d[k + 2]?.[g]) as Ingredient[])
  const gratuits = liste(desc.ingredient_gratuit).map((a) => {
    const r = a as Record<string, unknown>
    return { groupe: texte(r.groupe), nbre: Math.trunc(nombre(r.nbre)) }
  })
  return { gratuits, ingredients, familles: liste(d[groupes.length + 2]?.accopagnement) as FamilleAccomp[] }
}

/**
 * The paid extras of a product, counted in the order received: a group with an allowance
 * of its own has that many free extras; in the other groups an extra is free while the
 * extras of all groups, itself included, stay within the allowance of group "0". The
 * extras beyond their allowance are charged.
 */
function prixExtras(o: Options, ids: unknown): number {
  const propres = new Map(o.gratuits.filter((a) => a.groupe !== '0').map((a) => [a.groupe, a.nbre]))
  const partagee = o.gratuits.filter((a) => a.groupe === '0').at(-1)?.nbre ?? 0
  const parGroupe = new Map<string, number>()
  let tous = 0
  let total = 0
  for (const id of liste(ids)) {
    const e = o.ingredients.find((i) => texte(i.id_ingredient) === texte(id))
    if (!e) continue
    tous++
    const n = (parGroupe.get(e.groupe) ?? 0) + 1
    parGroupe.set(e.groupe, n)
    const propre = propres.get(texte(e.groupe))
    if (!(propre !== undefined ? n <= propre : tous <= partagee)) total += nombre(e.prix)
  }
  return total
}

/** The accompaniments chosen, each priced in its family (the family ids at the same positions). */
function prixAccompagnements(o: Options, ids: unknown, familles: unknown): number {
  const fams = liste(familles)
  let total = 0
  liste(ids).forEach((id, i) => {
    if (id === null || id === undefined || id === '') return
    const candidates = fams[i] === undefined || fams[i] === null ? o.familles : o.familles.filter((f) => texte(f.id_famille) === texte(fams[i]))
    const p = candidates.flatMap((f) => liste(f.produits) as FamilleAccomp['produits']).find((x) => texte(x.id_produit) === texte(id))
    if (p) total += nombre(p.prix)
  })
  return total
}

/** The options of one product as chosen in an order record. */
function prixOptions(detail: unknown, l: Record<string, unknown>): number {
  const o = options(detail)
  return prixExtras(o, l.ingredients) + prixAccompagnements(o, l.id_accopagnement, l.id_accopagnement_fam)
}

// ---------------------------------------------------------------------------
// Order records

const estMenu = (l: Record<string, unknown>) => liste(l.id_composants).length > 0

/** The options chosen on a menu's customised components. */
function prixComposantsPersonnalises(l: Record<string, unknown>): number {
  let total = 0
  for (const c of liste(l.comp_accomp)) {
    if (!c || typeof c !== 'object') continue
    const r = c as Record<string, unknown>
    total += prixOptions(detailComposant(texte(r.id_produit)), r)
  }
  return total
}

/** What the chosen component products of a menu add to its price, read from the menu's detail. */
function supplementsMenu(l: Record<string, unknown>): number {
  const menu = liste(detailDe(texte(l.id_produit), '0'))[0] as { composants?: unknown } | undefined
  const composants = liste(menu?.composants) as Record<string, unknown>[]
  const familles = liste(l.famille_composant)
  let total = 0
  liste(l.id_composants).forEach((id, i) => {
    const dans = composants.filter((c) => familles[i] === undefined || texte(c.id_famille) === texte(familles[i]))
    const offerts = dans.flatMap((c) => liste((c.taille as { produits?: unknown } | undefined)?.produits ?? c.produits) as Record<string, unknown>[])
    const p = offerts.find((x) => texte(x.id_produit) === texte(id))
    if (p) total += nombre(p.prix)
  })
  return total
}

/** One unit of a cart line: the product (or menu) and all it was given. */
function prixUnite(l: Record<string, unknown>): number {
  const p = produit(l.id_produit)
  if (!p) return 0
  // A menu is priced at the price the cart shows for it: its reduced price when it has one.
  if (estMenu(l)) return prixUnitaire(p, l.id_taille) + supplementsMenu(l) + prixComposantsPersonnalises(l)
  return prixUnitaire(p, l.id_taille) + prixOptions(detailDe(texte(p.id_produit), texte(l.id_taille)), l)
}

/** The price of a free place of an offer, from the product's own price. */
export function prixOffert(o: Pick<OffreFamille, 'reduction_offre' | 'type_reduction' | 'prix_offre'>, prix: number): number {
  const reduction = Math.trunc(nombre(o.reduction_offre))
  if (reduction <= 0) return nombre(o.prix_offre)
  // A reduction in euros above the price gives the product free, never a negative price.
  if (o.type_reduction === 'Euro') return Math.max(0, prix - nombre(o.reduction_offre))
  if (o.type_reduction === 'poursentage') return prix - (prix * reduction) / 100
  return prix
}

/** One product in an offer slot: its unit price as in a cart line (reduced in a free place) and its options. */
function prixDansOffre(l: Record<string, unknown>, offre: OffreFamille | undefined, offert: boolean): number {
  const p = produit(l.id_produit)
  if (!p) return 0
  const base = estMenu(l) ? nombre(p.prix) : prixUnitaire(p, l.id_taille)
  const prix = offert && offre ? arrondi(prixOffert(offre, base)) : base
  // A menu in a slot adds its components' options, not its component products' prices.
  const opts = estMenu(l) ? prixComposantsPersonnalises(l) : prixOptions(detailDe(texte(p.id_produit), texte(l.id_taille)), l)
  return prix + opts
}

const quantite = (v: unknown): number => Math.max(0, Math.trunc(nombre(v)))

/** A line of the order page, "2 × Reine Grande". */
function libelle(l: Record<string, unknown>, qte: number): string {
  const p = produit(l.id_produit)
  const t = p ? taille(p, l.id_taille) : undefined
  return `${qte} × ${p?.nom_produit ?? 'Produit ' + texte(l.id_produit)}${t ? ' ' + t.nom_taille : ''}`
}

export interface Tarif {
  /** the lines and the offers, before delivery fee and reductions */
  sous_total: number
  /** the order page's lines */
  lignes: string[]
}

/** The cart as the app sends it: `commande` (cart lines) and `offre` (offer lines), both parsed. */
export function tarifer(commande: unknown[], offres: unknown[]): Tarif {
  let total = 0
  const lignes: string[] = []
  for (const c of commande) {
    if (!c || typeof c !== 'object') continue
    const l = c as Record<string, unknown>
    const q = quantite(l.qte)
    total += arrondi(prixUnite(l)) * q
    lignes.push(libelle(l, q))
  }
  const offresConnues = toutesOffres()
  for (const c of offres) {
    if (!c || typeof c !== 'object') continue
    const o = c as Record<string, unknown>
    const offre = offresConnues.find((x) => texte(x.id_offre) === texte(o.id_offre))
    const q = quantite(o.qte)
    let une = 0
    for (const l of liste(o.produits_achat)) if (l && typeof l === 'object') une += prixDansOffre(l as Record<string, unknown>, offre, false)
    for (const l of liste(o.produits_offert)) if (l && typeof l === 'object') une += prixDansOffre(l as Record<string, unknown>, offre, true)
    total += arrondi(une) * q
    lignes.push(`${q} × ${offre ? offre.nom_offre.replaceAll('&euro;', '€') : 'Offre ' + texte(o.id_offre)}`)
  }
  return { sous_total: arrondi(total), lignes }
}
