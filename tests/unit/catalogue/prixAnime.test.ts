// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PrixAnime from '../../../src/www/parts/widgets/PrixAnime.vue'

// the count goes by animation frames: fake frames and clock, 16 ms a frame
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }))
afterEach(() => vi.useRealTimers())

/** The texts the element showed, in order, until its 400 ms count is well over. */
async function textes(el: Element, action: () => Promise<void>): Promise<string[]> {
  const vus: string[] = []
  const obs = new MutationObserver(() => {
    const t = el.textContent ?? ''
    if (vus[vus.length - 1] !== t) vus.push(t)
  })
  obs.observe(el, { childList: true, characterData: true, subtree: true })
  await action()
  await vi.advanceTimersByTimeAsync(700)
  obs.disconnect()
  return vus
}

describe('the price animation', () => {
  it.each([
    [12.5, 12, '12.50€'],
    // the last frames stand between 9.5 and 9.99: their whole part is 9, never 10
    [9.99, 9, '9.99€'],
  ])('a price of %d counts whole numbers up to %d, then shows %s', async (valeur, plafond, fin) => {
    const w = mount(PrixAnime, { props: { valeur, tour: 0, suffixe: '€' } })
    expect(w.text()).toBe(fin)
    const vus = await textes(w.element, async () => {
      await w.setProps({ tour: 1 })
      await nextTick()
    })
    expect(vus[vus.length - 1]).toBe(fin)
    const pas = vus.slice(0, -1)
    expect(pas.length).toBeGreaterThan(1)
    for (const p of pas) expect(p).toMatch(/^\d+$/)
    const nombres = pas.map(Number)
    expect(nombres).toEqual([...nombres].sort((a, b) => a - b))
    expect(Math.max(...nombres)).toBe(plafond)
    expect(nombres[0]).toBeLessThan(plafond)
  })

  it('each new tour starts again from 0; a price that is not a number shows "NaN"', async () => {
    const w = mount(PrixAnime, { props: { valeur: 3, tour: 0, suffixe: '€' } })
    const vus = await textes(w.element, async () => {
      await w.setProps({ tour: 1 })
      await vi.advanceTimersByTimeAsync(600)
      await w.setProps({ valeur: 4, tour: 2 })
    })
    expect(vus.filter((t) => t.endsWith('€'))).toEqual(['3.00€', '4.00€'])
    // the second count starts below where the first one ended
    expect(Number(vus[vus.indexOf('3.00€') + 1])).toBeLessThan(3)
    await w.setProps({ valeur: Number.NaN, tour: 3 })
    expect(w.text()).toBe('NaN€')
  })
})
