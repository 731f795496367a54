// The one rule on the addresses of the pictures the server names (an offer's icon, a
// picture inside its HTML texts).
import { texte } from './lecture'
import { url_siteimg } from './settings'

/**
 * The address of a picture the server names, when it is safe to load: an https address,
 * or one on the pictures' own origin (a relative one is read under `url_siteimg`).
 * Anything else (another scheme, another plain-http origin, no address) shows no picture.
 */
export function adresse_image(v: unknown): string | undefined {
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
