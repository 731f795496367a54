// Shared state of the app: the module globals (g) and the application-wide fields
// (app). Both outlive every screen and are reactive, so screens show their changes.
// Controllers reach them only through their context (ctx.g, ctx.app); main.ts hands
// them over. Each group of fields has one writer module, named beside the group.
// The cart is not here: src/cart owns it.
import { reactive } from 'vue'
import type { Coordonnee, Drapeau, Famille, FicheClient, FichePassager, Franchise, Id, InfoSite, OffreFamille, Produit, Ville } from '../server/types'

export type ModeLivraison = '' | 'En Livraison' | 'A Emporter' | 'Sur Place'

export interface Globales {
  // order mode and delivery city: catalogue/livraison.ts
  gliv: ModeLivraison
  id_villee: string
  // site information: shell/infosite.ts
  tel: string | number
  caddie: string
  SuppCompte: string | undefined
  // customer and session: account/session.ts
  /** element 0: the logged-in customer */
  client: FicheClient[]
  /** element 0: the guest */
  passager: FichePassager[]
  /** the last account record answered */
  coor: Coordonnee | undefined
  /** online card payment offered, from the last answer that said */
  CB: Drapeau | undefined
  /** 1 once identification was reached through the cart button */
  panierr: number
  // the add sequence (catalogue/ajout.ts) and the product list (catalogue/product.ts)
  /** offers used by automatic forming; absent until the first answer */
  offresp: OffreFamille[] | undefined
  /** offer hint of the add in progress ("" when none) */
  offrepopup: string
  // push registration: shell/IndexCtrl.ts
  playerid: string | undefined
}

function globalesInitiales(): Globales {
  return {
    gliv: '',
    id_villee: '',
    tel: 0,
    caddie: '',
    SuppCompte: undefined,
    client: [],
    passager: [],
    coor: undefined,
    CB: undefined,
    panierr: 0,
    offresp: undefined,
    offrepopup: '',
    playerid: undefined,
  }
}

/** Module globals. */
export const g: Globales = reactive(globalesInitiales())

/** Application-wide fields. */
export interface ChampsApp {
  // site information (header.php, franchise.php): shell/infosite.ts
  raison_sociall?: string
  raison_social?: string
  delais_emporter?: string | number
  active_cmd_anonyme?: string
  ville_livraison?: Ville[]
  espece?: Drapeau
  cheque?: Drapeau
  cb_livraison?: Drapeau
  TR?: Drapeau
  afficheliv?: number
  franchise?: Franchise
  infosite?: InfoSite
  // order mode and delivery city: catalogue/livraison.ts
  adresse: string
  villemincmd: Ville | ''
  // customer and session: account/session.ts
  /** 1 logged in, 0 not; absent until the first session check */
  auth: number | undefined
  /** "1" during a guest session */
  sansins: number | string
  // frame: shell/IndexCtrl.ts and the screens that show the side menu
  sideb: boolean
  // hand-over fields between screens, written by the screen that opens the next one
  famille: Famille | null | undefined
  genre: number | undefined
  customproduct: Produit | undefined
  produit: Produit | undefined
  idt: Id
  nomt: string
  reduct: Id
  indexp: number
  genrem: number | undefined
  imagem: string | undefined
  /** base price of the product being composed */
  prixt: number | undefined
  selectedr: number | undefined
  selectedrr: number | undefined
  /** 1: the customer came through the offers button (written by catalogue/livraison.ts) */
  offre: number
  /** the offers list answered to the offers screen */
  offres: OffreFamille[] | undefined
  /** the offer chosen on the offers list, and its icon */
  id: OffreFamille | undefined
  image: string | undefined
  /** the order confirmation text */
  str: string
  /** the past order to show */
  id_commande: Id | undefined
}

function appInitiale(): ChampsApp {
  return {
    adresse: '',
    villemincmd: '',
    auth: undefined,
    sansins: 0,
    sideb: false,
    famille: undefined,
    genre: undefined,
    customproduct: undefined,
    produit: undefined,
    idt: '0',
    nomt: '',
    reduct: 0,
    indexp: 0,
    genrem: undefined,
    imagem: undefined,
    prixt: undefined,
    selectedr: undefined,
    selectedrr: undefined,
    offre: 0,
    offres: undefined,
    id: undefined,
    image: undefined,
    str: '',
    id_commande: undefined,
  }
}

export const app: ChampsApp = reactive(appInitiale())

/** Back to the start values (unit tests). */
export function reinitialiserEtat(): void {
  Object.assign(g, globalesInitiales())
  for (const k of Object.keys(app)) Reflect.deleteProperty(app, k)
  Object.assign(app, appInitiale())
}
