// The forming of the restaurant's offers in the cart, one for every road: when an add
// (the product list, the composition screens) or a plus on a cart line completes an
// offer, the cart's bought units and the new unit become one offer line, priced and
// stored by the cart's `stocker_offre`; otherwise a bold hint can suggest an offer. The
// list those offers come from, `offresp`, is reloaded by the one function below for
// every screen. A plus on a cart line whose family and size are an offer's bought side
// (`ajouter_produit`) forms with the cart's own storing, which moves the cart's total,
// and raises the line when no offer formed; the cart screen stays shown.
import type { Contexte } from '../shell/contexte'
import type { OffreFamille } from '../server/types'
import { deuxDecimales, lireNombre, memeValeur } from '../server/nombres'
import { decoder_entites, texte } from '../server/lecture'
import { offres_automatiques } from '../server/scripts/catalogue'
import { copie } from '../shell/copie'
import { valeur_entrees, type EntreeAffichage, type OffreFormee } from '../offers/tarifOffre'
import { apercu_unites, contenu, fixer_quantite, stocker_offre, TEXTE_PRIX_OFFRE_ILLISIBLE, type PriseUnites } from './panier'
import { ajuster_total } from './tarif'
import type { LigneCommande, LignePanier, NouvelleLigne } from './types'

/**
 * Asks the automatic offers of the current mode again. Only a list with offers replaces
 * the known ones: a failure, an answer that is no list or a list without a first offer
 * keeps them, so automatic forming goes on.
 */
export function recharger_offres_automatiques(ctx: Pick<Contexte, 'requete' | 'g'>): void {
  void offres_automatiques(ctx.requete, ctx.g.gliv).then((r) => {
    if (r.ok && r.valeur.length > 0) ctx.g.offresp = r.valeur
  })
}

/** One unit being added; `commande_offerte` is its order record when it becomes an offer's free product (default: `commande`). */
export interface UniteAjoutee extends NouvelleLigne {
  commande_offerte?: LigneCommande
}

/**
 * What the forming needs of the product that becomes the free one: its display record
 * (a cart line's, with or without its quantity) and its order record (`commande_offerte`
 * in its place when given).
 */
export interface ProduitOffert {
  ligne: EntreeAffichage
  commande: LigneCommande
  commande_offerte?: LigneCommande
}

/** A formed offer of cart units, as the forming hands it to its road's storing. */
export type OffreDuPanier = OffreFormee<EntreeAffichage, LigneCommande>

