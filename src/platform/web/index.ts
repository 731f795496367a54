// Stand-ins for the phone facilities, so the app runs and is tested in a browser: one
// file per facility. The keyboard and the status bar have none (the fields stay undefined).
import type { Plateforme } from '../types'
import { retourWeb } from './retour'
import { hoteWeb } from './hote'
import { analytiqueWeb } from './analytique'
import { pushWeb } from './push'
import { stockageWeb } from './stockage'
import { coffreWeb } from './coffre'
import { telephoneWeb } from './telephone'

export function creerPlateformeWeb(): Plateforme {
  return {
    retour: retourWeb(),
    hote: hoteWeb(),
    clavier: undefined,
    barreEtat: undefined,
    analytique: analytiqueWeb(),
    push: pushWeb(),
    stockage: stockageWeb(),
    coffre: coffreWeb(),
    telephone: telephoneWeb(),
  }
}
