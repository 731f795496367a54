// @vitest-environment happy-dom
// The option area's 3D carousel: it starts with the area (the screen's entry, the modal's
// opening), before the details arrive, and a tab only changes the list it shows.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ZoneOptions from '../../../src/www/parts/composition/ZoneOptions.vue'
import { app } from '../../../src/shell/state'
import { etat_composition } from '../../../src/composition/etat'
import { lire_detail_produit } from '../../../src/composition/detail'
import { charger_produit, ouvrir_onglet_initial } from '../../../src/composition/options'
import { gestionnaires_options } from '../../../src/composition/pickers'
import { detail, famille, pizza } from './fixtures'

const DETAIL = detail({
  composition: [
    { id: '11', nom: 'Tomate' },
    { id: '12', nom: 'Mozza' },
    { id: '13', nom: 'Basilic' },
  ],
  familles: [famille('72', 'Huile', 'radio', '1', [['721', '0.50'], ['722', '0.00']])],
})

/** The area on a fresh screen state, before its details arrive; `charger` brings them. */
function zone() {
  Object.assign(app, { customproduct: pizza, idt: '2', reduct: 0, selectedr: undefined, selectedrr: undefined })
  const s = reactive(etat_composition(app))
  const etat = reactive({ charge: false })
  const gestion = gestionnaires_options(s, app, () => etat.charge, () => undefined)
  const w = mount(ZoneOptions, { props: { s, ouverts: app, charge: false, gestion } })
  const charger = async () => {
    charger_produit(s, lire_detail_produit(DETAIL)!, 1)
    ouvrir_onglet_initial(s, app)
    etat.charge = true
    await w.setProps({ charge: true })
  }
  return { w, charger }
}

const onglet = (w: ReturnType<typeof zone>['w'], nom: string) => w.findAll('[role="tab"]').find((b) => b.text() === nom)!

afterEach(() => {
  vi.useRealTimers()
})

describe('the option area\'s 3D carousel', () => {
  it('starts before the details arrive, and the pane drawn at load takes its place in it', async () => {
    vi.useFakeTimers()
    const { w, charger } = zone()
    const carrousel = w.find('.ingSLider')
    expect(carrousel.exists()).toBe(true)
    // the start: transparent at first
    expect((carrousel.element as HTMLElement).style.opacity).toBe('0')
    await charger()
    expect(w.find('.ingSLider').element).toBe(carrousel.element)
    expect(w.findAll('.ex-item')).toHaveLength(3)
    w.unmount()
  })

  it('a tab shows its list in the same carousel, at once in place, its first item in front', async () => {
    vi.useFakeTimers()
    const { w, charger } = zone()
    await charger()
    vi.advanceTimersByTime(1200)
    await nextTick()
    const carrousel = w.find('.ingSLider').element as HTMLElement
    expect(carrousel.style.opacity).toBe('1')
    // a tap on the third base ingredient turns it to the front
    await w.findAll('.ex-item')[2].trigger('click')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(w.findAll('.ex-item')[2].classes()).toContain('devant')

    await onglet(w, '1 Huile').trigger('click')
    expect(w.find('.ingSLider').element).toBe(carrousel)
    expect(carrousel.style.opacity).toBe('1')
    expect(carrousel.getAttribute('aria-label')).toBe('Huile')
    const items = w.findAll('.ex-item')
    expect(items.map((i) => i.text())).toEqual(['P721 (0.50€)', 'P722'])
    expect(items[0].classes()).toContain('devant')

    await onglet(w, 'Composition').trigger('click')
    expect(w.find('.ingSLider').element).toBe(carrousel)
    expect(w.findAll('.ex-item')[0].classes()).toContain('devant')
    w.unmount()
  })
})
