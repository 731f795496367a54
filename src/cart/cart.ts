// The cart screen: the offer lines and product lines of the cart, priced by the
// ordering server, with the loyalty block, the delivery minimum and the validate button.
// At each entry the customer is loaded again with the stored login (a guest sends it
// empty), then the whole order is priced.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { ecran } from '../shell/ecran'
import type { CodePromo } from '../server/scripts/panier'
import { url_siteimg } from '../server/settings'
import { texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import { recharger_offres_automatiques } from './formation'
import { connexion } from '../server/scripts/compte'
import { client_du_panier } from '../account/session'
import { contenu } from './panier'
import { LIVRAISON, TARIF_IMPOSSIBLE, remettre_chiffres, tarifer_suivi } from './tarif'
import { lignes_produits, listes_offres } from './affichage'
import { validationPanier } from './validation'
import { champs_remises, remises, type ChampsRemises } from './remises'
import { quantites } from './quantites'

/** The brief notice of a pricing that failed at entry. */
export { TARIF_IMPOSSIBLE } from './tarif'

export interface ChampsCart {
  /** the picture of every offer line */
  img_offre: string
  /** the latest pricing answer taken by the entry or a loyalty "Ok" */
  pointfid: CodePromo | undefined
  /** the number of the pricing whose answer `pointfid` is (0: none yet) */
  pointfid_numero: number
  /** copy of `affichecode`: 1 once a promo code was accepted */
  affiche: 0 | 1
  /** the lines are listed: the customer's reload has answered (or failed) */
  lignes_chargees: boolean
  /** a pricing answer has been applied since the entry */
  tarife: boolean
  /** the entry's pricing (with the customer's reload before it) has not settled yet */
  calcul: boolean
}

/** The loyalty block's lines ('' when a line is not shown). */
export interface VueFidelite {
  cumul: string
  gagnes: string
  reduction: string
  cadeau: string
}

export function cartCtrl(ctx: Contexte) {
  const { g, app, requete, ui, session, portee } = ctx
  const s = reactive<ChampsCart & ChampsRemises>({
    img_offre: url_siteimg + 'produit/offre.png',
    pointfid: undefined,
    pointfid_numero: 0,
    affiche: contenu.affichecode,
    lignes_chargees: false,
    tarife: false,
    calcul: true,
    ...champs_remises(),
  })

  const total = computed(() => lireNombre(contenu.total_price))
  const livraison = computed(() => contenu.glivv === LIVRAISON)

  const vues = {
    offres: computed(() => (s.lignes_chargees ? listes_offres(contenu.mes_offres) : { gratuites: [], payantes: [] })),
    lignes: computed(() => (s.lignes_chargees ? lignes_produits(contenu.produitsL) : [])),
    /** the total to pay as the button shows it */
    total_price: computed(() => texte(contenu.total_price) + '€'),
    /** the loyalty block, while the customer has points and the order costs something */
    fidelite: computed<VueFidelite | null>(() => {
      if (!(lireNombre(contenu.pointfidelite) > 0 && total.value > 0)) return null
      const cadeau = texte(s.pointfid?.cadeau_fid)
      return {
        cumul: 'Vous avez cumulé ' + texte(contenu.pointfidelite) + ' Points fidélité',
        gagnes: lireNombre(contenu.point_reduit) > 0 ? '+ Points Fidelités Gagnés : +' + texte(contenu.point_reduit) + ' €' : '',
        reduction: lireNombre(contenu.reductionfid) > 0 ? 'Réduction Points Fidelité: -' + texte(contenu.reductionfid) + ' €' : '',
        cadeau: cadeau !== '' ? 'Cadeau Point Fidelité: ' + cadeau : '',
      }
    }),
    /** the red notice of a delivery order below the minimum */
    minimum: computed(() => (contenu.controlmin === 'oui' ? '*Minimum de commande (hors frais) ' + contenu.mincmdd + ' € non atteint!' : '')),
    /** while the entry's pricing is awaited, the loading sign stands in place of the total and the button */
    en_calcul: computed(() => s.calcul && !s.tarife),
    /** in delivery the button always shows; in the other modes only while the order costs something */
    bouton_visible: computed(() => !(s.calcul && !s.tarife) && (livraison.value || total.value > 0)),
    /** disabled until a pricing answer of this entry has been applied, while a later one is awaited or has failed, and in delivery while the rule says so */
    bouton_actif: computed(() => s.tarife && contenu.tarification === 'faite' && !(livraison.value && contenu.enablebut)),
  }
  const validation = validationPanier(ctx, () => s.tarife, () => vues.bouton_actif.value)

  async function entree(): Promise<void> {
    recharger_offres_automatiques(ctx)
    // Sent whatever the stored session holds: a guest sends an empty login.
    const stockee = await session.lire()
    const r = await connexion(requete, stockee.login ?? '', stockee.pwd ?? '', g.gliv)
    if (!r.ok) {
      s.calcul = false
      if (!portee.active()) return
      // The lines are listed all the same, unpriced, as after a failed pricing.
      s.lignes_chargees = true
      if (r.echec === 'connexion') ui.showAlert()
      else ui.popupAuto(TARIF_IMPOSSIBLE, 2000, { gras: true })
      return
    }
    client_du_panier(ctx, r.valeur)
    // A screen already left prices nothing: its pricing would overtake the current screen's.
    if (!portee.active()) return
    remettre_chiffres(g.gliv, app.villemincmd)
    s.affiche = contenu.affichecode
    s.lignes_chargees = true
    const { resultat: t, a_jour, numero } = await tarifer_suivi(requete, g.client, g.gliv, 'entree')
    s.calcul = false
    // The loyalty labels follow the entry's answer, even overtaken by a step, unless a later loyalty answer gave them.
    if (t.ok && numero > s.pointfid_numero) {
      s.pointfid = t.valeur
      s.pointfid_numero = numero
    }
    // Overtaken by a later pricing: that one's answer decides.
    if (!a_jour) return
    if (!t.ok) {
      if (portee.active()) ui.popupAuto(TARIF_IMPOSSIBLE, 2000, { gras: true })
      return
    }
    s.tarife = true
  }
  const pret = entree()

  // The promo box, the loyalty choices and the quantity steppers.
  const promo_fidelite = remises(ctx, s)
  const pas = quantites(ctx, s)
  return ecran(s, { ...validation.handlers, ...promo_fidelite.handlers, ...pas }, { ...vues, ...validation.vues, ...promo_fidelite.vues, pret })
}
