import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// The plugins as the phone would answer them; each call is recorded.
const plugins = vi.hoisted(() => {
  const appels: unknown[][] = []
  const note =
    (nom: string, reponse?: (...a: unknown[]) => unknown) =>
    async (...a: unknown[]) => {
      appels.push([nom, ...a])
      return reponse?.(...a)
    }
  const ecouteurs = new Map<string, () => void>()
  const valeurs = new Map<string, unknown>()
  return {
    appels,
    ecouteurs,
    valeurs,
    App: {
      addListener: async (evenement: string, f: () => void) => void ecouteurs.set(evenement, f),
      exitApp: note('App.exitApp'),
    },
    Keyboard: { setAccessoryBarVisible: note('Keyboard.setAccessoryBarVisible'), setScroll: note('Keyboard.setScroll') },
    StatusBar: { setStyle: note('StatusBar.setStyle') },
    Preferences: {
      get: note('Preferences.get', (o) => ({ value: valeurs.has((o as { key: string }).key) ? valeurs.get((o as { key: string }).key) : null })),
      set: note('Preferences.set'),
      remove: note('Preferences.remove'),
    },
    SecureStorage: { get: note('SecureStorage.get', (k) => valeurs.get(k as string)), set: note('SecureStorage.set'), remove: note('SecureStorage.remove') },
    /** the Capacitor plugins the phone build holds */
    natifs: new Set<string>(),
    FirebaseAnalytics: { getAppInstanceId: note('FirebaseAnalytics.getAppInstanceId', () => ({ appInstanceId: 'instance-1' })), setUserProperty: note('FirebaseAnalytics.setUserProperty') },
  }
})
vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.Keyboard }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Default: 'DEFAULT' } }))
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (nom: string) => plugins.natifs.has(nom) },
  registerPlugin: (nom: string) => (nom === 'FirebaseAnalytics' ? plugins.FirebaseAnalytics : undefined),
}))

const { creerPlateformeNative } = await import('../../../src/platform/natif')

let fenetre: Record<string, unknown>
beforeEach(() => {
  plugins.appels.length = 0
  plugins.valeurs.clear()
  plugins.natifs.clear()
  fenetre = { open: (...a: unknown[]) => plugins.appels.push(['window.open', ...a]) }
  vi.stubGlobal('window', fenetre)
})
afterEach(() => vi.unstubAllGlobals())

describe('phone facilities call their plugin as the phone expects', () => {
  it.each<[string, (p: ReturnType<typeof creerPlateformeNative>) => unknown, unknown[][]]>([
    ['the keyboard accessory bar is hidden', (p) => p.clavier?.masquerBarreAccessoire(), [['Keyboard.setAccessoryBarVisible', { isVisible: false }]]],
    ['keyboard scrolling is disabled', (p) => p.clavier?.desactiverDefilement(), [['Keyboard.setScroll', { isDisabled: true }]]],
    ['the status bar takes its default style', (p) => p.barreEtat?.styleParDefaut(), [['StatusBar.setStyle', { style: 'DEFAULT' }]]],
    ['closing the app', (p) => p.hote.quitter(), [['App.exitApp']]],
    ['a stored key is written', (p) => p.stockage.ecrire('login', 'a@b.fr'), [['Preferences.set', { key: 'login', value: 'a@b.fr' }]]],
    ['a stored key is removed', (p) => p.stockage.supprimer('login'), [['Preferences.remove', { key: 'login' }]]],
    ['the password goes to the keychain', (p) => p.coffre.ecrire('pwd', 'secret'), [['SecureStorage.set', 'pwd', 'secret']]],
    ['a call goes to the dialer', (p) => p.telephone.appeler('tel:0478000000'), [['window.open', 'tel:0478000000', '_system']]],
  ])('%s', async (_cas, faire, attendu) => {
    const p = creerPlateformeNative()
    await faire(p)
    expect(plugins.appels).toEqual(attendu)
  })

  it.each([
    ['a text', 'secret', 'secret'],
    ['nothing stored', undefined, null],
    ['a value that is no text', 42, null],
  ])('reading the keychain: %s', async (_cas, stockee, lue) => {
    if (stockee !== undefined) plugins.valeurs.set('pwd', stockee)
    expect(await creerPlateformeNative().coffre.lire('pwd')).toBe(lue)
  })

  it('reading a stored key gives its value, or null when absent', async () => {
    const p = creerPlateformeNative()
    expect(await p.stockage.lire('login')).toBeNull()
    plugins.valeurs.set('login', 'a@b.fr')
    expect(await p.stockage.lire('login')).toBe('a@b.fr')
  })

  it('the hardware back button runs the highest handler only', () => {
    const p = creerPlateformeNative()
    const ecran = vi.fn()
    const popup = vi.fn()
    p.retour.enregistrer(100, ecran)
    const liberer = p.retour.enregistrer(300, popup)
    plugins.ecouteurs.get('backButton')?.()
    liberer()
    plugins.ecouteurs.get('backButton')?.()
    expect([popup.mock.calls.length, ecran.mock.calls.length]).toEqual([1, 1])
  })
})

describe('the analytics plugin, a Capacitor plugin of the phone build', () => {
  it.each([
    ['in the phone build: the tracker is there and starts through it', true],
    ['not in it: no tracker', false],
  ])('%s', async (_cas, present) => {
    if (present) plugins.natifs.add('FirebaseAnalytics')
    const p = creerPlateformeNative()
    expect(p.analytique !== undefined).toBe(present)
    await p.analytique?.demarrer('123456789')
    expect(plugins.appels).toEqual(present ? [['FirebaseAnalytics.getAppInstanceId'], ['FirebaseAnalytics.setUserProperty', { key: 'id_traceur', value: '123456789' }]] : [])
  })
})
