// Fakes of the phone facilities, one per facility of src/platform/types.ts, that tests
// drive and read. `faussePlateforme` (tests/unit/aides.ts) assembles them.
import { vi } from 'vitest'
import type { AlerteSysteme, Analytique, AppHote, Appareil, BarreEtat, Clavier, ClientPush, EcouteursNavigateur, Empreinte, FenetreNavigateur, IndicateurActivite, IssueEmpreinte, JetonInstallation, NavigateurPaiement, SystemeTelephone, Telephone } from '../../../src/platform/types'
import { creerRepartiteurRetour } from '../../../src/platform/retour'
import type { NotificationClickEvent, PushSubscriptionChangedState, PushSubscriptionState } from 'onesignal-cordova-plugin'
import type { OneSignalUtilise } from '../../../src/platform/natif/push'
import type { TraceurUtilise } from '../../../src/platform/natif/analytique'

/** Storage or credential store in memory; `m` shows what is stored. */
export function memoire() {
  const m = new Map<string, string>()
  return {
    m,
    lire: async (k: string) => (m.has(k) ? (m.get(k) as string) : null),
    ecrire: async (k: string, v: string) => void m.set(k, v),
    supprimer: async (k: string) => void m.delete(k),
  }
}

/** The back button: the real dispatcher; `declencher()` is a press. */
export const fauxRetour = creerRepartiteurRetour

/** The app: `quitter` records the closing; the platform is ready at once. */
export function fauxHote() {
  return { quitter: vi.fn(() => undefined), quandPret: (action: () => void) => action() } satisfies AppHote
}

export function fauxTelephone() {
  return { appeler: vi.fn((_adresse: string) => undefined) } satisfies Telephone
}

export function fauxClavier() {
  return { masquerBarreAccessoire: vi.fn(async () => undefined), desactiverDefilement: vi.fn(async () => undefined) } satisfies Clavier
}

export function fausseBarreEtat() {
  return { styleParDefaut: vi.fn(async () => undefined) } satisfies BarreEtat
}

/** The analytics tracker; `demarrer` records the tracker id (or rejects when told to). */
export function fausseAnalytique(o: { echoue?: boolean } = {}) {
  return {
    demarrer: vi.fn(async (_idTraceur: string) => {
      if (o.echoue) throw new Error('traceur absent')
    }),
  } satisfies Analytique
}

/**
 * The push service as the app sees it: `joueur(id)` is the service giving the device's
 * player id (at any time, again when it changes), `ouvrir(donnees)` a tap on a
 * notification; the permission prompt answers `accepte`.
 */
export function fauxPush(o: { accepte?: boolean } = {}) {
  let ouverte: ((donnees: unknown) => void) | undefined
  const suivis: ((id: string) => void)[] = []
  const push = {
    niveauxJournal: vi.fn((_appareil: number, _alertes: number) => undefined),
    identifiantApplication: vi.fn((_id: string) => undefined),
    surNotificationOuverte: vi.fn((action: (donnees: unknown) => void) => void (ouverte = action)),
    suivreJoueur: vi.fn((action: (id: string) => void) => void suivis.push(action)),
    demanderPermission: vi.fn(async () => o.accepte ?? false),
  } satisfies ClientPush
  return {
    ...push,
    ouvrir: (donnees: unknown) => ouverte?.(donnees),
    joueur: (id: string) => suivis.forEach((f) => f(id)),
  }
}

/**
 * The push service's Cordova plugin, shaped like its own typings: `appels` lists its calls
 * in order. The subscription id read at start answers when `lireId(id)` says (at once
 * with `idConnu`); `changer(id)` is the service's change event; `cliquer()` a tap on a
 * notification. The permission prompt answers `permission` (or fails with 'erreur').
 */
export function fauxOneSignal(o: { idConnu?: string | null; permission?: boolean | 'erreur' } = {}) {
  const appels: string[] = []
  const changements: ((e: PushSubscriptionChangedState) => void)[] = []
  const clics: ((e: NotificationClickEvent) => void)[] = []
  let lireId: (id: string | null) => void = () => undefined
  const lecture = new Promise<string | null>((resolve) => (lireId = resolve))
  if (o.idConnu !== undefined) lireId(o.idConnu)
  let precedent: PushSubscriptionState = { optedIn: false }
  const plugin: OneSignalUtilise = {
    Debug: {
      setLogLevel: (n) => void appels.push(`Debug.setLogLevel ${n}`),
      setAlertLevel: (n) => void appels.push(`Debug.setAlertLevel ${n}`),
    },
    initialize: (id) => void appels.push(`initialize ${id}`),
    Notifications: {
      addEventListener: (evenement, rappel) => {
        appels.push(`Notifications.addEventListener ${evenement}`)
        if (evenement === 'click') clics.push(rappel as (e: NotificationClickEvent) => void)
      },
      requestPermission: async (versReglages) => {
        appels.push(`Notifications.requestPermission ${versReglages}`)
        if (o.permission === 'erreur') throw new Error('prompt unavailable')
        return o.permission ?? false
      },
    },
    User: {
      pushSubscription: {
        getIdAsync: () => {
          appels.push('User.pushSubscription.getIdAsync')
          return lecture
        },
        addEventListener: (evenement, rappel) => {
          appels.push(`User.pushSubscription.addEventListener ${evenement}`)
          changements.push(rappel)
        },
      },
    },
  }
  return {
    plugin,
    appels,
    lireId,
    changer(id: string | undefined) {
      const current: PushSubscriptionState = { id, optedIn: id !== undefined }
      changements.forEach((f) => f({ previous: precedent, current }))
      precedent = current
    },
    cliquer: () => clics.forEach((f) => f({ result: {}, notification: {} as NotificationClickEvent['notification'] })),
  }
}

