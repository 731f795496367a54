// The 3D ingredient carousel's options and placement: items on a tilted ellipse seen
// in perspective, the selected item in front, a fade and a size curve with the
// distance from the front, and the zoom-in that brings the ellipse forward from the
// depth when the carousel starts. Pure functions; src/www/parts/Carrousel3d.vue draws.
// Only the screens with a 3D carousel load this module.

export interface PointBezier {
  x: number
  y: number
}

export interface OptionsCarrousel3d {
  /** class of the container's items */
  classeItem: string
  /** selected index at start */
  selectionDepart: number
  /** angle between two neighbouring items on the ellipse, in degrees */
  distance: number
  molette: boolean
  /** the design box the carousel is laid out in; it is scaled to its container */
  largeurConception: number
  hauteurConception: number
  /** distance between items when the browser has no 3D transforms */
  distanceSans3d: number
  chemin: {
    forme: 'ellipse'
    shiftY: number
    shiftZ: number
    /** tilt of the ellipse's plane, in degrees */
    rotationAngleZY: number
    a: number
    b: number
    sansFin: boolean
  }
  perspective: number
  /** degrees of turn per design pixel dragged */
  sensibilite: number
  fondu: { actif: boolean; courbe: [PointBezier, PointBezier, PointBezier, PointBezier] }
  taille: { actif: boolean; elementsConfigurables: number; courbe: [PointBezier, PointBezier, PointBezier, PointBezier] }
  reflet: boolean
}

/** The one option set of every 3D carousel of the app. */
export const OPTIONS_CARROUSEL_3D: OptionsCarrousel3d = {
  classeItem: 'ex-item',
  selectionDepart: 0,
  distance: 30,
  molette: false,
  largeurConception: 942,
  hauteurConception: 300,
  distanceSans3d: 300,
  chemin: { forme: 'ellipse', shiftY: 349, shiftZ: -5500, rotationAngleZY: 19, a: 833, b: 835, sansFin: true },
  perspective: 956,
  sensibilite: 0.2,
  fondu: {
    actif: true,
    courbe: [
      { x: 0, y: 100 },
      { x: 20, y: 67 },
      { x: 20, y: 67 },
      { x: 0, y: 0 },
    ],
  },
  taille: {
    actif: true,
    elementsConfigurables: 4,
    courbe: [
      { x: 0, y: 100 },
      { x: 2, y: 51 },
      { x: 10, y: 75 },
      { x: 0, y: 0 },
    ],
  },
  reflet: false,
}

/** The zoom-in at creation: shiftZ from -5500 to -1450 in 1000 ms, quadratic ease-out. */
export const ZOOM_CREATION = { de: -5500, a: -1450, duree: 1000 }
/** The fade-in at start: transparent, then after 500 ms opaque over 500 ms. */
export const FONDU_DEPART = { attente: 500, duree: 500 }

export function easeOutQuad(p: number): number {
  const q = Math.min(1, Math.max(0, p))
  return q * (2 - q)
}

/** shiftZ of the zoom-in `ms` after its start. */
export function shiftZ_zoom(ms: number, z = ZOOM_CREATION): number {
  return z.de + (z.a - z.de) * easeOutQuad(ms / z.duree)
}

/** The value (y) of a cubic Bézier curve at parameter t in [0, 1]. */
export function bezierY(c: readonly PointBezier[], t: number): number {
  const u = Math.min(1, Math.max(0, t))
  const v = 1 - u
  return v * v * v * c[0].y + 3 * v * v * u * c[1].y + 3 * v * u * u * c[2].y + u * u * u * c[3].y
}

/**
 * Offset of item i from the selected position, in items (may be fractional while
 * dragged). On an endless path it is the shortest way round, in (-n/2, n/2].
 */
export function decalage(i: number, position: number, n: number, sansFin = true): number {
  let d = i - position
  if (sansFin && n > 0) {
    d = ((d % n) + n) % n
    if (d > n / 2) d -= n
  }
  return d
}

/** The position brought back into [0, n) on an endless path, or kept within the ends. */
export function normaliserPosition(p: number, n: number, sansFin = true): number {
  if (n <= 0) return 0
  if (sansFin) return ((p % n) + n) % n
  return Math.min(n - 1, Math.max(0, p))
}

