// The protected credential store, through the secure storage plugin (the phone's keychain).
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { CoffreIdentifiants } from '../types'

export function coffreNatif(): CoffreIdentifiants {
  return {
    lire: async (k) => {
      // Read as stored: a value that looks like a date must not come back as a Date.
      const v = await SecureStorage.get(k, false)
      return typeof v === 'string' ? v : null
    },
    ecrire: (k, v) => SecureStorage.set(k, v),
    supprimer: async (k) => {
      await SecureStorage.remove(k)
    },
  }
}
