// The analytics tracker, through its Cordova plugin (window.ga once device ready).
import type { Analytique } from '../types'

interface FenetreTraceur {
  ga?: { startTrackerWithId(id: string): void }
}

/** undefined while the plugin is not loaded (before device ready, or not installed). */
export function analytiqueNatif(): Analytique | undefined {
  const ga = (window as unknown as FenetreTraceur).ga
  return ga ? { demarrer: async (id) => ga.startTrackerWithId(id) } : undefined
}
