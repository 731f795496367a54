// Browser stand-in of the phone's activity indicator: a small status box above
// everything, the payment browser's layer included.
import type { IndicateurActivite } from '../types'

export function indicateurWeb(): IndicateurActivite {
  let boite: HTMLElement | undefined
  return {
    afficher(titre, texte) {
      if (!boite) {
        boite = document.createElement('div')
        boite.className = 'indicateur-activite'
        boite.setAttribute('role', 'status')
        boite.style.cssText =
          'position:fixed;top:40%;left:50%;transform:translateX(-50%);z-index:3100;padding:12px 20px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font:16px sans-serif'
        document.body.appendChild(boite)
      }
      boite.textContent = titre ? titre + ' ' + texte : texte
    },
    masquer() {
      boite?.remove()
      boite = undefined
    },
  }
}
