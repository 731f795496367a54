// Rules on the server settings given at build time, shared by the app's settings and
// the build itself (vite.config.ts), so they read no build environment of their own.

/** The build-time settings these rules read. */
export interface ReglagesConstruction {
  VITE_URL_SITE?: string
  VITE_URL_SITEIMG?: string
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
