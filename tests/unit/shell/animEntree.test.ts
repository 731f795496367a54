// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, withDirectives } from 'vue'
import { avant_entree_ecran, effetsEcran } from '../../../src/shell/effets'
import { vAnimEntree } from '../../../src/www/parts/widgets/animEntree'

/** The observer the directive makes: its elements, and a notice the test gives. */
const observe: Element[] = []
let noter: (entrees: { target: Element; isIntersecting: boolean }[]) => void = () => undefined
class FauxObservateur {
  constructor(rappel: typeof noter) {
    noter = rappel
  }
  observe(el: Element) {
    observe.push(el)
  }
  unobserve() {}
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FauxObservateur)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('scroll-entry animations and the end of the entry effects', () => {
  it('the effects end once each element was seen in view or not, and the animations of those in view have played', async () => {
    avant_entree_ecran({ loaded: false, chargementTermine: false })
    const fins: (() => void)[] = []
    const animate = vi.fn(() => ({ finished: new Promise<void>((ok) => fins.push(ok)) }))
    const w = mount({ render: () => h('div', [0, 1].map((i) => withDirectives(h('section', { id: 'bloc' + i }), [[vAnimEntree, 'fondu']]))) })
    for (const s of w.findAll('section')) (s.element as HTMLElement).animate = animate as unknown as HTMLElement['animate']
    vi.advanceTimersByTime(2000)
    expect([observe.length, effetsEcran.finis]).toEqual([2, false])
    // the first in view plays; the second, below the screen, waits for a scroll
    noter([
      { target: observe[0], isIntersecting: true },
      { target: observe[1], isIntersecting: false },
    ])
    await Promise.resolve()
    expect([animate.mock.calls.length, effetsEcran.finis]).toEqual([1, false])
    fins[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(effetsEcran.finis).toBe(true)
    // scrolled into view later: not over while it plays
    noter([{ target: observe[1], isIntersecting: true }])
    expect(effetsEcran.finis).toBe(false)
    fins[1]()
    await vi.advanceTimersByTimeAsync(0)
    expect(effetsEcran.finis).toBe(true)
    w.unmount()
  })

  it('an element removed before its first notice does not hold the end', async () => {
    avant_entree_ecran({ loaded: false, chargementTermine: false })
    const w = mount({ render: () => withDirectives(h('section'), [[vAnimEntree, 'zoom']]) })
    vi.advanceTimersByTime(2000)
    expect(effetsEcran.finis).toBe(false)
    w.unmount()
    await vi.advanceTimersByTimeAsync(0)
    expect(effetsEcran.finis).toBe(true)
  })
})
