// The identification's own scripts: the fingerprint tokens of the site, the forgotten
// password and the registration. (The login forms of coordonnees.php are in compte.ts.)
import { appeler, type Resultat } from '../appel'
import type { ServeurRequete } from '../requete'
import { id_site } from '../settings'
import { estEnregistrement, premier, texte } from '../lecture'

/**
 * liste_token.php: every fingerprint token registered for the site, element 0's `liste`
 * read as the texts of its records' `token` (records without one are left out).
 */
export function liste_token(requete: ServeurRequete): Promise<Resultat<string[]>> {
  return appeler(requete, 'liste_token.php', [['id_site', id_site], 'pretty'], (r) => {
    const liste = premier(r)?.liste
    if (!Array.isArray(liste)) return undefined
    return liste.filter(estEnregistrement).map((t) => texte(t.token)).filter((t) => t !== '')
  })
}

/**
 * get_password.php: the server's message about the address typed, shown as it comes; a
 * message that is no text, or a blank one, cannot be read.
 */
export function get_password(requete: ServeurRequete, email: string): Promise<Resultat<{ msg: string }>> {
  return appeler(requete, 'get_password.php', [['id_site', id_site], ['email', email], 'pretty'], (r) => {
    const msg = premier(r)?.msg
    return typeof msg === 'string' && msg.trim() !== '' ? { msg } : undefined
  })
}

/** What the registration form sends, in the form's words. */
export interface Inscription {
  societe: string
  civilite: string
  nom: string
  prenom: string
  /** the date of birth, yyyy-MM-dd */
  date: string
  /** how the customer heard of the restaurant */
  source: string
  telephone: string
  email: string
  /** the offers box: "true" when ticked */
  rgbd: 'true' | 'false'
  password: string
}

/**
 * The registration's answer: `id` "-1" (e-mail already used), "-2" (e-mail format),
 * "-0" (phone number), else the new customer; `email` the login the server recorded.
 * The answered password is not kept: the app logs in with the one the customer typed.
 */
export interface ReponseInscription {
  id: string
  email: string
}

/** validations.php: creates the account. */
export function validations(requete: ServeurRequete, f: Inscription): Promise<Resultat<ReponseInscription>> {
  return appeler(
    requete,
    'validations.php',
    [
      ['id_site', id_site],
      ['societe', f.societe],
      ['civilite', f.civilite],
      ['nom', f.nom],
      ['prenom', f.prenom],
      ['date', f.date],
      ['source', f.source],
      ['telephone', f.telephone],
      ['email', f.email],
      ['rgbd', f.rgbd],
      ['password', f.password],
      'pretty',
    ],
    (r) => {
      const p = premier(r)
      const id = texte(p?.id)
      return p && id !== '' ? { id, email: texte(p.email) } : undefined
    },
  )
}
