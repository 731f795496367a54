import { test, expect, boutonRetour, stockerSession } from './fixtures'
import type { Page } from '@playwright/test'
import {
  badge,
  carrouselCreneau as carrousel,
  carteCreneau as carte,
  carteSuivante,
  fermerPopup,
  glisserCarte,
  ongletOffre as onglet,
  ouvrirOffres,
  ouvrirPanier,
} from './parcours'

const nomProduit = (page: Page) => page.locator('.nom-produit')
const MEMBRE = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }
const detail = (id_famille: string, id_produit: string, id_taille: string, titre: string) =>
  `produit.php?id_site=2381&action=ajout&id_famille=${id_famille}&id_produit=${id_produit}&id_taille=${id_taille}&id_grp=&titlefamille=${titre}&gliv=A%20Emporter`

/** From the home screen, the offers button through the take-away mode choice to the offer named. */
async function ouvrirOffre(page: Page, nom: string): Promise<void> {
  await ouvrirOffres(page)
  await page.getByRole('button', { name: nom }).click()
  await expect(page).toHaveURL(/#\/offre$/)
}

/** Swipes the open slot's carousel until the product named is the current one. */
async function allerA(page: Page, nom: string): Promise<void> {
  for (let i = 0; i < 8 && (await nomProduit(page).textContent()) !== nom; i++) {
    const avant = await nomProduit(page).textContent()
    await carteSuivante(page, carrousel(page))
    await expect(nomProduit(page)).not.toHaveText(avant ?? '')
  }
  await expect(nomProduit(page)).toHaveText(nom)
}

test.describe('customising the products of an offer', () => {
  test('a bought slot through a tap, a free slot through the pencil link, both customisations in the cart line', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    await stockerSession(page, MEMBRE)
    await ouvrirOffre(page, '2 Pizzas Grandes achetées = la 3e offerte')

    // A pizza with accompaniments: a tap opens its customisation.
    await allerA(page, 'Quatre fromages')
    await expect(page.getByRole('button', { name: 'Personnaliser' })).toBeVisible()
    await carte(page, 'Quatre fromages').click()
    const m1 = page.getByRole('dialog', { name: 'Pizzas: Quatre fromages' })
    await expect(m1).toBeVisible()
    await serveur.attendre('produit.php', (q) => q?.includes('id_produit=304') === true)
    expect((await serveur.lignes()).filter((l) => l.startsWith('produit.php'))).toEqual([detail('3', '304', '2', 'Pizzas')])
    await expect(m1.getByRole('tab', { name: 'Composition' })).toHaveAttribute('aria-selected', 'true')
    await m1.getByRole('button', { name: 'Gorgonzola' }).click()
    await m1.getByRole('button', { name: 'Pâte épaisse (1.00 €)' }).click()
    await m1.getByRole('tab', { name: 'Fromage' }).click()
    await m1.getByRole('button', { name: 'Chèvre (1.50€)' }).click()
    await m1.getByRole('button', { name: 'Emmental (1.00€)' }).click()
    await m1.getByRole('tab', { name: '2 Boissons' }).click()
    await m1.getByRole('button', { name: 'Cola (2.00€)' }).click()
    // The drink's picture lies over the pizza, and so do the extras'.
    await expect(m1.locator('.productPackImg img.montre')).toHaveCount(3)
    await expect(m1.locator('.productPackImg img[src$="/produit/7301bk.png"]')).toHaveCount(1)
    // The oil is mandatory.
    await m1.getByRole('button', { name: 'Continuer' }).click()
    await fermerPopup(page, 'Veuillez choisir votre Huile')
    await m1.getByRole('tab', { name: '1 Huile' }).click()
    // A single choice: another oil takes the place of the first, a tap on the chosen one keeps it, no popup.
    await m1.getByRole('button', { name: 'Huile pimentée' }).click()
    await m1.getByRole('button', { name: "Huile à l'ail" }).click()
    await m1.getByRole('button', { name: "Huile à l'ail" }).click()
    await expect(m1.locator('.productPackImg img[src$="/produit/7202bk.png"]')).toHaveCount(1)
    await expect(m1.locator('.productPackImg img[src$="/produit/7201bk.png"]')).toHaveCount(0)
    await expect(page.getByRole('dialog').filter({ hasText: 'Vous avez déjà choisi votre' })).toHaveCount(0)
    await m1.getByRole('button', { name: 'Continuer' }).click()
    await expect(m1).toBeHidden()

    // On to bought slot 1: a plain Margherita at a tap; then the free slot.
    await expect(onglet(page, '+ Pizzas Grande', 1)).toHaveAttribute('aria-selected', 'true')
    await expect(nomProduit(page)).toHaveText('Margherita')
    await carte(page, 'Margherita').click()
    await expect(onglet(page, '+ Pizza Grande')).toHaveAttribute('aria-selected', 'true')

    // The free Margherita has no accompaniments: the pencil link customises it.
    await page.getByRole('button', { name: 'Personnaliser' }).click()
    const m2 = page.getByRole('dialog', { name: 'Pizzas: Margherita' })
    await expect(m2).toBeVisible()
    await serveur.attendre('produit.php', (q) => q?.includes('id_produit=301') === true)
    expect((await serveur.lignes()).filter((l) => l.startsWith('produit.php')).at(-1)).toBe(detail('3', '301', '2', 'Pizza'))
    await m2.getByRole('button', { name: 'Sauce tomate' }).click()
    await m2.getByRole('tab', { name: 'Garniture' }).click()
    await m2.getByRole('button', { name: 'Jambon (1.50€)' }).click()
    await m2.getByRole('button', { name: 'Continuer' }).click()
    await expect(m2).toBeHidden()

    const recap = page.getByRole('region', { name: 'Récapitulatif' })
    await expect(onglet(page, 'Récapitulatif')).toHaveAttribute('aria-selected', 'true')
    await expect(recap.locator('.ligne.titre')).toHaveText(['Pizzas :Quatre fromages Grande', 'Pizzas :Margherita Grande', 'Pizza :Margherita Grande'])
    await expect(recap).toContainText('Sans: Gorgonzola')
    await expect(recap).toContainText('Suppléments: Chèvre,Emmental')
    await expect(recap).toContainText('Sans: Sauce tomate')
    await expect(recap).toContainText('Suppléments: Jambon')
    await recap.getByRole('button', { name: 'Valider' }).click()
    await expect(page).toHaveURL(/#\/offres$/)
    await expect(badge(page)).toHaveText('1')

    // The cart line: the offer as the app and the server price it, both customisations in it.
    const prix = await ouvrirPanier(page)
    const envoi = new URLSearchParams((await serveur.lignes()).filter((l) => l.startsWith('checkout.php')).at(-1)?.split('?')[1])
    const [offre] = JSON.parse(envoi.get('offre') ?? '') as { produits_achat: unknown[]; produits_offert: unknown[] }[]
    expect(offre.produits_achat).toEqual([
      { id_produit: '304', id_famille: '3', qte: 1, id_taille: '2', sans_ingredients: ['110'], ingredients: ['201', '203'], id_accopagnement: ['7102', '7202', '7301'], id_accopagnement_fam: ['71', '72', '73'], id_composants: [] },
      { id_produit: '301', id_famille: '3', qte: 1, id_taille: '2', sans_ingredients: [], ingredients: [], id_accopagnement: [], id_composants: [] },
    ])
    expect(offre.produits_offert).toEqual([
      { id_produit: '301', id_famille: '3', qte: 1, id_taille: '2', sans_ingredients: ['101'], ingredients: ['211'], id_accopagnement: [], id_accopagnement_fam: [], id_composants: [] },
    ])
    const ligne = page.getByTestId('ligne-offre')
    await expect(ligne).toHaveCount(1)
    await expect(ligne).toContainText('Sans: Gorgonzola')
    await expect(ligne).toContainText('Suppléments: Chèvre,Emmental')
    await expect(ligne).toContainText('Pâte épaisse')
    await expect(ligne).toContainText('Cola')
    await expect(ligne).toContainText('Sans: Sauce tomate')
    await expect(ligne).toContainText('Suppléments: Jambon')
    // 14.00 + 1.00 (the second cheese, beyond the cheeses' one free) + 1.00 (thick base) + 2.00 (cola) + 12.50,
    // the free one at 0 (its ham within the shared allowance)
    await expect(ligne.locator('.total-ligne')).toHaveText('30.50€')
    expect(prix).toBe('30.50')
  })

  test('a mandatory sauce refuses "Continuer"; the back button gives the slot back', async ({ page, serveur }) => {
    await ouvrirOffre(page, 'Burger Double + boisson à 1 €')
    await allerA(page, 'Burger Montagnard')
    await carte(page, 'Burger Montagnard').click()
    const m = page.getByRole('dialog', { name: 'Burgers: Burger Montagnard' })
    await expect(m).toBeVisible()
    await serveur.attendre('produit.php', (q) => q?.includes('id_produit=5802') === true)
    // The bread is a row of chips, the first chosen.
    await expect(m.getByRole('button', { name: 'Pain brioché' })).toHaveAttribute('aria-pressed', 'true')
    await m.getByRole('tab', { name: '2 Sauces' }).click()
    await m.getByRole('button', { name: 'Ketchup' }).click()
    await m.getByRole('button', { name: 'Continuer' }).click()
    await fermerPopup(page, 'Veuillez choisir votre Sauces')
    await expect(m).toBeVisible()
    await boutonRetour(page)
    await expect(m).toBeHidden()
    await expect(page).toHaveURL(/#\/offre$/)
    await expect(carte(page, 'Burger Montagnard')).toHaveAttribute('aria-pressed', 'false')
    // Another burger can be taken.
    await glisserCarte(page, 'precedente', carrousel(page))
    await expect(nomProduit(page)).not.toHaveText('Burger Montagnard')
    const autre = (await nomProduit(page).textContent()) ?? ''
    await carte(page, autre).click()
    await expect(onglet(page, '+ Boissons')).toHaveAttribute('aria-selected', 'true')
  })
})
