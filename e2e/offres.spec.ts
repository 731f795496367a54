import { test, expect, ouvrirApp } from './fixtures'
import type { Page } from '@playwright/test'
import { badge, carteSuivante } from './parcours'

/** The carousel of the slot shown. */
const carrousel = (page: Page) => page.locator('.carrousel-produits:visible')
/** A card of the slot shown, by its product's name. */
const carte = (page: Page, nom: string) => carrousel(page).getByRole('button', { name: nom, exact: true })
const onglet = (page: Page, nom: string, n = 0) => page.getByRole('tab', { name: nom, exact: true }).nth(n)

/** From the home screen, the offers button through the take-away mode choice to the offers list. */
async function ouvrirOffres(page: Page): Promise<void> {
  await ouvrirApp(page)
  await page.getByRole('button', { name: 'Offres', exact: true }).click()
  await expect(page).toHaveURL(/#\/typelivraison$/)
  await page.getByRole('button', { name: 'A Emporter' }).click()
  await expect(page).toHaveURL(/#\/offres$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Les Offres')
}

test.describe('offers', () => {
  test('an offer of plain products composed slot by slot, then into the cart', async ({ page, serveur }) => {
    await ouvrirOffres(page)
    expect((await serveur.lignes()).filter((l) => l.startsWith('offre_famille.php'))).toEqual(['offre_famille.php?gliv=A%20Emporter&id_site=2381&pretty'])
    // One picture per offer: the entry without id_offre has none; names read as text, "&euro;" as "€".
    const liste = page.getByRole('listitem')
    await expect(liste).toHaveCount(11)
    await expect(liste.getByRole('img', { name: 'Burger Double + boisson à 1 €' })).toBeVisible()
    await expect(page.getByText("Il n'y a pas d'offre pour le moment")).toHaveCount(0)
    await page.getByRole('button', { name: '2 Pizzas Moyennes = 1 dessert offert' }).click()
    await expect(page).toHaveURL(/#\/offre$/)

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('2 Pizzas Moyennes = 1 dessert offert')
    await expect(page.getByRole('tab')).toHaveText(['+ Pizzas Moyenne', '+ Pizzas Moyenne', '+ Dessert', 'Récapitulatif'])
    await expect(onglet(page, '+ Pizzas Moyenne')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('Sélectionnez votre produit')).toBeVisible()
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Margherita')

    // The name under the carousel follows the card in the middle; another slot shows its own carousel's card.
    await carteSuivante(page, carrousel(page))
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Reine')
    await onglet(page, '+ Pizzas Moyenne', 1).click()
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Margherita')
    await onglet(page, '+ Pizzas Moyenne', 0).click()
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Reine')

    // Reine into bought slot 0: marked there only, and on to bought slot 1.
    await carte(page, 'Reine').click()
    await expect(onglet(page, '+ Pizzas Moyenne', 1)).toHaveAttribute('aria-selected', 'true')
    await expect(carte(page, 'Margherita')).toHaveAttribute('aria-pressed', 'false')
    await carte(page, 'Margherita').click()
    await expect(onglet(page, '+ Dessert')).toHaveAttribute('aria-selected', 'true')

    // A second product in a filled slot is refused.
    await onglet(page, '+ Pizzas Moyenne', 0).click()
    await expect(carte(page, 'Reine')).toHaveAttribute('aria-pressed', 'true')
    await carteSuivante(page, carrousel(page))
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Savoyarde')
    await carte(page, 'Savoyarde').click()
    await expect(page.getByRole('dialog').filter({ hasText: 'Vous avez déjà choisi votre Pizzas' })).toBeVisible()
    await expect(page.getByRole('dialog')).toBeHidden({ timeout: 4000 })

    await onglet(page, '+ Dessert').click()
    await carte(page, 'Tiramisu maison').click()
    await expect(onglet(page, 'Récapitulatif')).toHaveAttribute('aria-selected', 'true')

    const recap = page.getByRole('region', { name: 'Récapitulatif' })
    await expect(recap.locator('.ligne.titre')).toHaveText(['Pizzas :Reine Moyenne', 'Pizzas :Margherita Moyenne', 'Dessert :Tiramisu maison'])
    await expect(recap.getByText('Validez votre offre')).toBeVisible()
    await recap.getByRole('button', { name: 'Valider' }).click()

    await expect(page).toHaveURL(/#\/offres$/)
    await expect(badge(page)).toHaveText('1')
  })

  test('an incomplete offer is refused; the back arrow leads to the offers list', async ({ page }) => {
    await ouvrirOffres(page)
    await page.getByRole('button', { name: '3 boissons achetées = 1 boisson offerte' }).click()
    await expect(page.getByRole('tab')).toHaveCount(5)
    await carte(page, 'Cola 33 cl').click()
    await onglet(page, 'Récapitulatif').click()
    const recap = page.getByRole('region', { name: 'Récapitulatif' })
    await expect(recap.locator('.ligne.titre')).toHaveText(['Boissons :Cola 33 cl'])
    await expect(recap.getByText('Validez votre offre')).toHaveCount(0)
    await recap.getByRole('button', { name: 'Valider' }).click()
    const alerte = page.getByRole('dialog').filter({ hasText: 'Veuillez composer votre offre' })
    await expect(alerte).toBeVisible()
    await alerte.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/#\/offre$/)
    await expect(badge(page)).toHaveCount(0)

    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/offres$/)
  })
})
