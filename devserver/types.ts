// A script of the sample ordering server: its name under the API base and how it answers.
export interface Requete {
  /** the query as received, keys in order */
  query: URLSearchParams
  /** the raw query text after "?" ('' when none, null when there was no "?") */
  brut: string | null
}

export interface Reponse {
  /** JSON answer (default), or an HTML page */
  json?: unknown
  html?: string
  statut?: number
}

export interface Script {
  nom: string
  repondre(r: Requete): Reponse | unknown
}

/** Helper: a script answering JSON. */
export function script(nom: string, repondre: (r: Requete) => unknown): Script {
  return { nom, repondre: (r) => ({ json: repondre(r) }) }
}

/** Helper: a script answering an HTML page. */
export function page(nom: string, html: (r: Requete) => string): Script {
  return { nom, repondre: (r) => ({ html: html(r) }) }
}
