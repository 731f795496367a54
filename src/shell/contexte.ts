// What a screen controller is built from. Controllers take a Contexte and build
// their reactive fields and handlers; they touch no DOM, so tests give them fakes.
import type { NomEtat } from './etats'
import type { ServeurRequete } from '../server/requete'
import type { Plateforme } from '../platform/types'
import type { app as App, g as G } from './state'

export interface Navigation {
  /** Leaves the current screen and opens the named one (new history step). */
  aller(etat: NomEtat): void
  /** Builds the current screen again, without a new history step. */
  recharger(): void
  /** One step back in the page history. */
  retour(): void
  /** The screen shown, or null before the first one. */
  courant(): NomEtat | null
  /** How many times the current screen was built again: the screen area is keyed on it. */
  rechargements(): number
  /** How many navigations the customer made (taps, the back button), not counting those screens made by themselves. */
  navigationsClient(): number
}

export interface OptionsAlerte {
  titre?: string
  /** the text is shown in bold */
  gras?: boolean
}

export interface Ui {
  /** Alert popup with one confirming button; resolves when it is closed. Texts are shown as text. */
  alerte(texte: string, options?: OptionsAlerte): Promise<void>
  /** Notice popup that closes by itself after ms, or sooner with its OK button. */
  popupAuto(texte: string, ms: number, options?: OptionsAlerte): void
  /** Yes/no question popup; resolves true on the first answer. */
  question(titre: string, oui: string, non: string): Promise<boolean>
  /** Loading overlay. */
  chargement(texte: string): void
  finChargement(): void
  /** The connection-failure popup; closing it closes the app. */
  showAlert(): void
}

/** Lifetime of one screen entry. */
export interface Portee {
  /** One-shot timer that does nothing once the screen has been left. */
  apres(ms: number, action: () => void): void
  /** false once the screen has been left */
  active(): boolean
  quandQuitte(action: () => void): void
}

export interface Session {
  /** The stored session keys (pwd from the credential store). */
  lire(): Promise<{ id: string | null; login: string | null; pwd: string | null; id_client: string | null; version: string | null }>
  /** Writes all five keys at a successful login. */
  ecrire(login: string, pwd: string, id_client: string): Promise<void>
  /** Removes the five keys. */
  effacer(): Promise<void>
}

export interface Contexte {
  requete: ServeurRequete
  g: typeof G
  app: typeof App
  nav: Navigation
  ui: Ui
  plateforme: Plateforme
  portee: Portee
  session: Session
}

/** The body controller's context: no screen lifetime, its own hooks and timers. */
export type ContexteCorps = Omit<Contexte, 'portee'> & {
  /** Subscribes a hook run before every screen entry, given the screen entered when it is known. */
  avantEntree(action: (nom?: NomEtat | null) => void): void
  /** Body timers live as long as the app. */
  minuterie: { apres(ms: number, action: () => void): void; repeter(ms: number, action: () => void): void }
}
