// The sample ordering server: answers every script the app calls from a small
// sample restaurant (devserver/data), serves the built app and the pictures, and
// keeps a log of the requests it received for the tests.
//   tsx devserver/main.ts [--port 4500] [--dist dist]
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, readdir, stat } from 'node:fs/promises'
import { join, extname, normalize, resolve, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Script, Reponse } from './types.ts'

const ici = dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)
const arg = (nom: string, def: string) => {
  const i = args.indexOf('--' + nom)
  return i >= 0 && args[i + 1] ? args[i + 1] : def
}
const PORT = Number(process.env.PORT || arg('port', '4500'))
const DIST = resolve(arg('dist', join(ici, '..', 'dist')))
const PUBLIC = join(ici, 'public')
export const API = '/mobile/apiorbaltv2/'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

interface Entree {
  client: string
  script: string
  query: string | null
  t: number
}
const journal: Entree[] = []

async function chargerScripts(): Promise<Map<string, Script>> {
  const scripts = new Map<string, Script>()
  const dossier = join(ici, 'scripts')
  for (const f of (await readdir(dossier)).sort()) {
    if (!f.endsWith('.ts')) continue
    const mod = (await import(pathToFileURL(join(dossier, f)).href)) as { default: Script | Script[] }
    for (const s of ([] as Script[]).concat(mod.default)) scripts.set(s.nom, s)
  }
  return scripts
}

function client(req: IncomingMessage): string {
  const m = /(?:^|;\s*)e2e=([^;]+)/.exec(req.headers.cookie ?? '')
  return m ? decodeURIComponent(m[1]) : ''
}

function envoyer(res: ServerResponse, statut: number, type: string, corps: string | Buffer) {
  res.writeHead(statut, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' })
  res.end(corps)
}

async function fichier(res: ServerResponse, racine: string, chemin: string): Promise<boolean> {
  const cible = normalize(join(racine, chemin))
  if (!cible.startsWith(racine)) return false
  try {
    const st = await stat(cible)
    if (!st.isFile()) return false
    envoyer(res, 200, TYPES[extname(cible)] ?? 'application/octet-stream', await readFile(cible))
    return true
  } catch {
    return false
  }
}

export async function demarrerServeur(port = PORT) {
  const scripts = await chargerScripts()
  const serveur = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const brut = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : null
    try {
      if (url.pathname === '/__log') {
        const c = url.searchParams.get('client') ?? ''
        return envoyer(res, 200, TYPES['.json'], JSON.stringify(journal.filter((e) => e.client === c)))
      }
      if (url.pathname.startsWith(API)) {
        // Pictures under the API base (imageslide/...) are files of public/, not scripts.
        if (/\.(png|jpe?g|gif|svg|webp)$/i.test(url.pathname) && (await fichier(res, PUBLIC, decodeURIComponent(url.pathname)))) return
        const nom = url.pathname.slice(API.length)
        journal.push({ client: client(req), script: nom, query: brut, t: Date.now() })
        if (journal.length > 20000) journal.splice(0, 5000)
        const s = scripts.get(nom)
        if (!s) return envoyer(res, 404, 'text/plain', 'script inconnu: ' + nom)
        const r = (await s.repondre({ query: url.searchParams, brut })) as Reponse
        if (r.html !== undefined) return envoyer(res, r.statut ?? 200, TYPES['.html'], r.html)
        // Picture addresses in the data are written under {base}: the server's own address.
        const base = `http://${req.headers.host ?? 'localhost:' + port}/`
        return envoyer(res, r.statut ?? 200, TYPES['.json'], JSON.stringify(r.json ?? null).replaceAll('{base}', base))
      }
      const chemin = decodeURIComponent(url.pathname)
      if (await fichier(res, PUBLIC, chemin)) return
      if (await fichier(res, DIST, chemin === '/' ? '/index.html' : chemin)) return
      envoyer(res, 404, 'text/plain', 'introuvable')
    } catch (e) {
      envoyer(res, 500, 'text/plain', String(e))
    }
  })
  await new Promise<void>((ok) => serveur.listen(port, '127.0.0.1', ok))
  return serveur
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void demarrerServeur().then(() => {
    console.log(`Serveur de démonstration : http://localhost:${PORT}/`)
  })
}
