// Registration (validations.php), the forgotten password (get_password.php) and the list
// of the fingerprint tokens registered for the site (liste_token.php).
import { script, type Requete, type Script } from '../types.ts'
import type { CompteEchantillon } from '../etat.ts'

const q = (r: Requete, k: string) => r.query.get(k) ?? ''

const estEmail = (t: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t)

/**
 * Registration: refused with id "-2" for an e-mail of the wrong form, "-1" for an e-mail
 * already used, "-0" for a phone number that is not 10 digits, checked in that order.
 * Otherwise the account is created (`rgbd` "true": the customer wants the offers, kept
 * as "1") and the answer carries its login, as the app then logs in with it.
 */
function inscription(r: Requete) {
  const email = q(r, 'email').trim()
  const refus = (id: string) => [{ id, email, password: '' }]
  if (!estEmail(email)) return refus('-2')
  if (r.etat.comptes.some((c) => c.email.toLowerCase() === email.toLowerCase())) return refus('-1')
  if (!/^\d{10}$/.test(q(r, 'telephone'))) return refus('-0')
  const id_client = r.etat.nouvelId()
  const compte: CompteEchantillon = {
    email,
    password: q(r, 'password'),
    points_fidelite: 0,
    client: {
      id_client,
      civilite: q(r, 'civilite'),
      nom_client: q(r, 'nom'),
      prenom_client: q(r, 'prenom'),
      dat_nais_client: q(r, 'date'),
      societe_client: q(r, 'societe'),
      numru: '',
      adresse: '',
      adresse_infoplus: '',
      id_ville: '0',
      remarque: '',
      bat: '',
      escalier: '',
      code: '',
      code2: '',
      interphone: '',
      etage: '',
      porte: '',
      tel: q(r, 'telephone'),
      communication: 'Email',
      mail: email,
      rgbd: q(r, 'rgbd') === 'true' ? '1' : '0',
      token: '',
    },
  }
  r.etat.comptes.push(compte)
  return [{ id: id_client, email: compte.email, password: compte.password }]
}

/**
 * Forgotten password: the same message whether an account has that address or not, so
 * the answer tells nobody which addresses are customers'.
 */
function motDePasse(r: Requete) {
  if (!estEmail(q(r, 'email').trim())) return [{ msg: 'Veuillez saisir une adresse e-mail valide.' }]
  return [{ msg: 'Si un compte existe pour cette adresse, un e-mail vous a été envoyé pour choisir un nouveau mot de passe.' }]
}

const scripts: Script[] = [
  script(
    'validations.php',
    { inscription: 'id_site=&societe=&civilite=&nom=&prenom=&date=&source=&telephone=&email=&rgbd=&password=&pretty' },
    inscription,
  ),
  script('get_password.php', { email: 'id_site=&email=&pretty' }, motDePasse),
  script('liste_token.php', { liste: 'id_site=&pretty' }, (r) => [
    { liste: r.etat.comptes.filter((c) => (c.client.token ?? '') !== '').map((c) => ({ token: c.client.token })) },
  ]),
]
export default scripts
