// The order mode and the delivery city: the one writer of their fields (`gliv`,
// `id_villee`, `adresse`, `villemincmd`), and where the mode and city choices lead
// (`offre`, written here only).
import type { Contexte } from '../shell/contexte'
import type { ModeLivraison } from '../shell/state'
import type { Ville } from '../server/types'
import { texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { vider_panier } from '../cart/panier'

type Etat = Pick<Contexte, 'g' | 'app'>

/** The order mode chosen ("" forgets it). */
export function fixer_mode(ctx: Etat, mode: ModeLivraison): void {
  ctx.g.gliv = mode
}

/** Where the mode and city choices lead: 1 to the offers list (the customer came through the offers), 0 to the families. */
export function fixer_offre(ctx: Pick<Contexte, 'app'>, offre: 0 | 1): void {
  ctx.app.offre = offre
}

/** The pick-up address of a take-away or eat-in order. */
export function fixer_adresse(ctx: Etat, adresse: unknown): void {
  ctx.app.adresse = texte(adresse)
}

/** The delivery city chosen: its name as the address, its record and its id. */
export function fixer_ville(ctx: Etat, ville: Ville): void {
  ctx.app.adresse = texte(ville.nom_ville)
  ctx.app.villemincmd = ville
  ctx.g.id_villee = texte(ville.id_ville)
}

/** The customer's own delivery city (the account's reload), which the checkout form then preselects. */
export function fixer_id_villee(ctx: Etat, id_ville: unknown): void {
  ctx.g.id_villee = texte(id_ville)
}

/** A confirmed change of mode: the cart is emptied, the city and the mode are forgotten. */
export function changer_mode(ctx: Etat): void {
  vider_panier()
  ctx.app.adresse = ''
  ctx.app.villemincmd = ''
  ctx.g.id_villee = ''
  ctx.g.gliv = ''
}

/**
 * Where the mode and city choices lead: the offers list when the customer came from
 * the offers button, the chosen family's products when a family was tapped on the
 * home screen, else the families screen.
 */
export function ecran_suivant(ctx: Pick<Contexte, 'app' | 'nav'>): void {
  const { app, nav } = ctx
  if (memeValeur(app.offre, 1)) nav.aller('offres')
  else if (app.famille !== null && app.famille !== undefined) nav.aller('product')
  else nav.aller('collection')
}
