// The quantity steppers of the cart screen. An offer row's plus and minus change that
// offer line and the total in the app only. A product row's plus and minus change the
// line and the total in the app at once, then have the server price the whole cart
// again; a plus on a line of an offer's bought side may form that offer. A minus that
// leaves the cart empty opens the home screen.
import type { Contexte } from '../shell/contexte'
import { lireNombre } from '../server/nombres'
import { contenu, fixer_qte_offre, fixer_quantite, panier_vide, retirer_ligne, retirer_offre } from './panier'
import { TARIF_IMPOSSIBLE, ajuster_total, retirer_du_total, tarifer } from './tarif'
import { ajouter_produit, offres_du_cote_achat, relever } from './formation'

/** What the steppers change of the screen: whether a pricing answer has been applied since the entry. */
export interface EtatTarif {
  tarife: boolean
}

/** A quantity as the steppers read it: its whole number, at least 0. */
function entier(v: unknown): number {
  const n = Math.trunc(lireNombre(v))
  return n > 0 ? n : 0
}

export function quantites(ctx: Contexte, s: EtatTarif) {
  const { g, nav, ui, requete, portee } = ctx

  /** Leaving nothing in the cart, the customer goes back home. */
  function si_vide_accueil(): void {
    if (panier_vide()) nav.aller('accueil')
  }

  /**
   * The server prices the cart as it stands after the tap. Only the latest pricing's
   * answer applies; a failure says so briefly and leaves the cart unpriced (the validate
   * button disabled until a pricing answer is applied), the local figures and the last
   * answer's order offers staying on screen.
   */
  async function retarifer(): Promise<void> {
    const t = await tarifer(requete, g.client, g.gliv, 'pas')
    if (t === null) return
    if (!t.ok) {
      if (portee.active()) ui.popupAuto(TARIF_IMPOSSIBLE, 2000, { gras: true })
      return
    }
    s.tarife = true
  }

  return {
    /** Plus of offer line i: one more of the same offer. */
    increase(i: number): void {
      const o = contenu.mes_offres[i]
      if (!o) return
      fixer_qte_offre(i, entier(o.qte) + 1)
      ajuster_total(lireNombre(o.prix))
    },

    /** Minus of offer line i: one less; at 1 the line leaves the cart. */
    decrease(i: number): void {
      const o = contenu.mes_offres[i]
      if (!o) return
      const q = entier(o.qte)
      if (q <= 1) {
        ajuster_total(-lireNombre(o.prix_total_offre))
        retirer_offre(i)
        si_vide_accueil()
        return
      }
      fixer_qte_offre(i, q - 1)
      ajuster_total(-lireNombre(o.prix))
    },

    /** Plus of product line i: forms an offer or raises the line, then the server prices the cart. */
    increasee(i: number): Promise<void> {
      const c = contenu.commandeglobal[i]
      if (!c || !contenu.produitsL[i]) return Promise.resolve()
      if (offres_du_cote_achat(g.offresp, c).length > 0) ajouter_produit(ctx, i)
      else relever(i)
      return retarifer()
    },

    /** Minus of product line i: one unit less; at 1 the line leaves the cart. Then the server prices the cart. */
    decreasee(i: number): Promise<void> {
      const l = contenu.produitsL[i]
      if (!l || !contenu.commandeglobal[i]) return Promise.resolve()
      const q = entier(l.quantite)
      if (q <= 1) {
        retirer_du_total(l.prix_t)
        retirer_ligne(i)
        si_vide_accueil()
      } else {
        fixer_quantite(i, q - 1)
        ajuster_total(-lireNombre(l.prix_tt))
      }
      return retarifer()
    },
  }
}
