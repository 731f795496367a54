// One small interface per phone facility, and one field of `Plateforme` for each.
// On the phone a facility is served by natif/<facility>.ts over its Capacitor plugin; in
// a browser by web/<facility>.ts, a stand-in of our own; unit tests use the fakes of
// tests/unit/platform/fausses.ts. A new facility is its interface and field here, one
// file on each side, the line that builds it in natif/index.ts and web/index.ts, and a fake.

export interface BoutonRetour {
  /** Handler at a priority (screens 100, overlays above); returns the unbinding. */
  enregistrer(priorite: number, action: () => void): () => void
}

export interface AppHote {
  /** Closes the app. */
  quitter(): void
  /** Fires once the platform is ready (device ready). */
  quandPret(action: () => void): void
}

export interface Clavier {
  masquerBarreAccessoire(): Promise<void>
  desactiverDefilement(): Promise<void>
}

export interface BarreEtat {
  styleParDefaut(): Promise<void>
}

export interface Analytique {
  demarrer(idTraceur: string): Promise<void>
}

/** The push client, set up in this order: log levels, application id (which starts it), the rest. */
export interface ClientPush {
  /** Log levels, 0 (none) to 6 (verbose): the device log's and the on-screen alerts'. */
  niveauxJournal(appareil: number, alertes: number): void
  /** Starts the client with the push application identifier. */
  identifiantApplication(id: string): void
  surNotificationOuverte(action: (donnees: unknown) => void): void
  /** The device's player id once the push service has one, and each new one after (never empty). */
  suivreJoueur(action: (id: string) => void): void
  /** The permission prompt; true when notifications are allowed (false too when it cannot ask). */
  demanderPermission(): Promise<boolean>
}

/** Persistent key-value storage (plain). */
export interface Stockage {
  lire(cle: string): Promise<string | null>
  ecrire(cle: string, valeur: string): Promise<void>
  supprimer(cle: string): Promise<void>
}

/** Protected credential store: values never kept readable in plain storage. */
export interface CoffreIdentifiants {
  lire(cle: string): Promise<string | null>
  ecrire(cle: string, valeur: string): Promise<void>
  supprimer(cle: string): Promise<void>
}

export interface Telephone {
  appeler(adresseTel: string): void
}

/** What the fingerprint availability check and prompt are given. */
export interface OptionsEmpreinte {
  clientId: string
  username: string
  maxAttempts: number
  locale: string
  dialogTitle: string
  dialogMessage: string
  dialogHint: string
  /** the device's own code is not offered instead of the fingerprint */
  disableBackup: boolean
}

/** How a fingerprint prompt ended: recognised, refused (not recognised, locked out...), or cancelled. */
export type IssueEmpreinte = 'reussie' | 'refusee' | 'annulee'

/** Fingerprint authentication. */
export interface Empreinte {
  /** Whether the phone can authenticate by fingerprint now (false when it cannot say). */
  disponible(options: OptionsEmpreinte): Promise<boolean>
  /** Opens the prompt with its description; never rejects. */
  authentifier(description: string, options: OptionsEmpreinte): Promise<IssueEmpreinte>
}

/** The install's fingerprint token: a random secret made once per install, kept in the credential store. */
export interface JetonInstallation {
  /** The token (made and stored at the first call); never written to the debug log. */
  lire(): Promise<string>
}

/** The system the phone runs. */
export type SystemeTelephone = 'android' | 'ios' | 'navigateur'

export interface Appareil {
  systeme(): Promise<SystemeTelephone>
}

/** The web view's own plain alert box, besides the screens' popups. */
export interface AlerteSysteme {
  afficher(texte: string): void
}

/** What the payment browser reports of the pages it loads, in order: a start, then a stop, for each page. */
export interface EcouteursNavigateur {
  /** a page starts loading: its address ('' when it cannot be read) */
  debut(adresse: string): void
  /** a page has loaded: its full address ('' when it cannot be read) */
  fin(adresse: string): void
  /** a page could not be loaded */
  erreur(): void
  /** the browser was closed, by the customer or by `fermer` (reported once) */
  sortie(): void
}

/** A payment browser window that is open. */
export interface FenetreNavigateur {
  fermer(): void
}

/** The in-app browser of an online payment: a window without address bar or toolbar over the app. */
export interface NavigateurPaiement {
  /** Opens the address and reports its pages until the window is closed; undefined when no window could be opened. */
  ouvrir(adresse: string, ecouteurs: EcouteursNavigateur): FenetreNavigateur | undefined
}

/** The phone's own activity indicator (shown over the payment browser too). */
export interface IndicateurActivite {
  afficher(titre: string, texte: string): void
  masquer(): void
}

export interface Plateforme {
  /** undefined where the facility is missing */
  clavier?: Clavier
  barreEtat?: BarreEtat
  analytique?: Analytique
  push?: ClientPush
  retour: BoutonRetour
  hote: AppHote
  stockage: Stockage
  coffre: CoffreIdentifiants
  telephone: Telephone
  empreinte: Empreinte
  jeton: JetonInstallation
  appareil: Appareil
  alerteSysteme: AlerteSysteme
  navigateurPaiement: NavigateurPaiement
  indicateur: IndicateurActivite
}
