import { describe, it, expect, beforeEach } from 'vitest'
import { quandPlateformePrete } from '../../../src/shell/demarrage'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { analytics_id } from '../../../src/server/settings'
import { faussePlateforme } from '../aides'
import { fauxClavier, fausseBarreEtat, fausseAnalytique } from './fausses'

beforeEach(() => viderJournal())

describe('platform ready: keyboard, status bar, analytics', () => {
  it.each([
    ['every facility there', { clavier: true, barre: true, analytique: 'ok' }, false],
    ['a browser without keyboard or status bar control', { clavier: false, barre: false, analytique: 'ok' }, false],
    ['no tracker', { clavier: true, barre: true, analytique: 'absent' }, true],
    ['a tracker that fails to start', { clavier: true, barre: true, analytique: 'echec' }, true],
    ['a keyboard that fails does not stop the rest', { clavier: 'echec', barre: true, analytique: 'ok' }, false],
  ] as const)('%s', async (_cas, o, ligneAnalytics) => {
    const p = faussePlateforme()
    const clavier = fauxClavier()
    if (o.clavier === 'echec') clavier.masquerBarreAccessoire.mockRejectedValue(new Error('absent'))
    const barreEtat = fausseBarreEtat()
    const analytique = fausseAnalytique({ echoue: o.analytique === 'echec' })
    await quandPlateformePrete({
      ...p,
      clavier: o.clavier ? clavier : undefined,
      barreEtat: o.barre ? barreEtat : undefined,
      analytique: o.analytique === 'absent' ? undefined : analytique,
    })
    if (o.clavier === true) expect(clavier.desactiverDefilement).toHaveBeenCalledOnce()
    if (o.barre) expect(barreEtat.styleParDefaut).toHaveBeenCalledOnce()
    if (o.analytique !== 'absent') expect(analytique.demarrer).toHaveBeenCalledWith(analytics_id)
    expect(lignesJournal().includes('Analytics could not be loaded.')).toBe(ligneAnalytics)
  })
})
