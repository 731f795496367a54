// The restaurant's offers in the cart: the pricing of a formed offer and its two
// records, the automatic forming of an offer when an add completes one, and the
// offer hint. The pricing (tarifer_offre, lignes_offre) is pure: the offer screen and
// the cart price their offers with it too. Screens add their own step after an offer
// line is stored (open a screen, or nothing); no navigation happens here. The list those
// offers come from, `offresp`, is reloaded by the one function below for every screen.
import type { OffreFamille } from '../server/types'
import type { LigneCommande, LignePanier, NouvelleLigne, OffreCommande, OffrePanier } from '../cart/types'
import { ajouter_ligne_offre, contenu, prendre_unites } from '../cart/panier'
import { copie } from '../shell/copie'
import { deuxDecimales, lireEntier, lireNombre, memeValeur } from '../server/nombres'
import { texte } from '../server/lecture'
import { offres_automatiques } from '../server/scripts/catalogue'
import type { Contexte } from '../shell/contexte'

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

/** The priced fields of a display entry (a cart line's display record, or an offer slot). */
export interface EntreeAffichage {
  prix: string
  prix_ing?: unknown
  prix_accomp?: unknown
  comp_accomp?: unknown
  [k: string]: unknown
}

/** An entry of an offer's lists; absent entries are skipped by every step. */
export type Entree<T> = T | null | undefined

/** The fields of an offer, without the candidate lists of the full list. */
export type OffreSansCandidats = {
  [K in keyof OffreFamille as string extends K ? never : K extends 'produits_achat' | 'produits_offert' ? never : K]: OffreFamille[K]
}

/**
 * A formed offer: a copy of one offer with its units, one entry per unit.
 * `produits_achats`/`produits_offerts` hold the display entries, `produits_achat`/
 * `produits_offert` the order entries, index-aligned with them.
 */
export type OffreFormee<A extends EntreeAffichage = EntreeAffichage, C = unknown> = OffreSansCandidats & {
  produits_achats: Entree<A>[]
  produits_offerts: Entree<A>[]
  produits_achat: Entree<C>[]
  produits_offert: Entree<C>[]
}

/** The result of pricing: the four lists after the exchange (copies) and the line total. */
export interface OffreTarifee<A extends EntreeAffichage = EntreeAffichage, C = unknown> {
  produits_achats: Entree<A>[]
  produits_offerts: Entree<A>[]
  produits_achat: Entree<C>[]
  produits_offert: Entree<C>[]
  /** line total (may be NaN when a price is not a number) */
  total: number
}

const present = <T>(e: Entree<T>): e is T => e !== null && e !== undefined

/** An extra amount: the empty text (or nothing) counts as 0. */
function montant(v: unknown): number {
  return v === undefined || v === null || v === '' ? 0 : lireNombre(v)
}

/** Paid ingredients and paid accompaniments of one entry, its menu components' included. */
function extras(e: EntreeAffichage): { ing: number; accomp: number } {
  let ing = montant(e.prix_ing)
  let accomp = montant(e.prix_accomp)
  if (Array.isArray(e.comp_accomp)) {
    for (const c of e.comp_accomp as unknown[]) {
      if (typeof c !== 'object' || c === null) continue
      const r = c as { prix_ing?: unknown; prix_accomp?: unknown }
      ing = ing + montant(r.prix_ing)
      accomp = accomp + montant(r.prix_accomp)
    }
  }
  return { ing, accomp }
}

/** The offer price of one free product whose own price is p. */
export function prix_offert(offre: Pick<OffreFamille, 'reduction_offre' | 'type_reduction' | 'prix_offre'>, p: number): number {
  const r = lireEntier(offre.reduction_offre)
  if (!(r > 0)) return lireNombre(offre.prix_offre)
  let n: number
  if (offre.type_reduction === 'Euro') n = p - lireNombre(offre.reduction_offre)
  else if (offre.type_reduction === 'poursentage') n = p - (p * r) / 100
  // A unit the app does not know: no reduction rather than a guess.
  else n = p
  // A reduction never makes a product cost less than nothing (NaN stays NaN).
  return n < 0 ? 0 : n
}

