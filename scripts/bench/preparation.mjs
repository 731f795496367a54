// What the timing bench runs on: the app and the bare page built into a folder of
// their own (the app's dist/ is left alone), the product pictures beside them, the
// start sizes read by the size bench, and the sample server serving that folder.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ecrirePizzas } from './images.mjs'
import { PHOTOS } from './donnees.mjs'
import { pause } from './telephone.mjs'

function lancer(racine, commande, args) {
  const r = spawnSync(commande, args, { cwd: racine, encoding: 'utf8', env: process.env })
  if (r.status !== 0) throw new Error(`${commande} ${args.join(' ')} failed:\n${r.stdout}${r.stderr}`)
  return r.stdout
}

/** Builds the app into `sortie`, the bare page into `sortie`/nu, and writes the pictures. */
export function construire(racine, sortie) {
  lancer(racine, 'npx', ['vite', 'build', '--outDir', sortie, '--emptyOutDir', '--logLevel', 'warn'])
  lancer(racine, 'npx', ['vite', 'build', '--config', 'bench/nu/vite.config.mjs', '--outDir', join(sortie, 'nu')])
  ecrirePizzas(join(sortie, 'bench-img'), PHOTOS)
}

/**
 * The app's start JS and CSS and all its JS (gzip) and their budgets, as the size bench
 * prints them; null when its lines cannot be read.
 */
export function tailleDepart(racine, sortie) {
  const r = spawnSync(process.execPath, ['scripts/bench.mjs', sortie], { cwd: racine, encoding: 'utf8' })
  const lire = (ligne) => {
    const l = new RegExp(`^${ligne}\\s+([\\d.]+) KB\\s+([\\d.]+) KB`, 'm').exec(r.stdout ?? '')
    return l ? { octets: Number(l[1]) * 1024, budget: Number(l[2]) * 1024 } : undefined
  }
  const js = lire('start \\(JS\\)')
  const css = lire('start \\(CSS\\)')
  const tout = lire('all screens \\(JS\\)')
  return js && css && tout ? { js, css, tout } : null
}

/** Gzip size (level 9, as the size bench) of the built files behind these addresses. */
export function octetsGzip(sortie, adresses) {
  return adresses.reduce((n, a) => n + gzipSync(readFileSync(join(sortie, decodeURIComponent(new URL(a).pathname))), { level: 9 }).length, 0)
}

/** Whether nothing listens on `port` yet (another server there would answer in our place). */
function portLibre(port) {
  return new Promise((ok) => {
    const essai = createServer()
    essai.once('error', () => ok(false))
    essai.listen(port, '127.0.0.1', () => essai.close(() => ok(true)))
  })
}

/** Starts the sample server on `port` over `sortie`; resolves once it answers. */
export async function demarrerServeur(racine, port, sortie) {
  if (!(await portLibre(port))) throw new Error(`port ${port} is in use: choose another with --port`)
  const serveur = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--dist', sortie], {
    cwd: racine,
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let erreurs = ''
  serveur.stderr.on('data', (d) => (erreurs += d))
  let sorti = false
  serveur.on('exit', () => (sorti = true))
  for (let i = 0; i < 200 && !sorti; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/index.html`)).ok) return serveur
    } catch {
      /* not listening yet */
    }
    await pause(100)
  }
  serveur.kill()
  throw new Error(`the sample server did not start on port ${port}${erreurs ? ':\n' + erreurs : ''}`)
}
