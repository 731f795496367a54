// The one way the app talks to the ordering server: an HTTP GET of url_site +
// script + query, keys in the script's fixed order, every value percent-encoded,
// records sent as JSON text, never answered from a cache.
import { delai_requete, url_site } from './settings'
import { journal } from '../platform/journal'

export type Valeur = string | number | boolean | null | undefined | object
/** A key with its value, or a flag (the key alone, without "="). */
export type Cle = readonly [string, Valeur] | string

export type Succes = (reponse: unknown) => void
export type Echec = () => void

/** The text a query value is sent as. */
export function texteValeur(v: Valeur): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(v)
}

export function construireQuery(cles: readonly Cle[], masquerMotDePasse = false): string {
  return cles
    .map((c) => {
      if (typeof c === 'string') return c
      const [k, v] = c
      if (masquerMotDePasse && (k === 'password' || k === 'token')) return k + '='
      return k + '=' + encodeURIComponent(texteValeur(v))
    })
    .join('&')
}

export function construireAdresse(script: string, cles: readonly Cle[] = [], base = url_site, masquerMotDePasse = false): string {
  return base + script + (cles.length ? '?' + construireQuery(cles, masquerMotDePasse) : '')
}

/** Sends one GET; the signal aborts it once the wait for its answer is over. */
export type Transport = (adresse: string, signal: AbortSignal) => Promise<{ ok: boolean; texte: string }>

const transportFetch: Transport = async (adresse, signal) => {
  const r = await fetch(adresse, { method: 'GET', cache: 'no-store', credentials: 'same-origin', signal })
  return { ok: r.ok, texte: await r.text() }
}

/** The transport's answer, or a rejection once `delai_requete` has passed without it. */
function dans_le_delai(adresse: string): Promise<{ ok: boolean; texte: string }> {
  const arret = new AbortController()
  return new Promise((ok, ko) => {
    const minuteur = setTimeout(() => {
      arret.abort()
      ko(new Error('aucune réponse dans le délai'))
    }, delai_requete)
    transport(adresse, arret.signal).then(
      (r) => {
        clearTimeout(minuteur)
        ok(r)
      },
      (e: unknown) => {
        clearTimeout(minuteur)
        ko(e)
      },
    )
  })
}

let transport: Transport = transportFetch

/** Tests replace the network. */
export function remplacerTransport(t: Transport | null): void {
  transport = t ?? transportFetch
}

/**
 * Sends one request. The success branch gets the answer read as JSON; a failed
 * request, an error status, an answer that is not JSON or no whole answer within
 * `delai_requete` takes the failure branch.
 * Neither branch may throw into the caller: an exception inside a branch is logged.
 * The returned promise settles once a branch has run.
 */
export function requete_serveur(script: string, cles: readonly Cle[], succes?: Succes, echec?: Echec): Promise<void> {
  const adresse = construireAdresse(script, cles)
  journal(construireAdresse(script, cles, url_site, true))
  const appel = (f: (() => void) | undefined) => {
    try {
      f?.()
    } catch (e) {
      journal('Erreur de traitement de ' + script + ' : ' + String(e))
    }
  }
  return dans_le_delai(adresse).then(
    ({ ok, texte }) => {
      if (!ok) return appel(echec)
      let lu: unknown
      try {
        lu = JSON.parse(texte)
      } catch {
        journal('Réponse illisible de ' + script)
        return appel(echec)
      }
      appel(() => succes?.(lu))
    },
    () => appel(echec),
  )
}

export type ServeurRequete = typeof requete_serveur
