// Size budgets of the production build (run after `npm run build`): what a cheap
// phone downloads and parses at start, before its first tap, for each screen and for
// every screen together, and where the heavy libraries go. Exits non-zero when a budget is exceeded.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const DIST = process.argv[2] || 'dist'
const KB = 1024
const BUDGETS = {
  startJs: 60 * KB, // entry chunk and its static imports, gzip
  startCss: 16 * KB,
  // one screen's own chunks on top of the start, gzip: with the Vant parts it shows,
  // which the start does not hold
  screenJs: 70 * KB,
  // what the phone fetches before the customer's first tap: the start, the platform
  // layer of its side and the first screen, gzip (what loads once that screen has
  // settled, by a dynamic import, is not counted)
  firstTapJs: 80 * KB,
  allJs: 250 * KB, // every JS file of the build, each gzipped: what the app holds with all its screens
}
/** The first screen and the platform layers (one of them loads, by the side the app runs on). */
const PREMIER_ECRAN = 'src/www/accueil.vue'
const PLATEFORMES = ['src/platform/web/index.ts', 'src/platform/natif/index.ts']
// Heavy libraries and the screens allowed to load them.
const LOURDES = {
  swiper: ['accueil', 'product', 'menuDeal', 'offre', 'menuDeal2', 'menuDeal3'],
  'countup.js': ['product', 'customPizza1', 'menuDeal', 'offre'],
  leaflet: ['noustrouver', 'zonedelivraison'],
  dompurify: ['confirmation', 'product', 'menuDeal', 'customPizza1', 'offre', 'offres', 'cart', 'noustrouver', 'zonedelivraison', 'menuDeal2', 'menuDeal3'],
}

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
const modules = JSON.parse(readFileSync(join(DIST, '.vite/modules.json'), 'utf8'))
const gz = new Map()
const taille = (f) => {
  if (!gz.has(f)) gz.set(f, existsSync(join(DIST, f)) ? gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length : 0)
  return gz.get(f)
}

function fermeture(cle, vus = new Set()) {
  if (vus.has(cle)) return vus
  vus.add(cle)
  for (const i of manifest[cle]?.imports ?? []) fermeture(i, vus)
  return vus
}

const entree = Object.keys(manifest).find((k) => manifest[k].isEntry)
const depart = fermeture(entree)
const fichiers = (cles) => [...cles].map((k) => manifest[k].file)
const css = (cles) => [...cles].flatMap((k) => manifest[k].css ?? [])
const somme = (fs) => fs.reduce((a, f) => a + taille(f), 0)
const ko = (n) => (n / KB).toFixed(1) + ' KB'

const echecs = []
const lignes = []
const startJs = somme(fichiers(depart))
const startCss = somme(css(depart))
lignes.push(['start (JS)', ko(startJs), ko(BUDGETS.startJs)], ['start (CSS)', ko(startCss), ko(BUDGETS.startCss)])
if (startJs > BUDGETS.startJs) echecs.push(`start JS ${ko(startJs)} > ${ko(BUDGETS.startJs)}`)
if (startCss > BUDGETS.startCss) echecs.push(`start CSS ${ko(startCss)} > ${ko(BUDGETS.startCss)}`)

{
  const tout = somme([...new Set(Object.values(manifest).map((e) => e.file).filter((f) => /\.m?js$/.test(f)))])
  lignes.push(['all screens (JS)', ko(tout), ko(BUDGETS.allJs)])
  if (tout > BUDGETS.allJs) echecs.push(`all JS ${ko(tout)} > ${ko(BUDGETS.allJs)}`)
}

// Before the first tap: the start, the larger platform side and the first screen.
{
  const manque = [PREMIER_ECRAN, ...PLATEFORMES].filter((k) => !manifest[k])
  if (manque.length) echecs.push(`not in the build: ${manque.join(', ')} (the first-tap budget cannot be checked)`)
  else {
    const avecPlateforme = PLATEFORMES.map((p) => new Set([...depart, ...fermeture(p), ...fermeture(PREMIER_ECRAN)]))
    const premierTap = Math.max(...avecPlateforme.map((c) => somme(fichiers(c))))
    lignes.push(['before the first tap (JS)', ko(premierTap), ko(BUDGETS.firstTapJs)])
    if (premierTap > BUDGETS.firstTapJs) echecs.push(`JS before the first tap ${ko(premierTap)} > ${ko(BUDGETS.firstTapJs)}`)
  }
}

const modulesDe = (fs) => fs.flatMap((f) => modules[f]?.modules ?? [])
const bibliotheque = (m) => {
  const i = m.lastIndexOf('node_modules/')
  if (i < 0) return null
  const p = m.slice(i + 13).split('/')
  return p[0].startsWith('@') ? p[0] + '/' + p[1] : p[0]
}
for (const [lib] of Object.entries(LOURDES)) {
  if (modulesDe(fichiers(depart)).some((m) => bibliotheque(m) === lib)) echecs.push(`${lib} is in the start bundle`)
}
for (const f of Object.keys(modules)) {
  for (const m of modules[f].modules) {
    if (/node_modules\/vant\/(lib\/|es\/index\.m?js)/.test(m)) echecs.push(`${f} imports the whole of Vant (${m})`)
  }
}

// Vant's icon font table (28 KB gzip) comes with its "style" aggregates; the app draws its own icons.
for (const f of new Set(Object.values(manifest).flatMap((e) => e.css ?? []))) {
  if (readFileSync(join(DIST, f), 'utf8').includes('.van-icon-arrow-double-left')) echecs.push(`${f} holds Vant's icon font table: import the component's own index.css files instead of its style aggregate`)
}

for (const cle of Object.keys(manifest).filter((k) => /^src\/www\/[^/]+\.vue$/.test(k) && manifest[k].isDynamicEntry)) {
  const ecran = cle.slice(8, -4)
  const propres = [...fermeture(cle)].filter((k) => !depart.has(k))
  const js = somme(fichiers(propres))
  lignes.push([ecran, ko(js), ko(BUDGETS.screenJs)])
  if (js > BUDGETS.screenJs) echecs.push(`screen ${ecran}: ${ko(js)} > ${ko(BUDGETS.screenJs)}`)
  const libs = new Set(modulesDe(fichiers(propres)).map(bibliotheque).filter(Boolean))
  for (const [lib, ecrans] of Object.entries(LOURDES)) {
    if (libs.has(lib) && !ecrans.includes(ecran)) echecs.push(`screen ${ecran} loads ${lib}`)
  }
}

const larg = Math.max(...lignes.map((l) => l[0].length))
console.log('bundle'.padEnd(larg), '  gzip      budget')
for (const [n, v, b] of lignes) console.log(n.padEnd(larg), ' ', v.padStart(8), ' ', b.padStart(8))
if (echecs.length) {
  console.log('\nBudgets exceeded:\n- ' + echecs.join('\n- '))
  process.exit(1)
}
console.log('\nAll budgets met.')
