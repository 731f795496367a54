// The restaurant's script forms: site information, order modes and the home galleries.
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { Franchise, ImageGalerie, InfoSite } from '../types'
import { id_site } from '../settings'
import { listeEnregistrements, premier } from '../lecture'

/** header.php: the site information for an order mode (element 0 of the answer). */
export function header(requete: ServeurRequete, gliv: string): Promise<Resultat<InfoSite>> {
  return appeler(requete, 'header.php', [['id_site', id_site], ['gliv', gliv], 'pretty'], (r) => premier(r) as InfoSite | undefined)
}

/** franchise.php, sent without keys: the order modes offered and the pick-up address. */
export function franchise(requete: ServeurRequete): Promise<Resultat<Franchise>> {
  return appeler(requete, 'franchise.php', [], (r) => premier(r) as Franchise | undefined)
}

/** A gallery answer: only the pictures with an address are kept. */
export function lire_galerie(reponse: unknown): ImageGalerie[] | undefined {
  return listeEnregistrements(reponse)
    ?.filter((e) => typeof e.image === 'string' && e.image !== '')
    .map((e) => ({ image: e.image as string }))
}

export type NumeroGalerie = 1 | 2 | 3 | 4

const SCRIPTS_GALERIE: Record<NumeroGalerie, string> = {
  1: 'get_image_gallery.php',
  2: 'get_image_gallery2.php',
  3: 'get_image_gallery3.php',
  4: 'get_image_gallery4.php',
}

/** get_image_gallery.php and its numbered variants, for an order mode. */
export function galerie(requete: ServeurRequete, numero: NumeroGalerie, gliv: string): Promise<Resultat<ImageGalerie[]>> {
  return appeler(requete, SCRIPTS_GALERIE[numero], [['id_site', id_site], ['gliv', gliv], 'pretty'], lire_galerie)
}

/** get_image_gallery.php sent without keys: the whole first gallery. */
export function galerie_sans_cles(requete: ServeurRequete): Promise<Resultat<ImageGalerie[]>> {
  return appeler(requete, SCRIPTS_GALERIE[1], [], lire_galerie)
}
