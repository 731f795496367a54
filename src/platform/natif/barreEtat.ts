// The phone's status bar, through the status bar plugin.
import { StatusBar, Style } from '@capacitor/status-bar'
import type { BarreEtat } from '../types'

export function barreEtatNatif(): BarreEtat {
  return { styleParDefaut: () => StatusBar.setStyle({ style: Style.Default }) }
}
