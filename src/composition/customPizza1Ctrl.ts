// The controller of the composition screens: customPizza1 (a product with options in
// the size chosen on the product list) and menuDeal (a menu, whose own behaviour is in
// menu.ts). It builds the screen state afresh at each entry, loads the offers and the
// product detail, opens the first tab and holds the pickers' and the add's handlers.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Resultat } from '../server/appel'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { deuxDecimales, lireNombre, memeValeur } from '../server/nombres'
import { offres_automatiques } from '../server/scripts/catalogue'
import { charger_detail_produit } from '../server/scripts/composition'
import { ajouter_au_panier } from '../catalogue/ajout'
import { lire_detail_menu, lire_detail_produit } from './detail'
import { images_pack } from './images'
import { etat_composition, type EtatComposition } from './etat'
import { charger_produit, ouvrir_onglet_initial } from './options'
import { gestionnaires_options, prix_affiche, type Effet } from './pickers'
import { choix_valides, ligne_personnalisee, listes_valider, refus_obligatoire, type ListesValider } from './valider'
import { partieMenu } from './menuEcran'

const TEXTE_ILLISIBLE = 'Le détail de ce produit est indisponible pour le moment.'

/** `majBadge`: the body's badge shown now, once the add's animation has played. */
export function customPizza1Ctrl(ctx: Contexte, majBadge: () => void = () => undefined) {
  const { app, ui, nav, portee } = ctx
  const s = reactive<EtatComposition>(etat_composition(app))

  function defiler(n: number): void {
    if (n > 0) s.defilement += n
  }

  /** The extras' overlay pictures on the product (pizzas only). */
  const images = images_pack(s, portee)

  function appliquer(effet: Effet, familleImages: unknown = app.produit?.id_famille): void {
    if (effet.prix) {
      if (effet.prix === 'anime') s.tourPrix += 1
      s.productPrice = deuxDecimales(prix_affiche(s, lireNombre(app.prixt)))
    }
    defiler(effet.defiler ?? 0)
    if (effet.image && memeValeur(familleImages, '3')) images.ingredient(effet.image.ingredient, effet.image.ajoute)
    if (effet.popup) void ui.alerte(effet.popup)
  }

  const menu = partieMenu(ctx, s, { appliquer, defiler })

  /**
   * The detail answer, read by `lire` into the option fields (or the menu's tabs), then
   * the opening tab, then the handlers act. A failure shows its popup (the connection
   * alert, or the unreadable detail's message) only while the screen shows: an answer
   * for a screen already left, failed or not, changes nothing and shows nothing.
   */
  function charger<T>(r: Resultat<T>, lire: (detail: T) => void): void {
    if (!portee.active()) return
    if (!r.ok) {
      if (r.echec === 'connexion') ui.showAlert()
      else void ui.alerte(TEXTE_ILLISIBLE)
      return
    }
    lire(r.valeur)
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
    void offres_automatiques(ctx.requete, ctx.g.gliv).then((r) => {
      if (r.ok) s.offres = r.valeur
    })
    const demande = {
      id_famille: app.famille.id_fam,
      id_produit: app.produit.id_produit,
      id_taille: app.idt,
      id_grp: app.famille.id_grp,
      titlefamille: app.famille.title_fam,
      gliv: ctx.g.gliv,
    }
    if (app.genre === 3) void charger_detail_produit(ctx.requete, demande, lire_detail_menu).then((r) => charger(r, menu.charger))
    else void charger_detail_produit(ctx.requete, demande, lire_detail_produit).then((r) => charger(r, (d) => charger_produit(s, d, app.genre)))
  }

  /** This screen's tail of a formed offer (stored by the add): the screen stays. */
  function ajouterOffre(): void {}

  function Valider(...listes: ListesValider): void {
    if (s.ajoutAccepte) return
    if (s.refus) {
      void ui.alerte(s.refus)
      return
    }
    // Until the detail is in (and after an unreadable one) the mandatory families are
    // unknown: nothing is added, so no order goes out without its base or sauce.
    if (!s.charge) return
    const produit = app.produit
    const famille = app.famille
    if (!produit || !famille) return
    const choix = choix_valides(listes, s)
    const refus = refus_obligatoire(s.accompagnementss, choix.selected_accomp_fam)
    if (refus) {
      void ui.alerte(refus)
      return
    }
    const unite = ligne_personnalisee({ produit, famille, idt: app.idt, nomt: app.nomt, reduct: app.reduct, ...choix })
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
        majBadge()
      })
    } else portee.apres(500, majBadge)
    if (ajouter_au_panier(ctx, unite, produit.id_famille, app.idt, s.offres).offre_formee) ajouterOffre()
    portee.apres(1000, () => nav.aller('product'))
  }

  const handlers = {
    goproduct: () => nav.aller('product'),
    showAlert: () => ui.showAlert(),
    ajouterOffre,
    Valider,
    /** The add area's tap: `Valider` with the lists of the option fields. */
    ajouter: () => Valider(...listes_valider(s)),
    ...gestionnaires_options(s, app, () => s.charge, (effet) => appliquer(effet)),
    ...menu.handlers,
  }

  /** What the page shows beside the state. */
  const vues = {
    /** the header of customPizza1 */
    titreProduit: computed(() => texte(app.produit?.nom_produit)),
    /** the product being composed, handed to the pickers */
    produit: computed(() => app.produit),
    /** the open tabs of the option area */
    ouverts: computed(() => ({ selectedr: app.selectedr, selectedrr: app.selectedrr })),
    /** pizzas get the wooden plate, the overlay pictures and the pizza box */
    pizzas: computed(() => memeValeur(app.famille?.id_fam, '3')),
    /** the shown price, as a number for its counter */
    valeurPrix: computed(() => lireNombre(s.productPrice)),
    /** the add button takes taps: the detail is in, and no pizza box is being packed */
    ajoutActif: computed(() => s.charge && !s.refus && s.boite !== 1),
    ...menu.vues,
  }

  return ecran(s, handlers, vues)
}

export type CustomPizza1Ecran = ReturnType<typeof customPizza1Ctrl>
