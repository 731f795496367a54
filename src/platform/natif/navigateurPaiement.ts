// The payment browser through the in-app browser's Cordova plugin (cordova.InAppBrowser
// once device ready): a window without address bar or toolbar, whose page loads
// (loadstart and loadstop with the page's address, loaderror) and closing (exit) it reports.
import type { EcouteursNavigateur, FenetreNavigateur, NavigateurPaiement } from '../types'

type EvenementIab = 'loadstart' | 'loadstop' | 'loaderror' | 'exit'

interface FenetreIab {
  addEventListener(type: EvenementIab, rappel: (e: { url?: unknown }) => void): void
  close(): void
}

interface FenetreCordova {
  cordova?: { InAppBrowser?: { open(url: string, cible: string, options: string): FenetreIab | null | undefined } }
}

/** The window's options: no address bar, no toolbar. */
export const OPTIONS_FENETRE = 'location=no,toolbar=no'

/** Serves the payment browser with the plugin found on `fenetre` (window on the phone). */
export function navigateurPaiementNatif(fenetre: FenetreCordova = window as unknown as FenetreCordova): NavigateurPaiement {
  return {
    ouvrir(adresse: string, e: EcouteursNavigateur): FenetreNavigateur | undefined {
      const iab = fenetre.cordova?.InAppBrowser
      if (!iab) return undefined
      let ref: FenetreIab | null | undefined
      try {
        ref = iab.open(adresse, '_blank', OPTIONS_FENETRE)
      } catch {
        return undefined
      }
      if (!ref) return undefined
      const w = ref
      let ouverte = true
      const adresseDe = (ev: { url?: unknown } | undefined) => (typeof ev?.url === 'string' ? ev.url : '')
      w.addEventListener('loadstart', (ev) => ouverte && e.debut(adresseDe(ev)))
      w.addEventListener('loadstop', (ev) => ouverte && e.fin(adresseDe(ev)))
      w.addEventListener('loaderror', () => ouverte && e.erreur())
      w.addEventListener('exit', () => {
        if (!ouverte) return
        ouverte = false
        e.sortie()
      })
      return {
        fermer() {
          if (ouverte) w.close()
        },
      }
    },
  }
}
