// The customisation modal (page template customPizza): one product customised over the
// screen that opens it, through the cycle open → load → pick → validate → abandon.
//
// The module owns the cycle and what every opening shares: the option fields emptied
// at each opening, the detail loaded into them with the opening tab and the base
// families' defaults, the pickers (they act only once this opening's detail is
// loaded), the mandatory-family check of "Continuer", the phone's back button while
// the modal shows, and answers for an earlier opening dropped. Each opener gives, at
// each opening, what is its own (`OuverturePersonnalisation`): what the modal shows, the
// detail request, how a single-choice family takes a tap, what "Continuer" stores and
// where, and what leaving without it releases. The menu screen opens it for a component (modalComposant.ts), the offer
// screen for a slot's product (offers/personnalisation.ts).
import { reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Resultat } from '../server/appel'
import { memeValeur } from '../server/nombres'
import type { DetailProduit } from './detail'
import { images_pack } from './images'
import { charger_produit, ouvrir_onglet_initial, vider_personnalisation, type ChampsPersonnalisation, type ImagePack, type OngletsOuverts, type RegleOnglets } from './options'
import { gestionnaires_options, type GestionnairesOptions, type OutilsComposition, type RegleChoixUnique } from './pickers'
import { choix_modal, listes_valider, refus_obligatoire, type ChoixModal, type ListesValider, type ValiderPersonnalisation } from './valider'

/** Back-button priority of the modal: above the screens (100), below the popups. */
export const PRIORITE_MODAL = 200

const TEXTE_ILLISIBLE = 'Les options de ce produit sont indisponibles pour le moment.'

/** What one opening of the modal is for, given by its opener. */
export interface OuverturePersonnalisation {
  /** the header */
  titre: string
  /** the product's picture */
  image: string | undefined
  /** the kind the detail is read as: 1 and 2 load the groups and allowances, any other only shows the base ingredients */
  genre: number | undefined
  /** the family whose id "3" lays the extras' overlay pictures on the product */
  familleImages: unknown
  /** the picture area holds the pizza box (the pizzas' family) */
  boitePizza: boolean
  /** how the first tab opens without base ingredients (the composition's rule when absent) */
  onglets?: RegleOnglets
  /** how a single-choice family takes a tap (the composition's rule when absent) */
  choixUnique?: RegleChoixUnique
  /** the detail request of this opening */
  demande(): Promise<Resultat<DetailProduit>>
  /**
   * "Continuer", once the mandatory families hold their picks: stores the product's
   * records where the opener keeps them and moves its screen on. It runs once the modal
   * has closed, so it may open the modal again.
   */
  valider(choix: ChoixModal): void
  /** Leaving without "Continuer" (the back button, an unreadable detail): what the opening releases. */
  abandonner(): void
}

/** The modal's own view fields. */
export interface EtatPersonnalisation {
  /** shown */
  ouvert: boolean
  /** the details of this opening are loaded: the controls act */
  charge: boolean
  titre: string
  image: string | undefined
  boitePizza: boolean
}

/** What the customisation page (customPizza) calls: the option area's handlers, "Continuer" and the back button. */
export interface GestionnairesPersonnalisation extends GestionnairesOptions {
  Valider: ValiderPersonnalisation
  /** "Continuer" with the lists of the option fields, as the page hands them over */
  continuer(): void
  /** The phone's back button while the modal is open. */
  abandonner(): void
}

/** The option fields a modal shows, with its tab-strip scroll and overlay pictures. */
export type ChampsModal = ChampsPersonnalisation & { defilement: number; imagesPack: ImagePack[] }

/** What the modal's page (customPizza) is given by the screen that holds it. */
export interface PagePersonnalisation {
  modal: EtatPersonnalisation
  champs: ChampsModal
  ouverts: OngletsOuverts
  gestion: GestionnairesPersonnalisation
}

/**
 * How a modal shows its pickers' effects over a screen that shows no price of its own:
 * its tab strip's scroll, the extras' overlay pictures (family "3"), the accompaniments'
 * overlay pictures where `avecAccompagnement` lays them (given whether the pick is a
 * single choice; none by default), the popups.
 */
