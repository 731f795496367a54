// The login screen reached from the cart button: password login (then the cart),
// fingerprint login (then the account), forgotten password, registration, and the
// guest entry for take-away and on-site orders when the restaurant takes guests.
import { computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { identification } from './identification'

export function loginCtrl(ctx: Contexte) {
  // The order mode at entry, which the guest entry depends on.
  const mode = ctx.g.gliv
  const { s, handlers, envoi } = identification(ctx, { refus: 'Email ou mot de passe incorrect! ', bienvenue: true, apres: 'cart' })
  return ecran(
    s,
    {
      ...handlers,
      /** "Entrée Libre": the guest screen; `sansins` waits for the server's confirmation. */
      sansinscrit() {
        ctx.nav.aller('sansinscri')
      },
    },
    {
      envoi,
      /** "Entrée Libre" shows outside delivery, unless the restaurant takes no guests (shown until it says). */
      entree_libre: computed(() => mode !== 'En Livraison' && texte(ctx.app.active_cmd_anonyme) !== '0'),
    },
  )
}
