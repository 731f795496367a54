// The customer and the session: the one writer of the customer fields of the shared
// state (`auth`, `client`, `panierr`; later `passager`, `coor`, `CB`, `sansins`) and
// the stored session (id, login, id_client, version in plain storage, the password in
// the protected credential store). The login, registration, guest, cart, checkout and
// account screens extend it.
import type { Contexte, Session } from '../shell/contexte'
import type { Plateforme } from '../platform/types'
import { id_site } from '../server/settings'
import { lireNombre } from '../server/nombres'

export const CLES_SESSION = ['id', 'login', 'id_client', 'version'] as const

export type SessionLue = Awaited<ReturnType<Session['lire']>>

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

/** A stored session whose site id reads as this restaurant's. */
export function sessionDuSite(s: SessionLue): boolean {
  return sessionStockee(s) && lireNombre(s.id ?? '') === id_site
}

/** `auth`: 1 while a customer is logged in, 0 when not. */
export function fixer_auth(ctx: Pick<Contexte, 'app'>, auth: 0 | 1): void {
  ctx.app.auth = auth
}

/** The customer came to identification through the cart button: login and registration return to the cart. */
export function venir_du_panier(ctx: Pick<Contexte, 'g'>): void {
  ctx.g.panierr = 1
}

/** Logout: not logged in, no customer record, the stored session removed. The cart, the guest and `sansins` stay. */
export async function deconnecter(ctx: Pick<Contexte, 'app' | 'g' | 'session'>): Promise<void> {
  fixer_auth(ctx, 0)
  ctx.g.client.splice(0)
  await ctx.session.effacer()
}
