// Shared end-to-end fixtures: each test is a customer of its own, known to the sample
// server by a cookie, so the requests it sent can be read back.
import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface EntreeJournal {
  script: string
  /** the query text after "?", null when the address had none */
  query: string | null
}

/** A request the sample server refused: its keys were in none of the script's orders. */
export interface Refus extends EntreeJournal {
  /** the server's message, naming the keys received and the order expected */
  refus: string
}

export interface Serveur {
  /**
   * Requests this test's app sent to the ordering server, in the order it sent them,
   * once the sample server has received each of them. (Requests in flight together
   * may reach the server in another order over parallel connections, so the order is
   * read in the browser and the receipt on the server.)
   */
  journal(): Promise<EntreeJournal[]>
  /** The same as "script?query" lines. */
  lignes(): Promise<string[]>
  /** Waits until a request for the script has been sent and received; returns it. */
  attendre(script: string, filtre?: (q: string | null) => boolean): Promise<EntreeJournal>
  /**
   * Makes one script fail (error status), answer its refusal ('refus': confirmation.php,
   * confirmation_payment.php, supprimer_compte.php, activationBio.php), answer a cut answer
   * that is no JSON ('illisible') or answer slowly for
   * this test's customer only, after `ms` milliseconds (none by default); 'normal' undoes it.
   */
  regler(script: string, mode: 'echec' | 'lent' | 'refus' | 'illisible' | 'normal', ms?: number): Promise<void>
  /** Puts this customer's server state back to the sample data (customers, codes, orders, payments, settings). */
  reinitialiser(): Promise<void>
  /**
   * The requests the server refused for their key order. A test ends in failure when the
   * server refused one of its requests, unless the test read them here.
   */
  refus(): Promise<Refus[]>
}

const API = '/mobile/apiorbaltv2/'
const ligne = (e: EntreeJournal) => e.script + (e.query === null ? '' : '?' + e.query)

export interface Politique {
  /** What the content security policy refused so far (console messages); a test that reads them may expect some. */
  refus(): string[]
}

export const test = base.extend<{ serveur: Serveur; politique: Politique }>({
  // Every test runs under the app's content security policy: a resource, a script or a
  // style it refuses (in the app or in a framed page) fails the test, unless the test
  // read the refusals.
  politique: [
    async ({ page }, use) => {
      const refus: string[] = []
      let lus = false
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().includes('Content Security Policy')) refus.push(m.text())
      })
      await use({
        refus: () => {
          lus = true
          return [...refus]
        },
      })
      if (!lus && refus.length) throw new Error('Refusé par la politique de sécurité du contenu :\n' + refus.join('\n'))
    },
    { auto: true },
  ],
  serveur: async ({ context, page, baseURL, request }, use) => {
    const client = randomUUID()
    const url = new URL(baseURL ?? 'http://localhost:4510/')
    await context.addCookies([{ name: 'e2e', value: client, domain: url.hostname, path: '/' }])
    // What the app sends (scripts and framed pages, not pictures), in order.
    const envois: { e: EntreeJournal; echoue: boolean }[] = []
    const suivis = new Map<object, { e: EntreeJournal; echoue: boolean }>()
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (!u.pathname.startsWith(API) || !['fetch', 'xhr', 'document'].includes(r.resourceType())) return
      const i = r.url().indexOf('?')
      const envoi = { e: { script: u.pathname.slice(API.length), query: i >= 0 ? r.url().slice(i + 1) : null }, echoue: false }
      envois.push(envoi)
      suivis.set(r, envoi)
    })
    page.on('requestfailed', (r) => {
      const envoi = suivis.get(r)
      if (envoi) envoi.echoue = true
    })
    const recus = async () => (await (await request.get(`/__log?client=${client}`)).json()) as (EntreeJournal & { refus?: string })[]
    const refuses = async (): Promise<Refus[]> => (await recus()).flatMap((e) => (e.refus === undefined ? [] : [{ script: e.script, query: e.query, refus: e.refus }]))
    const crochet = async (chemin: string, params: Record<string, string> = {}) => {
      const r = await request.get(chemin + '?' + new URLSearchParams({ client, ...params }))
      if (!r.ok()) throw new Error(`${chemin} : ${r.status()} ${await r.text()}`)
    }
    let refusLus = false
    const journal = async () => {
      const envoyes = () => envois.filter((x) => !x.echoue).map((x) => x.e)
      // Each request sent has reached the server (counted with repetitions).
      const tousRecus = async () => {
        const reste = new Map<string, number>()
        for (const e of await recus()) reste.set(ligne(e), (reste.get(ligne(e)) ?? 0) + 1)
        return envoyes().every((e) => {
          const n = reste.get(ligne(e)) ?? 0
          reste.set(ligne(e), n - 1)
          return n > 0
        })
      }
      for (let i = 0; i < 50 && !(await tousRecus()); i++) await new Promise((r) => setTimeout(r, 100))
      return envoyes()
    }
    await use({
      journal,
      lignes: async () => (await journal()).map(ligne),
      regler: (script, mode, ms = 0) => crochet('/__regler', { script, mode, ms: String(ms) }),
      reinitialiser: () => crochet('/__reinitialiser'),
      async refus() {
        refusLus = true
        return refuses()
      },
      async attendre(script, filtre) {
        let trouve: EntreeJournal | undefined
        await expect
          .poll(async () => {
            trouve = (await journal()).find((e) => e.script === script && (!filtre || filtre(e.query)))
            return trouve !== undefined
          }, { message: 'requête ' + script })
          .toBe(true)
        return trouve as EntreeJournal
      },
    })
    if (!refusLus) {
      const r = await refuses()
      if (r.length) throw new Error('Requêtes refusées par le serveur (ordre des clés) :\n' + r.map((e) => e.refus).join('\n'))
    }
  },
})

