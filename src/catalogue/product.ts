// The product list of one family (screen `product`): the family's products one at a
// time in the carousel, their sizes, descriptions, points and prices, and the buttons
// that add a product to the cart or open its composition. What it shows is
// productVues.ts; the carousel and the sizes are productTailles.ts.
import { reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Produit } from '../server/types'
import { ecran } from '../shell/ecran'
import { produits_famille } from '../server/scripts/catalogue'
import { recharger_offres_automatiques } from '../cart/formation'
import { ajouter_au_panier, unite_ajout, unite_go, type ResultatAjout } from './ajout'
import { vues_product, type ChampsProduct } from './productVues'
import { tailles_product } from './productTailles'

// The kind of a family's products: genre.ts (the composition screens read it without this screen).
export { codes_genre, genre_famille } from './genre'

export function productCtrl(ctx: Contexte) {
  const { g, app, nav } = ctx

  const s = reactive<ChampsProduct>({
    c: g.caddie,
    etabs: [],
    product: undefined,
    selectedd: -1,
    nom_accomp_famille: [],
    choixOuvert: false,
    echelle: 100,
    animation: { valeur: 0, tour: 0 },
    envol: { position: 0, tour: 0 },
  })

  // Screen entry.
  app.idt = '0'
  app.nomt = ''
  app.reduct = 0

  const vues = vues_product(s, app)
  const { select, changement, listeRecue } = tailles_product(ctx, s)

  const familleEntree = app.famille
  recharger_offres_automatiques(ctx)
  if (familleEntree) {
    void produits_famille(ctx.requete, familleEntree, g.gliv).then((r) => {
      // An answer without a first record is an empty list.
      if (r.ok) listeRecue(r.valeur)
      else if (r.echec === 'reponse') listeRecue({ produits: [], id_genre: undefined })
    })
  }

  /** After an add: the picture flies to the cart, or the formed offer's own step. */
  function apresAjout(r: ResultatAjout) {
    if (r.offre_formee) handlers.ajouterOffre()
    else s.envol = { position: app.indexp, tour: s.envol.tour + 1 }
  }

  const handlers = {
    select,
    changement,
    showp() {
      s.choixOuvert = true
    },
    closep() {
      s.choixOuvert = false
    },
    customPizza(prod: Produit) {
      app.customproduct = prod
      nav.aller(app.genre === 3 ? 'menuDeal' : 'customPizza1')
    },
    ajout(produit: Produit) {
      if (!app.famille) return
      const n = unite_ajout(produit, { famille: app.famille, idt: app.idt, nomt: app.nomt, reduct: app.reduct, accompagnements: s.nom_accomp_famille })
      if (!n) return
      apresAjout(ajouter_au_panier(ctx, n, produit.id_famille, app.idt, g.offresp))
    },
    go(produit: Produit, _position: unknown, id_produit: unknown, nom_famille: string, nom_produit: string, image: string, _prix: unknown, description2_prod: string) {
      if (!app.famille) return
      const n = unite_go(produit, { id_produit, nom_famille, nom_produit, image, description2_prod }, { famille: app.famille, idt: app.idt, reduct: app.reduct })
      if (!n) return
      apresAjout(ajouter_au_panier(ctx, n, produit.id_famille, app.idt, g.offresp))
    },
    /** The add button of the shown product: what its add control says. */
    ajouterAuPanier() {
      const p = s.product
      if (!p) return
      switch (vues.controle.value) {
        case 'showp':
          return handlers.showp()
        case 'customPizza':
          return handlers.customPizza(p)
        case 'ajout':
          return handlers.ajout(p)
        case 'go':
          return handlers.go(p, app.indexp, p.id_produit, vues.famille.value.titre, p.nom_produit, p.image, p.prix, p.description2_prod)
      }
    },
    /** This screen's tail of a formed offer (stored by the add): the families screen. */
    ajouterOffre() {
      nav.aller('collection')
    },
  }

  return ecran(s, handlers, vues)
}

export type ProductEcran = ReturnType<typeof productCtrl>
