// The screens of the app: state name, page template, controller.
export const ETATS = [
  'takeaway',
  'accueil',
  'collection',
  'product',
  'confirmation',
  'customPizza1',
  'menuDeal',
  'account',
  'cart',
  'login',
  'typelivraison',
  'mespoints',
  'mescodes',
  'coordonneess',
  'mescommandes',
  'detailCommande',
  'myAccount2',
  'accountcoo',
  'avis',
  'cgv',
  'mentionslegales',
  'protectiondesdonnees',
  'noustrouver',
  'offres',
  'offre',
  'zonedelivraison',
  'sansinscri',
] as const

export type NomEtat = (typeof ETATS)[number]

export function estEtat(n: unknown): n is NomEtat {
  return typeof n === 'string' && (ETATS as readonly string[]).includes(n)
}
