// The order offers of a pricing answer (`produits_offert_cmd`): the free products the
// order earns, chosen in the cart's box "Offre sur commande". Pure: the candidates and
// their labels, the places of each offer, and the choice grid `myTwoDimensionalStringArray`
// (row r: the offer at position r of the answer; column c: its c-th select; a cell holds
// the chosen product id, or null).
import type { ArticleOffertCmd, ProduitOffertCmd } from '../server/scripts/panier'
import type { Id } from '../server/types'
import { estEnregistrement, texte } from '../server/lecture'
import { lireEntier, memeValeur } from '../server/nombres'

export type Grille = (Id | null)[][]

/** A list of n empty places, n being the whole number that `n` holds (none when it holds none). */
export function getTimes(n: unknown): null[] {
  const k = lireEntier(n)
  return Number.isFinite(k) && k > 0 ? new Array<null>(k).fill(null) : []
}

/** A candidate's label: its name, " (", its price and "€)", with "(0€)" taken out ("0" shows the name and a blank, "0.00" keeps its price). */
export function libelle_candidat(c: Pick<ProduitOffertCmd, 'nom_produit' | 'prix'>): string {
  return (texte(c.nom_produit) + ' (' + texte(c.prix) + '€)').replace('(0€)', '')
}

function candidats(v: unknown): ProduitOffertCmd[] | undefined {
  return Array.isArray(v) ? v.filter((p): p is ProduitOffertCmd => estEnregistrement(p)) : undefined
}

/**
 * The candidate lists of one offer, one select each at every place: the products of its
 * size when it has a size with products, then its own products when it has them.
 */
export function listes_candidats(a: ArticleOffertCmd): ProduitOffertCmd[][] {
  const listes: ProduitOffertCmd[][] = []
  const taille = estEnregistrement(a.taille) ? candidats(a.taille.produits) : undefined
  if (taille) listes.push(taille)
  const propres = candidats(a.produits)
  if (propres) listes.push(propres)
  return listes
}

/** The order offers of an answer, as many as it lists (entries that are no record are kept as empty offers, so positions stay). */
export function offres_commande(produits_offert_cmd: unknown): ArticleOffertCmd[] {
  if (!Array.isArray(produits_offert_cmd)) return []
  return produits_offert_cmd.map((a) => (estEnregistrement(a) ? (a as ArticleOffertCmd) : { qte: 0, nom_famille: '' }))
}

/** The line of one offer above its selects: `qte`, `nom_famille` and its size's `nom_taille`, separated by blanks. */
export function titre_offre(a: ArticleOffertCmd): string {
  const taille = estEnregistrement(a.taille) ? texte(a.taille.nom_taille) : ''
  return [texte(a.qte), texte(a.nom_famille), taille].filter((t) => t !== '').join(' ')
}

/** What identifies an offer from one answer to the next: its family and size. */
function identite(a: ArticleOffertCmd): string {
  return texte(a.nom_famille) + '\u0000' + (estEnregistrement(a.taille) ? texte(a.taille.nom_taille) : '')
}

function propose(a: ArticleOffertCmd, id: Id): boolean {
  return listes_candidats(a).some((l) => l.some((p) => memeValeur(p.id_produit, id)))
}

/**
 * The grid for a new pricing answer: one row per offer it lists, one cell per place.
 * A choice is kept where the offer at its position is the same family and size as before
 * and still proposes the product; any other cell starts empty. So an offer no longer
 * granted takes its choices with it, and nothing is sent for it.
 */
export function reconstruire_grille(ancienne: Grille, ancien: readonly ArticleOffertCmd[], nouveau: readonly ArticleOffertCmd[]): Grille {
  return nouveau.map((a, r) => {
    const meme = ancien[r] !== undefined && identite(ancien[r]) === identite(a)
    return getTimes(a.qte).map((_, c) => {
      const id = meme ? ancienne[r]?.[c] : null
      return id !== null && id !== undefined && propose(a, id) ? id : null
    })
  })
}

/** The chosen product ids, rows in order and cells in column order, empty cells skipped. */
export function value_offrecmd_de(grille: Grille): Id[] {
  return grille.flatMap((ligne) => ligne.filter((id): id is Id => id !== null && id !== undefined))
}
