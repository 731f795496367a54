// What a menu's page shows and calls, for the menu screen and an offer slot's menu
// picker: the tab labels, when a product opens the customisation modal, the recap's
// lines, a product's card; and the shapes the page part is given (`PageMenu`) and the
// holder gives (`SourceMenu`).
import { texte } from '../server/lecture'
import { deuxDecimales, lireNombre } from '../server/nombres'
import { produits_onglet, type ChoixMenu, type ComposantOnglet, type DetailComposant, type EtatMenu, type OngletComposant, type ProduitComposant } from './menuChamps'
import type { MenuCompose } from './modalComposant'
import type { PagePersonnalisation } from './personnalisation'

/** The label of a component tab: family, size and number, separated by blanks. */
export function libelle_onglet(o: OngletComposant): string {
  const c = o.composant
  return [c.nom_famille, c.taille ? c.taille.nom_taille : '', o.num !== 0 ? String(o.num) : ''].filter((t) => t !== '').join(' ')
}

/** What a tap on an item of the tab's carousel runs: a product with options in a sized component opens the modal. */
export function ouvre_modal(c: ComposantOnglet, p: ProduitComposant): boolean {
  return !!c.taille && lireNombre(p.accomp_length) > 0
}

/** A description is shown unless it is empty or a single blank. */
export function a_montrer(v: unknown): boolean {
  return texte(v) !== '' && texte(v) !== ' '
}

/** The recap's lines of a customised component (each text '' when it shows nothing). */
export interface OptionsRecap {
  sans: string
  supplements: string
  prix_ing: string
  /** the accompaniments: family before the first ":", product after it */
  accompagnements: { famille: string; produit: string }[]
  prix_accomp: string
}

/** One recap row per tab index: the tab's choice, its supplement and its options. */
export interface LigneRecap {
  libelle: string | undefined
  /** '' when the product costs nothing more */
  supplement: string
  options: OptionsRecap | undefined
}

function options_recap(d: DetailComposant): OptionsRecap {
  return {
    sans: d.sans !== '' ? 'Sans: ' + d.sans : '',
    supplements: d.nom_ingrediant !== '' ? 'Suppléments: ' + d.nom_ingrediant : '',
    prix_ing: d.prix_ing + '€',
    accompagnements: d.accopagnement
      .filter((l): l is string => !!l)
      .map((l) => {
        const [famille, produit] = l.split(':')
        return { famille, produit: produit ?? '' }
      }),
    prix_accomp: lireNombre(d.prix_accomp) > 0 ? d.prix_accomp + '€' : '',
  }
}

export function lignes_recap(c: ChoixMenu): LigneRecap[] {
  return Array.from({ length: c.selected_composants_menus.length }, (_, i) => {
    const sup = c.selected_idproduit_menus_prix[i]
    const d = c.comp_accomp[i]
    return { libelle: c.selected_nomfamille_menus[i], supplement: sup ? '(' + deuxDecimales(sup) + ' €)' : '', options: d ? options_recap(d) : undefined }
  })
}

/** What an option card of a tab's carousel shows (bindings of CarteOption). */
export interface CarteProduit {
  forme: 'produit'
  image: string
  alt: string
  /** the chosen look, only in a tab of several products */
  choisi: boolean
  /** the check mark: always on a tab's single product, else on the chosen product while it is centred */
  marque: 'coche' | undefined
  appuye: boolean
}

export function carte_produit(o: OngletComposant, p: ProduitComposant, centre: boolean): CarteProduit {
  const seul = produits_onglet(o).length === 1
  return { forme: 'produit', image: p.image, alt: p.nom_produit, choisi: p.fade && !seul, marque: seul || (p.fade && centre) ? 'coche' : undefined, appuye: p.fade }
}

/** What the screen that holds a menu composition gives it. */
export interface SourceMenu {
  /** the menu being composed; undefined while there is none */
  courant(): MenuCompose | undefined
  /**
   * `Valider_Menu`'s tail, once every tab holds its product: the menu goes where the
   * holder keeps it. True when it was taken (the tabs' product lists are then emptied).
   */
  ranger(choix: ChoixMenu): boolean
}

/** The tab bar of a menu: one tab per component tab, marked while it is open, then "Récapitulatif". */
export interface OngletMenu {
  libelle: string
  actif: boolean
}

/** What a menu's page shows beside the state. */
export interface VuesMenu {
  /** the menu's description, while the tabs show; '' when there is none */
  descriptionMenu: string
  recapitulatif: LigneRecap[]
  ongletsMenu: OngletMenu[]
}

/** What a menu's page calls. */
export interface GestionnairesMenu {
  /** A tap on a product of tab k's carousel. */
  choisirProduit(produit: ProduitComposant, k?: number): void
  /** A tap on tab i of the tab bar: a component tab, or the recap after them. */
  ouvrirOnglet(i: number): void
  /** The current tab's carousel reports its centred card. */
  changementCarrousel(index: number): void
  /** The pencil under the shown product. */
  personnaliser(): void
  /** The recap's button. */
  validerMenu(): void
  libelle(o: OngletComposant): string
  produits(o: OngletComposant): ProduitComposant[]
  nomProduit(p: ProduitComposant): string
  personnalisable(p: ProduitComposant): boolean
  carteProduit(o: OngletComposant, p: ProduitComposant, centre: boolean): CarteProduit
}

/** What the page part shared by the menu's pages is given: the state, its views and handlers, and the component modal. */
export interface PageMenu {
  s: EtatMenu
  vues: VuesMenu
  gestion: GestionnairesMenu
  modal: PagePersonnalisation
}

