import { test, expect, ouvrirApp, boutonRetour } from './fixtures'

test.describe('start-up', () => {
  test('the server sees the start-up requests in order, then the home screen', async ({ page, serveur }) => {
    await page.goto('./')
    await expect(page.locator('#preLoader')).toContainText('Chargement')
    await expect(page).toHaveURL(/#\/accueil$/, { timeout: 5000 })
    const lignes = await serveur.lignes()
    expect(lignes.slice(0, 5)).toEqual([
      'franchise.php',
      'header.php?id_site=2381&gliv=&pretty',
      'notification.php?id_player=',
      'liste_notifications.php?id_player=',
      'header.php?id_site=2381&gliv=&pretty',
    ])
    await expect(page.locator('#preLoader')).toHaveCount(0, { timeout: 5000 })
  })

  test('the back button on the first screen shows no other screen and keeps the app open', async ({ page }) => {
    await ouvrirApp(page)
    // the back button is handled at once: a step back in the history would be asked then
    await page.evaluate(() => {
      const w = window as typeof window & { pasEnArriere?: number }
      w.pasEnArriere = 0
      const go = history.go.bind(history)
      const back = history.back.bind(history)
      history.go = (n?: number) => void (w.pasEnArriere = (w.pasEnArriere ?? 0) + 1, go(n))
      history.back = () => void (w.pasEnArriere = (w.pasEnArriere ?? 0) + 1, back())
    })
    await boutonRetour(page)
    expect(await page.evaluate(() => (window as typeof window & { pasEnArriere?: number }).pasEnArriere)).toBe(0)
    await expect(page).toHaveURL(/#\/accueil$/)
    await expect(page.locator('#app-fermee')).toHaveCount(0)
  })

  test('an address that names no screen shows none', async ({ page }) => {
    await page.goto('./#/nulle-part')
    await expect(page).toHaveURL(/#\/index$/)
    await expect(page).toHaveURL(/#\/accueil$/, { timeout: 5000 })
  })
})

test.describe('content security policy', () => {
  test('the page carries it first; an injected script, an inline style and an outside picture are refused', async ({ page, politique }) => {
    await ouvrirApp(page)
    const contenu = await page.locator('head meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    for (const d of ["script-src 'self'", "style-src 'self'", "form-action 'none'", "base-uri 'none'", "object-src 'none'"]) expect(contenu).toContain(d)
    expect(contenu).not.toContain('unsafe')
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe('Content-Security-Policy')
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.injecte = true'
      document.body.appendChild(s)
      const i = document.createElement('img')
      i.src = 'http://pistage.example/p.gif'
      document.body.appendChild(i)
      const d = document.createElement('div')
      d.setAttribute('style', 'position:fixed;inset:0;z-index:9999')
      d.id = 'couverture'
      document.body.appendChild(d)
    })
    expect(await page.evaluate(() => (window as unknown as { injecte?: boolean }).injecte)).toBeUndefined()
    await expect(page.locator('#couverture')).toHaveCSS('position', 'static')
    await expect.poll(() => politique.refus().length).toBeGreaterThanOrEqual(3)
    const refus = politique.refus().join('\n')
    for (const d of ['script-src', 'img-src', 'style-src']) expect(refus).toContain(d)
  })
})
