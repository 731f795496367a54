// The screens by name: the state names navigation goes by (each screen's address is
// "/" + its name) and what each screen needs of the body's frame. No template is
// loaded from here, so controllers and the shell can name screens without reaching
// the pages; the templates are in `ecrans.ts`.

/** What the body's frame shows around a screen. */
export interface Cadre {
  /** the side menu (shown while `sideb` is true) */
  menu: boolean
  /** the notification panel */
  panneau: boolean
  /** the side menu's account entry reads "Votre Compte" instead of "Mes informations" */
  votreCompte: boolean
}

export interface FicheEcran {
  /** the frame flags that are set (the others are false) */
  cadre?: Partial<Cadre>
  /** the screen needs an order mode: while none is chosen the mode choice opens in its place */
  avecMode?: true
  /** `sideb` at each entry of the screen; a screen without it leaves `sideb` as it is */
  sideb?: boolean
}

const COMPTE = { menu: true, panneau: true, votreCompte: true }

/** Every screen, in the route table's order. */
export const FICHES_ECRANS = {
  takeaway: { avecMode: true },
  accueil: { cadre: { menu: true, panneau: true }, sideb: true },
  collection: { avecMode: true },
  product: { avecMode: true },
  confirmation: {},
  customPizza1: { avecMode: true },
  menuDeal: { avecMode: true },
  account: { cadre: { menu: true, panneau: true }, sideb: false },
  cart: { avecMode: true },
  login: {},
  typelivraison: {},
  mespoints: { cadre: COMPTE, sideb: false },
  mescodes: { cadre: COMPTE, sideb: false },
  coordonneess: { avecMode: true, sideb: false },
  mescommandes: { cadre: COMPTE, sideb: false },
  detailCommande: {},
  myAccount2: { cadre: { menu: true }, sideb: true },
  accountcoo: { cadre: { menu: true, panneau: true }, sideb: true },
  avis: {},
  cgv: {},
  mentionslegales: {},
  protectiondesdonnees: {},
  noustrouver: {},
  offres: { avecMode: true },
  offre: { avecMode: true },
  zonedelivraison: {},
  sansinscri: {},
} as const satisfies Record<string, FicheEcran>

export type NomEtat = keyof typeof FICHES_ECRANS

export function estEtat(n: unknown): n is NomEtat {
  return typeof n === 'string' && Object.prototype.hasOwnProperty.call(FICHES_ECRANS, n)
}

/** The state names, in table order. */
export const ETATS: readonly NomEtat[] = Object.keys(FICHES_ECRANS).filter(estEtat)

const SANS_CADRE: Cadre = { menu: false, panneau: false, votreCompte: false }

/** The frame of a screen; none for an address that names no screen. */
export function cadre_ecran(nom: unknown): Cadre {
  if (!estEtat(nom)) return SANS_CADRE
  const e: FicheEcran = FICHES_ECRANS[nom]
  return { ...SANS_CADRE, ...e.cadre }
}

/**
 * The screen an entry into `nom` shows with the order mode `gliv`: the mode choice
 * in place of a screen that needs a mode while none is chosen, else `nom` itself.
 */
export function entree_permise(nom: NomEtat, gliv: string): NomEtat {
  const e: FicheEcran = FICHES_ECRANS[nom]
  return e.avecMode && gliv === '' ? 'typelivraison' : nom
}

/** `sideb` at an entry of `nom`: true or false, or undefined when the screen leaves it as it is. */
export function sideb_entree(nom: unknown): boolean | undefined {
  if (!estEtat(nom)) return undefined
  const e: FicheEcran = FICHES_ECRANS[nom]
  return e.sideb
}
