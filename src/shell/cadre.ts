// The frame the screens share: the side menu, the bottom bar, the headers with their
// back arrows, the notification panel and the home banner, with the navigation
// handlers they call and the cart badge they show. The frame is the one writer of
// `sideb`: at each screen entry as the table of screens says, and by its handlers.
import { computed } from 'vue'
import type { ContexteCorps } from './contexte'
import { cadre_ecran, sideb_entree, type NomEtat } from './etats'
import { notifications_affichees, oublier_notifications_ecran } from './notifications'
import { texte } from '../server/lecture'
import { contenu } from '../cart/panier'
import { offres_famille } from '../server/scripts/offres'
import { fixer_offre } from '../catalogue/livraison'

export interface ChampsCadre {
  badgeCount: number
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

export function champs_cadre(): ChampsCadre {
  return { badgeCount: 0, panneauNotifs: false, banniere: false, sousMenu: false, loaded: true, menuOuvert: false, chargementTermine: false }
}

/** The frame over its fields `s` (reactive, part of the body's). */
export function creerCadre(ctx: ContexteCorps, s: ChampsCadre) {
  const { g, app, nav, ui, requete, plateforme } = ctx
  app.sideb = false

  // Number of the current screen entry: a frame timer started on an entry, or an answer
  // to a tap, does nothing once the customer has left that entry.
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
      // The home screen opens even when the reloaded screen has opened another by
      // itself in between; only a navigation of the customer gives it up.
      const navigations = nav.navigationsClient()
      ctx.minuterie.apres(500, () => {
        if (nav.navigationsClient() === navigations && nav.courant() !== 'accueil') nav.aller('accueil')
      })
    },
    goaccc: () => nav.retour(),
    gocollection: () => nav.aller(g.gliv !== '' ? 'collection' : 'typelivraison'),
    gooffre() {
      fixer_offre(ctx, 1)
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
    goavis: () => nav.aller('avis'),
    cgv: () => nav.aller('cgv'),
    mentionslegales: () => nav.aller('mentionslegales'),
    goprotection: () => nav.aller('protectiondesdonnees'),
    trouver: () => nav.aller('noustrouver'),
    zoneliv: () => nav.aller('zonedelivraison'),
    call: () => plateforme.telephone.appeler(adresseTel(g.tel)),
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

  /** Screen entry: the frame starts closed, `sideb` as the screen entered wants it. */
  function entreeEcran(nom?: NomEtat | null) {
    entree++
    s.panneauNotifs = false
    s.banniere = false
    s.sousMenu = false
    s.menuOuvert = false
    oublier_notifications_ecran()
    const sideb = sideb_entree(nom)
    if (sideb !== undefined) app.sideb = sideb
  }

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
    notifsAffichees: computed(() => {
      const n = notifications_affichees()
      return { last_notif: n.last_notif, liste_notifs: n.liste_notifs }
    }),
    /** the cart button's name, the badge's count included */
    libellePanier: computed(() => libelle_panier(s.badgeCount)),
    /** the key of the screen area: a new one builds the screen again */
    rechargements: computed(() => nav.rechargements()),
  }

  /** The side menu closes without a screen entry (a session of another site at the cart button). */
  const masquerMenu = () => {
    app.sideb = false
  }

  return { s, handlers, vues, entreeEcran, masquerMenu, entree: () => entree }
}
