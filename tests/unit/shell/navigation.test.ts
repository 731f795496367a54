import { describe, it, expect, vi } from 'vitest'
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { creerNavigation, rechargements } from '../../../src/shell/navigation'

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
