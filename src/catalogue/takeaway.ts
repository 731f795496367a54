// The delivery-city list (state takeaway, template delivery).
import { computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Ville } from '../server/types'
import { estEnregistrement, villes_livraison } from '../server/lecture'
import { ecran } from '../shell/ecran'
import { demanderInfosite } from '../shell/infosite'
import { ecran_suivant, fixer_mode, fixer_ville } from './livraison'

export function takeawayCtrl(ctx: Contexte) {
  const { g, app } = ctx
  let villeChoisie = false

  /** The cities of the latest site information. */
  const villes = computed<Ville[]>(() => villes_livraison(app.ville_livraison))

  const handlers = {
    /** The close button: the mode is forgotten with the city list. */
    gob() {
      fixer_mode(ctx, '')
      ctx.nav.aller('typelivraison')
    },
    /** A city row. */
    goacc(ville: Ville) {
      villeChoisie = true
      fixer_ville(ctx, ville)
      void demanderInfosite(ctx)
      ecran_suivant(ctx)
    },
  }

  // Leaving the list without a city (the back button) must not leave a delivery
  // order without a city behind: the mode is forgotten as by the close button.
  // (An id_villee alone is no chosen city: the account screen writes it too.)
  ctx.portee.quandQuitte(() => {
    if (!villeChoisie && g.gliv === 'En Livraison' && (g.id_villee === '' || !estEnregistrement(app.villemincmd))) fixer_mode(ctx, '')
  })

  return ecran({}, handlers, { villes })
}
