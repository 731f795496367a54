// Plain persistent storage in a browser: localStorage.
import type { Stockage } from '../types'

export function stockageWeb(): Stockage {
  return {
    lire: async (k) => localStorage.getItem(k),
    ecrire: async (k, v) => localStorage.setItem(k, v),
    supprimer: async (k) => localStorage.removeItem(k),
  }
}
