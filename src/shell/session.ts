// The stored customer session: id, login, id_client, version in plain storage,
// the password in the protected credential store.
import type { Session } from './contexte'
import type { Plateforme } from '../platform/types'
import { id_site } from '../server/settings'

export const CLES_SESSION = ['id', 'login', 'id_client', 'version'] as const

export function creerSession(p: Pick<Plateforme, 'stockage' | 'coffre'>): Session {
  return {
    async lire() {
      const [id, login, id_client, version, pwd] = await Promise.all([
        p.stockage.lire('id'),
        p.stockage.lire('login'),
        p.stockage.lire('id_client'),
        p.stockage.lire('version'),
        p.coffre.lire('pwd'),
      ])
      return { id, login, pwd, id_client, version }
    },
    async ecrire(login, pwd, id_client) {
      await p.stockage.ecrire('id', String(id_site))
      await p.stockage.ecrire('login', login)
      await p.coffre.ecrire('pwd', pwd)
      await p.stockage.ecrire('id_client', id_client)
      await p.stockage.ecrire('version', 'v2')
    },
    async effacer() {
      for (const k of CLES_SESSION) await p.stockage.supprimer(k)
      await p.coffre.supprimer('pwd')
    },
  }
}

/** A session counts as stored when id_client reads neither as "" nor as 0, and version is present. */
export function sessionStockee(s: { id_client: string | null; version: string | null }): boolean {
  if (s.id_client === null || s.version === null) return false
  const t = s.id_client.trim()
  if (t === '') return false
  const n = Number(t)
  return !(Number.isFinite(n) && n === 0)
}
