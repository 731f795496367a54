// A script of the sample ordering server: its name under the API base (or, for a page of
// an outside service such as the payment platform, its absolute path), the query forms it
// accepts (keys in order) and how it answers.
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
  /** the server's own address, ending in "/" (as the request reached it) */
  base: string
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
  /** the script's refusal, answered instead while a test sets the script to refuse */
  refuser?(r: Requete): Reponse | Promise<Reponse>
}

/** Helper: a script answering JSON, with the JSON refusal a test can ask for. */
export function script(nom: string, formes: Formes, repondre: (r: Requete) => unknown, refuser?: (r: Requete) => unknown): Script {
  return {
    nom,
    formes,
    repondre: async (r) => ({ json: await repondre(r) }),
    ...(refuser ? { refuser: async (r: Requete) => ({ json: await refuser(r) }) } : {}),
  }
}

/** Helper: a script answering an HTML page. */
export function page(nom: string, formes: Formes, html: (r: Requete) => string): Script {
  return { nom, formes, repondre: (r) => ({ html: html(r) }) }
}

/** Escapes a text for an HTML page. */
export function echapper(t: unknown): string {
  return String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
