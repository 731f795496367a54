// The route table: one state per screen, its address "/" + state name, its page
// template (lazy-loaded) and, inside the template, its controller.
import type { RouteRecordRaw, RouteComponent } from 'vue-router'
import { ETATS, type NomEtat } from './etats'

type Chargeur = () => Promise<RouteComponent>

/** The page template of each state; takeaway shows the delivery template. */
export const TEMPLATES: Record<NomEtat, Chargeur> = {
  takeaway: () => import('../www/delivery.vue'),
  accueil: () => import('../www/accueil.vue'),
  collection: () => import('../www/collection.vue'),
  product: () => import('../www/product.vue'),
  confirmation: () => import('../www/confirmation.vue'),
  customPizza1: () => import('../www/customPizza1.vue'),
  menuDeal: () => import('../www/menuDeal.vue'),
  account: () => import('../www/account.vue'),
  cart: () => import('../www/cart.vue'),
  login: () => import('../www/login.vue'),
  typelivraison: () => import('../www/typelivraison.vue'),
  mespoints: () => import('../www/mespoints.vue'),
  mescodes: () => import('../www/mescodes.vue'),
  coordonneess: () => import('../www/coordonneess.vue'),
  mescommandes: () => import('../www/mescommandes.vue'),
  detailCommande: () => import('../www/detailCommande.vue'),
  myAccount2: () => import('../www/myAccount2.vue'),
  accountcoo: () => import('../www/accountcoo.vue'),
  avis: () => import('../www/avis.vue'),
  cgv: () => import('../www/cgv.vue'),
  mentionslegales: () => import('../www/mentionslegales.vue'),
  protectiondesdonnees: () => import('../www/protectiondesdonnees.vue'),
  noustrouver: () => import('../www/noustrouver.vue'),
  offres: () => import('../www/offres.vue'),
  offre: () => import('../www/offre.vue'),
  zonedelivraison: () => import('../www/zonedelivraison.vue'),
  sansinscri: () => import('../www/sansinscri.vue'),
}

/** Screens that show the side menu and the notification panel. */
export const AVEC_MENU: readonly NomEtat[] = ['accueil', 'myAccount2', 'accountcoo', 'account', 'mespoints', 'mescommandes', 'mescodes']
export const AVEC_PANNEAU: readonly NomEtat[] = ['accueil', 'accountcoo', 'account', 'mespoints', 'mescommandes', 'mescodes']

const Vide: RouteComponent = { render: () => null }

export function routes(): RouteRecordRaw[] {
  return [
    ...ETATS.map((nom) => ({ path: '/' + nom, name: nom, component: TEMPLATES[nom] })),
    // The fallback address names no screen: the screen area stays empty.
    { path: '/index', name: 'index', component: Vide },
    { path: '/:autre(.*)*', redirect: () => ({ path: '/index', replace: true }) },
  ]
}
