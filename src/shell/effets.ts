// View-entry effects: run before every screen entry, and their 2000 ms follow-up.
// This module is in the start bundle: it only keeps timers and a list of what the
// entering screen's parts want started (sliders, scroll-entry animations); the
// parts themselves bring their libraries. The frame's taps (side menu, account
// sub-menu, bell and home banner) are the body controller's handlers, and each 3D
// carousel starts itself when its screen or modal shows it (src/www/parts/Carrousel3d.vue).
// `effetsEcran.finis` says when the entry's effects are over (the page shows it as
// data-effets="finis" on the document's element): the loading ended and no effect a
// part reported (a scroll-entry animation, the first look at whether it is in view)
// is still playing. The families' spin, a flourish 3000 ms after the entry, is not one.
import { reactive } from 'vue'
import type { Corps } from './IndexCtrl'

type Demarreur = () => void

/** What the entering screen's page reads from these effects. */
export const effetsEcran = reactive({
  /** the families grid spins once when this turns true, 3000 ms after the entry */
  spinAnimation: false,
  /** the loading is over and no entry effect of this screen is playing */
  finis: false,
})

/** Number of the current screen entry: a timer of an earlier entry does nothing. */
let entree = 0
/** The current entry's loading is over: parts drawn from now on start at once. */
let chargementFini = true
const enAttente = new Set<Demarreur>()
/** Effects of the current entry still playing. */
let enJeu = 0

const majFinis = () => void (effetsEcran.finis = chargementFini && enJeu === 0)

/**
 * An effect of the current entry, playing until `fin` settles (an animation's
 * `finished`, which a cancelled animation rejects): the entry's effects are not over
 * before it. One of an earlier entry counts no more.
 */
export function effet_entree(fin: Promise<unknown>): void {
  const n = entree
  enJeu++
  majFinis()
  const fini = () => {
    if (n !== entree) return
    enJeu--
    majFinis()
  }
  fin.then(fini, fini)
}

/**
 * Runs `demarrer` at the end of the current entry's loading (fin_chargement_ecran),
 * or at once when that moment has passed (a part drawn later, from a server answer).
 * Returns the cancel, for a part removed before.
 */
export function apres_chargement(demarrer: Demarreur): () => void {
  if (chargementFini) {
    demarrer()
    return () => undefined
  }
  enAttente.add(demarrer)
  return () => void enAttente.delete(demarrer)
}

/** Before every screen entry. */
export function avant_entree_ecran(corps: Pick<Corps, 'loaded' | 'chargementTermine'>): void {
  const n = ++entree
  chargementFini = false
  // What the screen being left was waiting for goes with it.
  enAttente.clear()
  enJeu = 0
  majFinis()
  effetsEcran.spinAnimation = false
  setTimeout(() => {
    if (n === entree) fin_chargement_ecran(corps)
  }, 2000)
  setTimeout(() => {
    if (n === entree) effetsEcran.spinAnimation = !effetsEcran.spinAnimation
  }, 3000)
}

/** 2000 ms after every screen entry: the page may scroll, the loading cover goes, the parts start. */
export function fin_chargement_ecran(corps: Pick<Corps, 'loaded' | 'chargementTermine'>): void {
  corps.loaded = true
  corps.chargementTermine = true
  chargementFini = true
  const parts = [...enAttente]
  enAttente.clear()
  for (const d of parts) {
    try {
      d()
    } catch {
      /* one part failing to start leaves the others */
    }
  }
  majFinis()
}
