// Phone facilities through their Capacitor plugins: one file per facility.
import type { Plateforme } from '../types'
import { retourNatif } from './retour'
import { hoteNatif } from './hote'
import { clavierNatif } from './clavier'
import { barreEtatNatif } from './barreEtat'
import { analytiqueNatif } from './analytique'
import { pushNatif } from './push'
import { stockageNatif } from './stockage'
import { coffreNatif } from './coffre'
import { telephoneNatif } from './telephone'
import { empreinteNative } from './empreinte'
import { appareilNatif } from './appareil'
import { creerJeton } from '../jeton'
import { alerteSysteme } from '../alerteSysteme'
import { navigateurPaiementNatif } from './navigateurPaiement'
import { indicateurNatif } from './indicateur'

export function creerPlateformeNative(): Plateforme {
  const coffre = coffreNatif()
  return {
    retour: retourNatif(),
    hote: hoteNatif(),
    clavier: clavierNatif(),
    barreEtat: barreEtatNatif(),
    analytique: analytiqueNatif(),
    // Looked up when used: the Cordova plugins are only there after device ready.
    get push() {
      return pushNatif()
    },
    stockage: stockageNatif(),
    coffre,
    telephone: telephoneNatif(),
    empreinte: empreinteNative(),
    jeton: creerJeton(coffre),
    appareil: appareilNatif(),
    alerteSysteme: alerteSysteme(),
    // Both look their Cordova plugin up at each use, so device ready may come later.
    navigateurPaiement: navigateurPaiementNatif(),
    indicateur: indicateurNatif(),
  }
}
