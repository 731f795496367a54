import { test, expect, imageSuivante, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import { allerAuProduit, badge, fermerPopup, ouvrirFamille, taperArrive } from './parcours'

const prix = (page: Page) => page.locator('#productPrice')
/**
 * The composed price, once its count from 0 (400 ms) has ended: looked at every 50 ms,
 * so that the next tap comes as soon as the price is there.
 */
const prixAffiche = (page: Page, attendu: string) => expect.poll(() => prix(page).textContent(), { intervals: [50] }).toBe(attendu)
const onglets = (page: Page) => page.getByRole('tablist', { name: 'Options du produit' })

/** Back on the product list after an add (1 s after the tap). */
async function retourListe(page: Page): Promise<void> {
  await page.waitForURL(/#\/product$/, { timeout: 3000 })
  await expect(page).toHaveURL(/#\/product$/)
}

/** The Quatre fromages pizza, Grande, composed: Gorgonzola off, thick crust, chili oil, two drinks, two ketchups, three extras. */
async function composerPizza(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/customPizza1$/)
  await prixAffiche(page, '14.00')
  const volet = page.getByRole('tabpanel')
  // Composition is open: a base ingredient off, the price stays
  await taperArrive(volet.getByRole('button', { name: 'Gorgonzola' }))
  await expect(volet.getByRole('button', { name: 'Gorgonzola' })).toHaveAttribute('aria-pressed', 'false')
  await prixAffiche(page, '14.00')
  // the base family: its first chip is chosen, another one costs 1.00
  const pates = page.getByRole('group', { name: 'PATE' })
  await expect(pates.getByRole('button', { name: 'Pâte fine' })).toHaveAttribute('aria-pressed', 'true')
  await pates.getByRole('button', { name: 'Pâte épaisse (1.00 €)' }).click()
  await prixAffiche(page, '15.00')
  // a single choice
  await onglets(page).getByRole('tab', { name: '1 Huile' }).click()
  await volet.getByRole('button', { name: 'Huile pimentée' }).click()
  await expect(volet.getByRole('button', { name: 'Huile pimentée' })).toHaveAttribute('aria-pressed', 'true')
  // two drinks: the second opens the next family by itself
  await onglets(page).getByRole('tab', { name: '2 Boissons' }).click()
  await volet.getByRole('button', { name: 'Cola (2.00€)' }).click()
  await prixAffiche(page, '17.00')
  await volet.getByRole('button', { name: 'Eau plate (1.50€)' }).click()
  await expect(onglets(page).getByRole('tab', { name: '3 Sauces' })).toHaveAttribute('aria-selected', 'true')
  // the family opened by itself starts on its first product, in front
  await expect(volet.locator('.ex-item.devant')).toContainText('Ketchup')
  await prixAffiche(page, '18.50')
  // quantities
  await volet.getByRole('button', { name: 'Ajouter un Ketchup' }).click()
  await volet.getByRole('button', { name: 'Ajouter un Ketchup' }).click()
  await expect(volet.getByRole('textbox', { name: 'Quantité de Ketchup' })).toHaveValue('2')
  await prixAffiche(page, '19.50')
  // extras: one cheese free by its own allowance, the second charged; a topping beyond the shared allowance
  await onglets(page).getByRole('tab', { name: 'Fromage' }).click()
  await expect(volet.getByText('2 Ingrédient (s) Gratuit (s)')).toBeVisible()
  await expect(volet.getByText('* 1 Fromage gratuit au choix')).toBeVisible()
  await volet.getByRole('button', { name: 'Chèvre (1.50€)' }).click()
  await prixAffiche(page, '19.50')
  await volet.getByRole('button', { name: 'Emmental (1.00€)' }).click()
  await prixAffiche(page, '20.50')
  await onglets(page).getByRole('tab', { name: 'Garniture' }).click()
  await volet.getByRole('button', { name: 'Jambon (1.50€)' }).click()
  await prixAffiche(page, '22.00')
  // the extras lie on the pizza
  await expect(page.locator('#productPackImg img')).toHaveCount(3)
  await expect(page.locator('#productPackImg [id="201pack"]')).toHaveAttribute('src', /produit\/ingredient\/ingbk-201\.png$/)
}

/** The chocolate fondant's composition opened while its detail is answered late or fails (`ms` after the request). */
async function ouvrirFondant(page: Page, serveur: Serveur, reglage: 'lent' | 'echec', ms: number): Promise<void> {
  await ouvrirFamille(page, serveur, 'Desserts')
  await allerAuProduit(page, 'Fondant au chocolat')
  await serveur.regler('produit.php', reglage, ms)
  await page.getByRole('button', { name: 'Ajouter au panier' }).click()
  await expect(page).toHaveURL(/#\/customPizza1$/)
}

test.describe('composition', () => {
  test('a pizza with extras, a removed base ingredient and accompaniments into the cart, twice: one line of 2 units', async ({ page, serveur }) => {
    test.setTimeout(90_000)
    await ouvrirFamille(page, serveur, 'Pizzas')
    await allerAuProduit(page, 'Quatre fromages')
    await page.getByRole('button', { name: 'Grande' }).click()
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await composerPizza(page)
    const lignes = await serveur.lignes()
    expect(lignes.slice(-2)).toEqual([
      'offre_famille_light.php?gliv=A%20Emporter&id_site=2381&pretty',
      'produit.php?id_site=2381&action=ajout&id_famille=3&id_produit=304&id_taille=2&id_grp=1&titlefamille=Pizzas&gliv=A%20Emporter',
    ])

    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(page.locator('.boite.activeBox')).toBeVisible()
    await expect(badge(page)).toHaveText('1')
    await retourListe(page)

    // the same composition again merges into the line
    await allerAuProduit(page, 'Quatre fromages')
    await page.getByRole('button', { name: 'Grande' }).click()
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await composerPizza(page)
    const ajout = page.getByRole('button', { name: 'Ajouter au panier' })
    await ajout.click()
    // the cart now holds the two bought pizzas of the offer: its hint shows, and stays over the product list
    await retourListe(page)
    await fermerPopup(page, 'Ajouter 1 Pizza et Profiter : 2 Pizzas Grandes achetées = la 3e offerte')
    await expect(badge(page)).toHaveText('2')
    // nothing was sent to the server by the adds
    expect((await serveur.lignes()).filter((l) => l.startsWith('checkout.php'))).toEqual([])
  })

  test('a mandatory family refuses the add until it is chosen', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Pizzas')
    await allerAuProduit(page, 'Calzone')
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(page).toHaveURL(/#\/customPizza1$/)
    // no base ingredient: the family after the base family is open, the base family chosen
    await expect(onglets(page).getByRole('tab', { name: '1 Huile' })).toHaveAttribute('aria-selected', 'true')
    await expect(onglets(page).getByRole('tab', { name: 'Composition' })).toHaveCount(0)
    await page.locator('#productPrice').click()
    await fermerPopup(page, 'Veuillez choisir votre Huile')
    await expect(badge(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/customPizza1$/)
    await taperArrive(page.getByRole('tabpanel').getByRole('button', { name: "Huile à l'ail" }))
    await page.locator('#productPrice').click()
    await expect(badge(page)).toHaveText('1')
    await retourListe(page)
  })

  test('a dessert with accompaniments only', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Desserts')
    await allerAuProduit(page, 'Fondant au chocolat')
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(page).toHaveURL(/#\/customPizza1$/)
    await serveur.attendre('produit.php', (q) => q?.includes('action=ajout') === true)
    await expect(onglets(page).getByRole('tab')).toHaveText(['1 Accompagnement'])
    await prixAffiche(page, '4.00')
    await taperArrive(page.getByRole('tabpanel').getByRole('button', { name: 'Chantilly (0.50€)' }))
    await prixAffiche(page, '4.50')
    await page.getByRole('tabpanel').getByRole('button', { name: 'Boule vanille (1.50€)' }).click()
    await fermerPopup(page, 'Vous avez déjà choisi votre Accompagnement!')
    await prixAffiche(page, '4.50')
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(badge(page)).toHaveText('1')
    await retourListe(page)
  })

  test('the add waits for the product detail: its button is disabled until the detail is in', async ({ page, serveur }) => {
    await ouvrirFondant(page, serveur, 'lent', 1500)
    const ajout = page.getByRole('button', { name: 'Ajouter au panier' })
    await expect(ajout).toBeDisabled()
    // the price belongs to the add area: a tap on it adds nothing either
    await page.locator('#productPrice').click()
    await expect(badge(page)).toHaveCount(0)
    await expect(onglets(page).getByRole('tab')).toHaveText(['1 Accompagnement'])
    await expect(ajout).toBeEnabled()
    await ajout.click()
    await expect(badge(page)).toHaveText('1')
    await retourListe(page)
  })

  test('a product detail that fails once the customer has gone back shows nothing over the product list', async ({ page, serveur }) => {
    const echec = page.waitForEvent('requestfinished', async (r) => r.url().includes('action=ajout') && (await r.response())?.status() === 500)
    await ouvrirFondant(page, serveur, 'echec', 1000)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/product$/)
    await echec
    // the whole answer was read: the app has handled it by its next frame
    await imageSuivante(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/product$/)
  })
})
