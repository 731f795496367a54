// The sample server's state, kept per test client (the `e2e` cookie; no cookie is the one
// shared default client ''): its customers, guests, the SMS codes sent, its orders and
// payment pages, and the test's settings of its scripts. A client's state starts from
// the sample data, copied, so that what one test registers or orders never reaches another.
import type { Coordonnee } from '../src/server/types.ts'
import { donnees } from './data.ts'

/** A customer account: its login, its loyalty balance and the record coordonnees.php answers for it. */
export interface CompteEchantillon {
  email: string
  password: string
  /** loyalty points balance */
  points_fidelite?: number
  /** the account record without its password (answered beside it) */
  client: Coordonnee
}

/** A guest, by mobile number: the guest record the guest forms answer. */
export interface PassagerEchantillon {
  id_passager: string
  pseudo: string
  mobile: string
  rgpd: string
  /** "1" once the mobile number is confirmed */
  valide: string
  sourcew: string
  ip: string
  date_ajout: string
}

/** An order as mes-commandes.php lists it, with the query values it was sent with. */
export interface CommandeEchantillon {
  id_commande: string
  /** the customer's id_client; '' for a guest's order */
  id_client: string
  date_commande: string
  /** "0": validated (paid, or paid by other means); "1": awaiting its online payment */
  paypal: string
  prix: string
  /** the order page's lines ("2 × Reine Grande") */
  lignes?: string[]
  /** loyalty points the order moves when it is validated: earned less spent */
  points?: number
  /** the values of the order request by key (commande, offre, client or passager...) */
  recue?: Record<string, string>
}

/** A payment page opened for an order, until the customer pays or gives up. */
export interface PagePaiement {
  ref: string
  id_commande: string
  montant: string
  etat: 'ouverte' | 'payee' | 'abandonnee'
}

/** A test's setting of one script: fail (error status), refuse (its refusal), answer a cut answer (no JSON) or answer slowly, after `ms`. */
export interface Reglage {
  mode: 'echec' | 'lent' | 'refus' | 'illisible'
  ms: number
}

export interface EtatClient {
  comptes: CompteEchantillon[]
  /** the guests, by mobile number */
  passagers: Map<string, PassagerEchantillon>
  /** the SMS code waiting for each mobile number, with the wrong attempts so far */
  codesSms: Map<string, string>
  essaisSms: Map<string, number>
  commandes: CommandeEchantillon[]
  /** payment pages by their ref */
  paiements: Map<string, PagePaiement>
  /** the test's settings, by script name */
  reglages: Map<string, Reglage>
  /** a new identifier for a record this client creates (customer, guest, order, payment), unique for the client */
  nouvelId(): string
}

function neuf(): EtatClient {
  let dernier = 1000
  return {
    comptes: donnees<CompteEchantillon[]>('comptes.json'),
    passagers: new Map(donnees<PassagerEchantillon[]>('passagers.json').map((p) => [p.mobile, p])),
    codesSms: new Map(),
    essaisSms: new Map(),
    commandes: donnees<CommandeEchantillon[]>('commandes.json'),
    paiements: new Map(),
    reglages: new Map(),
    nouvelId: () => String(++dernier),
  }
}

const etats = new Map<string, EtatClient>()

/** The client's state, started from the sample data at its first request. */
export function etatClient(client: string): EtatClient {
  let e = etats.get(client)
  if (!e) {
    e = neuf()
    etats.set(client, e)
  }
  return e
}

/** Back to the sample data, with no script setting. */
export function reinitialiserClient(client: string): void {
  etats.delete(client)
}
