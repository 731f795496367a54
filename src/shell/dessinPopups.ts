// The drawing of the popups and of the loading overlay, on Vant's dialog and toast.
// It is loaded at the first popup (or once the home screen has settled), so Vant stays
// out of the start bundle; `ui.ts` keeps the popups' list, their back button and
// their promises, and hands this module the list to draw.
import { createApp, h, nextTick } from 'vue'
import { Button, Dialog, showLoadingToast, closeToast } from 'vant'
// Only the stylesheets these popups use (the style aggregates also pull in the icon font's table).
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { ids_popup, type PopupAffiche } from './ui'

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

export interface DessinPopups {
  chargement(texte: string): void
  finChargement(): void
}

/** Draws the popups of `affiches` (reactive) in the page, by an app of their own. */
export function dessiner(affiches: readonly PopupAffiche[]): DessinPopups {
  const lieu = document.createElement('div')
  lieu.className = 'popups'
  document.body.appendChild(lieu)
  createApp({ render: () => affiches.map(dialogue) }).mount(lieu)
  return {
    // a notice of what is going on, not a dialog: the status role (attributes Vant passes to its box)
    chargement: (texte) => void showLoadingToast({ message: texte, forbidClick: true, duration: 0, ...{ role: 'status', 'aria-live': 'polite' } }),
    finChargement: () => closeToast(),
  }
}
