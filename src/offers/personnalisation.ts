// The customisation of an offer slot's product: the one customisation modal
// (composition/personnalisation.ts, page customPizza) opened over the offer screen for
// a candidate chosen in a bought or a free slot, by a tap or by the pencil link. The
// opener `ouvrir_personnalisation_creneau` asks the candidate's detail in the family,
// size and family name of the slot's side; "Continuer" stores the slot's two records and
// moves the screen on; leaving the modal otherwise (the back button, an unreadable
// detail) releases the slot, so that the customer can take another candidate.
//
// The modal keeps its option fields, open tabs and overlay pictures apart from the slot
// fields of the screen; it shows no price. Its header and its overlays are those of the
// candidate tapped, whatever the carousel shows under it.
import { reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { OffreFamille } from '../server/types'
import type { LigneCommande } from '../cart/types'
import { lignes_creneau, type LigneCreneau } from '../cart/ligne'
import { texte, type Enregistrement } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import { charger_detail_creneau } from '../server/scripts/composition'
import { prix_detail } from '../composition/detail'
import { personnalisation_vide, type OngletsOuverts } from '../composition/options'
import { outils_modal, personnalisation, type ChampsModal } from '../composition/personnalisation'
import { options_choisies, pose, type ChoixModal } from '../composition/valider'
import { avancer_creneau, cote_offre, famille_candidat, retirer_choix, stocker_creneau, taille_creneau, type Cote, type EtatOffre } from './creneaux'
import type { ChoixCreneau } from './ouvreurs'

/** What a customised slot product's records are built from, as it stands at "Continuer". */
export interface EntreeCreneauPersonnalise {
  offre: OffreFamille | undefined
  cote: Cote
  candidat: Enregistrement
  /** the detail's price text (`prix_prod`, "€" for "&euro;"): the base of the price with options */
  nouvelleprix: string
  choix: ChoixModal
}

/**
 * The two records of a customised product in its slot: its price and size as the side
 * gives them, its options, and its accompaniments family by family. The price with
 * options starts from the detail's price, or from the slot's price when the detail
 * gives none that reads as a number.
 */
export function lignes_creneau_personnalise(e: EntreeCreneauPersonnalise): { ligne: LigneCreneau; commande: LigneCommande } {
  const s = cote_offre(e.offre, e.cote)
  const t = taille_creneau(e.offre, e.cote, e.candidat)
  const { ids, prixIng, accomp, contenu } = options_choisies(e.choix)
  const a = e.choix.accompagnements
  const base = lireNombre(e.nouvelleprix)
  return lignes_creneau(
    {
      nom_produit: texte(e.candidat.nom_produit),
      description2: texte(e.candidat.description2_prod),
      nom_famille: s.nom_famille,
      prix: t.prix,
      total: (Number.isNaN(base) ? t.prix : base) + prixIng + accomp,
      image: texte(e.candidat.image),
      nom_taille: t.nom_taille,
      nom_compostion: e.choix.selected_composition_uncheked.filter(pose).join(','),
      ...contenu,
      accopagnement: a.nom_accomp_famille,
    },
    {
      id_produit: e.candidat.id_produit,
      id_famille: s.id_famille,
      id_taille: t.id_taille,
      sans_ingredients: e.choix.unselected_composition.filter(pose),
      ingredients: ids,
      id_accopagnement: a.selected_accomp_id,
      id_accopagnement_fam: a.selected_accomp_fam,
      id_composants: [],
    },
  )
}

/** The customisation modal of the offer screen's slots, over the screen's composition `e`. */
export function personnalisation_creneau(ctx: Contexte, e: EtatOffre) {
  const { portee } = ctx
  const champs = reactive<ChampsModal>({ ...personnalisation_vide(), defilement: 0, imagesPack: [] })
  const ouverts = reactive<OngletsOuverts>({ selectedr: undefined, selectedrr: undefined })
  /** the slot of the opening shown */
  let courant: ChoixCreneau | undefined
  // An accompaniment's picture: a several-choice pick in every slot, a single choice in a bought slot only.
  const outils = outils_modal(ctx, champs, (unique) => !unique || courant?.cote === 'achat')
  const perso = personnalisation(ctx, champs, ouverts, outils)

  /** The modal for candidate `candidat`, chosen (marked and counted) in slot `creneau` of side `cote`. */
  function ouvrir_personnalisation_creneau(choix: ChoixCreneau): void {
    const { cote, creneau, candidat } = choix
    const s = cote_offre(e.offre, cote)
    let nouvelleprix = ''
    courant = choix
    perso.ouvrir({
      titre: famille_candidat(candidat) + ': ' + texte(candidat.nom_produit),
      image: texte(candidat.image) || undefined,
      genre: 1,
      familleImages: candidat.id_famille,
      boitePizza: false,
      // Without base ingredients the first family that is not a base family opens; a
      // free slot's base families each give up their open pick.
      onglets: { premiereAutre: true, baisserBases: cote === 'offert' },
      // A single-choice family takes the tapped product in place of its choice, and keeps a chosen one tapped again.
      choixUnique: 'remplace',
      demande: () =>
        charger_detail_creneau(ctx.requete, {
          id_famille: texte(s.id_famille),
          id_produit: texte(candidat.id_produit),
          id_taille: texte(s.id_taille),
          titlefamille: s.nom_famille,
          gliv: ctx.g.gliv,
        }).then((r) => {
          if (r.ok) nouvelleprix = prix_detail(r.valeur)
          return r
        }),
      valider(c) {
        // Only a slot still waiting for this candidate is filled.
        if (!portee.active() || !candidat.fade) return
        const { ligne, commande } = lignes_creneau_personnalise({ offre: e.offre, cote, candidat, nouvelleprix, choix: c })
        stocker_creneau(e, cote, creneau, ligne, commande)
        avancer_creneau(e, cote, creneau)
      },
      abandonner() {
        if (portee.active()) retirer_choix(e, cote, creneau)
      },
    })
  }

  return { ouvrir: ouvrir_personnalisation_creneau, modal: perso.modal, page: perso.page }
}
