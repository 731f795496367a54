// The product list of one family (screen `product`): the family's products one at a
// time in the carousel, their sizes, descriptions, points and prices, and the buttons
// that add a product to the cart or open its composition.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Famille, Produit, Taille } from '../server/types'
import { texte } from '../server/lecture'
import { lireNombre, memeValeur } from '../server/nombres'
import { ecran } from '../shell/ecran'
import { assainir } from '../shell/assainir'
import { produits_famille, type ListeProduits } from '../server/scripts/catalogue'
import { genre_famille } from './genre'
import { recharger_offres_automatiques } from '../cart/formation'
import { ajouter_au_panier, prix_reduit, tailles, taille_choisie, unite_ajout, unite_go, type ResultatAjout } from './ajout'

// The kind of a family's products: genre.ts (the composition screens read it without this screen).
export { codes_genre, genre_famille } from './genre'

/** Position of the default size: the last one that is offered (price not "0.00"); -1 when none is. */
export function taille_defaut(p: Pick<Produit, 'taille'>): number {
  const ts = tailles(p)
  for (let i = ts.length - 1; i >= 0; i--) if (!memeValeur(ts[i].prix, 0)) return i
  return -1
}

/** The add control of a product: what its add button does, or null when it has none. */
export type ControleAjout = 'showp' | 'customPizza' | 'ajout' | 'go'

const sansDetail = (v: unknown) => {
  const t = texte(v).trim()
  return t === '' || Number(t) === 0
}

/**
 * The add control shown for the product in the size `idt`, for the family kind
 * `genre`. None while the product is not available (`message_prodactiv`), nor for a
 * product with sizes when `idt` names none of its offered sizes.
 */
export function controle_ajout(p: Produit, genre: number | undefined, idt: unknown): ControleAjout | null {
  if (texte(p.message_prodactiv) !== '') return null
  const avecTailles = tailles(p).length > 0
  const t = avecTailles ? taille_choisie(p, idt) : undefined
  if (avecTailles && !t) return null
  if (sansDetail(p.avec_detail)) return 'go'
  // Pizzas go to the composition when the size's accompaniments are not 0; the other
  // kinds when they are above 0.
  if (genre === 1) return !avecTailles || (t !== undefined && !memeValeur(t.accomp_length, 0)) ? 'customPizza' : 'showp'
  if (!avecTailles) return 'customPizza'
  return t !== undefined && lireNombre(t.accomp_length) > 0 ? 'customPizza' : 'ajout'
}

/** The price the screen shows for the product: its chosen size's, or its own. */
export interface PrixAffiche {
  prix: string
  /** the reduced price when there is one */
  reduit: string | undefined
  /** the price element that counts up: mainProdPrice (sizes) or mainProdPricee */
  element: 'mainProdPrice' | 'mainProdPricee'
}

/** The family's fields the page shows: its title, its messages, the picture layout of its products. */
export interface VueFamille {
  titre: string
  /** the family's messages ("" absent, null shown as nothing) */
  messages: string[]
  /** a family with a message is closed: only the header and the messages show */
  fermee: boolean
  /** pizzas sit on the wooden plate; burgers are drawn larger and never scaled */
  pizzas: boolean
  burgers: boolean
}

const avecMessage = (m: unknown): boolean => m !== null && m !== undefined

export function vue_famille(f: Famille | null | undefined): VueFamille {
  const id = texte(f?.id_fam)
  return {
    titre: texte(f?.title_fam),
    messages: [f?.message, f?.message1].filter(avecMessage).map((m) => texte(m)),
    fermee: avecMessage(f?.message),
    pizzas: id === '3',
    burgers: id === '58',
  }
}

export interface ChampsProduct {
  /** copy of the site setting caddie: "1" shows prices and add buttons */
  c: string
  etabs: Produit[]
  product: Produit | undefined
  selectedd: number
  nom_accomp_famille: string[]
  /** the choice panel prodTypeSelector is open */
  choixOuvert: boolean
  /** scale of the product pictures and of the plate, in % */
  echelle: number
  /** the price counting animation: a new `tour` starts it again from 0 */
  animation: { valeur: number; tour: number }
  /** the fly-to-cart animation: a new `tour` flies the picture at `position` */
  envol: { position: number; tour: number }
}

