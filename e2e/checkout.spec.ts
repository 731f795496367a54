// From a priced cart to the filled checkout form, on the sample server: the order-offer
// choices, the validation, the checkout request of each variant and the minimum of the
// chosen hour.
import { test, expect, imageSuivante, ouvrirApp, stockerSession, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import { ajouterPremier, choisirMode, panierInvite } from './parcours'

const MEMBRE = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }
const valider = (page: Page) => page.getByRole('button', { name: /Valider ma commande/ })
const notice = (page: Page, texte: string) => page.getByRole('dialog', { name: texte })

/** The cart, priced: the validate button shows the server's total. */
async function auPanier(page: Page, total: string): Promise<void> {
  await page.getByRole('button', { name: /^Panier(,|$)/ }).click()
  await expect(page).toHaveURL(/#\/cart$/)
  await expect(valider(page)).toContainText(total + '€')
  await expect(valider(page)).toBeEnabled()
}

/** Customer 57, stored, in a mode, with `n` units of a family's first product: the cart priced at `total`. */
async function panierMembre(page: Page, serveur: Serveur, mode: 'Livraison' | 'A Emporter', famille: 'Boissons' | 'Desserts', n: number, total: string): Promise<void> {
  await stockerSession(page, MEMBRE)
  await ouvrirApp(page)
  await choisirMode(page, mode)
  await ajouterPremier(page, serveur, famille, n)
  await auPanier(page, total)
}

test.describe('checkout', () => {
  test('a member in delivery: the order offer chosen, then the form filled from the account and the answer', async ({ page, serveur }) => {
    test.setTimeout(60_000)
    const journal: string[] = []
    page.on('console', (m) => journal.push(m.text()))
    await panierMembre(page, serveur, 'Livraison', 'Desserts', 6, '27.00')

    // From 25 € the order earns a drink to choose.
    const offre = page.getByRole('region', { name: 'Offre sur commande' })
    await expect(offre.getByText('1 Boissons', { exact: true })).toBeVisible()
    const choix = offre.getByRole('combobox', { name: '1 Boissons, choix 1' })
    await expect(choix.locator('option')).toHaveText(['Votre choix', 'Cola 33 cl ', 'Eau minérale 50 cl ', "Jus d'orange pressé (0.50€)"])
    await choix.selectOption({ label: "Jus d'orange pressé (0.50€)" })
    await valider(page).click()
    await expect(page).toHaveURL(/#\/coordonneess$/)
    await expect(page.getByRole('heading', { name: 'Informations et paiement' })).toBeVisible()

    // The member checkout: the stored e-mail and password, the mode and the city of the mode step.
    const q = (await serveur.attendre('coordonnees.php', (x) => x?.includes('villeclt=') ?? false)).query
    expect(q).toBe('id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=En%20Livraison&villeclt=11&pretty')
    expect(journal.filter((l) => l.includes('motdepasse'))).toEqual([])

    // The form, filled from the account and the answer.
    await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Dupont')
    await expect(page.getByLabel('Prénom')).toHaveValue('Jean')
    await expect(page.getByLabel('Email')).toHaveValue('client@exemple.fr')
    await expect(page.getByLabel('Email')).toHaveAttribute('readonly')
    await expect(page.getByLabel('Téléphone')).toHaveValue('0612345678')
    await expect(page.getByLabel('Adresse')).toHaveValue('8 rue Paul Bert')
    await expect(page.getByLabel('Ville')).toHaveValue('0')
    await expect(page.getByLabel('Ville').locator('option:checked')).toHaveText('Lyon 3e')
    await expect(page.getByLabel('Bâtiment, escalier, porte, code..')).toHaveValue('')
    await expect(page.getByLabel('Jour').locator('option')).toHaveText(['Jeudi 24 décembre', 'Vendredi 25 décembre', 'Samedi 26 décembre'])
    await expect(page.getByLabel('Heure').locator('option')).toHaveText(['9h30', '12h', '12h30', '15h', '19h', '20h45'])
    await expect(page.getByRole('radio', { name: /Carte Bancaire en ligne/ })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('checkbox')).toHaveCount(0)

    // 27 € is above the minimum of every slot: the evening's 20 € too.
    await page.getByLabel('Heure').selectOption({ label: '20h45' })
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Other means: the boxes of the site's settings (no cheque here), ticked in order.
    await page.getByRole('radio', { name: 'Autre moyens de paiement' }).click()
    await expect(page.getByRole('checkbox')).toHaveText(['Espèce', 'Ticket restaurant', 'CB en livraison'])
    await page.getByRole('checkbox', { name: 'Ticket restaurant' }).click()
    await expect(page.getByRole('checkbox', { name: 'Ticket restaurant' })).toHaveAttribute('aria-checked', 'true')
  })

  test('a member in delivery below the lunch minimum: the notice at 12h, none at 15h', async ({ page, serveur }) => {
    await panierMembre(page, serveur, 'Livraison', 'Desserts', 3, '13.50')
    await valider(page).click()
    await expect(page).toHaveURL(/#\/coordonneess$/)
    await expect(page.getByLabel('Heure')).toHaveValue('0')
    // 9h30 is in the morning period (12 €): no notice at entry.
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await page.getByLabel('Heure').selectOption({ label: '12h' })
    const minimum = notice(page, 'La commande doit être supérieur ou égale à 15€')
    await expect(minimum.locator('b')).toBeVisible()
    await expect(minimum).toBeHidden({ timeout: 4000 })

    // 15h is in no period: no minimum, no notice.
    await page.getByLabel('Heure').selectOption({ label: '15h' })
    await imageSuivante(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Another day: its first slot and its date.
    await page.getByLabel('Jour').selectOption({ label: 'Samedi 26 décembre' })
    await expect(page.getByLabel('Heure').locator('option')).toHaveText(['11h45', '12h', '13h30', '19h30', '21h'])
    await expect(page.getByLabel('Heure')).toHaveValue('0')
    await expect(notice(page, 'La commande doit être supérieur ou égale à 15€')).toBeVisible()
  })

  test('a member in take-away: no delivery fields; a failed loading says so and is tried again', async ({ page, serveur }) => {
    await panierMembre(page, serveur, 'A Emporter', 'Boissons', 2, '4.00')
    await serveur.regler('coordonnees.php', 'echec')
    await valider(page).click()
    await expect(page).toHaveURL(/#\/coordonneess$/)
    await expect(notice(page, "Les horaires de commande n'ont pas pu être chargés. Veuillez réessayer.")).toBeVisible()
    await expect(page.getByLabel('Jour').locator('option')).toHaveCount(0)

    await serveur.regler('coordonnees.php', 'normal')
    await page.getByRole('button', { name: 'Réessayer' }).click()
    await expect(page.getByLabel('Jour')).toHaveValue('0')
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0)
    await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Dupont')
    await expect(page.getByLabel('Adresse')).toHaveCount(0)
    await expect(page.getByLabel('Ville')).toHaveCount(0)
    const lignes = (await serveur.lignes()).filter((l) => l.includes('villeclt='))
    expect(lignes.at(-1)).toBe('coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=A%20Emporter&villeclt=&pretty')
  })

  test('a guest in take-away: the guest entry, then the form with the pseudonym and the mobile', async ({ page, serveur }) => {
    await panierInvite(page, serveur)
    await expect(valider(page)).toContainText('4.00€')
    await valider(page).click()
    await expect(page).toHaveURL(/#\/coordonneess$/)

    const q = (await serveur.attendre('coordonnees.php', (x) => x?.includes('villeclt=') ?? false)).query
    expect(q).toBe('id_site=2381&email=&password=&gliv=A%20Emporter&villeclt=&pseudo=Lulu&mobile=0611223344&passager=&pretty')
    await expect(page.getByLabel('Pseudo')).toHaveValue('Lulu')
    await expect(page.getByLabel('Pseudo')).toHaveAttribute('readonly')
    await expect(page.getByLabel('Téléphone')).toHaveValue('0611223344')
    await expect(page.getByLabel('Téléphone')).toHaveAttribute('readonly')
    for (const champ of ['Civilité', 'Nom', 'Prénom', 'Email', 'Société', 'Adresse', 'Ville']) await expect(page.getByLabel(champ, { exact: true })).toHaveCount(0)
    await expect(page.getByLabel('Remarques')).toBeVisible()
    await expect(page.getByLabel('Jour')).toHaveValue('0')
    await expect(page.getByLabel('Heure').locator('option:checked')).toHaveText('9h30')
    await expect(page.getByRole('radio', { name: /Carte Bancaire en ligne/ })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('radio', { name: 'Autre moyens de paiement' })).toHaveAttribute('aria-checked', 'false')
    // no minimum out of delivery
    await page.getByLabel('Heure').selectOption({ label: '12h' })
    await imageSuivante(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('without a stored session nor a guest, the validation opens the login', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await choisirMode(page, 'A Emporter')
    await ajouterPremier(page, serveur, 'Boissons', 1)
    await page.evaluate(() => (location.hash = '#/cart'))
    await expect(valider(page)).toBeEnabled()
    await valider(page).click()
    await expect(page).toHaveURL(/#\/login$/)
  })
})
