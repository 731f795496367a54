import { describe, expect, it } from 'vitest'
import { appeler } from '../../../src/server/appel'
import { premier } from '../../../src/server/lecture'
import { faussesRequetes } from '../aides'
import { copie } from '../../../src/shell/copie'

describe('a script form as a typed call', () => {
  it.each([
    ['a record', [{ a: 1 }], { ok: true, valeur: { a: 1 } }],
    ['a refused shape', { a: 1 }, { ok: false, echec: 'reponse' }],
    ['a failed request', 'echec', { ok: false, echec: 'connexion' }],
  ])('%s', async (_nom, reponse, attendu) => {
    const s = faussesRequetes({ 'x.php': reponse })
    expect(await appeler(s.requete, 'x.php', [['id_site', 1], 'pretty'], premier)).toEqual(attendu)
    expect(s.lignes()).toEqual(['x.php?id_site=1&pretty'])
  })

  it('a reader that throws counts as a refused shape', async () => {
    const s = faussesRequetes({ 'x.php': [1] })
    const r = await appeler(s.requete, 'x.php', [], () => {
      throw new Error('illisible')
    })
    expect(r).toEqual({ ok: false, echec: 'reponse' })
  })
})

describe('record copies', () => {
  it('share no list with the original and drop what JSON drops', () => {
    const o = { l: [1, 2], u: undefined as unknown }
    const c = copie(o)
    c.l.push(3)
    expect(o.l).toEqual([1, 2])
    expect('u' in c).toBe(false)
    expect(copie(undefined)).toBeUndefined()
  })
})
