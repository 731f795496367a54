// What a slot does with a candidate that is not stored as it is: a product with options
// is customised in the customisation modal (a tap opens it when the candidate's size has
// accompaniments, the pencil link always), a menu is composed in the menu picker. The
// offer screen calls the opener of the candidate's kind once the candidate is marked in
// its slot (the slot is then pending: marked and counted, nothing stored). An opener
// composes the product, then stores the slot's two records with `stocker_creneau` and
// moves the screen on with `avancer_creneau` (creneaux.ts); leaving it without that
// gives the slot back. It works on the screen's composition `e`.
//
// Until the menu picker is part of the offer screen, its opener says so in a popup and
// gives the slot back.
import type { Contexte } from '../shell/contexte'
import type { PagePersonnalisation } from '../composition/personnalisation'
import { retirer_choix, type Cote, type EtatOffre, type ProduitCreneau } from './creneaux'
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
}

export function ouvreurs_creneau(ctx: Contexte, e: EtatOffre): OuvreursCreneau {
  const provisoire = (message: string) => (choix: ChoixCreneau) => {
    void ctx.ui.alerte(message).then(() => {
      if (ctx.portee.active()) retirer_choix(e, choix.cote, choix.creneau)
    })
  }
  const perso = personnalisation_creneau(ctx, e)
  return {
    personnaliser: perso.ouvrir,
    menu: provisoire("Le choix d'un menu dans une offre n'est pas encore disponible."),
    pagePersonnalisation: perso.page,
  }
}
