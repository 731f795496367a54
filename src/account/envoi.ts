// A sending button sends once per tap: while its sending is pending a second tap does
// nothing (the template shows the button disabled) and the loading overlay covers the
// screen during the request.
import { reactive } from 'vue'
import type { Ui } from '../shell/contexte'

export const TEXTE_CHARGEMENT = 'Chargement…'

/** Shows the loading overlay while a request runs. */
export type Chargement = <T>(requete: Promise<T>) => Promise<T>

export interface Envois<N extends string> {
  /** per button: true while its sending is pending */
  en_cours: Record<N, boolean>
  /**
   * Runs the button's sending unless one is pending; it stays pending until `envoi` has
   * settled (answer handled, session stored). `charger` wraps the requests to show the overlay.
   */
  unique(nom: N, envoi: (charger: Chargement) => Promise<void>): Promise<void>
}

export function envois<N extends string>(ui: Pick<Ui, 'chargement' | 'finChargement'>, noms: readonly N[]): Envois<N> {
  const en_cours = reactive(Object.fromEntries(noms.map((n) => [n, false]))) as Record<N, boolean>
  const charger: Chargement = (requete) => {
    ui.chargement(TEXTE_CHARGEMENT)
    return requete.finally(() => ui.finChargement())
  }
  return {
    en_cours,
    async unique(nom, envoi) {
      if (en_cours[nom]) return
      en_cours[nom] = true
      try {
        await envoi(charger)
      } finally {
        en_cours[nom] = false
      }
    },
  }
}
