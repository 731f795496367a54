// Popups and the loading overlay, on Vant. Server texts are always shown as text.
// Each popup is a dialog of its own (one Vant dialog per popup, drawn from the list
// of open popups), so closing one never closes another, and each holds the back
// button exactly as long as it is shown. The drawing on Vant (`dessinPopups.ts`) loads
// at the first popup or once the home screen has settled, out of the start bundle.
import { reactive } from 'vue'
// Vant's variables, read by every Vant part of the screens.
import 'vant/es/style/base.css'
import type { Ui } from './contexte'
import type { DessinPopups } from './dessinPopups'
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

type ModuleDessin = typeof import('./dessinPopups')

/** The popups' drawing code, loaded once: at the first popup, or ahead (`precharger_popups`). */
let moduleDessin: Promise<ModuleDessin> | undefined

function chargerDessin(): Promise<ModuleDessin> | undefined {
  if (typeof document === 'undefined') return undefined
  moduleDessin ??= import('./dessinPopups').catch((e: unknown) => {
    // Not loaded (the network gone, in a browser): the next popup tries again.
    moduleDessin = undefined
    throw e
  })
  return moduleDessin
}

/** Loads the popups' drawing ahead of the first popup (once the home screen has settled). */
export function precharger_popups(): void {
  void chargerDessin()?.catch(() => undefined)
}

export function creerUi(retour: BoutonRetour, hote: AppHote): Ui & { affiches: readonly PopupAffiche[] } {
  const affiches = reactive<PopupAffiche[]>([])
  let suivant = 0
  let dessin: Promise<DessinPopups> | undefined

  /** Runs `action` on this list's drawing once it is in the page, in the order asked. */
  function surDessin(action: (d: DessinPopups) => void): void {
    const m = chargerDessin()
    if (!m) return
    dessin ??= m.then(
      (code) => code.dessiner(affiches),
      (e: unknown) => {
        dessin = undefined
        throw e
      },
    )
    dessin.then(action).catch(() => undefined)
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
    surDessin(() => undefined)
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
      surDessin((d) => d.chargement(texte))
      libererChargement ??= retour.enregistrer(PRIORITE_CHARGEMENT, () => undefined)
    },
    finChargement() {
      if (libererChargement) surDessin((d) => d.finChargement())
      libererChargement?.()
      libererChargement = undefined
    },
    showAlert() {
      void ui.alerte('Verifier votre connexion internet et réessayer !', { titre: 'Problème de connexion Internet' }).then(() => hote.quitter())
    },
  } satisfies Ui & { affiches: readonly PopupAffiche[] }
  return ui
}
