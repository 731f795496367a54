// Built-in settings of the app. The three server settings can be given at build
// time (VITE_URL_SITE, VITE_URL_SITEIMG, VITE_ID_SITE); without them a browser build
// talks to the server that serves it (the sample server in development and tests).
// The phone build refuses to be made without an https VITE_URL_SITE (vite.config.ts).
import { page_tablivo, racine_site, tuiles_du_site } from './reglages'

function origine(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin + '/'
  return 'http://localhost:4500/'
}

function avecSlash(v: string): string {
  return v.endsWith('/') ? v : v + '/'
}

const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv)

export const url_site: string = avecSlash(env.VITE_URL_SITE || origine() + 'mobile/apiorbaltv2/')
/** The pictures come from the root of the site that serves url_site unless given. */
export const url_siteimg: string = avecSlash(env.VITE_URL_SITEIMG || racine_site(url_site))
export const id_site: number = Number.parseInt(env.VITE_ID_SITE ?? '', 10) || 2381
/** The two end addresses of an online payment: given up, and the end page of a payment (with its query). */
export const url_quitter: string = url_site + 'close.php'
export const url_quitterr: string = url_site + 'confirmation_payment.php'

/** The longest wait for a server's whole answer, in ms: a request unanswered by then has failed. */
export const delai_requete = 20000

/** Analytics tracker identifier (nine digits). */
export const analytics_id = '482913075'
/** Push service application identifier. */
export const push_app_id = '7f3c2a91-5b64-4e1d-9a0c-2d8e6f41b7c3'
/** Fingerprint client identifier. */
export const fingerprint_client_id = 'com.quennel.LUNORIA'
/**
 * The payment platform's page (path /p), on the root of the site that serves url_site: in
 * the browser build the sample server's own page.
 */
export const url_tablivo: string = page_tablivo(url_site)
/**
 * Map tiles ({z}/{x}/{y} address, VITE_URL_TUILES at build time) and the attribution
 * text that tile service asks for (VITE_ATTRIBUTION_TUILES). Without them the tiles
 * come from the root of the site of url_site (the sample server's neutral tile, which
 * asks no attribution).
 */
export const url_tuiles: string = env.VITE_URL_TUILES || tuiles_du_site(url_site)
export const attribution_tuiles: string = env.VITE_ATTRIBUTION_TUILES ?? ''

/** The restaurant's social pages shown on the home screen. */
export const reseaux = {
  facebook: 'https://www.facebook.com/',
  instagram: 'https://www.instagram.com/',
  youtube: 'https://www.youtube.com/',
}
