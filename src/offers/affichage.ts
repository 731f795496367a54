// How the offers screens show an offer's own texts and picture.
import type { OffreFamille } from '../server/types'
import { decoder_entites, texte } from '../server/lecture'
import { url_siteimg } from '../server/settings'

/** The offer's name as text: every "&euro;" (and any other entity) read as its character, markup never interpreted. */
export function nom_offre(o: Pick<OffreFamille, 'nom_offre'> | undefined): string {
  return decoder_entites(texte(o?.nom_offre))
}

/**
 * The address of an offer's picture, `nom_icon`, when it is safe to load: an https
 * address, or one on the pictures' own origin. Anything else (another scheme, another
 * plain-http origin, no address) shows no picture.
 */
export function adresse_icone(v: unknown): string | undefined {
  const t = texte(v).trim()
  if (t === '') return undefined
  let u: URL
  try {
    u = new URL(t, url_siteimg)
  } catch {
    return undefined
  }
  return u.protocol === 'https:' || u.origin === new URL(url_siteimg).origin ? u.href : undefined
}
