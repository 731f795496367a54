import { describe, it, expect } from 'vitest'
import { computed, isReactive, ref } from 'vue'
import { ECRANS } from '../../../src/shell/ecrans'
import { ETATS, cadre_ecran, estEtat, type NomEtat } from '../../../src/shell/etats'
import { routes } from '../../../src/shell/routes'
import { ecran } from '../../../src/shell/ecran'

describe('the table of screens', () => {
  it('gives each state its route at "/" + its name, with its own template, then the fallback', () => {
    const r = routes()
    expect(r.slice(0, -2).map((x) => [x.name, x.path])).toEqual(ETATS.map((n) => [n, '/' + n]))
    for (const x of r.slice(0, -2)) expect('component' in x && x.component).toBe(ECRANS[x.name as NomEtat].template)
    expect(r.slice(-2).map((x) => x.path)).toEqual(['/index', '/:autre(.*)*'])
    expect(ETATS).toHaveLength(27)
  })

  it.each([
    ['menu', ['accueil', 'account', 'mespoints', 'mescodes', 'mescommandes', 'myAccount2', 'accountcoo']],
    ['panneau', ['accueil', 'account', 'mespoints', 'mescodes', 'mescommandes', 'accountcoo']],
    ['votreCompte', ['mespoints', 'mescodes', 'mescommandes']],
  ] as const)('the frame flag %s is set on exactly its screens', (drapeau, ecrans) => {
    expect(ETATS.filter((n) => cadre_ecran(n)[drapeau]).sort()).toEqual([...ecrans].sort())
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
