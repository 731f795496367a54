// The body controller: created once at start, parent of every screen. It sends the
// start-up requests, opens the first screen, keeps the badge in step with the cart,
// registers for push notifications and owns the frame's navigation handlers.
import { reactive } from 'vue'
import type { Contexte } from './contexte'
import type { Franchise, InfoSite, Notif } from '../server/types'
import { demanderFranchise, demanderInfosite } from './infosite'
import { charger_notifications } from './notifications'
import { push_app_id, id_site } from '../server/settings'
import { listeEnregistrements, premier, texte, type Enregistrement } from '../server/lecture'
import { sessionStockee } from './session'
import { lireNombre } from '../server/nombres'

export type ContexteCorps = Omit<Contexte, 'portee'> & {
  /** Subscribes the before-screen-entry hook. */
  avantEntree(action: () => void): void
  /** Body timers live as long as the app. */
  minuterie: { apres(ms: number, action: () => void): void; repeter(ms: number, action: () => void): void }
}

export interface CorpsChamps {
  franchise: Franchise | undefined
  infosite: InfoSite | undefined
  badgeCount: number
  last_notif: Notif[] | null
  liste_notifs: Notif[] | null
  /** the past orders: a list of records, null when the answer was no list */
  mescommandess: Enregistrement[] | null | undefined
  /** the promo codes, as mescommandess, and the first one */
  promo: Enregistrement[] | null | undefined
  promo0: Enregistrement | undefined
  /** notification panel shown */
  panneauNotifs: boolean
  /** home notification banner shown */
  banniere: boolean
  /** account sub-menu of the side menu expanded */
  sousMenu: boolean
  /** the page body may scroll (class loaded) */
  loaded: boolean
  /** the side menu is open: the content is slid aside */
  menuOuvert: boolean
  /** the loading cover has been faded out */
  chargementTermine: boolean
  /** a screen's own notification copies, shown instead of the body's while it is shown */
  notifsEcran: { last_notif: Notif[] | null; liste_notifs: Notif[] | null } | null
}

