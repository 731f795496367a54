// The customer's script forms: the eight forms of coordonnees.php (logins, checkout
// details and slots, guest entry and its SMS code, access and profile changes), past
// orders and promo codes.
import { appeler, type Resultat } from '../appel'
import type { Cle, ServeurRequete } from '../requete'
import type { Coordonnee, Id, ResumeCommande } from '../types'
import { id_site } from '../settings'
import { listeEnregistrements, premier, type Enregistrement } from '../lecture'

/**
 * Element 0 of a coordonnees.php answer, the account record, without its `password`:
 * the app sends and stores only the password the customer typed (or the copy kept in
 * the credential store), so the one the server answers is dropped as soon as it is read.
 */
export function lire_coordonnee(reponse: unknown): Coordonnee | undefined {
  const r = premier(reponse)
  if (!r) return undefined
  const { password: _password, ...coordonnee } = r
  return coordonnee as Coordonnee
}

/** One form of coordonnees.php: its keys, id_site first and the flag pretty last. */
function coordonnees(requete: ServeurRequete, cles: readonly Cle[]): Promise<Resultat<Coordonnee>> {
  return appeler(requete, 'coordonnees.php', [['id_site', id_site], ...cles, 'pretty'], lire_coordonnee)
}

/** Login form: the account record of an e-mail and password ("-1" as id_client when refused). */
export function connexion(requete: ServeurRequete, email: string, password: string, gliv: string): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', email], ['password', password], ['gliv', gliv]])
}

/** Token-login form: the account record of the device's fingerprint token. */
export function connexion_empreinte(requete: ServeurRequete, token: string): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['token', token]])
}

/** Member checkout form: the customer's days and hour slots, and the city chosen ("" when none). */
export function coordonnees_membre(requete: ServeurRequete, email: string, password: string, gliv: string, villeclt: Id): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', email], ['password', password], ['gliv', gliv], ['villeclt', villeclt]])
}

/** Guest checkout form: the days and hour slots for the guest's pseudonym and mobile. */
export function coordonnees_invite(requete: ServeurRequete, gliv: string, pseudo: string, mobile: string): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', ''], ['password', ''], ['gliv', gliv], ['villeclt', ''], ['pseudo', pseudo], ['mobile', mobile], ['passager', '']])
}

/** The phone the app runs on, for the guest forms: "A" Android, "I" iOS. */
export type SourceInvite = 'A' | 'I'

/** Guest-entry form: the guest record of a pseudonym and mobile (id_passager "-1" when refused). */
export function entree_invite(requete: ServeurRequete, pseudo: string, mobile: string, gliv: string, source: SourceInvite): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', ''], ['password', ''], ['pseudo', pseudo], ['mobile', mobile], ['gliv', gliv], ['passager', ''], ['source', source], ['code', '']])
}

/** SMS-code form: the guest record once the code sent by SMS is typed (`passager` is a flag here). */
export function code_invite(requete: ServeurRequete, pseudo: string, mobile: string, gliv: string, source: SourceInvite, code: string): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['email', ''], ['password', ''], ['pseudo', pseudo], ['mobile', mobile], ['gliv', gliv], 'passager', ['source', source], ['code', code]])
}

/** Access-change form: the new password of the customer; answers the record and its `msg`. */
export function modifier_acces(requete: ServeurRequete, password: string, gliv: string, id_client: Id): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [['password', password], ['gliv', gliv], ['modif_acces', 'oui'], ['id_client', id_client]])
}

/** What the profile-change form sends besides the order mode. */
export interface ModificationInformations {
  /** the telephone, sent as `tel` and again as `telephone` */
  tel: string
  id_client: Id
  nom: string
  prenom: string
  /** "Mr" or "Mme" */
  civilite: string
  societe: string
  /** the id_ville of the chosen city */
  villeclt: Id
  adresse: string
  adresse_infoplus: string
  /** the birth date written yyyy-MM-dd */
  date: string
  /** the offers box: "true" when ticked */
  rgpd: 'true' | 'false'
}

/** Profile-change form: the customer's details; answers the record and its `msg`. */
export function modifier_informations(requete: ServeurRequete, gliv: string, m: ModificationInformations): Promise<Resultat<Coordonnee>> {
  return coordonnees(requete, [
    ['tel', m.tel],
    ['gliv', gliv],
    'modifinformation',
    ['id_client', m.id_client],
    ['nom', m.nom],
    ['prenom', m.prenom],
    ['civilite', m.civilite],
    ['telephone', m.tel],
    ['societe', m.societe],
    ['villeclt', m.villeclt],
    ['adresse', m.adresse],
    ['adresse_infoplus', m.adresse_infoplus],
    ['date', m.date],
    ['rgpd', m.rgpd],
  ])
}

/** mes-commandes.php: the customer's past orders (records only). */
export function mes_commandes(requete: ServeurRequete, id_client: string): Promise<Resultat<ResumeCommande[]>> {
  return appeler(requete, 'mes-commandes.php', [['id_site', id_site], ['id_client', id_client], 'pretty'], (r) => listeEnregistrements<ResumeCommande>(r))
}

/** The promo codes answered: the records, and element 0 when it is one. */
export interface CodesPromo {
  codes: Enregistrement[]
  premier: Enregistrement | undefined
}

export function lire_codes_promo(reponse: unknown): CodesPromo | undefined {
  const codes = listeEnregistrements(reponse)
  return codes ? { codes, premier: premier(reponse) } : undefined
}

/** votre-compte.php, promo-code form (code_promo=1): the customer's promo codes. */
export function codes_promo(requete: ServeurRequete, id_client: string): Promise<Resultat<CodesPromo>> {
  return appeler(requete, 'votre-compte.php', [['id_site', id_site], ['code_promo', 1], ['id_client', id_client], 'pretty'], lire_codes_promo)
}
