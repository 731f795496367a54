// A past order's detail (state detailCommande): the server page of the order the
// past-orders screen chose, in a frame. The frame gets only this address, built from
// the server's own base; the page is sandboxed (see the template).
import type { Contexte } from './contexte'
import { ecran } from './ecran'
import { page_detail_commande } from '../server/scripts/pages'

export function DetailCommandeCtrl(ctx: Contexte) {
  return ecran({ link: page_detail_commande(ctx.app.id_commande) }, {})
}
