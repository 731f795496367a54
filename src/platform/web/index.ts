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
import { empreinteWeb } from './empreinte'
import { appareilWeb } from './appareil'
import { creerJeton } from '../jeton'
import { alerteSysteme } from '../alerteSysteme'
import { navigateurPaiementWeb } from './navigateurPaiement'
import { indicateurWeb } from './indicateur'

export function creerPlateformeWeb(): Plateforme {
  const coffre = coffreWeb()
  const retour = retourWeb()
  return {
    retour,
    hote: hoteWeb(),
    clavier: undefined,
    barreEtat: undefined,
    analytique: analytiqueWeb(),
    push: pushWeb(),
    stockage: stockageWeb(),
    coffre,
    telephone: telephoneWeb(),
    empreinte: empreinteWeb(),
    jeton: creerJeton(coffre),
    appareil: appareilWeb(),
    alerteSysteme: alerteSysteme(),
    navigateurPaiement: navigateurPaiementWeb(retour),
    indicateur: indicateurWeb(),
  }
}
