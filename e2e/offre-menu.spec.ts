import { test, expect, boutonRetour, stockerSession, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import { badge, carrouselCreneau, carteCreneau, carteSuivante, ongletOffre, ouvrirOffres, ouvrirPanier, personnaliserClassicBurger } from './parcours'

const MEMBRE = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }
/** The menu picker laid over the offer screen, by its header. */
const selecteur = (page: Page, nom: string) => page.getByRole('dialog', { name: 'Menus: ' + nom })
/** A product card of the picker's open component tab. */
const produit = (page: Page, nom: string) => page.locator('.modal-menu .carrousel-produits:visible').getByRole('button', { name: nom, exact: true })

/** In the slot shown, the carousel swiped on until the menu named is the one shown, then its card opens its picker. */
async function choisirMenu(page: Page, nom: string): Promise<void> {
  const montre = page.getByRole('heading', { level: 2, name: nom, exact: true })
  const nomMontre = page.locator('.nom-produit:visible')
  const carteCourante = carrouselCreneau(page).locator('.swiper-slide-active img')
  for (let i = 0; i < 6; i++) {
    // the name under the carousel is the current card's (the slot's first at its opening)
    await expect.poll(async () => (await nomMontre.textContent()) === (await carteCourante.getAttribute('alt'))).toBe(true)
    if ((await nomMontre.textContent()) === nom) break
    await carteSuivante(page, carrouselCreneau(page))
  }
  await expect(montre).toBeVisible()
  await carteCreneau(page, nom).click()
  await expect(selecteur(page, nom)).toBeVisible()
}

/** In the picker of Menu Burger: the burger customised (no onions, cheddar, "A point"), a cola, the tiramisu. */
async function composerMenuBurger(page: Page, serveur: Serveur): Promise<void> {
  const m = selecteur(page, 'Menu Burger')
  await expect(m.getByRole('tab')).toHaveText(['Burgers Simple', 'Boissons', 'Desserts', 'Récapitulatif'])
  await produit(page, 'Classic Burger').click()
  await personnaliserClassicBurger(page.getByRole('dialog', { name: 'Menus: Classic Burger' }), serveur)
  await expect(m.getByRole('tab', { name: 'Boissons' })).toHaveAttribute('aria-selected', 'true')
  await produit(page, 'Cola 33 cl').click()
  await expect(m.getByRole('tab', { name: 'Desserts' })).toHaveAttribute('aria-selected', 'true')
  await produit(page, 'Tiramisu maison').click()
  await expect(m.getByRole('tab', { name: 'Récapitulatif' })).toHaveAttribute('aria-selected', 'true')
}

