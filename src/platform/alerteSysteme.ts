// The web view's own alert box, the same on the phone and in a browser.
import type { AlerteSysteme } from './types'

export function alerteSysteme(): AlerteSysteme {
  return { afficher: (texte) => window.alert(texte) }
}