export function adresseTel(tel: unknown): string {
  // Keep only what a dialer can dial.
  return 'tel:' + texte(tel).replace(/[^0-9+*#]/g, '')
}

export function IndexCtrl(ctx: ContexteCorps) {
  const { g, app, nav, ui, requete, plateforme, session } = ctx
  const s = reactive<CorpsChamps>({
    franchise: undefined,
    infosite: undefined,
    badgeCount: 0,
    last_notif: null,
    liste_notifs: null,
    mescommandess: undefined,
    promo: undefined,
    promo0: undefined,
    panneauNotifs: false,
    banniere: false,
    sousMenu: false,
    loaded: true,
    menuOuvert: false,
    chargementTermine: false,
    notifsEcran: null,
  })

  // Number of the current screen entry: a frame timer started on an entry does
  // nothing once the customer has left it.
  let entree = 0
  const pourCetteEntree = (ms: number, action: () => void) => {
    const n = entree
    ctx.minuterie.apres(ms, () => {
      if (n === entree) action()
    })
  }

  const handlers = {
    goacc() {
      app.sideb = false
      nav.recharger()
      pourCetteEntree(500, () => {
        if (nav.courant() !== 'accueil') nav.aller('accueil')
      })
    },
    goaccc: () => nav.retour(),
    gocollection: () => nav.aller(g.gliv !== '' ? 'collection' : 'typelivraison'),
    async gocart() {
      if (g.commandeglobal.length === 0 && g.mes_offress.length === 0) {
        await ui.alerte('Votre panier est vide')
        return
      }
      const stockee = await session.lire()
      if (sessionStockee(stockee)) {
        if (lireNombre(stockee.id ?? '') === id_site) nav.aller('cart')
        else {
          app.sideb = false
          g.panierr = 1
          nav.aller('login')
        }
      } else {
        g.panierr = 1
        nav.aller('login')
      }
    },
    gooffre() {
      app.offre = 1
      if (g.gliv === '') {
        nav.aller('typelivraison')
        return
      }
      void requete(
        'offre_famille.php',
        [['gliv', g.gliv], ['id_site', id_site], 'pretty'],
        (rep) => {
          const p = premier(rep)
          if (p && texte(p.id_offre) !== '') nav.aller('offres')
          else ui.popupAuto("Il n'y a pas d'offre pour le moment", 2000, { gras: true })
        },
        () => ui.showAlert(),
      )
    },
    goaccount: () => nav.aller('account'),
    goaccount2: () => nav.aller('myAccount2'),
    gomespoints: () => nav.aller('mespoints'),
    async gomescommandes() {
      const { id_client } = await session.lire()
      void requete(
        'mes-commandes.php',
        [['id_site', id_site], ['id_client', id_client ?? ''], 'pretty'],
        (rep) => {
          s.mescommandess = listeEnregistrements(rep) ?? null
          nav.aller('mescommandes')
        },
        () => ui.showAlert(),
      )
    },
    async gomescodes() {
      const { id_client } = await session.lire()
      void requete(
        'votre-compte.php',
        [['id_site', id_site], ['code_promo', 1], ['id_client', id_client ?? ''], 'pretty'],
        (rep) => {
          s.promo = listeEnregistrements(rep) ?? null
          s.promo0 = premier(rep)
          nav.aller('mescodes')
        },
        () => ui.showAlert(),
      )
    },
    goavis: () => nav.aller('avis'),
    cgv: () => nav.aller('cgv'),
    mentionslegales: () => nav.aller('mentionslegales'),
    goprotection: () => nav.aller('protectiondesdonnees'),
    trouver: () => nav.aller('noustrouver'),
    zoneliv: () => nav.aller('zonedelivraison'),
    call: () => plateforme.telephone.appeler(adresseTel(g.tel)),
    async logout() {
      app.auth = 0
      g.client.splice(0)
      await session.effacer()
      if (nav.courant() === 'accueil') nav.recharger()
      else nav.aller('accueil')
      handlers.close()
    },
    open() {
      app.sideb = true
      s.menuOuvert = true
      s.loaded = false
    },
    close() {
      app.sideb = false
      s.menuOuvert = false
      s.loaded = true
    },
    closepop() {
      s.banniere = false
    },
    /** A tap on a bell: toggles the panel and shows the home banner 550 ms later. */
    basculerNotifications() {
      s.panneauNotifs = !s.panneauNotifs
      pourCetteEntree(550, () => {
        s.banniere = true
      })
    },
    basculerSousMenu() {
      s.sousMenu = !s.sousMenu
    },
  }

  /** Screen entry: the frame starts closed. */
  function entreeEcran() {
    entree++
    s.panneauNotifs = false
    s.banniere = false
    s.sousMenu = false
    s.menuOuvert = false
    s.notifsEcran = null
  }

  function configurer_push() {
    const push = plateforme.push
    if (!push) return
    push.niveauxJournal(6, 0)
    push.identifiantApplication(push_app_id)
    push.surNotificationOuverte(() => undefined)
    void push.etatAppareil().then(
      (e) => {
        if (e && typeof e.userId === 'string' && e.userId !== '') g.playerid = e.userId
      },
      () => undefined,
    )
    void push.demanderPermission().catch(() => undefined)
  }

  // Start-up, in order.
  app.sideb = false
  void demanderFranchise(ctx, (f) => {
    s.franchise = f
  })
  void demanderInfosite(ctx, (r) => {
    s.infosite = r
  })
  plateforme.hote.quandPret(configurer_push)
  charger_notifications(ctx, s)
  s.badgeCount = g.panier
  ctx.minuterie.repeter(500, () => {
    s.badgeCount = g.panier
  })
  ctx.avantEntree(entreeEcran)
  ctx.minuterie.apres(1000, () => nav.aller('accueil'))
  void demanderInfosite(ctx, (r) => {
    s.infosite = r
  })

  return Object.assign(s, handlers)
}

export type Corps = ReturnType<typeof IndexCtrl>
