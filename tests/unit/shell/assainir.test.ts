// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { assainir } from '../../../src/shell/assainir'
import { url_siteimg } from '../../../src/server/settings'

const image = url_siteimg + 'produit/pizza.png'

describe('server HTML', () => {
  it.each([
    ['paragraphs, bold, italics, breaks', '<p><strong>Midi</strong> et <b>soir</b>, <em>sauf</em> <i>lundi</i><br>11h30</p>'],
    ['lists and headings', '<h3>Merci !</h3><ul><li>11h30 – 14h30</li></ul><ol><li>un</li></ol><h1>a</h1><h6>b</h6>'],
    ['spans, blocks, underline', '<div><span>Lyon</span> <u>3e</u></div>'],
    ['a picture on the pictures\' address', `<p><img src="${image}" alt="Pizza"></p>`],
    ['an https picture', '<img src="https://images.example/pizza.png" alt="">'],
  ])('%s are kept as they are', (_c, html) => {
    expect(assainir(html)).toBe(html)
  })

  it.each([
    ['a script', '<p>Merci</p><script>alert(1)</script>', '<p>Merci</p>'],
    ['an event handler', `<img src="${image}" onerror="alert(1)">`, `<img src="${image}">`],
    ['a form posting a password', '<p>Menu</p><form action="https://pistage.example/" method="post"><label>Mot de passe</label><input type="password" name="pwd"><button>Valider</button></form>', '<p>Menu</p>'],
    ['fields outside a form', '<p>a<input name="x" value="y"><textarea>texte</textarea><select><option>o</option></select></p>', '<p>a</p>'],
    ['a cover over the whole screen', '<div style="position:fixed;inset:0;z-index:9999">Gagné !</div>', '<div>Gagné !</div>'],
    ["the app's own classes and ids", '<span class="van-overlay" id="app">x</span>', '<span>x</span>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an outside link', '<p>Voir <a href="https://pistage.example/">nos offres</a></p>', '<p>Voir nos offres</p>'],
    ['a script link', '<a href="javascript:alert(1)">ici</a>', 'ici'],
    ['a tracking picture over plain http', '<p>x<img src="http://pistage.example/p.gif"></p>', '<p>x</p>'],
    ['a picture as data', '<img src="data:image/svg+xml,%3Csvg onload=alert(1)%3E">', ''],
    ['a picture on a look-alike host', `<img src="${url_siteimg.replace(/\/$/, '')}.pistage.example/p.gif">`, ''],
    ['a picture without address', '<img alt="x">', ''],
    ['a picture given by a relative address, read under the pictures\' address', '<img src="produit/pizza.png">', `<img src="${image}">`],
    ['frames and embedded objects', '<iframe src="https://pistage.example/"></iframe><object data="x.swf">o</object><embed src="x.swf"><frameset></frameset><p>x</p>', '<p>x</p>'],
    ['a base, a refresh and a style link', '<base href="https://pistage.example/"><meta http-equiv="refresh" content="0;url=https://pistage.example/"><link rel="stylesheet" href="https://pistage.example/s.css"><p>x</p>', '<p>x</p>'],
    ['svg and math', '<svg><script>alert(1)</script></svg><math><mi>x</mi></math><p>y</p>', '<p>y</p>'],
    ['data and aria attributes', '<p data-x="1" aria-hidden="true" title="t">x</p>', '<p>x</p>'],
  ])('%s is dropped', (_c, html, attendu) => {
    expect(assainir(html)).toBe(attendu)
  })

  it.each([[undefined], [null], [42], [''], [{ html: '<p>x</p>' }]])('%s gives no text', (v) => {
    expect(assainir(v)).toBe('')
  })
})
