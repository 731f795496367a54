// Push registration, once the device is ready: the push client's log levels, the
// application id, the opened-notification handler, the player id and the permission
// prompt. This is the one writer of `playerid`, kept as the push service gives it.
import type { Contexte } from './contexte'
import { push_app_id } from '../server/settings'

export function configurer_push(ctx: Pick<Contexte, 'g' | 'plateforme'>): void {
  const push = ctx.plateforme.push
  if (!push) return
  push.niveauxJournal(6, 0)
  push.identifiantApplication(push_app_id)
  // Opening a notification only brings the app forward.
  push.surNotificationOuverte(() => undefined)
  push.suivreJoueur((id) => {
    ctx.g.playerid = id
  })
  void push.demanderPermission().catch(() => undefined)
}
