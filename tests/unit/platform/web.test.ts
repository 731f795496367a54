// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { retourWeb } from '../../../src/platform/web/retour'
import { hoteWeb } from '../../../src/platform/web/hote'
import { pushWeb } from '../../../src/platform/web/push'
import { stockageWeb } from '../../../src/platform/web/stockage'
import { coffreWeb } from '../../../src/platform/web/coffre'

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser back button', () => {
  it.each<[string, () => Event, boolean]>([
    ['the "backbutton" event', () => new Event('backbutton'), true],
    ['Escape', () => new KeyboardEvent('keydown', { key: 'Escape' }), true],
    ['another key', () => new KeyboardEvent('keydown', { key: 'Enter' }), false],
  ])('%s', (_cas, evenement, presse) => {
    const retour = retourWeb()
    const ecran = vi.fn()
    const popup = vi.fn()
    const liberer = [retour.enregistrer(100, ecran), retour.enregistrer(300, popup)]
    document.dispatchEvent(evenement())
    // only the highest handler runs
    expect([popup.mock.calls.length, ecran.mock.calls.length]).toEqual([presse ? 1 : 0, 0])
    for (const l of liberer) l()
  })
})

describe('browser app', () => {
  it('closing leaves only the "Application fermée" status', () => {
    document.body.innerHTML = '<main><button>Commander</button></main>'
    hoteWeb().quitter()
    expect(document.body.querySelectorAll('button')).toHaveLength(0)
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Application fermée')
    expect(document.title).toBe('Application fermée')
  })

  it.each([
    ['document still loading: once, when it is loaded', 'loading', 0],
    ['document loaded: once, right after the call', 'complete', 1],
  ])('ready with the %s', async (_cas, etat, avantChargement) => {
    vi.useFakeTimers()
    vi.spyOn(document, 'readyState', 'get').mockReturnValue(etat as DocumentReadyState)
    const action = vi.fn()
    hoteWeb().quandPret(action)
    expect(action).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(action).toHaveBeenCalledTimes(avantChargement)
    document.dispatchEvent(new Event('DOMContentLoaded'))
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(action).toHaveBeenCalledTimes(1)
  })
})

describe('browser push stand-in', () => {
  it('the player id comes after the call, the same across launches and new once the storage is cleared', async () => {
    const joueur = () =>
      new Promise<string>((resolve) => {
        let appele = false
        pushWeb().suivreJoueur((id) => {
          expect(appele).toBe(true)
          resolve(id)
        })
        appele = true
      })
    const premier = await joueur()
    expect(premier).toMatch(/^web-[0-9a-f-]{36}$/)
    expect(await joueur()).toBe(premier)
    localStorage.clear()
    expect(await joueur()).not.toBe(premier)
  })

  it('the permission prompt is refused', async () => {
    expect(await pushWeb().demanderPermission()).toBe(false)
  })
})

describe('browser storage', () => {
  it('a key reads back what was written, and nothing once removed', async () => {
    const s = stockageWeb()
    expect(await s.lire('id_client')).toBeNull()
    await s.ecrire('id_client', '57')
    expect(await stockageWeb().lire('id_client')).toBe('57')
    await s.supprimer('id_client')
    expect(await s.lire('id_client')).toBeNull()
  })
})

/** IndexedDB as far as the credential store uses it: one database of key stores, in memory. */
function fauxIndexedDB() {
  type Requete = { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void; onerror?: () => void }
  const bases = new Map<string, Map<string, Map<string, unknown>>>()
  const plus_tard = (f: () => void) => void setTimeout(f, 0)
  return {
    open(nom: string) {
      const r: Requete = {}
      plus_tard(() => {
        const neuve = !bases.has(nom)
        const base = bases.get(nom) ?? new Map<string, Map<string, unknown>>()
        bases.set(nom, base)
        const magasin = (s: string) => base.get(s) as Map<string, unknown>
        r.result = {
          createObjectStore: (s: string) => base.set(s, new Map()),
          close: () => undefined,
          transaction(s: string) {
            const t: { oncomplete?: () => void; objectStore: () => unknown } = {
              objectStore: () => ({
                get(k: string) {
                  const q: Requete = {}
                  plus_tard(() => {
                    q.result = magasin(s).get(k)
                    q.onsuccess?.()
                  })
                  return q
                },
                put(v: unknown, k: string) {
                  magasin(s).set(k, v)
                  plus_tard(() => t.oncomplete?.())
                },
              }),
            }
            return t
          },
        }
        if (neuve) r.onupgradeneeded?.()
        r.onsuccess?.()
      })
      return r
    },
  }
}

describe('browser credential store', () => {
  beforeEach(() => vi.stubGlobal('indexedDB', fauxIndexedDB()))

  it('keeps only ciphertext in localStorage and reads the value back', async () => {
    const c = coffreWeb()
    await c.ecrire('pwd', 'motdepasse')
    const brut = localStorage.getItem('coffre:pwd') ?? ''
    expect(brut).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/)
    expect(brut).not.toContain('motdepasse')
    expect(atob(brut.split('.')[1])).not.toContain('motdepasse')
    expect(await coffreWeb().lire('pwd')).toBe('motdepasse')
  })

  it('two writes of one value give two ciphertexts (a fresh IV each time)', async () => {
    const c = coffreWeb()
    await c.ecrire('pwd', 'motdepasse')
    const a = localStorage.getItem('coffre:pwd')
    await c.ecrire('pwd', 'motdepasse')
    expect(localStorage.getItem('coffre:pwd')).not.toBe(a)
    expect(await c.lire('pwd')).toBe('motdepasse')
  })

  it.each([
    ['nothing stored', null],
    ['a ciphertext altered by one character', 'altere'],
    ['a value in the clear', 'motdepasse'],
    ['text without the IV separator', 'abc'],
  ])('%s reads as nothing', async (_cas, brut) => {
    const c = coffreWeb()
    await c.ecrire('pwd', 'motdepasse')
    if (brut === null) await c.supprimer('pwd')
    else if (brut === 'altere') {
      const [iv, donnees] = (localStorage.getItem('coffre:pwd') ?? '').split('.')
      const octets = Uint8Array.from(atob(donnees), (x) => x.charCodeAt(0))
      octets[0] ^= 1
      localStorage.setItem('coffre:pwd', iv + '.' + btoa(String.fromCharCode(...octets)))
    } else localStorage.setItem('coffre:pwd', brut)
    expect(await c.lire('pwd')).toBeNull()
  })
})
