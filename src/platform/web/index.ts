// Stand-ins for the phone facilities, so the app runs and is tested in a browser.
import type { Plateforme, ClientPush, EtatAppareil } from '../types'
import { creerRepartiteurRetour } from '../retour'
import { creerCoffreWeb } from './coffre'
import { journal } from '../../server/journal'

function pushWeb(): ClientPush {
  return {
    niveauxJournal: (a, b) => journal(`push: niveaux ${a}/${b}`),
    identifiantApplication: (id) => journal('push: application ' + id),
    surNotificationOuverte: () => undefined,
    async etatAppareil(): Promise<EtatAppareil> {
      // A stable stand-in player id for this browser.
      let id = localStorage.getItem('push:userId')
      if (!id) {
        id = 'web-' + crypto.randomUUID()
        localStorage.setItem('push:userId', id)
      }
      return { userId: id }
    },
    demanderPermission: async () => false,
  }
}

/** Closing the app in a browser leaves a final, visible state. */
function fermerApp(): void {
  document.body.innerHTML = ''
  const d = document.createElement('div')
  d.id = 'app-fermee'
  d.setAttribute('role', 'status')
  d.textContent = 'Application fermée'
  document.body.appendChild(d)
  document.title = 'Application fermée'
}

export function creerPlateformeWeb(): Plateforme {
  const retour = creerRepartiteurRetour()
  // The browser's stand-in for the hardware back button: the "backbutton" event or Escape.
  document.addEventListener('backbutton', () => retour.declencher())
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') retour.declencher()
  })
  return {
    retour,
    hote: {
      quitter: fermerApp,
      quandPret(action) {
        if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => action(), { once: true })
        else setTimeout(action, 0)
      },
    },
    clavier: undefined,
    barreEtat: undefined,
    analytique: { demarrer: async (id) => journal('analytics: traceur ' + id) },
    push: pushWeb(),
    stockage: {
      lire: async (k) => localStorage.getItem(k),
      ecrire: async (k, v) => localStorage.setItem(k, v),
      supprimer: async (k) => localStorage.removeItem(k),
    },
    coffre: creerCoffreWeb(),
    telephone: {
      appeler(adresse) {
        journal('appel: ' + adresse)
        window.location.href = adresse
      },
    },
  }
}
