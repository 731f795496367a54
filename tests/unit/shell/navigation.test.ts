import { describe, it, expect, vi } from 'vitest'
import { ref } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { creerNavigation, garderEntrees, rechargements, suiviClient } from '../../../src/shell/navigation'
import { ETATS, entree_permise, type NomEtat } from '../../../src/shell/etats'

function routeur(nom: string) {
  const courant = ref({ name: nom })
  const push = vi.fn((r: { name: string }) => {
    courant.value = { name: r.name }
  })
  return { router: { push, back: vi.fn(), currentRoute: courant } as unknown as Router, push }
}

describe('navigation', () => {
  it.each([
    ['another screen: the router opens it (its guard runs the entry hook)', 'cart', 'accueil', 1, 0, 0],
    ['the current screen: reloaded, the entry hook first', 'accueil', 'accueil', 0, 1, 1],
  ] as const)('%s', (_cas, depart, vers, pousse, recharge, hook) => {
    const { router, push } = routeur(depart)
    const ordre: string[] = []
    const avant = rechargements.value
    const nav = creerNavigation(router, () => ordre.push('hook:' + rechargements.value))
    nav.aller(vers)
    expect(push).toHaveBeenCalledTimes(pousse)
    expect(rechargements.value - avant).toBe(recharge)
    // the hook runs before the screen is built again
    expect(ordre).toEqual(hook ? ['hook:' + avant] : [])
  })
})

describe("the customer's own navigation", () => {
  it.each<[string, (s: ReturnType<typeof suiviClient>) => void, number]>([
    ['a screen opening another by itself is not counted', (s) => s.navigation(), 0],
    ['a tap, then the navigation it asks for', (s) => (s.geste(), s.navigation()), 1],
    ['a tap answered by one navigation; the next one is the screen’s own', (s) => (s.geste(), s.navigation(), s.navigation()), 1],
    ['two taps, two navigations', (s) => (s.geste(), s.navigation(), s.geste(), s.navigation()), 2],
    ['a tap that opens nothing is no navigation', (s) => s.geste(), 0],
    ['the back button always is', (s) => s.navigation(true), 1],
  ])('%s', (_cas, suite, n) => {
    const s = suiviClient()
    suite(s)
    expect(s.navigations()).toBe(n)
  })

  it('a click anywhere in the page marks the navigation that follows as the customer’s', () => {
    const { router } = routeur('accueil')
    const page = new EventTarget()
    const nav = creerNavigation(router, () => undefined, page)
    nav.aller('collection')
    expect(nav.navigationsClient()).toBe(0)
    page.dispatchEvent(new Event('click'))
    nav.aller('product')
    expect(nav.navigationsClient()).toBe(1)
  })
})

describe('screens that need an order mode', () => {
  const Vide = { render: () => null }
  /** The router and navigation of the app over a memory history, from the home screen. */
  async function app(mode: string) {
    const etat = { gliv: mode }
    const router = createRouter({ history: createMemoryHistory(), routes: ETATS.map((nom) => ({ path: '/' + nom, name: nom, component: Vide })) })
    let entrees = 0
    garderEntrees(router, () => etat.gliv, () => entrees++)
    const nav = creerNavigation(router, () => undefined, undefined, () => etat.gliv)
    await router.push({ name: 'accueil' })
    const apres = () => new Promise((r) => setTimeout(r, 5))
    return { router, nav, etat, entrees: () => entrees, apres, montre: () => router.currentRoute.value.name }
  }

  it.each<[NomEtat, string, NomEtat]>([
    ['takeaway', '', 'typelivraison'],
    ['collection', '', 'typelivraison'],
    ['product', '', 'typelivraison'],
    ['customPizza1', '', 'typelivraison'],
    ['menuDeal', '', 'typelivraison'],
    ['collection', 'A Emporter', 'collection'],
    ['product', 'En Livraison', 'product'],
    ['menuDeal', 'Sur Place', 'menuDeal'],
    ['cart', '', 'typelivraison'],
    ['cart', 'En Livraison', 'cart'],
    ['typelivraison', '', 'typelivraison'],
    ['cgv', '', 'cgv'],
  ])('%s with the mode %j shows %s, opened or reached in the history', async (vers, gliv, montre) => {
    expect(entree_permise(vers, gliv)).toBe(montre)
    const a = await app(gliv)
    a.nav.aller(vers)
    await a.apres()
    expect(a.montre()).toBe(montre)
    // the home screen, then the screen shown: one entry each
    expect(a.entrees()).toBe(2)
    // reached by the start address or the history
    const b = await app(gliv)
    await b.router.replace({ path: '/' + vers })
    expect(b.montre()).toBe(montre)
  })

  it('the entry hook is given the screen entered: by the router, after the mode choice, and at a reload', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: ETATS.map((nom) => ({ path: '/' + nom, name: nom, component: Vide })) })
    const vus: (NomEtat | null)[] = []
    garderEntrees(router, () => '', (nom) => vus.push(nom))
    const nav = creerNavigation(router, (nom) => vus.push(nom), undefined, () => '')
    await router.push({ name: 'accueil' })
    await router.push({ name: 'cart' })
    nav.recharger()
    expect(vus).toEqual(['accueil', 'typelivraison', 'typelivraison'])
  })

  it('after the mode is forgotten, the back button passes the screens that need one', async () => {
    const a = await app('A Emporter')
    a.nav.aller('collection')
    await a.apres()
    a.nav.aller('product')
    await a.apres()
    // the change of mode: forgotten, then the mode choice
    a.etat.gliv = ''
    a.nav.aller('typelivraison')
    await a.apres()
    const vus: unknown[] = []
    for (let i = 0; i < 3; i++) {
      a.router.back()
      await a.apres()
      vus.push(a.montre())
    }
    expect(vus).toEqual(['typelivraison', 'typelivraison', 'accueil'])
  })
})
