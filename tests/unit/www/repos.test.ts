// Nothing animates for ever on a screen at rest. Every CSS animation of the pages and
// their stylesheet plays a few beats and stops (the only endless one is the loading
// cover's, which is removed once faded); a picture shown by <img> holds no animation
// at all, since the web view keeps repainting a picture that animates even once its
// animations have ended, and the document's animation list does not show them.
import { describe, it, expect } from 'vitest'

/** The pages, their parts, the stylesheet and the pictures, as text. */
const FICHIERS = import.meta.glob<string>('../../../src/www/**/*.{vue,css,svg}', { query: '?raw', import: 'default', eager: true })
const COUVERTURE = /\.sk-cube::before\s*\{[^}]*\}/g

/** The endless animations of a page or stylesheet. */
function sansFin(texte: string): string[] {
  return [...texte.replace(COUVERTURE, '').matchAll(/animation(?:-iteration-count)?\s*:[^;}"]*/g)].map((m) => m[0]).filter((a) => /\binfinite\b/.test(a))
}

/** The animations of a picture: CSS ones in its style, SMIL ones. */
function animationsImage(svg: string): string[] {
  return [...svg.matchAll(/animation[\w-]*\s*:[^;}"]*|@keyframes\s+[\w-]+|<animate\w*\b[^>]*>|<set\b[^>]*>/g)].map((m) => m[0])
}

const trouver = (extension: RegExp, lire: (texte: string) => string[]) =>
  Object.entries(FICHIERS)
    .filter(([f]) => extension.test(f))
    .flatMap(([f, texte]) => lire(texte).map((a) => `${f}: ${a}`))

describe('animations of a screen at rest', () => {
  it('end after a few beats in the pages and the stylesheet', () => {
    expect(Object.keys(FICHIERS).filter((f) => f.endsWith('.vue')).length).toBeGreaterThan(30)
    expect(trouver(/\.(vue|css)$/, sansFin)).toEqual([])
  })

  it('are never held in a picture', () => {
    expect(Object.keys(FICHIERS).filter((f) => f.endsWith('.svg')).length).toBeGreaterThan(10)
    expect(trouver(/\.svg$/, animationsImage)).toEqual([])
  })

  it.each([
    ['an endless animation', '.r { animation: t 4s linear infinite }', 1],
    ['an endless iteration count', '.a { animation-iteration-count: infinite; }', 1],
    ['a few beats', '.r { animation: t 4s linear 1s 2 }', 0],
    ["the loading cover's", '.sk-cube::before { animation: sk-fold 2.4s infinite linear both; }', 0],
  ])('the pages check finds %s', (_cas, texte, n) => {
    expect(sansFin(texte)).toHaveLength(n)
  })

  it.each([
    ['a style animation, even a finite one', '<svg><style>.r{animation:t 4s linear 1}@keyframes t{to{opacity:0}}</style></svg>', 2],
    ['a SMIL animation', '<svg><animateTransform attributeName="transform" dur="2s" repeatCount="indefinite"/></svg>', 1],
    ['a still picture: nothing', '<svg><rect width="4" height="4"/></svg>', 0],
  ])('the pictures check finds %s', (_cas, texte, n) => {
    expect(animationsImage(texte)).toHaveLength(n)
  })
})
