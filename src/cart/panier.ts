// The cart's own operations: the only code that writes the cart arrays. Index i of
// produitsL, produitsLCopy and commandeglobal always describes the same line, and
// index i of mes_offres and mes_offress the same offer line.
import { panierEcriture as p, g, app } from '../shell/state'
import type { NouvelleLigne, OffreCommande, OffrePanier, LignePanier, CleLignePanier, LigneCommande } from './types'
import { deuxDecimales } from '../server/nombres'

/** Merges the unit into the line whose identity text is equal, or appends it; returns the line's index. */
export function ajouter_ligne_panier(n: NouvelleLigne): number {
  const texte = JSON.stringify(n.cle)
  const i = p.produitsLCopy.findIndex((c) => JSON.stringify(c) === texte)
  if (i >= 0) {
    const l = p.produitsL[i]
    l.quantite = l.quantite + 1
    l.prix_t = deuxDecimales(n.total_unitaire * l.quantite)
    p.commandeglobal[i].qte = p.commandeglobal[i].qte + 1
    p.panier += 1
    return i
  }
  p.produitsLCopy.push(n.cle)
  p.produitsL.push(n.ligne)
  p.commandeglobal.push(n.commande)
  p.panier += 1
  return p.produitsL.length - 1
}

/** Removes line i from the three arrays. */
export function retirer_ligne(i: number): { ligne: LignePanier; cle: CleLignePanier; commande: LigneCommande } | undefined {
  if (i < 0 || i >= p.produitsL.length) return undefined
  const [ligne] = p.produitsL.splice(i, 1)
  const [cle] = p.produitsLCopy.splice(i, 1)
  const [commande] = p.commandeglobal.splice(i, 1)
  return { ligne, cle, commande }
}

/** Appends one offer line (both forms) and sets the badge to offer lines plus cart lines. */
export function ajouter_ligne_offre(affichage: OffrePanier, commande: OffreCommande): void {
  p.mes_offres.push(affichage)
  p.mes_offress.push(commande)
  p.panier = p.mes_offress.length + p.commandeglobal.length
}

/** Empties the cart and the order's promo and loyalty choices. */
export function vider_panier(): void {
  p.panier = 0
  p.produitsL.splice(0)
  p.commandeglobal.splice(0)
  p.produitsLCopy.splice(0)
  p.mes_offres.splice(0)
  p.mes_offress.splice(0)
  g.value_reduction = []
  g.value_reduction_sat = []
  g.value_offrecmd = []
  app.code_reduction = ''
  g.red_point = []
  g.cadeau_point = []
  g.affichecode = 0
}
