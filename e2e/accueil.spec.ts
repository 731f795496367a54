import { test, expect, ouvrirApp, stockerSession, type Serveur } from './fixtures'
import type { Page } from '@playwright/test'

const GALERIES = [
  /^get_image_gallery\.php\?id_site=2381&gliv=&pretty$/,
  /^get_image_gallery2\.php\?id_site=2381&gliv=&pretty$/,
  /^get_image_gallery3\.php\?id_site=2381&gliv=&pretty$/,
  /^get_image_gallery4\.php\?id_site=2381&gliv=&pretty$/,
]
const RESTE = [/^get_image_gallery\.php$/, /^commander\.php$/, /^notification\.php\?id_player=web-[0-9a-f-]{36}$/, /^liste_notifications\.php\?id_player=web-[0-9a-f-]{36}$/]
const RESTAURATION = 'coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=&pretty'

/** The requests of the home screen's entry, from its first gallery on. */
async function entreeAccueil(serveur: Serveur): Promise<string[]> {
  await serveur.attendre('liste_notifications.php', (q) => q !== 'id_player=')
  const l = await serveur.lignes()
  const debut = l.findIndex((x) => x.startsWith('get_image_gallery.php?'))
  const fin = l.findIndex((x, i) => i > debut && x.startsWith('liste_notifications.php'))
  return l.slice(debut, fin + 1)
}

const menu = (page: Page) => page.getByRole('complementary', { name: 'Menu latéral' })

