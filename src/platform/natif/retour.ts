// The phone's hardware back button, through the app plugin.
import { App } from '@capacitor/app'
import type { BoutonRetour } from '../types'
import { creerRepartiteurRetour } from '../retour'

export function retourNatif(): BoutonRetour {
  const retour = creerRepartiteurRetour()
  void App.addListener('backButton', () => retour.declencher())
  return retour
}
