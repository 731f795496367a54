// Push notifications through the push service's Cordova plugin, which its script puts
// at window.plugins.OneSignal once device ready. Only its types are imported: the
// plugin's script is loaded by the Cordova layer, never bundled with the app.
import type { OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin'
import type { ClientPush } from '../types'
import { JOURNAL_ACTIF } from '../journal'

/** What the app uses of the plugin. */
export type OneSignalUtilise = {
  Debug: Pick<OneSignalPlugin['Debug'], 'setLogLevel' | 'setAlertLevel'>
  Notifications: Pick<OneSignalPlugin['Notifications'], 'addEventListener' | 'requestPermission'>
  User: { pushSubscription: Pick<OneSignalPlugin['User']['pushSubscription'], 'getIdAsync' | 'addEventListener'> }
} & Pick<OneSignalPlugin, 'initialize'>

export interface FenetrePush {
  plugins?: { OneSignal?: OneSignalUtilise }
}

/** The plugin's log level "none". */
const SILENCE = 0

function identifiant(id: unknown): string | undefined {
  return typeof id === 'string' && id !== '' ? id : undefined
}

/** undefined while the plugin is not loaded (before device ready, or not installed). */
export function pushNatif(fenetre: FenetrePush = window as unknown as FenetrePush): ClientPush | undefined {
  const os = fenetre.plugins?.OneSignal
  if (!os) return undefined
  return {
    niveauxJournal(appareil, alertes) {
      // The device log follows the app's own debug log: nothing in the phone build.
      os.Debug.setLogLevel(JOURNAL_ACTIF ? appareil : SILENCE)
      os.Debug.setAlertLevel(alertes)
    },
    identifiantApplication: (id) => os.initialize(id),
    surNotificationOuverte: (action) => os.Notifications.addEventListener('click', action),
    suivreJoueur(action) {
      // The subscription's id may come only once the service has registered the device,
      // and may change later: the change event gives each new one. An id read at start
      // that answers after a change is older than that change, and is dropped.
      const abonnement = os.User.pushSubscription
      let change = false
      abonnement.addEventListener('change', (e: PushSubscriptionChangedState) => {
        const id = identifiant(e?.current?.id)
        if (!id) return
        change = true
        action(id)
      })
      abonnement.getIdAsync().then(
        (lu) => {
          const id = identifiant(lu)
          if (id && !change) action(id)
        },
        () => undefined,
      )
    },
    demanderPermission: () => os.Notifications.requestPermission(false).then((accepte) => accepte === true, () => false),
  }
}
