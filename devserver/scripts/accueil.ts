// The home screen's scripts: the picture galleries, the families of the menu and the
// login form of coordonnees.php (the home screen restores a stored session with it).
import { script, type Requete, type Script } from '../types.ts'
import { donnees } from '../data.ts'

interface Compte {
  email: string
  password: string
  client: Record<string, unknown>
}

const image = (nom: string) => ({ image: `{base}produit/${nom}.svg` })

/** The keys the scripts of the home screen receive, in order. */
const clesGalerie = ['id_site', 'gliv', 'pretty']
const memesCles = (r: Requete, cles: string[]) => JSON.stringify([...r.query.keys()]) === JSON.stringify(cles)

const galerie = (noms: string[]) => (r: Requete) => (memesCles(r, clesGalerie) ? noms.map(image) : [])

/** coordonnees.php, login form: the customer's record, or id_client "-1" when refused. */
export function connexion(r: Requete): unknown {
  const email = r.query.get('email') ?? ''
  const password = r.query.get('password') ?? ''
  const compte = donnees<Compte[]>('comptes.json').find((c) => c.email.toLowerCase() === email.toLowerCase() && c.password === password)
  return compte ? [compte.client] : [{ id_client: '-1' }]
}

const scripts: Script[] = [
  // With the query: gallery 1 for the order mode; without any query: the whole gallery.
  script('get_image_gallery.php', (r) =>
    r.brut === null ? ['galerie-1', 'galerie-2', 'galerie-3', 'galerie-5'].map(image) : galerie(['galerie-1', 'galerie-3', 'galerie-5'])(r),
  ),
  script('get_image_gallery2.php', galerie(['galerie-2', 'galerie-4'])),
  script('get_image_gallery3.php', galerie(['galerie-3'])),
  script('get_image_gallery4.php', galerie(['galerie-4', 'galerie-5'])),
  // The families: asked without query by the home screen, with gliv alone by the families screen.
  script('commander.php', (r) => (r.brut === null || memesCles(r, ['gliv']) ? donnees('familles.json') : [])),
  script('coordonnees.php', (r) => (r.query.has('password') ? connexion(r) : [{ id_client: '-1' }])),
]
export default scripts
