// Identification, as a customer taps: the login from a cart, the guest entry with its SMS
// code, the registration, the fingerprint login through the browser stand-in, the
// forgotten password, one request per tap.
import { test, expect, immobile, ouvrirApp, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { badge, fermerPopup, ouvrirFamille } from './parcours'

const API = 'mobile/apiorbaltv2/'
const DESCRIPTION = "Cher client ,Mettez votre doigt sur l'appareil Personne ne volera ton identité, promis"

/** The bottom bar's cart button. */
const boutonPanier = (page: Page) => page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: /^Panier/ })

/** A drink in the cart (take-away or on site), then the cart button: the login screen. */
async function depuisUnPanier(page: Page, serveur: Serveur): Promise<void> {
  await ouvrirFamille(page, serveur, 'Boissons')
  await page.getByRole('button', { name: 'Ajouter au panier' }).click()
  await expect(badge(page)).toHaveText('1')
  await boutonPanier(page).click()
  await expect(page).toHaveURL(/#\/login$/)
}

/** Opens a screen by its address, as a link of another screen would. */
async function ouvrirEcran(page: Page, etat: string): Promise<void> {
  await page.evaluate((e) => (location.hash = '#/' + e), etat)
  await expect(page).toHaveURL(new RegExp('#/' + etat + '$'))
}

const formulaire = (page: Page) => page.locator('form').first()

async function seConnecter(page: Page, email: string, mdp: string): Promise<void> {
  await formulaire(page).getByLabel('Email').fill(email)
  const entree = formulaire(page).getByLabel('Mot de passe')
  await expect(entree).toHaveAttribute('type', 'password')
  await entree.fill(mdp)
  await page.getByRole('button', { name: 'Se Connecter' }).click()
}

/** What the app keeps in plain storage (localStorage), every key and value. */
const enClair = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }))

/** This install's fingerprint token, read from the browser credential store as the app reads it. */
async function jetonInstallation(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('coffre:jeton_empreinte') !== null)).toBe(true)
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('coffre-identifiants', 1)
      r.onsuccess = () => ok(r.result)
      r.onerror = () => ko(r.error)
    })
    const cle = await new Promise<CryptoKey>((ok, ko) => {
      const r = db.transaction('cles').objectStore('cles').get('principale')
      r.onsuccess = () => ok(r.result as CryptoKey)
      r.onerror = () => ko(r.error)
    })
    db.close()
    const [iv, donnees] = (localStorage.getItem('coffre:jeton_empreinte') ?? '').split('.')
    const octets = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0))
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: octets(iv) }, cle, octets(donnees)))
  })
}

/** The next browser dialog (confirm or alert) of the page: its type and text; it is then accepted or dismissed. */
function prochainDialogue(page: Page, accepter: boolean): Promise<{ type: string; message: string }> {
  return new Promise((ok) =>
    page.once('dialog', (d) => {
      ok({ type: d.type(), message: d.message() })
      void (accepter ? d.accept() : d.dismiss())
    }),
  )
}

/** Customer 57 registers this install's token, as the account's fingerprint switch does. */
async function enregistrerEmpreinte(page: Page): Promise<string> {
  const jeton = await jetonInstallation(page)
  const r = await page.request.get(`${API}activationBio.php?id_site=2381&id_client=57&bio=1&token=${jeton}&pretty`)
  expect(await r.json()).toEqual([{ activation: '1' }])
  return jeton
}

