// The push stand-in: settings go to the debug log, the permission is refused, and the
// device's player id is a stable one of this browser.
import type { ClientPush, EtatAppareil } from '../types'
import { journal } from '../journal'

export function pushWeb(): ClientPush {
  return {
    niveauxJournal: (a, b) => journal(`push: niveaux ${a}/${b}`),
    identifiantApplication: (id) => journal('push: application ' + id),
    surNotificationOuverte: () => undefined,
    async etatAppareil(): Promise<EtatAppareil> {
      let id = localStorage.getItem('push:userId')
      if (!id) {
        id = 'web-' + crypto.randomUUID()
        localStorage.setItem('push:userId', id)
      }
      return { userId: id }
    },
    demanderPermission: async () => false,
  }
}
