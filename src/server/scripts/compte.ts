// The customer's script forms: login, past orders and promo codes.
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import type { Coordonnee, ResumeCommande } from '../types'
import { id_site } from '../settings'
import { listeEnregistrements, premier, type Enregistrement } from '../lecture'

/** coordonnees.php, login form: the account record of an e-mail and password (element 0). */
export function connexion(requete: ServeurRequete, email: string, password: string, gliv: string): Promise<Resultat<Coordonnee>> {
  return appeler(
    requete,
    'coordonnees.php',
    [['id_site', id_site], ['email', email], ['password', password], ['gliv', gliv], 'pretty'],
    (r) => premier(r) as Coordonnee | undefined,
  )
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
