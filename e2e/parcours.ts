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

/** From the home screen through the mode choice (and, in delivery, the city Lyon 3e) to the families. */
export async function choisirMode(page: Page, mode: 'Livraison' | 'A Emporter'): Promise<void> {
  await page.getByRole('button', { name: 'Commander en Ligne' }).click()
  await page.getByRole('button', { name: mode, exact: true }).click()
  if (mode === 'Livraison') await page.getByRole('button', { name: 'Lyon 3e' }).click()
  await expect(page).toHaveURL(/#\/collection$/)
}

/**
 * From the families, `n` units of a family's first product, added one by one: a cola at
 * 2.00 from the drinks, a tiramisu at 4.50 from the desserts (no option, and no offer
 * forms among desserts).
 */
export async function ajouterPremier(page: Page, serveur: Serveur, famille: 'Boissons' | 'Desserts', n: number): Promise<void> {
  await page.getByRole('button', { name: famille, exact: true }).click()
  await expect(page).toHaveURL(/#\/product$/)
  await serveur.attendre('produit.php')
  await expect(page.getByRole('heading', { name: famille === 'Boissons' ? 'Cola 33 cl' : 'Tiramisu maison' })).toBeVisible()
  for (let i = 1; i <= n; i++) {
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(badge(page)).toHaveText(String(i))
  }
}

/** From the home screen, the offers button through the take-away mode choice to the offers list. */
export async function ouvrirOffres(page: Page): Promise<void> {
  await ouvrirApp(page)
  await page.getByRole('button', { name: 'Offres', exact: true }).click()
  await expect(page).toHaveURL(/#\/typelivraison$/)
  await page.getByRole('button', { name: 'A Emporter' }).click()
  await expect(page).toHaveURL(/#\/offres$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Les Offres')
}

/** The carousel of the offer slot shown. */
export const carrouselCreneau = (page: Page) => page.locator('.carrousel-produits:visible')
/** A card of the offer slot shown, by its product's name. */
export const carteCreneau = (page: Page, nom: string) => carrouselCreneau(page).getByRole('button', { name: nom, exact: true })
/** The tab of the offer screen named, the n-th of that name. */
export const ongletOffre = (page: Page, nom: string, n = 0) => page.getByRole('tab', { name: nom, exact: true }).nth(n)

/** The cart button, then the cart's offer lines once the server has priced the cart; the server's total. */
export async function ouvrirPanier(page: Page): Promise<string> {
  const tarif = page.waitForResponse((r) => r.url().includes('/checkout.php?')).then(async (r) => ((await r.json()) as { prix: string }[])[0].prix)
  await page.locator('#bottomMenuBar .bb-panier').click()
  await expect(page).toHaveURL(/#\/cart$/)
  return tarif
}

/**
 * In the customisation modal of a menu's Classic Burger, once its detail was asked for:
 * the onions taken off, the cheddar added, cooked "A point", then "Continuer".
 */
export async function personnaliserClassicBurger(modal: Locator, serveur: Serveur): Promise<void> {
  await expect(modal).toBeVisible()
  await serveur.attendre('produit.php', (q) => q !== null && q.includes('detailm=1'))
  await expect(modal.getByRole('tab', { name: 'Composition' })).toHaveAttribute('aria-selected', 'true')
  await modal.getByRole('button', { name: 'Oignons' }).click()
  await modal.getByRole('tab', { name: 'Supplément' }).click()
  await modal.getByRole('button', { name: 'Cheddar (1.00€)' }).click()
  await modal.getByRole('tab', { name: '1 Cuisson' }).click()
  await modal.getByRole('button', { name: 'A point' }).click()
  await modal.getByRole('button', { name: 'Continuer' }).click()
  await expect(modal).toBeHidden()
}

/**
 * From the start, take-away with two colas (4.00), through the cart button's login and
 * "Entrée Libre" as the confirmed guest Lulu, back to the cart.
 */
export async function panierInvite(page: Page, serveur: Serveur): Promise<void> {
  await ouvrirApp(page)
  await choisirMode(page, 'A Emporter')
  await ajouterPremier(page, serveur, 'Boissons', 2)
  await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await page.getByRole('button', { name: 'Entrée Libre' }).click()
  await page.getByLabel('Pseudo').fill('Lulu')
  await page.getByLabel('Mobile').fill('0611223344')
  await page.getByRole('button', { name: 'Se Connecter' }).click()
  await expect(page).toHaveURL(/#\/cart$/)
}

/** An offer line as the cart sends it to the server. */
export interface OffreEnvoyee {
  produits_achat: unknown[]
  produits_offert: unknown[]
  [cle: string]: unknown
}

/**
 * The offer's recap validated: back on the offers list with the offer in the badge, then
 * the cart button; the offers the cart sent with its pricing (`offre` of the last
 * `checkout.php`) and the server's total.
 */
export async function validerOffreVersPanier(page: Page, serveur: Serveur, recap: Locator): Promise<{ prix: string; offres: OffreEnvoyee[] }> {
  await recap.getByRole('button', { name: 'Valider' }).click()
  await expect(page).toHaveURL(/#\/offres$/)
  await expect(badge(page)).toHaveText('1')
  const prix = await ouvrirPanier(page)
  const envoi = new URLSearchParams((await serveur.lignes()).filter((l) => l.startsWith('checkout.php')).at(-1)?.split('?')[1])
  return { prix, offres: JSON.parse(envoi.get('offre') ?? '') as OffreEnvoyee[] }
}
