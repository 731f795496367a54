import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { creerRepartiteurRetour } from '../../../src/platform/retour'

// Vant's popups stand in as one dialog at a time, closed by closeDialog().
const vant = vi.hoisted(() => {
  const ouverts: { message: unknown; fermer: () => void }[] = []
  return {
    ouverts,
    showDialog: (o: { message: unknown }) =>
      new Promise<void>((resolve) => {
        ouverts.push({ message: o.message, fermer: resolve })
      }),
    closeDialog: () => {
      ouverts.pop()
    },
  }
})
vi.mock('vant', () => ({
  showDialog: vant.showDialog,
  showConfirmDialog: vant.showDialog,
  closeDialog: vant.closeDialog,
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const { creerUi } = await import('../../../src/shell/ui')

function ui() {
  const retour = creerRepartiteurRetour()
  const ecran = vi.fn()
  retour.enregistrer(100, ecran)
  return { u: creerUi(retour, { quitter: vi.fn(), quandPret: () => undefined }), retour, ecran }
}

beforeEach(() => {
  vi.useFakeTimers()
  vant.ouverts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('popups and the back button', () => {
  it.each([
    ['loading overlay shown: the back button does nothing', true, 0],
    ['loading overlay closed: the screen goes back', false, 1],
  ])('%s', (_cas, affiche, retours) => {
    const t = ui()
    t.u.chargement('Chargement…')
    if (!affiche) t.u.finChargement()
    t.retour.declencher()
    expect(t.ecran).toHaveBeenCalledTimes(retours)
  })

  it('a self-closing popup closed early by the back button leaves the next popup open', async () => {
    const t = ui()
    t.u.popupAuto("Il n'y a pas d'offre pour le moment", 2000)
    t.retour.declencher()
    await vi.advanceTimersByTimeAsync(0)
    void t.u.alerte('Votre panier est vide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(vant.ouverts.map((d) => d.message)).toEqual(['Votre panier est vide'])
  })
})