/** Whether the bought and the free side name the same family in the same size. */
export function meme_famille_et_taille(offre: Pick<OffreFamille, 'id_famille_achat' | 'id_taille_achat' | 'id_famille_offert' | 'id_taille_offert'>): boolean {
  return memeValeur(offre.id_famille_achat, offre.id_famille_offert) && memeValeur(offre.id_taille_achat, offre.id_taille_offert)
}

/**
 * Prices a formed offer without changing it: the cheapest products take the free
 * places (moin_chere "1", both sides of one family and size), each free product gets
 * its offer price, and the total adds every product's price and extras. Works on
 * copies of the entries.
 */
export function tarifer_offre<A extends EntreeAffichage, C>(offre: OffreFormee<A, C>): OffreTarifee<A, C> {
  const achats = (offre.produits_achats ?? []).map((e) => copie(e) ?? null)
  const offerts = (offre.produits_offerts ?? []).map((e) => copie(e) ?? null)
  const cAchat = (offre.produits_achat ?? []).map((e) => copie(e) ?? null)
  const cOffert = (offre.produits_offert ?? []).map((e) => copie(e) ?? null)

  // 1. Exchange: for each bought place in turn, the entry standing there against each free one.
  // Only products of one family and size change places: buying a menu to get a dessert
  // never frees the menu.
  if (memeValeur(offre.moin_chere, 1) && meme_famille_et_taille(offre)) {
    for (let j = 0; j < achats.length; j++) {
      if (!present(achats[j])) continue
      for (let f = 0; f < offerts.length; f++) {
        const a = achats[j]
        const o = offerts[f]
        if (!present(a) || !present(o)) continue
        if (lireNombre(a.prix) < lireNombre(o.prix)) {
          achats[j] = o
          offerts[f] = a
          const c = cAchat[j]
          cAchat[j] = cOffert[f] ?? null
          cOffert[f] = c ?? null
        }
      }
    }
  }

  // 2. Offer price of each free product (its extras are not reduced).
  for (const e of offerts) {
    if (present(e)) e.prix = deuxDecimales(prix_offert(offre, lireNombre(e.prix)))
  }

  // 3. Line total: the free products first, then the bought ones.
  const total = valeur_entrees([...offerts, ...achats])
  return { produits_achats: achats, produits_offerts: offerts, produits_achat: cAchat, produits_offert: cOffert, total }
}

/**
 * What entries cost as an offer line counts them: each present entry's price plus its
 * extras (paid ingredients and accompaniments, its menu components' included), added in
 * list order. NaN when a price is not a number.
 */
export function valeur_entrees(entrees: readonly Entree<EntreeAffichage>[]): number {
  let total = 0
  for (const e of entrees) {
    if (!present(e)) continue
    const x = extras(e)
    total = total + lireNombre(e.prix) + x.ing + x.accomp
  }
  return total
}

/** The two records of an offer line, built from the offer and its pricing. */
export function lignes_offre<A extends EntreeAffichage, C>(offre: OffreFormee<A, C>, t: OffreTarifee<A, C>): { affichage: OffrePanier; commande: OffreCommande } {
  const total = deuxDecimales(t.total)
  const affichage: OffrePanier = {
    id_offre: offre.id_offre,
    qte: 1,
    nom_offre: offre.nom_offre,
    icon_offre: offre.nom_icon,
    id_famille_achat: offre.id_famille_achat,
    id_taille_achat: offre.id_taille_achat,
    nom_famille_achat: offre.nom_famille_achat,
    nom_taille_achat: offre.nom_taille_achat,
    id_famille_offert: offre.id_famille_offert,
    id_taille_offert: offre.id_taille_offert,
    nom_taille_offert: offre.nom_taille_offert,
    nom_famille_offert: offre.nom_famille_offert,
    prix_offre: offre.prix_offre,
    reduction_offre: offre.reduction_offre,
    type_reduction: offre.type_reduction,
    moin_chere: offre.moin_chere,
    produits_achat: t.produits_achats,
    produits_offert: t.produits_offerts,
    prix_total_offre: total,
    prix: total,
  }
  const commande: OffreCommande = {
    id_offre: offre.id_offre,
    qte: 1,
    id_famille_achat: offre.id_famille_achat,
    id_taille_achat: offre.id_taille_achat,
    id_famille_offert: offre.id_famille_offert,
    id_taille_offert: offre.id_taille_offert,
    produits_achat: t.produits_achat,
    produits_offert: t.produits_offert,
  }
  return { affichage, commande }
}

