// The device's notifications, asked by push player id alone (no id_site, no pretty).
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { Notif } from '../types'
import { listeEnregistrements } from '../lecture'

/** null means no notification; a list keeps its records; anything else is refused. */
export function lire_notifications(reponse: unknown): Notif[] | null | undefined {
  return reponse === null ? null : listeEnregistrements<Notif>(reponse)
}

/** notification.php: the latest notification (element 0). */
export function derniere_notification(requete: ServeurRequete, playerid: string | undefined): Promise<Resultat<Notif[] | null>> {
  return appeler(requete, 'notification.php', [['id_player', playerid ?? '']], lire_notifications)
}

/** liste_notifications.php: the device's notification list. */
export function liste_notifications(requete: ServeurRequete, playerid: string | undefined): Promise<Resultat<Notif[] | null>> {
  return appeler(requete, 'liste_notifications.php', [['id_player', playerid ?? '']], lire_notifications)
}
