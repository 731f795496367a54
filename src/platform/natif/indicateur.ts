// The phone's activity indicator through the native spinner's Cordova plugin
// (window.SpinnerDialog once device ready). Without a callback the indicator can be
// dismissed with the back button, so a page that never ends loading leaves no blocked screen.
// No maintained Capacitor plugin offers a native indicator; this one runs through
// Capacitor's Cordova layer on both phones.
import type { IndicateurActivite } from '../types'

interface FenetreSpinner {
  SpinnerDialog?: { show(titre: string, texte: string): void; hide(): void }
}

export function indicateurNatif(fenetre: FenetreSpinner = window as unknown as FenetreSpinner): IndicateurActivite {
  const appel = (f: (s: NonNullable<FenetreSpinner['SpinnerDialog']>) => void) => {
    const s = fenetre.SpinnerDialog
    if (!s) return
    try {
      f(s)
    } catch {
      // an indicator that cannot show changes nothing of the payment
    }
  }
  return {
    afficher: (titre, texte) => appel((s) => s.show(titre, texte)),
    masquer: () => appel((s) => s.hide()),
  }
}
