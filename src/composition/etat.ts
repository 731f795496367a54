// The screen state of the composition screens (customPizza1 and menuDeal, whose
// customisation modal works on the same fields), built afresh at each entry.
import type { ChampsApp } from '../shell/state'
import type { OffreFamille } from '../server/types'
import { lireNombre, memeValeur } from '../server/nombres'
import { prix_reduit, tailles } from '../catalogue/ajout'
import type { Id } from './detail'
import { personnalisation_vide, type ChampsPersonnalisation, type ImagePack } from './options'
import { menu_vide, type ChampsMenu } from './menuChamps'

/** The whole screen state of customPizza1Ctrl. */
export interface EtatComposition extends ChampsPersonnalisation, ChampsMenu {
  /** the size sent with the detail request */
  id_taille: Id
  /** position among the product's sizes (its size records) of the one whose id_taille is idt; -1 when none matches */
  selectt: number
  /** offers tried by automatic forming; undefined until its answer */
  offres: OffreFamille[] | undefined
  /** the detail has arrived and was loaded: the handlers wired at load act */
  charge: boolean
  /** the text of productPrice */
  productPrice: string
  /** increases at every change of productPrice that counts up (animer_prix); other changes are written at once */
  tourPrix: number
  /** increases by one for each 200 px step the tab strip extraIngredients scrolls right */
  defilement: number
  /** the composition is refused (size unknown): the reason shown, else '' */
  refus: string
  /** an add was accepted: further taps do nothing until the screen changes */
  ajoutAccepte: boolean
  /** pizza-box animation: 0 none, 1 packing, 2 into the cart */
  boite: 0 | 1 | 2
  /** overlay pictures of the extras on the product (pizzas) */
  imagesPack: ImagePack[]
}

/**
 * The state built afresh at a screen entry. Also sets the application-wide `produit`
 * (the handed-over product) and `prixt` (the base price).
 */
export function etat_composition(app: ChampsApp): EtatComposition {
  const produit = app.customproduct
  app.produit = produit
  const ts = tailles(produit)
  let selectt = -1
  ts.forEach((t, i) => {
    if (memeValeur(t.id_taille, app.idt)) selectt = i
  })
  let refus = ''
  let prixt = NaN
  let productPrice = ''
  const reduit = prix_reduit(app.reduct)
  if (!produit) refus = "Ce produit n'est plus disponible."
  else if (ts.length > 0) {
    if (selectt < 0) refus = "Ce produit n'est pas disponible dans cette taille."
    else {
      const t = ts[selectt]
      prixt = reduit ?? lireNombre(t.prix)
      productPrice = prix_reduit(t.prix_reduc) !== undefined ? t.prix_reduc : t.prix
    }
  } else {
    prixt = reduit ?? lireNombre(produit.prix)
    productPrice = prix_reduit(produit.prix_reduc) !== undefined ? produit.prix_reduc : produit.prix
  }
  app.prixt = prixt
  return {
    ...personnalisation_vide(),
    ...menu_vide(),
    id_taille: app.idt,
    selectt,
    offres: undefined,
    charge: false,
    productPrice,
    tourPrix: 0,
    defilement: 0,
    refus,
    ajoutAccepte: false,
    boite: 0,
    imagesPack: [],
  }
}

