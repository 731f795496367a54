// The customers and guests of a client's state as the scripts answer them, and the
// sample restaurant's settings that several scripts read.
import type { Coordonnee, Ville } from '../src/server/types.ts'
import type { CompteEchantillon, EtatClient, PassagerEchantillon } from './etat.ts'
import { donnees } from './data.ts'

/** The record every refused identification answers. */
export const REFUSE: Coordonnee = { id_client: '-1' }

/** Whether the restaurant takes online card payments (the `CB` of the account answers). */
export const CB_EN_LIGNE = true

/**
 * The account record answered for a customer, fields in the order of the account
 * record: identity, address and access details, then the login with its password, the
 * offers flag ("1": the customer wants the offers), the online-card flag and the
 * fingerprint token.
 */
export function fiche(c: CompteEchantillon): Coordonnee {
  const { mail, rgbd, token, ...identite } = c.client
  return { ...identite, mail: mail ?? c.email, password: c.password, rgbd: rgbd ?? '0', CB: CB_EN_LIGNE, token: token ?? '' }
}

export function compteParId(etat: EtatClient, id_client: unknown): CompteEchantillon | undefined {
  const id = String(id_client ?? '')
  return id === '' || id === '-1' ? undefined : etat.comptes.find((c) => String(c.client.id_client) === id)
}

/** The account whose login this is (the e-mail in any letter case, the password exactly). */
export function compteParLogin(etat: EtatClient, email: string, password: string): CompteEchantillon | undefined {
  if (email === '' || password === '') return undefined
  return etat.comptes.find((c) => c.email.toLowerCase() === email.toLowerCase() && c.password === password)
}

/** The confirmed guest of this pseudonym and mobile number. */
export function passagerConfirme(etat: EtatClient, pseudo: string, mobile: string): PassagerEchantillon | undefined {
  const p = etat.passagers.get(mobile)
  return p && p.valide === '1' && p.pseudo === pseudo ? p : undefined
}

/** A French mobile number: ten digits starting with 06 or 07. */
export const estMobile = (t: string): boolean => /^0[67]\d{8}$/.test(t)

/** The first element of a JSON list sent as a query value, when it is a record. */
export function premierEnvoye(valeur: string | null): Record<string, unknown> | undefined {
  const l = lireJson(valeur)
  const p = Array.isArray(l) ? l[0] : undefined
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : undefined
}

/** A JSON text sent as a query value; undefined when it is not JSON. */
export function lireJson(valeur: string | null): unknown {
  try {
    return JSON.parse(valeur ?? '')
  } catch {
    return undefined
  }
}

/** A date and time as the server writes them, "2026-12-24 19:05:00". */
export function maintenant(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export interface Restaurant {
  infosite: Record<string, unknown>
  ville_livraison: Ville[]
  fiche: Record<string, unknown>
  ville_min: string
  horaires: { jour: string[]; date: string[]; heure: string[] }
}
export const restaurant = (): Restaurant => donnees<Restaurant>('restaurant.json')

/** What loyalty points buy: reductions and gifts (with their cost), and the other advantages listed. */
export interface CatalogueFidelite {
  reductions: { id_cad_red: string; titre_cadeau: string; points: number; montant: string }[]
  cadeaux: { id_cadeau: string; description_cadeau: string; points: number; image: string }[]
  autres: unknown[]
}
export const fidelite = (): CatalogueFidelite => donnees<CatalogueFidelite>('fidelite.json')

/** The text that marks a day without any slot. */
export const SANS_LIVRAISON = 'Le restaurant ne livre pas en ce moment, merci de consulter les horaires du service.'

/** Minutes since midnight of an hour slot ("9h30", "12h") or of a period bound ("09:00:00"). */
export function minutes(h: string): number | undefined {
  const m = /^(\d{1,2})(?:h|:)(\d{0,2})/.exec(h)
  return m ? Number(m[1]) * 60 + Number(m[2] || 0) : undefined
}

/** The minimum order of a city at an hour slot: the period that holds it (start excluded, end included). */
export function minimumA(ville: Ville | undefined, heure: string): number | undefined {
  const t = minutes(heure)
  if (!ville || t === undefined) return undefined
  let min: number | undefined
  for (const p of ville.min_cmd ?? []) {
    const [deb, fin] = [minutes(p.heure_deb), minutes(p.heure_fin)]
    if (deb !== undefined && fin !== undefined && deb < t && t <= fin) min = Number(p.mincmd)
  }
  return min
}
