// The home screen's scripts: the picture galleries and the families of the menu (the
// session restore's login form is coordonnees.php's, in coordonnees.ts).
import { script, type Script } from '../types.ts'
import type { Famille, ImageGalerie } from '../../src/server/types.ts'
import { donnees } from '../data.ts'

const image = (nom: string): ImageGalerie => ({ image: `{base}produit/${nom}.svg` })
const galerie = (noms: string[]) => () => noms.map(image)

/** The keys of the galleries, in order. */
const GALERIE = { ecran: 'id_site=&gliv=&pretty' }

const scripts: Script[] = [
  // With the query: gallery 1 for the order mode; without any query: the whole gallery.
  script('get_image_gallery.php', { ...GALERIE, entiere: null }, (r) =>
    galerie(r.forme === 'entiere' ? ['galerie-1', 'galerie-2', 'galerie-3', 'galerie-5'] : ['galerie-1', 'galerie-3', 'galerie-5'])(),
  ),
  script('get_image_gallery2.php', GALERIE, galerie(['galerie-2', 'galerie-4'])),
  script('get_image_gallery3.php', GALERIE, galerie(['galerie-3'])),
  script('get_image_gallery4.php', GALERIE, galerie(['galerie-4', 'galerie-5'])),
  // The families: asked without query by the home screen, with gliv alone by the families screen.
  script('commander.php', { accueil: null, familles: 'gliv=' }, () => donnees<Famille[]>('familles.json')),
]
export default scripts
