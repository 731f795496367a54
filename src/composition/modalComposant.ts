// A menu's customisation of a component (the menu screen's, an offer slot's menu
// picker's): a product with options chosen in a tab (selectedT) opens the
// customisation modal for it, with the menu's opener. The detail is asked for in the
// component's size, with the menu's family, group and family name as the menu's holder
// gives them; "Continuer" stores the component's two records at its tab and moves the
// menu on; leaving the modal otherwise (the phone's back button) releases the tab's
// choice, so that a component is never ordered without its mandatory options.
import type { Contexte } from '../shell/contexte'
import type { Produit } from '../server/types'
import { texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import { charger_detail_composant } from '../server/scripts/composition'
import { composant_menu, type DetailComposant, type DetailComposantCommande } from '../cart/ligne'
import { codes_genre, genre_famille } from '../catalogue/genre'
import type { Id } from './detail'
import type { ComposantOnglet, EtatMenu, ProduitComposant } from './menuChamps'
import { choix_onglet, texte_onglet_complet } from './menuLigne'
import type { OutilsComposition } from './pickers'
import { personnalisation } from './personnalisation'
import { avecNull, options_choisies, pose, type ChoixValides } from './valider'

/** Whether the component's kind codes hold c, in any form the server sends them (see `codes_genre`). */
export function genre_contient(id_genre: unknown, c: number): boolean {
  return codes_genre(id_genre).includes(c)
}

/** Kind of the component's products, by the rule of a family's kind. */
export function genre_composant(id_genre: unknown): number {
  return genre_famille(id_genre)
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
  const { ids, prixIng, accomp, contenu } = options_choisies(e)
  const prixMenu = lireNombre(e.menu.prix)
  return composant_menu(
    {
      nom_produit: '',
      description2: '',
      nom_famille: e.composant.nom_famille,
      prix: prixMenu,
      total: prixMenu + prixIng + accomp,
      image: e.produit.image,
      nom_taille: e.composant.taille ? e.composant.taille.nom_taille : '',
      ...contenu,
    },
    {
      id_produit: e.produit.id_produit,
      id_famille: e.composant.id_famille,
      id_taille: e.composant.taille ? e.composant.taille.id_taille : 0,
      sans_ingredients: avecNull(e.unselected_composition),
      ingredients: ids,
      id_accopagnement: e.selected_accomp_id.filter(pose),
      id_accopagnement_fam: e.selected_accomp_fam.filter(pose),
    },
  )
}

/** The menu being composed, as the screen that holds its composition gives it. */
export interface MenuCompose {
  /** the menu: its id goes with each component's detail request, its price is the base of each component's records */
  id_produit: Id
  prix: string
  /** its description, shown while a component tab shows */
  description_prod: unknown
  /** the component detail request's menu family (`id_famillee`) and group (`id_grp`) */
  id_famillee: Id
  id_grp: Id
  /** the family name of the component modal's header and of the request (`titlefamille`) */
  title_fam: string
  /** the component modal's picture area holds the pizza box */
  boitePizza: boolean
}

export interface Menu {
  /** The menu being composed; undefined while there is none. */
  courant(): MenuCompose | undefined
  /** Moves the menu on after the choice of tab x. */
  avancer(x: number): void
}

export function modalComposant(ctx: Contexte, s: EtatMenu, outils: OutilsComposition, menu: Menu) {
  const { app, ui } = ctx
  const perso = personnalisation(ctx, s, app, outils)

  /** The modal for product p chosen in tab x (component c) of the menu. */
  function ouvrir(x: number, p: ProduitComposant, c: ComposantOnglet): void {
    const m = menu.courant()
    if (!m) return
    app.genrem = genre_composant(c.id_genre)
    app.imagem = p.image
    perso.ouvrir({
      titre: m.title_fam + ': ' + texte(p.nom_produit),
      image: p.image,
      genre: app.genrem,
      familleImages: c.id_famille,
      boitePizza: m.boitePizza,
      demande: () =>
        charger_detail_composant(ctx.requete, {
          id_famillee: m.id_famillee,
          id_menu: m.id_produit,
          id_fam: c.id_famille,
          id_produit: p.id_produit,
          id_taille: c.taille ? c.taille.id_taille : '0',
          id_grp: m.id_grp,
          titlefamille: m.title_fam,
          gliv: ctx.g.gliv,
        }),
      valider(choix) {
        const r = detail_composant({ menu: m, composant: c, produit: p, ...choix })
        s.comp_accomp[x] = r.detail
        s.comp_accompp[x] = r.commande
        menu.avancer(x)
      },
      // The tab's product is released with its choice.
      abandonner() {
        if (p.fade) choix_onglet(s, x, p, c)
      },
    })
  }

  /** Choice of a product with options in the current tab, then the modal. */
  function selectedT(produit: ProduitComposant, composant: ComposantOnglet): void {
    if (!s.charge || perso.modal.ouvert) return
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

  return { modal: perso.modal, selectedT, page: perso.page }
}
