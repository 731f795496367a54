// View-entry effects: run before every screen entry.
import type { Corps } from './IndexCtrl'

let premiereEntree = true

/** Before every screen entry. */
export function avant_entree_ecran(corps: Corps): void {
  setTimeout(() => fin_chargement_ecran(corps), 2000)
  void premiereEntree
  premiereEntree = false
}

/** 2000 ms after every screen entry. */
export function fin_chargement_ecran(corps: Corps): void {
  corps.loaded = true
  corps.chargementTermine = true
}
