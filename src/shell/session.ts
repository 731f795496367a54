// The stored customer session: id, login, id_client, version in plain storage,
// the password in the protected credential store.
import type { Session } from './contexte'
import type { Plateforme } from '../platform/types'
import { id_site } from '../server/settings'

export const CLES_SESSION = ['id', 'login', 'id_client', 'version'] as const

export function creerSession(p: Pick<Plateforme, 'stockage' | 'coffre'>): Session {
  return {
    async lire() {
      // A key the storage cannot read counts as holding nothing.
      const sur = (lire: () => Promise<string | null>) =>
        Promise.resolve()
          .then(lire)
          .then((v) => (typeof v === 'string' ? v : null))
          .catch(() => null)
      const [id, login, id_client, version, pwd] = await Promise.all([
        sur(() => p.stockage.lire('id')),
        sur(() => p.stockage.lire('login')),
        sur(() => p.stockage.lire('id_client')),
        sur(() => p.stockage.lire('version')),
        sur(() => p.coffre.lire('pwd')),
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
      // Every key is tried, whatever becomes of the others.
      const sur = (supprimer: () => Promise<void>) => Promise.resolve().then(supprimer).catch(() => undefined)
      for (const k of CLES_SESSION) await sur(() => p.stockage.supprimer(k))
      await sur(() => p.coffre.supprimer('pwd'))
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
