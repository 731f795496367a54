// A script of the sample ordering server: its name under the API base, the query forms
// it accepts (keys in order) and how it answers.
import type { EtatClient } from './etat.ts'

/**
 * The query forms a script accepts, by name: each one the keys in the order the app
 * writes them, a key with a value as "key=", a flag as the key alone, joined by "&"
 * ("id_site=&gliv=&pretty"); null for no query at all (no "?"). A request whose keys
 * are in none of these orders is refused before the script answers.
 */
export type Formes = Readonly<Record<string, string | null>>

export interface Requete {
  /** the query as received, keys in order */
  query: URLSearchParams
  /** the raw query text after "?" ('' when none, null when there was no "?") */
  brut: string | null
  /** the name of the declared form the keys came in */
  forme: string
  /** the state of the test client that sent the request (its customers, codes, orders, payments) */
  etat: EtatClient
}

export interface Reponse {
  /** JSON answer (default), or an HTML page */
  json?: unknown
  html?: string
  statut?: number
}

export interface Script {
  nom: string
  formes: Formes
  repondre(r: Requete): Reponse | Promise<Reponse>
}

/** Helper: a script answering JSON. */
export function script(nom: string, formes: Formes, repondre: (r: Requete) => unknown): Script {
  return { nom, formes, repondre: async (r) => ({ json: await repondre(r) }) }
}

/** Helper: a script answering an HTML page. */
export function page(nom: string, formes: Formes, html: (r: Requete) => string): Script {
  return { nom, formes, repondre: (r) => ({ html: html(r) }) }
}
