// What loads once the home screen has settled: the code of the screens on the order
// road, so that their first visit costs what the next ones do, the popups' drawing,
// and what the home screen's own parts need after its first tap becomes possible (its
// sliders' library).
// Nothing here loads before: the screen shows and takes taps with the start code only.
import { ECRANS } from './ecrans'
import type { NomEtat } from './etats'
import { apres_chargement } from './effets'
import { precharger_popups } from './ui'

/** The screens of the order road, in the order a customer reaches them. */
export const ROUTE_COMMANDE: readonly NomEtat[] = ['typelivraison', 'takeaway', 'collection', 'product', 'customPizza1', 'menuDeal']

type Action = () => void

/** A moment when the main thread has nothing else to do (at most `maxMs` later). */
function auRepos(action: Action, maxMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(action, { timeout: maxMs })
    return () => cancelIdleCallback(id)
  }
  const t = setTimeout(action, 50)
  return () => clearTimeout(t)
}

/** After the next frame has been drawn. */
function apresTrame(action: Action): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(action, 16)
    return () => clearTimeout(t)
  }
  let t: ReturnType<typeof setTimeout> | undefined
  const id = requestAnimationFrame(() => (t = setTimeout(action, 0)))
  return () => {
    cancelAnimationFrame(id)
    if (t !== undefined) clearTimeout(t)
  }
}

/** Once the next frame is drawn and the main thread is at rest. Returns the cancel. */
export function au_repos(action: Action): () => void {
  let annuler = apresTrame(() => (annuler = auRepos(action)))
  return () => annuler()
}

/**
 * Runs `action` once the entering screen has settled: its loading over (the cover
 * gone, the screen taking taps), the next frame drawn, and the main thread at rest.
 * A screen left before that never runs it. Returns the cancel, for a part removed before.
 */
export function apres_pose(action: Action): () => void {
  let annuler: () => void = () => undefined
  const sortie = apres_chargement(() => (annuler = au_repos(action)))
  return () => {
    sortie()
    annuler()
  }
}

export type Chargeur = () => Promise<unknown>

const chargeurs: Record<string, Chargeur> = Object.fromEntries(ROUTE_COMMANDE.map((e) => [e, ECRANS[e].template]))

let lancee = false

/**
 * Once the home screen has settled, loads the popups' drawing and the order road's
 * screens one after another, each when the main thread is at rest; a load that fails is left to the screen's own
 * visit. Runs once for the app's life (a home screen left before it settled asks again
 * at its next entry). `charger` and the two waits are for the tests.
 */
export function precharger_route_commande(
  charger: (etat: NomEtat) => Promise<unknown> = (e) => chargeurs[e](),
  pose: (a: Action) => unknown = apres_pose,
  repos: (a: Action) => unknown = au_repos,
): void {
  if (lancee) return
  const suivant = (i: number) => {
    const etat = ROUTE_COMMANDE[i]
    if (etat === undefined) return
    void charger(etat)
      .catch(() => undefined)
      .then(() => repos(() => suivant(i + 1)))
  }
  pose(() => {
    if (lancee) return
    lancee = true
    precharger_popups()
    suivant(0)
  })
}

/** For the tests: the road may load again. */
export function oublier_prechargement(): void {
  lancee = false
}
