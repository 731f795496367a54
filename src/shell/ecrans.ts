// The page template of each screen, lazy-loaded: the route table derives from it.
// The template holds the controller. The names and the frame of the screens are in
// `etats.ts`, which loads no template.
import type { RouteComponent } from 'vue-router'
import type { NomEtat } from './etats'

type Chargeur = () => Promise<RouteComponent>

export interface EntreeEcran {
  template: Chargeur
  /** what the template is given, when it serves several screens */
  props?: Record<string, unknown>
}

const pageLegale = () => import('../www/pageLegale.vue')

/** Every screen's template; takeaway shows the delivery template, the legal pages one template given its page. */
export const ECRANS: Record<NomEtat, EntreeEcran> = {
  takeaway: { template: () => import('../www/delivery.vue') },
  accueil: { template: () => import('../www/accueil.vue') },
  collection: { template: () => import('../www/collection.vue') },
  product: { template: () => import('../www/product.vue') },
  confirmation: { template: () => import('../www/confirmation.vue') },
  customPizza1: { template: () => import('../www/customPizza1.vue') },
  menuDeal: { template: () => import('../www/menuDeal.vue') },
  account: { template: () => import('../www/account.vue') },
  cart: { template: () => import('../www/cart.vue') },
  login: { template: () => import('../www/login.vue') },
  typelivraison: { template: () => import('../www/typelivraison.vue') },
  mespoints: { template: () => import('../www/mespoints.vue') },
  mescodes: { template: () => import('../www/mescodes.vue') },
  coordonneess: { template: () => import('../www/coordonneess.vue') },
  mescommandes: { template: () => import('../www/mescommandes.vue') },
  detailCommande: { template: () => import('../www/detailCommande.vue') },
  myAccount2: { template: () => import('../www/myAccount2.vue') },
  accountcoo: { template: () => import('../www/accountcoo.vue') },
  avis: { template: () => import('../www/avis.vue') },
  cgv: { template: pageLegale, props: { page: 'cgv' } },
  mentionslegales: { template: pageLegale, props: { page: 'mentionslegales' } },
  protectiondesdonnees: { template: pageLegale, props: { page: 'protectiondesdonnees' } },
  noustrouver: { template: () => import('../www/noustrouver.vue') },
  offres: { template: () => import('../www/offres.vue') },
  offre: { template: () => import('../www/offre.vue') },
  zonedelivraison: { template: () => import('../www/zonedelivraison.vue') },
  sansinscri: { template: () => import('../www/sansinscri.vue') },
}
