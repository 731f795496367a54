// The customisation modal of a menu component (page template customPizza), opened from
// the menu screen: a view over the menu screen's state. Each opening empties the option
// fields, asks for the chosen product's detail in the component's size, and once it is
// loaded the pickers act; "Continuer" checks the mandatory families, stores the
// component's two records at its tab and moves the menu on. Leaving the modal otherwise
// (the phone's back button) releases the tab's choice, so that a component is never
// ordered without its mandatory options.
import { reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Produit } from '../server/types'
import { deuxDecimales, lireNombre, memeValeur } from '../server/nombres'
import { id_site } from '../server/settings'
import { texte } from '../server/lecture'
import { genre_famille } from '../catalogue/product'
import {
  charger_produit,
  lire_detail_produit,
  ouvrir_onglet_initial,
  vider_personnalisation,
  type ChampsPersonnalisation,
  type ComposantOnglet,
  type EtatComposition,
  type ProduitComposant,
} from './etat'
import { gestionnaires_options, type GestionnairesOptions } from './pickers'
import {
  avecNull,
  choix_valides,
  famille_manquante,
  message_manquant,
  pose,
  resume_options,
  type ChoixValides,
  type ListesValider,
  type ValiderPersonnalisation,
} from './valider'
import { choix_onglet, texte_onglet_complet, type DetailComposant, type DetailComposantCommande } from './menuLigne'
import type { OutilsComposition } from './customPizza1Ctrl'

/** Back-button priority of the modal: above the screens (100), below the popups. */
export const PRIORITE_MODAL = 200

const TEXTE_ILLISIBLE = 'Les options de ce produit sont indisponibles pour le moment.'

/** The kind codes of a component's products, from a list or a text such as "1,2". */
function codes(id_genre: unknown): unknown[] {
  if (Array.isArray(id_genre)) return id_genre
  return texte(id_genre).split(/[^0-9]+/).filter((c) => c !== '')
}

/** Whether the component's kind codes hold c. */
export function genre_contient(id_genre: unknown, c: number): boolean {
  return codes(id_genre).some((x) => memeValeur(x, c))
}

/** Kind of the component's products, by the rule of a family's kind. */
export function genre_composant(id_genre: unknown): number {
  return genre_famille(codes(id_genre))
}

/** What the component's records are built from, as it stands at "Continuer". */
export interface EntreeDetailComposant extends ChoixValides {
  /** the menu */
  menu: Pick<Produit, 'prix'>
  composant: Pick<ComposantOnglet, 'id_famille' | 'nom_famille' | 'taille'>
  produit: Pick<ProduitComposant, 'id_produit' | 'image'>
}

/** The display and order records of one customised component. */
export function detail_composant(e: EntreeDetailComposant): { detail: DetailComposant; commande: DetailComposantCommande } {
  const { noms, images, ids, prixIng, accomp } = resume_options(e)
  const prixMenu = lireNombre(e.menu.prix)
  const total = prixMenu + prixIng + accomp
  const detail: DetailComposant = {
    nom_produit: '',
    description2: '',
    nom_famille: e.composant.nom_famille,
    prix: deuxDecimales(prixMenu),
    prix_t: deuxDecimales(total),
    prix_tt: deuxDecimales(total),
    image: e.produit.image,
    nom_taille: e.composant.taille ? e.composant.taille.nom_taille : '',
    nom_ingrediant: noms.join(','),
    img_ingrediant: images.join(','),
    prix_ing: deuxDecimales(prixIng),
    accopagnement: avecNull(e.nom_accomp_famille),
    prix_accomp: deuxDecimales(accomp),
    composants: '',
    nom_famille_composants: '',
    sans: e.sans.filter(pose).join(','),
    prix_accomp_menu: '',
  }
  const commande: DetailComposantCommande = {
    id_produit: e.produit.id_produit,
    id_famille: e.composant.id_famille,
    qte: 1,
    id_taille: e.composant.taille ? e.composant.taille.id_taille : 0,
    sans_ingredients: avecNull(e.unselected_composition),
    ingredients: ids,
    id_accopagnement: e.selected_accomp_id.filter(pose),
    id_accopagnement_fam: e.selected_accomp_fam.filter(pose),
  }
  return JSON.parse(JSON.stringify({ detail, commande })) as { detail: DetailComposant; commande: DetailComposantCommande }
}

/**
 * What the customisation page (customPizza) calls: the option area's handlers and
 * "Continuer". Each opener gives its own, bound to the product it opened the page for.
 */
export interface GestionnairesPersonnalisation extends GestionnairesOptions {
  Valider: ValiderPersonnalisation
}

/** The modal's own view fields. */
export interface EtatModal {
  /** shown */
  ouvert: boolean
  /** the details of this opening are loaded: the controls act */
  charge: boolean
  /** the tab the modal was opened for */
  x: number
  composant: ComposantOnglet | undefined
  produit: ProduitComposant | undefined
}

