// Checks on the server's answers before use.
import type { Ville } from './types'

export type Enregistrement = Record<string, unknown>

export function estEnregistrement(v: unknown): v is Enregistrement {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Element 0 of an answer when it is a record, else undefined. */
export function premier(reponse: unknown): Enregistrement | undefined {
  if (!Array.isArray(reponse)) return undefined
  const p: unknown = reponse[0]
  return estEnregistrement(p) ? p : undefined
}

/** The answer as a list of records (other elements dropped), or undefined when it is no list. */
export function listeEnregistrements<T = Enregistrement>(reponse: unknown): T[] | undefined {
  if (!Array.isArray(reponse)) return undefined
  return reponse.filter(estEnregistrement) as T[]
}

export function texte(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A mode flag counts as offered when it is true, 1 or "1". */
export function estVrai(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** A flag that some answers also write as the text "true": true, 1, "1" or "true". */
export function estVraiOuTexte(v: unknown): boolean {
  return estVrai(v) || v === 'true'
}

/** The cities of a delivery-city list that name a city, in the order received (other entries skipped). */
export function villes_livraison(liste: unknown): Ville[] {
  return listeEnregistrements<Ville>(liste)?.filter((v) => texte(v.id_ville) !== '') ?? []
}

const ENTITES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', euro: '€', eacute: 'é', egrave: 'è', ecirc: 'ê', euml: 'ë',
  agrave: 'à', acirc: 'â', auml: 'ä', ccedil: 'ç', icirc: 'î', iuml: 'ï', ocirc: 'ô', ouml: 'ö', ugrave: 'ù', ucirc: 'û', uuml: 'ü',
  Eacute: 'É', Egrave: 'È', Agrave: 'À', Ccedil: 'Ç', oelig: 'œ', laquo: '«', raquo: '»', rsquo: '’', lsquo: '‘', ldquo: '“',
  rdquo: '”', hellip: '…', deg: '°', times: '×', ndash: '–', mdash: '—', pound: '£', copy: '©', reg: '®',
}

/** Decodes the HTML entities of a server text; the result is shown as text, never as markup. */
export function decoder_entites(t: string): string {
  return t.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (tout, nom: string) => {
    if (nom[0] === '#') {
      const code = nom[1] === 'x' || nom[1] === 'X' ? Number.parseInt(nom.slice(2), 16) : Number.parseInt(nom.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : tout
    }
    return ENTITES[nom] ?? tout
  })
}
