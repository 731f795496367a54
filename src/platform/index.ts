import { Capacitor } from '@capacitor/core'
import type { Plateforme } from './types'

/** The facilities of the device the app runs on. */
export async function chargerPlateforme(): Promise<Plateforme> {
  if (Capacitor.isNativePlatform()) return (await import('./natif')).creerPlateformeNative()
  return (await import('./web')).creerPlateformeWeb()
}
