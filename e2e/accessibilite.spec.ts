// Accessibility and layout on a phone's width: axe-core over the screens a customer
// goes through (serious and critical violations fail), and no control left under the
// bottom bar once the page is scrolled to its end.
import { test, expect, imageSuivante, immobile, ouvrirApp, stockerSession } from './fixtures'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { ajouterPremier, carteSuivante, choisirMode, ouvrirFamille, ouvrirFamilles, ouvrirOffres } from './parcours'

const barre = (page: Page) => page.getByRole('navigation', { name: 'Barre de navigation' })

/** The serious and critical violations of the page as shown, one line each (outside the parts left out). */
async function violations(page: Page, exclure?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page })
  const r = await (exclure ? axe.exclude(exclure) : axe).analyze()
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

interface Etape {
  nom: string
  aller(page: Page, serveur: Parameters<typeof ouvrirFamille>[1]): Promise<void>
  /** a part of the page that is not the app's own (an outside service's page in a frame) */
  exclure?: string
}

const ETAPES: Etape[] = [
  {
    nom: 'the home screen',
    aller: async (page) => {
      await ouvrirApp(page)
      await immobile(page)
    },
  },
  {
    nom: 'the home screen with its notification panel',
    aller: async (page) => {
      await ouvrirApp(page)
      await page.getByRole('button', { name: 'Notifications' }).first().click()
      await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible()
      // the bell tap also shows the latest notification's banner, 550 ms later
      await expect(page.locator('.notificationMsgContainer')).toBeVisible()
      await immobile(page)
    },
  },
  {
    nom: 'the families',
    aller: async (page) => {
      await ouvrirFamilles(page)
      await immobile(page)
    },
  },
  {
    nom: 'the product list',
    aller: async (page, serveur) => {
      await ouvrirFamille(page, serveur, 'Pizzas')
      await immobile(page)
    },
  },
  {
    nom: 'the product list, a size with a reduced price',
    aller: async (page, serveur) => {
      await ouvrirFamille(page, serveur, 'Pizzas')
      await carteSuivante(page)
      await page.getByRole('group', { name: 'Tailles' }).getByRole('button', { name: 'Grande' }).click()
      await expect(page.locator('.prix-barre')).toBeVisible()
      await immobile(page)
    },
  },
  {
    nom: 'the composition',
    aller: async (page, serveur) => {
      await ouvrirFamille(page, serveur, 'Pizzas')
      await page.getByRole('button', { name: 'Ajouter au panier' }).click()
      await page.getByRole('dialog', { name: 'Ajouter ou personnaliser' }).getByRole('button', { name: 'Personnaliser' }).click()
      await expect(page).toHaveURL(/#\/customPizza1$/)
      await immobile(page)
    },
  },
  {
    nom: 'the customisation of an offer slot',
    aller: async (page) => {
      await ouvrirApp(page)
      await barre(page).getByRole('button', { name: 'Offres' }).click()
      await page.getByRole('button', { name: 'A Emporter' }).click()
      await page.getByRole('button', { name: '2 Pizzas Grandes achetées = la 3e offerte' }).click()
      await page.getByRole('button', { name: 'Personnaliser' }).click()
      await expect(page.getByRole('dialog', { name: 'Pizzas: Margherita' })).toBeVisible()
      await immobile(page)
    },
  },
  {
    nom: 'a popup',
    aller: async (page) => {
      await ouvrirApp(page)
      await barre(page).getByRole('button', { name: 'Panier' }).click()
      await expect(page.getByRole('dialog', { name: 'Votre panier est vide' })).toBeVisible()
      await immobile(page)
    },
  },
  {
    nom: 'the change-of-mode question',
    aller: async (page) => {
      await ouvrirFamilles(page, 'Sur Place')
      await page.getByRole('button', { name: /Changer le mode de commande/ }).click()
      await expect(page.getByRole('dialog', { name: /Votre mode de mise à disposition va être modifié/ })).toBeVisible()
      await immobile(page)
    },
  },
  {
    nom: 'the cart with its order offer',
    aller: async (page, serveur) => {
      await panierMembre(page, serveur)
      await immobile(page)
    },
  },
  {
    nom: 'the cart below its delivery minimum',
    aller: async (page, serveur) => {
      await panierMembre(page, serveur, 1)
      await expect(page.locator('.minimum')).toBeVisible()
      await immobile(page)
    },
  },
  {
    nom: 'the checkout form, other means of payment',
    aller: async (page, serveur) => {
      await panierMembre(page, serveur)
      await page.getByRole('button', { name: /Valider ma commande/ }).click()
      await expect(page).toHaveURL(/#\/coordonneess$/)
      await page.getByRole('radio', { name: 'Autre moyens de paiement' }).click()
      await expect(page.getByRole('checkbox', { name: 'Espèce' })).toBeVisible()
      await immobile(page)
    },
  },
  {
    nom: 'the payment browser over the app',
    // the payment page itself is the payment platform's
    exclure: 'iframe[title="Page de paiement"]',
    aller: async (page, serveur) => {
      await panierMembre(page, serveur)
      await page.getByRole('button', { name: /Valider ma commande/ }).click()
      await expect(page).toHaveURL(/#\/coordonneess$/)
      await expect(page.getByLabel('Jour')).toHaveValue('0')
      await page.getByRole('button', { name: 'Valider ma commande', exact: true }).click()
      await expect(page.frameLocator('iframe[title="Page de paiement"]').getByRole('button', { name: 'Payer' })).toBeVisible()
      // the order's loading overlay has finished fading out under the page
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      await immobile(page)
    },
  },
  {
    nom: 'the order confirmation',
    aller: async (page, serveur) => {
      await panierMembre(page, serveur)
      await page.getByRole('button', { name: /Valider ma commande/ }).click()
      await expect(page.getByLabel('Jour')).toHaveValue('0')
      await page.getByRole('radio', { name: 'Autre moyens de paiement' }).click()
      await page.getByRole('checkbox', { name: 'Espèce' }).click()
      await page.getByRole('button', { name: 'Valider ma commande', exact: true }).click()
      await expect(page).toHaveURL(/#\/confirmation$/)
      await immobile(page)
    },
  },
  {
    nom: 'the menu picker of an offer slot',
    aller: async (page) => {
      await ouvrirOffres(page)
      await page.getByRole('button', { name: '1 menu acheté = 1 dessert offert' }).click()
      await page.locator('.carrousel-produits:visible').getByRole('button', { name: 'Menu Pizza', exact: true }).click()
      await expect(page.getByRole('dialog', { name: 'Menus: Menu Pizza' }).getByRole('tab', { name: 'Pizzas Moyenne 1' })).toBeVisible()
      await immobile(page)
    },
  },
]

/**
 * Customer 57 in delivery to Lyon 3e with six desserts (27 €): the cart, priced, with a
 * drink to choose. With fewer desserts the cart stays below its minimum.
 */
async function panierMembre(page: Page, serveur: Parameters<typeof ouvrirFamille>[1], desserts = 6): Promise<void> {
  await stockerSession(page, { login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57' })
  await ouvrirApp(page)
  await choisirMode(page, 'Livraison')
  await ajouterPremier(page, serveur, 'Desserts', desserts)
  await barre(page).getByRole('button', { name: /^Panier/ }).click()
  if (desserts < 6) return void (await expect(page.getByRole('button', { name: /Valider ma commande/ })).toBeDisabled())
  await expect(page.getByRole('region', { name: 'Offre sur commande' })).toBeVisible()
  await expect(page.getByRole('button', { name: /Valider ma commande/ })).toBeEnabled()
}

for (const largeur of [390, 320]) {
  test.describe(`at ${largeur} px wide`, () => {
    test.use({ viewport: { width: largeur, height: 640 } })

    for (const e of ETAPES) {
      test(`${e.nom}: no serious accessibility fault`, async ({ page, serveur }) => {
        await e.aller(page, serveur)
        expect(await violations(page, e.exclure)).toEqual([])
      })
    }
  })
}

/**
 * The controls of the page, scrolled to its end, that the bottom bar covers or that
 * stay below the screen (closed side menu and panels left out).
 */
async function sousLaBarre(page: Page): Promise<string[]> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // what the scroll brings into view plays its entry animation first (told a frame later)
  await imageSuivante(page)
  await imageSuivante(page)
  await immobile(page)
  return page.evaluate(() => {
    const barre = document.getElementById('bottomMenuBar')
    const caches: string[] = []
    for (const e of document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"]')) {
      if (barre?.contains(e) || e.closest('[inert], [aria-hidden="true"]')) continue
      const b = e.getBoundingClientRect()
      if (b.width === 0 || b.height === 0 || getComputedStyle(e).visibility === 'hidden') continue
      const x = b.left + b.width / 2
      const y = b.top + b.height / 2
      // a card of a carousel off to the side, or a control above (the page scrolled past it)
      if (x < 0 || x > innerWidth || y < 0) continue
      const la = y < innerHeight ? document.elementFromPoint(x, y) : null
      if (!la || (barre?.contains(la) && !e.contains(la))) caches.push((e.getAttribute('aria-label') || e.textContent || '').trim())
    }
    return caches
  })
}

test.describe('at 320 px wide, the bottom bar covers no control', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  // what must stand clear of the bar (and of its raised cart button) besides: the price and the add button
  const PAGES: [string, string[]][] = [
    ['the families', []],
    ['the product list', ['#mainProdPrice', '.bouton-ajout']],
    ['the composition', ['#productPrice', '#addCustomProd']],
    ['the cart with its order offer', []],
    ['the checkout form, other means of payment', []],
  ]
  for (const [nom, clairs] of PAGES) {
    test(`${nom}: every control reachable above the bar`, async ({ page, serveur }) => {
      const etape = ETAPES.find((x) => x.nom === nom)
      if (!etape) throw new Error(nom)
      await etape.aller(page, serveur)
      expect(await sousLaBarre(page)).toEqual([])
      const haut = Math.min(...(await Promise.all([barre(page), barre(page).getByRole('button', { name: 'Panier' })].map(async (l) => (await l.boundingBox())?.y ?? 0))))
      for (const c of clairs) {
        const b = await page.locator(c).boundingBox()
        expect(b, c).not.toBeNull()
        expect((b?.y ?? 0) + (b?.height ?? 0), c).toBeLessThanOrEqual(haut)
      }
    })
  }
})
