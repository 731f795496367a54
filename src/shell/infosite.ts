// Site information (header.php) and order modes (franchise.php): the one writer of
// the fields they fill in the shared state.
import type { Contexte } from './contexte'
import { estVrai } from '../server/lecture'
import type { InfoSite, Franchise } from '../server/types'
import { franchise, header } from '../server/scripts/site'

type Etat = Pick<Contexte, 'g' | 'app'>

/**
 * Keeps the site information R. `demande` is the order mode the request was sent
 * with: of an answer for a mode other than the current one only the fields that are
 * the same in every mode are kept (phone, prices shown, account deletion), so a late
 * answer cannot overwrite the data of the mode the customer chose since, yet a slow
 * start does not leave the prices hidden. Returns whether the whole of R was kept.
 */
export function appliquer_infosite(ctx: Etat, r: InfoSite, demande?: string): boolean {
  const { g, app } = ctx
  g.tel = r.tel as string
  g.caddie = r.caddie as string
  g.SuppCompte = r.SuppCompte
  if (demande !== undefined && demande !== g.gliv) return false
  app.infosite = r
  app.raison_social = String(r.raison_social) + ' : ' + g.gliv
  app.raison_sociall = r.raison_social
  app.delais_emporter = r.delais_emporter
  app.active_cmd_anonyme = r.active_cmd_anonyme
  app.ville_livraison = r.ville_livraison
  app.espece = r.cmd_espece
  app.cheque = r.cmd_cheque
  app.cb_livraison = r.cmd_cb_livraison
  app.TR = r.cmd_ticket_resto
  return true
}

/** header.php for the current order mode; silent on failure. `apres` gets the record kept. */
export function demanderInfosite(ctx: Etat & Pick<Contexte, 'requete'>, apres?: (r: InfoSite) => void): Promise<void> {
  const mode = ctx.g.gliv
  return header(ctx.requete, mode).then((r) => {
    if (r.ok && appliquer_infosite(ctx, r.valeur, mode)) apres?.(r.valeur)
  })
}

/** Keeps the order modes and sets afficheliv. */
export function appliquer_franchise(ctx: Pick<Contexte, 'app'>, f: Franchise): void {
  ctx.app.franchise = f
  ctx.app.afficheliv = estVrai(f.cmd_livraison) ? 1 : 0
}

/** franchise.php; silent on failure. `apres` gets the record kept. */
export function demanderFranchise(ctx: Pick<Contexte, 'app' | 'requete'>, apres?: (f: Franchise) => void): Promise<void> {
  return franchise(ctx.requete).then((r) => {
    if (!r.ok) return
    appliquer_franchise(ctx, r.valeur)
    apres?.(r.valeur)
  })
}
