// Timing bench for cheap phones (npm run bench:timing [-- --runs N] [--strict] [--port P]).
// Builds the app and a bare Vue + vue-router + Vant page (bench/nu) doing the same
// order road, serves both with the sample server, and times them in headless Chromium
// with the CPU slowed 4x, a fresh phone per road: idle main-thread work, a tap to the
// product list drawn for families of 20, 200 and 1000 products, a swipe, a size tap and
// an add at 20 and 1000, first visits against second visits, and the JS fetched before
// the first tap. Prints each figure's median of N runs (default 7) beside the bare
// page's, with its target. Timings are noisy, so this is not part of `npm test`: a missed
// target is printed ("au-dessus"), and fails the run only with --strict. Exit code 1 when
// the bench itself could not run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { construire, tailleDepart, octetsGzip, demarrerServeur } from './bench/preparation.mjs'
import { navigateur, telephone, RALENTISSEMENT } from './bench/telephone.mjs'
import { famillePizzas } from './bench/donnees.mjs'
import { sessionParcours, sessionListe } from './bench/parcours.mjs'
import { lignesRapport, texteRapport, auDessus } from './bench/rapport.mjs'

const args = process.argv.slice(2)
const option = (nom, defaut) => {
  const i = args.indexOf('--' + nom)
  return i >= 0 ? args[i + 1] : defaut
}
const PASSAGES = Number(option('runs', '7'))
const PORT = Number(option('port', process.env.PORT || '4590'))
const STRICT = args.includes('--strict')
if (!Number.isInteger(PASSAGES) || PASSAGES < 1 || !Number.isInteger(PORT) || PORT < 1) {
  console.error('usage: npm run bench:timing -- [--runs N] [--strict] [--port P]')
  process.exit(2)
}

const racine = fileURLToPath(new URL('..', import.meta.url))
const dossier = mkdtempSync(join(tmpdir(), 'bench-timing-'))
const sortie = join(dossier, 'app')
let serveur = null
let nav = null
function ranger() {
  serveur?.kill()
  serveur = null
  rmSync(dossier, { recursive: true, force: true })
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    ranger()
    process.exit(130)
  })
}
const progres = (t) => process.stderr.write(t + '\n')

/** Each run's values, by target ('app', 'nu') and figure. */
const mesures = { app: {}, nu: {} }
function noter(cible, valeurs, prefixe = '') {
  for (const [cle, v] of Object.entries(valeurs)) {
    if (typeof v === 'number') (mesures[cible][prefixe + cle] ??= []).push(v)
    else if (v && typeof v === 'object' && !Array.isArray(v)) noter(cible, v, prefixe + cle + '.')
  }
}

/** One road on a fresh phone whose pizzas family has `n` products. */
async function surTelephone(listes, n, route) {
  const tel = await telephone(nav, listes[n])
  try {
    return await route(tel)
  } finally {
    await tel.fermer()
  }
}

try {
  progres('bench:timing: building the app and the bare page…')
  construire(racine, sortie)
  const depart = tailleDepart(racine, sortie)
  if (!depart) progres('bench:timing: the start sizes of scripts/bench.mjs could not be read')
  serveur = await demarrerServeur(racine, PORT, sortie)
  nav = await navigateur()
  const base = `http://localhost:${PORT}/`
  const listes = Object.fromEntries([20, 200, 1000].map((n) => [n, JSON.stringify(famillePizzas(n, base))]))
  const cibles = [
    { nom: 'app', adresse: base, menus: true },
    { nom: 'nu', adresse: base + 'nu/index.html', menus: false },
  ]
  const debut = Date.now()
  for (let passage = 1; passage <= PASSAGES; passage++) {
    for (const cible of cibles) {
      progres(`bench:timing: run ${passage}/${PASSAGES}, ${cible.nom === 'app' ? 'app' : 'bare page'} (${Math.round((Date.now() - debut) / 1000)} s)`)
      const road = await surTelephone(listes, 20, (tel) => sessionParcours(tel, cible))
      const { scripts, gestes, ...visites } = road
      noter(cible.nom, { ...visites, liste: { 20: road.premiere.liste }, js: { octets: octetsGzip(sortie, scripts), fichiers: scripts.length } })
      noter(cible.nom, { glissement: { 20: gestes.glissement }, taille: { 20: gestes.taille }, ajout: { 20: gestes.ajout } })
      const l200 = await surTelephone(listes, 200, (tel) => sessionListe(tel, cible, { avecGestes: false }))
      noter(cible.nom, { liste: { 200: l200.liste } })
      const l1000 = await surTelephone(listes, 1000, (tel) => sessionListe(tel, cible, { avecGestes: true }))
      noter(cible.nom, { liste: { 1000: l1000.liste }, glissement: { 1000: l1000.gestes.glissement }, taille: { 1000: l1000.gestes.taille }, ajout: { 1000: l1000.gestes.ajout } })
    }
  }
  await nav.browser.close()
  nav = null

  const lignes = lignesRapport(mesures, depart)
  console.log(
    texteRapport(
      lignes,
      `Banc de temps : CPU ralenti ${RALENTISSEMENT}x, médianes de ${PASSAGES} passage(s) ; « page nue » : la même route en Vue + vue-router + Vant seuls.`,
    ),
  )
  if (STRICT && auDessus(lignes)) process.exitCode = 1
} catch (e) {
  console.error('bench:timing failed: ' + (e instanceof Error ? e.stack : String(e)))
  process.exitCode = 1
} finally {
  await nav?.browser.close().catch(() => undefined)
  ranger()
}
