// Putting a product into the cart: the unit price of an add, the records of the
// product list's two adds (`ajout`, `go`) and the one add sequence that every screen
// uses (`ajouter_au_panier`).
import type { Famille, OffreFamille, Produit, Taille } from '../server/types'
import { ligne_commande, nouvelle_ligne } from '../cart/ligne'
import type { Contexte } from '../shell/contexte'
import { lireNombre, memeValeur } from '../server/nombres'
import { conversion_offre, liste_offres, recompter_indice, type UniteAjoutee } from '../cart/formation'
import { ajouter_ligne_panier, TEXTE_PRIX_OFFRE_ILLISIBLE } from '../cart/panier'

export type { UniteAjoutee } from '../cart/formation'

/** The sizes of a product: its list of records (the empty text, or anything else, is no size). */
export function tailles(p: Pick<Produit, 'taille'> | undefined | null): Taille[] {
  const t = p?.taille
  return Array.isArray(t) ? t.filter((x): x is Taille => typeof x === 'object' && x !== null) : []
}

/** A reduced price only counts when it reads as a number above 0 ("0", "0.00" or nothing: none). */
export function prix_reduit(v: unknown): number | undefined {
  const n = lireNombre(v)
  return n > 0 ? n : undefined
}

/** The size of the product chosen by `idt`; undefined when none matches or it is not offered ("0.00"). */
export function taille_choisie(p: Pick<Produit, 'taille'>, idt: unknown): Taille | undefined {
  const t = tailles(p).find((x) => memeValeur(x.id_taille, idt))
  return t && !memeValeur(t.prix, 0) ? t : undefined
}

/**
 * Unit price and reference price (before reduction) of one unit of the product in
 * size `idt` ("0": the product has no size). undefined when the product cannot be
 * priced that way: a size is asked that the product does not offer.
 */
export function prix_unitaire(p: Pick<Produit, 'taille' | 'prix' | 'prix_reduc'>, idt: unknown): { prix: number; reference: number } | undefined {
  if (!memeValeur(idt, 0)) {
    const t = taille_choisie(p, idt)
    if (!t) return undefined
    const ref = lireNombre(t.prix)
    return { prix: prix_reduit(t.prix_reduc) ?? ref, reference: ref }
  }
  const ref = lireNombre(p.prix)
  return { prix: prix_reduit(p.prix_reduc) ?? ref, reference: ref }
}

/**
 * The unit price of an add from the product list: a product with sizes is added only
 * in one of its offered sizes (never at its own price with no size chosen).
 */
function prixAjout(p: Produit, idt: unknown): { prix: number; reference: number } | undefined {
  if (tailles(p).length > 0 && !taille_choisie(p, idt)) return undefined
  return prix_unitaire(p, idt)
}

/** The product's own reduced price as received, "0" when the server left it out. */
const reductionProduit = (p: Pick<Produit, 'prix_reduc'>): unknown => p.prix_reduc ?? '0'

/** What `ajout` reads besides the product. */
export interface ChoixAjout {
  famille: Pick<Famille, 'id_fam' | 'title_fam'>
  idt: string | number
  nomt: string
  reduct: unknown
  /** accompaniment labels of a plain line (an empty list) */
  accompagnements: readonly string[]
}

/** One unit of the shown product in the chosen size (the circular add button, "Ajouter"). */
export function unite_ajout(p: Produit, c: ChoixAjout): UniteAjoutee | undefined {
  const pu = prixAjout(p, c.idt)
  if (!pu) return undefined
  const commande = { id_produit: p.id_produit, id_famille: c.famille.id_fam, id_taille: c.idt, id_composants: [] }
  const unite = nouvelle_ligne(
    {
      nom_produit: p.nom_produit,
      description2: p.description2_prod ?? '',
      nom_famille: c.famille.title_fam,
      prix: pu.prix,
      total: pu.prix,
      image: p.image,
      nom_taille: c.nomt,
      prix_ing: '0.00',
      accopagnement: c.accompagnements,
      prix_accomp: '0.00',
      composants: '',
      prix_reduc: reductionProduit(p),
      prix_reduc_taille: c.reduct,
      prix_reduction_taille: pu.reference,
    },
    commande,
    pu.prix,
  )
  // As an offer's free product this unit carries the accompaniment families too.
  return { ...unite, commande_offerte: ligne_commande({ ...commande, id_accopagnement_fam: [] }) }
}

