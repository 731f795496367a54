// @vitest-environment happy-dom
// The customisation modal's page: its picture area holds the pizza box for the pizzas,
// as the composition page does, and nothing of it for another family.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import CustomPizza from '../../../src/www/customPizza.vue'
import { personnalisation } from '../../../src/composition/personnalisation'
import { etat_composition } from '../../../src/composition/etat'
import { contexte } from '../aides'
import { pizza } from './fixtures'

function page(boitePizza: boolean) {
  const t = contexte()
  Object.assign(t.app, { customproduct: pizza, idt: '1' })
  const s = reactive(etat_composition(t.app))
  const m = personnalisation(t.ctx, s, t.app, { appliquer: vi.fn(), defiler: vi.fn() })
  m.ouvrir({
    titre: 'Pizzas: Margherita',
    image: 'img/margherita',
    genre: 1,
    familleImages: '3',
    boitePizza,
    demande: () => new Promise(() => undefined),
    valider: () => undefined,
    abandonner: () => undefined,
  })
  return m.page
}

describe('the customisation page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('pizza box held: %s, boxes in the picture area: %i, hidden at rest', async (boitePizza, n) => {
    const w = mount(CustomPizza, { props: { page: page(boitePizza) } })
    await nextTick()
    const zone = w.find('.image-produit')
    expect(zone.exists()).toBe(true)
    const boites = zone.findAll('.boite')
    expect(boites).toHaveLength(n)
    // at rest the box is neither packing nor dropping: it has no size
    for (const b of boites) expect(b.classes()).toEqual(['boite'])
    expect(zone.find('img').attributes('alt')).toBe('Pizzas: Margherita')
    w.unmount()
  })
})