test.describe('login', () => {
  test('from a cart: the login, the welcome popup, then the cart priced for the customer', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await expect(page.getByRole('button', { name: 'Entrée Libre' })).toBeVisible()
    await seConnecter(page, 'client@exemple.fr', 'motdepasse')
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(page.getByRole('dialog', { name: 'Bienvenue!' })).toContainText('Monsieur Dupont Jean')
    await serveur.attendre('checkout.php')
    const lignes = await serveur.lignes()
    const connexion = 'coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=A%20Emporter&pretty'
    // the login, then the cart's reload with the stored login, then its pricing for customer 57
    expect(lignes.filter((l) => l === connexion)).toHaveLength(2)
    expect(lignes.find((l) => l.startsWith('checkout.php'))).toContain(encodeURIComponent('"id_client":"57"'))
    const clair = await enClair(page)
    expect(JSON.parse(clair)).toMatchObject({ id: '2381', login: 'client@exemple.fr', id_client: '57', version: 'v2' })
    expect(clair).not.toContain('motdepasse')
  })

  test('refused: the refusal popup, nothing stored, the entries kept', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await seConnecter(page, 'client@exemple.fr', 'paslebon')
    await fermerPopup(page, 'Email ou mot de passe incorrect!')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(formulaire(page).getByLabel('Email')).toHaveValue('client@exemple.fr')
    expect(JSON.parse(await enClair(page))).not.toHaveProperty('id_client')
  })

  test('a double tap sends one login; the loading overlay shows while it is pending', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await serveur.regler('coordonnees.php', 'lent', 1500)
    await formulaire(page).getByLabel('Email').fill('client@exemple.fr')
    await formulaire(page).getByLabel('Mot de passe').fill('motdepasse')
    await page.getByRole('button', { name: 'Se Connecter' }).dblclick()
    await expect(page.locator('.van-toast')).toContainText('Chargement…')
    await expect(page.getByRole('button', { name: 'Se Connecter' })).toBeDisabled()
    await expect(page).toHaveURL(/#\/cart$/, { timeout: 8000 })
    await serveur.attendre('checkout.php')
    const lignes = await serveur.lignes()
    expect(lignes.filter((l) => l.startsWith('coordonnees.php?id_site=2381&email=client'))).toHaveLength(2) // the login and the cart's reload
    expect(lignes.indexOf(lignes.find((l) => l.startsWith('checkout.php')) ?? '')).toBeGreaterThan(0)
  })

  test('in delivery there is no guest entry', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await page.getByRole('button', { name: 'Livraison', exact: true }).click()
    await page.getByRole('button', { name: 'Lyon 3e' }).click()
    await page.getByRole('button', { name: 'Boissons', exact: true }).click()
    await serveur.attendre('produit.php')
    await page.getByRole('button', { name: 'Ajouter au panier' }).click()
    await boutonPanier(page).click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByRole('button', { name: 'Créer Un Compte' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Entrée Libre' })).toHaveCount(0)
  })

  test('forgotten password: the popup sends the address, shows the answer, then closes', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await page.getByRole('button', { name: 'Mot de passe oublié?' }).click()
    const popup = page.getByRole('dialog', { name: 'Envoi du mot de passe par email' })
    await expect(popup).toBeVisible()
    await popup.getByLabel('Email').fill('client@exemple.fr')
    await popup.getByRole('button', { name: 'Envoyer' }).click()
    await fermerPopup(page, 'Si un compte existe pour cette adresse')
    await expect(popup).toBeHidden()
    expect(await serveur.lignes()).toContain('get_password.php?id_site=2381&email=client%40exemple.fr&pretty')
  })
})

