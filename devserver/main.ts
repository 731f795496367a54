// The sample ordering server: answers every script the app calls from a small
// sample restaurant (devserver/data), serves the built app and the pictures, and
// keeps a log of the requests it received for the tests. Each script is a file of
// devserver/scripts/ that declares its query forms: a request whose keys come in none
// of the declared orders is answered 400 with the expected order, and logged so.
// State (customers, SMS codes, orders, payment pages) is kept per test client (etat.ts).
//   tsx devserver/main.ts [--port 4500] [--dist dist]     (without --port: PORT, else 4500)
//   tsx devserver/main.ts --port 4500 --essai   only checks the port can be listened on, then stops
// It also stands for the outside services the app reaches: the payment platform's page
// (/p, its buttons under /p/) and a neutral map tile (/tuiles/{z}/{x}/{y}.png).
// Test hooks, for the client named by ?client= (the `e2e` cookie of its requests):
//   /__log                      the requests received, in order, with any refusal
//   /__regler?script=..&mode=echec|lent|refus|illisible|normal&ms=..   make a script fail,
//                               answer its refusal (scripts that have one), answer a cut
//                               answer that is no JSON, or answer slowly
//   /__reinitialiser            back to the sample data, no script setting
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, readdir, stat } from 'node:fs/promises'
import { join, extname, normalize, resolve, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Script } from './types.ts'
import { formeRecue } from './formes.ts'
import { etatClient, reinitialiserClient } from './etat.ts'
import { API } from './chemins.ts'

const ici = dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)
const arg = (nom: string, def: string) => {
  const i = args.indexOf('--' + nom)
  return i >= 0 && args[i + 1] ? args[i + 1] : def
}
// An explicit --port wins (the end-to-end tests name theirs), then PORT, then 4500.
const PORT = Number(arg('port', process.env.PORT || '4500'))
const DIST = resolve(arg('dist', join(ici, '..', 'dist')))
const PUBLIC = join(ici, 'public')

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
  /** the refusal, when the keys were in none of the script's declared orders */
  refus?: string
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

const attendre = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

/** A script's answer to one request of a client: refused keys, then the test's setting, then the script. */
async function repondre(res: ServerResponse, s: Script, entree: Entree, query: URLSearchParams, base: string): Promise<void> {
  const f = formeRecue(s.nom, s.formes, entree.query)
  if ('refus' in f) {
    entree.refus = f.refus
    return envoyer(res, 400, 'text/plain; charset=utf-8', f.refus)
  }
  const etat = etatClient(entree.client)
  const reglage = etat.reglages.get(s.nom)
  if (reglage) await attendre(reglage.ms)
  if (reglage?.mode === 'echec') return envoyer(res, 500, 'text/plain; charset=utf-8', 'échec demandé par le test')
  if (reglage?.mode === 'illisible') return envoyer(res, 200, TYPES['.json'], '[{"result":"Votre comm')
  const requete = { query, brut: entree.query, forme: f.forme, etat, base }
  const r = reglage?.mode === 'refus' && s.refuser ? await s.refuser(requete) : await s.repondre(requete)
  if (r.html !== undefined) return envoyer(res, r.statut ?? 200, TYPES['.html'], r.html)
  // Picture addresses in the data are written under {base}: the server's own address.
  return envoyer(res, r.statut ?? 200, TYPES['.json'], JSON.stringify(r.json ?? null).replaceAll('{base}', base))
}

