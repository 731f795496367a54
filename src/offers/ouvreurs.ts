// What a slot does with a candidate that is not stored as it is: a product with options
// whose size has accompaniments is customised in the customisation modal, a menu is
// composed in the menu picker. The offer screen calls the opener of the candidate's
// kind once the candidate is marked in its slot (the slot is then pending: marked and
// counted, nothing stored). An opener composes the product, then stores the slot's two
// records with `stocker_creneau` and moves the screen on with `avancer_creneau`
// (creneaux.ts); it works on the screen's composition `e`, the fields every modal of the
// offer screen shares.
//
// Until those modals are part of the offer screen, each opener says so in a popup and
// gives the slot back.
import type { Contexte } from '../shell/contexte'
import { retirer_choix, type Cote, type EtatOffre, type ProduitCreneau } from './creneaux'

/** The slot a candidate was chosen for. */
export interface ChoixCreneau {
  cote: Cote
  creneau: number
  candidat: ProduitCreneau
}

export interface OuvreursCreneau {
  /** a product with options whose size has accompaniments */
  personnaliser(choix: ChoixCreneau): void
  /** a menu */
  menu(choix: ChoixCreneau): void
}

export function ouvreurs_creneau(ctx: Contexte, e: EtatOffre): OuvreursCreneau {
  const provisoire = (message: string) => (choix: ChoixCreneau) => {
    void ctx.ui.alerte(message).then(() => {
      if (ctx.portee.active()) retirer_choix(e, choix.cote, choix.creneau)
    })
  }
  return {
    personnaliser: provisoire("La personnalisation de ce produit dans une offre n'est pas encore disponible."),
    menu: provisoire("Le choix d'un menu dans une offre n'est pas encore disponible."),
  }
}
