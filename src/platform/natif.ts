// Phone facilities through their Capacitor plugins.
import { App } from '@capacitor/app'
import { Keyboard } from '@capacitor/keyboard'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { Plateforme, ClientPush, Analytique } from './types'
import { creerRepartiteurRetour } from './retour'

interface OneSignalCordova {
  setLogLevel(niveaux: { logLevel: number; visualLevel: number }): void
  setAppId(id: string): void
  setNotificationOpenedHandler(action: (d: unknown) => void): void
  getDeviceState(rappel: (etat: { userId?: string }) => void): void
  promptForPushNotificationsWithUserResponse(rappel: (accepte: boolean) => void): void
}

interface FenetreCordova {
  plugins?: { OneSignal?: OneSignalCordova }
  ga?: { startTrackerWithId(id: string): void }
}

function pushNatif(): ClientPush | undefined {
  const os = (window as unknown as FenetreCordova).plugins?.OneSignal
  if (!os) return undefined
  return {
    niveauxJournal: (a, b) => os.setLogLevel({ logLevel: a, visualLevel: b }),
    identifiantApplication: (id) => os.setAppId(id),
    surNotificationOuverte: (action) => os.setNotificationOpenedHandler(action),
    etatAppareil: () => new Promise((resolve) => os.getDeviceState((e) => resolve(e ?? {}))),
    demanderPermission: () => new Promise((resolve) => os.promptForPushNotificationsWithUserResponse(resolve)),
  }
}

function analytiqueNatif(): Analytique | undefined {
  const ga = (window as unknown as FenetreCordova).ga
  return ga ? { demarrer: async (id) => ga.startTrackerWithId(id) } : undefined
}

export function creerPlateformeNative(): Plateforme {
  const retour = creerRepartiteurRetour()
  void App.addListener('backButton', () => retour.declencher())
  return {
    retour,
    hote: {
      quitter: () => void App.exitApp(),
      quandPret(action) {
        // Once: on device ready when the Cordova bridge is there (its plugins, push and
        // analytics among them, are loaded then), else at once.
        let fait = false
        const uneFois = () => {
          if (fait) return
          fait = true
          action()
        }
        if ('cordova' in window) document.addEventListener('deviceready', uneFois, { once: true })
        else setTimeout(uneFois, 0)
      },
    },
    clavier: {
      masquerBarreAccessoire: () => Keyboard.setAccessoryBarVisible({ isVisible: false }),
      desactiverDefilement: () => Keyboard.setScroll({ isDisabled: true }),
    },
    barreEtat: { styleParDefaut: () => StatusBar.setStyle({ style: Style.Default }) },
    // Looked up when used: the Cordova plugins are only there after device ready.
    get analytique() {
      return analytiqueNatif()
    },
    get push() {
      return pushNatif()
    },
    stockage: {
      lire: async (key) => (await Preferences.get({ key })).value,
      ecrire: (key, value) => Preferences.set({ key, value }),
      supprimer: (key) => Preferences.remove({ key }),
    },
    coffre: {
      lire: async (k) => {
        const v = await SecureStorage.get(k)
        return typeof v === 'string' ? v : null
      },
      ecrire: (k, v) => SecureStorage.set(k, v),
      supprimer: async (k) => {
        await SecureStorage.remove(k)
      },
    },
    telephone: { appeler: (adresse) => void window.open(adresse, '_system') },
  }
}
