// The table of screens: one entry per state, from which the route table, the page
// templates (lazy-loaded) and the frame of each screen derive. The state name is the
// screen's address ("/" + name) and the name navigation goes by; the template holds
// the controller.
import type { RouteComponent } from 'vue-router'

type Chargeur = () => Promise<RouteComponent>

/** What the body's frame shows around a screen. */
export interface Cadre {
  /** the side menu (shown while `sideb` is true) */
  menu: boolean
  /** the notification panel */
  panneau: boolean
  /** the side menu's account entry reads "Votre Compte" instead of "Mes informations" */
  votreCompte: boolean
}

export interface EntreeEcran {
  template: Chargeur
  /** the frame flags that are set (the others are false) */
  cadre?: Partial<Cadre>
  /** the screen needs an order mode: while none is chosen the mode choice opens in its place */
  avecMode?: true
}

const COMPTE = { menu: true, panneau: true, votreCompte: true }

/** Every screen; takeaway shows the delivery template. */
export const ECRANS = {
  takeaway: { template: () => import('../www/delivery.vue'), avecMode: true },
  accueil: { template: () => import('../www/accueil.vue'), cadre: { menu: true, panneau: true } },
  collection: { template: () => import('../www/collection.vue'), avecMode: true },
  product: { template: () => import('../www/product.vue'), avecMode: true },
  confirmation: { template: () => import('../www/confirmation.vue') },
  customPizza1: { template: () => import('../www/customPizza1.vue'), avecMode: true },
  menuDeal: { template: () => import('../www/menuDeal.vue'), avecMode: true },
  account: { template: () => import('../www/account.vue'), cadre: { menu: true, panneau: true } },
  cart: { template: () => import('../www/cart.vue'), avecMode: true },
  login: { template: () => import('../www/login.vue') },
  typelivraison: { template: () => import('../www/typelivraison.vue') },
  mespoints: { template: () => import('../www/mespoints.vue'), cadre: COMPTE },
  mescodes: { template: () => import('../www/mescodes.vue'), cadre: COMPTE },
  coordonneess: { template: () => import('../www/coordonneess.vue'), avecMode: true },
  mescommandes: { template: () => import('../www/mescommandes.vue'), cadre: COMPTE },
  detailCommande: { template: () => import('../www/detailCommande.vue') },
  myAccount2: { template: () => import('../www/myAccount2.vue'), cadre: { menu: true } },
  accountcoo: { template: () => import('../www/accountcoo.vue'), cadre: { menu: true, panneau: true } },
  avis: { template: () => import('../www/avis.vue') },
  cgv: { template: () => import('../www/cgv.vue') },
  mentionslegales: { template: () => import('../www/mentionslegales.vue') },
  protectiondesdonnees: { template: () => import('../www/protectiondesdonnees.vue') },
  noustrouver: { template: () => import('../www/noustrouver.vue') },
  offres: { template: () => import('../www/offres.vue'), avecMode: true },
  offre: { template: () => import('../www/offre.vue'), avecMode: true },
  zonedelivraison: { template: () => import('../www/zonedelivraison.vue') },
  sansinscri: { template: () => import('../www/sansinscri.vue') },
} as const satisfies Record<string, EntreeEcran>

export type NomEtat = keyof typeof ECRANS

export function estEtat(n: unknown): n is NomEtat {
  return typeof n === 'string' && Object.prototype.hasOwnProperty.call(ECRANS, n)
}

/** The state names, in table order. */
export const ETATS: readonly NomEtat[] = Object.keys(ECRANS).filter(estEtat)

const SANS_CADRE: Cadre = { menu: false, panneau: false, votreCompte: false }

/** The frame of a screen; none for an address that names no screen. */
export function cadre_ecran(nom: unknown): Cadre {
  if (!estEtat(nom)) return SANS_CADRE
  const e: EntreeEcran = ECRANS[nom]
  return { ...SANS_CADRE, ...e.cadre }
}

/**
 * The screen an entry into `nom` shows with the order mode `gliv`: the mode choice
 * in place of a screen that needs a mode while none is chosen, else `nom` itself.
 */
export function entree_permise(nom: NomEtat, gliv: string): NomEtat {
  const e: EntreeEcran = ECRANS[nom]
  return e.avecMode && gliv === '' ? 'typelivraison' : nom
}
