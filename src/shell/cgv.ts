// The terms of sale (state cgv): the server page in a frame.
import type { Contexte } from './contexte'
import { ecran } from './ecran'
import { page_cgv } from '../server/scripts/pages'

export function CgvCtrl(_ctx: Contexte) {
  return ecran({ linkcgv: page_cgv() }, {})
}
