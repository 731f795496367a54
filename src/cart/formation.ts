// The forming of an offer from the cart: a plus on a product line whose family and size
// are an offer's bought side. When the cart then holds exactly the offer's bought units
// and the tapped product is of its free side too, those units and one more unit of the
// tapped product (the free one) become one offer line, priced with the one offer pricing
// and counted into the cart's total; otherwise the line is raised by one. A bold hint
// can suggest an offer. The cart screen stays shown.
import type { Contexte } from '../shell/contexte'
import type { OffreFamille } from '../server/types'
import { deuxDecimales, lireNombre, memeValeur } from '../server/nombres'
import { copie } from '../shell/copie'
import {
  conversion_offre,
  lignes_offre,
  liste_offres,
  nbr_achat_valide,
  tarifer_offre,
  valeur_entrees,
  type EntreeAffichage,
  type OffreDuPanier,
} from '../catalogue/offres'
import { montrer_indice } from '../catalogue/ajout'
import { ajouter_ligne_offre, contenu, fixer_quantite } from './panier'
import { ajuster_total } from './tarif'
import type { LigneCommande } from './types'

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
 * The cart's own `ajouterOffre`: prices the offer formed of cart units with the one
 * offer pricing, appends its two records, and moves the cart's total from what the
 * units cost in their lines to the offer's total.
 */
export function ajouterOffre(offre: OffreDuPanier): void {
  const t = tarifer_offre(offre)
  const { affichage, commande } = lignes_offre(offre, t)
  ajouter_ligne_offre(affichage, commande)
  // The bought units as they were in their lines, before the cheapest took the free place.
  ajuster_total(t.total - valeur_entrees(offre.produits_achats))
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
 * when none formed, the line is raised by one. Then the hint is recounted and shown once,
 * in bold, its server texts as text.
 */
export function ajouter_produit(ctx: Pick<Contexte, 'g' | 'ui'>, i: number): void {
  const commande = contenu.commandeglobal[i]
  if (!contenu.produitsL[i] || !commande) return
  const offert = produit_offert(i)
  const famille = commande.id_famille
  const taille = commande.id_taille
  const offres = liste_offres(ctx.g.offresp)
  const essai = conversion_offre(offres, offert, famille, taille, ajouterOffre)
  if (!essai.formee) relever(i)
  montrer_indice(ctx, essai.indice, offres, famille, taille)
}
