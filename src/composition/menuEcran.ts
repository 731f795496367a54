// The menu screen's part of customPizza1Ctrl (menuDeal), over the one menu composition.
import { computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import { texte } from '../server/lecture'
import { deuxDecimales, memeValeur } from '../server/nombres'
import { ajouter_au_panier, prix_unitaire } from '../catalogue/ajout'
import type { EtatComposition } from './etat'
import type { OutilsComposition } from './pickers'
import { ligneMenu } from './menuLigne'
import { composition_menu } from './menu'
import type { SourceMenu } from './menuVues'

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
