// The app in a browser: closing it leaves a final, visible state; it is ready with the document.
import type { AppHote } from '../types'

function fermerApp(): void {
  document.body.innerHTML = ''
  const d = document.createElement('div')
  d.id = 'app-fermee'
  d.setAttribute('role', 'status')
  d.textContent = 'Application fermée'
  document.body.appendChild(d)
  document.title = 'Application fermée'
}

export function hoteWeb(): AppHote {
  return {
    quitter: fermerApp,
    quandPret(action) {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => action(), { once: true })
      else setTimeout(action, 0)
    },
  }
}
