// The analytics tracker through the Firebase Analytics plugin. Firebase starts on its
// own when the phone project holds the restaurant's configuration files; the app checks
// that it did (the app instance id is there) and gives it the tracker identifier, kept
// as a user property of every report. The plugin is registered here without its browser
// side, which would bring the Firebase web SDK: in a browser our own stand-in serves.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { Analytique } from '../types'

/** What the app uses of the plugin. */
export type TraceurUtilise = Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId' | 'setUserProperty'>

const NOM_PLUGIN = 'FirebaseAnalytics'
/** The user property that carries the tracker identifier. */
export const PROPRIETE_TRACEUR = 'id_traceur'
/** How long Firebase has to answer before the tracker counts as not loaded. */
export const ATTENTE_TRACEUR_MS = 5000

let plugin: TraceurUtilise | undefined

/** The plugin, registered at first use; undefined when the phone build has none. */
function traceurFirebase(): TraceurUtilise | undefined {
  if (!Capacitor.isPluginAvailable(NOM_PLUGIN)) return undefined
  return (plugin ??= registerPlugin<FirebaseAnalyticsPlugin>(NOM_PLUGIN))
}

function avantDelai<T>(promesse: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const minuterie = setTimeout(() => reject(new Error('Firebase did not answer')), ms)
    promesse.then(
      (v) => {
        clearTimeout(minuterie)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(minuterie)
        reject(e instanceof Error ? e : new Error(String(e)))
      },
    )
  })
}

/** Rejects when Firebase is not running (no configuration files in the phone project, or no answer). */
export function analytiqueNatif(traceur: TraceurUtilise | undefined = traceurFirebase()): Analytique | undefined {
  if (!traceur) return undefined
  return {
    async demarrer(idTraceur) {
      const { appInstanceId } = await avantDelai(traceur.getAppInstanceId(), ATTENTE_TRACEUR_MS)
      if (!appInstanceId) throw new Error('Firebase is not configured')
      await traceur.setUserProperty({ key: PROPRIETE_TRACEUR, value: idTraceur })
    },
  }
}