/** What the page hands to `go` besides the product. */
export interface ArgumentsGo {
  id_produit: unknown
  nom_famille: string
  nom_produit: string
  image: string
  description2_prod: string
}

/**
 * One unit of a product without details. It is priced in the chosen size (`idt`)
 * but its line records no size.
 */
export function unite_go(p: Produit, a: ArgumentsGo, c: Pick<ChoixAjout, 'famille' | 'idt' | 'reduct'>): UniteAjoutee | undefined {
  const pu = prixAjout(p, c.idt)
  if (!pu) return undefined
  return nouvelle_ligne(
    {
      nom_produit: a.nom_produit,
      description2: a.description2_prod ?? '',
      nom_famille: a.nom_famille,
      prix: pu.prix,
      total: pu.prix,
      image: a.image,
      nom_taille: '',
      prix_ing: '0',
      accopagnement: '',
      prix_accomp: '0.00',
      // This line records no component names at all, not even the empty text.
      composants: undefined,
      prix_reduc: reductionProduit(p),
      prix_reduc_taille: c.reduct,
      prix_reduction_taille: pu.reference,
    },
    { id_produit: a.id_produit, id_famille: c.famille.id_fam, id_taille: 0, id_composants: [] },
    pu.prix,
  )
}

/** Outcome of an add: an offer was formed (and stored), or the unit went into the cart line at `index`. */
export type ResultatAjout = { offre_formee: true } | { offre_formee: false; index: number }

/**
 * The one add sequence of the app, for every screen that puts a product into the cart.
 *
 * - `ctx`: the popups, for the offer hint, and the globals, where the hint is kept.
 * - `nouvelle`: one unit of the new line: display record (`quantite` 1), identity
 *   record, order record (`qte` 1), unit total; `commande_offerte` when the unit's
 *   order record differs as an offer's free product.
 * - `famille`, `taille`: the added product's family id and the size chosen on the
 *   product list (`idt`); used only to try the offers.
 * - `offres`: the offers to try (absent: none; entries that are no record are skipped).
 *
 * In order: the hint is emptied; each offer is tried (an offer that forms takes the
 * cart's bought units and the new unit as its free product, and its line is priced and
 * stored); when none formed, the unit merges into the equal line or is appended; the
 * hint is recounted; a hint is shown once, in bold. The outcome says whether an offer
 * formed: the caller then runs its own tail of `ajouterOffre` (open a screen, or
 * nothing). The fly-to-cart animation and any screen change are the caller's.
 */
export function ajouter_au_panier(
  ctx: Pick<Contexte, 'ui' | 'g'>,
  nouvelle: UniteAjoutee,
  famille: unknown,
  taille: unknown,
  offres: readonly OffreFamille[] | undefined | null,
): ResultatAjout {
  const g = ctx.g
  const liste = liste_offres(offres)
  const essai = liste.length > 0 ? conversion_offre(liste, nouvelle, famille, taille) : { formee: false, indice: '', prix_illisible: false }
  // The hint of this add: the one the forming step set, or none.
  g.offrepopup = essai.indice
  const index = essai.formee ? -1 : ajouter_ligne_panier(nouvelle)
  if (liste.length > 0) g.offrepopup = recompter_indice(liste, famille, taille) ?? g.offrepopup
  if (essai.prix_illisible) void ctx.ui.alerte(TEXTE_PRIX_OFFRE_ILLISIBLE)
  if (g.offrepopup !== '') void ctx.ui.alerte(g.offrepopup, { gras: true })
  return essai.formee ? { offre_formee: true } : { offre_formee: false, index }
}
