// The sample server started for a test file, and requests to it as the app writes them:
// keys in the order given, values percent-encoded, records as JSON text, flags bare.
import { beforeAll, afterAll } from 'vitest'
import { createServer, type Server } from 'node:net'
import { randomUUID } from 'node:crypto'
import { demarrerServeur } from '../../../devserver/main.ts'

/** A port nobody listens on, for this test. */
export async function portLibre(): Promise<number> {
  const s: Server = createServer()
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok))
  const port = (s.address() as { port: number }).port
  await new Promise((ok) => s.close(ok))
  return port
}

export const API = '/mobile/apiorbaltv2/'

/** One key of a query: [key, value] (records as JSON text), or a flag without a value. */
export type Cle = readonly [string, unknown] | string

/** The query text of keys, as the app's request builder writes it. */
export function query(cles: readonly Cle[]): string {
  return cles
    .map((c) => (typeof c === 'string' ? c : c[0] + '=' + encodeURIComponent(typeof c[1] === 'object' && c[1] !== null ? JSON.stringify(c[1]) : String(c[1]))))
    .join('&')
}

export interface Reponse {
  statut: number
  texte: string
  json: unknown
  type: string
  location: string | null
  ms: number
}

/** The sample server of this test file, started before its tests and stopped after them. */
export function serveurDeTest() {
  let base = ''
  let arreter: () => Promise<unknown> = async () => undefined
  beforeAll(async () => {
    const port = await portLibre()
    const serveur = await demarrerServeur(port)
    base = `http://127.0.0.1:${port}`
    arreter = () => new Promise((ok) => serveur.close(ok))
  })
  afterAll(() => arreter())

  /** A request of one test client (its cookie), or of the default client (none); redirections are not followed. */
  async function demander(chemin: string, client?: string): Promise<Reponse> {
    const debut = Date.now()
    const r = await fetch(base + chemin, { headers: client === undefined ? {} : { cookie: 'e2e=' + client }, redirect: 'manual' })
    const texte = await r.text()
    let json: unknown
    try {
      json = JSON.parse(texte)
    } catch {
      json = undefined
    }
    return { statut: r.status, texte, json, type: r.headers.get('content-type') ?? '', location: r.headers.get('location'), ms: Date.now() - debut }
  }

  return {
    base: () => base,
    demander,
    /** A script of the API with its keys (null: no query at all). */
    script: (nom: string, cles: readonly Cle[] | null, client?: string) => demander(API + nom + (cles === null ? '' : '?' + query(cles)), client),
    crochet: async (chemin: string, params: Record<string, string>) => (await fetch(`${base}${chemin}?${new URLSearchParams(params)}`)).status,
  }
}

/** A test client of its own: the sample data, apart from every other test. */
export const nouveauClient = () => randomUUID()
