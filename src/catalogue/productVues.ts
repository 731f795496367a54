// What the product list shows, as data: the default size, the add control of a product,
// the family's fields, and the shown values computed from the screen state (price,
// points, sizes offered, availability, descriptions, picture scale).
import { computed } from 'vue'
import type { ChampsApp } from '../shell/state'
import type { Famille, Produit, Taille } from '../server/types'
import { texte } from '../server/lecture'
import { lireNombre, memeValeur } from '../server/nombres'
import { assainir } from '../shell/assainir'
import { prix_reduit, tailles, taille_choisie } from './ajout'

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

/** The product list's screen state. */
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

/** The shown values of the product list, from its state and the chosen size and family. */
export function vues_product(s: ChampsProduct, app: Pick<ChampsApp, 'idt' | 'genre' | 'famille'>) {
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

  return { tailleChoisie, prixAffiche, valeurPrix, points, controle, taillesAffichees, famille, disponible, avecChoix, description, description2, styleEchelle }
}
