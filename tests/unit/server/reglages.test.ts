import { describe, it, expect } from 'vitest'
import { politique_securite, racine_site, refus_telephone } from '../../../src/server/reglages'

describe('the settings of the phone build', () => {
  it.each<[string, Record<string, string | undefined>, RegExp | undefined]>([
    ['no server address: refused, the web view serves the app itself', {}, /VITE_URL_SITE is not set: on a phone the app is served by the web view itself/],
    ['a blank server address: refused', { VITE_URL_SITE: '  ' }, /VITE_URL_SITE is not set/],
    ['a plain-http server: refused, the password travels in the query', { VITE_URL_SITE: 'http://resto.example/mobile/apiorbaltv2/' }, /must be an https address \(got http:\/\/resto\.example.*password travels in the query/],
    ['an address that is none: refused', { VITE_URL_SITE: 'resto.example/mobile/apiorbaltv2/' }, /must be an https address/],
    ['an https server: accepted', { VITE_URL_SITE: 'https://resto.example/mobile/apiorbaltv2/' }, undefined],
    ['an https server and plain-http pictures: refused', { VITE_URL_SITE: 'https://resto.example/mobile/apiorbaltv2/', VITE_URL_SITEIMG: 'http://img.example/' }, /VITE_URL_SITEIMG must be an https address/],
    ['an https server and https pictures: accepted', { VITE_URL_SITE: 'https://resto.example/mobile/apiorbaltv2/', VITE_URL_SITEIMG: 'https://img.example/' }, undefined],
  ])('%s', (_cas, env, refus) => {
    const r = refus_telephone(env)
    if (refus) expect(r).toMatch(refus)
    else expect(r).toBeUndefined()
  })

  it.each([
    ['https://resto.example/mobile/apiorbaltv2/', 'https://resto.example/'],
    ['http://localhost:4500/mobile/apiorbaltv2/', 'http://localhost:4500/'],
  ])('the pictures of %s come from %s unless given', (site, racine) => expect(racine_site(site)).toBe(racine))
})

describe('the content security policy of the builds', () => {
  const directive = (politique: string, nom: string) => politique.split('; ').find((d) => d.startsWith(nom + ' '))

  it('without settings (the sample server serves the app): everything from the app itself', () => {
    expect(politique_securite({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; font-src 'self' data:; connect-src 'self'; frame-src 'self'; form-action 'none'; base-uri 'none'; object-src 'none'",
    )
  })

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a phone build: the ordering server, its pictures and tiles, nothing else',
      { VITE_URL_SITE: 'https://Resto.example/mobile/apiorbaltv2/' },
      { 'connect-src': 'connect-src https://resto.example', 'img-src': "img-src 'self' data: https://resto.example", 'frame-src': 'frame-src https://resto.example', 'script-src': "script-src 'self'" },
    ],
    [
      'pictures and tiles of their own, tiles on sub-domains, a port kept',
      { VITE_URL_SITE: 'https://resto.example:8443/mobile/apiorbaltv2/', VITE_URL_SITEIMG: 'https://img.example/photos/', VITE_URL_TUILES: 'https://{s}.tile.example/{z}/{x}/{y}.png' },
      {
        'connect-src': 'connect-src https://resto.example:8443 https://*.tile.example',
        'img-src': "img-src 'self' data: https://img.example https://*.tile.example",
        'frame-src': 'frame-src https://resto.example:8443',
      },
    ],
    ['a pattern in the leftmost label of a tile host: any label there', { VITE_URL_SITE: 'https://resto.example/mobile/apiorbaltv2/', VITE_URL_TUILES: 'https://tuile-{s}.osm.example/{z}/{x}/{y}.png' }, { 'connect-src': 'connect-src https://resto.example https://*.osm.example' }],
    ['a pattern deeper in a tile host: its scheme alone', { VITE_URL_SITE: 'https://resto.example/mobile/apiorbaltv2/', VITE_URL_TUILES: 'https://a.{s}.tile.example/{z}/{x}/{y}.png' }, { 'connect-src': 'connect-src https://resto.example https:' }],
  ])('%s', (_cas, env, attendu) => {
    const p = politique_securite(env)
    for (const [nom, d] of Object.entries(attendu)) expect(directive(p, nom)).toBe(d)
    expect(p).not.toMatch(/unsafe|frame-ancestors/)
  })

  it('the development server also takes inline styles and its own connections', () => {
    const p = politique_securite({ VITE_URL_SITE: 'https://resto.example/mobile/apiorbaltv2/' }, true)
    expect(directive(p, 'style-src')).toBe("style-src 'self' 'unsafe-inline'")
    expect(directive(p, 'connect-src')).toBe("connect-src 'self' https://resto.example")
    expect(directive(p, 'script-src')).toBe("script-src 'self'")
  })
})
