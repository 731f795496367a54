// The content of a map popup, built node by node: the server's values go in as text,
// so markup in them shows as written and is never interpreted.
import type { ImageCarte, PopupCarte } from '../../../account/carte'
import restaurant from '../../img/map-02.png?no-inline'
import ville from '../../img/map-03.png?no-inline'
import panier from '../../img/cartBlue.png?no-inline'
import camion from '../../img/truck.png?no-inline'
import delai from '../../img/im.png?no-inline'

export const IMAGES: Record<ImageCarte, string> = { restaurant, ville, panier, camion, delai }

/** Texts of the pictures, for screen readers. */
const TEXTES: Record<ImageCarte, string> = {
  restaurant: 'Le restaurant',
  ville: 'Ville de livraison',
  panier: 'Panier',
  camion: 'Camion de livraison',
  delai: 'Horloge',
}

/** Marker pictures are drawn 40 × 60 pixels, popup pictures 20 × 20. */
export const TAILLE_MARQUEUR: [number, number] = [40, 60]
const TAILLE_LIGNE = 20

export function contenuPopup(p: PopupCarte, doc: Document = document): HTMLElement {
  const racine = doc.createElement('div')
  racine.className = 'popup-carte'
  const titre = doc.createElement('b')
  titre.textContent = p.titre
  racine.append(titre)
  for (const l of p.lignes) {
    racine.append(doc.createElement('br'))
    if (l.image) {
      const img = doc.createElement('img')
      img.src = IMAGES[l.image]
      img.alt = TEXTES[l.image]
      img.width = TAILLE_LIGNE
      img.height = TAILLE_LIGNE
      racine.append(img)
    }
    racine.append(doc.createTextNode(l.texte))
  }
  return racine
}

export function texteImage(i: ImageCarte): string {
  return TEXTES[i]
}
