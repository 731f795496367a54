// Popups and the loading overlay, on Vant. Server texts are always shown as text.
import { h } from 'vue'
import { showDialog, showConfirmDialog, showLoadingToast, closeToast, closeDialog } from 'vant'
// Only the stylesheets these popups use (the style aggregates also pull in the icon font's table).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { Ui } from './contexte'
import type { BoutonRetour, AppHote } from '../platform/types'

const PRIORITE_POPUP = 400
/** The loading overlay takes the back button while it is shown, and does nothing with it. */
const PRIORITE_CHARGEMENT = 500

export function creerUi(retour: BoutonRetour, hote: AppHote): Ui {
  /**
   * While a popup is open the back button closes it first. Vant's closeDialog() does
   * not settle the dialog's promise, so the popup's own promise is settled here too.
   */
  function pendantPopup<T>(ouvrir: () => Promise<unknown>, ok: T, annule: T): Promise<T> {
    return new Promise<T>((resolve) => {
      let fini = false
      const finir = (v: T) => {
        if (fini) return
        fini = true
        liberer()
        resolve(v)
      }
      const liberer = retour.enregistrer(PRIORITE_POPUP, () => {
        closeDialog()
        finir(annule)
      })
      ouvrir().then(
        () => finir(ok),
        () => finir(annule),
      )
    })
  }
  let libererChargement: (() => void) | undefined
  const ui: Ui = {
    alerte(texte, o = {}) {
      return pendantPopup(
        () =>
          showDialog({
            title: o.titre,
            message: o.gras ? () => h('b', texte) : texte,
            confirmButtonText: 'OK',
            className: 'popup-alerte',
          }),
        undefined,
        undefined,
      )
    },
    popupAuto(texte, ms, o = {}) {
      let ferme: () => void = () => undefined
      let ouvert = true
      void pendantPopup(
        () =>
          new Promise<void>((resolve) => {
            ferme = resolve
            void showDialog({
              title: o.titre,
              message: o.gras ? () => h('b', texte) : texte,
              showConfirmButton: false,
              className: 'popup-auto',
            }).finally(resolve)
          }),
        undefined,
        undefined,
      ).then(() => (ouvert = false))
      setTimeout(() => {
        // Already closed (by the back button): the popup shown now is another one.
        if (!ouvert) return
        closeDialog()
        ferme()
      }, ms)
    },
    question(titre, oui, non) {
      return pendantPopup(
        () =>
          showConfirmDialog({
            title: titre,
            confirmButtonText: oui,
            cancelButtonText: non,
            className: 'popup-question',
          }),
        true,
        false,
      )
    },
    chargement(texte) {
      showLoadingToast({ message: texte, forbidClick: true, duration: 0 })
      libererChargement ??= retour.enregistrer(PRIORITE_CHARGEMENT, () => undefined)
    },
    finChargement() {
      closeToast()
      libererChargement?.()
      libererChargement = undefined
    },
    showAlert() {
      void ui
        .alerte('Verifier votre connexion internet et réessayer !', { titre: 'Problème de connexion Internet' })
        .then(() => hote.quitter())
    },
  }
  return ui
}
