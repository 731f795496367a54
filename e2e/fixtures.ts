// Shared end-to-end fixtures: each test is a customer of its own, known to the sample
// server by a cookie, so the requests it sent can be read back in order.
import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface EntreeJournal {
  script: string
  /** the query text after "?", null when the address had none */
  query: string | null
}

export interface Serveur {
  /** Requests this test's app sent, in order. */
  journal(): Promise<EntreeJournal[]>
  /** "script?query" lines, as the server saw them. */
  lignes(): Promise<string[]>
  /** Waits until a request for the script arrives; returns its line. */
  attendre(script: string, filtre?: (q: string | null) => boolean): Promise<EntreeJournal>
}

export const test = base.extend<{ serveur: Serveur }>({
  serveur: async ({ context, baseURL, request }, use) => {
    const client = randomUUID()
    const url = new URL(baseURL ?? 'http://localhost:4510/')
    await context.addCookies([{ name: 'e2e', value: client, domain: url.hostname, path: '/' }])
    const journal = async () => (await (await request.get(`/__log?client=${client}`)).json()) as EntreeJournal[]
    await use({
      journal,
      lignes: async () => (await journal()).map((e) => e.script + (e.query === null ? '' : '?' + e.query)),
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
  },
})

export { expect }

/** Opens the app and waits for the home screen under a faded loading cover. */
export async function ouvrirApp(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/accueil$/, { timeout: 8000 })
  await expect(page.locator('#preLoader')).toHaveCount(0, { timeout: 6000 })
}

/** The hardware back button of the phone. */
export async function boutonRetour(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}
