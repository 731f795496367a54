// Push notifications, through the push service's Cordova plugin (window.plugins.OneSignal
// once device ready).
import type { ClientPush } from '../types'

interface OneSignalCordova {
  setLogLevel(niveaux: { logLevel: number; visualLevel: number }): void
  setAppId(id: string): void
  setNotificationOpenedHandler(action: (d: unknown) => void): void
  getDeviceState(rappel: (etat: { userId?: string }) => void): void
  promptForPushNotificationsWithUserResponse(rappel: (accepte: boolean) => void): void
}

interface FenetrePush {
  plugins?: { OneSignal?: OneSignalCordova }
}

/** undefined while the plugin is not loaded (before device ready, or not installed). */
export function pushNatif(): ClientPush | undefined {
  const os = (window as unknown as FenetrePush).plugins?.OneSignal
  if (!os) return undefined
  return {
    niveauxJournal: (a, b) => os.setLogLevel({ logLevel: a, visualLevel: b }),
    identifiantApplication: (id) => os.setAppId(id),
    surNotificationOuverte: (action) => os.setNotificationOpenedHandler(action),
    etatAppareil: () => new Promise((resolve) => os.getDeviceState((e) => resolve(e ?? {}))),
    demanderPermission: () => new Promise((resolve) => os.promptForPushNotificationsWithUserResponse(resolve)),
  }
}
