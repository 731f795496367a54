import { test, expect, ouvrirApp, stockerSession, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import { allerAuProduit, badge, carteSuivante, choisirMode, fermerPopup, taperArrive } from './parcours'

const MEMBRE = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }
const valider = (page: Page) => page.getByRole('button', { name: /Valider ma commande/ })
const lignesProduits = (page: Page) => page.getByTestId('ligne-produit')
const lignesOffres = (page: Page) => page.getByTestId('ligne-offre')

/** From the families, a family's product list. */
async function famille(page: Page, serveur: Serveur, titre: string): Promise<void> {
  await page.getByRole('button', { name: titre, exact: true }).click()
  await expect(page).toHaveURL(/#\/product$/)
  await serveur.attendre('produit.php')
}

/** Back to the families with the bottom bar. */
async function laCarte(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'La carte' }).click()
  await expect(page).toHaveURL(/#\/collection$/)
}

/** A cola from the drinks. */
async function ajouterCola(page: Page, serveur: Serveur): Promise<void> {
  await famille(page, serveur, 'Boissons')
  await expect(page.getByRole('heading', { name: 'Cola 33 cl' })).toBeVisible()
  await page.getByRole('button', { name: 'Ajouter au panier' }).click()
}

/** The answer of the next pricing the app sends, as the sample server gave it. */
function prochainTarif(page: Page) {
  return page.waitForResponse((r) => r.url().includes('/checkout.php?')).then(async (r) => ((await r.json()) as { prix: string }[])[0])
}

