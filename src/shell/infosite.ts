// Site information (header.php) and order modes (franchise.php), kept in the shared state.
import type { Contexte } from './contexte'
import { premier, estVrai } from '../server/lecture'
import type { InfoSite, Franchise, Ville } from '../server/types'
import { id_site } from '../server/settings'
import { g, app } from './state'

/**
 * Keeps element 0 of a header.php answer. `demande` is the order mode the request
 * was sent with: an answer for a mode other than the current one is dropped, so a
 * late answer cannot overwrite the data of the mode the customer chose since.
 * Returns the record kept, or undefined.
 */
export function appliquer_infosite(reponse: unknown, demande?: string): InfoSite | undefined {
  const r = premier(reponse) as InfoSite | undefined
  if (!r) return undefined
  if (demande !== undefined && demande !== g.gliv) return undefined
  app.infosite = r
  g.tel = r.tel as string
  app.raison_social = String(r.raison_social) + ' : ' + g.gliv
  app.raison_sociall = r.raison_social
  app.delais_emporter = r.delais_emporter
  app.active_cmd_anonyme = r.active_cmd_anonyme
  g.caddie = r.caddie as string
  g.SuppCompte = r.SuppCompte
  app.ville_livraison = Array.isArray(r.ville_livraison) ? (r.ville_livraison as Ville[]) : r.ville_livraison
  app.espece = r.cmd_espece
  app.cheque = r.cmd_cheque
  app.cb_livraison = r.cmd_cb_livraison
  app.TR = r.cmd_ticket_resto
  return r
}

/** header.php for the current order mode; silent on failure. */
export function demanderInfosite(ctx: Pick<Contexte, 'requete'>, apres?: (r: InfoSite) => void): Promise<void> {
  const mode = g.gliv
  return ctx.requete('header.php', [['id_site', id_site], ['gliv', mode], 'pretty'], (rep) => {
    const r = appliquer_infosite(rep, mode)
    if (r) apres?.(r)
  })
}

/** Order-modes answer: returns the franchise record and sets afficheliv, or undefined. */
export function appliquer_franchise(reponse: unknown): Franchise | undefined {
  const f = premier(reponse) as Franchise | undefined
  if (!f) return undefined
  app.franchise = f
  app.afficheliv = estVrai(f.cmd_livraison) ? 1 : 0
  return f
}

export function demanderFranchise(ctx: Pick<Contexte, 'requete'>, apres?: (f: Franchise) => void): Promise<void> {
  return ctx.requete('franchise.php', [], (rep) => {
    const f = appliquer_franchise(rep)
    if (f) apres?.(f)
  })
}
