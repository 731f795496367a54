// Roads a customer takes through the app, shared by the end-to-end specs.
import type { Page } from '@playwright/test'
import { expect, ouvrirApp, type Serveur } from './fixtures'

/** From the start to the families screen in a mode without a city, as a customer taps. */
export async function ouvrirFamilles(page: Page, mode: 'A Emporter' | 'Sur Place' = 'A Emporter'): Promise<void> {
  await ouvrirApp(page)
  await page.getByRole('button', { name: 'Commander en Ligne' }).click()
  await page.getByRole('button', { name: mode }).click()
  await expect(page).toHaveURL(/#\/collection$/)
}

/** From the home screen to a family's product list, take-away, as a customer taps. */
export async function ouvrirFamille(page: Page, serveur: Serveur, titre: string): Promise<void> {
  await ouvrirFamilles(page)
  await page.getByRole('button', { name: titre, exact: true }).click()
  await expect(page).toHaveURL(/#\/product$/)
  await serveur.attendre('produit.php')
}

/** The cart badge of the bottom bar. */
export const badge = (page: Page) => page.locator('#bottomMenuBar .bb-panier [data-testid="badge"]')

/** Swipes the product carousel one card on: to the left (next card) or to the right (previous card). */
export async function glisserCarte(page: Page, sens: 'suivante' | 'precedente', conteneur = page.locator('.carrousel-produits')): Promise<void> {
  const zone = await conteneur.boundingBox()
  if (!zone) throw new Error('carrousel absent')
  const y = zone.y + zone.height / 2
  const [depart, fin] = sens === 'suivante' ? [0.8, 0.2] : [0.2, 0.8]
  await page.mouse.move(zone.x + zone.width * depart, y)
  await page.mouse.down()
  await page.mouse.move(zone.x + zone.width * 0.5, y, { steps: 5 })
  await page.mouse.move(zone.x + zone.width * fin, y, { steps: 5 })
  await page.mouse.up()
}

/** Swipes the product carousel to the next card. */
export const carteSuivante = (page: Page, conteneur?: ReturnType<Page['locator']>) => glisserCarte(page, 'suivante', conteneur)
