// Test doubles for controllers: a recording server, navigation, popups, platform.
import { vi } from 'vitest'
import type { Contexte, Navigation, Ui, Session } from '../../src/shell/contexte'
import type { Cle, ServeurRequete } from '../../src/server/requete'
import { construireAdresse } from '../../src/server/requete'
import type { NomEtat } from '../../src/shell/ecrans'
import type { Plateforme } from '../../src/platform/types'
import { memoire, fauxRetour, fauxHote, fauxTelephone, fausseEmpreinte, fauxJeton, fauxAppareil, fausseAlerteSysteme, fauxNavigateurPaiement, fauxIndicateur } from './platform/fausses'
import { creerPortee } from '../../src/shell/portee'
import { suiviClient } from '../../src/shell/navigation'
import { creerSession } from '../../src/account/session'
import { g, app, reinitialiserEtat } from '../../src/shell/state'
import { contenu, reinitialiser_panier } from '../../src/cart/etat'
import { fixer_qte_offre, stocker_offre } from '../../src/cart/panier'
import type { OffreFormee } from '../../src/offers/tarifOffre'

export interface Envoi {
  script: string
  cles: readonly Cle[]
  /** "script?query" as it would be sent */
  ligne: string
}

/** Answers by script name: a value (JSON answer), 'echec' (failed request), or a function of the keys. */
export type Reponses = Record<string, unknown | 'echec' | ((cles: readonly Cle[]) => unknown)>

export function faussesRequetes(reponses: Reponses = {}) {
  const envois: Envoi[] = []
  const requete: ServeurRequete = (script, cles, succes, echec) => {
    envois.push({ script, cles, ligne: construireAdresse(script, cles, '') })
    const r = reponses[script]
    return Promise.resolve().then(() => {
      if (r === undefined || r === 'echec') return echec?.()
      const v = typeof r === 'function' ? (r as (c: readonly Cle[]) => unknown)(cles) : r
      // Answers travel as JSON: the controller gets its own copy.
      succes?.(JSON.parse(JSON.stringify(v)))
    })
  }
  return { requete: vi.fn(requete) as unknown as ServeurRequete, envois, lignes: () => envois.map((e) => e.ligne) }
}

export function fausseNavigation(depart: NomEtat | null = null) {
  let courant: NomEtat | null = depart
  const historique: string[] = []
  // `geste()` is a tap of the customer: the navigation that follows it is the customer's.
  const client = suiviClient()
  const nav: Navigation = {
    aller: vi.fn((e: NomEtat) => {
      client.navigation()
      historique.push(e)
      courant = e
    }),
    recharger: vi.fn(() => {
      client.navigation()
      historique.push('(recharger)')
    }),
    retour: vi.fn(() => {
      client.navigation(true)
      historique.push('(retour)')
    }),
    courant: () => courant,
    rechargements: () => historique.filter((h) => h === '(recharger)').length,
    navigationsClient: client.navigations,
  }
  return { nav, historique, geste: client.geste }
}

export function fausseUi() {
  const popups: { type: string; texte: string; gras?: boolean; titre?: string }[] = []
  let reponseQuestion = true
  const ui: Ui = {
    alerte: vi.fn(async (texte: string, o?: { titre?: string; gras?: boolean }) => {
      popups.push({ type: 'alerte', texte, ...o })
    }),
    popupAuto: vi.fn((texte: string, _ms: number, o?: { titre?: string; gras?: boolean }) => {
      popups.push({ type: 'auto', texte, ...o })
    }),
    question: vi.fn(async (titre: string) => {
      popups.push({ type: 'question', texte: titre })
      return reponseQuestion
    }),
    chargement: vi.fn(),
    finChargement: vi.fn(),
    showAlert: vi.fn(() => {
      popups.push({ type: 'showAlert', texte: 'Problème de connexion Internet' })
    }),
  }
  return { ui, popups, repondre: (v: boolean) => (reponseQuestion = v) }
}

type Memoire = ReturnType<typeof memoire>

/**
 * The platform of a phone whose facilities are the fakes of ./platform/fausses: storage and
 * credential store in memory, the real back-button dispatcher, the app, the dialer, the
 * fingerprint (available, recognised), the install token, the phone system (a browser),
 * the web view's alert box, the payment browser and the activity indicator. The other
 * facilities are absent, as on a phone without them; a test sets the one it needs.
 */
export function faussePlateforme(): Plateforme & {
  stockage: Memoire
  coffre: Memoire
  retour: ReturnType<typeof fauxRetour>
  empreinte: ReturnType<typeof fausseEmpreinte>
  jeton: ReturnType<typeof fauxJeton>
  appareil: ReturnType<typeof fauxAppareil>
  alerteSysteme: ReturnType<typeof fausseAlerteSysteme>
  navigateurPaiement: ReturnType<typeof fauxNavigateurPaiement>
  indicateur: ReturnType<typeof fauxIndicateur>
} {
  return {
    retour: fauxRetour(),
    hote: fauxHote(),
    stockage: memoire(),
    coffre: memoire(),
    telephone: fauxTelephone(),
    empreinte: fausseEmpreinte(),
    jeton: fauxJeton(),
    appareil: fauxAppareil(),
    alerteSysteme: fausseAlerteSysteme(),
    navigateurPaiement: fauxNavigateurPaiement(),
    indicateur: fauxIndicateur(),
  }
}

/** A whole controller context over the real shared state and the real cart (both reset first). */
export function contexte(o: { reponses?: Reponses; ecran?: NomEtat | null } = {}) {
  reinitialiserEtat()
  reinitialiser_panier()
  const serveur = faussesRequetes(o.reponses)
  const { nav, historique, geste } = fausseNavigation(o.ecran ?? null)
  const u = fausseUi()
  const plateforme = faussePlateforme()
  const session: Session = creerSession(plateforme)
  const portee = creerPortee()
  const ctx: Contexte = { requete: serveur.requete, g, app, nav, ui: u.ui, plateforme, portee, session }
  // The cart is read through its module's read view, as the screens read it.
  return { ctx, serveur, historique, geste, popups: u.popups, repondre: u.repondre, plateforme, portee, g, app, panier: contenu }
}

/** Lets pending answers and promise chains run. */
export async function attendre(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** An offer line of no units, priced 0.00, stored as every road stores one; ordered `qte` times. */
export function offreSansUnites(id_offre = '1', qte = 1): void {
  const vide = { produits_achats: [], produits_offerts: [], produits_achat: [], produits_offert: [] }
  stocker_offre({ id_offre, nom_offre: 'Offre ' + id_offre, prix_offre: '0', reduction_offre: '0', type_reduction: 'Euro', moin_chere: '0', ...vide } as unknown as OffreFormee)
  if (qte !== 1) fixer_qte_offre(contenu.mes_offres.length - 1, qte)
}

/** A repeatable stream of whole numbers below n, from a seed: the same sequences at every run. */
export function hasardDepuis(graine: number): (n: number) => number {
  let x = graine
  return (n) => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x % n
  }
}
