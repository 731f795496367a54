// The menu picker of an offer slot (pages menuDeal2 for a bought slot, menuDeal3 for a
// free slot): the menu chosen for the slot composed component by component with the
// one menu composition (composition/menu.ts), over the offer screen, on the one modal
// cycle (composition/cycleModal.ts). It opens at once
// and asks for the menu's detail with the family, size and family name of the slot's
// side; "Valider" stores the menu's two records at the slot and moves the offer screen
// to its next slot. Leaving it otherwise (its back arrow, the phone's back button, an
// unreadable detail) gives the slot back and stays on the offer screen; the slots
// filled so far keep their records.
import { reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { texte } from '../server/lecture'
import { charger_detail_produit } from '../server/scripts/composition'
import { lire_detail_menu, type DetailMenu } from '../composition/detail'
import { etat_menu, menu_vide, type ChoixMenu, type EtatMenu } from '../composition/menuChamps'
import { composition_menu, type MenuCompose } from '../composition/menu'
import type { PageMenu } from '../composition/menuVues'
import { lignes_menu_creneau } from '../composition/menuLigne'
import { vider_personnalisation } from '../composition/options'
import { outils_modal } from '../composition/personnalisation'
import { cycle_modal } from '../composition/cycleModal'
import { avancer_creneau, cote_offre, famille_candidat, retirer_choix, stocker_creneau, type Cote, type EtatOffre } from './creneaux'
import type { ChoixCreneau } from './ouvreurs'

export const TEXTE_MENU_ILLISIBLE = 'Le détail de ce menu est indisponible pour le moment.'
export const TEXTE_PRIX_MENU = 'Le prix de ce menu est indisponible pour le moment.'

/** What the picker's page shows and calls. */
export interface PageMenuCreneau {
  /** shown, over a slot of the side `cote` */
  ouvert: boolean
  cote: Cote
  /** the header: the menu's own family name, ": " and its name */
  titre: string
  /** the menu's picture */
  image: string
  /** the menu's composition */
  menu: PageMenu
  /** The back arrow: the picker closes and the slot is given back. */
  retour(): void
}

/** One opening of the picker: the slot, the menu composed, and the slot given back on leaving. */
interface OuvertureMenu {
  choix: ChoixCreneau
  menu: MenuCompose
  abandonner(): void
}

export function menu_creneau(ctx: Contexte, e: EtatOffre) {
  const { ui } = ctx
  const m = reactive<EtatMenu>(etat_menu())

  /** "Valider" with every tab chosen: the menu's records into the slot, then the next slot. */
  function ranger(choix: ChoixMenu): boolean {
    const c = cycle.courante()
    if (!c) return false
    const { cote, creneau, candidat } = c.choix
    const r = lignes_menu_creneau({
      menu: {
        id_produit: candidat.id_produit,
        nom_produit: texte(candidat.nom_produit),
        description2_prod: texte(candidat.description2_prod),
        prix: candidat.prix,
        image: texte(candidat.image),
      },
      nom_famille: famille_candidat(candidat),
      id_famille: cote_offre(e.offre, cote).id_famille,
      choix,
    })
    if (!r) {
      void ui.alerte(TEXTE_PRIX_MENU)
      return false
    }
    cycle.terminer()
    stocker_creneau(e, cote, creneau, r.ligne, r.commande)
    avancer_creneau(e, cote, creneau)
    return true
  }

  const compo = composition_menu(ctx, m, outils_modal(ctx, m), { courant: () => cycle.courante()?.menu, ranger })

  const page: PageMenuCreneau = reactive({ ouvert: false, cote: 'achat', titre: '', image: '', menu: compo.page, retour: () => cycle.abandonner() })
  // Leaving it without "Valider" gives the slot's choice back.
  const cycle = cycle_modal<OuvertureMenu>(ctx, page, m, TEXTE_MENU_ILLISIBLE)

  /** `ouvrir_menu_offre`: the picker for the menu chosen in a slot, shown at once, nothing of an earlier menu in it. */
  function ouvrir(choix: ChoixCreneau): void {
    const c = choix.candidat
    const s = cote_offre(e.offre, choix.cote)
    const nom_famille = famille_candidat(c)
    const ouverture: OuvertureMenu = {
      choix,
      menu: {
        id_produit: texte(c.id_produit),
        prix: texte(c.prix),
        description_prod: c.description_prod,
        id_famillee: texte(s.id_famille),
        id_grp: '',
        title_fam: nom_famille,
        boitePizza: false,
      },
      abandonner: () => retirer_choix(e, choix.cote, choix.creneau),
    }
    const demande = { id_famille: texte(s.id_famille), id_produit: texte(c.id_produit), id_taille: texte(s.id_taille), id_grp: '', titlefamille: s.nom_famille, gliv: ctx.g.gliv }
    cycle.ouvrir(ouverture, {
      montrer() {
        vider_personnalisation(m)
        m.imagesPack.splice(0)
        Object.assign(m, menu_vide(), { charge: false })
        Object.assign(page, { cote: choix.cote, titre: nom_famille + ': ' + texte(c.nom_produit), image: texte(c.image) })
      },
      demande: () => charger_detail_produit(ctx.requete, demande, lire_detail_menu),
      charger: (_ouv, detail: DetailMenu) => compo.charger(detail),
      pret: () => compo.pret(),
    })
  }

  return { ouvrir, page }
}
