// The cart's own controls on the sample server: the quantity steppers of the product and
// offer rows, the offer formed from the cart, the promo code and the loyalty choices.
import { test, expect, ouvrirApp, stockerSession, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { badge, fermerPopup } from './parcours'

const MEMBRE = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }
const valider = (page: Page) => page.getByRole('button', { name: /Valider ma commande/ })
const lignesProduits = (page: Page) => page.getByTestId('ligne-produit')
const lignesOffres = (page: Page) => page.getByTestId('ligne-offre')
const ligne = (page: Page, nom: RegExp) => lignesProduits(page).filter({ has: page.getByRole('heading', { name: nom }) })
const plus = (l: ReturnType<Page['locator']>) => l.getByRole('button', { name: 'Augmenter la quantité' })
const moins = (l: ReturnType<Page['locator']>) => l.getByRole('button', { name: 'Diminuer la quantité' })
const promo = (page: Page) => page.getByRole('form', { name: 'Code promo' })
const fidelite = (page: Page) => page.getByRole('region', { name: 'Fidélité' })

/** A member in take-away, with one Margherita Grande and, when asked, a cola, on the cart screen priced by the server. */
async function panier(page: Page, serveur: Serveur, cola: boolean): Promise<void> {
  await stockerSession(page, MEMBRE)
  await ouvrirApp(page)
  await page.getByRole('button', { name: 'Commander en Ligne' }).click()
  await page.getByRole('button', { name: 'A Emporter', exact: true }).click()
  await expect(page).toHaveURL(/#\/collection$/)
  await page.getByRole('button', { name: 'Pizzas', exact: true }).click()
  await serveur.attendre('produit.php')
  await expect(page.getByRole('button', { name: 'Grande' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: 'Ajouter au panier' }).click()
  await page.getByRole('dialog', { name: 'Ajouter ou personnaliser' }).getByRole('button', { name: 'Ajouter' }).click()
  await expect(badge(page)).toHaveText('1')
  if (cola) {
    await page.getByRole('button', { name: 'La carte' }).click()
    await page.getByRole('button', { name: 'Boissons', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Cola 33 cl' })).toBeVisible()
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(badge(page)).toHaveText('2')
  }
  await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
  await expect(page).toHaveURL(/#\/cart$/)
  await expect(valider(page)).toBeEnabled()
}

/** The pricings the app sent so far, their keys read back. */
async function tarifs(serveur: Serveur) {
  return (await serveur.journal())
    .filter((e) => e.script === 'checkout.php')
    .map((e) => {
      const q = new URLSearchParams(e.query ?? '')
      return {
        code: q.get('code_reduction'),
        red: q.get('red_point_fid'),
        cad: q.get('cad_point_fid'),
        commande: (JSON.parse(q.get('commande') ?? '[]') as { id_produit: string; qte: number }[]).map((c) => c.id_produit + '×' + c.qte),
        offre: (JSON.parse(q.get('offre') ?? '[]') as { qte: number }[]).map((o) => o.qte),
      }
    })
}

test.describe('cart adjustments', () => {
  test('the steppers of both rows and an offer formed in the cart, each priced as it should', async ({ page, serveur }) => {
    await panier(page, serveur, true)
    await expect(valider(page)).toContainText('14.50€')
    const avant = (await tarifs(serveur)).length

    // plus on the cola: its row, the total at once, then the server's pricing of 2 colas
    await plus(ligne(page, /Cola/)).click()
    await expect(ligne(page, /Cola/).getByRole('textbox', { name: 'Quantité' })).toHaveValue('2')
    await expect(ligne(page, /Cola/).locator('.total-ligne')).toHaveText('4.00€')
    await expect(valider(page)).toContainText('16.50€')
    await expect(valider(page)).toContainText('3 Article(s)')
    await expect.poll(async () => (await tarifs(serveur)).slice(avant).map((t) => t.commande)).toEqual([['301×1', '3001×2']])

    // plus on the pizza: 2 of the offer's bought pizzas, the offer is hinted
    await plus(ligne(page, /Margherita/)).click()
    const indice = page.getByRole('dialog').filter({ hasText: 'Ajouter 1 Pizza et Profiter' })
    await expect(indice.locator('b')).toHaveText('Ajouter 1 Pizza et Profiter : 2 Pizzas Grandes achetées = la 3e offerte')
    await fermerPopup(page, 'Ajouter 1 Pizza et Profiter')
    await expect(valider(page)).toContainText('29.00€')

    // a second plus forms the offer: the pizzas leave the product rows, the cart stays shown
    await plus(ligne(page, /Margherita/)).click()
    await expect(lignesOffres(page)).toHaveCount(1)
    await expect(lignesProduits(page)).toHaveCount(1)
    const offre = lignesOffres(page).first()
    await expect(offre.locator('.titre-produit')).toHaveText([/^Pizzas :Margherita Grande/, /^Pizzas :Margherita Grande/, /^Pizza : Margherita Grande \(Offert\)/])
    await expect(offre.locator('.total-ligne')).toHaveText('25.00€')
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(badge(page)).toHaveText('3')
    await expect(valider(page)).toContainText('29.00€')
    await expect.poll(async () => (await tarifs(serveur)).at(-1)).toEqual(expect.objectContaining({ commande: ['3001×2'], offre: [1] }))
    const envoyes = (await tarifs(serveur)).length

    // the offer row's steppers change the offer and the total in the app only
    await plus(offre).click()
    await expect(offre.getByRole('textbox', { name: 'Quantité' })).toHaveValue('2')
    await expect(offre.locator('.total-ligne')).toHaveText('50.00€')
    await expect(valider(page)).toContainText('54.00€')
    await expect(badge(page)).toHaveText('4')
    await moins(offre).click()
    await expect(valider(page)).toContainText('29.00€')
    expect(await tarifs(serveur)).toHaveLength(envoyes)

    // minus twice on the colas: the row leaves, and the server prices the offer alone
    await moins(ligne(page, /Cola/)).click()
    await expect(valider(page)).toContainText('27.00€')
    await moins(ligne(page, /Cola/)).click()
    await expect(lignesProduits(page)).toHaveCount(0)
    await expect(valider(page)).toContainText('25.00€')
    await expect.poll(async () => (await tarifs(serveur)).at(-1)).toEqual(expect.objectContaining({ commande: [], offre: [1] }))

    // minus on the last offer: the cart is empty, the home screen opens
    await moins(lignesOffres(page).first()).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    await expect(badge(page)).toHaveCount(0)
  })

  test('a refused promo code is not sent again; an accepted one hides the box and goes with every pricing', async ({ page, serveur }) => {
    await panier(page, serveur, false)
    await expect(valider(page)).toContainText('12.50€')
    await expect(promo(page).getByRole('textbox', { name: 'Code promo' })).toHaveAttribute('placeholder', 'Saisir votre code promo')

    await promo(page).getByRole('textbox', { name: 'Code promo' }).fill('FAUX')
    await promo(page).getByRole('button', { name: 'Ok' }).click()
    const refus = page.getByRole('dialog').filter({ hasText: "Le code promo n'existe pas" })
    await expect(refus.locator('b')).toBeVisible()
    // closed by the app after 1 s; the box stays, the total too
    await expect(refus).toBeHidden({ timeout: 3000 })
    await expect(promo(page)).toBeVisible()
    await expect(valider(page)).toContainText('12.50€')

    // the next pricing goes without the refused code
    await plus(ligne(page, /Margherita/)).click()
    await fermerPopup(page, 'Ajouter 1 Pizza et Profiter')
    await expect(valider(page)).toContainText('25.00€')
    await expect.poll(async () => (await tarifs(serveur)).slice(-2).map((t) => t.code)).toEqual(['FAUX', ''])

    await promo(page).getByRole('textbox', { name: 'Code promo' }).fill('NOEL10')
    await promo(page).getByRole('button', { name: 'Ok' }).click()
    await expect(promo(page)).toHaveCount(0)
    await expect(valider(page)).toContainText('22.50€')

    // the accepted code goes with the next step's pricing, whose answer keeps the reduction
    await moins(ligne(page, /Margherita/)).click()
    await expect(valider(page)).toContainText('11.25€')
    await expect.poll(async () => (await tarifs(serveur)).slice(-2).map((t) => t.code)).toEqual(['NOEL10', 'NOEL10'])
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('the loyalty gift and reduction: chosen, sent, shown, and the page is accessible', async ({ page, serveur }) => {
    await panier(page, serveur, false)
    const bloc = fidelite(page)
    await expect(bloc).toContainText('Vous avez cumulé 120 Points fidélité')
    const reduction = bloc.getByRole('group', { name: 'Réduction fidélité' })
    const cadeau = bloc.getByRole('group', { name: 'Cadeau fidélité' })
    await expect(reduction).toContainText('+ Réduction:')
    await expect(cadeau).toContainText('+ Cadeau:')
    await expect(reduction.getByRole('combobox', { name: 'Choix de la réduction' }).locator('option')).toHaveText(['Votre choix', '5 € de réduction (100 points)'])
    await expect(cadeau.getByRole('combobox', { name: 'Choix du cadeau' }).locator('option')).toHaveText(['Votre choix', 'Une boisson offerte (50 points)', 'Un dessert offert (80 points)'])
    expect(await violations(page)).toEqual([])

    // "Ok" with nothing chosen asks for a choice and sends nothing
    const envoyes = (await tarifs(serveur)).length
    await reduction.getByRole('button', { name: 'Ok' }).click()
    const demande = page.getByRole('dialog').filter({ hasText: 'veuillez choisir votre choix Points fidélité!' })
    await expect(demande.locator('b')).toBeVisible()
    await expect(demande).toBeHidden({ timeout: 4000 })
    expect(await tarifs(serveur)).toHaveLength(envoyes)

    // the dessert: the gift line shows
    await cadeau.getByRole('combobox', { name: 'Choix du cadeau' }).selectOption({ label: 'Un dessert offert (80 points)' })
    await cadeau.getByRole('button', { name: 'Ok' }).click()
    await expect(bloc).toContainText('Cadeau Point Fidelité: Un dessert offert')
    await expect(valider(page)).toContainText('12.50€')

    // the reduction: 5 € off; it takes 100 of the 120 points, so the dessert is no longer granted
    await reduction.getByRole('combobox', { name: 'Choix de la réduction' }).selectOption({ label: '5 € de réduction (100 points)' })
    await reduction.getByRole('button', { name: 'Ok' }).click()
    await expect(bloc).toContainText('Réduction Points Fidelité: -5.00 €')
    await expect(valider(page)).toContainText('7.50€')
    await expect(bloc).not.toContainText('Cadeau Point Fidelité')
    expect((await tarifs(serveur)).slice(-2).map((t) => [t.red, t.cad])).toEqual([['[]', '["2"]'], ['["1"]', '["2"]']])
  })
})

/** The serious and critical accessibility violations of the page as shown. */
async function violations(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).analyze()
  return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}
