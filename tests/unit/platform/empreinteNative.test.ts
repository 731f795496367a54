import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { OptionsEmpreinte } from '../../../src/platform/types'

// The biometric and device plugins as the phone would answer them.
const plugins = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  verifyIdentity: vi.fn(),
  getInfo: vi.fn(),
}))
vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: { isAvailable: plugins.isAvailable, verifyIdentity: plugins.verifyIdentity } }))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugins.getInfo } }))

const { empreinteNative } = await import('../../../src/platform/natif/empreinte')
const { appareilNatif } = await import('../../../src/platform/natif/appareil')

const OPTIONS: OptionsEmpreinte = {
  clientId: 'id.client',
  username: 'currentUser',
  maxAttempts: 5,
  locale: 'FR',
  dialogTitle: 'Titre',
  dialogMessage: 'Message',
  dialogHint: 'Astuce',
  disableBackup: true,
}

beforeEach(() => {
  for (const f of Object.values(plugins)) f.mockReset()
})

describe('fingerprint on the phone', () => {
  it.each<[string, () => void, boolean]>([
    ['the plugin says available', () => plugins.isAvailable.mockResolvedValue({ isAvailable: true }), true],
    ['the plugin says unavailable', () => plugins.isAvailable.mockResolvedValue({ isAvailable: false, errorCode: 3 }), false],
    ['the plugin fails', () => plugins.isAvailable.mockRejectedValue(new Error('absent')), false],
    ['an answer without the flag', () => plugins.isAvailable.mockResolvedValue({}), false],
  ])('availability: %s', async (_cas, regler, attendu) => {
    regler()
    expect(await empreinteNative().disponible(OPTIONS)).toBe(attendu)
    // the device's own code never counts instead of a finger
    expect(plugins.isAvailable).toHaveBeenCalledWith({ useFallback: false })
  })

  it.each<[string, () => void, string]>([
    ['recognised', () => plugins.verifyIdentity.mockResolvedValue(undefined), 'reussie'],
    ['not recognised', () => plugins.verifyIdentity.mockRejectedValue({ code: '10' }), 'refusee'],
    ['locked out', () => plugins.verifyIdentity.mockRejectedValue({ code: '2' }), 'refusee'],
    ['cancelled by the customer', () => plugins.verifyIdentity.mockRejectedValue({ code: '16' }), 'annulee'],
    ['cancelled by the system', () => plugins.verifyIdentity.mockRejectedValue({ code: 15 }), 'annulee'],
    ['cancelled by the app', () => plugins.verifyIdentity.mockRejectedValue({ code: '11' }), 'annulee'],
    ['an error without a code', () => plugins.verifyIdentity.mockRejectedValue(new Error('x')), 'refusee'],
  ])('prompt: %s', async (_cas, regler, attendu) => {
    regler()
    expect(await empreinteNative().authentifier('Posez le doigt', OPTIONS)).toBe(attendu)
    expect(plugins.verifyIdentity).toHaveBeenCalledWith({
      reason: 'Posez le doigt',
      title: 'Titre',
      subtitle: 'Message',
      description: 'Astuce',
      maxAttempts: 5,
      useFallback: false,
    })
  })
})

describe('phone system', () => {
  it.each<[string, () => void, string]>([
    ['iOS', () => plugins.getInfo.mockResolvedValue({ operatingSystem: 'ios', platform: 'ios' }), 'ios'],
    ['Android', () => plugins.getInfo.mockResolvedValue({ operatingSystem: 'android', platform: 'android' }), 'android'],
    ['the plugin fails', () => plugins.getInfo.mockRejectedValue(new Error('x')), 'android'],
  ])('%s', async (_cas, regler, attendu) => {
    regler()
    expect(await appareilNatif().systeme()).toBe(attendu)
  })
})