/** The test hooks: the request log, a script's setting and the reset of a client's state. */
function crochet(url: URL, res: ServerResponse, scripts: Map<string, Script>): boolean {
  const c = url.searchParams.get('client') ?? ''
  const q = (k: string) => url.searchParams.get(k) ?? ''
  if (url.pathname === '/__log') envoyer(res, 200, TYPES['.json'], JSON.stringify(journal.filter((e) => e.client === c)))
  else if (url.pathname === '/__reinitialiser') {
    reinitialiserClient(c)
    envoyer(res, 200, TYPES['.json'], 'true')
  } else if (url.pathname === '/__regler') {
    const mode = q('mode')
    const ms = Number(q('ms') || 0)
    if (!q('script') || !['echec', 'lent', 'refus', 'illisible', 'normal'].includes(mode) || !(ms >= 0)) {
      envoyer(res, 400, 'text/plain; charset=utf-8', '__regler : script=<nom>&mode=echec|lent|refus|illisible|normal[&ms=<délai>] attendus')
    } else if (mode === 'refus' && !scripts.get(q('script'))?.refuser) {
      envoyer(res, 400, 'text/plain; charset=utf-8', `__regler : ${q('script')} n'a pas de refus`)
    } else {
      const reglages = etatClient(c).reglages
      if (mode === 'normal') reglages.delete(q('script'))
      else reglages.set(q('script'), { mode: mode as 'echec' | 'lent' | 'refus' | 'illisible', ms })
      envoyer(res, 200, TYPES['.json'], 'true')
    }
  } else return false
  return true
}

export async function demarrerServeur(port = PORT) {
  const scripts = await chargerScripts()
  const serveur = createServer(async (req, res) => {
    // Read as a path: "//produit/x.png" (a picture base ending in "/" joined to "/produit/...") is no host.
    const url = new URL('http://localhost' + (req.url?.startsWith('/') ? req.url : '/'))
    const brut = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : null
    try {
      if (crochet(url, res, scripts)) return
      const base = `http://${req.headers.host ?? 'localhost:' + port}/`
      const recevoir = (nom: string, s: Script | undefined) => {
        const entree: Entree = { client: client(req), script: nom, query: brut, t: Date.now() }
        journal.push(entree)
        if (journal.length > 20000) journal.splice(0, 5000)
        if (!s) return envoyer(res, 404, 'text/plain', 'script inconnu: ' + nom)
        return repondre(res, s, entree, url.searchParams, base)
      }
      if (url.pathname.startsWith(API)) {
        // Pictures under the API base (imageslide/...) are files of public/, not scripts.
        if (/\.(png|jpe?g|gif|svg|webp)$/i.test(url.pathname) && (await fichier(res, PUBLIC, decodeURIComponent(url.pathname)))) return
        const nom = url.pathname.slice(API.length)
        return await recevoir(nom, scripts.get(nom))
      }
      // The pages of the outside services the sample server stands for.
      if (scripts.has(url.pathname)) return await recevoir(url.pathname, scripts.get(url.pathname))
      // Every map tile is the one neutral tile.
      if (/^\/tuiles\/\d+\/\d+\/\d+\.png$/.test(url.pathname) && (await fichier(res, PUBLIC, '/tuiles/tuile.png'))) return
      const chemin = decodeURIComponent(url.pathname)
      if (await fichier(res, PUBLIC, chemin)) return
      if (await fichier(res, DIST, chemin === '/' ? '/index.html' : chemin)) return
      envoyer(res, 404, 'text/plain', 'introuvable')
    } catch (e) {
      envoyer(res, 500, 'text/plain', String(e))
    }
  })
  await new Promise<void>((ok, ko) => {
    serveur.once('error', ko)
    serveur.listen(port, '127.0.0.1', () => {
      serveur.off('error', ko)
      ok()
    })
  })
  return serveur
}

/** One line for a server that cannot listen (the port taken, or not allowed). */
function texteEchecEcoute(e: unknown, port: number): string {
  const code = (e as { code?: string } | null)?.code
  if (code === 'EADDRINUSE') return `Le port ${port} est déjà pris : arrêtez le programme qui l'occupe, ou choisissez un autre port (PORT=<port> npm start).`
  if (code === 'EACCES') return `Le port ${port} n'est pas autorisé : choisissez un port au-dessus de 1024 (PORT=<port> npm start).`
  return `Le serveur de démonstration ne peut pas écouter le port ${port} : ${e instanceof Error ? e.message : String(e)}`
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  demarrerServeur().then(
    (serveur) => {
      if (args.includes('--essai')) return void serveur.close()
      console.log(`Serveur de démonstration : http://localhost:${PORT}/ (affichage téléphone conseillé)`)
    },
    (e: unknown) => {
      console.error(texteEchecEcoute(e, PORT))
      process.exit(1)
    },
  )
}
