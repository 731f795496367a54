import { describe, it, expect, vi, afterEach } from 'vitest'
import { IndexCtrl } from '../../../src/shell/IndexCtrl'
import { pushNatif } from '../../../src/platform/natif/push'
import { push_app_id } from '../../../src/server/settings'
import { contexte, attendre } from '../aides'
import { fauxOneSignal } from './fausses'

/** The body controller started on a phone whose push plugin is `os`, device ready at once. */
function demarrer(os: ReturnType<typeof fauxOneSignal>) {
  const t = contexte()
  t.plateforme.push = pushNatif({ plugins: { OneSignal: os.plugin } })
  IndexCtrl({ ...t.ctx, avantEntree: () => undefined, minuterie: { apres: () => undefined, repeter: () => undefined } })
  return t
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the push plugin set up by the body controller on device ready', () => {
  it('in the plugin’s order: log levels, initialisation, then the click handler, the subscription and the prompt', async () => {
    const os = fauxOneSignal({ idConnu: 'joueur-1' })
    const t = demarrer(os)
    await attendre()
    expect(os.appels).toEqual([
      'Debug.setLogLevel 6',
      'Debug.setAlertLevel 0',
      `initialize ${push_app_id}`,
      'Notifications.addEventListener click',
      'User.pushSubscription.addEventListener change',
      'User.pushSubscription.getIdAsync',
      'Notifications.requestPermission false',
    ])
    expect(t.g.playerid).toBe('joueur-1')
  })

  it('the phone build keeps the plugin’s device log quiet', async () => {
    vi.stubEnv('MODE', 'phone')
    vi.resetModules()
    const { pushNatif: pushTelephone } = await import('../../../src/platform/natif/push')
    const os = fauxOneSignal()
    pushTelephone({ plugins: { OneSignal: os.plugin } })?.niveauxJournal(6, 0)
    expect(os.appels).toEqual(['Debug.setLogLevel 0', 'Debug.setAlertLevel 0'])
  })

  it.each<[string, (os: ReturnType<typeof fauxOneSignal>) => void, string | undefined]>([
    ['known at start', (os) => os.lireId('joueur-1'), 'joueur-1'],
    ['none yet at start, then given by the change event', (os) => (os.lireId(null), os.changer('joueur-2')), 'joueur-2'],
    ['an empty id at start counts as none', (os) => os.lireId(''), undefined],
    ['changed later: the new one is kept', (os) => (os.lireId('joueur-1'), os.changer('joueur-3')), 'joueur-3'],
    ['a change without an id keeps the last one', (os) => (os.lireId('joueur-1'), os.changer(undefined)), 'joueur-1'],
    ['a start-up read answering after a change does not bring the old one back', (os) => (os.changer('joueur-4'), os.lireId('joueur-1')), 'joueur-4'],
  ])('the player id: %s', async (_cas, service, attendu) => {
    const os = fauxOneSignal()
    const t = demarrer(os)
    await attendre()
    expect(t.g.playerid).toBeUndefined()
    service(os)
    await attendre()
    expect(t.g.playerid).toBe(attendu)
  })

  it.each([
    ['refused', false],
    ['that cannot be shown', 'erreur'],
  ] as const)('a permission prompt %s changes nothing: the player id is still kept, nothing is shown', async (_cas, permission) => {
    const os = fauxOneSignal({ idConnu: 'joueur-1', permission })
    const t = demarrer(os)
    await attendre()
    expect(await pushNatif({ plugins: { OneSignal: os.plugin } })?.demanderPermission()).toBe(false)
    expect([t.g.playerid, t.popups, t.historique]).toEqual(['joueur-1', [], []])
  })

  it('a tapped notification only brings the app forward', async () => {
    const os = fauxOneSignal({ idConnu: 'joueur-1' })
    const t = demarrer(os)
    await attendre()
    os.cliquer()
    await attendre()
    expect([t.historique, t.popups, t.serveur.lignes().length]).toEqual([[], [], 5])
  })

  it('without the plugin (not loaded yet, or not installed) there is no push client', () => {
    expect(pushNatif({})).toBeUndefined()
    expect(pushNatif({ plugins: {} })).toBeUndefined()
  })
})
