import type { Contexte } from './contexte'
import type { Notif } from '../server/types'
import { derniere_notification, liste_notifications } from '../server/scripts/notifications'

export interface ChampsNotifications {
  last_notif: Notif[] | null
  liste_notifs: Notif[] | null
}

/** notification.php then liste_notifications.php by push player id; failures and refused answers keep the previous values. */
export function charger_notifications(ctx: Pick<Contexte, 'requete' | 'g'>, cible: ChampsNotifications): void {
  const garder = (champ: keyof ChampsNotifications) => (r: Awaited<ReturnType<typeof derniere_notification>>) => {
    if (r.ok) cible[champ] = r.valeur
  }
  void derniere_notification(ctx.requete, ctx.g.playerid).then(garder('last_notif'))
  void liste_notifications(ctx.requete, ctx.g.playerid).then(garder('liste_notifs'))
}
