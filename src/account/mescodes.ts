// The promo codes screen (state mescodes): the customer's codes the side menu's entry
// loaded into the body controller.
import { computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { ChampsNotifications } from '../shell/notifications'
import type { ListesCompte } from './entreesCorps'
import type { CodePromoClient } from '../server/types'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { recharger_notifications } from './notifications'
import { montrer_notifications } from '../shell/notifications'

export interface LigneCode {
  code: string
  /** the offer line, "" for a reduction type the screen does not know */
  offre: string
  ajout: string
  expiration: string
  /** "Non Utilisé" (green), "Utilisé" (red), or none */
  utilise: 'non' | 'oui' | null
}

export function ligne_code(c: CodePromoClient): LigneCode {
  const type = texte(c.type_reduction)
  const offre = type === 'euro' ? 'Offre : ' + texte(c.offre_reduction) + '€' : type === 'poursentage' ? 'Offre :' + texte(c.offre_reduction) + '%' : ''
  return {
    code: 'Le code promo est: ' + texte(c.code_promo),
    offre,
    ajout: "Date D'ajout :" + texte(c.date_ajout),
    expiration: "Date d'expiration: " + texte(c.delais_expiration),
    utilise: memeValeur(c.utiliser, 0) ? 'non' : memeValeur(c.utiliser, 1) ? 'oui' : null,
  }
}

export function mescodesCtrl(ctx: Contexte, corps: Pick<ListesCompte, 'promo' | 'promo0'> & ChampsNotifications) {
  const notifsEcran = recharger_notifications(ctx, corps)
  montrer_notifications(notifsEcran)

  /**
   * No code: the first element's expiry is empty, or the answer held no code at all
   * (which would otherwise leave the screen blank).
   */
  const sans_code = computed(() => !corps.promo || corps.promo.length === 0 || !corps.promo0 || texte(corps.promo0.delais_expiration) === '')
  const codes = computed(() => (sans_code.value ? [] : (corps.promo ?? []).map(ligne_code)))

  return ecran({}, {}, { notifsEcran, sans_code, codes })
}
