// The order-mode choice (state typelivraison): the modes the restaurant offers.
import { reactive, computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Franchise } from '../server/types'
import type { ModeLivraison } from '../shell/state'
import { estVrai } from '../server/lecture'
import { ecran } from '../shell/ecran'
import { appliquer_franchise, demanderInfosite } from '../shell/infosite'
import { franchise } from '../server/scripts/site'
import { ecran_suivant, fixer_adresse, fixer_mode } from './livraison'

export function TypelivraisonCtrl(ctx: Contexte) {
  // Until this entry's answer arrives, the choices of the record read at start-up.
  const s = reactive<{ franchise: Franchise | undefined }>({ franchise: ctx.app.franchise })

  const offert = computed(() => ({
    livraison: estVrai(s.franchise?.cmd_livraison),
    emporter: estVrai(s.franchise?.cmd_emporter),
    surplace: estVrai(s.franchise?.cmd_surplace),
  }))

  const handlers = {
    /** "Livraison": the mode, then the city list at once. */
    godetakeaway(_franchise?: Franchise) {
      fixer_mode(ctx, 'En Livraison')
      void demanderInfosite(ctx)
      ctx.nav.aller('takeaway')
    },
    /** "A Emporter" and "Sur Place": the pick-up address, the mode, then on. */
    gocollection(mode: Exclude<ModeLivraison, '' | 'En Livraison'>, adresse: unknown) {
      fixer_adresse(ctx, adresse)
      fixer_mode(ctx, mode)
      void demanderInfosite(ctx)
      ecran_suivant(ctx)
    },
  }

  void franchise(ctx.requete).then((r) => {
    if (!r.ok) return
    appliquer_franchise(ctx, r.valeur)
    s.franchise = r.valeur
  })

  return ecran(s, handlers, { offert })
}
