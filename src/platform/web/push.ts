// The push stand-in: settings go to the debug log, the permission is refused, and the
// device's player id is a stable one of this browser, given once, after the call.
import type { ClientPush } from '../types'
import { journal } from '../journal'

function joueurDuNavigateur(): string {
  let id = localStorage.getItem('push:userId')
  if (!id) {
    id = 'web-' + crypto.randomUUID()
    localStorage.setItem('push:userId', id)
  }
  return id
}

export function pushWeb(): ClientPush {
  return {
    niveauxJournal: (a, b) => journal(`push: niveaux ${a}/${b}`),
    identifiantApplication: (id) => journal('push: application ' + id),
    surNotificationOuverte: () => undefined,
    suivreJoueur(action) {
      void Promise.resolve().then(() => action(joueurDuNavigateur()))
    },
    demanderPermission: async () => false,
  }
}
