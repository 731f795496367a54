// @vitest-environment happy-dom
// The maps' popups: the server's values are inserted as text, never as markup.
import { describe, it, expect } from 'vitest'
import { contenuPopup, IMAGES } from '../../../src/www/parts/carte/popup'

describe('map popup content', () => {
  it('the name in bold, then each line with its 20 × 20 picture', () => {
    const p = contenuPopup({ titre: 'Lyon 3e', lignes: [{ image: 'panier', texte: 'Min de commande:15€' }, { texte: '12 rue,69003 Lyon' }] })
    expect(p.querySelector('b')?.textContent).toBe('Lyon 3e')
    expect(p.querySelectorAll('br')).toHaveLength(2)
    const img = p.querySelector('img')
    expect([img?.getAttribute('src'), img?.width, img?.height]).toEqual([IMAGES.panier, 20, 20])
    expect(p.textContent).toBe('Lyon 3eMin de commande:15€12 rue,69003 Lyon')
  })

  it.each([
    ['a name with an element and a handler', { titre: '<img src=x onerror="alert(1)">Chez Test', lignes: [] }],
    ['a line with markup', { titre: 'Chez Test', lignes: [{ texte: '<script>alert(1)</script><a href="javascript:x">lien</a>' }] }],
  ])('%s shows as written: no element comes from it', (_cas, popup) => {
    const p = contenuPopup(popup)
    expect(p.querySelectorAll('script, a, img')).toHaveLength(0)
    expect(p.textContent).toBe(popup.titre + popup.lignes.map((l) => l.texte).join(''))
  })
})
