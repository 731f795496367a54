// The one cycle of a modal over a screen: open → load → (pick) → validate, or abandon.
// One opening at a time: an opening closes the one before it, and an answer for an
// earlier opening, or one arriving once the screen is left, is dropped. While the modal
// shows it holds the phone's back button, which abandons it. A failed request shows the
// connection popup; an unreadable answer shows the holder's text and abandons. The
// customisation modal (personnalisation.ts) and an offer slot's menu picker
// (offers/menuCreneau.ts) run on it.
import type { Contexte } from '../shell/contexte'
import type { Resultat } from '../server/appel'

/** Back-button priority of a modal: above the screens (100), below the popups. */
export const PRIORITE_MODAL = 200

/** One opening, as its holder keeps it: what leaving without validating releases. */
export interface Ouverture {
  abandonner(): void
}

/**
 * `vue.ouvert`: the modal shows; `etat.charge`: this opening's answer is loaded (its
 * controls act); `illisible`: the text of an unreadable answer.
 */
export function cycle_modal<O extends Ouverture>(
  ctx: Pick<Contexte, 'ui' | 'portee' | 'plateforme'>,
  vue: { ouvert: boolean },
  etat: { charge: boolean },
  illisible: string,
) {
  const { ui, portee } = ctx
  let courante: O | undefined
  /** Identifies the current opening: an answer for an earlier one is dropped. */
  let ouverture = 0
  let lacherRetour: (() => void) | undefined

  function fermer(): void {
    ouverture++
    courante = undefined
    vue.ouvert = false
    etat.charge = false
    lacherRetour?.()
    lacherRetour = undefined
  }
  portee.quandQuitte(fermer)

  /** Leaving without validating: the modal closes and the opening releases what it holds. */
  function abandonner(): void {
    const ouv = courante
    if (!vue.ouvert || !ouv) return
    fermer()
    ouv.abandonner()
  }

  /**
   * Shows the modal for `ouv`: `montrer` sets what it shows (emptied of an earlier
   * opening), then the answer of `demande` goes to `charger`; once loaded, `pret`.
   */
  function ouvrir<D>(ouv: O, o: { montrer(): void; demande(): Promise<Resultat<D>>; charger(ouv: O, valeur: D): void; pret?(): void }): void {
    fermer()
    courante = ouv
    vue.ouvert = true
    o.montrer()
    lacherRetour = ctx.plateforme.retour.enregistrer(PRIORITE_MODAL, abandonner)
    const n = ouverture
    void o.demande().then((r) => {
      if (n !== ouverture || !vue.ouvert || courante !== ouv || !portee.active()) return
      if (!r.ok) {
        if (r.echec === 'connexion') ui.showAlert()
        else {
          void ui.alerte(illisible)
          abandonner()
        }
        return
      }
      o.charger(ouv, r.valeur)
      etat.charge = true
      o.pret?.()
    })
  }

  /** Validating: the modal closes; the opening it was for, or none when none shows. */
  function terminer(): O | undefined {
    const ouv = courante
    if (!vue.ouvert || !ouv) return undefined
    fermer()
    return ouv
  }

  return { ouvrir, abandonner, fermer, terminer, courante: () => (vue.ouvert ? courante : undefined) }
}
