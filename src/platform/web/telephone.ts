// Calls in a browser: the tel: address is logged and followed.
import type { Telephone } from '../types'
import { journal } from '../journal'

export function telephoneWeb(): Telephone {
  return {
    appeler(adresse) {
      journal('appel: ' + adresse)
      window.location.href = adresse
    },
  }
}