export function productCtrl(ctx: Contexte) {
  const { g, app, nav, portee } = ctx

  let tour = 0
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

  const tailleChoisie = computed<Taille | undefined>(() => (s.product ? taille_choisie(s.product, app.idt) : undefined))
  const avecTailles = computed(() => tailles(s.product).length > 0)

  const prixAffiche = computed<PrixAffiche | undefined>(() => {
    const p = s.product
    if (!p) return undefined
    if (avecTailles.value) {
      const t = tailleChoisie.value
      if (!t) return undefined
      return { prix: texte(t.prix), reduit: prix_reduit(t.prix_reduc) === undefined ? undefined : texte(t.prix_reduc), element: 'mainProdPrice' }
    }
    return { prix: texte(p.prix), reduit: prix_reduit(p.prix_reduc) === undefined ? undefined : texte(p.prix_reduc), element: 'mainProdPricee' }
  })
  /** the shown price as the number the animation counts to */
  const valeurPrix = computed(() => lireNombre(prixAffiche.value?.prix))

  /** Loyalty points of the chosen size (the product's without sizes); undefined when none. */
  const points = computed<string | undefined>(() => {
    const p = s.product
    if (!p) return undefined
    const v = avecTailles.value ? s.selectedd >= 0 ? tailles(p)[s.selectedd]?.points_fidelete : undefined : p.points_fidelete
    const t = texte(v)
    return t === '' || memeValeur(t, 0) ? undefined : t
  })

  const controle = computed<ControleAjout | null>(() => (s.product ? controle_ajout(s.product, app.genre, app.idt) : null))

  /** The size positions shown: every size that is offered. */
  const taillesAffichees = computed(() =>
    tailles(s.product)
      .map((t, position) => ({ t, position }))
      .filter(({ t }) => !memeValeur(t.prix, 0)),
  )

  const famille = computed(() => vue_famille(app.famille))
  /** the shown product can be ordered now (no unavailability message) */
  const disponible = computed(() => s.product !== undefined && texte(s.product.message_prodactiv) === '')
  /** the "Ajouter" / "Personnaliser" panel exists for the sized products with ingredients */
  const avecChoix = computed(() => app.genre === 1 && disponible.value)
  /** the descriptions of the shown product, sanitised ("" when none) */
  const description = computed(() => assainir(s.product?.description_prod))
  const description2 = computed(() => assainir(s.product?.description2_prod))
  /** the picture scale as a style; burgers are never scaled */
  const styleEchelle = computed(() => (famille.value.burgers ? undefined : { transform: `scale(${s.echelle / 100})` }))

  function animer(prix: unknown) {
    s.animation = { valeur: lireNombre(prix), tour: ++tour }
  }

  function fixerTaille(t: Taille) {
    app.idt = t.id_taille
    app.nomt = texte(t.nom_taille)
    app.reduct = t.prix_reduc ?? '0'
  }

  function select(index: number) {
    s.choixOuvert = false
    const ts = tailles(s.product)
    const t = ts[index]
    if (!t) return
    if (index === 0) s.echelle = 80
    if (index === 1) s.echelle = 90
    if (index === ts.length - 1) s.echelle = 100
    fixerTaille(t)
    s.selectedd = index
    portee.apres(1, () => animer(t.prix))
  }

  function sansTaille(p: Produit) {
    app.idt = '0'
    app.nomt = ''
    app.reduct = p.prix_reduc ?? '0'
  }

  /** The carousel now shows the card at `position`. */
  function changement(position: number) {
    portee.apres(1, () => {
      s.choixOuvert = false
      if (!Number.isInteger(position) || position < 0 || position >= s.etabs.length) return
      app.indexp = position
      const p = s.etabs[position]
      s.product = p
      if (tailles(p).length > 0) {
        const d = taille_defaut(p)
        s.selectedd = d
        const t = tailles(p)[d]
        if (t) {
          fixerTaille(t)
          animer(t.prix)
        } else {
          app.idt = '0'
          app.nomt = ''
          app.reduct = 0
        }
        s.echelle = 100
      } else {
        s.selectedd = -1
        sansTaille(p)
        animer(p.prix)
      }
    })
  }

  function listeRecue(l: ListeProduits) {
    // A late answer must not change the fields the next screen reads.
    if (!portee.active()) return
    const produits = l.produits
    s.etabs = produits
    app.indexp = 0
    s.product = produits[0]
    const p = produits[0]
    if (p) {
      if (tailles(p).length > 0) {
        const d = taille_defaut(p)
        s.selectedd = d
        if (d >= 0) select(d)
      } else {
        app.reduct = p.prix_reduc ?? '0'
      }
    }
    app.genre = genre_famille(l.id_genre)
  }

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
      switch (controle.value) {
        case 'showp':
          return handlers.showp()
        case 'customPizza':
          return handlers.customPizza(p)
        case 'ajout':
          return handlers.ajout(p)
        case 'go':
          return handlers.go(p, app.indexp, p.id_produit, famille.value.titre, p.nom_produit, p.image, p.prix, p.description2_prod)
      }
    },
    /** This screen's tail of a formed offer (stored by the add): the families screen. */
    ajouterOffre() {
      nav.aller('collection')
    },
  }

  const vues = { tailleChoisie, prixAffiche, valeurPrix, points, controle, taillesAffichees, famille, disponible, avecChoix, description, description2, styleEchelle }
  return ecran(s, handlers, vues)
}

export type ProductEcran = ReturnType<typeof productCtrl>
