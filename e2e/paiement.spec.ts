// From the filled checkout form to the end of the order, on the sample server: an order
// paid by other means, an online payment through the sample payment page (paid, given
// up, or its browser closed while the end page loads), a refused order, an order whose
// answer never comes or cannot be read, and a double tap on "Valider ma commande".
import { test, expect, ouvrirApp, stockerSession, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import { ajouterPremier, badge, choisirMode, panierInvite } from './parcours'

const MEMBRE = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }
const validerPanier = (page: Page) => page.getByRole('button', { name: /Valider ma commande/ })
const validerCommande = (page: Page) => page.getByRole('button', { name: 'Valider ma commande', exact: true })
const paiement = (page: Page) => page.getByRole('dialog', { name: 'Paiement en ligne' })
const pagePaiement = (page: Page) => page.frameLocator('iframe[title="Page de paiement"]')

/** From the priced cart to the checkout form, filled from the answer. */
async function auFormulaire(page: Page, total: string): Promise<void> {
  await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
  await expect(page).toHaveURL(/#\/cart$/)
  await expect(validerPanier(page)).toContainText(total + '€')
  await validerPanier(page).click()
  await expect(page).toHaveURL(/#\/coordonneess$/)
  await expect(page.getByLabel('Jour')).toHaveValue('0')
}

/** Customer 57, stored, in take-away with two colas (4.00), at the checkout form. */
async function membre(page: Page, serveur: Serveur): Promise<void> {
  await stockerSession(page, MEMBRE)
  await ouvrirApp(page)
  await choisirMode(page, 'A Emporter')
  await ajouterPremier(page, serveur, 'Boissons', 2)
  await auFormulaire(page, '4.00')
}

/** The confirmed guest Lulu in take-away with two colas, at the checkout form. */
async function invite(page: Page, serveur: Serveur): Promise<void> {
  await panierInvite(page, serveur)
  await expect(validerPanier(page)).toContainText('4.00€')
  await validerPanier(page).click()
  await expect(page).toHaveURL(/#\/coordonneess$/)
  await expect(page.getByLabel('Jour')).toHaveValue('0')
}

/** Other means of payment, cash ticked. */
async function especes(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Autre moyens de paiement' }).click()
  await page.getByRole('checkbox', { name: 'Espèce' }).click()
}

/** The cart is empty: no count on the badge, and the cart button refuses. */
async function panierVide(page: Page): Promise<void> {
  await expect(badge(page)).toHaveCount(0)
  await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
  const d = page.getByRole('dialog', { name: 'Votre panier est vide' })
  await expect(d).toBeVisible()
  await d.getByRole('button', { name: 'OK' }).click()
}

/** The order sent online, then "Annuler" on the payment page: home, the server's text in bold, closed. */
async function abandonnerPaiement(page: Page): Promise<void> {
  await validerCommande(page).click()
  await expect(paiement(page)).toBeVisible()
  await pagePaiement(page).getByRole('button', { name: 'Annuler' }).click()
  await expect(paiement(page)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/accueil$/)
  const d = page.getByRole('dialog', { name: "Paiement annulé : votre commande n'est pas validée." })
  await expect(d.locator('b')).toBeVisible()
  await d.getByRole('button', { name: 'OK' }).click()
}

const INCERTAINE = "Votre commande n'a pas pu être confirmée. Consultez « Mes commandes » avant de commander à nouveau."

const commandes = async (serveur: Serveur) => (await serveur.journal()).filter((e) => e.script === 'confirmation.php')

test.describe('order and payment', () => {
  test('a member pays by other means: the confirmation shows the server\'s text, the cart is empty', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await membre(page, serveur)
    await page.getByLabel('Heure').selectOption({ label: '12h30' })
    await page.getByLabel('Remarques').fill('Sans glaçons')
    await especes(page)
    await validerCommande(page).click()

    await expect(page).toHaveURL(/#\/confirmation$/)
    await expect(page.getByRole('heading', { name: 'Confirmation' })).toBeVisible()
    await expect(page.locator('.confirmation h3')).toHaveText('Merci Jean !')
    await expect(page.locator('.confirmation')).toContainText('À emporter : Jeudi 24 décembre à 12h30.')
    const [c] = await commandes(serveur)
    const q = new URLSearchParams(c.query ?? '')
    expect([q.get('meth'), q.get('payment'), q.get('heure_Livraison'), q.get('date_livraison'), q.get('platform')]).toEqual(['1', 'espece', '12h30', '2026-12-24', 'A'])
    // the push player id, the one the notifications were asked with
    const notifs = (await serveur.journal()).filter((e) => e.script === 'liste_notifications.php').map((e) => new URLSearchParams(e.query ?? '').get('id_player'))
    expect(q.get('code_notif')).toBe(notifs.at(-1))
    expect(JSON.parse(q.get('client') ?? '')[0]).toMatchObject({ id_client: '57', remarque: 'Sans glaçons', communication: 'Email' })
    await panierVide(page)
  })

  test('a guest pays online on the sample payment page: the confirmation, and no guest any more', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await invite(page, serveur)
    await expect(page.getByRole('radio', { name: /Carte Bancaire en ligne/ })).toHaveAttribute('aria-checked', 'true')
    await validerCommande(page).click()

    // The Payline page through doWebPayment.php, in the payment browser.
    await expect(paiement(page)).toBeVisible()
    const p = (await serveur.attendre('doWebPayment.php')).query ?? ''
    expect(p).toMatch(/^id_site=2381&ref=[0-9a-f]+&amount=400&currency=978&pretty$/)
    await expect(pagePaiement(page).locator('.montant')).toHaveText('4,00 €')
    await expect(page.getByRole('status').filter({ hasText: 'chargement...' })).toHaveCount(0)
    await pagePaiement(page).getByRole('button', { name: 'Payer' }).click()

    // The end page closes the browser and is fetched at its address; home, then the confirmation.
    await expect(paiement(page)).toHaveCount(0)
    const ref = p.match(/ref=([0-9a-f]+)/)?.[1]
    await expect.poll(async () => (await serveur.lignes()).filter((l) => l === `confirmation_payment.php?ref=${ref}`).length).toBe(2)
    await expect(page).toHaveURL(/#\/confirmation$/)
    await expect(page.locator('.confirmation h3')).toHaveText('Merci Lulu !')
    await panierVide(page)

    // The next order is no guest's: the cart's validation asks for a login.
    await page.getByRole('button', { name: 'La carte', exact: true }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    await ajouterPremier(page, serveur, 'Boissons', 1)
    await page.evaluate(() => (location.hash = '#/cart'))
    await expect(validerPanier(page)).toBeEnabled()
    await validerPanier(page).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a member gives up on the payment platform: home, the server\'s text, the cart kept', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await membre(page, serveur)
    await abandonnerPaiement(page)
    await expect(badge(page)).toHaveText('2')
    const lignes = await serveur.lignes()
    expect(lignes.filter((l) => l === 'close.php')).toHaveLength(2)
  })

  test('a refused order keeps the cart and the form', async ({ page, serveur }) => {
    await membre(page, serveur)
    await serveur.regler('confirmation.php', 'refus')
    await especes(page)
    await validerCommande(page).click()
    const d = page.getByRole('dialog', { name: 'Erreur : le restaurant ne peut pas prendre votre commande pour le moment.' })
    await expect(d.locator('b')).toBeVisible()
    await d.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/#\/coordonneess$/)
    await expect(badge(page)).toHaveText('2')
    await expect(page.getByRole('checkbox', { name: 'Espèce' })).toHaveAttribute('aria-checked', 'true')
    await expect(validerCommande(page)).toBeEnabled()
  })

  // Each way confirmation.php can fail: the order may have been taken all the same.
  const echecs: [string, (page: Page, serveur: Serveur) => Promise<void>, ((page: Page, serveur: Serveur) => Promise<void>)?][] = [
    ['no connection', async (page) => void (await page.route('**/confirmation.php?*', (r) => r.abort('internetdisconnected')))],
    ['an error status', (_page, serveur) => serveur.regler('confirmation.php', 'echec')],
    ['an answer that cannot be read', (_page, serveur) => serveur.regler('confirmation.php', 'illisible')],
    [
      'no answer in time',
      async (page, serveur) => {
        await page.clock.install()
        await serveur.regler('confirmation.php', 'lent', 60_000)
      },
      async (page, serveur) => {
        await serveur.attendre('confirmation.php')
        await page.clock.fastForward(20_000)
      },
    ],
  ]
  for (const [cas, casser, attendre] of echecs) {
    test(`an order whose confirmation fails (${cas}): the app open on the form, the cart and the choices kept, the order sent again`, async ({ page, serveur }) => {
      test.setTimeout(60_000)
      await membre(page, serveur)
      await page.getByLabel('Remarques').fill('Sans glaçons')
      await especes(page)
      await casser(page, serveur)
      await validerCommande(page).click()
      await attendre?.(page, serveur)
      const d = page.getByRole('dialog', { name: INCERTAINE })
      await expect(d.locator('b')).toBeVisible()
      await d.getByRole('button', { name: 'OK' }).click()
      await expect(d).toHaveCount(0)
      // no connection popup, whose closing would close the app
      await expect(page.getByRole('dialog', { name: 'Problème de connexion Internet' })).toHaveCount(0)
      await expect(page).toHaveURL(/#\/coordonneess$/)
      await expect(badge(page)).toHaveText('2')
      await expect(page.getByRole('checkbox', { name: 'Espèce' })).toHaveAttribute('aria-checked', 'true')
      await expect(page.getByLabel('Remarques')).toHaveValue('Sans glaçons')
      await page.unrouteAll()
      await serveur.regler('confirmation.php', 'normal')
      await validerCommande(page).click()
      await expect(page).toHaveURL(/#\/confirmation$/)
      const derniere = (await commandes(serveur)).at(-1)
      expect(JSON.parse(new URLSearchParams(derniere?.query ?? '').get('client') ?? '[]')[0]).toMatchObject({ remarque: 'Sans glaçons' })
    })
  }

  test('the payment browser closed while the end page loads: the app fetches it and confirms the paid order', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await membre(page, serveur)
    await validerCommande(page).click()
    await expect(paiement(page)).toBeVisible()
    await serveur.regler('confirmation_payment.php', 'lent', 6000)
    await pagePaiement(page).getByRole('button', { name: 'Payer' }).click()
    // the end page asked for by the browser, its answer not there yet
    await serveur.attendre('confirmation_payment.php')
    await expect(page.getByRole('status').filter({ hasText: 'chargement...' })).toBeVisible()
    await page.getByRole('button', { name: 'Fermer le paiement' }).click()

    await expect(paiement(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/accueil$/)
    await expect(page).toHaveURL(/#\/confirmation$/, { timeout: 15_000 })
    await expect(page.locator('.confirmation h3')).toHaveText('Merci Jean !')
    await expect(page.getByRole('status').filter({ hasText: 'chargement...' })).toHaveCount(0)
    await panierVide(page)
  })

  test('a guest who gives up the payment stays a guest: the cart button, then the checkout, without a new guest entry', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await invite(page, serveur)
    await abandonnerPaiement(page)

    await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(validerPanier(page)).toContainText('4.00€')
    await validerPanier(page).click()
    await expect(page).toHaveURL(/#\/coordonneess$/)
    await expect(page.getByLabel('Jour')).toHaveValue('0')
    await expect(page.getByRole('radio', { name: /Carte Bancaire en ligne/ })).toHaveAttribute('aria-checked', 'true')
    await validerCommande(page).click()
    await expect(paiement(page)).toBeVisible()
    await pagePaiement(page).getByRole('button', { name: 'Payer' }).click()
    await expect(page).toHaveURL(/#\/confirmation$/)
    await expect(page.locator('.confirmation h3')).toHaveText('Merci Lulu !')
  })

  test('a double tap on "Valider ma commande" sends one order', async ({ page, serveur }) => {
    await membre(page, serveur)
    await serveur.regler('confirmation.php', 'lent', 1500)
    await especes(page)
    await validerCommande(page).dblclick()
    await expect(validerCommande(page)).toBeDisabled()
    await expect(page).toHaveURL(/#\/confirmation$/, { timeout: 8000 })
    expect(await commandes(serveur)).toHaveLength(1)
  })
})
