// The restaurant screen (state noustrouver): its name, address, telephone, opening hours
// and a map of its place with the 200 m circle.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { FicheRestaurant } from '../server/types'
import { ecran } from '../shell/ecran'
import { assainir } from '../shell/assainir'
import { texte } from '../server/lecture'
import { fiche_restaurant } from '../server/scripts/infos'
import { carte_restaurant, type DescriptionCarte } from './carte'

export interface ChampsNoustrouver {
  /** the restaurant's card, once answered */
  infosite: FicheRestaurant | undefined
  /** the map, built with the card; none before it or without a position */
  carte: DescriptionCarte | null
}

export const CERCLE_RESTAURANT = { rayon: 200, couleur: '#87CEFA', opacite: 0.5 }

export function NoustrouverCtrl(ctx: Contexte) {
  const s = reactive<ChampsNoustrouver>({ infosite: undefined, carte: null })

  /** address, ", ", town, a blank and postcode */
  const adresse = computed(() => (s.infosite ? texte(s.infosite.adresse) + ', ' + texte(s.infosite.ville) + ' ' + texte(s.infosite.cp) : ''))
  const telephone = computed(() => 'Tél : ' + texte(s.infosite?.tel))
  /** the opening hours, server HTML made safe */
  const horaire = computed(() => assainir(s.infosite?.horaire))

  void fiche_restaurant(ctx.requete).then((r) => {
    if (!r.ok) {
      if (r.echec === 'connexion' && ctx.portee.active()) ctx.ui.showAlert()
      return
    }
    s.infosite = r.valeur
    s.carte = carte_restaurant(r.valeur, 16, [], CERCLE_RESTAURANT)
  })

  return ecran(s, {}, { adresse, telephone, horaire })
}
