// The composition of a menu, one for every screen that composes one: one component tab
// per product to choose, each with its products; a tap chooses a plain product and
// moves on, a product with options opens the customisation modal; the recap; and
// "Valider" (`Valider_Menu`), which checks that every tab holds its product and hands
// the menu to its holder's tail. The menu screen (menuDeal, a part of customPizza1Ctrl:
// `partieMenu`, whose tail adds the menu to the cart) and an offer slot's menu picker
// (offers/menuCreneau.ts, whose tail stores it into the slot) each give theirs
// (`SourceMenu`).
//
// Interface of composition_menu(ctx, s, outils, source), for the state s of its holder:
//   charger(detail): the menu's detail, read: its tabs, the first one open;
//   pret(): once the holder has set s.charge, the first tab's single product, if any;
//   handlers and vues: what the page calls and shows; page: the same for the page part
//     shared by the menu's pages (ComposantsMenu.vue).
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { texte } from '../server/lecture'
import { deuxDecimales, lireEntier, lireNombre, memeValeur } from '../server/nombres'
import { ajouter_au_panier, prix_unitaire } from '../catalogue/ajout'
import type { DetailMenu } from './detail'
import type { EtatComposition } from './etat'
import {
  construire_onglets,
  produits_onglet,
  type ChoixMenu,
  type ComposantOnglet,
  type DetailComposant,
  type EtatMenu,
  type OngletComposant,
  type ProduitComposant,
} from './menuChamps'
import type { OutilsComposition } from './pickers'
import { choix_menu, choix_onglet, ligneMenu, listes_menu, premierOngletSansChoix, texte_onglet_complet, type ListesMenu } from './menuLigne'
import { modalComposant, type MenuCompose } from './modalComposant'
import type { PagePersonnalisation } from './personnalisation'

export type { MenuCompose } from './modalComposant'

/** A menu whose detail gives no component tab is no menu to take. */
export const TEXTE_MENU_VIDE = "Ce menu n'est pas disponible pour le moment."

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

export function composition_menu(ctx: Contexte, s: EtatMenu, outils: OutilsComposition, source: SourceMenu) {
  const { ui, portee } = ctx

  function opentabrecup(): void {
    s.recup = 1
    s.selectedmn1 = -1
  }

  /** After a choice in tab x: the next tab, or the recap after the last one. */
  function avancer(x: number): void {
    if (x < (s.composantss?.length ?? 0) - 1) opentabcomp(x + 1)
    else opentabrecup()
    s.defilementOnglets += 1
  }

  const modal = modalComposant(ctx, s, outils, { courant: source.courant, avancer })

  /** Choice of a plain product in the current tab. */
  function selectedp(produit: ProduitComposant, composant: ComposantOnglet): void {
    if (!s.charge || modal.modal.ouvert) return
    const x = s.selectedmn
    const r = choix_onglet(s, x, produit, composant)
    if (r === 'choisi') avancer(x)
    else if (r === 'complet') {
      const t = s.composantss?.[x]?.composant
      if (t) ui.popupAuto(texte_onglet_complet(t), 2000, { gras: true })
    }
  }

  /** A tap on a product of tab k's carousel. */
  function choisirProduit(produit: ProduitComposant, k: number = s.selectedmn): void {
    const o = s.composantss?.[k]
    if (!o) return
    if (ouvre_modal(o.composant, produit)) modal.selectedT(produit, o.composant)
    else selectedp(produit, o.composant)
  }

  /**
   * A tab whose list holds a single product runs its handler by itself when it becomes
   * the current tab; a product already chosen there stays chosen.
   */
  function seul_produit(k: number): void {
    const o = s.composantss?.[k]
    if (!o) return
    const l = produits_onglet(o)
    if (l.length === 1 && !l[0].fade) choisirProduit(l[0], k)
  }

  function opentabcomp(i: number): void {
    if (!s.charge) return
    const k = lireEntier(i)
    const o = s.composantss?.[k]
    if (!o) return
    s.recup = 0
    s.selectedmn1 = k
    s.selectedmn = k
    s.compch = o
    s.comp2 = o.composant.taille ? '3' : '0'
    seul_produit(k)
  }

  /** The current tab's carousel reports its position: the product shown under it. */
  function changementCarrousel(index: number): void {
    portee.apres(1, () => {
      const o = s.compch === '' ? s.composantss?.[0] : s.compch
      const p = o ? produits_onglet(o)[index] : undefined
      if (p) s.product = p
    })
  }

  function Valider_Menu(...listes: ListesMenu): void {
    const tabs = s.composantss
    if (!s.charge || !tabs || !source.courant()) return
    if (tabs.length === 0) {
      void ui.alerte(TEXTE_MENU_VIDE)
      return
    }
    const choix = choix_menu(listes, s)
    const manque = premierOngletSansChoix(tabs, choix.selected_idfamille_menus)
    if (manque) {
      void ui.alerte('Veuillez choisir votre ' + manque.composant.nom_famille)
      return
    }
    if (source.ranger(choix)) for (const o of tabs) produits_onglet(o).splice(0)
  }

  /** The customisation of the product shown under the current tab (its pencil). */
  function personnaliser(): void {
    const o = s.composantss?.[s.selectedmn]
    if (s.product && o) modal.selectedT(s.product, o.composant)
  }

  const gestion: GestionnairesMenu = {
    choisirProduit,
    ouvrirOnglet: (i: number) => (i < (s.composantss?.length ?? 0) ? opentabcomp(i) : opentabrecup()),
    changementCarrousel,
    personnaliser,
    /** The recap's button: `Valider_Menu` with the six choice lists. */
    validerMenu: () => Valider_Menu(...listes_menu(s)),
    libelle: libelle_onglet,
    produits: produits_onglet,
    /** the product shown under the carousel, with its supplement */
    nomProduit: (p: ProduitComposant) => p.nom_produit + (p.prix !== '0.00' ? '(+' + p.prix + ')' : ''),
    /** the pencil shows for a product with details */
    personnalisable: (p: ProduitComposant) => texte(p.avec_detail) === '1',
    carteProduit: carte_produit,
  }

  const handlers = {
    ...gestion,
    selectedp,
    selectedT: modal.selectedT,
    opentabcomp,
    opentabrecup,
    Valider_Menu,
  }

  const vues = {
    descriptionMenu: computed(() => {
      const d = source.courant()?.description_prod
      return s.recup === 0 && a_montrer(d) ? texte(d) : ''
    }),
    recapitulatif: computed(() => lignes_recap(s)),
    ongletsMenu: computed<OngletMenu[]>(() => [
      ...(s.composantss ?? []).map((o, i) => ({ libelle: libelle_onglet(o), actif: s.selectedmn1 === i })),
      { libelle: 'Récapitulatif', actif: s.recup === 1 },
    ]),
  }

  const page: PageMenu = { s, vues: reactive(vues), gestion, modal: modal.page }

  return {
    /** The menu's detail: its component tabs, the first one open and its first product shown. */
    charger(m: DetailMenu): void {
      s.composantss = construire_onglets(m)
      s.comp = s.composantss[0]
      s.product = s.comp ? produits_onglet(s.comp)[0] : undefined
      s.comp2 = s.comp?.composant.taille ? '3' : '0'
      s.compch = ''
      s.selectedmn = 0
      s.selectedmn1 = 0
      // The recap may have been tapped while the detail was on its way: the first tab opens.
      s.recup = 0
    },
    pret(): void {
      seul_produit(0)
    },
    /** the customisation modal's state */
    modal: modal.modal,
    handlers,
    vues,
    page,
  }
}

