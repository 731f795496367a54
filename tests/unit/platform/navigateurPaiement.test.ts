// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { navigateurPaiementNatif, OPTIONS_FENETRE } from '../../../src/platform/natif/navigateurPaiement'
import { indicateurNatif } from '../../../src/platform/natif/indicateur'
import { navigateurPaiementWeb, TEXTE_FERMER, TITRE_CADRE } from '../../../src/platform/web/navigateurPaiement'
import { indicateurWeb } from '../../../src/platform/web/indicateur'
import { creerRepartiteurRetour } from '../../../src/platform/retour'
import type { EcouteursNavigateur } from '../../../src/platform/types'

/** Listeners that record what the browser reports, in order. */
function ecouteurs() {
  const recus: string[] = []
  const e: EcouteursNavigateur = {
    debut: (a) => void recus.push('debut ' + a),
    fin: (a) => void recus.push('fin ' + a),
    erreur: () => void recus.push('erreur'),
    sortie: () => void recus.push('sortie'),
  }
  return { e, recus }
}

/** The in-app browser plugin as cordova.InAppBrowser: `emettre` is an event of the window opened. */
function fauxIab(o: { echoue?: boolean; rien?: boolean } = {}) {
  const ecoutes = new Map<string, ((e: { url?: unknown }) => void)[]>()
  const fenetre = {
    addEventListener: (type: string, f: (e: { url?: unknown }) => void) => void ecoutes.set(type, [...(ecoutes.get(type) ?? []), f]),
    close: vi.fn(),
  }
  const open = vi.fn((..._a: [string, string, string]) => {
    if (o.echoue) throw new Error('plugin')
    return o.rien ? null : fenetre
  })
  return { cordova: { InAppBrowser: { open } }, open, fenetre, emettre: (type: string, e: { url?: unknown } = {}) => ecoutes.get(type)?.forEach((f) => f(e)) }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the payment browser on the phone', () => {
  it('opens the address in a new window without address bar nor toolbar and reports its pages, then its exit once', () => {
    const iab = fauxIab()
    const { e, recus } = ecouteurs()
    const f = navigateurPaiementNatif(iab)?.ouvrir('https://paiement.example/p?key=1', e)
    expect(iab.open).toHaveBeenCalledWith('https://paiement.example/p?key=1', '_blank', 'location=no,toolbar=no')
    expect(OPTIONS_FENETRE).toBe('location=no,toolbar=no')
    iab.emettre('loadstart', { url: 'https://paiement.example/p?key=1' })
    iab.emettre('loadstop', { url: 'https://resto.example/mobile/apiorbaltv2/close.php' })
    iab.emettre('loaderror', { url: 'x' })
    iab.emettre('loadstop', {})
    f?.fermer()
    expect(iab.fenetre.close).toHaveBeenCalledTimes(1)
    iab.emettre('exit')
    iab.emettre('exit')
    iab.emettre('loadstop', { url: 'late' })
    f?.fermer()
    expect(recus).toEqual(['debut https://paiement.example/p?key=1', 'fin https://resto.example/mobile/apiorbaltv2/close.php', 'erreur', 'fin ', 'sortie'])
    expect(iab.fenetre.close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no plugin (before device ready)', {}],
    ['a plugin that opens nothing', fauxIab({ rien: true })],
    ['a plugin that throws', fauxIab({ echoue: true })],
  ])('%s: no window', (_cas, fenetre) => {
    const { e, recus } = ecouteurs()
    expect(navigateurPaiementNatif(fenetre).ouvrir('https://p/', e)).toBeUndefined()
    expect(recus).toEqual([])
  })

  it('the activity indicator through the native spinner; without it, or when it fails, nothing breaks', () => {
    const SpinnerDialog = { show: vi.fn(), hide: vi.fn() }
    const i = indicateurNatif({ SpinnerDialog })
    i.afficher('', 'chargement...')
    i.masquer()
    expect([SpinnerDialog.show.mock.calls, SpinnerDialog.hide.mock.calls.length]).toEqual([[['', 'chargement...']], 1])
    expect(() => indicateurNatif({}).afficher('', 'x')).not.toThrow()
    const casse = { show: vi.fn(() => { throw new Error('x') }), hide: vi.fn() }
    expect(() => indicateurNatif({ SpinnerDialog: casse }).afficher('', 'x')).not.toThrow()
  })
})

