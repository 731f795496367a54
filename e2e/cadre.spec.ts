import { test, expect, immobile, ouvrirApp, boutonRetour } from './fixtures'
import { ouvrirFamille, ouvrirFamilles } from './parcours'

test.describe('frame of the pages', () => {
  test('legal pages from the side menu, framed from the server, with their back arrows', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Menu' }).first().click()
    await page.getByRole('button', { name: 'C.G.V' }).click()
    await expect(page).toHaveURL(/#\/cgv$/)
    await expect(page.getByRole('heading', { name: 'CGV' })).toBeVisible()
    await expect(page.locator('iframe.cadre')).toHaveAttribute('src', /\/mobile\/apiorbaltv2\/cgv\.php\?id_site=2381$/)
    // sandboxed: the server's page runs no script and reaches nothing of the app
    await expect(page.locator('iframe.cadre')).toHaveAttribute('sandbox', '')
    await expect(page.frameLocator('iframe.cadre').getByRole('heading', { name: 'Conditions générales de vente' })).toBeVisible()
    await serveur.attendre('cgv.php', (q) => q === 'id_site=2381')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)

    await page.getByRole('button', { name: 'Menu' }).first().click()
    await page.getByRole('button', { name: 'Mention Légales' }).click()
    await expect(page.getByRole('heading', { name: 'Mentions Légales' })).toBeVisible()
    await expect(page.locator('iframe.cadre')).toHaveAttribute('sandbox', '')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)

    await page.getByRole('button', { name: 'Menu' }).first().click()
    await page.getByRole('button', { name: 'Protection des données' }).click()
    await expect(page.getByRole('heading', { name: 'Protection des données' })).toBeVisible()
    await expect(page.locator('iframe.cadre')).toHaveAttribute('src', /protection-des-donnees\.php\?id_site=2381$/)
    await expect(page.locator('iframe.cadre')).toHaveAttribute('sandbox', '')
    await expect(page.frameLocator('iframe.cadre').getByRole('heading', { name: 'Protection des données' })).toBeVisible()
  })

  test('side menu entries for a visitor, and closing it', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Menu' }).first().click()
    const menu = page.getByRole('complementary', { name: 'Menu latéral' })
    await expect(menu).toBeVisible()
    for (const e of ['Accueil', 'Avis', 'Appelez-nous', 'C.G.V', 'Mention Légales', 'Protection des données', 'Mon Compte', 'Notre Restaurant', 'Zones de Livraison'])
      await expect(menu.getByRole('button', { name: e, exact: true })).toBeVisible()
    await expect(menu.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0)
    await expect(page.locator('#mainContentContainer')).toHaveClass(/activeMenuSideBar/)
    // The slid-aside content must not widen the page: the menu stays within the screen.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0)
    await expect(menu.getByRole('button', { name: 'Fermer le menu' })).toBeInViewport({ ratio: 1 })
    await menu.getByRole('button', { name: 'Fermer le menu' }).click()
    await expect(page.locator('#mainContentContainer')).not.toHaveClass(/activeMenuSideBar/)
  })

  test('the home action reloads the home screen with the frame closed', async ({ page, serveur }) => {
    await page.clock.install()
    await ouvrirApp(page)
    const galeries = async () => (await serveur.lignes()).filter((l) => l.startsWith('get_image_gallery4.php')).length
    await page.getByRole('button', { name: 'Menu' }).first().click()
    await expect(page.locator('#mainContentContainer')).toHaveClass(/activeMenuSideBar/)
    await page.getByRole('complementary', { name: 'Menu latéral' }).getByRole('button', { name: 'Accueil', exact: true }).click()
    await expect.poll(galeries).toBe(2)
    await expect(page.locator('#mainContentContainer')).not.toHaveClass(/activeMenuSideBar/)

    await page.getByRole('button', { name: 'Notifications' }).first().click()
    const panneau = page.getByRole('dialog', { name: 'Notifications' })
    await expect(panneau).toBeVisible()
    await panneau.getByRole('button', { name: 'Accueil' }).click()
    await expect.poll(galeries).toBe(3)
    await expect(panneau).toBeHidden()
    // the bell tap's banner (550 ms after it) belonged to the screen entry that was left
    await page.clock.runFor(700)
    await expect(page.locator('.notificationMsgContainer')).toHaveCount(0)
  })

  test('"Appelez-nous" dials the restaurant with only dialable characters', async ({ page }) => {
    const appels: string[] = []
    page.on('console', (m) => {
      if (m.text().startsWith('appel: ')) appels.push(m.text())
    })
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Menu' }).first().click()
    await page.getByRole('button', { name: 'Appelez-nous' }).click()
    await expect.poll(() => appels).toEqual(['appel: tel:0478123456'])
  })

  test('bottom bar: empty cart refused, offers without a mode lead to the mode choice', async ({ page, serveur }) => {
    await ouvrirApp(page)
    const barre = page.getByRole('navigation', { name: 'Barre de navigation' })
    for (const n of ['Accueil', 'La carte', 'Panier', 'Offres', 'Mon compte']) await expect(barre.getByRole('button', { name: n })).toBeVisible()
    await barre.getByRole('button', { name: 'Panier' }).click()
    await expect(page.getByRole('dialog')).toContainText('Votre panier est vide')
    // a popup without title is named by its text
    await expect(page.getByRole('dialog', { name: 'Votre panier est vide' })).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    await barre.getByRole('button', { name: 'Offres' }).click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
    expect((await serveur.lignes()).some((l) => l.startsWith('offre_famille.php'))).toBe(false)
  })

  test('the notification panel lists the notifications as text', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Notifications' }).first().click()
    const panneau = page.getByRole('dialog', { name: 'Notifications' })
    await expect(panneau.getByRole('heading', { name: 'Notifications' })).toBeVisible()
    await expect(panneau).toContainText('Nouvelle pizza du mois : la Savoyarde !')
    await expect(panneau).toContainText('2026-12-20 18:30')
    await expect(panneau.getByRole('img', { name: 'Image de la notification' }).first()).toBeVisible()
    await panneau.getByRole('button', { name: 'Fermer les notifications' }).click()
    await expect(panneau).toBeHidden()
  })

  test('a connection failure shows the popup, and closing it closes the app', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await page.getByRole('button', { name: 'A Emporter' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    await page.route('**/offre_famille.php*', (r) => r.abort())
    await page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Offres' }).click()
    const d = page.getByRole('dialog')
    await expect(d).toContainText('Problème de connexion Internet')
    await expect(d).toContainText('Verifier votre connexion internet et réessayer !')
    // named by its title, described by its text
    await expect(page.getByRole('dialog', { name: 'Problème de connexion Internet' })).toHaveAccessibleDescription('Verifier votre connexion internet et réessayer !')
    await d.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByRole('status')).toHaveText('Application fermée')
  })

  test('the back button closes an open popup first, then goes back', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Menu' }).first().click()
    await page.getByRole('button', { name: 'Mention Légales' }).click()
    await expect(page).toHaveURL(/#\/mentionslegales$/)
    await page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Panier' }).click()
    await expect(page.getByRole('dialog')).toContainText('Votre panier est vide')
    await boutonRetour(page)
    await expect(page.getByRole('dialog')).toBeHidden()
    await expect(page).toHaveURL(/#\/mentionslegales$/)
    await boutonRetour(page)
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('a popup that closes by itself closes only itself; the back button then closes the next one, then goes back', async ({ page }) => {
    await ouvrirFamilles(page)
    // no offer, answered late: its popup comes over the cart's refusal opened meanwhile
    await page.route('**/offre_famille.php*', async (r) => {
      await new Promise((ok) => setTimeout(ok, 800))
      await r.fulfill({ json: [] })
    })
    const barre = page.getByRole('navigation', { name: 'Barre de navigation' })
    await barre.getByRole('button', { name: 'Offres' }).click()
    await barre.getByRole('button', { name: 'Panier' }).click()
    const vide = page.getByRole('dialog', { name: 'Votre panier est vide' })
    const pasDOffre = page.getByRole('dialog', { name: "Il n'y a pas d'offre pour le moment" })
    await expect(vide).toBeVisible()
    await expect(pasDOffre).toBeVisible()
    await expect(pasDOffre).toBeHidden({ timeout: 3000 })
    await immobile(page)
    await expect(vide).toBeVisible()
    await boutonRetour(page)
    await expect(vide).toBeHidden()
    await expect(page).toHaveURL(/#\/collection$/)
    await boutonRetour(page)
    await expect(page).toHaveURL(/#\/typelivraison$/)
  })

  test("the home button, then at once another screen: the customer's choice stays", async ({ page, serveur }) => {
    await page.clock.install()
    await ouvrirFamille(page, serveur, 'Boissons')
    const barre = page.getByRole('navigation', { name: 'Barre de navigation' })
    await barre.getByRole('button', { name: 'Accueil' }).click()
    await barre.getByRole('button', { name: 'La carte' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    // the home screen's timers have come, and its answers by the end of the families' effects
    await page.clock.runFor(800)
    await immobile(page)
    await expect(page).toHaveURL(/#\/collection$/)
  })
})
