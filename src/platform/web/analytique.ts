// The analytics stand-in: the tracker's start is written to the debug log.
import type { Analytique } from '../types'
import { journal } from '../journal'

export function analytiqueWeb(): Analytique {
  return { demarrer: async (id) => journal('analytics: traceur ' + id) }
}
