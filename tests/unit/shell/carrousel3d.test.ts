import { describe, it, expect, vi, afterEach } from 'vitest'
import {
  OPTIONS_CARROUSEL_3D as O,
  bezierY,
  carouselCreated,
  decalage,
  demarrer_carrousel_3d,
  echelleConteneur,
  normaliserPosition,
  placer,
  placerSans3d,
  shiftZ_zoom,
  tourGlisse,
} from '../../../src/shell/carrousel3d'

describe('option set', () => {
  it('is the one the screens rely on', () => {
    expect(O).toMatchObject({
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
      reflet: false,
    })
    expect(O.fondu.courbe.map((p) => [p.x, p.y])).toEqual([[0, 100], [20, 67], [20, 67], [0, 0]])
    expect(O.taille).toMatchObject({ actif: true, elementsConfigurables: 4 })
    expect(O.taille.courbe.map((p) => [p.x, p.y])).toEqual([[0, 100], [2, 51], [10, 75], [0, 0]])
  })
})

describe('zoom-in at creation', () => {
  it.each([
    [0, -5500],
    [500, -5500 + 4050 * 0.75],
    [1000, -1450],
    [2000, -1450],
  ])('%i ms: shiftZ %d (quadratic ease-out)', (ms, z) => {
    expect(shiftZ_zoom(ms)).toBeCloseTo(z, 6)
  })

  it('moves faster at the start than at the end', () => {
    const debut = shiftZ_zoom(100) - shiftZ_zoom(0)
    const fin = shiftZ_zoom(1000) - shiftZ_zoom(900)
    expect(debut).toBeGreaterThan(fin * 5)
  })

  it('applies every frame for 1000 ms, ends exactly at -1450, and stops when asked', () => {
    const frames: ((t: number) => void)[] = []
    const valeurs: number[] = []
    carouselCreated((v) => valeurs.push(v), (e) => frames.push(e))
    for (const t of [100, 350, 600, 1100]) frames.shift()?.(t)
    expect(valeurs[0]).toBe(-5500)
    expect(valeurs.at(-1)).toBe(-1450)
    expect(frames).toHaveLength(0)
    expect([...valeurs].sort((a, b) => a - b)).toEqual(valeurs)

    const autres: number[] = []
    const arreter = carouselCreated((v) => autres.push(v), (e) => frames.push(e))
    frames.shift()?.(0)
    arreter()
    frames.shift()?.(500)
    expect(autres).toEqual([-5500, -5500])
  })
})

describe('start of a carousel', () => {
  afterEach(() => vi.useRealTimers())
  it('transparent, far away, then faded in after 500 ms over 500 ms', () => {
    vi.useFakeTimers()
    const etat = { opacite: 1, transition: '', shiftZ: 0 }
    demarrer_carrousel_3d(etat, (ms, a) => void setTimeout(a, ms), () => undefined)
    expect(etat).toEqual({ opacite: 0, transition: 'none', shiftZ: -5500 })
    vi.advanceTimersByTime(499)
    expect(etat.opacite).toBe(0)
    vi.advanceTimersByTime(1)
    expect(etat).toMatchObject({ opacite: 1, transition: 'opacity 500ms' })
  })
})

describe('placement on the path', () => {
  it('the selected item stands in front, in the middle, nearest and whole', () => {
    const p = placer(0, -1450)
    expect(p.x).toBeCloseTo(0, 9)
    expect(p.y).toBeCloseTo(349, 9)
    expect(p.z).toBeCloseTo(835 * Math.cos((19 * Math.PI) / 180) - 1450, 9)
    expect([p.echelle, p.opacite, p.cache]).toEqual([1, 1, false])
  })

  it('neighbours stand symmetrically, farther, higher, smaller and fainter', () => {
    const g = placer(-1, -1450)
    const d = placer(1, -1450)
    const devant = placer(0, -1450)
    expect(g.x).toBeCloseTo(-d.x, 9)
    expect(d.x).toBeCloseTo(833 * Math.sin(Math.PI / 6), 9)
    expect(d.y).toBeCloseTo(g.y, 9)
    expect(d.y).toBeLessThan(devant.y)
    expect(d.z).toBeLessThan(devant.z)
    expect(d.echelle).toBeLessThan(1)
    expect(d.opacite).toBeLessThan(1)
    expect(d.ordre).toBeLessThan(devant.ordre)
  })

  it('the size curve spans four items on each side: the fifth is hidden', () => {
    const tailles = [0, 1, 2, 3, 4].map((k) => placer(k, -1450).echelle)
    expect(tailles[0]).toBe(1)
    expect(tailles[1]).toBeCloseTo(bezierY(O.taille.courbe, 0.25) / 100, 9)
    for (let k = 1; k < 5; k++) expect(tailles[k]).toBeLessThan(tailles[k - 1])
    expect(placer(3, -1450).cache).toBe(false)
    expect(placer(4, -1450).cache).toBe(true)
    expect(placer(6, -1450).cache).toBe(true)
  })

  it('the fade follows half a turn: the item opposite the front is transparent', () => {
    expect(placer(6, -1450).opacite).toBeCloseTo(0, 9)
    expect(placer(3, -1450).opacite).toBeCloseTo(bezierY(O.fondu.courbe, 0.5) / 100, 9)
  })

  it('shiftZ moves only the depth', () => {
    const loin = placer(1, -5500)
    const pres = placer(1, -1450)
    expect([loin.x, loin.y, loin.echelle]).toEqual([pres.x, pres.y, pres.echelle])
    expect(pres.z - loin.z).toBeCloseTo(4050, 9)
  })

  it('without 3D, items stand side by side 300 apart', () => {
    expect([-1, 0, 2].map((k) => placerSans3d(k).x)).toEqual([-300, 0, 600])
  })
})

describe('the endless path', () => {
  it.each([
    [0, 0, 5, 0],
    [4, 0, 5, -1],
    [1, 4, 5, 2],
    [3, 0, 6, 3],
    [2, 4.5, 5, 2.5],
  ])('item %i seen from position %d of %i is %d items away', (i, p, n, d) => {
    expect(decalage(i, p, n)).toBeCloseTo(d, 9)
  })

  it('an ended path does not wrap', () => {
    expect(decalage(4, 0, 5, false)).toBe(4)
    expect(normaliserPosition(7, 5, false)).toBe(4)
  })

  it.each([
    [5, 5, 0],
    [-1, 5, 4],
    [6.5, 5, 1.5],
    [3, 0, 0],
  ])('position %d of %i comes back to %d', (p, n, r) => {
    expect(normaliserPosition(p, n)).toBeCloseTo(r, 9)
  })
})

describe('scale and drag', () => {
  it('the 942-wide design is scaled to its container', () => {
    expect(echelleConteneur(471)).toBe(0.5)
    expect(echelleConteneur(0)).toBe(1)
  })

  it('a drag turns by sensitivity 0.2 per design pixel: 150 design px to the left is one item forward', () => {
    expect(tourGlisse(-150, 1)).toBeCloseTo(1, 9)
    expect(tourGlisse(75, 0.5)).toBeCloseTo(-1, 9)
  })
})
