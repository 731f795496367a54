import { test, expect, ouvrirApp } from './fixtures'
import type { Page } from '@playwright/test'
import { badge, carteSuivante } from './parcours'

const NOMBRE = 300
const nom = (n: number) => `Pizza ${n}`

/**
 * The pizzas family answers with `NOMBRE` products: the sample server's answer (its
 * request is the app's own), its first pizza repeated under other ids and names.
 */
async function famillePizzasLongue(page: Page): Promise<void> {
  await page.route('**/produit.php?*', async (route) => {
    const q = new URL(route.request().url()).searchParams
    if (q.get('id_famille') !== '3' || q.has('action')) return route.continue()
    const reponse = await route.fetch()
    const [liste] = (await reponse.json()) as [{ produits: Record<string, unknown>[]; id_genre: unknown }]
    const modele = liste.produits[0]
    const produits = Array.from({ length: NOMBRE }, (_, i) => ({ ...modele, id_produit: String(i === 0 ? modele.id_produit : 93000 + i), nom_produit: nom(i + 1) }))
    await route.fulfill({ response: reponse, json: [{ ...liste, produits }] })
  })
}

async function ouvrirPizzas(page: Page): Promise<void> {
  await famillePizzasLongue(page)
  await ouvrirApp(page)
  await page.getByRole('button', { name: 'Commander en Ligne' }).click()
  await page.getByRole('button', { name: 'A Emporter' }).click()
  await page.getByRole('button', { name: 'Pizzas', exact: true }).click()
  await expect(page.getByRole('heading', { name: nom(1), exact: true })).toBeVisible()
}

const cartes = (page: Page) => page.locator('.carrousel-produits .swiper-slide')

test.describe('a long product list', () => {
  test('only the cards near the shown one are drawn, with lazy pictures; swipes and sizes work as on a short list', async ({ page }) => {
    await ouvrirPizzas(page)
    // the first card and its neighbours only, not 300
    await expect(cartes(page)).toHaveCount(3)
    // the picture shown on arrival loads at once, the others as they come near
    const image = (n: number) => page.locator('.carrousel-produits').getByRole('img', { name: nom(n), exact: true })
    await expect(image(1)).toHaveAttribute('loading', 'eager')
    for (const n of [2, 3]) await expect(image(n)).toHaveAttribute('loading', 'lazy')
    for (const n of [1, 2, 3]) await expect(image(n)).toHaveAttribute('decoding', 'async')

    for (let n = 2; n <= 5; n++) {
      await carteSuivante(page)
      await expect(page.getByRole('heading', { name: nom(n), exact: true })).toBeVisible()
      // the centred card is the product shown, and it is drawn among a few others
      await expect(page.locator('.carrousel-produits .swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', String(n - 1))
      await expect(page.locator('.carrousel-produits .swiper-slide-active').getByRole('img')).toHaveAttribute('alt', nom(n))
      expect(await cartes(page).count()).toBeLessThanOrEqual(5)
    }
    // its default size, then a tap on the other: the price and the picture scale follow
    await expect(page.getByRole('button', { name: 'Grande' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('#mainProdPrice')).toHaveText('12.50€')
    await page.getByRole('button', { name: 'Moyenne' }).click()
    await expect(page.locator('#mainProdPrice')).toHaveText('9.50€')
    await expect(page.locator('.carrousel-produits .swiper-slide-active .image-produit')).toHaveAttribute('style', /scale\(0\.8\)/)
  })

  test('an add: the shown picture flies to the cart without turning, only the plate turns', async ({ page }) => {
    await ouvrirPizzas(page)
    for (let n = 2; n <= 4; n++) {
      await carteSuivante(page)
      await expect(page.getByRole('heading', { name: nom(n), exact: true })).toBeVisible()
    }
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await page.getByRole('dialog', { name: 'Ajouter ou personnaliser' }).getByRole('button', { name: 'Ajouter', exact: true }).click()

    // the flying copy is the shown product's picture, laid over the screen
    const copie = page.locator('body > img.image-produit')
    await expect(copie).toHaveCount(1)
    await expect(copie).toHaveAttribute('alt', nom(4))
    await expect(page.getByRole('img', { name: 'Plateau en bois' })).toHaveClass(/tourne/)
    const tournants = await page.locator('.tourne').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))
    expect(tournants).toEqual(['Plateau en bois'])
    await expect(copie).not.toHaveClass(/tourne/)

    await expect(copie).toHaveCount(0)
    await expect(page.locator('.tourne')).toHaveCount(0)
    await expect(badge(page)).toHaveText('1')
  })
})
