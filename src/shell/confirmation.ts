import type { Contexte } from './contexte'
import { assainir } from './assainir'

/** The order confirmation: the server's text, with unsafe markup removed. */
export function confirmationCtrl(ctx: Contexte) {
  return { myHTML: assainir(typeof ctx.app.str === 'string' ? ctx.app.str : '') }
}
