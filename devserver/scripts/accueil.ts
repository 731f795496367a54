// The home screen's scripts: the picture galleries, the families of the menu and the
// login form of coordonnees.php (the home screen restores a stored session with it).
import { script, type Requete, type Script } from '../types.ts'
import type { Coordonnee, Famille, ImageGalerie } from '../../src/server/types.ts'
import { donnees } from '../data.ts'

const image = (nom: string): ImageGalerie => ({ image: `{base}produit/${nom}.svg` })
const galerie = (noms: string[]) => () => noms.map(image)

/** The keys of the galleries, in order. */
const GALERIE = { ecran: 'id_site=&gliv=&pretty' }

/** coordonnees.php, login form: the customer's record, or id_client "-1" when refused. */
export function connexion(r: Requete): Coordonnee[] {
  const email = r.query.get('email') ?? ''
  const password = r.query.get('password') ?? ''
  const compte = r.etat.comptes.find((c) => c.email.toLowerCase() === email.toLowerCase() && c.password === password)
  return compte ? [compte.client] : [{ id_client: '-1' }]
}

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
  script('coordonnees.php', { connexion: 'id_site=&email=&password=&gliv=&pretty' }, connexion),
]
export default scripts
