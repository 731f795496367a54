// Animated horizontal scroll of a tab strip: the composition pages move their tab
// strips on in steps of 200 px, each over 800 ms.
const enCours = new WeakMap<HTMLElement, { cible: number; tour: number }>()

/** Scrolls the element's content dx px further right (further still when a scroll is running), over ms. */
export function defilerDe(el: HTMLElement | null | undefined, dx: number, ms = 800): void {
  if (!el || dx === 0) return
  const avant = enCours.get(el)
  if (avant) cancelAnimationFrame(avant.tour)
  const depart = el.scrollLeft
  const cible = Math.max(0, Math.min((avant?.cible ?? depart) + dx, el.scrollWidth - el.clientWidth))
  let debut: number | undefined
  const etape = (t: number) => {
    debut ??= t
    const q = Math.min(1, (t - debut) / ms)
    const doux = q < 0.5 ? 2 * q * q : 1 - (-2 * q + 2) ** 2 / 2
    el.scrollLeft = depart + (cible - depart) * doux
    if (q < 1) enCours.set(el, { cible, tour: requestAnimationFrame(etape) })
    else enCours.delete(el)
  }
  enCours.set(el, { cible, tour: requestAnimationFrame(etape) })
}