export { expect }

/** Opens the app and waits for the home screen under a faded loading cover. */
export async function ouvrirApp(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/accueil$/, { timeout: 8000 })
  await expect(page.locator('#preLoader')).toHaveCount(0, { timeout: 6000 })
}

/**
 * Waits for the screen to stand still: its entry effects over (the document's element
 * carries data-effets="finis" 2 s after the entry, once the scroll-entry animations have
 * played), the loading cover gone, no popup or overlay still coming or going (Vue's
 * transition classes, there from the frame before its transition starts) and no other
 * transition or animation with an end still playing (a panel sliding in, a carousel).
 */
export async function immobile(page: Page): Promise<void> {
  // the effects end 2 s after the entry by design
  await expect(page.locator('html')).toHaveAttribute('data-effets', 'finis', { timeout: 10_000 })
  await expect(page.locator('#preLoader')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity))
}

/**
 * Waits for the page to draw its next frame: what a tap or a change led to at once (Vue's
 * update included) is on the page by then.
 */
export async function imageSuivante(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((fin) => requestAnimationFrame(() => fin())))
}

/** The hardware back button of the phone. */
export async function boutonRetour(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

export interface SessionStockee {
  id?: string
  login: string
  pwd: string
  id_client: string
  /** "v2" by default; null leaves the key out */
  version?: string | null
}

/**
 * Stores a customer session the way the app's login does: the keys in localStorage
 * and the password in the browser credential store (AES-GCM under a non-extractable
 * key kept in IndexedDB 'coffre-identifiants', ciphertext at 'coffre:pwd'). It runs
 * on a blank page of the app's origin, so the app is not started; open the app after.
 */
export async function stockerSession(page: Page, s: SessionStockee): Promise<void> {
  await page.goto('e2e-vide.html')
  await page.evaluate(async (s) => {
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('coffre-identifiants', 1)
      r.onupgradeneeded = () => r.result.createObjectStore('cles')
      r.onsuccess = () => ok(r.result)
      r.onerror = () => ko(r.error)
    })
    const lue = await new Promise<CryptoKey | undefined>((ok, ko) => {
      const r = db.transaction('cles').objectStore('cles').get('principale')
      r.onsuccess = () => ok(r.result as CryptoKey | undefined)
      r.onerror = () => ko(r.error)
    })
    let cle = lue
    if (!cle) {
      const neuve = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await new Promise<void>((ok, ko) => {
        const t = db.transaction('cles', 'readwrite')
        t.objectStore('cles').put(neuve, 'principale')
        t.oncomplete = () => ok()
        t.onerror = () => ko(t.error)
      })
      cle = neuve
    }
    const b64 = (o: Uint8Array) => btoa(String.fromCharCode(...o))
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const chiffre = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cle, new TextEncoder().encode(s.pwd))
    localStorage.setItem('coffre:pwd', b64(iv) + '.' + b64(new Uint8Array(chiffre)))
    localStorage.setItem('id', s.id ?? '2381')
    localStorage.setItem('login', s.login)
    localStorage.setItem('id_client', s.id_client)
    if (s.version !== null) localStorage.setItem('version', s.version ?? 'v2')
    db.close()
  }, s)
}
