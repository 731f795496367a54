// Nothing animates for ever on a screen at rest: every CSS animation of the pages,
// their stylesheet and their pictures (an SVG's own style and SMIL animations, which
// the document's animation list does not show) plays a few beats and stops. The only
// endless one is the loading cover's, which is removed once faded.
import { describe, it, expect } from 'vitest'

/** The pages, their parts, the stylesheet and the pictures, as text. */
const FICHIERS = import.meta.glob<string>('../../../src/www/**/*.{vue,css,svg}', { query: '?raw', import: 'default', eager: true })
const COUVERTURE = /\.sk-cube::before\s*\{[^}]*\}/g

/** The endless animations of a page, stylesheet or picture. */
function sansFin(texte: string): string[] {
  const css = [...texte.replace(COUVERTURE, '').matchAll(/animation(?:-iteration-count)?\s*:[^;}"]*/g)].map((m) => m[0]).filter((a) => /\binfinite\b/.test(a))
  const smil = [...texte.matchAll(/<animate\w*\b[^>]*>/g)].map((m) => m[0]).filter((a) => /repeatCount="indefinite"|repeatDur="indefinite"/.test(a))
  return [...css, ...smil]
}

describe('animations of a screen at rest', () => {
  it('end after a few beats, in the pages, the stylesheet and the pictures', () => {
    expect(Object.keys(FICHIERS).filter((f) => f.endsWith('.svg')).length).toBeGreaterThan(10)
    const trouvees = Object.entries(FICHIERS).flatMap(([f, texte]) => sansFin(texte).map((a) => `${f}: ${a}`))
    expect(trouvees).toEqual([])
  })

  it.each([
    ['an SVG style animation', '<svg><style>.r{animation:t 4s linear infinite}</style></svg>', 1],
    ['an iteration count', '.a { animation-iteration-count: infinite; }', 1],
    ['a SMIL animation', '<svg><animateTransform attributeName="transform" dur="2s" repeatCount="indefinite"/></svg>', 1],
    ['a few beats', '<svg><style>.r{animation:t 4s linear 1s 2}</style></svg>', 0],
    ["the loading cover's", '.sk-cube::before { animation: sk-fold 2.4s infinite linear both; }', 0],
  ])('the check finds %s', (_cas, texte, n) => {
    expect(sansFin(texte)).toHaveLength(n)
  })
})