export interface Menu {
  /** Moves the menu screen on after the choice of tab x. */
  avancer(x: number): void
}

export function modalComposant(ctx: Contexte, s: EtatComposition, outils: OutilsComposition, menu: Menu) {
  const { app, ui, portee } = ctx
  const m = reactive<EtatModal>({ ouvert: false, charge: false, x: 0, composant: undefined, produit: undefined })
  /** Identifies the current opening: an answer for an earlier one is dropped. */
  let ouverture = 0
  let lacherRetour: (() => void) | undefined

  function fermer(): void {
    ouverture++
    m.ouvert = false
    m.charge = false
    lacherRetour?.()
    lacherRetour = undefined
  }
  portee.quandQuitte(fermer)

  /** Leaving without "Continuer": the tab's product is released with its choice. */
  function abandonner(): void {
    if (!m.ouvert) return
    const { x, produit, composant } = m
    fermer()
    if (produit?.fade && composant) choix_onglet(s, x, produit, composant)
  }

  function detailDemande(composant: ComposantOnglet, produit: ProduitComposant): void {
    const menuProduit = app.produit
    const famille = app.famille
    if (!menuProduit || !famille) return
    const n = ouverture
    void ctx.requete(
      'produit.php',
      [
        ['id_site', id_site],
        ['action', 'ajout'],
        ['detailm', '1'],
        ['id_famillee', famille.id_fam],
        ['id_menu', menuProduit.id_produit],
        ['id_fam', composant.id_famille],
        ['id_produit', produit.id_produit],
        ['id_taille', composant.taille ? composant.taille.id_taille : '0'],
        ['id_grp', famille.id_grp],
        ['titlefamille', famille.title_fam],
        ['gliv', ctx.g.gliv],
      ],
      (reponse) => {
        if (n !== ouverture || !m.ouvert) return
        const d = lire_detail_produit(reponse)
        if (!d) {
          void ui.alerte(TEXTE_ILLISIBLE)
          abandonner()
          return
        }
        // Kinds 0 and 3 only show their base ingredients: no group, no allowance.
        const genre = app.genrem === 1 || app.genrem === 2 ? app.genrem : 0
        charger_produit(s, d, genre)
        outils.defiler(ouvrir_onglet_initial(s, app))
        m.charge = true
      },
      () => {
        if (n === ouverture && m.ouvert) ui.showAlert()
      },
    )
  }

  function ouvrir(x: number, produit: ProduitComposant, composant: ComposantOnglet): void {
    fermer()
    app.genrem = genre_composant(composant.id_genre)
    app.imagem = produit.image
    Object.assign(m, { ouvert: true, charge: false, x, composant, produit })
    lacherRetour = ctx.plateforme.retour.enregistrer(PRIORITE_MODAL, abandonner)
    vider_personnalisation(s as ChampsPersonnalisation)
    s.imagesPack.splice(0)
    detailDemande(composant, produit)
  }

  /** Choice of a product with options in the current tab, then the modal. */
  function selectedT(produit: ProduitComposant, composant: ComposantOnglet): void {
    if (!s.charge || m.ouvert) return
    const x = s.selectedmn
    const r = choix_onglet(s, x, produit, composant)
    if (r === 'complet') {
      const t = s.composantss?.[x]?.composant
      if (t) ui.popupAuto(texte_onglet_complet(t), 2000, { gras: true })
      return
    }
    if (r !== 'choisi') return
    if (genre_contient(composant.id_genre, 2) || texte(produit.avec_detail) !== '0') ouvrir(x, produit, composant)
  }

  function Valider(...listes: ListesValider): void {
    const { x, composant, produit } = m
    if (!m.ouvert || !m.charge || !composant || !produit || !app.produit) return
    const choix = choix_valides(listes, s)
    const manque = famille_manquante(s.accompagnementss, choix.selected_accomp_fam)
    if (manque) {
      void ui.alerte(message_manquant(manque))
      return
    }
    const r = detail_composant({ menu: app.produit, composant, produit, ...choix })
    s.comp_accomp[x] = r.detail
    s.comp_accompp[x] = r.commande
    fermer()
    menu.avancer(x)
  }

  /** The modal's pickers act only once this opening's details are loaded. */
  const actif = () => m.ouvert && m.charge
  const handlers: GestionnairesPersonnalisation & { abandonner(): void } = {
    Valider,
    // No price on this page, and an extra scrolls no tab; the overlay pictures are a pizza component's.
    ...gestionnaires_options(s, app, actif, (effet, picker) =>
      outils.appliquer({ ...effet, prix: undefined, ...(picker === 'addin' ? { defiler: 0 } : {}) }, m.composant?.id_famille),
    ),
    /** The phone's back button while the modal is open. */
    abandonner,
  }

  return { modal: m, selectedT, handlers }
}
