// How the offers screens show an offer's own texts and picture.
import type { OffreFamille } from '../server/types'
import { decoder_entites, texte } from '../server/lecture'
import { adresse_image } from '../server/images'

/** The offer's name as text: every "&euro;" (and any other entity) read as its character, markup never interpreted. */
export function nom_offre(o: Pick<OffreFamille, 'nom_offre'> | undefined): string {
  return decoder_entites(texte(o?.nom_offre))
}

/** The address of an offer's picture, `nom_icon`, when it is safe to load (the one rule of server pictures). */
export const adresse_icone = adresse_image
