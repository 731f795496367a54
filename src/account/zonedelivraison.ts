// The delivery zones screen (state zonedelivraison): a map of the restaurant and of its
// delivery cities (minimum order, fee and delivery time in each city's popup), the
// zones text, the address, telephone and opening hours.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { FicheRestaurant } from '../server/types'
import { ecran } from '../shell/ecran'
import { assainir } from '../shell/assainir'
import { texte } from '../server/lecture'
import { zones_livraison } from '../server/scripts/infos'
import { carte_restaurant, marqueur_ville, type DescriptionCarte, type Marqueur } from './carte'

export interface ChampsZonedelivraison {
  /** the restaurant's card, once answered */
  infosite1: FicheRestaurant | undefined
  /** the zones text as the server sent it */
  myHTML: string
  carte: DescriptionCarte | null
}

export function ZonedelivraisonCtrl(ctx: Contexte) {
  const s = reactive<ChampsZonedelivraison>({ infosite1: undefined, myHTML: '', carte: null })

  /** the zones text, server HTML made safe */
  const zones = computed(() => assainir(s.myHTML))
  const horaire = computed(() => assainir(s.infosite1?.horaire))
  const adresse = computed(() => texte(s.infosite1?.adresse))
  /** town, a blank and postcode */
  const ville = computed(() => (s.infosite1 ? texte(s.infosite1.ville) + ' ' + texte(s.infosite1.cp) : ''))
  const telephone = computed(() => 'Tél : ' + texte(s.infosite1?.tel))

  void zones_livraison(ctx.requete).then((r) => {
    if (!r.ok) {
      if (r.echec === 'connexion' && ctx.portee.active()) ctx.ui.showAlert()
      return
    }
    s.infosite1 = r.valeur
    s.myHTML = texte(r.valeur.ville_min)
    // The cities as the site information last gave them; none while it has not.
    const villes = Array.isArray(ctx.app.ville_livraison) ? ctx.app.ville_livraison : []
    const marqueurs = villes.map(marqueur_ville).filter((m): m is Marqueur => m !== undefined)
    s.carte = carte_restaurant(r.valeur, 10, marqueurs)
  })

  return ecran(s, {}, { zones, horaire, adresse, ville, telephone })
}
