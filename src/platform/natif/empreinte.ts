// Fingerprint authentication through the native biometric plugin. The plugin takes the
// availability check's fallback choice, and the prompt's texts and attempts; the other
// options (client id, user name, locale) have no counterpart in it.
import { NativeBiometric } from '@capgo/capacitor-native-biometric'
import type { Empreinte, IssueEmpreinte } from '../types'

/** The plugin's codes of a prompt that was closed without an answer (app, system, user). */
const ANNULATIONS = new Set(['11', '15', '16'])

export function issueErreur(e: unknown): IssueEmpreinte {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : ''
  return ANNULATIONS.has(code) ? 'annulee' : 'refusee'
}

export function empreinteNative(): Empreinte {
  return {
    async disponible(o) {
      try {
        return (await NativeBiometric.isAvailable({ useFallback: !o.disableBackup })).isAvailable === true
      } catch {
        return false
      }
    },
    async authentifier(description, o) {
      try {
        await NativeBiometric.verifyIdentity({
          reason: description,
          title: o.dialogTitle,
          subtitle: o.dialogMessage,
          description: o.dialogHint,
          maxAttempts: o.maxAttempts,
          useFallback: !o.disableBackup,
        })
        return 'reussie'
      } catch (e) {
        return issueErreur(e)
      }
    },
  }
}