export function outils_modal(ctx: Contexte, c: ChampsModal, avecAccompagnement: (unique: boolean) => boolean = () => false): OutilsComposition {
  const images = images_pack(c, ctx.portee)
  const defiler = (n: number) => {
    if (n > 0) c.defilement += n
  }
  return {
    defiler,
    appliquer(effet, familleImages) {
      defiler(effet.defiler ?? 0)
      if (effet.image && memeValeur(familleImages, '3')) images.ingredient(effet.image.ingredient, effet.image.ajoute)
      const a = effet.accompagnement
      if (a && avecAccompagnement(a.unique)) images.accompagnement(a.produit, a.famille, a.ajoute, a.unique)
      if (effet.popup) void ctx.ui.alerte(effet.popup)
    },
  }
}

/**
 * The modal over a screen: `c` the option fields it shares with the screen, `o` the
 * open tabs, `outils` how the screen shows a pick's effect. The modal shows no price
 * and an extra scrolls no tab in it.
 */
export function personnalisation(ctx: Contexte, c: ChampsModal, o: OngletsOuverts, outils: OutilsComposition) {
  const { ui, portee } = ctx
  const modal = reactive<EtatPersonnalisation>({ ouvert: false, charge: false, titre: '', image: undefined, boitePizza: false })
  let courante: OuverturePersonnalisation | undefined
  /** Identifies the current opening: an answer for an earlier one is dropped. */
  let ouverture = 0
  let lacherRetour: (() => void) | undefined

  function fermer(): void {
    ouverture++
    courante = undefined
    modal.ouvert = false
    modal.charge = false
    lacherRetour?.()
    lacherRetour = undefined
  }
  portee.quandQuitte(fermer)

  function abandonner(): void {
    const ouv = courante
    if (!modal.ouvert || !ouv) return
    fermer()
    ouv.abandonner()
  }

  function charger(n: number, r: Resultat<DetailProduit>): void {
    const ouv = courante
    if (n !== ouverture || !modal.ouvert || !ouv) return
    if (!r.ok) {
      if (r.echec === 'connexion') ui.showAlert()
      else {
        void ui.alerte(TEXTE_ILLISIBLE)
        abandonner()
      }
      return
    }
    charger_produit(c, r.valeur, ouv.genre === 1 || ouv.genre === 2 ? ouv.genre : 0)
    outils.defiler(ouvrir_onglet_initial(c, o, ouv.onglets))
    modal.charge = true
  }

  /** Shows the modal for one product: the option fields emptied, then its detail asked for. */
  function ouvrir(ouv: OuverturePersonnalisation): void {
    fermer()
    courante = ouv
    Object.assign(modal, { ouvert: true, charge: false, titre: ouv.titre, image: ouv.image, boitePizza: ouv.boitePizza })
    lacherRetour = ctx.plateforme.retour.enregistrer(PRIORITE_MODAL, abandonner)
    vider_personnalisation(c)
    c.imagesPack.splice(0)
    const n = ouverture
    void ouv.demande().then((r) => charger(n, r))
  }

  function Valider(...listes: ListesValider): void {
    const ouv = courante
    if (!modal.ouvert || !modal.charge || !ouv) return
    const choix = choix_modal(listes, c)
    const refus = refus_obligatoire(c.accompagnementss, choix.selected_accomp_fam)
    if (refus) {
      void ui.alerte(refus)
      return
    }
    fermer()
    ouv.valider(choix)
  }

  /** The modal's pickers act only once this opening's details are loaded. */
  const actif = () => modal.ouvert && modal.charge
  const handlers: GestionnairesPersonnalisation = {
    Valider,
    continuer: () => Valider(...listes_valider(c)),
    ...gestionnaires_options(
      c,
      o,
      actif,
      (effet, picker) => outils.appliquer({ ...effet, prix: undefined, ...(picker === 'addin' ? { defiler: 0 } : {}) }, courante?.familleImages),
      () => courante?.choixUnique ?? 'compte',
    ),
    abandonner,
  }

  const page: PagePersonnalisation = { modal, champs: c, ouverts: o, gestion: handlers }
  return { modal, ouvrir, handlers, page }
}
