// In a browser there is no phone system.
import type { Appareil } from '../types'

export function appareilWeb(): Appareil {
  return { systeme: async () => 'navigateur' }
}
