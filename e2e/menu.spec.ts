import { test, expect, boutonRetour, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import { badge, carteSuivante as carteSuivanteDe, ouvrirFamille, personnaliserClassicBurger } from './parcours'

const modal = (page: Page) => page.getByRole('dialog', { name: 'Menus: Classic Burger' })
const DETAIL_CLASSIC =
  'produit.php?id_site=2381&action=ajout&detailm=1&id_famillee=20&id_menu=2002&id_fam=58&id_produit=5801&id_taille=5&id_grp=2&titlefamille=Menus&gliv=A%20Emporter'

/** From the home screen to the menus, take-away. */
const ouvrirMenus = (page: Page, serveur: Serveur) => ouvrirFamille(page, serveur, 'Menus')
/** Swipes the visible product carousel one card to the left. */
const carteSuivante = (page: Page) => carteSuivanteDe(page, page.locator('.carrousel-produits:visible'))

/** From the first card of the menus' product list, `cartes` cards on, the menu named opens its screen. */
async function ouvrirMenu(page: Page, nom: string, cartes: number): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Menu Pizza' })).toBeVisible()
  for (let i = 0; i < cartes; i++) await carteSuivante(page)
  await expect(page.getByRole('heading', { name: nom })).toBeVisible()
  await page.getByRole('button', { name: 'Ajouter au panier' }).click()
  await expect(page).toHaveURL(/#\/menuDeal$/)
}

/** From the menus' product list, the second menu (Menu Burger) opens its screen. */
async function ouvrirMenuBurger(page: Page): Promise<void> {
  await ouvrirMenu(page, 'Menu Burger', 1)
  await expect(page.getByRole('tab', { name: 'Burgers Simple' })).toHaveAttribute('aria-selected', 'true')
}

/** The burger customised (no onions, cheddar, cooked "A point"), then a cola and the tiramisu. */
async function composerMenuBurger(page: Page, serveur: Serveur): Promise<void> {
  await page.getByRole('button', { name: 'Classic Burger' }).click()
  await personnaliserClassicBurger(modal(page), serveur)
  await expect(page.getByRole('tab', { name: 'Boissons' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('button', { name: 'Cola 33 cl' }).click()
  await expect(page.getByRole('tab', { name: 'Desserts' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: 'Tiramisu maison(+0.50)' })).toBeVisible()
  await page.getByRole('button', { name: 'Tiramisu maison' }).click()
  await expect(page.getByRole('tab', { name: 'Récapitulatif' })).toHaveAttribute('aria-selected', 'true')
}

test.describe('menus', () => {
  test('a menu with a customised burger into the cart, then the same menu again merges into 2 units', async ({ page, serveur }) => {
    // Two visits of the menu screen, each left 2 s after its add.
    test.setTimeout(60_000)
    await ouvrirMenus(page, serveur)
    await ouvrirMenuBurger(page)
    const lignes = await serveur.lignes()
    expect(lignes.at(-1)).toBe('produit.php?id_site=2381&action=ajout&id_famille=20&id_produit=2002&id_taille=0&id_grp=2&titlefamille=Menus&gliv=A%20Emporter')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Menus :Menu Burger')
    await expect(page.locator('.description-menu')).toHaveText('Un burger, une boisson et un dessert')
    await expect(page.getByRole('tab')).toHaveText(['Burgers Simple', 'Boissons', 'Desserts', 'Récapitulatif'])

    // The cooking is mandatory: "Continuer" refuses the burger until it is chosen.
    await page.getByRole('button', { name: 'Classic Burger' }).click()
    const m = modal(page)
    await expect(m).toBeVisible()
    await m.getByRole('tab', { name: '1 Cuisson' }).click()
    await m.getByRole('button', { name: 'Continuer' }).click()
    const alerte = page.getByRole('dialog').filter({ hasText: 'Veuillez choisir votre Cuisson' })
    await expect(alerte).toBeVisible()
    await alerte.getByRole('button', { name: 'OK' }).click()
    await expect(m).toBeVisible()
    // Leaving with the back button releases the burger.
    await boutonRetour(page)
    await expect(m).toBeHidden()
    await expect(page).toHaveURL(/#\/menuDeal$/)
    await expect(page.getByRole('button', { name: 'Classic Burger' })).toHaveAttribute('aria-pressed', 'false')

    await composerMenuBurger(page, serveur)
    expect(await serveur.lignes()).toContain(DETAIL_CLASSIC)
    const recap = page.getByRole('region', { name: 'Récapitulatif' })
    await expect(recap.locator('.ligne-menu')).toHaveText('Menus :Menu Burger13.50€')
    await expect(recap.locator('.composant')).toHaveText(['Burgers : Classic Burger Simple', 'Boissons : Cola 33 cl', 'Desserts : Tiramisu maison(0.50 €)'])
    await expect(recap.locator('.option')).toHaveText(['Sans: Oignons', 'Suppléments: Cheddar 1.00€', 'Cuisson : A point'])

    await recap.getByRole('button', { name: 'Valider' }).click()
    await recap.getByRole('button', { name: 'Valider' }).click()
    await expect(badge(page)).toHaveText('1')
    await expect(page).toHaveURL(/#\/product$/, { timeout: 4000 })
    await expect(badge(page)).toHaveText('1')

    await ouvrirMenuBurger(page)
    await composerMenuBurger(page, serveur)
    await page.getByRole('button', { name: 'Valider' }).click()
    // Two menus in the cart: the menus' offer tells how to profit from it.
    const indice = page.getByRole('dialog').filter({ hasText: 'Ajouter 1 Menu et Profiter : Menu € malin' })
    await expect(indice).toBeVisible()
    await indice.getByRole('button', { name: 'OK' }).click()
    await expect(badge(page)).toHaveText('2')
    await expect(page).toHaveURL(/#\/product$/, { timeout: 4000 })
  })

  test('a menu of single-product tabs opens on its recap', async ({ page, serveur }) => {
    await ouvrirMenus(page, serveur)
    await ouvrirMenu(page, 'Menu Enfant', 3)
    await expect(page.getByRole('tab', { name: 'Récapitulatif' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.recap .composant')).toHaveText(['Pizzas : Margherita Moyenne', 'Boissons : Limonade artisanale', 'Glaces : Coupe vanille'])
    await page.getByRole('button', { name: 'Valider' }).click()
    await expect(badge(page)).toHaveText('1')
  })

  test('two medium pizzas: the component taken twice gets two tabs, and every tab must be chosen', async ({ page, serveur }) => {
    await ouvrirMenus(page, serveur)
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(page).toHaveURL(/#\/menuDeal$/)
    await expect(page.getByRole('tab')).toHaveText(['Pizzas Moyenne 1', 'Pizzas Moyenne 2', 'Boissons', 'Récapitulatif'])
    await page.getByRole('button', { name: 'Margherita' }).click()
    await expect(page.getByRole('tab', { name: 'Pizzas Moyenne 2' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: 'Récapitulatif' }).click()
    await page.getByRole('button', { name: 'Valider' }).click()
    const alerte = page.getByRole('dialog').filter({ hasText: 'Veuillez choisir votre Pizzas' })
    await expect(alerte).toBeVisible()
    await alerte.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('tab', { name: 'Pizzas Moyenne 2' }).click()
    await page.getByRole('button', { name: 'Margherita' }).click()
    await page.getByRole('button', { name: 'Eau minérale 50 cl' }).click()
    await expect(page.locator('.recap .composant')).toHaveText(['Pizzas : Margherita Moyenne', 'Pizzas : Margherita Moyenne', 'Boissons : Eau minérale 50 cl'])
    await page.getByRole('button', { name: 'Valider' }).click()
    await expect(badge(page)).toHaveText('1')
  })

  test('a menu whose price shows a reduction: its recap shows the reduced price it is added at', async ({ page, serveur }) => {
    await ouvrirMenus(page, serveur)
    await ouvrirMenu(page, 'Menu Salade', 2)
    await page.getByRole('button', { name: 'Salade Niçoise' }).click()
    await expect(page.getByRole('tab', { name: 'Boissons' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: 'Cola 33 cl' }).click()
    const recap = page.getByRole('region', { name: 'Récapitulatif' })
    await expect(recap.locator('.ligne-menu')).toHaveText('Menus :Menu Salade11.90€')
    await recap.getByRole('button', { name: 'Valider' }).click()
    await expect(badge(page)).toHaveText('1')
  })
})
