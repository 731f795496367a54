// The order mode, the delivery city and the families screen: how the customer will
// receive the order, and the menu's families under a banner recalling that choice.
import { reactive, computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Famille, Franchise, Ville } from '../server/types'
import type { ModeLivraison } from '../shell/state'
import { estEnregistrement, estVrai, listeEnregistrements, texte } from '../server/lecture'
import { lireNombre, memeValeur } from '../server/nombres'
import { appliquer_franchise, demanderInfosite } from '../shell/infosite'
import { vider_panier } from '../cart/panier'

/**
 * Where the mode and city choices lead: the offers list when the customer came from
 * the offers button, the chosen family's products when a family was tapped on the
 * home screen, else the families screen.
 */
export function ecran_suivant(ctx: Pick<Contexte, 'app' | 'nav'>): void {
  const { app, nav } = ctx
  if (memeValeur(app.offre, 1)) nav.aller('offres')
  else if (app.famille !== null && app.famille !== undefined) nav.aller('product')
  else nav.aller('collection')
}

/** The order-mode choice. */
export function TypelivraisonCtrl(ctx: Contexte) {
  const { g, app } = ctx
  // Until this entry's answer arrives, the choices of the record read at start-up.
  const s = reactive<{ franchise: Franchise | undefined }>({ franchise: app.franchise })

  const offert = computed(() => ({
    livraison: estVrai(s.franchise?.cmd_livraison),
    emporter: estVrai(s.franchise?.cmd_emporter),
    surplace: estVrai(s.franchise?.cmd_surplace),
  }))

  const handlers = {
    /** "Livraison": the mode, then the city list at once. */
    godetakeaway(_franchise?: Franchise) {
      g.gliv = 'En Livraison'
      void demanderInfosite(ctx)
      ctx.nav.aller('takeaway')
    },
    /** "A Emporter" and "Sur Place": the pick-up address, the mode, then on. */
    gocollection(mode: Exclude<ModeLivraison, '' | 'En Livraison'>, adresse: unknown) {
      app.adresse = texte(adresse)
      g.gliv = mode
      void demanderInfosite(ctx)
      ecran_suivant(ctx)
    },
  }

  void ctx.requete('franchise.php', [], (rep) => {
    const f = appliquer_franchise(rep)
    if (f) s.franchise = f
  })

  return reactive(Object.assign(s, handlers, { offert }))
}

/** The delivery-city list. */
export function takeawayCtrl(ctx: Contexte) {
  const { g, app } = ctx
  let villeChoisie = false

  /** The cities of the latest site information, in the order received. */
  const villes = computed<Ville[]>(() =>
    (listeEnregistrements(app.ville_livraison) ?? []).filter((v) => texte(v.id_ville) !== '') as unknown as Ville[],
  )

  const handlers = {
    /** The close button: the mode is forgotten with the city list. */
    gob() {
      g.gliv = ''
      ctx.nav.aller('typelivraison')
    },
    /** A city row. */
    goacc(ville: Ville) {
      villeChoisie = true
      app.adresse = texte(ville.nom_ville)
      app.villemincmd = ville
      g.id_villee = texte(ville.id_ville)
      void demanderInfosite(ctx)
      ecran_suivant(ctx)
    },
  }

  // Leaving the list without a city (the back button) must not leave a delivery
  // order without a city behind: the mode is forgotten as by the close button.
  // (An id_villee alone is no chosen city: the account screen writes it too.)
  ctx.portee.quandQuitte(() => {
    if (!villeChoisie && g.gliv === 'En Livraison' && (g.id_villee === '' || !estEnregistrement(app.villemincmd))) g.gliv = ''
  })

  return reactive(Object.assign(handlers, { villes }))
}

export interface TexteBanniere {
  /** left box: the mode, then the delay line ("" when none) */
  mode: string
  delai: string
  /** right box: first and second lines ("" when none) */
  ligne1: string
  ligne2: string
}

/** The texts of the families screen's mode banner. */
export function texte_banniere(mode: string, ville: Ville | '' | undefined, delais_emporter: unknown, adresse: unknown): TexteBanniere {
  const b: TexteBanniere = { mode, delai: '', ligne1: '', ligne2: '' }
  const v = estEnregistrement(ville) ? ville : undefined
  if (mode === 'En Livraison') {
    b.delai = 'Délai:' + texte(v?.delais_livraison) + ' Min'
    b.ligne1 = 'À ' + texte(v?.nom_ville)
    const frais = v?.frais_livraison
    if (frais !== undefined && frais !== null) {
      const t = texte(frais)
      b.ligne2 = t.trim() === '' || lireNombre(t) === 0 ? ' Livraison Gratuite' : ' Frais de livraison: ' + t + '€'
    }
  } else if (mode === 'A Emporter') {
    b.delai = 'Délai: ' + texte(delais_emporter) + ' Min'
    b.ligne1 = 'À retirer au restaurant '
    b.ligne2 = texte(adresse)
  } else if (mode === 'Sur Place') {
    b.ligne1 = texte(adresse)
  }
  return b
}

export const QUESTION_CHANGEMENT =
  'Votre mode de mise à disposition va être modifié. Votre panier sera réinitialisé. Voulez-vous vraiment continuer ?'

/** The families screen. */
export function collectionCtrl(ctx: Contexte) {
  const { g, app, nav } = ctx
  app.offre = 0
  app.famille = null
  const s = reactive({
    mode_livraison: g.gliv as ModeLivraison,
    adresse: app.adresse,
    villemincmd: app.villemincmd,
    delais_emporter: app.delais_emporter,
    familles: [] as Famille[],
  })
  const banniere = computed(() => texte_banniere(s.mode_livraison, s.villemincmd, s.delais_emporter, s.adresse))

  const handlers = {
    /** "Oui": the cart and the chosen city and mode are forgotten, then the mode choice. */
    sendOrder() {
      vider_panier()
      app.adresse = ''
      app.villemincmd = ''
      g.id_villee = ''
      g.gliv = ''
      nav.aller('typelivraison')
    },
    /** "Non": nothing changes. */
    sendOrderr() {},
    async changertypelivraison() {
      const oui = await ctx.ui.question(QUESTION_CHANGEMENT, 'Oui', 'Non')
      if (!ctx.portee.active()) return
      if (oui) handlers.sendOrder()
      else handlers.sendOrderr()
    },
    goproduct(famille: Famille) {
      app.famille = famille
      nav.aller('product')
    },
  }

  void ctx.requete('commander.php', [['gliv', g.gliv]], (rep) => {
    const l = listeEnregistrements<Famille>(rep)
    if (l) s.familles = l.filter((f) => texte(f.id_fam) !== '')
  })

  return reactive(Object.assign(s, handlers, { banniere }))
}
