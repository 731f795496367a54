// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { creerJeton, nouveauJeton, CLE_JETON } from '../../../src/platform/jeton'
import { empreinteWeb, CLE_REGLAGE } from '../../../src/platform/web/empreinte'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { memoire } from './fausses'

beforeEach(() => {
  localStorage.clear()
  viderJournal()
})
afterEach(() => vi.unstubAllGlobals())

describe('install token', () => {
  it('is 128 random bits, made once and kept in the credential store', async () => {
    const coffre = memoire()
    const premier = creerJeton(coffre)
    const [a, b] = await Promise.all([premier.lire(), premier.lire()])
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).toBe(a)
    expect(coffre.m.get(CLE_JETON)).toBe(a)
    // the next launch reads it back
    expect(await creerJeton(coffre).lire()).toBe(a)
    // another install gets another one
    expect(await creerJeton(memoire()).lire()).not.toBe(a)
    // nothing of it in plain storage or in the debug log
    expect(JSON.stringify({ ...localStorage })).not.toContain(a)
    expect(lignesJournal().join('\n')).not.toContain(a)
  })

  it('comes from the cryptographic generator, every byte written', () => {
    const octets = Uint8Array.from({ length: 16 }, (_, i) => i * 17)
    expect(nouveauJeton((o) => (o.set(octets), o))).toBe('00112233445566778899aabbccddeeff')
    const genere = vi.spyOn(crypto, 'getRandomValues')
    nouveauJeton()
    expect(genere).toHaveBeenCalledOnce()
    expect((genere.mock.calls[0][0] as Uint8Array).length).toBe(16)
  })

  it.each<[string, (c: ReturnType<typeof memoire>) => void, boolean]>([
    ['a stored value that is no token is replaced', (c) => void c.m.set(CLE_JETON, 'abc'), true],
    ['an empty stored value is replaced', (c) => void c.m.set(CLE_JETON, ''), true],
    ['a store that cannot be read: a token for this run, the stored one kept', (c) => {
      c.m.set(CLE_JETON, '0123456789abcdef0123456789abcdef')
      c.lire = async () => Promise.reject(new Error('verrouillé'))
    }, false],
  ])('%s', async (_cas, preparer, ecrit) => {
    const coffre = memoire()
    preparer(coffre)
    const j = await creerJeton(coffre).lire()
    expect(j).toMatch(/^[0-9a-f]{32}$/)
    expect(coffre.m.get(CLE_JETON) === j).toBe(ecrit)
  })

  it('a store that refuses the write still gives the token for this run', async () => {
    const coffre = memoire()
    coffre.ecrire = async () => Promise.reject(new Error('plein'))
    const jeton = creerJeton(coffre)
    const j = await jeton.lire()
    expect(j).toMatch(/^[0-9a-f]{32}$/)
    expect(await jeton.lire()).toBe(j)
  })
})

describe('browser stand-in of the fingerprint', () => {
  it.each<[string, string | null, boolean | null, boolean, string]>([
    ['not set: available, the confirm box says OK', null, true, true, 'reussie'],
    ['not set: available, the confirm box is cancelled', null, false, true, 'annulee'],
    ['set unavailable', 'indisponible', null, false, ''],
    ['set recognised', 'reussie', null, true, 'reussie'],
    ['set refused', 'refusee', null, true, 'refusee'],
    ['set cancelled', 'annulee', null, true, 'annulee'],
    ['an unknown setting asks', 'peut-etre', true, true, 'reussie'],
  ])('%s', async (_cas, reglage, reponseConfirm, disponible, issue) => {
    if (reglage !== null) localStorage.setItem(CLE_REGLAGE, reglage)
    const confirmer = vi.fn(() => reponseConfirm === true)
    vi.stubGlobal('confirm', confirmer)
    const e = empreinteWeb()
    const options = { clientId: '', username: '', maxAttempts: 5, locale: 'FR', dialogTitle: '', dialogMessage: '', dialogHint: '', disableBackup: true }
    expect(await e.disponible(options)).toBe(disponible)
    if (!disponible) return
    expect(await e.authentifier('Mettez votre doigt', options)).toBe(issue)
    if (reponseConfirm === null) expect(confirmer).not.toHaveBeenCalled()
    else expect(confirmer).toHaveBeenCalledWith('Mettez votre doigt')
  })
})
