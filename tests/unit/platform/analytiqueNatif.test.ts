import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { analytiqueNatif, ATTENTE_TRACEUR_MS, PROPRIETE_TRACEUR } from '../../../src/platform/natif/analytique'
import { quandPlateformePrete } from '../../../src/shell/demarrage'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { analytics_id } from '../../../src/server/settings'
import { faussePlateforme } from '../aides'
import { fauxFirebase } from './fausses'

beforeEach(() => {
  viderJournal()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the analytics plugin started when the platform is ready', () => {
  it.each([
    ['with the configuration files: started with the tracker identifier', 'instance-1', true],
    ['without them (Firebase not configured, no app instance id)', undefined, false],
    ['a plugin that fails', 'erreur', false],
    ['a plugin that never answers', 'jamais', false],
  ] as const)('%s', async (_cas, appInstanceId, demarre) => {
    const f = fauxFirebase({ appInstanceId })
    const pret = quandPlateformePrete({ ...faussePlateforme(), analytique: analytiqueNatif(f.traceur) })
    await vi.advanceTimersByTimeAsync(ATTENTE_TRACEUR_MS)
    await pret
    expect(f.proprietes).toEqual(demarre ? [{ key: PROPRIETE_TRACEUR, value: analytics_id }] : [])
    expect(lignesJournal().includes('Analytics could not be loaded.')).toBe(!demarre)
  })

  it('Firebase answering just before the wait runs out still starts', async () => {
    let repondre: (r: { appInstanceId?: string }) => void = () => undefined
    const f = fauxFirebase()
    vi.mocked(f.traceur.getAppInstanceId).mockReturnValue(new Promise((r) => (repondre = r)))
    const demarrage = analytiqueNatif(f.traceur)?.demarrer('123456789')
    await vi.advanceTimersByTimeAsync(ATTENTE_TRACEUR_MS - 1)
    repondre({ appInstanceId: 'instance-1' })
    await expect(demarrage).resolves.toBeUndefined()
    expect(f.proprietes).toEqual([{ key: PROPRIETE_TRACEUR, value: '123456789' }])
  })
})
