// The home screen: galleries, family shortcuts, notifications, the greeting of a
// restored session, and the start of an order.
import { reactive, computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Coordonnee, Famille, ImageGalerie, Notif } from '../server/types'
import type { ModeLivraison } from '../shell/state'
import { url_site, reseaux } from '../server/settings'
import { texte } from '../server/lecture'
import { ecran } from '../shell/ecran'
import { charger_notifications, montrer_notifications } from '../shell/notifications'
import { precharger_route_commande } from '../shell/prechargement'
import { etat_session, fixer_auth, type SessionLue } from '../account/session'
import { fixer_offre } from './livraison'
import { galerie, galerie_sans_cles, type NumeroGalerie } from '../server/scripts/site'
import { familles } from '../server/scripts/catalogue'
import { connexion } from '../server/scripts/compte'

export interface ChampsAccueil {
  /** the order mode at entry; "" while none is chosen */
  mode_livraison: ModeLivraison
  /** gallery 1, the one the page shows */
  slide: ImageGalerie[]
  slide2: ImageGalerie[]
  slide3: ImageGalerie[]
  slide4: ImageGalerie[]
  /** first record of the session-restore answer */
  coordonnee: Coordonnee | undefined
  liste_familles: Famille[]
  /** this screen's own notification copies, shown by the banner, the bell and the panel */
  last_notif: Notif[] | null
  liste_notifs: Notif[] | null
  /** the restaurant's fixed banner and social pages */
  banniereFixe: string
  reseaux: typeof reseaux
}

// Each restore gets a number: only the answer to the latest one may set `auth`, so an
// answer overtaken by a logout (or a later entry) cannot log the customer back in.
let dernierRestore = 0

/**
 * Session restore: with a session stored for this site, sends the stored login and
 * sets `auth` from the answer; without one, `auth` := 0 at once. Resolves once the
 * request has been sent (not answered), so the entry's later requests follow it.
 */
export async function restaurer_session(ctx: Contexte, cible: Pick<ChampsAccueil, 'coordonnee'>): Promise<void> {
  const numero = ++dernierRestore
  let stockee: SessionLue | null = null
  try {
    stockee = await ctx.session.lire()
  } catch {
    stockee = null
  }
  if (!stockee || !etat_session(stockee).du_site) {
    if (numero === dernierRestore) fixer_auth(ctx, 0)
    return
  }
  void connexion(ctx.requete, stockee.login ?? '', stockee.pwd ?? '', ctx.g.gliv).then((r) => {
    if (!r.ok) return
    const c = r.valeur
    cible.coordonnee = c
    if (numero !== dernierRestore) return
    // A record without a customer number is no customer: treated as refused.
    const id = texte(c.id_client)
    fixer_auth(ctx, id !== '' && id !== '-1' ? 1 : 0)
  })
}

export function accueilCtrl(ctx: Contexte) {
  const { g, app, nav, requete } = ctx
  const s = reactive<ChampsAccueil>({
    mode_livraison: g.gliv,
    slide: [],
    slide2: [],
    slide3: [],
    slide4: [],
    coordonnee: undefined,
    liste_familles: [],
    last_notif: null,
    liste_notifs: null,
    banniereFixe: url_site + 'imageslide/F4.png',
    reseaux,
  })

  /** A customer is logged in: the greeting shows. */
  const connecte = computed(() => app.auth === 1)
  /** "Bonjour" and the customer's names, each after a single blank. */
  const salutation = computed(() => {
    const c = s.coordonnee
    return ['Bonjour', texte(c?.civilite), texte(c?.prenom_client), texte(c?.nom_client)].join(' ')
  })
  /** the latest notification's message, when there is one */
  const message_notif = computed(() => (s.last_notif && s.last_notif.length > 0 ? texte(s.last_notif[0].message) : null))

  const handlers = {
    /** Starts an order, for a family or none. */
    gomodeliv(famille?: Famille) {
      app.famille = famille
      fixer_offre(ctx, 0)
      nav.aller(g.gliv !== '' ? 'collection' : 'typelivraison')
    },
    goproduct(famille: Famille) {
      app.famille = famille
      nav.aller('product')
    },
    /** A family shortcut: the order starts with it while no mode is chosen, else its products open. */
    choisirFamille(famille: Famille) {
      if (s.mode_livraison === '') handlers.gomodeliv(famille)
      else handlers.goproduct(famille)
    },
  }

  const CHAMPS_GALERIE = { 1: 'slide', 2: 'slide2', 3: 'slide3', 4: 'slide4' } as const
  function garderGalerie(numero: NumeroGalerie) {
    return (r: Awaited<ReturnType<typeof galerie>>) => {
      if (r.ok) s[CHAMPS_GALERIE[numero]] = r.valeur
    }
  }

  async function entree() {
    void galerie(requete, 1, g.gliv).then(garderGalerie(1))
    void galerie(requete, 2, g.gliv).then(garderGalerie(2))
    void galerie(requete, 3, g.gliv).then(garderGalerie(3))
    void galerie(requete, 4, g.gliv).then(garderGalerie(4))
    await restaurer_session(ctx, s)
    void galerie_sans_cles(requete).then(garderGalerie(1))
    void familles(requete).then((r) => {
      if (r.ok) s.liste_familles = r.valeur
    })
    charger_notifications(ctx, s)
  }
  // While this screen is shown, the bell and the panel show its own notification copies.
  montrer_notifications(s)
  // Once this screen has settled, the order road's screens load ahead of the customer.
  precharger_route_commande()
  const pret = entree()

  return ecran(s, handlers, { connecte, salutation, message_notif, pret })
}
