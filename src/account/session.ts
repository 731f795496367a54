// The customer and the session: the one writer of the customer fields of the shared
// state (`client`, `passager`, `coor`, `CB`, `panierr`, `auth`, `sansins`) and of the
// stored session (id, login, id_client, version in plain storage, the password in the
// protected credential store). The login, registration, guest, cart, checkout and
// account screens all go through it: the customer records are built here, in their
// fixed field order, and the session tests are answered here.
import type { Contexte, Session } from '../shell/contexte'
import type { Plateforme } from '../platform/types'
import type { Coordonnee, Drapeau, FicheClient, FichePassager } from '../server/types'
import { id_site } from '../server/settings'
import { lireNombre } from '../server/nombres'

export const CLES_SESSION = ['id', 'login', 'id_client', 'version'] as const

export type SessionLue = Awaited<ReturnType<Session['lire']>>

export function creerSession(p: Pick<Plateforme, 'stockage' | 'coffre'>): Session {
  // A session the storage could not take (a full phone) is kept here for the app's life,
  // in place of what the storage holds, until the next session written or removed.
  let memoire: SessionLue | null = null
  return {
    async lire() {
      if (memoire !== null) return { ...memoire }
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
      try {
        await p.stockage.ecrire('id', String(id_site))
        await p.stockage.ecrire('login', login)
        await p.coffre.ecrire('pwd', pwd)
        await p.stockage.ecrire('id_client', id_client)
        await p.stockage.ecrire('version', 'v2')
        memoire = null
      } catch (e) {
        memoire = { id: String(id_site), login, pwd, id_client, version: 'v2' }
        throw e
      }
    },
    async effacer() {
      memoire = null
      // Every key is tried, whatever becomes of the others.
      const sur = (supprimer: () => Promise<void>) => Promise.resolve().then(supprimer).catch(() => undefined)
      for (const k of CLES_SESSION) await sur(() => p.stockage.supprimer(k))
      await sur(() => p.coffre.supprimer('pwd'))
    },
  }
}

/**
 * Stores the session of a login: id := id_site, login := the e-mail, pwd := the
 * password (in the credential store), id_client, version := "v2", in that order.
 * The password is the one the customer typed, or the credential store's copy.
 * The fingerprint login's copy of this customer's access follows a new password, so a
 * later fingerprint login never stores one the server no longer takes.
 */
export async function enregistrer_session(ctx: Pick<Contexte, 'session' | 'plateforme'>, email: string, password: string, id_client: string): Promise<void> {
  await ctx.session.ecrire(email, password, id_client)
  if (password === '') return
  const copie = await acces_empreinte(ctx)
  if (copie !== null && copie.login === email && copie.pwd !== password) await ecrire_acces_empreinte(ctx, email, password)
}

/** Removes the five session keys (the password leaves the credential store). */
export function effacer_session(ctx: Pick<Contexte, 'session'>): Promise<void> {
  return ctx.session.effacer()
}

// ---------------------------------------------------------------------------
// The password kept for the fingerprint login

/**
 * Key of the credential store under which the fingerprint login keeps its own copy of
 * the customer's login and password. A fingerprint login types no password and its
 * answer's password is never kept, so after a logout (which removes `pwd`) this copy is
 * what the new session stores. It outlives the logout; turning the fingerprint login
 * off, or deleting the account, removes it.
 */
export const CLE_EMPREINTE = 'empreinte'

/** Keeps the stored session's login and password for the fingerprint login (the switch turned on). */
export async function garder_acces_empreinte(ctx: Pick<Contexte, 'session' | 'plateforme'>): Promise<void> {
  const { login, pwd } = await ctx.session.lire()
  if (login === null || pwd === null || pwd === '') return
  await ecrire_acces_empreinte(ctx, login, pwd)
}

function ecrire_acces_empreinte(ctx: Pick<Contexte, 'plateforme'>, login: string, pwd: string): Promise<void> {
  return ctx.plateforme.coffre.ecrire(CLE_EMPREINTE, JSON.stringify({ login, pwd })).catch(() => undefined)
}

/** Forgets that copy (the switch turned off, the account deleted). */
export function oublier_acces_empreinte(ctx: Pick<Contexte, 'plateforme'>): Promise<void> {
  return ctx.plateforme.coffre.supprimer(CLE_EMPREINTE).catch(() => undefined)
}

