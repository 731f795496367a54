// The past orders screen (state mescommandes): the list the side menu's entry loaded
// into the body controller, one row per order; a row opens its detail.
import { computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { CorpsChamps } from '../shell/IndexCtrl'
import type { Id } from '../server/types'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'

export interface LigneCommande {
  id_commande: Id
  /** "Commande validée", "Commande non validée" (shown in red), or none */
  statut: 'validee' | 'non_validee' | null
  date: string
  /** the total and " €" */
  prix: string
}

/** The list of orders could not be read (the answer was no list). */
export const COMMANDES_ILLISIBLES = "Vos commandes n'ont pas pu être chargées. Veuillez réessayer."

export function mescommandesCtrl(ctx: Contexte, corps: Pick<CorpsChamps, 'mescommandess'>) {
  const { app, nav } = ctx
  app.sideb = false

  const commandes = computed<LigneCommande[]>(() =>
    (corps.mescommandess ?? []).map((c) => ({
      id_commande: c.id_commande ?? '',
      statut: memeValeur(c.paypal, 0) ? 'validee' : memeValeur(c.paypal, 1) ? 'non_validee' : null,
      date: texte(c.date_commande),
      prix: texte(c.prix) + ' €',
    })),
  )
  /** an answer that could not be read says so, never that there is no order */
  const illisible = computed(() => (corps.mescommandess === null ? COMMANDES_ILLISIBLES : ''))
  /** no order: "Vous n'avez pas des commandes" */
  const vide = computed(() => illisible.value === '' && commandes.value.length === 0)

  const handlers = {
    /** The order whose detail opens. */
    detail(id_commande: Id) {
      app.id_commande = id_commande
      nav.aller('detailCommande')
    },
  }
  return ecran({}, handlers, { commandes, vide, illisible })
}
