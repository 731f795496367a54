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
  // null means no notification; a list keeps its records; anything else changes nothing.
  const garder = (champ: keyof ChampsNotifications) => (rep: unknown) => {
    if (rep === null) cible[champ] = null
    else {
      const l = listeEnregistrements<Notif>(rep)
      if (l) cible[champ] = l
    }
  }
  void ctx.requete('notification.php', cle, garder('last_notif'))
  void ctx.requete('liste_notifications.php', cle, garder('liste_notifs'))
}
