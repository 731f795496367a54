// The home screen: galleries, family shortcuts, notifications, the greeting of a
// restored session, and the start of an order.
import { reactive, computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Coordonnee, Famille, ImageGalerie, Notif } from '../server/types'
import type { ModeLivraison } from '../shell/state'
import { id_site } from '../server/settings'
import { listeEnregistrements, premier, texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import { sessionStockee } from '../shell/session'
import { charger_notifications } from '../shell/notifications'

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
}

/** Only the pictures with an address are kept. */
function galerie(rep: unknown): ImageGalerie[] | undefined {
  const l = listeEnregistrements(rep)
  return l?.filter((e) => typeof e.image === 'string' && e.image !== '').map((e) => ({ image: e.image as string }))
}

function familles(rep: unknown): Famille[] | undefined {
  return listeEnregistrements<Famille>(rep)?.filter((f) => texte(f.id_fam) !== '')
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
  let stockee: Awaited<ReturnType<Contexte['session']['lire']>> | null = null
  try {
    stockee = await ctx.session.lire()
  } catch {
    stockee = null
  }
  if (!stockee || !sessionStockee(stockee) || lireNombre(stockee.id ?? '') !== id_site) {
    if (numero === dernierRestore) ctx.app.auth = 0
    return
  }
  void ctx.requete(
    'coordonnees.php',
    [['id_site', id_site], ['email', stockee.login ?? ''], ['password', stockee.pwd ?? ''], ['gliv', ctx.g.gliv], 'pretty'],
    (rep) => {
      const c = premier(rep) as Coordonnee | undefined
      if (!c) return
      cible.coordonnee = c
      if (numero !== dernierRestore) return
      // A record without a customer number is no customer: treated as refused.
      const id = texte(c.id_client)
      ctx.app.auth = id !== '' && id !== '-1' ? 1 : 0
    },
  )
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
  })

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
      app.offre = 0
      nav.aller(g.gliv !== '' ? 'collection' : 'typelivraison')
    },
    goproduct(famille: Famille) {
      app.famille = famille
      nav.aller('product')
    },
  }

  const cles = () => [['id_site', id_site], ['gliv', g.gliv], 'pretty'] as const
  function chargerGalerie(script: string, champ: 'slide' | 'slide2' | 'slide3' | 'slide4', avecQuery = true) {
    void requete(script, avecQuery ? cles() : [], (rep) => {
      const l = galerie(rep)
      if (l) s[champ] = l
    })
  }

  async function entree() {
    chargerGalerie('get_image_gallery.php', 'slide')
    chargerGalerie('get_image_gallery2.php', 'slide2')
    chargerGalerie('get_image_gallery3.php', 'slide3')
    chargerGalerie('get_image_gallery4.php', 'slide4')
    app.sideb = true
    await restaurer_session(ctx, s)
    chargerGalerie('get_image_gallery.php', 'slide', false)
    void requete('commander.php', [], (rep) => {
      const l = familles(rep)
      if (l) s.liste_familles = l
    })
    charger_notifications(ctx, s)
  }
  const pret = entree()

  return reactive(Object.assign(s, handlers, { salutation, message_notif, pret }))
}
