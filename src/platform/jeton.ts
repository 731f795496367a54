// The install's fingerprint token, the same on the phone and in a browser: 128 random
// bits from the platform's cryptographic generator, written as 32 hexadecimal digits,
// made at the first use and kept in the credential store, so it lives as long as the
// install. It is what the fingerprint login sends as `token`; it never reaches the debug
// log or plain storage.
import type { CoffreIdentifiants, JetonInstallation } from './types'

/** The credential store's key of the token. */
export const CLE_JETON = 'jeton_empreinte'

const FORME = /^[0-9a-f]{32}$/

/** Fills the bytes it is given with random values. */
export type Aleatoire = (o: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>

/** 16 random bytes as hexadecimal digits. */
export function nouveauJeton(aleatoire: Aleatoire = (o) => crypto.getRandomValues(o)): string {
  return Array.from(aleatoire(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export function creerJeton(coffre: CoffreIdentifiants, aleatoire?: Aleatoire): JetonInstallation {
  // One reading for the life of the app: two screens asking at once get the same token.
  let jeton: Promise<string> | undefined
  async function charger(): Promise<string> {
    let lu: string | null
    try {
      lu = await coffre.lire(CLE_JETON)
    } catch {
      // A store that cannot be read now (a locked keychain) may still hold the install's
      // token: this run uses a token of its own and the stored one stays.
      return nouveauJeton(aleatoire)
    }
    if (lu !== null && FORME.test(lu)) return lu
    const neuf = nouveauJeton(aleatoire)
    // Kept for this run even when the store refuses it.
    await coffre.ecrire(CLE_JETON, neuf).catch(() => undefined)
    return neuf
  }
  return {
    lire() {
      jeton ??= charger()
      return jeton
    },
  }
}
