// What a slot does with a candidate that is not stored as it is: a product with options
// is customised in the customisation modal (a tap opens it when the candidate's size has
// accompaniments, the pencil link always), a menu is composed in the menu picker
// (menuCreneau.ts). The offer screen calls the opener of the candidate's kind once the
// candidate is marked in its slot (the slot is then pending: marked and counted, nothing
// stored). An opener composes the product, then stores the slot's two records with
// `stocker_creneau` and moves the screen on with `avancer_creneau` (creneaux.ts);
// leaving it without that gives the slot back. It works on the screen's composition `e`.
import type { Contexte } from '../shell/contexte'
import type { PagePersonnalisation } from '../composition/personnalisation'
import type { Cote, EtatOffre, ProduitCreneau } from './creneaux'
import { menu_creneau, type PageMenuCreneau } from './menuCreneau'
import { personnalisation_creneau } from './personnalisation'

/** The slot a candidate was chosen for. */
export interface ChoixCreneau {
  cote: Cote
  creneau: number
  candidat: ProduitCreneau
}

export interface OuvreursCreneau {
  /** a product with options: the customisation modal */
  personnaliser(choix: ChoixCreneau): void
  /** a menu */
  menu(choix: ChoixCreneau): void
  /** what the customisation modal's page (customPizza) shows */
  pagePersonnalisation: PagePersonnalisation
  /** what the menu picker's page shows and calls */
  pageMenu: PageMenuCreneau
}

export function ouvreurs_creneau(ctx: Contexte, e: EtatOffre): OuvreursCreneau {
  const perso = personnalisation_creneau(ctx, e)
  const menu = menu_creneau(ctx, e)
  return {
    personnaliser: perso.ouvrir,
    menu: menu.ouvrir,
    pagePersonnalisation: perso.page,
    pageMenu: menu.page,
  }
}
