import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { ouvrirFamille, badge, carteSuivante, glisserCarte } from './parcours'

const ajouterAuPanier = (page: Page) => page.getByRole('button', { name: 'Ajouter au panier' })

const cartePrecedente = (page: Page) => glisserCarte(page, 'precedente')

test.describe('product list', () => {
  test('the pizzas: requests, default size, sizes not offered hidden, price counted to two decimals', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Pizzas')
    const lignes = await serveur.lignes()
    const i = lignes.indexOf('offre_famille_light.php?gliv=A%20Emporter&id_site=2381&pretty')
    expect(i).toBeGreaterThanOrEqual(0)
    expect(lignes[i + 1]).toBe('produit.php?id_site=2381&id_famille=3&id_grp=1&title_famille=Pizzas&gliv=A%20Emporter')

    await expect(page.getByRole('heading', { name: 'Margherita' })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Plateau en bois' })).toBeVisible()
    const tailles = page.getByRole('group', { name: 'Tailles' }).getByRole('button')
    await expect(tailles).toHaveText(['Moyenne', 'Grande'])
    await expect(page.getByRole('button', { name: 'Grande' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('#mainProdPrice')).toHaveText('12.50€')
    await expect(page.getByText('Gagner 8 Point(s)')).toBeVisible()
    // the description is shown as sanitised HTML
    await expect(page.locator('.description strong')).toHaveText('basilic frais')

    await page.getByRole('button', { name: 'Moyenne' }).click()
    await expect(page.locator('#mainProdPrice')).toHaveText('9.50€')
    await expect(page.getByText('Gagner 5 Point(s)')).toBeVisible()

    // kind 1 without accompaniments: the add button opens the choice
    const choix = page.getByRole('dialog', { name: 'Ajouter ou personnaliser' })
    await expect(choix).toBeHidden()
    await ajouterAuPanier(page).click()
    await expect(choix).toBeVisible()
    await expect(choix.getByRole('button', { name: 'Personnaliser' })).toBeVisible()
    await choix.getByRole('button', { name: 'Fermer' }).click()
    await expect(choix).toBeHidden()

    // the next pizza has a reduced price in its size Grande (default Mega)
    await carteSuivante(page)
    await expect(page.getByRole('heading', { name: 'Reine' })).toBeVisible()
    await expect(page.getByRole('group', { name: 'Tailles' }).getByRole('button')).toHaveText(['Moyenne', 'Grande', 'Mega'])
    await expect(page.locator('#mainProdPrice')).toHaveText('16.00€')
    await page.getByRole('button', { name: 'Grande' }).click()
    await expect(page.locator('.prix-barre')).toHaveText('13.50€')
    await expect(page.locator('.prix-reduit')).toHaveText('11.90€')
  })

  test('two adds of a plain product: badge 2, one line of 2 units', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Boissons')
    await expect(page.getByRole('heading', { name: 'Cola 33 cl' })).toBeVisible()
    await expect(page.locator('#mainProdPricee')).toHaveText('2.00€')
    await expect(badge(page)).toHaveCount(0)
    await ajouterAuPanier(page).click()
    await expect(badge(page)).toHaveText('1')
    await ajouterAuPanier(page).click()
    await expect(badge(page)).toHaveText('2')
    // no offer hint for two drinks (the drinks offer needs three)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/product$/)
    // the cart is not empty: without a stored login its button leads to the login; its
    // name says what it shows, the badge's count
    await page.getByRole('button', { name: 'Panier, 2 articles', exact: true }).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a product not available now shows its message and no add button; a reduced price shows struck through', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Boissons')
    await expect(page.getByRole('heading', { name: 'Cola 33 cl' })).toBeVisible()
    await carteSuivante(page)
    await expect(page.getByRole('heading', { name: 'Eau minérale 50 cl' })).toBeVisible()
    await carteSuivante(page)
    await expect(page.getByRole('heading', { name: "Jus d'orange pressé" })).toBeVisible()
    await expect(page.locator('.prix-barre')).toHaveText('3.00€')
    await expect(page.locator('.prix-reduit')).toHaveText('2.50€')
    await carteSuivante(page)
    await expect(page.getByRole('heading', { name: 'Limonade artisanale' })).toBeVisible()
    await expect(page.getByText('Disponible à partir de 18h')).toBeVisible()
    await expect(ajouterAuPanier(page)).toHaveCount(0)
  })

  test('after a swipe the new price counts up, also when its price element is a new one', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Burgers')
    await expect(page.getByRole('heading', { name: 'Classic Burger' })).toBeVisible()
    await expect(page.locator('#mainProdPrice')).toHaveText('11.90€')
    // the texts the price block shows, in order
    await page.locator('.bloc-prix').evaluate((bloc) => {
      const vus: string[] = []
      ;(window as unknown as { prixVus: string[] }).prixVus = vus
      new MutationObserver(() => {
        const t = bloc.querySelector('.prix-anime')?.textContent ?? ''
        if (t !== '' && vus[vus.length - 1] !== t) vus.push(t)
      }).observe(bloc, { childList: true, characterData: true, subtree: true })
    })
    const vus = () => page.evaluate(() => (window as unknown as { prixVus: string[] }).prixVus.splice(0))
    const compte = async (fin: string) => {
      await expect.poll(async () => (await page.evaluate(() => (window as unknown as { prixVus: string[] }).prixVus)).at(-1)).toBe(fin)
      const textes = await vus()
      // whole numbers on the way, then the price
      expect(textes.length).toBeGreaterThan(2)
      expect(textes.slice(0, -1).every((t) => /^\d+$/.test(t))).toBe(true)
    }
    // Montagnard: its default size Double has a reduced price (no counting element)
    await carteSuivante(page)
    await expect(page.getByRole('heading', { name: 'Burger Montagnard' })).toBeVisible()
    await expect(page.locator('.prix-reduit')).toHaveText('12.50€')
    await vus()
    // Chicken Burger has no sizes: its own price element appears and counts
    await carteSuivante(page)
    await expect(page.getByRole('heading', { name: 'Chicken Burger' })).toBeVisible()
    await compte('9.50€')
    await expect(page.locator('#mainProdPricee')).toHaveText('9.50€')
    // back to a product with sizes: mainProdPrice counts again
    await cartePrecedente(page)
    await cartePrecedente(page)
    await expect(page.getByRole('heading', { name: 'Classic Burger' })).toBeVisible()
    await compte('11.90€')
  })

  test('a closed family shows only its header and messages', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Glaces')
    await expect(page.getByText('Les glaces reviennent au printemps')).toBeVisible()
    await expect(page.getByText('Merci de votre patience')).toBeVisible()
    await expect(page.locator('.carrousel-produits')).toHaveCount(0)
    await expect(ajouterAuPanier(page)).toHaveCount(0)
  })

  test('on a slow start the prices still show: a late site answer for no mode still tells them', async ({ page }) => {
    // the start-up answers (no mode) come after the mode is chosen; that mode's answer fails
    // held until the customer is on the families screen, however slow the machine
    let tardives = 0
    let liberer = () => {}
    const liberees = new Promise<void>((ok) => (liberer = ok))
    await page.route('**/header.php*', async (r) => {
      if (!/[?&]gliv=(&|$)/.test(r.request().url())) return r.abort()
      await liberees
      await r.continue()
      tardives++
    })
    await page.goto('./')
    await expect(page).toHaveURL(/#\/accueil$/, { timeout: 8000 })
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await page.getByRole('button', { name: 'A Emporter' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    expect(tardives).toBe(0)
    liberer()
    await expect.poll(() => tardives, { timeout: 8000 }).toBe(2)
    await page.getByRole('button', { name: 'Boissons', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Cola 33 cl' })).toBeVisible()
    await expect(page.locator('#mainProdPricee')).toHaveText('2.00€')
    await expect(ajouterAuPanier(page)).toBeVisible()
  })
})

test.describe('offers formed in the cart', () => {
  test('two pizzas Grande show the hint; the third forms the offer and opens the families screen', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Pizzas')
    await expect(page.getByRole('button', { name: 'Grande' })).toHaveAttribute('aria-pressed', 'true')
    const choix = page.getByRole('dialog', { name: 'Ajouter ou personnaliser' })

    await ajouterAuPanier(page).click()
    await choix.getByRole('button', { name: 'Ajouter' }).click()
    await expect(badge(page)).toHaveText('1')
    await expect(page.locator('.popup-alerte')).toHaveCount(0)

    // the choice stays open after an add
    await choix.getByRole('button', { name: 'Ajouter' }).click()
    const indice = page.getByRole('dialog').filter({ hasText: 'Ajouter 1 Pizza et Profiter' })
    await expect(indice).toBeVisible()
    await expect(indice.locator('b')).toHaveText('Ajouter 1 Pizza et Profiter : 2 Pizzas Grandes achetées = la 3e offerte')
    await indice.getByRole('button', { name: 'OK' }).click()
    await expect(badge(page)).toHaveText('2')

    await choix.getByRole('button', { name: 'Ajouter' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    // one offer line, no cart line
    await expect(badge(page)).toHaveText('1')
    await expect(page.getByRole('dialog').filter({ hasText: 'Profiter' })).toHaveCount(0)
  })

  test('an offer whose free product is of another family only shows its hint', async ({ page, serveur }) => {
    await ouvrirFamille(page, serveur, 'Pizzas')
    await page.getByRole('button', { name: 'Moyenne' }).click()
    const choix = page.getByRole('dialog', { name: 'Ajouter ou personnaliser' })
    await ajouterAuPanier(page).click()
    for (const n of ['1', '2', '3']) {
      await choix.getByRole('button', { name: 'Ajouter' }).click()
      await expect(badge(page)).toHaveText(n)
      if (n === '1') continue
      // after the second add (2 in the cart) and the third (2 before it)
      const indice = page.getByRole('dialog').filter({ hasText: 'Ajouter 1 Dessert et Profiter : 2 Pizzas Moyennes = 1 dessert offert' })
      await expect(indice).toBeVisible()
      await indice.getByRole('button', { name: 'OK' }).click()
      await expect(indice).toHaveCount(0)
    }
    await expect(page).toHaveURL(/#\/product$/)
  })
})
