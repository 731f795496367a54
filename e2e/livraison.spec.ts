import { test, expect, ouvrirApp, boutonRetour } from './fixtures'
import type { Page } from '@playwright/test'

const barre = (page: Page) => page.getByRole('navigation', { name: 'Barre de navigation' })
const banniere = (page: Page) => page.locator('.banniere-mode')
const boutonMode = (page: Page) => page.getByRole('button', { name: /Changer le mode de commande/ })
const choix = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true })

/**
 * The back button, once the history has moved (the screen it reaches may give way to
 * another: the caller waits for the address it leads to).
 */
async function retourFait(page: Page): Promise<void> {
  const position = () => page.evaluate(() => (window.history.state as { position?: number } | null)?.position ?? -1)
  const avant = await position()
  await boutonRetour(page)
  await expect.poll(position).toBeLessThan(avant)
}

/** The requests sent with an empty order mode. */
const sansMode = (lignes: string[]) => lignes.filter((l) => /[?&]gliv=(&|$)/.test(l))

/** From the home screen through the mode choice (and the city list) to where the rule leads. */
async function choisirMode(page: Page, mode: string, ville?: string): Promise<void> {
  await expect(page).toHaveURL(/#\/typelivraison$/)
  await choix(page, mode).click()
  if (ville) {
    await expect(page).toHaveURL(/#\/takeaway$/)
    await page.getByRole('button', { name: ville }).click()
  }
}

test.describe('order mode, delivery city and families', () => {
  test('delivery: the city list in the order received, then the families under the fee banner', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await expect(page.getByRole('heading', { name: 'Commande' })).toBeVisible()
    await expect(page.getByText('Choisir un type de commande')).toBeVisible()
    await expect(page.locator('.choix').getByRole('button')).toHaveText(['Livraison', 'A Emporter', 'Sur Place'])
    await expect(barre(page)).toHaveCount(0)
    await choix(page, 'Livraison').click()
    await expect(page).toHaveURL(/#\/takeaway$/)
    await expect(page.getByRole('heading', { name: 'En Livraison' })).toBeVisible()
    await expect(page.locator('.villes').getByRole('button')).toHaveText(['Lyon 3e', 'Villeurbanne', 'Bron'])
    await page.getByRole('button', { name: 'Villeurbanne' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    await expect(page.getByRole('heading', { name: 'La carte' })).toBeVisible()
    await expect(banniere(page)).toContainText('En Livraison')
    await expect(banniere(page)).toContainText('Délai:45 Min')
    await expect(banniere(page)).toContainText('À Villeurbanne')
    await expect(banniere(page)).toContainText('Frais de livraison: 2.50€')
    await expect(page.locator('.collectionContainer').getByRole('button')).toHaveText(['Pizzas', 'Menus', 'Burgers', 'Salades', 'Boissons', 'Desserts', 'Glaces'])

    await serveur.attendre('commander.php', (q) => q === 'gliv=En%20Livraison')
    const lignes = await serveur.lignes()
    const depuis = lignes.indexOf('franchise.php', 1)
    expect(lignes.slice(depuis).filter((l) => /^(franchise|header|commander)\.php/.test(l))).toEqual([
      'franchise.php',
      'header.php?id_site=2381&gliv=En%20Livraison&pretty',
      'header.php?id_site=2381&gliv=En%20Livraison&pretty',
      'commander.php?gliv=En%20Livraison',
    ])
    // the families grid spins once, 3 s after the entry
    await expect(page.locator('.collectionContainer')).toHaveClass(/spinAnimation/, { timeout: 4000 })
    // a family card opens its products
    await page.getByRole('button', { name: 'Desserts', exact: true }).click()
    await expect(page).toHaveURL(/#\/product$/)
  })

  for (const cas of [
    { nom: 'delivery to a free city', mode: 'Livraison', ville: 'Lyon 3e', voit: ['En Livraison', 'Délai:30 Min', 'À Lyon 3e', 'Livraison Gratuite'], absent: ['Frais de livraison'] },
    { nom: 'take-away', mode: 'A Emporter', voit: ['A Emporter', 'Délai: 20 Min', 'À retirer au restaurant', '12 rue des Oliviers, 69003 Lyon'], absent: [] },
    { nom: 'eat-in', mode: 'Sur Place', voit: ['Sur Place', '12 rue des Oliviers, 69003 Lyon'], absent: ['Délai', 'retirer'] },
  ]) {
    test(`the families banner for ${cas.nom}`, async ({ page }) => {
      await ouvrirApp(page)
      await page.getByRole('button', { name: 'Commander en Ligne' }).click()
      await choisirMode(page, cas.mode, cas.ville)
      await expect(page).toHaveURL(/#\/collection$/)
      for (const t of cas.voit) await expect(banniere(page)).toContainText(t)
      for (const t of cas.absent) await expect(banniere(page)).not.toContainText(t)
    })
  }

  for (const cas of [
    { nom: 'offers flow', depart: 'offres', mode: 'Livraison', ville: 'Villeurbanne', arrivee: /#\/offres$/ },
    { nom: 'chosen family', depart: 'chip', mode: 'Livraison', ville: 'Lyon 3e', arrivee: /#\/product$/ },
    { nom: 'plain', depart: 'commander', mode: 'Sur Place', arrivee: /#\/collection$/ },
  ]) {
    test(`the next screen after the mode choice: ${cas.nom}`, async ({ page, serveur }) => {
      await ouvrirApp(page)
      if (cas.depart === 'offres') await barre(page).getByRole('button', { name: 'Offres' }).click()
      else if (cas.depart === 'chip') await page.getByRole('navigation', { name: 'Familles' }).getByRole('button', { name: 'Salades' }).click()
      else await page.getByRole('button', { name: 'Commander en Ligne' }).click()
      await choisirMode(page, cas.mode, cas.ville)
      await expect(page).toHaveURL(cas.arrivee)
      if (cas.depart === 'chip') await serveur.attendre('produit.php', (q) => (q ?? '').includes('id_famille=12'))
    })
  }

  test('the close button of the city list forgets the mode', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await choix(page, 'Livraison').click()
    await expect(page).toHaveURL(/#\/takeaway$/)
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
    // back home: the city list needs a mode, so the back button passes it; no mode, so
    // the families button leads to the mode choice again
    await retourFait(page)
    await expect(page).toHaveURL(/#\/typelivraison$/)
    await expect(page.getByRole('heading', { name: 'En Livraison' })).toHaveCount(0)
    await boutonRetour(page)
    await boutonRetour(page)
    await expect(page).toHaveURL(/#\/accueil$/)
    await barre(page).getByRole('button', { name: 'La carte' }).click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
  })

  test('leaving the city list with the back button forgets the mode too', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await choix(page, 'Livraison').click()
    await expect(page).toHaveURL(/#\/takeaway$/)
    await boutonRetour(page)
    await expect(page).toHaveURL(/#\/typelivraison$/)
    await boutonRetour(page)
    await expect(page).toHaveURL(/#\/accueil$/)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
  })

  test('"Non" keeps the cart and the mode', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await choisirMode(page, 'A Emporter')
    await boutonMode(page).click()
    const d = page.getByRole('dialog')
    await expect(d).toContainText('Votre mode de mise à disposition va être modifié. Votre panier sera réinitialisé. Voulez-vous vraiment continuer ?')
    // the dialog is named by its question, and answers "Oui" then "Non"
    await expect(page.getByRole('dialog', { name: 'Votre mode de mise à disposition va être modifié. Votre panier sera réinitialisé. Voulez-vous vraiment continuer ?' })).toBeVisible()
    await expect(d.getByRole('button')).toHaveText(['Oui', 'Non'])
    await d.getByRole('button', { name: 'Non' }).click()
    await expect(d).toBeHidden()
    await expect(page).toHaveURL(/#\/collection$/)
    await expect(banniere(page)).toContainText('A Emporter')
  })

  test('"Oui" with a product in the cart: the cart is emptied and the mode choice opens; back reaches no screen that needs a mode', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await choisirMode(page, 'Livraison', 'Villeurbanne')
    await page.getByRole('button', { name: 'Boissons', exact: true }).click()
    await expect(page).toHaveURL(/#\/product$/)
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    const badge = page.locator('#bottomMenuBar [data-testid="badge"]')
    await expect(badge).toHaveText('1')
    await barre(page).getByRole('button', { name: 'La carte' }).click()
    await expect(page).toHaveURL(/#\/collection$/)

    await boutonMode(page).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Oui' }).click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
    const avant = (await serveur.lignes()).length
    // back through the families, the product list, the families and the city list: each
    // needs a mode, so the mode choice stays; never a delivery order without a city
    for (let i = 0; i < 5; i++) {
      await retourFait(page)
      await expect(page).toHaveURL(/#\/typelivraison$/)
    }
    await expect(banniere(page)).toHaveCount(0)
    expect(sansMode((await serveur.lignes()).slice(avant))).toEqual([])
    await retourFait(page)
    await expect(page).toHaveURL(/#\/accueil$/)
    await expect(badge).toHaveCount(0)
    await barre(page).getByRole('button', { name: 'Panier' }).click()
    await expect(page.getByRole('dialog')).toContainText('Votre panier est vide')
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await barre(page).getByRole('button', { name: 'La carte' }).click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
  })

  test('a restaurant offering only take-away shows the single choice', async ({ page }) => {
    await page.route('**/mobile/apiorbaltv2/franchise.php', (r) => r.fulfill({ json: [{ cmd_livraison: '0', cmd_emporter: '1', cmd_surplace: false, adresse: 'Rue A' }] }))
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await expect(page.locator('.choix').getByRole('button')).toHaveText(['A Emporter'])
  })
})
