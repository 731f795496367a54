import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { avant_entree_ecran, apres_chargement, effet_entree, effetsEcran } from '../../../src/shell/effets'

const corps = () => ({ loaded: false, chargementTermine: false })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('view-entry effects', () => {
  it('2000 ms after an entry: the page scrolls, the cover goes, the waiting parts start', () => {
    const c = corps()
    avant_entree_ecran(c)
    const parts: string[] = []
    apres_chargement(() => parts.push('slider'))
    apres_chargement(() => parts.push('animations'))
    vi.advanceTimersByTime(1999)
    expect([c.loaded, c.chargementTermine, parts]).toEqual([false, false, []])
    vi.advanceTimersByTime(1)
    expect([c.loaded, c.chargementTermine, parts]).toEqual([true, true, ['slider', 'animations']])
  })

  it('the families grid spins 3000 ms after the entry, once per entry', () => {
    avant_entree_ecran(corps())
    vi.advanceTimersByTime(2999)
    expect(effetsEcran.spinAnimation).toBe(false)
    vi.advanceTimersByTime(1)
    expect(effetsEcran.spinAnimation).toBe(true)
    avant_entree_ecran(corps())
    expect(effetsEcran.spinAnimation).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(effetsEcran.spinAnimation).toBe(true)
  })

  it('a screen left within 2 s: its timers do nothing, the next screen gets its own', () => {
    const c = corps()
    avant_entree_ecran(c)
    const premier: string[] = []
    apres_chargement(() => premier.push('premier écran'))
    vi.advanceTimersByTime(1500)
    avant_entree_ecran(c)
    const second: string[] = []
    apres_chargement(() => second.push('second écran'))
    vi.advanceTimersByTime(1000)
    // the first entry's 2000 ms have passed: nothing started, the grid of the new screen still
    expect([c.loaded, premier, second]).toEqual([false, [], []])
    vi.advanceTimersByTime(1000)
    expect([c.loaded, premier, second]).toEqual([true, [], ['second écran']])
    // the first entry's spin (at 3000 ms) did nothing; the second's comes at 4500 ms
    vi.advanceTimersByTime(999)
    expect(effetsEcran.spinAnimation).toBe(false)
    vi.advanceTimersByTime(1)
    expect(effetsEcran.spinAnimation).toBe(true)
  })

  it('a part drawn after the loading ended starts at once; a removed part never starts', () => {
    avant_entree_ecran(corps())
    const parts: string[] = []
    const annuler = apres_chargement(() => parts.push('retiré'))
    annuler()
    vi.advanceTimersByTime(2000)
    apres_chargement(() => parts.push('tardif'))
    expect(parts).toEqual(['tardif'])
  })

  it('a part that fails to start leaves the others', () => {
    avant_entree_ecran(corps())
    const parts: string[] = []
    apres_chargement(() => {
      throw new Error('panne')
    })
    apres_chargement(() => parts.push('suivant'))
    vi.advanceTimersByTime(2000)
    expect(parts).toEqual(['suivant'])
  })
})

describe('the end of the entry effects', () => {
  it('comes with the loading end when no effect plays, after the last effect otherwise, for the current entry only', async () => {
    avant_entree_ecran(corps())
    expect(effetsEcran.finis).toBe(false)
    let finAnimation = () => undefined as void
    apres_chargement(() => effet_entree(new Promise<void>((ok) => (finAnimation = ok))))
    let finVue = () => undefined as void
    apres_chargement(() => effet_entree(new Promise<void>((ok) => (finVue = ok))))
    vi.advanceTimersByTime(2000)
    expect(effetsEcran.finis).toBe(false)
    finVue()
    await Promise.resolve()
    expect(effetsEcran.finis).toBe(false)
    finAnimation()
    await Promise.resolve()
    expect(effetsEcran.finis).toBe(true)
    // a cancelled animation ends its effect too; one of a screen left counts no more
    let annuler = (_e: Error) => undefined as void
    effet_entree(new Promise<void>((_ok, ko) => (annuler = ko)))
    expect(effetsEcran.finis).toBe(false)
    annuler(new Error('annulée'))
    await Promise.resolve()
    expect(effetsEcran.finis).toBe(true)
    effet_entree(new Promise<void>(() => undefined))
    avant_entree_ecran(corps())
    vi.advanceTimersByTime(2000)
    expect(effetsEcran.finis).toBe(true)
  })
})
