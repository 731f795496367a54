// Roads a customer takes through the app, shared by the end-to-end specs.
import type { Locator, Page } from '@playwright/test'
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

/** Swipes the product list on, card by card, until the product named is the one shown. */
export async function allerAuProduit(page: Page, nom: string): Promise<void> {
  const montre = page.locator('.nom-produit')
  for (let i = 0; i < 8; i++) {
    await expect(montre).toBeVisible()
    if (await page.getByRole('heading', { name: nom }).isVisible()) return
    const avant = (await montre.textContent()) ?? ''
    await carteSuivante(page)
    // the next card's product is shown as soon as the card comes in
    await expect(montre).not.toHaveText(avant)
  }
  await expect(page.getByRole('heading', { name: nom })).toBeVisible()
}

/**
 * Taps an item of the 3D carousel once it stands still, looked at every 50 ms: at the
 * screen's entry the carousel comes forward from the depth for 1 s, and a customer taps
 * when it has arrived.
 */
export async function taperArrive(item: Locator): Promise<void> {
  let avant = ''
  await expect
    .poll(
      async () => {
        const ici = JSON.stringify(await item.boundingBox())
        const immobile = ici === avant
        avant = ici
        return immobile
      },
      { intervals: [50] },
    )
    .toBe(true)
  await item.click()
}

/** Closes the popup that is open (offer hint, refusal) with its OK button. */
export async function fermerPopup(page: Page, texte: string | RegExp): Promise<void> {
  const d = page.getByRole('dialog').filter({ hasText: texte })
  await expect(d).toBeVisible()
  await d.getByRole('button', { name: 'OK' }).click()
  await expect(d).toBeHidden()
}
