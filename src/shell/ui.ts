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

export function creerUi(retour: BoutonRetour, hote: AppHote): Ui {
  /** While a popup is open the back button closes it first. */
  function pendantPopup<T>(p: Promise<T>, fermer: () => void): Promise<T> {
    const liberer = retour.enregistrer(PRIORITE_POPUP, fermer)
    return p.finally(liberer)
  }
  const ui: Ui = {
    alerte(texte, o = {}) {
      return pendantPopup(
        showDialog({
          title: o.titre,
          message: o.gras ? () => h('b', texte) : texte,
          confirmButtonText: 'OK',
          className: 'popup-alerte',
        }).then(
          () => undefined,
          () => undefined,
        ),
        () => closeDialog(),
      )
    },
    popupAuto(texte, ms, o = {}) {
      void pendantPopup(
        showDialog({
          title: o.titre,
          message: o.gras ? () => h('b', texte) : texte,
          showConfirmButton: false,
          className: 'popup-auto',
        }).catch(() => undefined),
        () => closeDialog(),
      )
      setTimeout(() => closeDialog(), ms)
    },
    question(titre, oui, non) {
      return pendantPopup(
        showConfirmDialog({
          title: titre,
          confirmButtonText: oui,
          cancelButtonText: non,
          className: 'popup-question',
        }).then(
          () => true,
          () => false,
        ),
        () => closeDialog(),
      )
    },
    chargement(texte) {
      showLoadingToast({ message: texte, forbidClick: true, duration: 0 })
    },
    finChargement() {
      closeToast()
    },
    showAlert() {
      void ui
        .alerte('Verifier votre connexion internet et réessayer !', { titre: 'Problème de connexion Internet' })
        .then(() => hote.quitter())
    },
  }
  return ui
}
