// A menu component's detail (produit.php with action=ajout and detailm=1): the chosen
// product's options in the component's size, read by position like a product detail.
import { donnees } from './data.ts'

type Detail = unknown[]

/** A product offered in a menu with nothing to customise. */
const SANS_OPTION: Detail = [
  { description: [{ ingredient_gratuit: '[]', nom_groupe: [], nom_groupes: [] }] },
  { composition: null },
  { accopagnement: null },
]

export function detailComposant(id_produit: string): Detail {
  const details = donnees<Record<string, Detail>>('details/composants-menus.json')
  return Object.hasOwn(details, id_produit) ? details[id_produit] : SANS_OPTION
}
