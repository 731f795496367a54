// Push registration, once the device is ready: the push client's log levels, the
// application id, the opened-notification handler, the player id and the permission
// prompt. This is the one writer of `playerid`, set once, when the device answers.
import type { Contexte } from './contexte'
import { push_app_id } from '../server/settings'

export function configurer_push(ctx: Pick<Contexte, 'g' | 'plateforme'>): void {
  const push = ctx.plateforme.push
  if (!push) return
  push.niveauxJournal(6, 0)
  push.identifiantApplication(push_app_id)
  // Opening a notification only brings the app forward.
  push.surNotificationOuverte(() => undefined)
  void push.etatAppareil().then(
    (e) => {
      if (e && typeof e.userId === 'string' && e.userId !== '') ctx.g.playerid = e.userId
    },
    () => undefined,
  )
  void push.demanderPermission().catch(() => undefined)
}
