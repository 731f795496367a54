import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { creerRepartiteurRetour } from '../../../src/platform/retour'

// The popups are read from the list of those shown (nothing is drawn without a page);
// Vant stands in only for the loading toast.
vi.mock('vant', () => ({ Button: {}, Dialog: {}, showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const { creerUi, ids_popup } = await import('../../../src/shell/ui')

function ui() {
  const retour = creerRepartiteurRetour()
  const ecran = vi.fn()
  retour.enregistrer(100, ecran)
  const quitter = vi.fn()
  const u = creerUi(retour, { quitter, quandPret: () => undefined })
  const textes = () => u.affiches.map((p) => p.titre ?? p.texte)
  const bouton = (texte: string) => u.affiches.at(-1)?.boutons.find((b) => b.texte === texte)?.choisir()
  return { u, retour, ecran, quitter, textes, bouton }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('popups and the back button', () => {
  it.each([
    ['loading overlay shown: the back button does nothing', true, 0],
    ['loading overlay closed: the screen goes back', false, 1],
  ])('%s', (_cas, affiche, retours) => {
    const t = ui()
    t.u.chargement('Chargement…')
    if (!affiche) t.u.finChargement()
    t.retour.declencher()
    expect(t.ecran).toHaveBeenCalledTimes(retours)
  })

  it('a self-closing popup closed early by the back button leaves the next popup open', async () => {
    const t = ui()
    t.u.popupAuto("Il n'y a pas d'offre pour le moment", 2000)
    t.retour.declencher()
    await vi.advanceTimersByTimeAsync(0)
    void t.u.alerte('Votre panier est vide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.textes()).toEqual(['Votre panier est vide'])
  })

  it('a self-closing popup closed with OK leaves a popup opened after it to its own end', async () => {
    const t = ui()
    t.u.popupAuto('Le code promo n\'existe pas', 1000, { gras: true })
    t.bouton('OK')
    const alerte = t.u.alerte('Votre panier est vide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.textes()).toEqual(['Votre panier est vide'])
    t.bouton('OK')
    await expect(alerte).resolves.toBeUndefined()
  })

  it('a self-closing popup closes only itself, never a popup opened after it', async () => {
    const t = ui()
    t.u.popupAuto('Ajouter 1 Pizza et Profiter : La 3e offerte', 2000, { gras: true })
    await vi.advanceTimersByTimeAsync(500)
    const alerte = t.u.alerte('Votre panier est vide')
    expect(t.textes()).toEqual(['Ajouter 1 Pizza et Profiter : La 3e offerte', 'Votre panier est vide'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.textes()).toEqual(['Votre panier est vide'])
    // the alert still holds the back button, then the screen has it again
    t.retour.declencher()
    await expect(alerte).resolves.toBeUndefined()
    expect([t.textes(), t.ecran.mock.calls.length]).toEqual([[], 0])
    t.retour.declencher()
    expect(t.ecran).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (t: ReturnType<typeof ui>) => Promise<void>]>([
    ['closed by its own time', async () => void (await vi.advanceTimersByTimeAsync(2000))],
    ['closed by the back button', async (t) => t.retour.declencher()],
    ['closed sooner with its OK button', async (t) => t.bouton('OK')],
  ])('a self-closing popup %s leaves the back button to the screen', async (_cas, fermer) => {
    const t = ui()
    t.u.popupAuto("Il n'y a pas d'offre pour le moment", 2000)
    await fermer(t)
    expect(t.textes()).toEqual([])
    t.retour.declencher()
    expect(t.ecran).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (t: ReturnType<typeof ui>) => void, boolean]>([
    ['"Oui"', (t) => t.bouton('Oui'), true],
    ['"Non"', (t) => t.bouton('Non'), false],
    ['the back button', (t) => t.retour.declencher(), false],
  ])('the yes/no question shows "Oui" then "Non"; answered by %s it gives %s', async (_cas, repondre, attendu) => {
    const t = ui()
    const reponse = t.u.question('Voulez-vous vraiment continuer ?', 'Oui', 'Non')
    const [q] = t.u.affiches
    expect([q.titre, q.boutons.map((b) => [b.texte, b.principal])]).toEqual(['Voulez-vous vraiment continuer ?', [['Oui', true], ['Non', false]]])
    repondre(t)
    await expect(reponse).resolves.toBe(attendu)
    expect(t.textes()).toEqual([])
    t.retour.declencher()
    expect(t.ecran).toHaveBeenCalledTimes(1)
  })

  it('the connection popup: its title and text, one "OK", and closing it closes the app', async () => {
    const t = ui()
    t.u.showAlert()
    const [p] = t.u.affiches
    expect([p.titre, p.texte, p.boutons.map((b) => b.texte)]).toEqual(['Problème de connexion Internet', 'Verifier votre connexion internet et réessayer !', ['OK']])
    t.bouton('OK')
    await vi.advanceTimersByTimeAsync(0)
    expect(t.quitter).toHaveBeenCalledTimes(1)
  })
})

describe('the name of a popup', () => {
  it.each([
    ['with a title: its title', { id: 3, titre: 'Problème de connexion Internet' }, 'popup-3-titre'],
    ['without one: its text', { id: 4, titre: undefined }, 'popup-4-texte'],
  ])('%s', (_cas, p, nom) => {
    expect(ids_popup(p).nom).toBe(nom)
  })

  it('each popup shown has ids of its own', () => {
    const t = ui()
    void t.u.alerte('A')
    void t.u.alerte('B')
    const ids = t.u.affiches.flatMap((p) => Object.values(ids_popup(p)))
    expect(new Set(ids).size).toBe(4)
  })
})