describe('the payment browser in a browser', () => {
  const calque = () => document.querySelector('[role="dialog"]')
  const cadre = () => document.querySelector<HTMLIFrameElement>(`iframe[title="${TITRE_CADRE}"]`)
  const fermer = () => document.querySelector<HTMLButtonElement>(`button[aria-label="${TEXTE_FERMER}"]`)

  it('a full-screen layer with the page in a frame; its load start at once, its load stop with the address', () => {
    const { e, recus } = ecouteurs()
    navigateurPaiementWeb(creerRepartiteurRetour()).ouvrir('about:blank', e)
    expect(calque()?.getAttribute('aria-label')).toBe('Paiement en ligne')
    expect(cadre()?.getAttribute('src')).toBe('about:blank')
    expect(recus).toEqual(['debut about:blank'])
    cadre()?.dispatchEvent(new Event('load'))
    expect(recus).toHaveLength(2)
    expect(recus[1]).toMatch(/^fin /)
  })

  it('each page the frame goes to starts loading with the address it asks for; a move within the page is none', () => {
    const { e, recus } = ecouteurs()
    navigateurPaiementWeb(creerRepartiteurRetour()).ouvrir('about:blank', e)
    const frame = cadre()
    if (!frame) throw new Error('aucun cadre')
    const page = (href: string) => {
      const ecoutes: ((n: { destination: { url: string; sameDocument: boolean } }) => void)[] = []
      Object.defineProperty(frame, 'contentWindow', { configurable: true, value: { location: { href }, navigation: { addEventListener: (_t: string, f: (typeof ecoutes)[number]) => ecoutes.push(f) } } })
      frame.dispatchEvent(new Event('load'))
      return (url: string, sameDocument = false) => ecoutes.forEach((f) => f({ destination: { url, sameDocument } }))
    }
    const aller = page('http://resto.example/p/payer?ref=r1')
    aller('http://resto.example/p/payer?ref=r1#haut', true)
    aller('http://resto.example/mobile/apiorbaltv2/confirmation_payment.php?ref=r1')
    expect(recus).toEqual(['debut about:blank', 'fin http://resto.example/p/payer?ref=r1', 'debut http://resto.example/mobile/apiorbaltv2/confirmation_payment.php?ref=r1'])
  })

  it.each<[string, (f: { fermer(): void }, retour: ReturnType<typeof creerRepartiteurRetour>) => void]>([
    ['its close button', () => fermer()?.click()],
    ['the back button', (_f, retour) => retour.declencher()],
    ['the app', (f) => f.fermer()],
  ])('closed by %s: the layer gone, the exit reported once, nothing after it', (_cas, fermeture) => {
    const retour = creerRepartiteurRetour()
    const ecran = vi.fn()
    retour.enregistrer(100, ecran)
    const { e, recus } = ecouteurs()
    const f = navigateurPaiementWeb(retour).ouvrir('about:blank', e)
    if (!f) throw new Error('aucune fenêtre')
    const frame = cadre()
    fermeture(f, retour)
    f.fermer()
    frame?.dispatchEvent(new Event('load'))
    expect([calque(), recus]).toEqual([null, ['debut about:blank', 'sortie']])
    // the back button is the screens' again
    retour.declencher()
    expect(ecran).toHaveBeenCalledTimes(1)
  })

  it('the activity indicator: one status box over everything, gone when hidden', () => {
    const i = indicateurWeb()
    i.afficher('', 'chargement...')
    i.afficher('', 'chargement...')
    expect([...document.querySelectorAll('[role="status"]')].map((b) => b.textContent)).toEqual(['chargement...'])
    i.masquer()
    expect(document.querySelector('[role="status"]')).toBeNull()
  })
})
