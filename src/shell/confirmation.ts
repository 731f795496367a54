// The order confirmation (state confirmation).
import type { Contexte } from './contexte'
import { ecran } from './ecran'
import { assainir } from './assainir'

/** The server's confirmation text, with unsafe markup removed. */
export function confirmationCtrl(ctx: Contexte) {
  return ecran({ myHTML: assainir(ctx.app.str) }, {})
}
