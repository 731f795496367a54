import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createServer, type Server } from 'node:net'
import { spawn } from 'node:child_process'
import { demarrerServeur } from '../../../devserver/main.ts'

/** A port nobody listens on, for this test. */
async function portLibre(): Promise<number> {
  const s: Server = createServer()
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok))
  const port = (s.address() as { port: number }).port
  await new Promise((ok) => s.close(ok))
  return port
}

let base = ''
let arreter: () => Promise<unknown> = async () => undefined
beforeAll(async () => {
  const port = await portLibre()
  const serveur = await demarrerServeur(port)
  base = `http://127.0.0.1:${port}`
  arreter = () => new Promise((ok) => serveur.close(ok))
})
afterAll(() => arreter())

const API = '/mobile/apiorbaltv2/'
/** A request of one test client (its cookie), or of the default client (none). */
async function demander(chemin: string, client?: string) {
  const debut = Date.now()
  const r = await fetch(base + chemin, { headers: client === undefined ? {} : { cookie: 'e2e=' + client } })
  return { statut: r.status, texte: await r.text(), ms: Date.now() - debut }
}
const crochet = async (chemin: string, params: Record<string, string>) => (await fetch(`${base}${chemin}?${new URLSearchParams(params)}`)).status
const HEADER = API + 'header.php?id_site=2381&gliv=&pretty'

describe('sample server: key order', () => {
  it('refuses keys out of order with the expected order, and logs the refusal for the client', async () => {
    const r = await demander(API + 'header.php?gliv=&id_site=2381&pretty', 'ordre')
    expect(r.statut).toBe(400)
    expect(r.texte).toContain('ordre attendu « id_site=&gliv=&pretty »')
    expect(JSON.parse((await demander('/__log?client=ordre')).texte)).toEqual([expect.objectContaining({ script: 'header.php', refus: r.texte })])
  })

  it('answers keys in order', async () => {
    expect((await demander(HEADER, 'ordre-ok')).statut).toBe(200)
    expect(JSON.parse((await demander('/__log?client=ordre-ok')).texte)[0].refus).toBeUndefined()
  })
})

describe('sample server: a script set to fail or to answer slowly, for one client', () => {
  it('fails for that client only, until set back to normal', async () => {
    expect(await crochet('/__regler', { client: 'panne', script: 'header.php', mode: 'echec' })).toBe(200)
    expect([(await demander(HEADER, 'panne')).statut, (await demander(HEADER, 'autre')).statut, (await demander(HEADER)).statut]).toEqual([500, 200, 200])
    await crochet('/__regler', { client: 'panne', script: 'header.php', mode: 'normal' })
    expect((await demander(HEADER, 'panne')).statut).toBe(200)
  })

  it('a refused key order is refused before the setting applies', async () => {
    await crochet('/__regler', { client: 'panne2', script: 'header.php', mode: 'echec' })
    expect((await demander(API + 'header.php?pretty', 'panne2')).statut).toBe(400)
  })

  it('answers slowly for that client only', async () => {
    await crochet('/__regler', { client: 'lent', script: 'header.php', mode: 'lent', ms: '400' })
    const [lent, autre] = await Promise.all([demander(HEADER, 'lent'), demander(HEADER, 'pas-lent')])
    expect(lent.statut).toBe(200)
    expect(lent.ms).toBeGreaterThanOrEqual(390)
    expect(autre.ms).toBeLessThan(390)
  })

  it('a reset drops the settings', async () => {
    await crochet('/__regler', { client: 'remis', script: 'header.php', mode: 'echec' })
    await crochet('/__reinitialiser', { client: 'remis' })
    expect((await demander(HEADER, 'remis')).statut).toBe(200)
  })

  it.each([
    ['an unknown mode', { client: 'x', script: 'header.php', mode: 'casse' }],
    ['no script', { client: 'x', mode: 'echec' }],
    ['a negative delay', { client: 'x', script: 'header.php', mode: 'lent', ms: '-5' }],
    ['a delay that is no number', { client: 'x', script: 'header.php', mode: 'lent', ms: 'vite' }],
  ])('refuses a setting with %s', async (_cas, params) => {
    expect(await crochet('/__regler', params)).toBe(400)
  })
})

describe('npm start on a port already taken', () => {
  it('says so in one line, prints no address and exits non-zero', async () => {
    const port = await portLibre()
    const lancer = () => spawn('node_modules/.bin/tsx', ['devserver/main.ts', '--port', String(port)], { detached: true })
    const premier = lancer()
    try {
      await new Promise<void>((ok, ko) => {
        premier.stdout.on('data', (d: Buffer) => d.toString().includes(`http://localhost:${port}/`) && ok())
        premier.on('exit', () => ko(new Error('the first server stopped')))
      })
      const second = lancer()
      let sortie = ''
      let erreurs = ''
      second.stdout.on('data', (d: Buffer) => (sortie += d))
      second.stderr.on('data', (d: Buffer) => (erreurs += d))
      const code = await new Promise<number | null>((ok) => second.on('exit', ok))
      expect(code).not.toBe(0)
      expect(sortie).toBe('')
      expect(erreurs.trim().split('\n')).toEqual([expect.stringContaining(`Le port ${port} est déjà pris`)])
    } finally {
      if (premier.pid) process.kill(-premier.pid)
    }
  }, 20_000)
})
