// The phone's keyboard, through the keyboard plugin.
import { Keyboard } from '@capacitor/keyboard'
import type { Clavier } from '../types'

export function clavierNatif(): Clavier {
  return {
    masquerBarreAccessoire: () => Keyboard.setAccessoryBarVisible({ isVisible: false }),
    desactiverDefilement: () => Keyboard.setScroll({ isDisabled: true }),
  }
}