/**
 * Prices the formed offer and stores it as one offer line (both forms); the badge
 * becomes offer lines plus cart lines. The screen's own step follows in the caller.
 */
export function ajouterOffre<A extends EntreeAffichage, C>(offre: OffreFormee<A, C>): void {
  const { affichage, commande } = lignes_offre(offre, tarifer_offre(offre))
  ajouter_ligne_offre(affichage, commande)
}

// ---------------------------------------------------------------------------
// Automatic forming and the offer hint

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

/** A formed offer of cart units, as the forming hands it to the screen's `ajouterOffre`. */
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

const ENTITES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', euro: '€', eacute: 'é', egrave: 'è', ecirc: 'ê', euml: 'ë',
  agrave: 'à', acirc: 'â', auml: 'ä', ccedil: 'ç', icirc: 'î', iuml: 'ï', ocirc: 'ô', ouml: 'ö', ugrave: 'ù', ucirc: 'û', uuml: 'ü',
  Eacute: 'É', Egrave: 'È', Agrave: 'À', Ccedil: 'Ç', oelig: 'œ', laquo: '«', raquo: '»', rsquo: '’', lsquo: '‘', ldquo: '“',
  rdquo: '”', hellip: '…', deg: '°', times: '×', ndash: '–', mdash: '—', pound: '£', copy: '©', reg: '®',
}

/** Decodes the HTML entities of a server text; the result is shown as text, never as markup. */
export function decoder_entites(t: string): string {
  return t.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (tout, nom: string) => {
    if (nom[0] === '#') {
      const code = nom[1] === 'x' || nom[1] === 'X' ? Number.parseInt(nom.slice(2), 16) : Number.parseInt(nom.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : tout
    }
    return ENTITES[nom] ?? tout
  })
}

/** "Ajouter 1 Pizza et Profiter : …", the offer hint, as text. */
export function texte_indice(o: OffreFamille): string {
  return 'Ajouter ' + texte(o.nbr_offert) + ' ' + decoder_entites(texte(o.nom_famille_offert)) + ' et Profiter : ' + decoder_entites(texte(o.nom_offre))
}

/** Turns the offer's bought units of the cart and the new unit into one offer line, stored by `stocker`. */
function former(o: OffreFamille, nbr: number, nouvelle: ProduitOffert, stocker: (formee: OffreDuPanier) => void): void {
  const produits_achat: LigneCommande[] = []
  const produits_achats: LignePanier[] = []
  for (const { ligne, commande, unites } of prendre_unites((c) => du_cote_achat(o, c), nbr)) {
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
  stocker(formee)
}

/** What the forming step found: whether an offer formed, and the hint it set ("" when none). */
export interface EssaiOffres {
  formee: boolean
  indice: string
}

/**
 * First step of every add: tries each offer in list order. An offer whose bought and
 * free sides are the added product's family and size, and whose bought units are all
 * in the cart, is formed with the new unit as its free product and stored (by
 * `stocker`: the plain storing by default; the cart prices its total along). An offer
 * that would be complete but is not of the product's free side sets the hint. When an
 * offer formed, the unit is not to be put into a cart line.
 */
export function conversion_offre(
  offres: readonly OffreFamille[],
  nouvelle: ProduitOffert,
  famille: unknown,
  taille: unknown,
  stocker: (formee: OffreDuPanier) => void = ajouterOffre,
): EssaiOffres {
  const essai: EssaiOffres = { formee: false, indice: '' }
  for (const o of offres) {
    const nbr = nbr_achat_valide(o)
    if (nbr === undefined) continue
    if (unites_offre(o, famille, taille, 'qte') !== nbr) continue
    if (memeValeur(famille, o.id_famille_offert) && memeValeur(taille, o.id_taille_offert)) {
      former(o, nbr, nouvelle, stocker)
      essai.formee = true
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
