import { describe, it, expect } from 'vitest'
import { racine_site, refus_telephone } from '../../../src/server/reglages'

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
