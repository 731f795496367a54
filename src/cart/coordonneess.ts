// The checkout screen "Informations et paiement": the customer's details for the order
// (a member's account record, or the guest record), the days and hour slots the server
// offers (./joursHeures), the delivery city, the delivery minimum of the chosen hour, the
// payment means (the form's rules: ./formulaireCommande), and "Valider ma commande", the
// submission of the filled form (./soumission), whose answer ./paiement ends.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { ecran } from '../shell/ecran'
import { copie } from '../shell/copie'
import type { Ville } from '../server/types'
import { texte } from '../server/lecture'
import { envois } from '../account/envoi'
import { contenu } from './etat'
import { LIVRAISON } from './tarif'
import { AUTRES, MOYENS, champs_coordonneess, cocher, type ChampsCoordonneess } from './formulaireCommande'
import { jours_heures } from './joursHeures'
import { soumettre } from './soumission'

export { AUTRES, CARTE, CIVILITES } from './formulaireCommande'

export function CoordonneessCtrl(ctx: Contexte) {
  const { g, app, ui } = ctx
  const s = reactive<ChampsCoordonneess>(champs_coordonneess())

  // Entry: no side menu, no payment ticked; the variant and the record the form edits.
  app.sideb = false
  s.invite = app.sansins === '1'
  // The form types into its own copy: the customer records keep their one writer (the
  // session module), and the order's record is built from this copy when it is sent. The
  // cart reloads `coor` from the server at each entry, so nothing typed is kept longer.
  s.coo = copie((s.invite ? g.passager[0] : g.coor) ?? {})
  s.liv = g.gliv
  s.total = contenu.total

  const livraison = () => s.liv === LIVRAISON
  const actif = () => s.charge === 'pret'
  const { demander, choisir_jour, minimum_ville, appliquer_minimum_heure } = jours_heures(ctx, s)
  const pret = demander()

  const envoi = envois(ui, ['commande'])
  const moyen = (k: 0 | 1 | 2 | 3) => (coche: boolean) => {
    if (actif()) s.payment = cocher(s.payment, MOYENS[k].valeur, coche)
  }

  const handlers = {
    /** Loads the days and hours again after a failure. */
    reessayer(): Promise<void> {
      return s.charge === 'echec' ? demander() : Promise.resolve()
    },
    /** The civility select: "Mr" (Monsieur) or "Mme" (Madame). */
    selectciv(civ: string) {
      if (actif()) s.civ = civ === 'Mr' ? 'Mr' : 'Mme'
    },
    /** A city chosen takes its own minimum then the chosen hour's; "Votre ville" (none) clears the city. */
    selectedville(ville: Ville | undefined) {
      if (!actif()) return
      if (ville === undefined) {
        s.id_ville = ''
        s.accomp = null
        return
      }
      const i = s.ville.indexOf(ville)
      s.id_ville = ville
      s.accomp = i < 0 ? null : i
      minimum_ville()
      appliquer_minimum_heure()
    },
    /** A day chosen by its label (the last day of that label): its first slot and its date. */
    selectedjour(jour: string) {
      if (!actif()) return
      const i = s.jourr.lastIndexOf(jour)
      if (i < 0) return
      choisir_jour(i)
      appliquer_minimum_heure()
    },
    selectedheure(heure: string) {
      if (!actif()) return
      s.heure2 = heure
      appliquer_minimum_heure()
    },
    /** The city select's option (its position in the list, '' for "Votre ville"). */
    choisirVille(valeur: string) {
      handlers.selectedville(valeur === '' ? undefined : s.ville[Number(valeur)])
    },
    /** The day select's option (the day's position). */
    choisirJour(valeur: string) {
      const jour = s.jourr[Number(valeur)]
      if (jour !== undefined) handlers.selectedjour(jour)
    },
    /** The hour select's option (the slot's position in the day). */
    choisirHeure(valeur: string) {
      const heure = s.h[Number(valeur)]
      if (heure !== undefined) handlers.selectedheure(heure)
    },
    /**
     * "Valider ma commande": the payment choice and the "Remarques" text (the third value
     * carries nothing). One order per tap: from the passed checks to the order's end the
     * button is disabled and a second tap sends nothing.
     */
    ValiderCommande(user: string, remarque?: string, _infoplus?: string): Promise<void> {
      if (!actif()) return Promise.resolve()
      return envoi.unique('commande', (charger) => soumettre(ctx, s, user, remarque ?? '', charger))
    },
    pushNotificationChange1: moyen(0),
    pushNotificationChange2: moyen(1),
    pushNotificationChange3: moyen(2),
    pushNotificationChange4: moyen(3),
  }

  const reglages = () => [s.es, s.chh, s.tr, s.cbl]
  const position = (i: number) => (i < 0 ? '' : String(i))
  const vues = {
    livraison: computed(() => livraison()),
    /** the address, city and building fields: a member's, in delivery */
    champs_livraison: computed(() => !s.invite && livraison()),
    actif: computed(() => actif()),
    /** the options of the three selects, by position, and the position shown ('' for none) */
    options_villes: computed(() => s.ville.map((v, i) => ({ valeur: String(i), libelle: texte(v.nom_ville) }))),
    ville_choisie: computed(() => (s.accomp === null ? '' : String(s.accomp))),
    options_jours: computed(() => s.jourr.map((j, i) => ({ valeur: String(i), libelle: j }))),
    jour_choisi: computed(() => position(s.jourr.lastIndexOf(s.jour))),
    options_heures: computed(() => s.h.map((h, i) => ({ valeur: String(i), libelle: h }))),
    heure_choisie: computed(() => position(s.h.indexOf(s.heure2))),
    /** the check boxes shown, while payment by other means is the choice and the site offers them */
    moyens: computed(() =>
      s.user !== AUTRES
        ? []
        : MOYENS.flatMap((m, k) => (reglages()[k] ? [{ libelle: m.libelle, coche: s.payment.includes(m.valeur), changer: handlers[`pushNotificationChange${(k + 1) as 1 | 2 | 3 | 4}`] }] : [])),
    ),
  }

  return ecran(s, handlers, { ...vues, pret, envoi: envoi.en_cours })
}
