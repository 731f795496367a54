// Calls: a tel: address handed to the phone's dialer.
import type { Telephone } from '../types'

export function telephoneNatif(): Telephone {
  return { appeler: (adresse) => void window.open(adresse, '_system') }
}