test.describe('home screen', () => {
  test('first start: the requests in order, no restore, galleries, shortcuts and no greeting', async ({ page, serveur }) => {
    await ouvrirApp(page)
    const lignes = await entreeAccueil(serveur)
    expect(lignes).toHaveLength(8)
    ;[...GALERIES, ...RESTE].forEach((motif, i) => expect(lignes[i]).toMatch(motif))
    expect((await serveur.lignes()).some((l) => l.startsWith('coordonnees.php'))).toBe(false)

    await expect(page.getByRole('button', { name: 'Commander en Ligne' })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Offre du restaurant' })).toHaveAttribute('src', /\/mobile\/apiorbaltv2\/imageslide\/F4\.png$/)
    await expect(page.getByText(/^Bonjour/)).toHaveCount(0)
    const chips = page.getByRole('navigation', { name: 'Familles' }).getByRole('button')
    await expect(chips).toHaveText(['Pizzas', 'Menus', 'Burgers', 'Salades', 'Boissons', 'Desserts', 'Glaces'])
    await expect(chips.first()).toHaveClass(/actif/)
    await expect(chips.nth(1)).not.toHaveClass(/actif/)
    const suggestions = page.getByRole('region', { name: 'Nos Suggestions' })
    for (const l of ['Box Kebab', 'Kebab', 'Beef']) await expect(suggestions.getByRole('img', { name: l, exact: true }).first()).toBeAttached()
    const galerie = page.getByRole('region', { name: 'Une carte riche et variée' })
    await expect(galerie.getByRole('button', { name: 'Image de la galerie 1' }).first()).toBeVisible()
    // both home sliders are started carousels
    await expect(page.locator('.offerSlider .swiper-initialized')).toHaveCount(2)
    await expect(menu(page).getByRole('button', { name: 'Déconnexion' })).toHaveCount(0)
  })

  test('the loading cover fades out 2 s after the first entry; the sliders start then', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { temps: Record<string, number> }
      w.temps = {}
      addEventListener('DOMContentLoaded', () => {
        new MutationObserver(() => {
          if (!w.temps.accueil && document.querySelector('.ecran.accueil')) w.temps.accueil = performance.now()
        }).observe(document.body, { childList: true, subtree: true })
        const p = document.getElementById('preLoader')
        if (!p) return
        new MutationObserver(() => {
          if (p.classList.contains('fondu') && !w.temps.fondu) w.temps.fondu = performance.now()
        }).observe(p, { attributes: true })
      })
    })
    await page.goto('./')
    await expect(page).toHaveURL(/#\/accueil$/, { timeout: 8000 })
    await expect(page.locator('#preLoader')).toBeVisible()
    await expect(page.locator('.offerSlider .swiper-initialized')).toHaveCount(0)
    await expect(page.locator('#preLoader')).toHaveCount(0, { timeout: 6000 })
    const t = await page.evaluate(() => (window as unknown as { temps: Record<string, number> }).temps)
    // the first screen opens 1 s after start and the cover fades 2 s after its entry (the
    // screen shows once its code has loaded, so a little after its entry)
    expect(t.fondu).toBeGreaterThanOrEqual(3000)
    expect(t.fondu).toBeLessThan(4500)
    expect(t.fondu - t.accueil).toBeGreaterThan(1000)
    // (timers run late on a loaded machine: the bound tells 2 s from 3 s)
    expect(t.fondu - t.accueil).toBeLessThanOrEqual(2500)
    await expect(page.locator('.offerSlider .swiper-initialized')).toHaveCount(2)
  })

  test('a stored session is restored: the login sent after the galleries, the greeting and the logged-in menu', async ({ page, serveur }) => {
    const journal: string[] = []
    page.on('console', (m) => journal.push(m.text()))
    await stockerSession(page, { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' })
    await ouvrirApp(page)
    const lignes = await entreeAccueil(serveur)
    ;[...GALERIES].forEach((motif, i) => expect(lignes[i]).toMatch(motif))
    expect(lignes[4]).toBe(RESTAURATION)
    RESTE.forEach((motif, i) => expect(lignes[5 + i]).toMatch(motif))
    await expect(page.getByText('Bonjour Monsieur Jean Dupont')).toBeVisible()
    // the password is never written to the debug log
    expect(journal.some((l) => l.includes('coordonnees.php') && l.includes('email=client%40exemple.fr'))).toBe(true)
    expect(journal.some((l) => l.includes('motdepasse'))).toBe(false)

    await page.getByRole('button', { name: 'Menu', exact: true }).first().click()
    await expect(menu(page).getByRole('button', { name: 'Déconnexion' })).toBeVisible()
    await expect(menu(page).getByRole('button', { name: 'Mon Compte' })).toBeVisible()
    // the collapsed account sub-menu cannot take the focus; expanded, it shows its entries
    const mesPoints = menu(page).getByRole('button', { name: 'Mes Points de Fidélité' })
    await mesPoints.focus()
    await expect(mesPoints).not.toBeFocused()
    await menu(page).getByRole('button', { name: 'Mon Compte' }).click()
    for (const e of ['Mes informations', 'Mes Points de Fidélité', 'Mes Dernières Commandes', 'Mes Codes Promos'])
      await expect(menu(page).getByRole('button', { name: e })).toBeVisible()
    await mesPoints.focus()
    await expect(mesPoints).toBeFocused()

    // After logout the keys count as cleared: the next entry asks nothing and greets no one.
    await menu(page).getByRole('button', { name: 'Déconnexion' }).click()
    await expect(page.getByText(/^Bonjour/)).toHaveCount(0)
    await expect.poll(async () => (await serveur.lignes()).filter((l) => l.startsWith('get_image_gallery4.php')).length).toBe(2)
    // the entry sends its whole first gallery once the stored session is read (and its login sent)
    await expect.poll(async () => (await serveur.lignes()).filter((l) => l === 'get_image_gallery.php').length).toBe(2)
    expect((await serveur.lignes()).filter((l) => l.startsWith('coordonnees.php'))).toHaveLength(1)
  })

  for (const cas of [
    { nom: 'a refused login ("-1")', session: { pwd: 'faux', id_client: '57' }, demande: true },
    { nom: 'a stored id_client "0"', session: { pwd: 'motdepasse', id_client: '0' }, demande: false },
    { nom: 'a session of another site', session: { pwd: 'motdepasse', id_client: '57', id: '999' }, demande: false },
    { nom: 'a session without version', session: { pwd: 'motdepasse', id_client: '57', version: null }, demande: false },
  ]) {
    test(`${cas.nom}: no greeting, the visitor's menu, the keys kept`, async ({ page, serveur }) => {
      await stockerSession(page, { login: 'client@exemple.fr', ...cas.session })
      await ouvrirApp(page)
      const lignes = await entreeAccueil(serveur)
      const restauration = lignes.filter((l) => l.startsWith('coordonnees.php'))
      expect(restauration).toEqual(cas.demande ? ['coordonnees.php?id_site=2381&email=client%40exemple.fr&password=faux&gliv=&pretty'] : [])
      await page.getByRole('button', { name: 'Menu', exact: true }).first().click()
      await expect(menu(page).getByRole('button', { name: 'Mon Compte', exact: true })).toBeVisible()
      await expect(menu(page).getByRole('button', { name: 'Déconnexion' })).toHaveCount(0)
      await expect(page.getByText(/^Bonjour/)).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('id_client'))).toBe(cas.session.id_client)
    })
  }

  test('server texts are shown as text, never as HTML', async ({ page }) => {
    await page.route('**/mobile/apiorbaltv2/commander.php', (r) =>
      r.fulfill({ json: [{ id_fam: '3', id_grp: '1', title_fam: '<b>Pizzas</b>', nom_icon: '', message: null, message1: null }] }),
    )
    await page.route('**/mobile/apiorbaltv2/coordonnees.php*', (r) =>
      r.fulfill({ json: [{ id_client: '57', civilite: 'Monsieur', prenom_client: '<img src=x onerror=alert(1)>', nom_client: '<i>Dupont</i>' }] }),
    )
    await stockerSession(page, { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' })
    await ouvrirApp(page)
    await expect(page.getByRole('button', { name: '<b>Pizzas</b>' })).toBeVisible()
    await expect(page.getByText('Bonjour Monsieur <img src=x onerror=alert(1)> <i>Dupont</i>')).toBeVisible()
    await expect(page.locator('.salutation i, .salutation img, .raccourcis b')).toHaveCount(0)
  })

  test('the bell twice: the panel closed again and the latest notification in the banner, which closes', async ({ page }) => {
    await page.clock.install()
    await ouvrirApp(page)
    const banniere = page.locator('.notificationMsgContainer')
    await expect(banniere).toHaveCount(0)
    await page.getByRole('button', { name: 'Notifications' }).first().click()
    const panneau = page.getByRole('dialog', { name: 'Notifications' })
    await expect(panneau).toContainText('-20% sur les desserts ce week-end')
    await panneau.getByRole('button', { name: 'Fermer les notifications' }).click()
    await expect(panneau).toBeHidden()
    await expect(banniere).toHaveText('Nouvelle pizza du mois : la Savoyarde !')
    // each bell tap shows the banner 550 ms later: close it after the second one
    await page.clock.runFor(600)
    await banniere.getByRole('button', { name: 'Fermer la notification' }).click()
    await expect(banniere).toHaveCount(0)
  })

  test('scroll-entry animations play when their block comes into view', async ({ page }) => {
    await ouvrirApp(page)
    const bloc = page.locator('section.reseaux')
    await expect(bloc).toHaveCSS('opacity', '0')
    await bloc.scrollIntoViewIfNeeded()
    await expect(bloc).toHaveCSS('opacity', '1')
    await expect(bloc.getByRole('link', { name: 'Facebook' })).toHaveAttribute('href', /facebook/)
    for (const r of ['Instagram', 'YouTube']) await expect(bloc.getByRole('link', { name: r })).toBeVisible()
  })

  test('"Commander en Ligne": the mode choice, then the families; once a mode is chosen, the families at once', async ({ page, serveur }) => {
    await ouvrirApp(page)
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
    await page.getByRole('button', { name: 'A Emporter' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    // the home requests now carry the mode
    await serveur.attendre('get_image_gallery.php', (q) => q === 'id_site=2381&gliv=A%20Emporter&pretty')
    await page.getByRole('button', { name: 'Commander en Ligne' }).click()
    await expect(page).toHaveURL(/#\/collection$/)
  })

  test('a gallery picture starts an order too', async ({ page }) => {
    await ouvrirApp(page)
    await page.getByRole('region', { name: 'Une carte riche et variée' }).locator('.swiper-slide-active').getByRole('button').click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
  })

  test('a chip before a mode leads through the mode choice to its products; after, to its products at once', async ({ page }) => {
    await ouvrirApp(page)
    const chip = () => page.getByRole('navigation', { name: 'Familles' }).getByRole('button', { name: 'Burgers' })
    await chip().click()
    await expect(page).toHaveURL(/#\/typelivraison$/)
    await page.getByRole('button', { name: 'Sur Place' }).click()
    await expect(page).toHaveURL(/#\/product$/)
    await page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Accueil' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    await chip().click()
    await expect(page).toHaveURL(/#\/product$/)
  })
})
