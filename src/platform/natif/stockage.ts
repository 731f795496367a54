// Plain persistent storage, through the preferences plugin.
import { Preferences } from '@capacitor/preferences'
import type { Stockage } from '../types'

export function stockageNatif(): Stockage {
  return {
    lire: async (key) => (await Preferences.get({ key })).value,
    ecrire: (key, value) => Preferences.set({ key, value }),
    supprimer: (key) => Preferences.remove({ key }),
  }
}
