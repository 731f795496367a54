// The sample server's test hooks, as the specs use them: a script made to fail or to
// answer slowly for one customer, and requests refused for their key order.
import { test, expect, ouvrirApp } from './fixtures'
import type { Page } from '@playwright/test'

async function familles(page: Page): Promise<void> {
  await ouvrirApp(page)
  await page.getByRole('button', { name: 'Commander en Ligne' }).click()
  await page.getByRole('button', { name: 'A Emporter' }).click()
  await expect(page).toHaveURL(/#\/collection$/)
}
const offres = (page: Page) => page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Offres' })

test.describe('sample server hooks', () => {
  test('a script set to fail answers an error status, and the app shows the connection popup', async ({ page, serveur }) => {
    await familles(page)
    await serveur.regler('offre_famille.php', 'echec')
    await offres(page).click()
    await expect(page.getByRole('dialog')).toContainText('Problème de connexion Internet')
  })

  test('a slow script: the app moves on only once the answer is there', async ({ page, serveur }) => {
    await familles(page)
    await serveur.regler('offre_famille.php', 'lent', 1500)
    // the screen shown when the slow answer is handed to the app
    let ecranALaReponse = ''
    await page.route('**/offre_famille.php*', async (r) => {
      const reponse = await r.fetch()
      ecranALaReponse = await page.evaluate(() => location.hash)
      await r.fulfill({ response: reponse })
    }, { times: 1 })
    const debut = Date.now()
    await offres(page).click()
    await serveur.attendre('offre_famille.php')
    await expect(page).toHaveURL(/#\/collection$/)
    await expect(page).toHaveURL(/#\/offres$/)
    expect(ecranALaReponse).toBe('#/collection')
    expect(Date.now() - debut).toBeGreaterThanOrEqual(1500)
  })

  test('a reset drops the settings of this customer', async ({ page, serveur }) => {
    await serveur.regler('header.php', 'echec')
    expect((await page.request.get('mobile/apiorbaltv2/header.php?id_site=2381&gliv=&pretty')).status()).toBe(500)
    await serveur.reinitialiser()
    expect((await page.request.get('mobile/apiorbaltv2/header.php?id_site=2381&gliv=&pretty')).status()).toBe(200)
  })

  test('a request out of key order is refused with the order expected, and the test reads it', async ({ page, serveur }) => {
    const r = await page.request.get('mobile/apiorbaltv2/header.php?gliv=&id_site=2381&pretty')
    expect(r.status()).toBe(400)
    expect(await serveur.refus()).toEqual([{ script: 'header.php', query: 'gliv=&id_site=2381&pretty', refus: await r.text() }])
    expect(await r.text()).toContain('ordre attendu « id_site=&gliv=&pretty »')
  })
})
