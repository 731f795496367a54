// The families screen (state collection): the menu's families under a banner
// recalling the order mode, whose right box changes the mode.
import { reactive, computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Famille, Ville } from '../server/types'
import type { ModeLivraison } from '../shell/state'
import { estEnregistrement, texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import { ecran } from '../shell/ecran'
import { effetsEcran } from '../shell/effets'
import { familles_mode } from '../server/scripts/catalogue'
import { changer_mode, fixer_offre } from './livraison'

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

/** The banner's copies of the mode fields, taken at entry, and the families answered. */
export interface ChampsCollection {
  mode_livraison: ModeLivraison
  adresse: string
  villemincmd: Ville | ''
  delais_emporter: unknown
  familles: Famille[]
}

export function collectionCtrl(ctx: Contexte) {
  const { g, app, nav } = ctx
  fixer_offre(ctx, 0)
  app.famille = null
  const s = reactive<ChampsCollection>({
    mode_livraison: g.gliv,
    adresse: app.adresse,
    villemincmd: app.villemincmd,
    delais_emporter: app.delais_emporter,
    familles: [],
  })
  const banniere = computed(() => texte_banniere(s.mode_livraison, s.villemincmd, s.delais_emporter, s.adresse))
  /** the families grid spins once, 3000 ms after the entry */
  const spinAnimation = computed(() => effetsEcran.spinAnimation)

  const handlers = {
    /** "Oui": the cart and the chosen city and mode are forgotten, then the mode choice. */
    sendOrder() {
      changer_mode(ctx)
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

  void familles_mode(ctx.requete, g.gliv).then((r) => {
    if (r.ok) s.familles = r.valeur
  })

  return ecran(s, handlers, { banniere, spinAnimation })
}
