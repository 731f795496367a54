import type { Router } from 'vue-router'
import { ref } from 'vue'
import type { Navigation } from './contexte'
import { entree_permise, estEtat, type NomEtat } from './etats'

/** Increases at each reload of the current screen: the screen area is keyed on it. */
export const rechargements = ref(0)

/**
 * Tells the customer's own navigation from the one a screen makes by itself (a
 * screen that opens another at its entry, a late answer): a navigation asked after a
 * tap that no navigation has answered yet is the customer's; the back button always is.
 */
export function suiviClient() {
  let gestes = 0
  let gestesVus = 0
  let navigations = 0
  return {
    /** A tap of the customer. */
    geste() {
      gestes++
    },
    /** A navigation: the customer's when a tap is still unanswered, or when `parClient`. */
    navigation(parClient = false) {
      if (parClient || gestes > gestesVus) navigations++
      gestesVus = gestes
    },
    navigations: () => navigations,
  }
}

/**
 * `avantEntree` runs before every screen entry that does not go through the router, given the screen:
 * a reload builds the screen again, so it is an entry like any other. The taps that
 * reach `gestes` (a click in the capture phase) mark the navigations they lead to as
 * the customer's. With `gliv`, a screen that needs an order mode is not opened while
 * none is chosen: the mode choice opens instead (as `garderEntrees` does for the
 * entries the router makes by itself).
 */
export function creerNavigation(router: Router, avantEntree: (nom: NomEtat | null) => void = () => undefined, gestes?: EventTarget, gliv?: () => string): Navigation {
  const client = suiviClient()
  gestes?.addEventListener('click', () => client.geste(), { capture: true })
  const nav: Navigation = {
    aller(demande: NomEtat) {
      const etat = gliv ? entree_permise(demande, gliv()) : demande
      if (nav.courant() === etat) return nav.recharger()
      client.navigation()
      void router.push({ name: etat })
    },
    recharger() {
      client.navigation()
      avantEntree(nav.courant())
      rechargements.value++
    },
    retour() {
      // The back button and the back arrows: always the customer.
      client.navigation(true)
      // The start entry (/index) names no screen: going back to it keeps the screen shown.
      const etat = window.history.state as { back?: string | null } | null
      if (etat && etat.back && etat.back !== '/index') router.back()
    },
    courant() {
      const n = router.currentRoute.value.name
      return estEtat(n) ? n : null
    },
    rechargements: () => rechargements.value,
    navigationsClient: client.navigations,
  }
  return nav
}

/**
 * Before every entry the router makes: a screen that needs an order mode while none is
 * chosen gives way to the mode choice, in place of its history entry (the back button
 * and the start address reach screens without `aller`), so it cannot be reached that
 * way either; then the entry hook runs for the screen entered.
 */
export function garderEntrees(router: Router, gliv: () => string, avantEntree: (nom: NomEtat | null) => void): void {
  router.beforeEach((vers) => {
    if (vers.name === 'index') return
    if (estEtat(vers.name)) {
      const permis = entree_permise(vers.name, gliv())
      if (permis !== vers.name) return { name: permis, replace: true }
    }
    avantEntree(estEtat(vers.name) ? vers.name : null)
  })
}
