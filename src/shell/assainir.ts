import DOMPurify, { type Config, type DOMPurify as Purificateur } from 'dompurify'
import { adresse_image } from '../server/images'

/**
 * What the server's texts (product descriptions, the order confirmation, opening hours,
 * delivery zones) may hold: text formatting and pictures. No link (no screen shows one in
 * these texts), no form or field, no frame, no `style`, `class` or `id` (which could lay
 * the app's own styles over the screen), no event handler.
 */
const CONFIG: Config = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'span', 'div', 'img'],
  ALLOWED_ATTR: ['src', 'alt'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A form goes with its labels and buttons: a false login box leaves no text behind.
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'object', 'embed', 'frameset'],
}

let purificateur: Purificateur | undefined

function instance(): Purificateur {
  if (purificateur) return purificateur
  const p = DOMPurify(window)
  // A picture stays only with a safe address, written out in full.
  p.addHook('afterSanitizeAttributes', (noeud) => {
    if (noeud.nodeName !== 'IMG') return
    const adresse = adresse_image(noeud.getAttribute('src'))
    if (adresse) noeud.setAttribute('src', adresse)
    else noeud.remove()
  })
  return (purificateur = p)
}

/** Server HTML made safe to show: its formatting kept, everything else dropped (nothing without a document). */
export function assainir(html: unknown): string {
  if (typeof html !== 'string' || html === '' || typeof window === 'undefined') return ''
  return instance().sanitize(html, CONFIG)
}
