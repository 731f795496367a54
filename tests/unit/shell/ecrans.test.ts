import { describe, it, expect } from 'vitest'
import { computed, isReactive, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ECRANS, ETATS, cadre_ecran, estEtat, type EntreeEcran } from '../../../src/shell/ecrans'
import { routes } from '../../../src/shell/routes'
import { ecran } from '../../../src/shell/ecran'

describe('the table of screens', () => {
  it('makes every screen routable at "/" + its name with its own template; any other address reaches the empty start entry', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: routes() })
    for (const n of ETATS) {
      const r = router.resolve('/' + n)
      expect([r.name, r.matched.at(-1)?.components?.default]).toEqual([n, ECRANS[n].template])
    }
    await router.push('/nulle/part')
    expect(router.currentRoute.value.fullPath).toBe('/index')
  })

  it('gives each screen the frame flags its entry sets, the others false; the account entry wording only with the side menu', () => {
    for (const n of ETATS) {
      const e: EntreeEcran = ECRANS[n]
      expect(cadre_ecran(n), n).toEqual({ menu: e.cadre?.menu === true, panneau: e.cadre?.panneau === true, votreCompte: e.cadre?.votreCompte === true })
      if (cadre_ecran(n).votreCompte) expect(cadre_ecran(n).menu, n).toBe(true)
    }
  })

  it.each([null, 'index', 'inconnu', 'toString', 42])('%j names no screen and has no frame', (nom) => {
    expect(estEtat(nom)).toBe(false)
    expect(cadre_ecran(nom)).toEqual({ menu: false, panneau: false, votreCompte: false })
  })
})

describe('the shape a controller returns', () => {
  it('one reactive object: fields, computed fields read as values, handlers', () => {
    const n = ref(2)
    const s = ecran({ a: 1 }, { doubler: () => (n.value *= 2) }, { double: computed(() => n.value * 2) })
    expect(isReactive(s)).toBe(true)
    expect([s.a, s.double]).toEqual([1, 4])
    s.doubler()
    expect(s.double).toBe(8)
  })
})
