// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Carrousel3d from '../../../src/www/parts/widgets/Carrousel3d.vue'

function carrousel(n: number, pris: string[]) {
  return mount(Carrousel3d, {
    props: { items: n, etiquette: 'Ingrédients' },
    slots: { default: ({ index }: { index: number }) => h('button', { type: 'button', onClick: () => pris.push('ingrédient ' + index) }, 'Ingrédient ' + index) },
  })
}

describe('3D carousel component', () => {
  it('draws one ex-item per index, the first in front, the far ones out of reach', () => {
    const w = carrousel(10, [])
    const items = w.findAll('.ex-item')
    expect(items).toHaveLength(10)
    expect(w.attributes('aria-label')).toBe('Ingrédients')
    expect(items[0].classes()).toContain('devant')
    // 4 or more items away from the front: hidden and not tappable
    expect(items.map((i) => i.attributes('aria-hidden') === 'true')).toEqual([false, false, false, false, true, true, true, false, false, false])
    w.unmount()
  })

  it('a tap on an item\'s button brings it to the front and runs the button\'s own handler', async () => {
    const pris: string[] = []
    const w = carrousel(5, pris)
    await w.findAll('.ex-item button')[2].trigger('click')
    expect(w.emitted('update:selected')).toEqual([[2]])
    expect(pris).toEqual(['ingrédient 2'])
    w.unmount()
  })

  it('items drawn after the start take their places', async () => {
    const w = carrousel(0, [])
    expect(w.findAll('.ex-item')).toHaveLength(0)
    await w.setProps({ items: 3 })
    expect(w.findAll('.ex-item')).toHaveLength(3)
    w.unmount()
  })
})
