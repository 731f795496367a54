import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => undefined), exitApp: vi.fn() } }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: {} }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: { Default: 'DEFAULT' } }))
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }))

const { creerPlateformeNative } = await import('../../../src/platform/natif')
const { fauxOneSignal } = await import('../platform/fausses')

/** A web view: a document whose device-ready event the test fires. */
function vueWeb(avecCordova: boolean) {
  const ecouteurs: (() => void)[] = []
  const fenetre: Record<string, unknown> = {}
  if (avecCordova) fenetre.cordova = {}
  vi.stubGlobal('window', fenetre)
  vi.stubGlobal('document', { addEventListener: (_t: string, f: () => void) => ecouteurs.push(f) })
  return {
    fenetre,
    deviceready: () => {
      for (const f of ecouteurs.splice(0)) f()
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('native platform ready', () => {
  it.each([
    ['with the Cordova bridge: once, on device ready', true],
    ['without it: once, at once', false],
  ])('%s', async (_cas, avecCordova) => {
    const v = vueWeb(avecCordova)
    const action = vi.fn()
    creerPlateformeNative().hote.quandPret(action)
    await vi.advanceTimersByTimeAsync(10)
    expect(action).toHaveBeenCalledTimes(avecCordova ? 0 : 1)
    v.deviceready()
    await vi.advanceTimersByTimeAsync(10)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('the push client loaded by device ready is found, and speaks to that plugin', () => {
    const v = vueWeb(true)
    const p = creerPlateformeNative()
    expect(p.push).toBeUndefined()
    const faux = fauxOneSignal()
    v.fenetre.plugins = { OneSignal: faux.plugin }
    p.push?.identifiantApplication('app-1')
    expect(faux.appels).toEqual(['initialize app-1'])
  })
})
