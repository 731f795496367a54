// The body controller: created once at start, parent of every screen. It composes the
// frame and its handlers (cadre.ts), the entries that need the customer
// (account/entreesCorps.ts), push (push.ts) and the notifications (notifications.ts),
// and sends the start-up requests in their order.
import { computed, reactive } from 'vue'
import type { ContexteCorps } from './contexte'
import type { Franchise, InfoSite } from '../server/types'
import { demanderFranchise, demanderInfosite } from './infosite'
import { charger_notifications_corps, notifications_corps } from './notifications'
import { configurer_push } from './push'
import { champs_cadre, creerCadre, type ChampsCadre } from './cadre'
import { entrees_compte } from '../account/entreesCorps'
import { ecran } from './forme'

export type { ContexteCorps } from './contexte'
export { adresseTel, libelle_panier } from './cadre'

export interface CorpsChamps extends ChampsCadre {
  franchise: Franchise | undefined
  infosite: InfoSite | undefined
}

export function IndexCtrl(ctx: ContexteCorps) {
  const { nav, plateforme } = ctx
  const s = reactive<CorpsChamps>({ franchise: undefined, infosite: undefined, ...champs_cadre() })
  const cadre = creerCadre(ctx, s)
  const compte = entrees_compte(ctx, { entree: cadre.entree, masquerMenu: cadre.masquerMenu, close: cadre.handlers.close })

  // Start-up, in order (the frame has started with the side menu flag off).
  void demanderFranchise(ctx, (f) => {
    s.franchise = f
  })
  void demanderInfosite(ctx, (r) => {
    s.infosite = r
  })
  plateforme.hote.quandPret(() => configurer_push(ctx))
  charger_notifications_corps(ctx)
  cadre.handlers.majBadge()
  ctx.minuterie.repeter(500, cadre.handlers.majBadge)
  ctx.avantEntree(cadre.entreeEcran)
  ctx.minuterie.apres(1000, () => nav.aller('accueil'))
  void demanderInfosite(ctx, (r) => {
    s.infosite = r
  })

  const vues = {
    ...cadre.vues,
    /** the body's notifications, as loaded at start */
    last_notif: computed(() => notifications_corps.last_notif),
    liste_notifs: computed(() => notifications_corps.liste_notifs),
    /** the lists the side menu's entries loaded for their screens */
    mescommandess: computed(() => compte.s.mescommandess),
    promo: computed(() => compte.s.promo),
    promo0: computed(() => compte.s.promo0),
  }

  return ecran(s, { ...cadre.handlers, ...compte.handlers }, vues)
}

export type Corps = ReturnType<typeof IndexCtrl>