test.describe('cart', () => {
  test('a member: a plain line, a composed pizza, a menu and a formed offer, priced by the server', async ({ page, serveur }) => {
    test.setTimeout(120_000)
    const journal: string[] = []
    page.on('console', (m) => journal.push(m.text()))
    await stockerSession(page, MEMBRE)
    await ouvrirApp(page)
    await choisirMode(page, 'Livraison')

    // Three Margherita Grande: the third forms the offer "2 bought, the 3rd free".
    await famille(page, serveur, 'Pizzas')
    await expect(page.getByRole('button', { name: 'Grande' })).toHaveAttribute('aria-pressed', 'true')
    const choix = page.getByRole('dialog', { name: 'Ajouter ou personnaliser' })
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await choix.getByRole('button', { name: 'Ajouter' }).click()
    await choix.getByRole('button', { name: 'Ajouter' }).click()
    await fermerPopup(page, 'Ajouter 1 Pizza et Profiter')
    await choix.getByRole('button', { name: 'Ajouter' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    // one offer line ordered once
    await expect(badge(page)).toHaveText('1')

    // A Calzone with its mandatory oil.
    await famille(page, serveur, 'Pizzas')
    await allerAuProduit(page, 'Calzone')
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(page).toHaveURL(/#\/customPizza1$/)
    await taperArrive(page.getByRole('tabpanel').getByRole('button', { name: "Huile à l'ail" }))
    await page.locator('#productPrice').click()
    await expect(badge(page)).toHaveText('2')
    await page.waitForURL(/#\/product$/, { timeout: 3000 })

    // The children's menu, its recap at once.
    await laCarte(page)
    await famille(page, serveur, 'Menus')
    for (let i = 0; i < 3; i++) await carteSuivante(page, page.locator('.carrousel-produits:visible'))
    await expect(page.getByRole('heading', { name: 'Menu Enfant' })).toBeVisible()
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(page).toHaveURL(/#\/menuDeal$/)
    await page.getByRole('button', { name: 'Valider' }).click()
    await expect(badge(page)).toHaveText('3')
    await page.waitForURL(/#\/product$/, { timeout: 4000 })

    await laCarte(page)
    await ajouterCola(page, serveur)
    await expect(badge(page)).toHaveText('4')

    const tarif = prochainTarif(page)
    await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    const prix = (await tarif).prix
    await expect(page.getByRole('heading', { name: 'Mon Panier' })).toBeVisible()

    // The entry's requests: the offers, the stored login, then the pricing.
    const lignes = await serveur.lignes()
    const i = lignes.indexOf('offre_famille_light.php?gliv=En%20Livraison&id_site=2381&pretty', lignes.findIndex((l) => l.startsWith('produit.php?id_site=2381&id_famille=30')))
    expect(lignes.slice(i, i + 3).map((l) => l.split('&client=')[0])).toEqual([
      'offre_famille_light.php?gliv=En%20Livraison&id_site=2381&pretty',
      'coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=En%20Livraison&pretty',
      'checkout.php?id_site=2381',
    ])
    const envoi = new URLSearchParams(lignes[i + 2].split('?')[1])
    expect(JSON.parse(envoi.get('client') ?? '')).toEqual([expect.objectContaining({ id_client: '57', mail: 'client@exemple.fr', rgbd: '1' })])
    expect((JSON.parse(envoi.get('commande') ?? '') as { id_produit: string }[]).map((c) => c.id_produit)).toHaveLength(3)
    expect(JSON.parse(envoi.get('offre') ?? '')).toHaveLength(1)
    expect([envoi.get('auth'), envoi.get('gliv'), envoi.get('code_reduction'), envoi.get('red_point_fid'), envoi.get('cad_point_fid')]).toEqual(['1', 'En Livraison', '', '[]', '[]'])

    // The offer line with its three pizzas, the third free; then the three product lines.
    await expect(lignesOffres(page)).toHaveCount(1)
    const offre = lignesOffres(page).first()
    await expect(offre.getByRole('heading')).toHaveText('2 Pizzas Grandes achetées = la 3e offerte')
    await expect(offre.locator('.titre-produit')).toHaveText([/^Pizzas :Margherita Grande/, /^Pizzas :Margherita Grande/, /^Pizza : Margherita Grande \(Offert\)/])
    await expect(lignesProduits(page).getByRole('heading')).toHaveText([/^Pizzas :Calzone/, /^Menus :Menu Enfant/, /^Boissons :Cola 33 cl/])
    await expect(lignesProduits(page).nth(0)).toContainText("Huile: Huile à l'ail")
    await expect(lignesProduits(page).nth(1)).toContainText('Pizzas : Margherita Moyenne')
    // the total as the server priced it, the badge and the loyalty balance
    await expect(valider(page)).toBeEnabled()
    await expect(valider(page)).toContainText('4 Article(s)')
    await expect(valider(page)).toContainText(Number(prix).toFixed(2) + '€')
    await expect(page.getByRole('region', { name: 'Fidélité' })).toContainText('Vous avez cumulé 120 Points fidélité')
    await expect(page.locator('.minimum')).toHaveCount(0)

    // The password is in the debug log of no request, nor in plain storage.
    expect(journal.some((l) => l.includes('coordonnees.php') && l.includes('password=&'))).toBe(true)
    expect(journal.filter((l) => l.includes('motdepasse'))).toEqual([])
    const stockage = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => !k.startsWith('coffre:')))
    expect(stockage.filter(([, v]) => v.includes('motdepasse'))).toEqual([])
    expect(stockage.map(([k]) => k)).toEqual(expect.arrayContaining(['id', 'id_client', 'login', 'version']))
    expect(stockage.map(([k]) => k)).not.toContain('pwd')
  })

  test('a member in delivery below the minimum: the red notice and the validate button disabled', async ({ page, serveur }) => {
    await stockerSession(page, MEMBRE)
    await ouvrirApp(page)
    await choisirMode(page, 'Livraison')
    await ajouterCola(page, serveur)
    await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(page.locator('.minimum')).toHaveText('*Minimum de commande (hors frais) 12.00 € non atteint!')
    await expect(valider(page)).toContainText('2.00€')
    await expect(valider(page)).toBeDisabled()
    await expect(lignesProduits(page)).toHaveCount(1)
  })

  test('a guest: the empty login is refused, and the cart is priced as a guest', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await choisirMode(page, 'A Emporter')
    await ajouterCola(page, serveur)
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(badge(page)).toHaveText('2')
    // Without a stored login the cart button leads to the login screen; the guest reaches the cart by its address.
    await page.evaluate(() => (location.hash = '#/cart'))
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(valider(page)).toBeEnabled()
    const lignes = await serveur.lignes()
    const i = lignes.lastIndexOf('coordonnees.php?id_site=2381&email=&password=&gliv=A%20Emporter&pretty')
    expect(i).toBeGreaterThan(0)
    expect(lignes[i + 1]).toBe(
      'checkout.php?id_site=2381&client=%5B%7B%22id_client%22%3A%22-1%22%7D%5D&auth=1&commande=' +
        encodeURIComponent('[{"id_produit":"3001","id_famille":"30","qte":2,"id_taille":0,"sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}]') +
        '&offre=%5B%5D&gliv=A%20Emporter&code_reduction=&red_point_fid=%5B%5D&cad_point_fid=%5B%5D&pretty',
    )
    await expect(lignesProduits(page)).toHaveCount(1)
    await expect(lignesProduits(page).locator('.total-ligne')).toHaveText('4.00€')
    await expect(valider(page)).toContainText('2 Article(s)')
    await expect(valider(page)).toContainText('4.00€')
    await expect(page.getByRole('region', { name: 'Fidélité' })).toHaveCount(0)
    await expect(page.locator('.minimum')).toHaveCount(0)
  })

  test('a failed pricing: a brief notice, the lines listed, the validate button disabled', async ({ page, serveur }) => {
    await stockerSession(page, MEMBRE)
    await ouvrirApp(page)
    await choisirMode(page, 'Livraison')
    await ajouterCola(page, serveur)
    await serveur.regler('checkout.php', 'echec')
    await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
    const notice = page.getByRole('dialog').filter({ hasText: "Votre panier n'a pas pu être calculé" })
    await expect(notice.locator('b')).toBeVisible()
    await expect(lignesProduits(page)).toHaveCount(1)
    await expect(valider(page)).toBeDisabled()
    // closed by the app after 2 s
    await expect(notice).toBeHidden({ timeout: 4000 })
    await expect(valider(page)).toBeDisabled()
  })
})
