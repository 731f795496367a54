// The one pricing of an offer, pure: which products take the free places, the offer
// price of each free product and the line total. The three roads that store an offer
// line (the automatic forming at an add, the forming in the cart, the offer screen)
// price it here, through the cart's `stocker_offre`.
import type { OffreFamille } from '../server/types'
import { copie } from '../shell/copie'
import { deuxDecimales, lireEntier, lireNombre, memeValeur } from '../server/nombres'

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
