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
// Its tabs are menuOnglets.ts, what its page shows menuVues.ts; the menu screen's part is
// menuEcran.ts.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { texte } from '../server/lecture'
import type { DetailMenu } from './detail'
import { construire_onglets, produits_onglet, type EtatMenu, type ProduitComposant } from './menuChamps'
import type { OutilsComposition } from './pickers'
import { choix_menu, listes_menu, premierOngletSansChoix, type ListesMenu } from './menuLigne'
import { modalComposant } from './modalComposant'
import { onglets_menu } from './menuOnglets'
import { a_montrer, carte_produit, libelle_onglet, lignes_recap, type GestionnairesMenu, type OngletMenu, type PageMenu, type SourceMenu } from './menuVues'

export type { MenuCompose } from './modalComposant'

/** A menu whose detail gives no component tab is no menu to take. */
export const TEXTE_MENU_VIDE = "Ce menu n'est pas disponible pour le moment."

export function composition_menu(ctx: Contexte, s: EtatMenu, outils: OutilsComposition, source: SourceMenu) {
  const { ui } = ctx

  const onglets = onglets_menu(ctx, s, () => modal)
  const { opentabrecup, avancer, selectedp, choisirProduit, seul_produit, opentabcomp, changementCarrousel, personnaliser } = onglets

  const modal = modalComposant(ctx, s, outils, { courant: source.courant, avancer })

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

