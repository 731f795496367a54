// The server's descriptions a menu's page shows, as the page puts them in: sanitised,
// or null when there is none to show. Only the menu's page part loads this (and the
// sanitiser with it), so the screens that share the menu composition do not.
import { computed } from 'vue'
import { assainir } from '../shell/assainir'
import { a_montrer, type PageMenu } from './menuVues'

/** A description as shown: sanitised, or null unless `a_montrer`. */
export function description_html(v: unknown): string | null {
  return a_montrer(v) ? assainir(v) : null
}

/** The menu's description (while its tabs show) and the shown product's two descriptions. */
export function descriptions_menu(page: Pick<PageMenu, 's' | 'vues'>) {
  return {
    menu: computed(() => description_html(page.vues.descriptionMenu)),
    produit: computed(() => description_html(page.s.product?.description_prod)),
    produit2: computed(() => description_html(page.s.product?.description2_prod)),
  }
}
