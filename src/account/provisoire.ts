// PROVISOIRE — SEAM TO REMOVE: stands for functions that the cart branch is adding to the
// session module (src/account/session.ts), to the coordonnees.php forms
// (src/server/scripts/compte.ts) and to the cart (src/cart/tarif.ts), under the same names
// and signatures, until that branch is merged. At the merge this file goes and the
// identification's imports point at those modules.
import type { Contexte } from '../shell/contexte'
import type { Coordonnee, FicheClient, FichePassager } from '../server/types'
import type { Cle, ServeurRequete } from '../server/requete'
import { appeler, type Resultat } from '../server/appel'
import { id_site } from '../server/settings'
import { premier } from '../server/lecture'

export function enregistrer_session(ctx: Pick<Contexte, 'session'>, email: string, password: string, id_client: string): Promise<void> {
  return ctx.session.ecrire(email, password, id_client)
}

export function id_client_valide(id_client: string | null | undefined): boolean {
  if (id_client === null || id_client === undefined) return false
  const t = id_client.trim()
  if (t === '') return false
  const n = Number(t)
  return !(Number.isFinite(n) && n <= 0)
}

const FICHE_CONNEXION = [
  'id_client', 'nom_client', 'prenom_client', 'dat_nais_client', 'societe_client', 'numru', 'adresse', 'id_ville', 'remarque', 'civilite',
  'bat', 'escalier', 'code', 'code2', 'interphone', 'etage', 'porte', 'tel', 'communication', 'mail',
] as const
const FICHE_PASSAGER = ['id_passager', 'pseudo', 'mobile', 'rgpd', 'valide', 'sourcew', 'ip', 'date_ajout'] as const

function champs(source: Record<string, unknown>, cles: readonly string[]): Record<string, unknown> {
  const r: Record<string, unknown> = {}
  for (const k of cles) if (source[k] !== undefined) r[k] = source[k]
  return r
}

export const fiche_client_connexion = (c: Coordonnee): FicheClient => champs(c, FICHE_CONNEXION) as FicheClient
export const fiche_passager = (c: Coordonnee): FichePassager => champs(c, FICHE_PASSAGER) as FichePassager

export function fixer_sansins(ctx: Pick<Contexte, 'app'>, sansins: '1' | 0): void {
  ctx.app.sansins = sansins
}
export function fixer_client(ctx: Pick<Contexte, 'g'>, fiche: FicheClient): void {
  ctx.g.client.splice(0, ctx.g.client.length, fiche)
}
export function fixer_passager(ctx: Pick<Contexte, 'g'>, fiche: FichePassager): void {
  ctx.g.passager.splice(0, ctx.g.passager.length, fiche)
}
export function fixer_coor(ctx: Pick<Contexte, 'g'>, c: Coordonnee): void {
  const { password: _password, ...sans } = c
  ctx.g.coor = sans as Coordonnee
}

function lire_coordonnee(reponse: unknown): Coordonnee | undefined {
  const r = premier(reponse)
  if (!r) return undefined
  const { password: _password, ...coordonnee } = r
  return coordonnee as Coordonnee
}
function coordonnees(requete: ServeurRequete, cles: readonly Cle[]): Promise<Resultat<Coordonnee>> {
  return appeler(requete, 'coordonnees.php', [['id_site', id_site], ...cles, 'pretty'], lire_coordonnee)
}
export function connexion(requete: ServeurRequete, email: string, password: string, gliv: string): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', email], ['password', password], ['gliv', gliv]])
}
export function connexion_empreinte(requete: ServeurRequete, token: string): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['token', token]])
}
export type SourceInvite = 'A' | 'I'
export function entree_invite(requete: ServeurRequete, pseudo: string, mobile: string, gliv: string, source: SourceInvite): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', ''], ['password', ''], ['pseudo', pseudo], ['mobile', mobile], ['gliv', gliv], ['passager', ''], ['source', source], ['code', '']])
}
export function code_invite(requete: ServeurRequete, pseudo: string, mobile: string, gliv: string, source: SourceInvite, code: string): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', ''], ['password', ''], ['pseudo', pseudo], ['mobile', mobile], ['gliv', gliv], 'passager', ['source', source], ['code', code]])
}

let glivv = ''
export function fixer_glivv(gliv: string): void {
  glivv = gliv
}
export const contenu = {
  get glivv() {
    return glivv
  },
}
