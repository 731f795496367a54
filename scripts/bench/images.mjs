// Product pictures of the timing bench: photo-like PNG files (a cut-out pizza, shaded,
// with grain, on a transparent background), so each carousel card has a real raster
// picture to fetch and decode, as a restaurant's product photos are.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const TABLE_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(octets) {
  let c = 0xffffffff
  for (const o of octets) c = TABLE_CRC[(c ^ o) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function bloc(type, donnees) {
  const longueur = Buffer.alloc(4)
  longueur.writeUInt32BE(donnees.length)
  const corps = Buffer.concat([Buffer.from(type, 'ascii'), donnees])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(corps))
  return Buffer.concat([longueur, corps, crc])
}

/** A truecolour PNG with alpha of `cote` × `cote` pixels; `pixel(x, y)` gives [r, g, b, a]. */
export function png(cote, pixel) {
  const ligne = 1 + cote * 4
  const brut = Buffer.alloc(ligne * cote)
  for (let y = 0; y < cote; y++) {
    brut[y * ligne] = 0 // no filter
    for (let x = 0; x < cote; x++) {
      brut.set(pixel(x, y), y * ligne + 1 + x * 4)
    }
  }
  const entete = Buffer.alloc(13)
  entete.writeUInt32BE(cote, 0)
  entete.writeUInt32BE(cote, 4)
  entete.set([8, 6, 0, 0, 0], 8) // 8 bits, truecolour with alpha, deflate, no filter, no interlace
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([signature, bloc('IHDR', entete), bloc('IDAT', deflateSync(brut, { level: 6 })), bloc('IEND', Buffer.alloc(0))])
}

/** A small deterministic random generator, so every run draws the same pictures. */
function hasard(graine) {
  let s = graine >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const borne = (v) => Math.max(0, Math.min(255, Math.round(v)))

/** Picture number `n`: a pizza whose toppings and tint depend on n. */
export function pizza(n, cote = 320) {
  const h = hasard(n + 1)
  const garnitures = Array.from({ length: 14 }, () => ({ x: 0.2 + 0.6 * h(), y: 0.2 + 0.6 * h(), r: 0.03 + 0.03 * h(), c: h() < 0.5 ? [120, 30, 25] : [40, 110, 40] }))
  const teinte = 0.8 + 0.4 * h()
  const grain = hasard(n + 1000)
  return png(cote, (px, py) => {
    const x = px / cote
    const y = py / cote
    const d = Math.hypot(x - 0.5, y - 0.5)
    const bruit = Math.round((grain() - 0.5) * 3) * 3
    if (d > 0.46) return [0, 0, 0, 0]
    let c
    if (d > 0.4) c = [205 * teinte, 150, 80]
    else {
      const g = garnitures.find((t) => Math.hypot(x - t.x, y - t.y) < t.r)
      c = g ? g.c : [200, 60 * teinte, 35]
    }
    const ombre = 1 - 0.35 * Math.max(0, x + y - 1)
    return [borne(c[0] * ombre + bruit), borne(c[1] * ombre + bruit), borne(c[2] * ombre + bruit), 255]
  })
}

/** Writes `nombre` pictures into `dossier` as pizza-<n>.png; returns their file names. */
export function ecrirePizzas(dossier, nombre) {
  mkdirSync(dossier, { recursive: true })
  return Array.from({ length: nombre }, (_, n) => {
    const nom = `pizza-${n}.png`
    writeFileSync(join(dossier, nom), pizza(n))
    return nom
  })
}
