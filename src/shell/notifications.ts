import type { Contexte } from './contexte'
import type { Notif } from '../server/types'
import { listeEnregistrements } from '../server/lecture'
import { g } from './state'

export interface ChampsNotifications {
  last_notif: Notif[] | null
  liste_notifs: Notif[] | null
}

/** notification.php then liste_notifications.php by push player id; failures keep the previous values. */
export function charger_notifications(ctx: Pick<Contexte, 'requete'>, cible: ChampsNotifications): void {
  const cle = [['id_player', g.playerid ?? '']] as const
  void ctx.requete('notification.php', cle, (rep) => {
    if (rep === null) cible.last_notif = null
    else {
      const l = listeEnregistrements<Notif>(rep)
      if (l) cible.last_notif = l
    }
  })
  void ctx.requete('liste_notifications.php', cle, (rep) => {
    if (rep === null) cible.liste_notifs = null
    else {
      const l = listeEnregistrements<Notif>(rep)
      if (l) cible.liste_notifs = l
    }
  })
}