test.describe('a menu in an offer slot', () => {
  test('a customised menu in a bought slot and a plain menu in the free slot, then the offer into the cart', async ({ page, serveur }) => {
    test.setTimeout(90_000)
    await stockerSession(page, MEMBRE)
    await ouvrirOffres(page)
    await page.getByRole('button', { name: 'Menu € malin : 3 euros de moins sur le 3e menu' }).click()
    await expect(page).toHaveURL(/#\/offre$/)
    await expect(page.getByRole('tab')).toHaveText(['+ Menus', '+ Menus', '+ Menu', 'Récapitulatif'])

    // Bought slot 0: Menu Burger, its burger customised. The menu's detail is asked in the bought side's family and size.
    await choisirMenu(page, 'Menu Burger')
    await serveur.attendre('produit.php', (q) => q !== null && q.includes('id_produit=2002'))
    await composerMenuBurger(page, serveur)
    const lignes = await serveur.lignes()
    expect(lignes).toContain('produit.php?id_site=2381&action=ajout&id_famille=20&id_produit=2002&id_taille=0&id_grp=&titlefamille=Menus&gliv=A%20Emporter')
    expect(lignes).toContain(
      'produit.php?id_site=2381&action=ajout&detailm=1&id_famillee=20&id_menu=2002&id_fam=58&id_produit=5801&id_taille=5&id_grp=&titlefamille=Menus&gliv=A%20Emporter',
    )
    const recap = selecteur(page, 'Menu Burger').getByRole('region', { name: 'Récapitulatif' })
    await expect(recap.locator('.composant')).toHaveText(['Burgers : Classic Burger Simple', 'Boissons : Cola 33 cl', 'Desserts : Tiramisu maison(0.50 €)'])
    await expect(recap.locator('.option')).toHaveText(['Sans: Oignons', 'Suppléments: Cheddar 1.00€', 'Cuisson : A point'])
    await recap.getByRole('button', { name: 'Valider' }).click()
    await expect(selecteur(page, 'Menu Burger')).toBeHidden()
    await expect(ongletOffre(page, '+ Menus', 1)).toHaveAttribute('aria-selected', 'true')

    // Bought slot 1: Menu Pizza, its two pizzas and its drink taken plainly.
    await choisirMenu(page, 'Menu Pizza')
    await expect(selecteur(page, 'Menu Pizza').getByRole('tab')).toHaveText(['Pizzas Moyenne 1', 'Pizzas Moyenne 2', 'Boissons', 'Récapitulatif'])
    await produit(page, 'Margherita').click()
    await expect(selecteur(page, 'Menu Pizza').getByRole('tab', { name: 'Pizzas Moyenne 2' })).toHaveAttribute('aria-selected', 'true')
    await produit(page, 'Margherita').click()
    await produit(page, 'Eau minérale 50 cl').click()
    await selecteur(page, 'Menu Pizza').getByRole('button', { name: 'Valider' }).click()
    await expect(ongletOffre(page, '+ Menu')).toHaveAttribute('aria-selected', 'true')

    // The free slot: Menu Enfant, whose tabs hold one product each, opens on its recap; its detail in the free side's family and size.
    await choisirMenu(page, 'Menu Enfant')
    const enfant = selecteur(page, 'Menu Enfant')
    await expect(enfant.getByRole('tab', { name: 'Récapitulatif' })).toHaveAttribute('aria-selected', 'true')
    await expect(enfant.locator('.recap .composant')).toHaveText(['Pizzas : Margherita Moyenne', 'Boissons : Limonade artisanale', 'Glaces : Coupe vanille'])
    await enfant.getByRole('button', { name: 'Valider' }).click()
    await expect(enfant).toBeHidden()
    expect(await serveur.lignes()).toContain('produit.php?id_site=2381&action=ajout&id_famille=20&id_produit=2004&id_taille=0&id_grp=&titlefamille=Menu&gliv=A%20Emporter')

    // The offer's recap lists the three menus with their components and the burger's options.
    const offre = page.getByRole('region', { name: 'Récapitulatif' })
    await expect(offre.locator('.ligne.titre')).toHaveText(['Menus :Menu Burger', 'Menus :Menu Pizza', 'Menus :Menu Enfant'])
    await expect(offre.getByText('Validez votre offre')).toBeVisible()
    await offre.getByRole('button', { name: 'Valider' }).click()
    await expect(page).toHaveURL(/#\/offres$/)
    await expect(badge(page)).toHaveText('1')

    // The cart's offer line: both menus' components and the burger's extras; the server prices it as the app did.
    const prix = await ouvrirPanier(page)
    const envoi = new URLSearchParams((await serveur.lignes()).filter((l) => l.startsWith('checkout.php')).at(-1)?.split('?')[1])
    const [o] = JSON.parse(envoi.get('offre') ?? '') as { produits_achat: unknown[]; produits_offert: unknown[] }[]
    expect(o.produits_achat[0]).toEqual({
      id_produit: '2002', id_famille: '20', qte: 1, id_taille: 0, sans_ingredients: [], ingredients: [], id_accopagnement: [],
      id_composants: ['5801', '3001', '4001'], nom_composant: ['Classic Burger', 'Cola 33 cl', 'Tiramisu maison'], famille_composant: ['58', '30', '40'],
      prix_composant: [0, 0, 0.5], id_taille_comosant: ['5'],
      comp_accomp: [{ id_produit: '5801', id_famille: '58', qte: 1, id_taille: '5', sans_ingredients: [null, null, '83'], ingredients: ['91'], id_accopagnement: ['6102'], id_accopagnement_fam: ['61'] }],
    })
    expect(o.produits_offert[0]).toMatchObject({ id_produit: '2004', id_famille: '20', id_taille: 0, id_composants: ['301', '3004', '4501'], comp_accomp: [] })
    const ligne = page.getByTestId('ligne-offre')
    await expect(ligne).toHaveCount(1)
    await expect(ligne.getByRole('heading')).toHaveText('Menu € malin : 3 euros de moins sur le 3e menu')
    for (const texte of ['Burgers : Classic Burger Simple', 'Sans: Oignons', 'Suppléments: Cheddar', 'Pizzas : Margherita Moyenne', 'Boissons : Eau minérale 50 cl', 'Glaces : Coupe vanille']) {
      await expect(ligne.getByText(texte).first()).toBeVisible()
    }
    // 13.50 + the cheddar 1.00 + 15.90 + the children's menu 8.50 less 3 € (its supplements are not charged).
    await expect(ligne.locator('.total-ligne')).toHaveText('35.90€')
    expect(prix).toBe('35.90')
  })

  test('leaving the picker by its back arrow or the back button gives the slot back and stays on the offer screen', async ({ page }) => {
    await ouvrirOffres(page)
    await page.getByRole('button', { name: '1 menu acheté = 1 dessert offert' }).click()
    await expect(page).toHaveURL(/#\/offre$/)
    await choisirMenu(page, 'Menu Pizza')
    await produit(page, 'Reine').click()
    await selecteur(page, 'Menu Pizza').getByRole('button', { name: 'Retour' }).click()
    await expect(selecteur(page, 'Menu Pizza')).toBeHidden()
    await expect(page).toHaveURL(/#\/offre$/)
    await expect(carteCreneau(page, 'Menu Pizza')).toHaveAttribute('aria-pressed', 'false')

    await carteCreneau(page, 'Menu Pizza').click()
    await expect(selecteur(page, 'Menu Pizza')).toBeVisible()
    // A new picker: nothing of the first one's choice.
    await expect(produit(page, 'Reine')).toHaveAttribute('aria-pressed', 'false')
    await boutonRetour(page)
    await expect(selecteur(page, 'Menu Pizza')).toBeHidden()
    await expect(page).toHaveURL(/#\/offre$/)
    await expect(carteCreneau(page, 'Menu Pizza')).toHaveAttribute('aria-pressed', 'false')
    await expect(ongletOffre(page, '+ Menus')).toHaveAttribute('aria-selected', 'true')
  })
})
