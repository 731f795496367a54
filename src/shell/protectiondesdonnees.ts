// The data protection page (state protectiondesdonnees): the server page in a frame.
import type { Contexte } from './contexte'
import { ecran } from './ecran'
import { page_protection_donnees } from '../server/scripts/pages'

export function protectiondesdonneesCtrl(_ctx: Contexte) {
  return ecran({ protectiondesdonnees: page_protection_donnees() }, {})
}
