// The legal notice (state mentionslegales): the server page in a frame.
import type { Contexte } from './contexte'
import { ecran } from './ecran'
import { page_mentions_legales } from '../server/scripts/pages'

export function MentionsLegalesCtrl(_ctx: Contexte) {
  return ecran({ linkmention: page_mentions_legales() }, {})
}
