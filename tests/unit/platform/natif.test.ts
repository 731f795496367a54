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
  }
})
vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.Keyboard }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Default: 'DEFAULT' } }))
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }))

const { creerPlateformeNative } = await import('../../../src/platform/natif')

let fenetre: Record<string, unknown>
beforeEach(() => {
  plugins.appels.length = 0
  plugins.valeurs.clear()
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

describe('Cordova plugins loaded at device ready', () => {
  it.each([
    ['a device state without an answer reads as no player id', undefined, {}],
    ['a device state with the player id', { userId: 'joueur-1' }, { userId: 'joueur-1' }],
  ])('%s', async (_cas, etat, attendu) => {
    fenetre.plugins = { OneSignal: { getDeviceState: (rappel: (e: unknown) => void) => rappel(etat) } }
    expect(await creerPlateformeNative().push?.etatAppareil()).toEqual(attendu)
  })

  it.each([true, false])('the permission prompt gives the customer’s answer (%s)', async (accepte) => {
    fenetre.plugins = { OneSignal: { promptForPushNotificationsWithUserResponse: (rappel: (a: boolean) => void) => rappel(accepte) } }
    expect(await creerPlateformeNative().push?.demanderPermission()).toBe(accepte)
  })

  it('the tracker is found once loaded and started with the tracker id', async () => {
    const p = creerPlateformeNative()
    expect(p.analytique).toBeUndefined()
    const startTrackerWithId = vi.fn()
    fenetre.ga = { startTrackerWithId }
    await p.analytique?.demarrer('UA-1')
    expect(startTrackerWithId).toHaveBeenCalledWith('UA-1')
  })
})
