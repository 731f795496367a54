// Popups and the loading overlay, on Vant. Server texts are always shown as text.
// Each popup is a dialog of its own (one Vant dialog per popup, drawn from the list
// of open popups), so closing one never closes another, and each holds the back
// button exactly as long as it is shown.
import { createApp, h, nextTick, reactive } from 'vue'
import { Button, Dialog, showLoadingToast, closeToast } from 'vant'
// Only the stylesheets these popups use (the style aggregates also pull in the icon font's table).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { Ui } from './contexte'
import type { BoutonRetour, AppHote } from '../platform/types'

const PRIORITE_POPUP = 400
/** The loading overlay takes the back button while it is shown, and does nothing with it. */
const PRIORITE_CHARGEMENT = 500

export interface BoutonPopup {
  texte: string
  /** drawn as the popup's main button */
  principal: boolean
  choisir(): void
}

/** One popup as it is shown. */
export interface PopupAffiche {
  id: number
  classe: 'popup-alerte' | 'popup-auto' | 'popup-question'
  titre: string | undefined
  texte: string
  gras: boolean
  /** in the order shown */
  boutons: BoutonPopup[]
}

/** The ids of a popup's title and text: the dialog is named by the title, else by the text. */
export function ids_popup(p: Pick<PopupAffiche, 'id' | 'titre'>): { titre: string; texte: string; nom: string } {
  const titre = `popup-${p.id}-titre`
  const texte = `popup-${p.id}-texte`
  return { titre, texte, nom: p.titre ? titre : texte }
}

function dialogue(p: PopupAffiche) {
  const ids = ids_popup(p)
  return h(
    Dialog,
    {
      key: p.id,
      show: true,
      className: p.classe,
      transitionAppear: true,
      // The back button closes popups, never the history change under them.
      closeOnPopstate: false,
      showConfirmButton: false,
      showCancelButton: false,
      message: p.texte !== '' ? () => h(p.gras ? 'b' : 'span', { id: ids.texte }, p.texte) : undefined,
      'aria-labelledby': ids.nom,
      'aria-describedby': p.titre && p.texte !== '' ? ids.texte : undefined,
      'data-popup': p.id,
      // As a popup opens it takes the focus.
      onOpen: () => void nextTick(() => document.querySelector<HTMLElement>(`[data-popup="${p.id}"]`)?.focus()),
    },
    {
      title: p.titre ? () => h('span', { id: ids.titre }, p.titre) : undefined,
      footer: p.boutons.length
        ? () =>
            h(
              'div',
              { class: 'van-hairline--top van-dialog__footer' },
              p.boutons.map((b, i) =>
                h(Button, {
                  size: 'large',
                  text: b.texte,
                  class: [b.principal ? 'van-dialog__confirm' : 'van-dialog__cancel', { 'van-hairline--left': i > 0 }],
                  onClick: b.choisir,
                }),
              ),
            )
        : undefined,
    },
  )
}

export function creerUi(retour: BoutonRetour, hote: AppHote): Ui & { affiches: readonly PopupAffiche[] } {
  const affiches = reactive<PopupAffiche[]>([])
  let suivant = 0
  let monte = false

  /** The popups are drawn by an app of their own, in the page once one is needed. */
  function monter() {
    if (monte || typeof document === 'undefined') return
    monte = true
    const lieu = document.createElement('div')
    lieu.className = 'popups'
    document.body.appendChild(lieu)
    createApp({ render: () => affiches.map(dialogue) }).mount(lieu)
  }

  /**
   * Shows a popup until one of its buttons, the back button or `fermer` closes it;
   * the promise settles once with the value of what closed it.
   */
  function ouvrir<T>(
    p: Omit<PopupAffiche, 'id' | 'boutons'>,
    boutons: { texte: string; principal: boolean; valeur: T }[],
    annule: T,
  ): { promesse: Promise<T>; fermer: () => void } {
    let fin: (v: T) => void = () => undefined
    const promesse = new Promise<T>((resolve) => (fin = resolve))
    const id = ++suivant
    let ouvert = true
    const finir = (v: T) => {
      if (!ouvert) return
      ouvert = false
      liberer()
      const i = affiches.findIndex((a) => a.id === id)
      if (i >= 0) affiches.splice(i, 1)
      fin(v)
    }
    const liberer = retour.enregistrer(PRIORITE_POPUP, () => finir(annule))
    affiches.push({ ...p, id, boutons: boutons.map((b) => ({ texte: b.texte, principal: b.principal, choisir: () => finir(b.valeur) })) })
    monter()
    return { promesse, fermer: () => finir(annule) }
  }

  let libererChargement: (() => void) | undefined
  const ui = {
    affiches,
    alerte(texte: string, o: { titre?: string; gras?: boolean } = {}) {
      return ouvrir({ classe: 'popup-alerte', titre: o.titre, texte, gras: o.gras === true }, [{ texte: 'OK', principal: true, valeur: undefined }], undefined).promesse
    },
    popupAuto(texte: string, ms: number, o: { titre?: string; gras?: boolean } = {}) {
      // The customer may close it sooner with its OK button.
      const { fermer } = ouvrir({ classe: 'popup-auto', titre: o.titre, texte, gras: o.gras === true }, [{ texte: 'OK', principal: true, valeur: undefined }], undefined)
      // Closes this popup only: once it is gone (closed by the back button) nothing else.
      setTimeout(fermer, ms)
    },
    question(titre: string, oui: string, non: string) {
      return ouvrir(
        { classe: 'popup-question', titre, texte: '', gras: false },
        [
          { texte: oui, principal: true, valeur: true },
          { texte: non, principal: false, valeur: false },
        ],
        false,
      ).promesse
    },
    chargement(texte: string) {
      // a notice of what is going on, not a dialog: the status role (attributes Vant passes to its box)
      showLoadingToast({ message: texte, forbidClick: true, duration: 0, ...{ role: 'status', 'aria-live': 'polite' } })
      libererChargement ??= retour.enregistrer(PRIORITE_CHARGEMENT, () => undefined)
    },
    finChargement() {
      closeToast()
      libererChargement?.()
      libererChargement = undefined
    },
    showAlert() {
      void ui.alerte('Verifier votre connexion internet et réessayer !', { titre: 'Problème de connexion Internet' }).then(() => hote.quitter())
    },
  } satisfies Ui & { affiches: readonly PopupAffiche[] }
  return ui
}