export interface Placement {
  /** position of the item's bottom centre in the design box, in design pixels; z towards the viewer */
  x: number
  y: number
  z: number
  /** size factor of the size curve (0 to 1), before perspective */
  echelle: number
  /** opacity of the fade curve (0 to 1) */
  opacite: number
  /** drawing order: nearer items above */
  ordre: number
  /** the item is too far to be shown or tapped */
  cache: boolean
}

/**
 * Where an item stands at `offset` items from the front, with the path's current
 * shiftZ. The ellipse lies in a plane tilted by rotationAngleZY, its front point
 * shiftY below the top of the design box; x is measured from the box's middle.
 */
export function placer(offset: number, shiftZ: number, o: OptionsCarrousel3d = OPTIONS_CARROUSEL_3D): Placement {
  const { a, b, shiftY, rotationAngleZY } = o.chemin
  const theta = (offset * o.distance * Math.PI) / 180
  const alpha = (rotationAngleZY * Math.PI) / 180
  const zPlan = b * Math.cos(theta)
  const x = a * Math.sin(theta)
  const y = shiftY + (zPlan - b) * Math.sin(alpha)
  const z = zPlan * Math.cos(alpha) + shiftZ
  return { x, y, z, ...apparence(offset, o) }
}

/** Placement side by side, for a browser without 3D transforms. */
export function placerSans3d(offset: number, o: OptionsCarrousel3d = OPTIONS_CARROUSEL_3D): Placement {
  return { x: offset * o.distanceSans3d, y: o.chemin.shiftY, z: 0, ...apparence(offset, o) }
}

function apparence(offset: number, o: OptionsCarrousel3d) {
  const loin = Math.abs(offset)
  // The fade follows the way round the path: front 0, farthest point (half a turn) 1.
  const demiTour = 180 / o.distance
  const opacite = o.fondu.actif ? bezierY(o.fondu.courbe, loin / demiTour) / 100 : 1
  // The size curve spans the configurable elements on each side of the front.
  const echelle = o.taille.actif ? bezierY(o.taille.courbe, loin / o.taille.elementsConfigurables) / 100 : 1
  const cache = echelle <= 0.001 || opacite <= 0.001
  return { echelle: Math.max(0, echelle), opacite: Math.max(0, opacite), ordre: Math.round(1000 - loin * 10), cache }
}

/** Scale of the design box in a container of the given width. */
export function echelleConteneur(largeur: number, o: OptionsCarrousel3d = OPTIONS_CARROUSEL_3D): number {
  return largeur > 0 ? largeur / o.largeurConception : 1
}

/** Turn, in items, for a drag of `dx` screen pixels in a box drawn at `echelle`. */
export function tourGlisse(dx: number, echelle: number, o: OptionsCarrousel3d = OPTIONS_CARROUSEL_3D): number {
  return -(dx / (echelle || 1)) * o.sensibilite / o.distance
}

export type Planificateur = (etape: (maintenant: number) => void) => unknown

/**
 * The zoom-in of a started carousel: calls `appliquer` with the path's shiftZ at each
 * animation frame for 1000 ms, then with the final value. Returns the stop.
 */
export function carouselCreated(
  appliquer: (shiftZ: number) => void,
  planifier: Planificateur = (e) => requestAnimationFrame(e),
  z = ZOOM_CREATION,
): () => void {
  let debut: number | undefined
  let arrete = false
  const etape = (t: number) => {
    if (arrete) return
    if (debut === undefined) debut = t
    const ms = t - debut
    const v = shiftZ_zoom(ms, z)
    if (Number.isFinite(v)) appliquer(v)
    if (ms < z.duree) planifier(etape)
  }
  appliquer(z.de)
  planifier(etape)
  return () => {
    arrete = true
  }
}

/**
 * Start of one 3D carousel: transparent, faded in after 500 ms over 500 ms, far
 * away on the depth axis, then the zoom-in. (The selection starts at the index the
 * screen gives, 0 by default.)
 * `etat` is the carousel's own state; `attendre` its timer (cleared with it).
 */
export function demarrer_carrousel_3d(
  etat: { opacite: number; transition: string; shiftZ: number },
  attendre: (ms: number, action: () => void) => void,
  planifier?: Planificateur,
): () => void {
  etat.opacite = 0
  etat.transition = 'none'
  etat.shiftZ = OPTIONS_CARROUSEL_3D.chemin.shiftZ
  attendre(FONDU_DEPART.attente, () => {
    etat.transition = `opacity ${FONDU_DEPART.duree}ms`
    etat.opacite = 1
  })
  return carouselCreated((v) => (etat.shiftZ = v), planifier)
}
