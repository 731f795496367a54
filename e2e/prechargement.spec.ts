import { test, expect, ouvrirApp } from './fixtures'

/** The code of the order road's screens and of the home sliders' carousel, by file name. */
const ROUTE = /\/assets\/(typelivraison|delivery|collection|product|customPizza1|menuDeal)-[\w-]+\.js$/
const CARROUSEL_ACCUEIL = /\/assets\/swiper-[\w-]+\.js$/

test.describe('loading ahead', () => {
  test('once the home screen takes taps, the order road loads; its screens then open without fetching code', async ({ page }) => {
    // The moment the loading cover lets taps through.
    await page.addInitScript(() => {
      addEventListener('DOMContentLoaded', () => {
        const p = document.getElementById('preLoader')
        if (!p) return
        new MutationObserver(() => {
          const w = window as unknown as { fondu?: number }
          if (p.classList.contains('fondu') && w.fondu === undefined) w.fondu = performance.now()
        }).observe(p, { attributes: true })
      })
    })
    await ouvrirApp(page)
    const charges = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ nom: e.name, debut: e.startTime })))
    // every screen of the road, and the sliders' carousel, once the cover has gone
    await expect.poll(async () => new Set((await charges()).filter((e) => ROUTE.test(e.nom)).map((e) => /assets\/(\w+)-/.exec(e.nom)?.[1])).size).toBe(6)
    await expect(page.locator('.offerSlider .swiper-initialized')).toHaveCount(2)
    const fondu = await page.evaluate(() => (window as unknown as { fondu?: number }).fondu)
    expect(fondu).toBeDefined()
    const tot = (await charges()).filter((e) => (ROUTE.test(e.nom) || CARROUSEL_ACCUEIL.test(e.nom)) && e.debut < (fondu ?? 0))
    expect(tot).toEqual([])

    // the road itself fetches no more code
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await page.getByRole('button', { name: 'A Emporter' }).click()
    await page.getByRole('button', { name: 'Pizzas', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Margherita' })).toBeVisible()
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await page.getByRole('dialog', { name: 'Ajouter ou personnaliser' }).getByRole('button', { name: 'Personnaliser' }).click()
    await expect(page.getByRole('tab', { name: 'Composition' })).toBeVisible()
    expect(scripts).toEqual([])
  })
})