/**
 * The menu screen's part of customPizza1Ctrl (menuDeal): the menu handed over by the
 * product list, its composition, and the tail of "Valider", which puts the menu into
 * the cart (or forms an offer with it).
 *
 * Interface used by customPizza1Ctrl: partieMenu(ctx, s, outils) at each entry, with
 * the screen state s built afresh; charger(detail) when `genre` is 3 (the controller
 * then applies ouvrir_onglet_initial, sets s.charge and calls pret()); handlers and
 * vues, merged into the controller's own, which the page templates use.
 */
export function partieMenu(ctx: Contexte, s: EtatComposition, outils: OutilsComposition) {
  const { app, nav, portee, ui } = ctx

  /** The offer variant of the menu's add: the offer line is stored, then the product list. */
  function ajouterOffrem(): void {
    nav.aller('product')
  }

  const source: SourceMenu = {
    courant() {
      const produit = app.produit
      const famille = app.famille
      if (!produit || !famille) return undefined
      return {
        id_produit: produit.id_produit,
        prix: produit.prix,
        description_prod: produit.description_prod,
        id_famillee: famille.id_fam,
        id_grp: famille.id_grp,
        title_fam: texte(famille.title_fam),
        boitePizza: memeValeur(famille.id_fam, '3'),
      }
    },
    ranger(choix) {
      const produit = app.produit
      const famille = app.famille
      if (!produit || !famille || s.ajoutAccepte) return false
      const unite = ligneMenu({ produit, famille, idt: app.idt, reduct: app.reduct, choix })
      if (!unite) {
        void ui.alerte("Ce produit n'est pas disponible dans cette taille.")
        return false
      }
      // One tap, one menu: the screen takes no other add before it changes.
      s.ajoutAccepte = true
      const r = ajouter_au_panier(ctx, unite, produit.id_famille, app.idt, s.offres)
      if (r.offre_formee) ajouterOffrem()
      else portee.apres(2000, () => nav.aller('product'))
      return true
    },
  }

  const menu = composition_menu(ctx, s, outils, source)

  return {
    charger: menu.charger,
    pret: menu.pret,
    handlers: { ...menu.handlers, ajouterOffrem },
    vues: {
      ...menu.vues,
      /** the customisation modal's state, and what its page shows and calls */
      modal: menu.modal,
      modalPage: menu.page.modal,
      /** what the page part of the menu's pages is given */
      pageMenu: menu.page,
      /** the header and the recap's first line: family and menu */
      titre: computed(() => texte(app.famille?.title_fam) + ' :' + texte(app.produit?.nom_produit)),
      /** the recap's price of the menu: the price it is added at */
      prixMenu: computed(() => {
        const pu = app.produit ? prix_unitaire(app.produit, app.idt) : undefined
        return (pu ? deuxDecimales(pu.prix) : texte(app.produit?.prix)) + '€'
      }),
    },
  }
}
