// The body's entries that need the customer: the cart button (the cart, or the login
// first), the logout, and the side menu's past orders and promo codes, which load
// their screen's data for the stored customer before opening it.
import { reactive } from 'vue'
import type { ContexteCorps } from '../shell/contexte'
import type { NomEtat } from '../shell/etats'
import type { ResumeCommande } from '../server/types'
import type { Resultat } from '../server/appel'
import type { Enregistrement } from '../server/lecture'
import { deconnecter, etat_session, venir_du_panier } from './session'
import { panier_vide } from '../cart/panier'
import { codes_promo, mes_commandes } from '../server/scripts/compte'

export interface ListesCompte {
  /** the past orders: a list of records, null when the answer was no list */
  mescommandess: ResumeCommande[] | null | undefined
  /** the promo codes, as mescommandess, and the first one */
  promo: Enregistrement[] | null | undefined
  promo0: Enregistrement | undefined
}

/** What the frame lends these entries. */
export interface CadreEntrees {
  /** the number of the current screen entry */
  entree(): number
  /** closes the side menu without a screen entry */
  masquerMenu(): void
  /** closes the side menu as its cross does */
  close(): void
}

export function entrees_compte(ctx: ContexteCorps, cadre: CadreEntrees) {
  const { nav, ui, requete, session } = ctx
  const s = reactive<ListesCompte>({ mescommandess: undefined, promo: undefined, promo0: undefined })

  // One request at a time per entry (a second tap waits for none), and the answer opens
  // the screen only while the customer is still on the screen where they tapped.
  const chargements = new Set<NomEtat>()
  async function chargerPuisOuvrir<T>(etat: NomEtat, demande: (id_client: string) => Promise<Resultat<T>>, garder: (r: Resultat<T>) => void): Promise<void> {
    if (chargements.has(etat)) return
    chargements.add(etat)
    try {
      const n = cadre.entree()
      const { id_client } = await session.lire()
      const r = await demande(id_client ?? '')
      if (n !== cadre.entree()) return
      if (!r.ok && r.echec === 'connexion') return ui.showAlert()
      garder(r)
      nav.aller(etat)
    } finally {
      chargements.delete(etat)
    }
  }

  const handlers = {
    async gocart() {
      if (panier_vide()) {
        await ui.alerte('Votre panier est vide')
        return
      }
      const etat = etat_session(await session.lire(), ctx.app.sansins)
      // A guest whose order was not taken (a payment refused or given up) goes on as one.
      if (etat.panier) nav.aller('cart')
      else {
        // A session of another site: the side menu closes too.
        if (etat.stockee) cadre.masquerMenu()
        venir_du_panier(ctx)
        nav.aller('login')
      }
    },
    gomescommandes: () =>
      chargerPuisOuvrir('mescommandes', (id_client) => mes_commandes(requete, id_client), (r) => {
        // An answer that is no list: no list of orders, the screen still opens.
        s.mescommandess = r.ok ? r.valeur : null
      }),
    gomescodes: () =>
      chargerPuisOuvrir('mescodes', (id_client) => codes_promo(requete, id_client), (r) => {
        s.promo = r.ok ? r.valeur.codes : null
        s.promo0 = r.ok ? r.valeur.premier : undefined
      }),
    async logout() {
      await deconnecter(ctx)
      if (nav.courant() === 'accueil') nav.recharger()
      else nav.aller('accueil')
      cadre.close()
    },
  }

  return { s, handlers }
}
