// The offers list (state offres): the offers of the order mode, one picture each; a tap
// on one opens it on the offer screen. Each entry asks the server again.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { OffreFamille } from '../server/types'
import { texte } from '../server/lecture'
import { ecran } from '../shell/ecran'
import { fixer_offre } from '../catalogue/livraison'
import { offres_famille } from '../server/scripts/offres'
import { adresse_icone, nom_offre } from './affichage'

export interface ChampsOffres {
  /** "0" while the answer is awaited, "1" once it has arrived */
  af: '0' | '1'
}

/** One offer as the list shows it. */
export interface OffreAffichee {
  offre: OffreFamille
  nom: string
  /** its picture's address; undefined when `nom_icon` is not safe to load (the name shows instead) */
  icone: string | undefined
}

export const TEXTE_CHARGEMENT = 'Chargement…'

export function offresCtrl(ctx: Contexte) {
  const { g, app, ui, nav, portee } = ctx
  // A mode or city chosen later leads back here.
  fixer_offre(ctx, 1)
  const s = reactive<ChampsOffres>({ af: '0' })
  ui.chargement(TEXTE_CHARGEMENT)
  portee.quandQuitte(() => ui.finChargement())

  void offres_famille(ctx.requete, g.gliv).then((r) => {
    if (!portee.active()) return
    // The overlay stays under the connection popup, whose closing closes the app.
    if (!r.ok && r.echec === 'connexion') return ui.showAlert()
    // An answer that is no list lists no offer.
    app.offres = r.ok ? r.valeur : []
    ui.finChargement()
    s.af = '1'
  })

  /** The entries that are offers, in the server's order; none until the answer has arrived. */
  const offres = computed<OffreAffichee[]>(() =>
    s.af === '1' ? (app.offres ?? []).filter((o) => texte(o.id_offre) !== '').map((o) => ({ offre: o, nom: nom_offre(o), icone: adresse_icone(o.nom_icon) })) : [],
  )

  const handlers = {
    /** The choice of an offer: the offer screen composes it. */
    openModal(o: OffreFamille) {
      if (s.af !== '1') return
      app.id = o
      app.image = o.nom_icon
      nav.aller('offre')
    },
  }

  return ecran(s, handlers, {
    offres,
    /** "Il n'y a pas d'offre pour le moment" once the answer holds no offer */
    aucuneOffre: computed(() => s.af === '1' && offres.value.length === 0),
  })
}
