import { test, expect, stockerSession } from './fixtures'
import { badge, carrouselCreneau as carrousel, carteCreneau as carte, carteSuivante, ongletOffre as onglet, ouvrirOffres, ouvrirPanier, validerOffreVersPanier } from './parcours'

const MEMBRE = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }

test.describe('offers', () => {
  test('an offer of plain products composed slot by slot, then into the cart', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await stockerSession(page, MEMBRE)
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

    // The offer line in the cart, as the app priced it and as the server prices the order.
    const { prix, offres } = await validerOffreVersPanier(page, serveur, recap)
    expect(offres).toEqual([
      {
        id_offre: '2',
        qte: 1,
        id_famille_achat: '3',
        id_taille_achat: '1',
        id_famille_offert: '40',
        id_taille_offert: '0',
        produits_achat: [
          { id_produit: '302', id_famille: '3', qte: 1, id_taille: '1', sans_ingredients: [], ingredients: [], id_accopagnement: [], id_composants: [] },
          { id_produit: '301', id_famille: '3', qte: 1, id_taille: '1', sans_ingredients: [], ingredients: [], id_accopagnement: [], id_composants: [] },
        ],
        produits_offert: [{ id_produit: '4001', id_famille: '40', qte: 1, id_taille: '', sans_ingredients: [], ingredients: [], id_accopagnement: [], id_composants: [] }],
      },
    ])
    const ligne = page.getByTestId('ligne-offre')
    await expect(ligne).toHaveCount(1)
    await expect(ligne.getByRole('heading')).toHaveText('2 Pizzas Moyennes = 1 dessert offert')
    await expect(ligne.locator('.titre-produit')).toHaveText(['Pizzas :Reine Moyenne10.50€', 'Pizzas :Margherita Moyenne9.50€', 'Dessert : Tiramisu maison (Offert)0.00€'])
    await expect(ligne.locator('.total-ligne')).toHaveText('20.00€')
    expect(prix).toBe('20.00')
    await expect(page.getByRole('button', { name: /Valider ma commande/ })).toContainText('20.00€')
  })

  test("buy a pizza, get the dessert at -50 %: the app's offer line and the server's pricing agree", async ({ page }) => {
    await stockerSession(page, MEMBRE)
    await ouvrirOffres(page)
    await page.getByRole('button', { name: '1 Pizza Moyenne achetée = le dessert à -50 %' }).click()
    await expect(page.getByRole('tab')).toHaveText(['+ Pizzas Moyenne', '+ Desserts', 'Récapitulatif'])
    await carte(page, 'Margherita').click()
    await carte(page, 'Tiramisu maison').click()
    await page.getByRole('region', { name: 'Récapitulatif' }).getByRole('button', { name: 'Valider' }).click()
    await expect(page).toHaveURL(/#\/offres$/)
    await expect(badge(page)).toHaveText('1')
    const prix = await ouvrirPanier(page)
    const ligne = page.getByTestId('ligne-offre')
    await expect(ligne.locator('.titre-produit')).toHaveText(['Pizzas :Margherita Moyenne9.50€', 'Desserts : Tiramisu maison  (-50 % )2.25€'])
    await expect(ligne.locator('.total-ligne')).toHaveText('11.75€')
    expect(prix).toBe('11.75')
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