/**
 * The password a fingerprint login of the customer `email` stores: the stored session's
 * when it is this customer's, else the fingerprint login's own copy when it is this
 * customer's, else the empty text. Never the one of the server's answer.
 */
export async function mot_de_passe_empreinte(ctx: Pick<Contexte, 'session' | 'plateforme'>, email: string): Promise<string> {
  const stockee = await ctx.session.lire()
  if (stockee.login !== null && stockee.login === email && stockee.pwd) return stockee.pwd
  const copie = await acces_empreinte(ctx)
  return copie !== null && copie.login === email ? copie.pwd : ''
}

/** The fingerprint login's copy of an access, when one is stored and readable. */
async function acces_empreinte(ctx: Pick<Contexte, 'plateforme'>): Promise<{ login: unknown; pwd: string } | null> {
  const copie = await ctx.plateforme.coffre.lire(CLE_EMPREINTE).catch(() => null)
  if (copie === null) return null
  try {
    const c = JSON.parse(copie) as { login?: unknown; pwd?: unknown } | null
    return c !== null && typeof c === 'object' && typeof c.pwd === 'string' ? { login: c.login, pwd: c.pwd } : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------
// Session tests

/**
 * A stored customer id counts when it is present and not empty, and does not read as a
 * number of 0 or below: "0" is no customer, and "-1" is the server's answer to a
 * refused login, never a customer.
 */
export function id_client_valide(id_client: string | null | undefined): boolean {
  if (id_client === null || id_client === undefined) return false
  const t = id_client.trim()
  if (t === '') return false
  const n = Number(t)
  return !(Number.isFinite(n) && n <= 0)
}

/** The stored id is this restaurant's site id. */
function du_site(s: Pick<SessionLue, 'id'>): boolean {
  return lireNombre(s.id ?? '') === id_site
}

/** Session restore: a valid id_client and a version. */
export function sessionStockee(s: Pick<SessionLue, 'id_client' | 'version'>): boolean {
  return id_client_valide(s.id_client) && s.version !== null
}

/** Cart button gate: a stored session whose site id reads as this restaurant's. */
export function sessionDuSite(s: SessionLue): boolean {
  return sessionStockee(s) && du_site(s)
}

/** The cart button: a stored session of this restaurant, or a guest session (`sansins` "1") still going. */
export function session_panier(s: SessionLue, sansins: unknown): boolean {
  return sessionDuSite(s) || sansins === '1'
}

/** Cart validation: a valid stored id_client, or a guest session (`sansins` "1"). */
export function session_validation(s: Pick<SessionLue, 'id_client'>, sansins: unknown): boolean {
  return id_client_valide(s.id_client) || sansins === '1'
}

/** Account screen: a valid stored id_client of this restaurant (else the login of the account tab). */
export function session_compte(s: Pick<SessionLue, 'id' | 'id_client'>): boolean {
  return id_client_valide(s.id_client) && du_site(s)
}

// ---------------------------------------------------------------------------
// Customer records: each shape's fields in its fixed order, values copied from the
// account record's field of the same name (a field the record lacks stays out).

const FICHE_CONNEXION = [
  'id_client', 'nom_client', 'prenom_client', 'dat_nais_client', 'societe_client', 'numru', 'adresse', 'id_ville', 'remarque', 'civilite',
  'bat', 'escalier', 'code', 'code2', 'interphone', 'etage', 'porte', 'tel', 'communication', 'mail',
] as const satisfies readonly (keyof FicheClient)[]

const FICHE_PANIER = [...FICHE_CONNEXION, 'rgbd'] as const satisfies readonly (keyof FicheClient)[]

const FICHE_PASSAGER = ['id_passager', 'pseudo', 'mobile', 'rgpd', 'valide', 'sourcew', 'ip', 'date_ajout'] as const satisfies readonly (keyof FichePassager)[]

function champs<K extends string>(source: Partial<Record<K, unknown>>, cles: readonly K[]): Partial<Record<K, unknown>> {
  const r: Partial<Record<K, unknown>> = {}
  for (const k of cles) if (source[k] !== undefined) r[k] = source[k]
  return r
}

/** The member record of the cart's reload: 21 fields, `rgbd` last. */
export function fiche_client_panier(c: Coordonnee): FicheClient {
  return champs(c, FICHE_PANIER) as FicheClient
}

/** The member record of a password login or a registration: the cart's 20 first fields. */
export function fiche_client_connexion(c: Coordonnee): FicheClient {
  return champs(c, FICHE_CONNEXION) as FicheClient
}

/** What the checkout form gives to the member record of the order. */
export interface SaisieCommande {
  /** the city chosen in the form */
  id_ville: FicheClient['id_ville']
  /** the typed remark */
  remarque: string
  /** "Mr" or "Mme" as chosen */
  civilite: string
  /** the form's address complement; left out of the record when never filled */
  adresse_infoplus: string | undefined
}

/** The member record of an order: 14 fields, from the account record and the checkout form. */
export function fiche_client_commande(c: Coordonnee, f: SaisieCommande): FicheClient {
  const r = champs(c, ['id_client', 'nom_client', 'prenom_client', 'dat_nais_client', 'societe_client', 'numru', 'adresse'])
  return {
    ...r,
    id_ville: f.id_ville,
    remarque: f.remarque,
    civilite: f.civilite,
    adresse_infoplus: f.adresse_infoplus,
    ...champs(c, ['tel']),
    communication: 'Email',
    ...champs(c, ['mail']),
  } as FicheClient
}

/** The guest record: eight fields of the guest answer. */
export function fiche_passager(c: Coordonnee): FichePassager {
  return champs(c, FICHE_PASSAGER) as FichePassager
}

/** The guest record of an order: the guest's eight fields and the typed remark. */
export function fiche_passager_commande(p: FichePassager, remarque: string): FichePassager {
  return { ...champs(p, FICHE_PASSAGER), remarque } as FichePassager
}

// ---------------------------------------------------------------------------
// Writers of the customer fields

type ContexteClient = Pick<Contexte, 'g' | 'app'>

/** `auth`: 1 while a customer is logged in, 0 when not. */
export function fixer_auth(ctx: Pick<Contexte, 'app'>, auth: 0 | 1): void {
  ctx.app.auth = auth
}

/** `sansins`: "1" during a guest session, 0 otherwise. */
export function fixer_sansins(ctx: Pick<Contexte, 'app'>, sansins: '1' | 0): void {
  ctx.app.sansins = sansins
}

/** `client` becomes the list of the one new member record, whatever it held. */
export function fixer_client(ctx: Pick<Contexte, 'g'>, fiche: FicheClient): void {
  ctx.g.client.splice(0, ctx.g.client.length, fiche)
}

/** `passager` becomes the list of the one new guest record. */
export function fixer_passager(ctx: Pick<Contexte, 'g'>, fiche: FichePassager): void {
  ctx.g.passager.splice(0, ctx.g.passager.length, fiche)
}

/** After a guest's accepted order: no guest any more. */
export function oublier_passager(ctx: ContexteClient): void {
  ctx.g.passager.splice(0)
  fixer_sansins(ctx, 0)
}

/** `coor`: the last account record answered, never with a password in it. */
export function fixer_coor(ctx: Pick<Contexte, 'g'>, c: Coordonnee): void {
  const { password: _password, ...sans } = c
  ctx.g.coor = sans as Coordonnee
}

/** `CB`: whether online card payment is offered, from the last answer that said. */
export function fixer_CB(ctx: Pick<Contexte, 'g'>, cb: Drapeau | undefined): void {
  ctx.g.CB = cb
}

/** The customer came to identification through the cart: login and registration return to the cart. */
export function venir_du_panier(ctx: Pick<Contexte, 'g'>): void {
  ctx.g.panierr = 1
}

/**
 * The cart's reload of the customer, whatever the answer's id_client (a refused login,
 * as for a guest, fills the records all the same): `coor` and `CB` from the record,
 * `panierr` 1, and element 0 of `client` the cart's member record built from it.
 */
export function client_du_panier(ctx: Pick<Contexte, 'g'>, c: Coordonnee): void {
  fixer_coor(ctx, c)
  fixer_CB(ctx, c.CB)
  venir_du_panier(ctx)
  fixer_client(ctx, fiche_client_panier(c))
}

/** Logout: not logged in, no customer record, the stored session removed. The cart, the guest and `sansins` stay. */
export async function deconnecter(ctx: Pick<Contexte, 'app' | 'g' | 'session'>): Promise<void> {
  fixer_auth(ctx, 0)
  ctx.g.client.splice(0)
  await effacer_session(ctx)
}
