// The controller of the composition screens: customPizza1 (a product with options in
// the size chosen on the product list) and menuDeal (a menu, whose own behaviour is in
// menu.ts). It builds the screen state afresh at each entry, loads the offers and the
// product detail, opens the first tab and holds the pickers' and the add's handlers.
import { reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Produit } from '../server/types'
import { deuxDecimales, lireNombre, memeValeur } from '../server/nombres'
import { url_siteimg } from '../server/settings'
import { ajouter_au_panier } from '../catalogue/ajout'
import { ajouterOffre as stockerOffre, type EntreeAffichage, type OffreFormee } from '../catalogue/offres'
import {
  charger_detail_produit,
  charger_offres,
  charger_produit,
  etat_composition,
  lire_detail_produit,
  ouvrir_onglet_initial,
  type EtatComposition,
  type FamilleAccompagnement,
  type Id,
  type Ingredient,
  type IngredientBase,
  type OngletGroupe,
  type ProduitAccompagnement,
  type SlotGroupe,
} from './etat'
import * as pickers from './pickers'
import type { Effet } from './pickers'
import { famille_manquante, ligne_personnalisee, message_manquant } from './valider'
import { partieMenu } from './menu'

/** What the controller lends to the menu part (menu.ts). */
export interface OutilsComposition {
  /** Shows what a picker asks for: popup, price, tab-strip scroll, overlay picture (pizzas). */
  appliquer(effet: Effet, familleImages?: unknown): void
  /** Scrolls the tab strip n steps of 200 px to the right. */
  defiler(n: number): void
}

const TEXTE_ILLISIBLE = 'Le détail de ce produit est indisponible pour le moment.'