/**
 * The analytics plugin, shaped like its own typings: the app instance id it answers
 * (none without the configuration files; 'jamais' never answers; 'erreur' fails), and
 * the user properties it was given.
 */
export function fauxFirebase(o: { appInstanceId?: string | 'jamais' | 'erreur' } = {}) {
  const proprietes: { key: string; value: string | null }[] = []
  const traceur: TraceurUtilise = {
    getAppInstanceId: vi.fn(() => {
      if (o.appInstanceId === 'jamais') return new Promise<never>(() => undefined)
      if (o.appInstanceId === 'erreur') return Promise.reject(new Error('plugin error'))
      return Promise.resolve(o.appInstanceId === undefined ? {} : { appInstanceId: o.appInstanceId })
    }),
    setUserProperty: vi.fn(async (p) => void proprietes.push(p)),
  }
  return { traceur, proprietes }
}

/**
 * The fingerprint: available or not, and how the prompt ends; both can change between
 * taps (`regler`). `disponible` and `authentifier` record what they were given.
 */
export function fausseEmpreinte(o: { disponible?: boolean; issue?: IssueEmpreinte } = {}) {
  const reglage = { disponible: o.disponible ?? true, issue: o.issue ?? ('reussie' as IssueEmpreinte) }
  const empreinte = {
    disponible: vi.fn(async (..._a: Parameters<Empreinte['disponible']>) => reglage.disponible),
    authentifier: vi.fn(async (..._a: Parameters<Empreinte['authentifier']>) => reglage.issue),
  } satisfies Empreinte
  return { ...empreinte, regler: (r: Partial<typeof reglage>) => void Object.assign(reglage, r) }
}

/** The install token: a fixed value. */
export function fauxJeton(valeur = '0123456789abcdef0123456789abcdef') {
  return { lire: vi.fn(async () => valeur) } satisfies JetonInstallation
}

/** The phone's system (a browser unless told). */
export function fauxAppareil(systeme: SystemeTelephone = 'navigateur') {
  return { systeme: vi.fn(async () => systeme) } satisfies Appareil
}

/** The web view's alert box; `afficher` records the texts. */
export function fausseAlerteSysteme() {
  return { afficher: vi.fn((_texte: string) => undefined) } satisfies AlerteSysteme
}

/** One window of the fake payment browser: its address, what it reports to, whether it was closed. */
export interface FenetreOuverte {
  adresse: string
  ecouteurs: EcouteursNavigateur
  fermee: boolean
}

/**
 * The payment browser: `ouvrir` records each window (none opens while `regler({ absent: true })`);
 * `charger(adresse)` is a page load in the last window (a start, then a stop, with its
 * address), `commencer` and `echouer` a start alone and a failed load, `quitter()` the customer closing it. A window closed by the app or the customer
 * reports its exit once, after the current event, as the plugin does.
 */
export function fauxNavigateurPaiement() {
  const fenetres: FenetreOuverte[] = []
  const reglage = { absent: false }
  const derniere = () => {
    const f = fenetres.at(-1)
    if (!f) throw new Error('aucune fenêtre de paiement ouverte')
    return f
  }
  const fermer = (f: FenetreOuverte) => {
    if (f.fermee) return
    f.fermee = true
    void Promise.resolve().then(() => f.ecouteurs.sortie())
  }
  const navigateur = {
    ouvrir: vi.fn((adresse: string, ecouteurs: EcouteursNavigateur): FenetreNavigateur | undefined => {
      if (reglage.absent) return undefined
      const f: FenetreOuverte = { adresse, ecouteurs, fermee: false }
      fenetres.push(f)
      return { fermer: () => fermer(f) }
    }),
  } satisfies NavigateurPaiement
  return {
    ...navigateur,
    fenetres,
    regler: (r: Partial<typeof reglage>) => void Object.assign(reglage, r),
    charger(adresse: string) {
      const f = derniere()
      f.ecouteurs.debut(adresse)
      f.ecouteurs.fin(adresse)
    },
    /** A page that starts loading and has not loaded yet. */
    commencer: (adresse: string) => derniere().ecouteurs.debut(adresse),
    /** The page that was loading failed to load. */
    echouer: () => derniere().ecouteurs.erreur(),
    quitter: () => fermer(derniere()),
  }
}

/** The activity indicator: `traces` records each show ("titre|texte") and hide ("masque"); `visible` says where it stands. */
export function fauxIndicateur() {
  const traces: string[] = []
  const etat = { visible: false }
  const indicateur = {
    afficher: vi.fn((titre: string, texte: string) => {
      traces.push(titre + '|' + texte)
      etat.visible = true
    }),
    masquer: vi.fn(() => {
      traces.push('masque')
      etat.visible = false
    }),
  } satisfies IndicateurActivite
  return { ...indicateur, traces, etat }
}
