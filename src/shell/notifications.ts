// The device's notifications: the body's copies, loaded at start, and the copies of
// the screen shown when it loads its own (home, loyalty points, promo codes). This
// module is their one writer; the bell, the panel and the home banner read them.
import { reactive } from 'vue'
import type { Contexte } from './contexte'
import type { Notif } from '../server/types'
import { derniere_notification, liste_notifications } from '../server/scripts/notifications'

export interface ChampsNotifications {
  last_notif: Notif[] | null
  liste_notifs: Notif[] | null
}

const etat = reactive<{ corps: ChampsNotifications; ecran: ChampsNotifications | null }>({
  corps: { last_notif: null, liste_notifs: null },
  ecran: null,
})

/** notification.php then liste_notifications.php by push player id; failures and refused answers keep the previous values. */
export function charger_notifications(ctx: Pick<Contexte, 'requete' | 'g'>, cible: ChampsNotifications): void {
  const garder = (champ: keyof ChampsNotifications) => (r: Awaited<ReturnType<typeof derniere_notification>>) => {
    if (r.ok) cible[champ] = r.valeur
  }
  void derniere_notification(ctx.requete, ctx.g.playerid).then(garder('last_notif'))
  void liste_notifications(ctx.requete, ctx.g.playerid).then(garder('liste_notifs'))
}

/** The body's copies, as loaded at start. */
export const notifications_corps: Readonly<ChampsNotifications> = etat.corps

/** The body's start-up load. */
export function charger_notifications_corps(ctx: Pick<Contexte, 'requete' | 'g'>): void {
  charger_notifications(ctx, etat.corps)
}

/** While the screen being entered is shown, the bell and the panel show `copies`. */
export function montrer_notifications(copies: ChampsNotifications): void {
  etat.ecran = copies
}

/** At each screen entry: the screen left takes its copies with it. */
export function oublier_notifications_ecran(): void {
  etat.ecran = null
}

/** What the bell and the panel show: the screen's own copies while it has them, else the body's. */
export function notifications_affichees(): ChampsNotifications {
  return etat.ecran ?? etat.corps
}

/** Back to the start (unit tests). */
export function reinitialiser_notifications(): void {
  etat.corps.last_notif = null
  etat.corps.liste_notifs = null
  etat.ecran = null
}
