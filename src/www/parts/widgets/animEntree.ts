// Scroll-entry animations, "once": an element marked v-anim-entree stays hidden
// until the screen's loading is over (2 s after the entry), then plays its animation
// the first time it comes into view, and never again. It works inside a scrolling
// screen too: with the viewport as root, the observer takes every scrolling
// ancestor's clipping into account. Each first look at whether it is in view, and
// each animation, is an entry effect (effet_entree): the screen's effects end after them.
//   <section v-anim-entree="{ animation: 'fondu-haut', duree: 800, easing: 'ease-out' }">
import type { Directive } from 'vue'
import { apres_chargement, effet_entree } from '../../../shell/effets'

export type NomAnimation = 'fondu' | 'fondu-haut' | 'fondu-gauche' | 'fondu-droite' | 'zoom'

export interface AnimEntree {
  animation: NomAnimation
  /** ms, 1000 by default */
  duree?: number
  /** CSS easing, "ease" by default */
  easing?: string
  /** ms before it plays once in view */
  delai?: number
}

const IMAGES: Record<NomAnimation, Keyframe[]> = {
  fondu: [{ opacity: 0 }, { opacity: 1 }],
  'fondu-haut': [
    { opacity: 0, transform: 'translateY(40px)' },
    { opacity: 1, transform: 'none' },
  ],
  'fondu-gauche': [
    { opacity: 0, transform: 'translateX(-40px)' },
    { opacity: 1, transform: 'none' },
  ],
  'fondu-droite': [
    { opacity: 0, transform: 'translateX(40px)' },
    { opacity: 1, transform: 'none' },
  ],
  zoom: [
    { opacity: 0, transform: 'scale(0.6)' },
    { opacity: 1, transform: 'none' },
  ],
}

interface Suivi {
  options: AnimEntree
  annuler: () => void
}
const suivis = new WeakMap<Element, Suivi>()

function jouer(el: HTMLElement, o: AnimEntree) {
  el.style.opacity = ''
  const calme = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  if (calme || typeof el.animate !== 'function') return
  const a = el.animate(IMAGES[o.animation] ?? IMAGES.fondu, { duration: o.duree ?? 1000, easing: o.easing ?? 'ease', delay: o.delai ?? 0, fill: 'backwards' })
  effet_entree(a.finished)
}

/** The elements observed whose first notice (in view or not) has not come yet: its end. */
const premiereVue = new WeakMap<Element, () => void>()
function vu(el: Element) {
  premiereVue.get(el)?.()
  premiereVue.delete(el)
}

let observateur: IntersectionObserver | undefined
function observer(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  observateur ??= new IntersectionObserver(
    (entrees) => {
      for (const e of entrees) {
        if (e.isIntersecting) {
          observateur?.unobserve(e.target)
          const s = suivis.get(e.target)
          if (s) jouer(e.target as HTMLElement, s.options)
        }
        // after jouer: its animation is counted before the look ends
        vu(e.target)
      }
    },
    { threshold: 0.1 },
  )
  return observateur
}

function options(v: AnimEntree | NomAnimation | undefined): AnimEntree {
  if (typeof v === 'string') return { animation: v }
  return v ?? { animation: 'fondu' }
}

export const vAnimEntree: Directive<HTMLElement, AnimEntree | NomAnimation | undefined> = {
  mounted(el, binding) {
    const o = options(binding.value)
    el.style.opacity = '0'
    const annulerDepart = apres_chargement(() => {
      const obs = observer()
      if (!obs) return jouer(el, o)
      // an observer always gives a first notice of each element it is given
      effet_entree(new Promise<void>((fin) => premiereVue.set(el, fin)))
      obs.observe(el)
    })
    suivis.set(el, {
      options: o,
      annuler: () => {
        annulerDepart()
        observateur?.unobserve(el)
        vu(el)
      },
    })
  },
  beforeUnmount(el) {
    suivis.get(el)?.annuler()
    suivis.delete(el)
  },
}
