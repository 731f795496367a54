// @vitest-environment happy-dom
// The popups' drawing loads at the first popup: that popup still shows, named and with
// its buttons, and a loading overlay closed before the drawing came is never shown.
import { describe, it, expect, afterEach } from 'vitest'
import { creerRepartiteurRetour } from '../../../src/platform/retour'
import { creerUi } from '../../../src/shell/ui'

const ui = () => creerUi(creerRepartiteurRetour(), { quitter: () => undefined, quandPret: () => undefined })
const dialogues = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => d.style.display !== 'none')
const attendre = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((ok) => setTimeout(ok, 10))
  expect(condition()).toBe(true)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('popups drawn on first use', () => {
  it('the first popup shows, named by its title, with its text and button', async () => {
    const u = ui()
    const fini = u.alerte('Verifier votre connexion internet et réessayer !', { titre: 'Problème de connexion Internet' })
    await attendre(() => dialogues().length === 1)
    const [d] = dialogues()
    expect(document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Problème de connexion Internet')
    expect(d.textContent).toContain('Verifier votre connexion internet et réessayer !')
    d.querySelector<HTMLButtonElement>('button')?.click()
    await expect(fini).resolves.toBeUndefined()
  })

  it('a loading overlay closed before the drawing loads never shows; one left open does', async () => {
    const u = ui()
    u.chargement('Envoi…')
    u.finChargement()
    void u.alerte('Votre panier est vide')
    await attendre(() => dialogues().length === 1)
    expect(document.body.textContent).not.toContain('Envoi…')
    u.chargement('Connexion…')
    await attendre(() => document.body.textContent?.includes('Connexion…') === true)
  })
})
