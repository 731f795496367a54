// The body controller: created once at start, parent of every screen. It sends the
// start-up requests, opens the first screen, keeps the badge in step with the cart,
// registers for push notifications and owns the frame's navigation handlers.
import { computed, reactive } from 'vue'
import type { Contexte } from './contexte'
import type { Franchise, InfoSite, Notif, ResumeCommande } from '../server/types'
import { demanderFranchise, demanderInfosite } from './infosite'
import { charger_notifications } from './notifications'
import { cadre_ecran, type NomEtat } from './ecrans'
import type { Resultat } from '../server/appel'
import { ecran } from './ecran'
import { push_app_id } from '../server/settings'
import { texte, type Enregistrement } from '../server/lecture'
import { deconnecter, session_panier, sessionStockee, venir_du_panier } from '../account/session'
import { contenu, panier_vide } from '../cart/panier'
import { offres_famille } from '../server/scripts/offres'
import { codes_promo, mes_commandes } from '../server/scripts/compte'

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
  mescommandess: ResumeCommande[] | null | undefined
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

/** The cart button's accessible name: "Panier" and, while it shows one, the badge's count. */
export function libelle_panier(badge: number): string {
  if (badge === 0) return 'Panier'
  return `Panier, ${badge} ${badge === 1 ? 'article' : 'articles'}`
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

  // The side-menu entries that load their screen's data for the stored customer first:
  // one request at a time per entry (a second tap waits for none), and the answer opens
  // the screen only while the customer is still on the screen where they tapped.
  const chargements = new Set<NomEtat>()
  async function chargerPuisOuvrir<T>(etat: NomEtat, demande: (id_client: string) => Promise<Resultat<T>>, garder: (r: Resultat<T>) => void): Promise<void> {
    if (chargements.has(etat)) return
    chargements.add(etat)
    try {
      const n = entree
      const { id_client } = await session.lire()
      const r = await demande(id_client ?? '')
      if (n !== entree) return
      if (!r.ok && r.echec === 'connexion') return ui.showAlert()
      garder(r)
      nav.aller(etat)
    } finally {
      chargements.delete(etat)
    }
  }

  const handlers = {
    goacc() {
      app.sideb = false
      nav.recharger()
      // The home screen opens even when the reloaded screen has opened another by
      // itself in between; only a navigation of the customer gives it up.
      const navigations = nav.navigationsClient()
      ctx.minuterie.apres(500, () => {
        if (nav.navigationsClient() === navigations && nav.courant() !== 'accueil') nav.aller('accueil')
      })
    },
    goaccc: () => nav.retour(),
    gocollection: () => nav.aller(g.gliv !== '' ? 'collection' : 'typelivraison'),
    async gocart() {
      if (panier_vide()) {
        await ui.alerte('Votre panier est vide')
        return
      }
      const stockee = await session.lire()
      // A guest whose order was not taken (a payment refused or given up) goes on as one.
      if (session_panier(stockee, app.sansins)) nav.aller('cart')
      else {
        // A session of another site: the side menu closes too.
        if (sessionStockee(stockee)) app.sideb = false
        venir_du_panier(ctx)
        nav.aller('login')
      }
    },
    gooffre() {
      app.offre = 1
      if (g.gliv === '') {
        nav.aller('typelivraison')
        return
      }
      // The answer acts only while the customer is still on the screen where they tapped.
      const n = entree
      void offres_famille(requete, g.gliv).then((r) => {
        if (n !== entree) return
        if (!r.ok && r.echec === 'connexion') ui.showAlert()
        // An answer that is no list lists no offer.
        else if (r.ok && texte(r.valeur[0]?.id_offre) !== '') nav.aller('offres')
        else ui.popupAuto("Il n'y a pas d'offre pour le moment", 2000, { gras: true })
      })
    },
    goaccount: () => nav.aller('account'),
    goaccount2: () => nav.aller('myAccount2'),
    gomespoints: () => nav.aller('mespoints'),
    gomescommandes: () =>
      chargerPuisOuvrir('mescommandes', (id_client) => mes_commandes(requete, id_client), (r) => {
        // An answer that is no list: no list of orders, the screen still opens.
        s.mescommandess = r.ok ? r.valeur : null
      }),
    gomescodes: () =>
      chargerPuisOuvrir('mescodes', (id_client) => codes_promo(requete, id_client), (r) => {
        s.promo = r.ok ? r.valeur.codes : null
        s.promo0 = r.ok ? r.valeur.premier : undefined
      }),
    goavis: () => nav.aller('avis'),
    cgv: () => nav.aller('cgv'),
    mentionslegales: () => nav.aller('mentionslegales'),
    goprotection: () => nav.aller('protectiondesdonnees'),
    trouver: () => nav.aller('noustrouver'),
    zoneliv: () => nav.aller('zonedelivraison'),
    call: () => plateforme.telephone.appeler(adresseTel(g.tel)),
    async logout() {
      await deconnecter(ctx)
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
    /** The cart counter shows the badge now (after an add animation). */
    majBadge() {
      s.badgeCount = contenu.panier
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
    push.suivreJoueur((id) => {
      g.playerid = id
    })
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
  handlers.majBadge()
  ctx.minuterie.repeter(500, handlers.majBadge)
  ctx.avantEntree(entreeEcran)
  ctx.minuterie.apres(1000, () => nav.aller('accueil'))
  void demanderInfosite(ctx, (r) => {
    s.infosite = r
  })

  /** The frame of the screen shown: side menu, notification panel, account entry. */
  const cadre = computed(() => cadre_ecran(nav.courant()))
  const vues = {
    cadre,
    /** the side menu is drawn: the screen has one and `sideb` is set */
    menuAffiche: computed(() => cadre.value.menu && app.sideb),
    /** a customer is logged in (1), or not (0); absent before the first session check */
    auth: computed(() => app.auth),
    /** the restaurant delivers */
    afficheliv: computed(() => app.afficheliv),
    /** the notifications the bell and the panel show: the screen's own copies while it has them */
    notifsAffichees: computed(() => s.notifsEcran ?? { last_notif: s.last_notif, liste_notifs: s.liste_notifs }),
    /** the cart button's name, the badge's count included */
    libellePanier: computed(() => libelle_panier(s.badgeCount)),
    /** the key of the screen area: a new one builds the screen again */
    rechargements: computed(() => nav.rechargements()),
  }

  return ecran(s, handlers, vues)
}

export type Corps = ReturnType<typeof IndexCtrl>
