// The hour slots of an order and the delivery minimum of each hour. A slot is written
// by the server as the hour, "h" and the minutes ("9h30", "12h"); a minimum-order period
// of a delivery city runs from `heure_deb` (excluded) to `heure_fin` (included), both
// written HH:MM:SS. Hours are compared as minutes since midnight, never as texts: as
// texts "9:30:00" would sort after "10:00:00".
import type { Ville } from '../server/types'
import { texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'

/** The text by which the server marks a day on which no slot can be taken; it is listed like a slot. */
export const AUCUNE_LIVRAISON = 'Le restaurant ne livre pas en ce moment, merci de consulter les horaires du service.'

/** One minimum-order period of a delivery city. */
export type Periode = NonNullable<Ville['min_cmd']>[number]

const NOMBRE = /^\s*(\d{1,2})\s*$/

/** A whole number of one or two digits within 0..max; undefined otherwise. */
function partie(t: string | undefined, max: number): number | undefined {
  const m = NOMBRE.exec(t ?? '')
  if (!m) return undefined
  const n = Number(m[1])
  return n <= max ? n : undefined
}

/**
 * The minutes since midnight of a slot: the part before the first "h" is the hour, the
 * part between the first and the second "h" (or up to the end) the minutes, empty for
 * none. Undefined for a text that is no hour (the no-delivery text among them).
 */
export function minutes_creneau(creneau: unknown): number | undefined {
  const parts = texte(creneau).split('h')
  if (parts.length < 2) return undefined
  const heures = partie(parts[0], 23)
  const minutes = parts[1].trim() === '' ? 0 : partie(parts[1], 59)
  return heures === undefined || minutes === undefined ? undefined : heures * 60 + minutes
}

/** The minutes since midnight of a period bound "HH:MM:SS" (seconds as a fraction); undefined when it is no time. */
export function minutes_borne(borne: unknown): number | undefined {
  const parts = texte(borne).split(':')
  if (parts.length < 2 || parts.length > 3) return undefined
  const h = partie(parts[0], 23)
  const m = partie(parts[1], 59)
  const s = parts.length === 3 ? partie(parts[2], 59) : 0
  return h === undefined || m === undefined || s === undefined ? undefined : h * 60 + m + s / 60
}

const deux = (n: number) => String(n).padStart(2, '0')

/** The hour key of a slot, HH:MM:SS ("9h30" gives "09:30:00"); '' for a text that is no hour. */
export function cle_heure(creneau: unknown): string {
  const m = minutes_creneau(creneau)
  return m === undefined ? '' : deux(Math.floor(m / 60)) + ':' + deux(m % 60) + ':00'
}

/** The periods of a city record; none for no city or a city without periods. */
export function periodes_ville(ville: unknown): Periode[] {
  if (typeof ville !== 'object' || ville === null) return []
  const p = (ville as Partial<Ville>).min_cmd
  return Array.isArray(p) ? p.filter((x): x is Periode => typeof x === 'object' && x !== null) : []
}

/**
 * The period that holds a slot: start excluded, end included. When several hold it,
 * the last in list order decides, so one hour has one minimum. Undefined when none
 * holds it, or when the slot is no hour.
 */
export function periode_du_creneau(periodes: readonly Periode[], creneau: unknown): Periode | undefined {
  const m = minutes_creneau(creneau)
  if (m === undefined) return undefined
  let tenante: Periode | undefined
  for (const p of periodes) {
    const debut = minutes_borne(p.heure_deb)
    const fin = minutes_borne(p.heure_fin)
    if (debut !== undefined && fin !== undefined && debut < m && m <= fin) tenante = p
  }
  return tenante
}

/** The delivery minimum of a slot, as the server wrote it; undefined when no period holds the slot. */
export function minimum_creneau(periodes: readonly Periode[], creneau: unknown): string | undefined {
  const p = periode_du_creneau(periodes, creneau)
  return p === undefined ? undefined : texte(p.mincmd)
}

/** A total below a minimum, both read as numbers; a minimum that holds no number is none. */
export function sous_minimum(total: unknown, minimum: unknown): boolean {
  const m = lireNombre(minimum)
  return Number.isFinite(m) && lireNombre(total) < m
}

/** The slots of one day: its hours text cut at each "|"; none for an empty text. */
export function creneaux_du_jour(heures: unknown): string[] {
  const t = texte(heures)
  return t === '' ? [] : t.split('|')
}
