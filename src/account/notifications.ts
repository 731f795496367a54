// The notification list some account screens load again for their own panel.
import { reactive, ref } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { ChampsNotifications } from '../shell/notifications'
import type { Notif } from '../server/types'
import { liste_notifications } from '../server/scripts/notifications'

/**
 * Asks the device's notification list again; the returned copies show the body's latest
 * notification and the list answered here, or the body's list until (or unless) the
 * answer comes: a failed or refused reload leaves the body's list in the panel.
 */
export function recharger_notifications(ctx: Pick<Contexte, 'requete' | 'g'>, corps: ChampsNotifications): ChampsNotifications {
  const propre = ref<{ liste: Notif[] | null }>()
  void liste_notifications(ctx.requete, ctx.g.playerid).then((r) => {
    if (r.ok) propre.value = { liste: r.valeur }
  })
  return reactive({
    get last_notif() {
      return corps.last_notif
    },
    get liste_notifs() {
      return propre.value ? propre.value.liste : corps.liste_notifs
    },
  })
}
