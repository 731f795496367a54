// The browser's stand-in for the hardware back button: the "backbutton" event or Escape.
import type { BoutonRetour } from '../types'
import { creerRepartiteurRetour } from '../retour'

export function retourWeb(): BoutonRetour {
  const retour = creerRepartiteurRetour()
  document.addEventListener('backbutton', () => retour.declencher())
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') retour.declencher()
  })
  return retour
}
