import type { Router } from 'vue-router'
import { ref } from 'vue'
import type { Navigation } from './contexte'
import { estEtat, type NomEtat } from './ecrans'

/** Increases at each reload of the current screen: the screen area is keyed on it. */
export const rechargements = ref(0)

/**
 * `avantEntree` runs before every screen entry that does not go through the router:
 * a reload builds the screen again, so it is an entry like any other.
 */
export function creerNavigation(router: Router, avantEntree: () => void = () => undefined): Navigation {
  const nav: Navigation = {
    aller(etat: NomEtat) {
      if (nav.courant() === etat) nav.recharger()
      else void router.push({ name: etat })
    },
    recharger() {
      avantEntree()
      rechargements.value++
    },
    retour() {
      // The start entry (/index) names no screen: going back to it keeps the screen shown.
      const etat = window.history.state as { back?: string | null } | null
      if (etat && etat.back && etat.back !== '/index') router.back()
    },
    courant() {
      const n = router.currentRoute.value.name
      return estEtat(n) ? n : null
    },
    rechargements: () => rechargements.value,
  }
  return nav
}
