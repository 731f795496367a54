// The price of a whole order, as checkout.php answers it for the cart and as
// confirmation.php charges it, one and the same figure for one cart: the lines and
// offers, the delivery fee of the city the customer's account holds, a promo code, the
// loyalty reduction and gift bought with points, and the free products that the order
// earns (shown with their candidates' prices, never charged: the app cannot tell
// checkout.php which were chosen).
import type { CompteEchantillon } from './etat.ts'
import { donnees } from './data.ts'
import { fidelite, restaurant } from './clients.ts'
import { arrondi, deuxDecimales, nombre, tarifer } from './tarifs.ts'

interface CodePromo {
  offre_reduction: string
  type_reduction: string
}

/** A free product the order earns: granted from `a_partir_de` euros (up to `jusqu_a`, excluded). */
interface PalierOffreCommande {
  a_partir_de: number
  jusqu_a?: number
  offre: { qte: string; nom_famille: string; produits?: Candidat[]; taille?: { nom_taille: string; produits: Candidat[] } }
}
interface Candidat {
  id_produit: string
  nom_produit: string
  prix: string
}

export interface Commande {
  compte?: CompteEchantillon
  /** the order records as sent (already read as lists) */
  commande: unknown[]
  offres: unknown[]
  gliv: string
  /** the promo code entered ('' for none) */
  code: string
  /** the loyalty ids sent (lists of one id, or of a JSON null) */
  red_point: unknown
  cadeau_point: unknown
}

export interface PrixCommande {
  sous_total: number
  frais: number
  /** the promo code's reduction, when the code is valid */
  promo?: { code: string; montant: number }
  /** the loyalty reduction and gift taken, when the balance buys them */
  reduction_fid?: { id: string; montant: number; points: number }
  cadeau_fid?: { id: string; description: string; points: number }
  total: number
  /** points the order earns: one per euro paid */
  points_gagnes: number
  offres_commande: PalierOffreCommande['offre'][]
  reductions_possibles: { id_cad_red: string; titre_cadeau: string }[]
  cadeaux_possibles: { id_cadeau: string; description_cadeau: string }[]
  lignes: string[]
}

/** The valid promo codes, by code. */
function codesValides(): Record<string, CodePromo> {
  return donnees<{ valides: Record<string, CodePromo> }>('codes-promo.json').valides
}

/** The promo code, when it is one of the valid codes (letter case aside). */
export function codeValide(code: string): { code: string; promo: CodePromo } | undefined {
  const valides = codesValides()
  const nom = Object.keys(valides).find((k) => k.toLowerCase() === code.trim().toLowerCase())
  return nom ? { code: nom, promo: valides[nom] } : undefined
}

/** The free products an order of this amount earns. */
export function offresCommande(sous_total: number): PalierOffreCommande['offre'][] {
  return donnees<PalierOffreCommande[]>('offres-commande.json')
    .filter((p) => sous_total >= p.a_partir_de && (p.jusqu_a === undefined || sous_total < p.jusqu_a))
    .map((p) => p.offre)
}

const premierId = (v: unknown): string => {
  const x = Array.isArray(v) ? v[0] : undefined
  return x === null || x === undefined ? '' : String(x)
}

export function prixCommande(c: Commande): PrixCommande {
  const { sous_total, lignes } = tarifer(c.commande, c.offres)
  // The fee of the account's own city: the cart's pricing knows no other, so the order is charged it too.
  const ville = c.compte ? restaurant().ville_livraison.find((v) => String(v.id_ville) === String(c.compte?.client.id_ville ?? '')) : undefined
  const frais = c.gliv === 'En Livraison' && ville ? nombre(ville.frais_livraison) : 0
  const v = codeValide(c.code)
  const promo = v
    ? { code: v.code, montant: arrondi(v.promo.type_reduction === 'poursentage' ? (sous_total * nombre(v.promo.offre_reduction)) / 100 : Math.min(sous_total, nombre(v.promo.offre_reduction))) }
    : undefined
  // Loyalty: only a customer's points buy anything, the reduction first, then the gift.
  const f = fidelite()
  let solde = c.compte?.points_fidelite ?? 0
  const reductions_possibles = c.compte ? f.reductions.filter((x) => x.points <= solde).map(({ id_cad_red, titre_cadeau }) => ({ id_cad_red, titre_cadeau })) : []
  const cadeaux_possibles = c.compte
    ? f.cadeaux.filter((x) => x.points <= solde).map((x) => ({ id_cadeau: x.id_cadeau, description_cadeau: `${x.description_cadeau} (${x.points} points)` }))
    : []
  const red = c.compte ? f.reductions.find((x) => x.id_cad_red === premierId(c.red_point) && x.points <= solde) : undefined
  if (red) solde -= red.points
  const cad = c.compte ? f.cadeaux.find((x) => x.id_cadeau === premierId(c.cadeau_point) && x.points <= solde) : undefined
  const reduction_fid = red ? { id: red.id_cad_red, montant: nombre(red.montant), points: red.points } : undefined
  const cadeau_fid = cad ? { id: cad.id_cadeau, description: cad.description_cadeau, points: cad.points } : undefined
  const total = Math.max(0, arrondi(sous_total + frais - (promo?.montant ?? 0) - (reduction_fid?.montant ?? 0)))
  return {
    sous_total,
    frais,
    promo,
    reduction_fid,
    cadeau_fid,
    total,
    points_gagnes: c.compte ? Math.floor(total) : 0,
    offres_commande: offresCommande(sous_total),
    reductions_possibles,
    cadeaux_possibles,
    lignes,
  }
}

/** The pricing answer of checkout.php (its element 0). */
export function reponsePanier(p: PrixCommande, c: Commande) {
  return {
    prix: deuxDecimales(p.total),
    prix_reduit: deuxDecimales(p.promo?.montant ?? 0),
    prix_reduitfid: deuxDecimales(p.reduction_fid?.montant ?? 0),
    point_reduit: p.points_gagnes,
    ...(c.compte ? { client: { pointfidelite: String(c.compte.points_fidelite ?? 0) } } : {}),
    offre_commande_actv: p.promo || p.offres_commande.length > 0 ? 1 : 0,
    ...(p.offres_commande.length > 0 ? { produits_offert_cmd: p.offres_commande } : {}),
    existe_codePromo: p.promo !== undefined,
    offre_reduction_fidelite1: p.reductions_possibles,
    offre_cadeau_fidelite: p.cadeaux_possibles,
    cadeau_fid: p.cadeau_fid?.description ?? '',
    value_reduction: p.promo ? [{ code_promo: p.promo.code, montant: deuxDecimales(p.promo.montant) }] : [],
    value_reduction_sat: p.offres_commande.map((o) => ({ nom_famille: o.nom_famille, qte: o.qte })),
    frais_livraison: deuxDecimales(p.frais),
    sous_total: deuxDecimales(p.sous_total),
  }
}
