// The cart's own state: the lines and offer lines of the order being built, the badge
// counter, and what hangs on the cart until it is emptied (promo code, loyalty choices,
// order-offer choices, the server's reduction echoes, the totals, the payment method).
// It lives for the life of the app. Only src/cart writes it, through `ecriture_panier`
// (lint forbids that import elsewhere); every other module reads it through `contenu`.
import { reactive } from 'vue'
import type { LigneCommande, LignePanier, OffreCommande, OffrePanier, CleLignePanier } from './types'
import type { CodePromo } from '../server/scripts/panier'

/** An identifier as the server sends it. */
type Id = string | number

export interface EtatPanier {
  /** cart lines, display form */
  produitsL: LignePanier[]
  /** identity copies of the cart lines, same index */
  produitsLCopy: CleLignePanier[]
  /** cart lines, order form, same index */
  commandeglobal: LigneCommande[]
  /** offer lines, display form */
  mes_offres: OffrePanier[]
  /** offer lines, order form, same index */
  mes_offress: OffreCommande[]
  /** badge counter: the product lines' units plus the offer lines' units, recounted after every change */
  panier: number
  /** the promo code sent with every pricing: the one entered, until the server refuses it ("" when none) */
  code_reduction: string
  /** the text of the promo field, shown again at the next entry of the cart */
  code_saisi: string
  /** 1 once a promo code has been accepted */
  affichecode: 0 | 1
  /** the loyalty reduction and gift taken: at most one entry each, the selected id (null: the placeholder) */
  red_point: (Id | null)[]
  cadeau_point: (Id | null)[]
  /** the loyalty reduction and gift selected in the cart: '' while nothing was selected, null once the placeholder is selected again */
  point: Id | null
  cadeau: Id | null
  /** the free products chosen for the order offers (product ids) */
  value_offrecmd: Id[]
  /** the reduction echoes of the server's pricing: never read, sent back with the order */
  value_reduction: unknown[]
  value_reduction_sat: unknown[]
  /** the cart total as priced by the server (two-decimal text) and its copy fixed at the cart's validation */
  total_price: string | number
  total: string | number
  /** payment method of the order sent: "0" online card, "1" other means */
  meth: '' | '0' | '1'
  /** the last order address */
  cglobal: string
  // The figures of the last pricing, shown by the cart; emptying the cart leaves them.
  /** the latest pricing answer taken (entry, promo code, product-line step) */
  codepromoo: CodePromo | undefined
  /** order-level and loyalty reductions shown: two-decimal texts, or 0 */
  reduction: string | number
  reductionfid: string | number
  /** the points the order earns and the customer's balance */
  point_reduit: unknown
  pointfidelite: unknown
  /** the order mode as the cart took it at entry */
  glivv: string
  /** the delivery minimum (two-decimal text); '' while the delivery city sets none */
  mincmdd: string
  /** "oui" while a delivery order is below the minimum */
  controlmin: 'oui' | 'non'
  /** true while the delivery validate button is disabled */
  enablebut: boolean
  /** the state of the latest pricing sent: none yet, awaiting its answer, answered and applied, failed */
  tarification: 'aucune' | 'attente' | 'faite' | 'echouee'
  /**
   * every figure shown comes from the pricing answers applied, for the cart as it stands:
   * no answer was dropped or failed, and the app changed no total, since the last one. A
   * loyalty or promo answer may then change only its own figures; else it brings them all.
   */
  chiffres_complets: boolean
}

function initial(): EtatPanier {
  return {
    produitsL: [],
    produitsLCopy: [],
    commandeglobal: [],
    mes_offres: [],
    mes_offress: [],
    panier: 0,
    code_reduction: '',
    code_saisi: '',
    affichecode: 0,
    red_point: [],
    cadeau_point: [],
    point: '',
    cadeau: '',
    value_offrecmd: [],
    value_reduction: [],
    value_reduction_sat: [],
    total_price: 0,
    total: 0,
    meth: '',
    cglobal: '',
    codepromoo: undefined,
    reduction: 0,
    reductionfid: 0,
    point_reduit: 0,
    pointfidelite: 0,
    glivv: '',
    mincmdd: '',
    controlmin: 'non',
    enablebut: false,
    tarification: 'aucune',
    chiffres_complets: false,
  }
}

const etat = reactive<EtatPanier>(initial())

/** The writable cart: for src/cart only. */
export const ecriture_panier: EtatPanier = etat

/** What every module reads of the cart (lists and fields read-only). */
export type LecturePanier = { readonly [K in keyof EtatPanier]: EtatPanier[K] extends (infer E)[] ? readonly E[] : EtatPanier[K] }

/** The cart as the rest of the app reads it: reactive; setting one of its fields throws. */
export const contenu: LecturePanier = new Proxy(etat, {
  set() {
    throw new Error('le panier ne se modifie que par ses opérations')
  },
  deleteProperty() {
    throw new Error('le panier ne se modifie que par ses opérations')
  },
})

/** Back to the start values (unit tests). */
export function reinitialiser_panier(): void {
  Object.assign(etat, initial())
}