test.describe('guest entry', () => {
  test('a new mobile: the SMS code, a wrong one refused, the right one, then the cart as a guest', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await page.getByRole('button', { name: 'Entrée Libre' }).click()
    await expect(page).toHaveURL(/#\/sansinscri$/)
    await expect(page.getByText('Je souhaite recevoir les offres Pizzeria Bella Lyon')).toBeVisible()
    await page.getByLabel('Pseudo').fill('Nina')
    await page.getByLabel('Mobile').fill('06 22 33 44 55')
    await page.getByRole('button', { name: 'Se Connecter' }).click()
    await expect(page.getByRole('dialog')).toContainText('Le numéro de téléphone doit commencer par 06 ou 07 et ne dépasse pas 10 chiffres')
    await expect(page.getByRole('dialog')).toBeHidden({ timeout: 4000 })
    await page.getByLabel('Mobile').fill('0622334455')
    await page.getByRole('button', { name: 'Se Connecter' }).click()
    const code = page.getByLabel('Code de validation')
    await expect(code).toBeVisible()
    await code.fill('0000')
    await page.getByRole('button', { name: 'Se Connecter' }).click()
    await fermerPopup(page, 'Le code est invalide!')
    await code.fill('1234')
    await page.getByRole('button', { name: 'Se Connecter' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await serveur.attendre('checkout.php')
    const lignes = await serveur.lignes()
    const debut = lignes.findIndex((l) => l.startsWith('coordonnees.php'))
    expect(lignes.slice(debut, debut + 3)).toEqual([
      'coordonnees.php?id_site=2381&email=&password=&pseudo=Nina&mobile=0622334455&gliv=A%20Emporter&passager=&source=A&code=&pretty',
      'coordonnees.php?id_site=2381&email=&password=&pseudo=Nina&mobile=0622334455&gliv=A%20Emporter&passager&source=A&code=0000&pretty',
      'coordonnees.php?id_site=2381&email=&password=&pseudo=Nina&mobile=0622334455&gliv=A%20Emporter&passager&source=A&code=1234&pretty',
    ])
    // the cart loads the customer with an empty login: a guest
    expect(lignes[debut + 3]).toBe('offre_famille_light.php?gliv=A%20Emporter&id_site=2381&pretty')
    expect(JSON.parse(await enClair(page))).not.toHaveProperty('id_client')
  })

  test('a confirmed mobile goes to the cart at once', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await page.getByRole('button', { name: 'Entrée Libre' }).click()
    await page.getByLabel('Pseudo').fill('Lulu')
    await page.getByLabel('Mobile').fill('0611223344')
    await page.getByRole('button', { name: 'Se Connecter' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(page.getByLabel('Code de validation')).toHaveCount(0)
  })
})

test.describe('registration', () => {
  async function remplir(page: Page, email: string): Promise<void> {
    await expect(page).toHaveURL(/#\/myAccount2$/)
    await page.getByLabel('Nom', { exact: true }).fill('Martin')
    await page.getByLabel('Prénom').fill('Anne')
    await page.getByLabel('Numéro de téléphone').fill('0612345678')
    await page.getByLabel('Email').fill(email)
    await expect(page.getByLabel('Password')).toHaveAttribute('type', 'password')
    await page.getByLabel('Password').fill('secret-1')
    await page.getByRole('radio', { name: 'Madame' }).check()
    await page.getByLabel('Vous avez connu par:').selectOption('Un ami')
  }

  test('from a cart: the account, the login with the password typed, then the cart', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await page.getByRole('button', { name: 'Créer Un Compte' }).click()
    await remplir(page, 'anne@exemple.fr')
    // the date of birth: 14 July 1985 in the picker
    await page.getByRole('button', { name: /Date de naissance/ }).click()
    const picker = page.getByRole('dialog', { name: 'Date de naissance' })
    await expect(picker).toBeVisible()
    await picker.getByRole('button', { name: 'Valider' }).click()
    await expect(picker).toBeHidden()
    await page.getByRole('button', { name: 'Continuer' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(page.getByRole('dialog', { name: 'Bienvenue!' })).toContainText('Madame Martin Anne')
    const lignes = await serveur.lignes()
    expect(lignes).toContain(
      'validations.php?id_site=2381&societe=&civilite=Madame&nom=Martin&prenom=Anne&date=1970-01-01&source=Un%20ami&telephone=0612345678&email=anne%40exemple.fr&rgbd=false&password=secret-1&pretty',
    )
    expect(lignes).toContain('coordonnees.php?id_site=2381&email=anne%40exemple.fr&password=secret-1&gliv=A%20Emporter&pretty')
    const clair = await enClair(page)
    expect(JSON.parse(clair)).toMatchObject({ login: 'anne@exemple.fr', version: 'v2' })
    expect(clair).not.toContain('secret-1')
  })

  test('an address already used is refused and the form keeps what was typed', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await page.getByRole('button', { name: 'Créer Un Compte' }).click()
    await remplir(page, 'client@exemple.fr')
    await page.getByRole('button', { name: 'Continuer' }).click()
    await fermerPopup(page, 'Adresse email déjà utilisée, merci de saisir un nouveau email')
    await expect(page).toHaveURL(/#\/myAccount2$/)
    await expect(page.getByLabel('Prénom')).toHaveValue('Anne')
  })

  test('from the account tab’s login: the account, then the account screen', async ({ page }) => {
    await ouvrirApp(page)
    await ouvrirEcran(page, 'accountcoo')
    await page.getByRole('button', { name: 'Créer Un Compte' }).click()
    await remplir(page, 'compte@exemple.fr')
    await page.getByRole('button', { name: 'Continuer' }).click()
    await expect(page).toHaveURL(/#\/account$/)
  })
})

test.describe('fingerprint login through the browser stand-in', () => {
  test('a registered install that keeps no password: the picture, the finger, the token login, refused as a wrong password', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    const image = page.getByRole('button', { name: 'Connexion par empreinte digitale' })
    await expect(image).toHaveCount(0)
    const jeton = await enregistrerEmpreinte(page)
    // the next entry of the screen finds the token in the site's list
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    await boutonPanier(page).click()
    await expect(page.getByText('l’authentification par empreinte digitale d’android ou iOS')).toBeVisible()
    const question = prochainDialogue(page, true)
    await image.click()
    expect(await question).toEqual({ type: 'confirm', message: DESCRIPTION })
    // No password was ever typed on this install: no session can be held with the
    // customer's answer (never its password), so the login is refused and nothing stored.
    await serveur.attendre('coordonnees.php', (q) => q === `id_site=2381&token=${jeton}&pretty`)
    await fermerPopup(page, 'Email ou mot de passe incorrect!')
    await expect(page).toHaveURL(/#\/login$/)
    const clair = await enClair(page)
    expect(JSON.parse(clair)).not.toHaveProperty('id_client')
    expect(clair).not.toContain(jeton)
    expect((await serveur.lignes()).some((l) => l.includes('password=&'))).toBe(false)
  })

  test('turned on in the account, then a logout: the finger logs in again and the account stays open', async ({ page, serveur }) => {
    await depuisUnPanier(page, serveur)
    await seConnecter(page, 'client@exemple.fr', 'motdepasse')
    await expect(page).toHaveURL(/#\/cart$/)
    await fermerPopup(page, 'Monsieur Dupont Jean')
    await page.evaluate(() => localStorage.setItem('empreinte', 'reussie'))
    await page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Mon compte' }).click()
    await expect(page).toHaveURL(/#\/account$/)
    await page.getByRole('button', { name: 'Activer l’identification biométrique' }).click()
    await expect(page.getByRole('switch', { name: 'Identification Biométrique' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click()
    await page.getByRole('complementary', { name: 'Menu latéral' }).getByRole('button', { name: 'Déconnexion' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('id_client'))).toBeNull()

    await boutonPanier(page).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByRole('button', { name: 'Connexion par empreinte digitale' }).click()
    await expect(page).toHaveURL(/#\/account$/)
    // the account's reload logs in with the password the switch kept, never one of an answer
    await serveur.attendre('coordonnees.php', (q) => q !== null && q.startsWith('id_site=2381&email=client%40exemple.fr&password=motdepasse&'))
    await expect(page.getByRole('button', { name: 'Supprimer votre compte' })).toBeVisible()
    await expect(page).toHaveURL(/#\/account$/)
    expect(await enClair(page)).not.toContain('motdepasse')
  })

  test.describe('cancelled or unavailable: nothing is sent', () => {
    for (const [cas, reglage, type] of [
      ['the prompt cancelled', null, 'confirm'],
      ['no fingerprint on the phone', 'indisponible', 'alert'],
    ] as const) {
      test(cas, async ({ page, serveur }) => {
        await ouvrirApp(page)
        if (reglage) await page.evaluate((r) => localStorage.setItem('empreinte', r), reglage)
        await ouvrirEcran(page, 'accountcoo')
        await enregistrerEmpreinte(page)
        await ouvrirEcran(page, 'accueil')
        await ouvrirEcran(page, 'accountcoo')
        const question = prochainDialogue(page, false)
        await page.getByRole('button', { name: 'Connexion par empreinte digitale' }).click()
        const d = await question
        expect(d.type).toBe(type)
        if (type === 'alert') expect(d.message).toBe("Merci d'activer l'identification biométrique de votre télèphone")
        await expect(page.getByRole('button', { name: 'Connexion par empreinte digitale' })).toBeEnabled()
        await expect(page).toHaveURL(/#\/accountcoo$/)
        expect((await serveur.lignes()).some((l) => l.includes('token='))).toBe(false)
      })
    }
  })
})

test.describe('accessibility of the identification screens', () => {
  const violations = async (page: Page) =>
    (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)

  test('login, its forgotten-password popup, the guest code step, the registration and its date-of-birth picker, and the account tab’s login', async ({ page, serveur }) => {
    // five screens and two popups, each checked once it stands still: over 20 s on a loaded machine
    test.setTimeout(60_000)
    await depuisUnPanier(page, serveur)
    await immobile(page)
    expect(await violations(page)).toEqual([])
    await page.getByRole('button', { name: 'Mot de passe oublié?' }).click()
    await expect(page.getByRole('dialog', { name: 'Envoi du mot de passe par email' })).toBeVisible()
    await immobile(page)
    expect(await violations(page)).toEqual([])
    await page.getByRole('dialog').getByRole('button', { name: 'Fermer' }).click()
    await page.getByRole('button', { name: 'Entrée Libre' }).click()
    await page.getByLabel('Pseudo').fill('Nina')
    await page.getByLabel('Mobile').fill('0622334455')
    await page.getByRole('button', { name: 'Se Connecter' }).click()
    await expect(page.getByLabel('Code de validation')).toBeVisible()
    await immobile(page)
    expect(await violations(page)).toEqual([])
    for (const etat of ['myAccount2', 'accountcoo']) {
      await ouvrirEcran(page, etat)
      await immobile(page)
      expect(await violations(page), etat).toEqual([])
      if (etat !== 'myAccount2') continue
      await page.getByRole('button', { name: /Date de naissance/ }).click()
      await expect(page.getByRole('dialog', { name: 'Date de naissance' })).toBeVisible()
      await immobile(page)
      expect(await violations(page), 'date de naissance').toEqual([])
      await page.getByRole('dialog', { name: 'Date de naissance' }).getByRole('button', { name: 'Annuler' }).click()
      await expect(page.getByRole('dialog', { name: 'Date de naissance' })).toBeHidden()
    }
  })
})
