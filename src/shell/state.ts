// Shared state of the app: the module globals (g) and the application-wide fields
// (app). Both outlive every screen and are reactive, so screens show their changes.
// The cart arrays are read through g; only the cart's own operations (src/cart/panier.ts)
// write them, through panierEcriture.
import { reactive } from 'vue'
import type { Famille, InfoSite, OffreFamille, Produit, Ville, Franchise } from '../server/types'
import type { CleLignePanier, LigneCommande, LignePanier, OffreCommande, OffrePanier } from '../cart/types'

export type ModeLivraison = '' | 'En Livraison' | 'A Emporter' | 'Sur Place'

interface TableauxPanier {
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
  /** badge counter */
  panier: number
}

const tableaux: TableauxPanier = reactive({
  produitsL: [],
  produitsLCopy: [],
  commandeglobal: [],
  mes_offres: [],
  mes_offress: [],
  panier: 0,
}) as TableauxPanier

/** Writable view of the cart: for src/cart/panier.ts only. */
export const panierEcriture = tableaux

export interface Globales {
  gliv: ModeLivraison
  offresp: OffreFamille[] | undefined
  /** offer hint of the add in progress ("" when none) */
  offrepopup: string
  id_villee: string
  tel: string | number
  caddie: string
  SuppCompte: string | undefined
  playerid: string | undefined
  panierr: number
  client: Record<string, unknown>[]
  passager: Record<string, unknown>[]
  coor: unknown
  CB: unknown
  total: number | string
  meth: string
  cglobal: string
  red_point: unknown[]
  cadeau_point: unknown[]
  point: string
  cadeau: string
  value_offrecmd: unknown[]
  value_reduction: unknown[]
  value_reduction_sat: unknown[]
  affichecode: number
}

const globales: Globales = reactive({
  gliv: '',
  offresp: undefined,
  offrepopup: '',
  id_villee: '',
  tel: 0,
  caddie: '',
  SuppCompte: undefined,
  playerid: undefined,
  panierr: 0,
  client: [],
  passager: [],
  coor: undefined,
  CB: undefined,
  total: 0,
  meth: '',
  cglobal: '',
  red_point: [],
  cadeau_point: [],
  point: '',
  cadeau: '',
  value_offrecmd: [],
  value_reduction: [],
  value_reduction_sat: [],
  affichecode: 0,
}) as Globales

type LectureTableaux = { readonly [K in keyof TableauxPanier]: TableauxPanier[K] extends (infer E)[] ? readonly E[] : TableauxPanier[K] }

/** Module globals. The cart arrays and `panier` are read-only here. */
export const g: Globales & LectureTableaux = new Proxy(globales, {
  get(cible, cle, recepteur) {
    if (typeof cle === 'string' && cle in tableaux) return (tableaux as unknown as Record<string, unknown>)[cle]
    return Reflect.get(cible, cle, recepteur)
  },
  set(cible, cle, valeur, recepteur) {
    if (typeof cle === 'string' && cle in tableaux) throw new Error('le panier ne se modifie que par ses opérations')
    return Reflect.set(cible, cle, valeur, recepteur)
  },
  has(cible, cle) {
    return cle in tableaux || Reflect.has(cible, cle)
  },
}) as Globales & LectureTableaux

/** Application-wide fields. */
export interface ChampsApp {
  // site information (header.php)
  raison_sociall?: string
  raison_social?: string
  delais_emporter?: unknown
  active_cmd_anonyme?: unknown
  ville_livraison?: Ville[]
  espece?: unknown
  cheque?: unknown
  cb_livraison?: unknown
  TR?: unknown
  afficheliv?: number
  franchise?: Franchise
  infosite?: InfoSite
  // frame
  sideb: boolean
  /** 1 logged in, 0 not; absent until the first session check */
  auth: number | undefined
  // order road
  famille: Famille | null | undefined
  genre: number | undefined
  customproduct: Produit | undefined
  produit: Produit | undefined
  idt: string | number
  nomt: string
  reduct: string | number
  indexp: number
  genrem: number | undefined
  imagem: string | undefined
  prixt: unknown
  selectedr: number | undefined
  selectedrr: number | undefined
  adresse: string
  villemincmd: Ville | ''
  offre: number
  offres: unknown
  id: unknown
  image: string | undefined
  // account and checkout
  sansins: number
  str: string
  id_commande: unknown
  code_reduction: string
  total_price: unknown
}

export const app: ChampsApp = reactive({
  sideb: false,
  auth: undefined,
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
  adresse: '',
  villemincmd: '',
  offre: 0,
  offres: undefined,
  id: undefined,
  image: undefined,
  sansins: 0,
  str: '',
  id_commande: undefined,
  code_reduction: '',
  total_price: undefined,
}) as ChampsApp

const initialGlobales = JSON.stringify(globales)
const initialApp = JSON.stringify(app)

/** Back to the start values (unit tests). */
export function reinitialiserEtat(): void {
  Object.assign(globales, JSON.parse(initialGlobales), { offresp: undefined, SuppCompte: undefined, playerid: undefined, coor: undefined, CB: undefined })
  for (const k of Object.keys(app)) delete (app as unknown as Record<string, unknown>)[k]
  Object.assign(app, JSON.parse(initialApp), { auth: undefined, famille: undefined, genre: undefined, customproduct: undefined, produit: undefined, genrem: undefined, imagem: undefined, prixt: undefined, selectedr: undefined, selectedrr: undefined, offres: undefined, id: undefined, image: undefined, id_commande: undefined, total_price: undefined })
  tableaux.produitsL.splice(0)
  tableaux.produitsLCopy.splice(0)
  tableaux.commandeglobal.splice(0)
  tableaux.mes_offres.splice(0)
  tableaux.mes_offress.splice(0)
  tableaux.panier = 0
}