/** `nbr_achat` as a whole number of at least 1; any other value makes the offer unusable here. */
export function nbr_achat_valide(o: Pick<OffreFamille, 'nbr_achat'>): number | undefined {
  const v = o.nbr_achat
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/** Whether the order record of a cart line is of the offer's bought family and size. */
function du_cote_achat(o: OffreFamille, c: LigneCommande): boolean {
  return memeValeur(c.id_famille, o.id_famille_achat) && memeValeur(c.id_taille, o.id_taille_achat)
}

/**
 * The units of the offer in the cart for an add of family `famille` in size `taille`:
 * 0 unless the add is of the offer's bought family and size. The forming test counts
 * the order records' `qte`, the hint recount the display records' `quantite`.
 */
export function unites_offre(o: OffreFamille, famille: unknown, taille: unknown, compte: 'qte' | 'quantite'): number {
  if (!memeValeur(taille, o.id_taille_achat)) return 0
  let n = 0
  contenu.commandeglobal.forEach((c, i) => {
    if (!du_cote_achat(o, c) || !memeValeur(c.id_famille, famille)) return
    n += compte === 'qte' ? c.qte : (contenu.produitsL[i]?.quantite ?? 0)
  })
  return n
}

/** "Ajouter 1 Pizza et Profiter : …", the offer hint, as text. */
export function texte_indice(o: OffreFamille): string {
  return 'Ajouter ' + texte(o.nbr_offert) + ' ' + decoder_entites(texte(o.nom_famille_offert)) + ' et Profiter : ' + decoder_entites(texte(o.nom_offre))
}

/**
 * How a road stores an offer formed of the cart's units (`prise`) and the new unit:
 * whether it was stored (an offer whose total is not a number is not).
 */
export type StockageOffre = (formee: OffreDuPanier, prise: PriseUnites) => boolean

/** The plain storing of a formed offer: the cart's one storing of a priced offer line. */
export const stocker_offre_formee: StockageOffre = (formee, prise) => stocker_offre(formee, prise) !== undefined

/**
 * Turns the offer's bought units of the cart and the new unit into one offer line,
 * stored by `stocker`, which takes the units out of their lines as it stores the line;
 * the units stay in their lines when it refuses. Returns whether it stored the line.
 */
function former(o: OffreFamille, nbr: number, nouvelle: ProduitOffert, stocker: StockageOffre): boolean {
  const prise: PriseUnites = { accepte: (c) => du_cote_achat(o, c), nombre: nbr }
  const produits_achat: LigneCommande[] = []
  const produits_achats: LignePanier[] = []
  for (const { ligne, commande, unites } of apercu_unites(prise.accepte, prise.nombre)) {
    for (let k = 0; k < unites; k++) {
      produits_achat.push({ ...copie(commande), qte: 1 })
      produits_achats.push(copie(ligne))
    }
  }
  const formee: OffreDuPanier = {
    ...copie(o),
    produits_achat,
    produits_achats,
    produits_offert: [copie(nouvelle.commande_offerte ?? nouvelle.commande)],
    produits_offerts: [copie(nouvelle.ligne)],
  }
  return stocker(formee, prise)
}

/**
 * What the forming step found: whether an offer formed, the hint it set ("" when none),
 * and whether an offer that would have formed was refused for a total that is not a
 * number (its units stay in the cart; the caller tells `TEXTE_PRIX_OFFRE_ILLISIBLE`).
 */
export interface EssaiOffres {
  formee: boolean
  indice: string
  prix_illisible: boolean
}

/**
 * First step of every add: tries each offer in list order. An offer whose bought and
 * free sides are the added product's family and size, and whose bought units are all
 * in the cart, is formed with the new unit as its free product and stored (by
 * `stocker`: the plain storing by default; the cart moves its total along). An offer
 * that would be complete but is not of the product's free side sets the hint. When an
 * offer formed, the unit is not to be put into a cart line.
 */
export function conversion_offre(
  offres: readonly OffreFamille[],
  nouvelle: ProduitOffert,
  famille: unknown,
  taille: unknown,
  stocker: StockageOffre = stocker_offre_formee,
): EssaiOffres {
  const essai: EssaiOffres = { formee: false, indice: '', prix_illisible: false }
  for (const o of offres) {
    const nbr = nbr_achat_valide(o)
    if (nbr === undefined) continue
    if (unites_offre(o, famille, taille, 'qte') !== nbr) continue
    if (memeValeur(famille, o.id_famille_offert) && memeValeur(taille, o.id_taille_offert)) {
      if (former(o, nbr, nouvelle, stocker)) essai.formee = true
      else essai.prix_illisible = true
    } else {
      essai.indice = texte_indice(o)
    }
  }
  return essai
}

/** After the add: the hint of the last offer whose bought units are now exactly in the cart, or undefined. */
export function recompter_indice(offres: readonly OffreFamille[], famille: unknown, taille: unknown): string | undefined {
  let indice: string | undefined
  for (const o of offres) {
    const nbr = nbr_achat_valide(o)
    if (nbr === undefined) continue
    if (unites_offre(o, famille, taille, 'quantite') === nbr) indice = texte_indice(o)
  }
  return indice
}

/** An offers answer as the list the cart forms offers from (records only). */
export function liste_offres(reponse: unknown): OffreFamille[] {
  if (!Array.isArray(reponse)) return []
  return reponse.filter((o): o is OffreFamille => typeof o === 'object' && o !== null && !Array.isArray(o))
}

// ---------------------------------------------------------------------------
// A plus on a cart line

/** The offers of the list that a plus on this line may form or hint: those whose bought side is the line's family and size. */
export function offres_du_cote_achat(offres: unknown, c: LigneCommande): OffreFamille[] {
  return liste_offres(offres).filter(
    (o) => nbr_achat_valide(o) !== undefined && memeValeur(o.id_famille_achat, c.id_famille) && memeValeur(o.id_taille_achat, c.id_taille),
  )
}

/**
 * Line i raised by one unit: its quantities, its total and the badge; the cart's total
 * grows by its unit total at once (the server's answer then replaces it). A plus on an
 * offer's bought side that forms nothing is priced the same way as a plain plus, so the
 * total shown never lags one unit behind the line when the answer is late or fails.
 */
export function relever(i: number): void {
  const c = contenu.commandeglobal[i]
  const l = contenu.produitsL[i]
  if (!c || !l) return
  const q = Math.trunc(lireNombre(c.qte))
  fixer_quantite(i, (q > 0 ? q : 0) + 1)
  ajuster_total(lireNombre(l.prix_tt))
}

/**
 * The cart's own `ajouterOffre`: stores the offer formed of cart units as every road
 * does, and moves the cart's total from what the units cost in their lines to the
 * offer's total.
 */
export const ajouterOffre: StockageOffre = (offre, prise) => {
  const t = stocker_offre(offre, prise)
  if (!t) return false
  // The bought units as they were in their lines, before the cheapest took the free place.
  ajuster_total(t.total - valeur_entrees(offre.produits_achats))
  return true
}

/** The free product of a forming: copies of the tapped line's records, one unit, its accompaniments' price with two decimals. */
function produit_offert(i: number): { ligne: EntreeAffichage; commande: LigneCommande } {
  const ligne = copie(contenu.produitsL[i])
  const commande = copie(contenu.commandeglobal[i])
  const { quantite: _quantite, ...affichage } = ligne
  const accomp = ligne.prix_accomp === undefined || ligne.prix_accomp === '' ? 0 : lireNombre(ligne.prix_accomp)
  return { ligne: { ...affichage, prix_accomp: deuxDecimales(accomp) }, commande: { ...commande, qte: 1 } }
}

/**
 * A plus on product line i of an offer's bought side: tries each offer of the list in
 * turn (a formed one takes the line's units and those of its kind into an offer line);
 * when none formed (an offer whose total is not a number is told and not formed), the
 * line is raised by one. Then the hint is recounted and shown once,
 * in bold, its server texts as text.
 */
export function ajouter_produit(ctx: Pick<Contexte, 'g' | 'ui'>, i: number): void {
  const commande = contenu.commandeglobal[i]
  if (!contenu.produitsL[i] || !commande) return
  const { g, ui } = ctx
  const offert = produit_offert(i)
  g.offrepopup = ''
  const famille = commande.id_famille
  const taille = commande.id_taille
  const offres = liste_offres(g.offresp)
  const essai = conversion_offre(offres, offert, famille, taille, ajouterOffre)
  g.offrepopup = essai.indice
  if (!essai.formee) relever(i)
  g.offrepopup = recompter_indice(offres, famille, taille) ?? g.offrepopup
  if (essai.prix_illisible) void ui.alerte(TEXTE_PRIX_OFFRE_ILLISIBLE)
  if (g.offrepopup !== '') void ui.alerte(g.offrepopup, { gras: true })
}
