import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, immobile, ouvrirApp, stockerSession } from './fixtures'
import { badge, fermerPopup, ouvrirFamille } from './parcours'

const CLIENT = { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' }

/** Opens the side menu of the screen shown. */
async function menu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click()
  const m = page.getByRole('complementary', { name: 'Menu latéral' })
  await expect(m).toBeVisible()
  return m
}

/** A customer whose session is stored opens the app: the home screen logs them in again. */
async function connecte(page: Page) {
  await stockerSession(page, CLIENT)
  await ouvrirApp(page)
  await expect(page.getByText('Bonjour Monsieur Jean Dupont')).toBeVisible()
}

/** Opens an entry of the side menu's "Mon Compte". */
async function monCompte(page: Page, entree: string) {
  const m = await menu(page)
  await m.getByRole('button', { name: 'Mon Compte' }).click()
  await m.getByRole('button', { name: entree }).click()
}

test.describe('restaurant information', () => {
  test('"Notre Restaurant": the card, the sanitised hours and the map with its marker and circle', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await (await menu(page)).getByRole('button', { name: 'Notre Restaurant' }).click()
    await expect(page).toHaveURL(/#\/noustrouver$/)
    await expect(page.getByRole('heading', { name: 'Nous Trouver' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Pizzeria Bella Lyon' })).toBeVisible()
    await expect(page.getByText('12 rue des Oliviers, Lyon 69003')).toBeVisible()
    await expect(page.getByText('Tél : 04 78 12 34 56')).toBeVisible()
    await expect(page.locator('.horaire strong')).toHaveText('Du mardi au dimanche')
    const carte = page.getByRole('region', { name: 'Carte du restaurant' })
    await expect(carte.locator('.leaflet-marker-icon')).toHaveCount(1)
    await expect(carte.locator('path.leaflet-interactive')).toHaveCount(1)
    // The tiles come from the sample server's neutral tile.
    await expect(carte.locator('img.leaflet-tile-loaded').first()).toHaveAttribute('src', /\/tuiles\/16\/\d+\/\d+\.png$/)
    await carte.locator('.leaflet-marker-icon').click()
    await expect(carte.locator('.leaflet-popup-content')).toHaveText('Pizzeria Bella Lyon12 rue des Oliviers,69003 Lyon')
    expect(await serveur.lignes()).toContain('a-emporter.php?id_site=2381&pretty')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('"Zones de Livraison": the restaurant and each delivery city on the map, the zones text', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await (await menu(page)).getByRole('button', { name: 'Zones de Livraison' }).click()
    await expect(page).toHaveURL(/#\/zonedelivraison$/)
    await expect(page.getByRole('heading', { name: 'Zones De Livraison' })).toBeVisible()
    const carte = page.getByRole('region', { name: 'Carte des zones de livraison' })
    // the restaurant and the three cities of the site information, no circle
    await expect(carte.locator('.leaflet-marker-icon')).toHaveCount(4)
    await expect(carte.locator('path.leaflet-interactive')).toHaveCount(0)
    await carte.getByRole('button', { name: 'Ville de livraison : Villeurbanne' }).click()
    const popup = carte.locator('.leaflet-popup-content')
    await expect(popup.locator('b')).toHaveText('Villeurbanne')
    await expect(popup).toContainText('Min de commande:20€')
    await expect(popup).toContainText('Frais de Livraison:2.50€')
    await expect(popup).toContainText('Délai de Livraison:45Min')
    await expect(popup.getByRole('img')).toHaveCount(3)
    await expect(page.locator('.zones')).toContainText('Nous livrons Lyon 3e')
    await expect(page.getByText('Lyon 69003')).toBeVisible()
    expect(await serveur.lignes()).toContain('zones-de-livraison.php?id_site=2381&pretty')
  })

  test('"Avis": the averages with bars that agree with their labels, and each review', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await (await menu(page)).getByRole('button', { name: 'Avis' }).click()
    await expect(page).toHaveURL(/#\/avis$/)
    await expect(page.getByRole('heading', { name: '4 avis' })).toBeVisible()
    const moyennes = page.locator('.moyenne .note')
    await expect(moyennes).toHaveText(['Note 4.5/5', 'Note 4.25/5'])
    const barres = page.getByRole('progressbar')
    await expect(barres).toHaveCount(2)
    await expect(barres.nth(0)).toHaveText('90%')
    await expect(barres.nth(1)).toHaveText('85 %')
    const largeur = (i: number) => barres.nth(i).evaluate((b) => Math.round(((b.firstElementChild as HTMLElement).offsetWidth / (b as HTMLElement).offsetWidth) * 100))
    expect([await largeur(0), await largeur(1)]).toEqual([90, 85])
    const avis = page.locator('.un-avis')
    await expect(avis).toHaveCount(4)
    await expect(avis.nth(3)).toContainText('Nadia <R.>')
    await expect(avis.nth(3)).toContainText('Accueil souriant <3')
    await expect(avis.nth(2).locator('.commentaire')).toHaveCount(0)
    await expect(avis.nth(2).locator('.pleine')).toHaveCount(3)
    expect(await serveur.lignes()).toContain('votre-appreciation.php')
  })

  test('a failed card request shows the connection popup and no map', async ({ page, serveur }) => {
    await serveur.regler('a-emporter.php', 'echec')
    await ouvrirApp(page)
    await (await menu(page)).getByRole('button', { name: 'Notre Restaurant' }).click()
    await expect(page.getByRole('dialog')).toContainText('Verifier votre connexion internet et réessayer !')
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0)
  })
})

test.describe('the account entries of the side menu', () => {
  test('loyalty points and the gifts they buy', async ({ page, serveur }) => {
    await connecte(page)
    await monCompte(page, 'Mes Points de Fidélité')
    await expect(page).toHaveURL(/#\/mespoints$/)
    await expect(page.getByText('Points de fidélité cumulés: 120')).toBeVisible()
    await expect(page.getByText('Votre solde des points de fidélité est 120', { exact: false })).toBeVisible()
    await expect(page.locator('.cadeau')).not.toHaveCount(0)
    await expect(page.getByText(/^Il vous reste que \d+ points pour profiter ce cadeau$/).first()).toBeVisible()
    const lignes = await serveur.lignes()
    expect(lignes).toContain('votre-compte.php?id_site=2381&fidelite=1&id_client=57&pretty')
    expect(lignes).toContain('fidelite.php?id_site=2381&id_compte=57&pretty')
  })

  test('past orders, and an order detail in a sandboxed frame whose back arrow leads home', async ({ page, serveur }) => {
    await connecte(page)
    await monCompte(page, 'Mes Dernières Commandes')
    await expect(page).toHaveURL(/#\/mescommandes$/)
    const lignes = page.locator('.commande')
    await expect(lignes).toHaveCount(2)
    await expect(lignes.nth(0)).toContainText('Commande validée')
    await expect(lignes.nth(0)).toContainText('27.50 €')
    await expect(lignes.nth(1).locator('.non-validee')).toHaveText('Commande non validée')
    await expect(page.getByRole('navigation', { name: 'Barre de navigation' })).toHaveCount(0)
    await lignes.nth(0).click()
    await expect(page).toHaveURL(/#\/detailCommande$/)
    const cadre = page.locator('iframe.cadre')
    await expect(cadre).toHaveAttribute('src', /\/mobile\/apiorbaltv2\/commandes_detaill\.php\?id_resto=2381&id_site=2381&id_commande=10452$/)
    await expect(cadre).toHaveAttribute('sandbox', '')
    await expect(page.frameLocator('iframe.cadre').getByRole('heading', { name: 'Commande n° 10452' })).toBeVisible()
    await serveur.attendre('commandes_detaill.php')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('promo codes', async ({ page }) => {
    await connecte(page)
    await monCompte(page, 'Mes Codes Promos')
    await expect(page).toHaveURL(/#\/mescodes$/)
    const codes = page.locator('.code')
    await expect(codes.first()).toBeVisible()
    await expect(page.getByText('Le code promo est: BIENVENUE5')).toBeVisible()
    await expect(page.locator('.utilise').first()).toHaveText('Utilisé')
  })
})

test.describe('the account screen', () => {
  /** The account of the logged-in customer, from the side menu. */
  async function compte(page: Page) {
    await monCompte(page, 'Mes informations')
    await expect(page).toHaveURL(/#\/account$/)
    await expect(page.getByText('client@exemple.fr', { exact: true })).toBeVisible()
  }

  test('shows the reloaded customer; a changed profile is read back at the next entry', async ({ page, serveur }) => {
    await connecte(page)
    await compte(page)
    await expect(page.getByText('Bienvenue Monsieur Dupont Jean')).toBeVisible()
    const infos = page.getByRole('form', { name: 'Mes informations' })
    await expect(infos.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Dupont')
    await expect(infos.getByRole('combobox', { name: 'Ville' })).toHaveValue('11')
    await expect(page.getByRole('form', { name: 'Mes Accès' }).getByLabel('Mot de passe')).toHaveValue('')
    await expect(page.getByRole('form', { name: 'Mes Accès' }).getByLabel('Mot de passe')).toHaveAttribute('type', 'password')
    // a customer who wants the offers: the box "if you do not want them" is not ticked
    await expect(infos.getByRole('checkbox')).not.toBeChecked()

    await infos.getByRole('textbox', { name: 'Nom', exact: true }).fill('Durand')
    await infos.getByRole('textbox', { name: 'Téléphone' }).fill('0698765432')
    await infos.getByRole('combobox', { name: 'Ville' }).selectOption({ label: 'Villeurbanne' })
    await infos.getByRole('radio', { name: 'Madame' }).check()
    await infos.getByRole('checkbox').check()
    await infos.getByRole('button', { name: 'Enregistrer' }).click()
    await fermerPopup(page, 'Vos informations ont été enregistrées.')
    const envoi = (await serveur.lignes()).find((l) => l.includes('modifinformation'))
    expect(envoi).toContain('&nom=Durand&prenom=Jean&civilite=Mme&telephone=0698765432&')
    expect(envoi).toContain('&villeclt=12&')
    expect(envoi).toContain('&date=1985-04-12&rgpd=false&pretty')

    await page.getByRole('button', { name: 'Accueil' }).first().click()
    await expect(page).toHaveURL(/#\/accueil$/)
    await compte(page)
    await expect(infos.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Durand')
    await expect(infos.getByRole('textbox', { name: 'Téléphone' })).toHaveValue('0698765432')
    await expect(infos.getByRole('combobox', { name: 'Ville' })).toHaveValue('12')
    await expect(infos.getByRole('radio', { name: 'Madame' })).toBeChecked()
    await expect(infos.getByRole('checkbox')).toBeChecked()
  })

  test('the profile checks: one popup per missing entry, nothing sent', async ({ page, serveur }) => {
    await connecte(page)
    await compte(page)
    const infos = page.getByRole('form', { name: 'Mes informations' })
    await infos.getByRole('textbox', { name: 'Téléphone' }).fill('061234567')
    await infos.getByRole('button', { name: 'Enregistrer' }).click()
    await fermerPopup(page, 'Veuillez saisir un numéro de téléphone à 10 chiffres.')
    expect((await serveur.lignes()).filter((l) => l.includes('modifinformation'))).toEqual([])
  })

  test('a new password: masked, stored, and the next launch logs in with it', async ({ page, serveur }) => {
    // Chromium's advice on password forms reaches the DevTools log only
    const avertissements: string[] = []
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Log.enable')
    cdp.on('Log.entryAdded', (e) => {
      if (e.entry.text.includes('Password forms should have')) avertissements.push(e.entry.text)
    })
    await connecte(page)
    await compte(page)
    const acces = page.getByRole('form', { name: 'Mes Accès' })
    // the username that password managers pair with the new password: the customer's e-mail, hidden
    const identifiant = acces.locator('input[autocomplete="username"]')
    await expect(identifiant).toHaveValue('client@exemple.fr')
    await expect(identifiant).toBeHidden()
    await acces.getByRole('button', { name: 'Enregistrer' }).click()
    await fermerPopup(page, 'Veuillez saisir votre mot de passe   !')
    await acces.getByLabel('Mot de passe').fill('n0uveau&secret')
    await acces.getByRole('button', { name: 'Enregistrer' }).click()
    await fermerPopup(page, 'Votre mot de passe a été modifié.')
    expect(await serveur.lignes()).toContain('coordonnees.php?id_site=2381&password=n0uveau%26secret&gliv=&modif_acces=oui&id_client=57&pretty')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('n0uveau')
    expect(avertissements).toEqual([])
    await page.reload()
    await expect(page.getByText('Bonjour Monsieur Jean Dupont')).toBeVisible()
    expect(await serveur.lignes()).toContain('coordonnees.php?id_site=2381&email=client%40exemple.fr&password=n0uveau%26secret&gliv=&pretty')
  })

  test("the fingerprint switch registers this install's token, then turns off", async ({ page, serveur }) => {
    await connecte(page)
    await page.evaluate(() => localStorage.setItem('empreinte', 'reussie'))
    await compte(page)
    const interrupteur = page.getByRole('switch', { name: 'Identification Biométrique' })
    await expect(interrupteur).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: 'Activer l’identification biométrique' }).click()
    await expect(interrupteur).toHaveAttribute('aria-checked', 'true')
    const envoi = await serveur.attendre('activationBio.php', (q) => q?.includes('bio=1') ?? false)
    expect(envoi.query).toMatch(/^id_site=2381&id_client=57&bio=1&token=[0-9a-f]{32}&pretty$/)
    await page.getByRole('button', { name: 'Désactiver l’identification biométrique' }).click()
    await expect(interrupteur).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByRole('button', { name: 'Activer l’identification biométrique' })).toBeVisible()
  })

  test('deleting the account: logged out on the home screen, the cart kept', async ({ page, serveur }) => {
    await stockerSession(page, CLIENT)
    await ouvrirFamille(page, serveur, 'Boissons')
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await expect(badge(page)).toHaveText('1')
    await page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Mon compte' }).click()
    await expect(page).toHaveURL(/#\/account$/)
    await page.getByRole('button', { name: 'Supprimer votre compte' }).click()
    const question = page.getByRole('dialog', { name: 'Êtes-vous sûr de vouloir supprimer votre compte ?' })
    await question.getByRole('button', { name: 'Non' }).click()
    await expect(question).toBeHidden()
    await page.getByRole('button', { name: 'Supprimer votre compte' }).click()
    await question.getByRole('button', { name: 'Oui' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    await expect(page.getByText('Bonjour Monsieur Jean Dupont')).toHaveCount(0)
    await expect(badge(page)).toHaveText('1')
    expect((await serveur.lignes()).filter((l) => l.startsWith('supprimer_compte.php'))).toEqual(['supprimer_compte.php?id_site=2381&id_client=57&pretty'])
    expect(await page.evaluate(() => [localStorage.getItem('id_client'), localStorage.getItem('login'), localStorage.getItem('coffre:pwd')])).toEqual([null, null, null])
    const m = await menu(page)
    await expect(m.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0)
    await expect(m.getByRole('button', { name: 'Mon Compte' })).toBeVisible()
  })

  test('a refused deletion shows the server\'s message and keeps the customer', async ({ page, serveur }) => {
    await serveur.regler('supprimer_compte.php', 'refus')
    await connecte(page)
    await compte(page)
    await page.getByRole('button', { name: 'Supprimer votre compte' }).click()
    await page.getByRole('dialog', { name: 'Êtes-vous sûr de vouloir supprimer votre compte ?' }).getByRole('button', { name: 'Oui' }).click()
    await fermerPopup(page, 'une commande est en cours')
    // the question is still asked
    await page.getByRole('dialog', { name: 'Êtes-vous sûr de vouloir supprimer votre compte ?' }).getByRole('button', { name: 'Non' }).click()
    await expect(page).toHaveURL(/#\/account$/)
    expect(await page.evaluate(() => localStorage.getItem('id_client'))).toBe('57')
  })

  test('a visitor\'s account tab opens the login of the account', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Mon compte' }).click()
    await expect(page).toHaveURL(/#\/accountcoo$/)
    expect((await serveur.lignes()).filter((l) => l.startsWith('coordonnees.php'))).toEqual([])
  })
})

test.describe('accessibility of the account and information screens', () => {
  /** The serious and critical faults of the page as shown, one line each. */
  async function fautes(page: Page): Promise<string[]> {
    const r = await new AxeBuilder({ page }).analyze()
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  }

  const ECRANS: [string, (page: Page) => Promise<void>][] = [
    ['account', (page) => monCompte(page, 'Mes informations')],
    ['mespoints', (page) => monCompte(page, 'Mes Points de Fidélité')],
    ['mescommandes', (page) => monCompte(page, 'Mes Dernières Commandes')],
    ['mescodes', (page) => monCompte(page, 'Mes Codes Promos')],
    ['noustrouver', async (page) => (await menu(page)).getByRole('button', { name: 'Notre Restaurant' }).click()],
    ['zonedelivraison', async (page) => (await menu(page)).getByRole('button', { name: 'Zones de Livraison' }).click()],
    ['avis', async (page) => (await menu(page)).getByRole('button', { name: 'Avis' }).click()],
  ]
  for (const [ecran, aller] of ECRANS) {
    test(`${ecran}: no serious accessibility fault`, async ({ page }) => {
      await connecte(page)
      await aller(page)
      await expect(page).toHaveURL(new RegExp(`#/${ecran}$`))
      await immobile(page)
      expect(await fautes(page)).toEqual([])
    })
  }

  test('account, its date-of-birth picker open: no serious accessibility fault', async ({ page }) => {
    await connecte(page)
    await monCompte(page, 'Mes informations')
    await expect(page).toHaveURL(/#\/account$/)
    await page.getByRole('button', { name: /Date de naissance/ }).click()
    await expect(page.getByRole('dialog', { name: 'Date de naissance' })).toBeVisible()
    await immobile(page)
    expect(await fautes(page)).toEqual([])
  })
})
