// Rules on the server settings given at build time, shared by the app's settings and
// the build itself (vite.config.ts), so they read no build environment of their own.

/** The build-time settings these rules read. */
export interface ReglagesConstruction {
  VITE_URL_SITE?: string
  VITE_URL_SITEIMG?: string
  VITE_URL_TUILES?: string
}

function enTls(adresse: string): boolean {
  try {
    return new URL(adresse).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Why a phone build cannot be made with these settings, or undefined when it can. On
 * a phone the app is served by the web view itself, so the ordering server's address
 * must be given; and it must be TLS-secured, since the customer's password travels in
 * the query of the session restore.
 */
export function refus_telephone(r: ReglagesConstruction): string | undefined {
  const site = r.VITE_URL_SITE?.trim() ?? ''
  if (site === '')
    return "VITE_URL_SITE is not set: on a phone the app is served by the web view itself, so the ordering server's address must be given (https://<restaurant site>/mobile/apiorbaltv2/)"
  if (!enTls(site)) return `VITE_URL_SITE must be an https address (got ${site}): the customer's password travels in the query of the session restore`
  const images = r.VITE_URL_SITEIMG?.trim() ?? ''
  if (images !== '' && !enTls(images)) return `VITE_URL_SITEIMG must be an https address (got ${images}): a phone's web view blocks plain-http pictures`
  return undefined
}

/** The root address of the site that serves `url_site` (its origin and a slash). */
export function racine_site(url_site: string): string {
  try {
    return new URL(url_site).origin + '/'
  } catch {
    return url_site
  }
}

/** The payment platform's page (path /p) on the root of the site that serves `url_site`. */
export const page_tablivo = (url_site: string): string => racine_site(url_site) + 'p'

/** The map tiles of the site that serves `url_site` (the sample server's neutral tile), unless given. */
export const tuiles_du_site = (url_site: string): string => racine_site(url_site) + 'tuiles/{z}/{x}/{y}.png'

/**
 * An address as a source of the content security policy: its scheme, host and port; a
 * tile address's leading sub-domain pattern (`{s}.tile…`) becomes `*.`; without an address,
 * the app's own origin ('self', which in a browser build is the server that serves it).
 */
function source(adresse: string | undefined): string {
  const m = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]+)/i.exec(adresse?.trim() ?? '')
  if (!m) return "'self'"
  const hote = m[2].toLowerCase().replace(/^[^.]*\{[^}]*\}[^.]*\./, '*.')
  return /^(\*\.)?[a-z0-9.:[\]-]+$/.test(hote) ? `${m[1].toLowerCase()}//${hote}` : m[1].toLowerCase()
}

/**
 * The content security policy of every build: scripts and styles from the app itself;
 * connections to the ordering server and the map tiles; pictures from the pictures'
 * address, the tiles and the app (`data:` for its own small pictures); frames from the
 * ordering server and the payment page; no form sent, no base address, no plugin.
 * The development server also needs inline styles (it injects each module's styles).
 * `frame-ancestors` has no effect in a meta element, so it is not given. On a phone the
 * web view adds Capacitor's bridge itself, as a document-start script the policy does not
 * govern (a web view too old for those falls back to an inline script, which it refuses).
 */
export function politique_securite(r: ReglagesConstruction, developpement = false): string {
  const site = r.VITE_URL_SITE?.trim() || undefined
  const serveur = source(site)
  const images = source(r.VITE_URL_SITEIMG?.trim() || (site && racine_site(site)))
  const tuiles = source(r.VITE_URL_TUILES?.trim() || (site && tuiles_du_site(site)))
  const paiement = source(site && page_tablivo(site))
  const liste = (...sources: string[]) => [...new Set(sources)].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self'${developpement ? " 'unsafe-inline'" : ''}`,
    `img-src ${liste("'self'", 'data:', images, tuiles)}`,
    "font-src 'self' data:",
    `connect-src ${liste(...(developpement ? ["'self'"] : []), serveur, tuiles)}`,
    `frame-src ${liste(serveur, paiement)}`,
    "form-action 'none'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ')
}
