// A cheap phone for the timing bench: the system Chromium with the end-to-end tests'
// launch options and device (read from playwright.config.ts), the CPU slowed 4x, and
// what the bench reads on it through the DevTools protocol: main-thread work, touch
// swipes, taps timed in the page, and the pizzas family's list answered with the
// bench's own long families.
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { sonde } from './sonde.mjs'
import { demandeListePizzas } from './donnees.mjs'

export const RALENTISSEMENT = 4
export const pause = (ms) => new Promise((ok) => setTimeout(ok, ms))

/** The browser and the phone settings of the end-to-end tests. */
export async function navigateur() {
  const module = await tsImport('../../playwright.config.ts', import.meta.url)
  const config = module.default?.default ?? module.default
  const use = config.use ?? {}
  if (!use.launchOptions?.executablePath) throw new Error('no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  const browser = await chromium.launch({ ...use.launchOptions, headless: true })
  const options = {}
  for (const k of ['viewport', 'screen', 'userAgent', 'deviceScaleFactor', 'isMobile', 'hasTouch', 'locale']) if (use[k] !== undefined) options[k] = use[k]
  return { browser, options }
}

const ENTETES = [
  { name: 'Content-Type', value: 'application/json; charset=utf-8' },
  { name: 'Cache-Control', value: 'no-store' },
  { name: 'Access-Control-Allow-Origin', value: '*' },
]

/**
 * A fresh phone (its own context: nothing cached) whose pizzas family list is
 * `listePizzas` (JSON text). Only produit.php requests pass through the bench; every
 * other request goes to the server untouched.
 */
export async function telephone({ browser, options }, listePizzas) {
  const context = await browser.newContext(options)
  await context.addInitScript(sonde)
  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT })
  const corps = Buffer.from(listePizzas).toString('base64')
  cdp.on('Fetch.requestPaused', (e) => {
    const suite = demandeListePizzas(e.request.url)
      ? cdp.send('Fetch.fulfillRequest', { requestId: e.requestId, responseCode: 200, responseHeaders: ENTETES, body: corps })
      : cdp.send('Fetch.continueRequest', { requestId: e.requestId })
    suite.catch(() => undefined) // the page may have gone meanwhile
  })
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/produit.php*', requestStage: 'Request' }] })

  // Requests in flight, for a network at rest.
  let enCours = 0
  let dernier = Date.now()
  page.on('request', () => {
    enCours++
    dernier = Date.now()
  })
  const fini = () => {
    enCours--
    dernier = Date.now()
  }
  page.on('requestfinished', fini)
  page.on('requestfailed', fini)

  /** Main-thread work and script time since the page started, and the page's clock, in ms. */
  async function travail() {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
    return { ms: m.TaskDuration * 1000, script: m.ScriptDuration * 1000, t: m.Timestamp * 1000 }
  }

  return {
    page,
    fermer: () => context.close(),
    /** Waits for no request in flight for `calmeMs` (at most `maxMs`). */
    async reseauAuRepos(calmeMs = 500, maxMs = 30_000) {
      const debut = Date.now()
      while ((enCours > 0 || Date.now() - dernier < calmeMs) && Date.now() - debut < maxMs) await pause(50)
    },
    /** Script time (compiling and running) since the page started, in ms. */
    async tempsScript() {
      return (await travail()).script
    },
    /** Main-thread work per second while nothing is touched for `ms`. */
    async repos(ms) {
      const a = await travail()
      await pause(ms)
      const b = await travail()
      return ((b.ms - a.ms) / (b.t - a.t)) * 1000
    },
    /** Waits until `ecran` is on screen (see sonde). */
    async attendre(ecran) {
      if (!(await page.evaluate((m) => window.__banc.attendre(m), ecran))) throw new Error(`« ${ecran.nom} » never shown`)
    },
    /**
     * Runs `geste` (a tap or a swipe) and gives the time from the finger lifted to the
     * end of the first frame that shows `ecran` (null: of the next frame).
     */
    async jusqua(geste, ecran) {
      await page.evaluate((m) => window.__banc.guetter(m), ecran)
      await geste()
      const r = await page.evaluate(() => window.__banc.vu())
      if (r.erreur) throw new Error(r.erreur)
      return r.ms
    },
    /** A finger swipe across the box `b` (x, y, width, height): 'suivante' goes to the next card. */
    async glisser(b, sens = 'suivante') {
      if (!b) throw new Error('carousel not on screen')
      const y = b.y + b.height / 2
      const [de, a] = sens === 'suivante' ? [0.8, 0.2] : [0.2, 0.8]
      const x = (f) => b.x + b.width * f
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(de), y }] })
      for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(de + ((a - de) * i) / 10), y }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    },
    /** Taps `cible` once it takes taps; the time to `ecran`, as jusqua(). */
    async tapJusqua(cible, ecran) {
      await cible.click({ trial: true })
      return this.jusqua(() => cible.click({ force: true }), ecran)
    },
  }
}