export function customPizza1Ctrl(ctx: Contexte) {
  const { app, ui, nav, portee } = ctx
  const s = reactive(etat_composition(app)) as EtatComposition

  function defiler(n: number): void {
    if (n > 0) s.defilement += n
  }

  /** Lays the extra's overlay picture on the product, or takes it off (pizzas only). */
  function image(e: Ingredient, ajoute: boolean): void {
    const id = String(e.id_ingredient) + 'pack'
    if (ajoute) {
      let im = s.imagesPack.find((x) => x.id === id)
      if (!im) {
        s.imagesPack.push({ id, src: url_siteimg + 'produit/ingredient/ingbk-' + String(e.id_ingredient) + '.png', nom: e.nom_ingredient, montre: false })
        im = s.imagesPack[s.imagesPack.length - 1]
      }
      const cible = im
      portee.apres(50, () => {
        if (e.fadeDisabled) cible.montre = true
      })
    } else {
      const im = s.imagesPack.find((x) => x.id === id)
      if (!im) return
      im.montre = false
      portee.apres(50, () => {
        const i = s.imagesPack.findIndex((x) => x.id === id)
        if (i >= 0 && !s.imagesPack[i].montre) s.imagesPack.splice(i, 1)
      })
    }
  }

  function appliquer(effet: Effet, familleImages: unknown = app.produit?.id_famille): void {
    if (effet.prix) {
      if (effet.prix === 'anime') s.tourPrix += 1
      s.productPrice = deuxDecimales(pickers.prix_affiche(s, lireNombre(app.prixt)))
    }
    defiler(effet.defiler ?? 0)
    if (effet.image && memeValeur(familleImages, '3')) image(effet.image.ingredient, effet.image.ajoute)
    if (effet.popup) void ui.alerte(effet.popup)
  }

  const menu = partieMenu(ctx, s, { appliquer, defiler })

  /** The detail answer: the option fields, the opening tab, then the handlers act. */
  function charger(reponse: unknown): void {
    if (!portee.active()) return
    let lu: boolean
    if (app.genre === 3) lu = menu.charger(reponse)
    else {
      const d = lire_detail_produit(reponse)
      if (d) charger_produit(s, d, app.genre)
      lu = !!d
    }
    if (!lu) {
      void ui.alerte(TEXTE_ILLISIBLE)
      return
    }
    defiler(ouvrir_onglet_initial(s, app))
    s.compch = ''
    s.selectedmn = 0
    s.selectedmn1 = 0
    s.charge = true
    menu.pret()
  }

  // Screen entry: start values (above), then the offers and the detail.
  if (s.refus) {
    void ui.alerte(s.refus).then(() => {
      if (portee.active()) nav.aller('product')
    })
  } else if (app.produit && app.famille) {
    void charger_offres(ctx, s)
    void charger_detail_produit(ctx, { famille: app.famille, produit: app.produit, idt: app.idt }, charger)
  }

  /** The add's offer variant: the offer line is stored and the screen stays. */
  function ajouterOffre<A extends EntreeAffichage, C>(offre: OffreFormee<A, C>): void {
    stockerOffre(offre)
  }

  function Valider(
    _selected_composition_uncheked: readonly (string | null)[],
    _selected_composition_uncheked_id: readonly (Id | null)[],
    selected: readonly SlotGroupe<string>[],
    selectedimg: readonly SlotGroupe<string>[],
    selected_id: readonly SlotGroupe<Id>[],
    _selected_accomp: readonly (string | null)[],
    selected_accomp_id: readonly (Id | null)[],
    selected_accomp_prix: readonly (string | null)[],
    selected_accomp_fam: readonly (Id | null)[],
  ): void {
    if (s.ajoutAccepte) return
    if (s.refus) {
      void ui.alerte(s.refus)
      return
    }
    const produit = app.produit
    const famille = app.famille
    if (!produit || !famille) return
    const manque = famille_manquante(s.accompagnementss, selected_accomp_fam)
    if (manque) {
      void ui.alerte(message_manquant(manque))
      return
    }
    const unite = ligne_personnalisee({
      produit,
      famille,
      idt: app.idt,
      nomt: app.nomt,
      reduct: app.reduct,
      selected,
      selectedimg,
      selected_id,
      prix_ing: s.prix_ing,
      sans: s.sans,
      unselected_composition: s.unselected_composition,
      nom_accomp_famille: s.nom_accomp_famille,
      selected_accomp_id,
      selected_accomp_prix,
      selected_accomp_fam,
    })
    if (!unite) {
      void ui.alerte("Ce produit n'est pas disponible dans cette taille.")
      return
    }
    s.ajoutAccepte = true
    // The add animation plays whatever the add leads to.
    if (memeValeur(famille.id_fam, '3')) {
      s.boite = 1
      portee.apres(1500, () => (s.boite = 2))
      portee.apres(2000, () => {
        s.boite = 0
        s.majBadge += 1
      })
    } else portee.apres(500, () => (s.majBadge += 1))
    ajouter_au_panier(ctx, unite, produit.id_famille, app.idt, s.offres, () => undefined)
    portee.apres(1000, () => nav.aller('product'))
  }

  const handlers = {
    goproduct: () => nav.aller('product'),
    showAlert: () => ui.showAlert(),
    ajouterOffre,
    Valider,
    opencomp() {
      if (!s.charge) return
      app.selectedr = undefined
      app.selectedrr = undefined
    },
    opentab(i: number, _groupe?: OngletGroupe) {
      if (!s.charge) return
      app.selectedr = i
      app.selectedrr = undefined
      s.itemgrping = (s.etabsgg ?? [])[i]
    },
    opentabb(i: number, _famille?: FamilleAccompagnement) {
      if (!s.charge) return
      app.selectedr = undefined
      app.selectedrr = i
    },
    opentabrecup() {
      if (!s.charge) return
      s.recup = 1
      s.selectedmn1 = -1
    },
    checkedCompo(i: number, _nom: string, _id: Id, base: IngredientBase) {
      if (s.charge) appliquer(pickers.checkedCompo(s, i, base))
    },
    addin(e: Ingredient, j: number, _produit?: Produit) {
      if (s.charge) appliquer(pickers.addin(s, e, j))
    },
    addacp(pos: number, f: number, p: ProduitAccompagnement, ..._reste: unknown[]) {
      if (s.charge) appliquer(pickers.addacp(s, pos, f, p))
    },
    addac(_selectedrr: number | undefined, p: ProduitAccompagnement, _prix?: unknown, _id?: unknown, _image?: unknown, famille?: FamilleAccompagnement) {
      if (s.charge) appliquer(pickers.addac(s, app, p, famille))
    },
    addac2(_pos: number, p: ProduitAccompagnement, _prix?: unknown, _id?: unknown, _image?: unknown, famille?: FamilleAccompagnement, ..._reste: unknown[]) {
      if (s.charge) appliquer(pickers.addac2(s, app, p, famille))
    },
    increaseeee(p: ProduitAccompagnement) {
      if (s.charge) appliquer(pickers.increaseeee(s, app, p))
    },
    decreaseeee(p: ProduitAccompagnement) {
      if (s.charge) appliquer(pickers.decreaseeee(s, app, p))
    },
  }

  return { s, app, ...handlers, ...menu.handlers }
}
