// One cart, one figure, on the sample server: the total of the cart's validate button,
// the total the checkout holds against the minimum of the chosen hour, the amount of the
// payment page and of the confirmation are the server's pricing of that cart, and the
// order goes out with the echoes of that pricing.
import { test, expect, ouvrirApp, stockerSession, type Serveur } from './fixtures'
import type { Page, Response } from '@playwright/test'
import { badge, carteSuivante, choisirMode } from './parcours'

const MARIE = { login: 'marie@exemple.fr', pwd: 'secret123', id_client: '58' }
const JEAN = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }
const validerPanier = (page: Page) => page.getByRole('button', { name: /Valider ma commande/ })
const validerCommande = (page: Page) => page.getByRole('button', { name: 'Valider ma commande', exact: true })
const pagePaiement = (page: Page) => page.frameLocator('iframe[title="Page de paiement"]')
type Tarif = { prix: string; sous_total: string; frais_livraison: string; value_reduction: unknown; value_reduction_sat: unknown }

/** From the families, `n` units of a family's first product, the cart counting `badge_avant` before; back to the families. */
async function ajouter(page: Page, serveur: Serveur, famille: 'Boissons' | 'Desserts', produit: string, n: number, badge_avant: number): Promise<void> {
  await page.getByRole('button', { name: famille, exact: true }).click()
  await expect(page).toHaveURL(/#\/product$/)
  await serveur.attendre('produit.php', (q) => q !== null && q.includes('id_famille=' + (famille === 'Boissons' ? '30' : '40')))
  await expect(page.getByRole('heading', { name: produit })).toBeVisible()
  for (let i = 1; i <= n; i++) {
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(badge(page)).toHaveText(String(badge_avant + i))
  }
  await page.getByRole('button', { name: 'La carte', exact: true }).click()
  await expect(page).toHaveURL(/#\/collection$/)
}

/** The cart button, then the cart once the server's pricing is on screen; that pricing. */
async function auPanier(page: Page): Promise<Tarif> {
  const reponse = page.waitForResponse((r: Response) => r.url().includes('/checkout.php?'))
  await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
  await expect(page).toHaveURL(/#\/cart$/)
  const tarif = ((await (await reponse).json()) as Tarif[])[0]
  await expect(validerPanier(page)).toBeEnabled()
  return tarif
}

/** The cart's lines' totals, in euros. */
async function sommeLignes(page: Page): Promise<string> {
  const totaux = await page.locator('[data-testid="ligne-produit"] .total-ligne').allTextContents()
  return totaux.reduce((s, t) => s + Number.parseFloat(t), 0).toFixed(2)
}

/** The order sent to confirmation.php, read back. */
async function commande(serveur: Serveur): Promise<URLSearchParams> {
  return new URLSearchParams((await serveur.attendre('confirmation.php')).query ?? '')
}

test.describe('one total for one cart', () => {
  test('a menu at its reduced price, delivered to Lyon 3e from a Villeurbanne account: the cart, the checkout, the payment page and the confirmation', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await stockerSession(page, MARIE)
    await ouvrirApp(page)
    await choisirMode(page, 'Livraison')

    // The Menu Salade, shown at 11.90 (12.90 struck), then a cola and a tiramisu.
    await page.getByRole('button', { name: 'Menus', exact: true }).click()
    await expect(page).toHaveURL(/#\/product$/)
    await expect(page.getByRole('heading', { name: 'Menu Pizza' })).toBeVisible()
    for (const nom of ['Menu Burger', 'Menu Salade']) {
      await carteSuivante(page)
      await expect(page.getByRole('heading', { name: nom })).toBeVisible()
    }
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(page).toHaveURL(/#\/menuDeal$/)
    await page.getByRole('button', { name: 'Salade Niçoise' }).click()
    await expect(page.getByRole('tab', { name: 'Boissons' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: 'Cola 33 cl' }).click()
    await page.getByRole('region', { name: 'Récapitulatif' }).getByRole('button', { name: 'Valider' }).click()
    await expect(badge(page)).toHaveText('1')
    await expect(page).toHaveURL(/#\/product$/, { timeout: 4000 })
    await page.getByRole('button', { name: 'La carte', exact: true }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    await ajouter(page, serveur, 'Boissons', 'Cola 33 cl', 1, 1)
    await ajouter(page, serveur, 'Desserts', 'Tiramisu maison', 1, 2)

    // The cart: its lines (the menu at 11.90) add up to the server's sub-total; the button shows the server's total, fee included.
    const tarif = await auPanier(page)
    const menu = page.locator('[data-testid="ligne-produit"]').filter({ hasText: 'Menu Salade' })
    await expect(menu.locator('.prix-ligne')).toHaveText('12.90€ (11.90€)11.90€')
    expect([await sommeLignes(page), tarif.sous_total, tarif.frais_livraison, tarif.prix]).toEqual(['18.40', '18.40', '2.50', '20.90'])
    await expect(validerPanier(page)).toContainText('20.90€')
    await validerPanier(page).click()

    // The checkout, the city of the mode step chosen: 20.90 holds the evening's 20 € minimum, where 19.40 would not.
    await expect(page).toHaveURL(/#\/coordonneess$/)
    await expect(page.getByLabel('Jour')).toHaveValue('0')
    await expect(page.getByLabel('Ville').locator('option:checked')).toHaveText('Lyon 3e')
    await page.getByLabel('Heure').selectOption({ label: '19h' })
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Online: the payment page asks for the same amount, and the confirmation says it.
    await validerCommande(page).click()
    await expect(page.getByRole('dialog', { name: 'Paiement en ligne' })).toBeVisible()
    await expect(pagePaiement(page).locator('.montant')).toHaveText('20,90 €')
    const q = await commande(serveur)
    expect(JSON.parse(q.get('client') ?? '')[0]).toMatchObject({ id_client: '58', id_ville: '11' })
    expect([JSON.parse(q.get('value_reduction') ?? ''), JSON.parse(q.get('value_reduction_sat') ?? '')]).toEqual([tarif.value_reduction, tarif.value_reduction_sat])
    await pagePaiement(page).getByRole('button', { name: 'Payer' }).click()
    await expect(page).toHaveURL(/#\/confirmation$/)
    await expect(page.locator('.confirmation')).toContainText('de 20.90 € est validée')
  })

  test('an order offer\'s product with a price shown: the cart, the checkout and the confirmation keep the priced total', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await stockerSession(page, JEAN)
    await ouvrirApp(page)
    await choisirMode(page, 'Livraison')
    await ajouter(page, serveur, 'Desserts', 'Tiramisu maison', 6, 0)

    const tarif = await auPanier(page)
    expect([await sommeLignes(page), tarif.prix]).toEqual(['27.00', '27.00'])
    const offre = page.getByRole('region', { name: 'Offre sur commande' })
    await offre.getByRole('combobox', { name: '1 Boissons, choix 1' }).selectOption({ label: "Jus d'orange pressé (0.50€)" })
    await expect(validerPanier(page)).toContainText('27.00€')
    await validerPanier(page).click()

    await expect(page).toHaveURL(/#\/coordonneess$/)
    await expect(page.getByLabel('Jour')).toHaveValue('0')
    await page.getByLabel('Heure').selectOption({ label: '19h' })
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('radio', { name: 'Autre moyens de paiement' }).click()
    await page.getByRole('checkbox', { name: 'Espèce' }).click()
    await validerCommande(page).click()

    await expect(page).toHaveURL(/#\/confirmation$/)
    await expect(page.locator('.confirmation')).toContainText('de 27.00 € est validée')
    const q = await commande(serveur)
    expect([q.get('value_offrecmd'), JSON.parse(q.get('value_reduction_sat') ?? '')]).toEqual(['["3003"]', tarif.value_reduction_sat])
  })

  test('a slow pricing: the cart shows it is being priced, then the total and the button', async ({ page, serveur }) => {
    await stockerSession(page, JEAN)
    await ouvrirApp(page)
    await choisirMode(page, 'A Emporter')
    await ajouter(page, serveur, 'Desserts', 'Tiramisu maison', 2, 0)
    await serveur.regler('checkout.php', 'lent', 1500)
    await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
    const calcul = page.getByRole('status').filter({ hasText: 'Calcul du total de votre panier' })
    await expect(calcul).toBeVisible()
    await expect(validerPanier(page)).toHaveCount(0)
    await expect(page.locator('[data-testid="ligne-produit"]')).toHaveCount(1)
    await expect(validerPanier(page)).toContainText('9.00€', { timeout: 8000 })
    await expect(calcul).toHaveCount(0)
  })
})
