// Browser stand-in of the fingerprint: a browser has no sensor, so the stand-in answers
// as the localStorage key "empreinte" says, and tests set it:
//   "indisponible": not available;  "reussie", "refusee", "annulee": available, and the
//   prompt ends so at once.
// Without the key it is available and the prompt is the browser's confirm box with the
// prompt's description: OK is a recognised finger, Cancel a cancelled prompt.
import type { Empreinte, IssueEmpreinte } from '../types'

export const CLE_REGLAGE = 'empreinte'

const ISSUES: readonly string[] = ['reussie', 'refusee', 'annulee'] satisfies IssueEmpreinte[]

function reglage(): string | null {
  try {
    return localStorage.getItem(CLE_REGLAGE)
  } catch {
    return null
  }
}

export function empreinteWeb(): Empreinte {
  return {
    disponible: async () => reglage() !== 'indisponible',
    async authentifier(description) {
      const r = reglage()
      if (r !== null && ISSUES.includes(r)) return r as IssueEmpreinte
      return window.confirm(description) ? 'reussie' : 'annulee'
    },
  }
}
