import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { avant_entree_ecran } from '../../../src/shell/effets'
import { apres_pose, precharger_route_commande, oublier_prechargement, ROUTE_COMMANDE } from '../../../src/shell/prechargement'
import type { NomEtat } from '../../../src/shell/etats'

const corps = () => ({ loaded: false, chargementTermine: false })

beforeEach(() => {
  vi.useFakeTimers()
  oublier_prechargement()
})
afterEach(() => vi.useRealTimers())

describe('once a screen has settled', () => {
  it('runs after the loading is over and a frame later, never for a screen left before', async () => {
    avant_entree_ecran(corps())
    const vus: string[] = []
    apres_pose(() => vus.push('posé'))
    await vi.advanceTimersByTimeAsync(2000)
    // the cover has just gone: the screen takes taps before anything loads
    expect(vus).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(vus).toEqual(['posé'])

    // a part removed after the loading, before the screen is at rest
    avant_entree_ecran(corps())
    const annule = apres_pose(() => vus.push('part retirée'))
    await vi.advanceTimersByTimeAsync(2010)
    annule()
    // a screen left within its loading
    avant_entree_ecran(corps())
    apres_pose(() => vus.push('écran quitté'))
    await vi.advanceTimersByTimeAsync(1500)
    avant_entree_ecran(corps())
    await vi.advanceTimersByTimeAsync(5000)
    expect(vus).toEqual(['posé'])
  })
})

describe('the order road loads ahead', () => {
  /** A loader whose loads the test settles, one by one. */
  function chargeur() {
    const demandes: { etat: NomEtat; ok: () => void; ko: () => void }[] = []
    const charger = (etat: NomEtat) =>
      new Promise<void>((ok, ko) => {
        demandes.push({ etat, ok, ko: () => ko(new Error('réseau')) })
      })
    return { demandes, charger }
  }

  it('one screen after another, in the road order, each at rest; a failed load does not stop the others', async () => {
    const c = chargeur()
    const poses: (() => void)[] = []
    const repos: (() => void)[] = []
    precharger_route_commande(c.charger, (a) => poses.push(a), (a) => repos.push(a))
    expect(c.demandes).toEqual([])
    poses.shift()?.()
    for (const [i, etat] of ROUTE_COMMANDE.entries()) {
      // one load at a time
      expect(c.demandes.map((d) => d.etat)).toEqual(ROUTE_COMMANDE.slice(0, i + 1))
      expect(c.demandes.at(-1)?.etat).toBe(etat)
      if (i === 1) c.demandes[i].ko()
      else c.demandes[i].ok()
      await vi.advanceTimersByTimeAsync(0)
      expect(c.demandes).toHaveLength(i + 1)
      repos.shift()?.()
    }
    expect(c.demandes.map((d) => d.etat)).toEqual(['typelivraison', 'takeaway', 'collection', 'product', 'customPizza1', 'menuDeal'])
  })

  it('once for the app; a home screen left before it settled asks again at its next entry', () => {
    const c = chargeur()
    const poses: (() => void)[] = []
    const attendre = (a: () => void) => poses.push(a)
    // left before it settled: its wait never ends
    precharger_route_commande(c.charger, attendre, () => undefined)
    poses.length = 0
    precharger_route_commande(c.charger, attendre, () => undefined)
    precharger_route_commande(c.charger, attendre, () => undefined)
    // the home screen reloaded: two waits end, one road loads
    for (const p of poses.splice(0)) p()
    expect(c.demandes).toHaveLength(1)
    precharger_route_commande(c.charger, attendre, () => undefined)
    expect(poses).toEqual([])
  })
})
