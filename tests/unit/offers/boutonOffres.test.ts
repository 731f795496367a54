import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { IndexCtrl } from '../../../src/shell/IndexCtrl'
import { contexte, type Reponses } from '../aides'

/** The body controller with the offers list answered after 100 ms. */
function corps(reponses: Reponses) {
  const t = contexte({ reponses: { 'franchise.php': [{}], 'header.php': [{}], ...reponses }, ecran: 'collection' })
  const lente = t.ctx.requete
  const requete: typeof lente = (script, cles, succes, echec) =>
    script === 'offre_famille.php' ? new Promise<void>((ok) => setTimeout(() => ok(lente(script, cles, succes, echec)), 100)) : lente(script, cles, succes, echec)
  const hooks: (() => void)[] = []
  const c = IndexCtrl({
    ...t.ctx,
    requete,
    avantEntree: (h) => hooks.push(h),
    minuterie: { apres: (ms, a) => void setTimeout(a, ms), repeter: (ms, a) => void setInterval(a, ms) },
  })
  return { ...t, c, entrer: () => hooks.forEach((h) => h()) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('offers button: a late answer', () => {
  it.each([
    ['an offer', [{ id_offre: '4' }]],
    ['no offer', []],
    ['a failure', 'echec'],
  ])('with %s, after the customer went elsewhere, does nothing', async (_cas, rep) => {
    const t = corps({ 'offre_famille.php': rep })
    t.g.gliv = 'A Emporter'
    await vi.advanceTimersByTimeAsync(1000)
    const avant = t.historique.length
    t.c.gooffre()
    // The customer opens another screen before the answer.
    t.entrer()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.historique.length).toBe(avant)
    expect(t.popups).toEqual([])
  })

  it('while the customer stays, the answer opens the offers list', async () => {
    const t = corps({ 'offre_famille.php': [{ id_offre: '4' }] })
    t.g.gliv = 'A Emporter'
    await vi.advanceTimersByTimeAsync(1000)
    t.c.gooffre()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.historique.at(-1)).toBe('offres')
  })
})
