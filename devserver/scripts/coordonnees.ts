// coordonnees.php, every form: the login (also the session restore and the cart's
// reload, a guest's with an empty e-mail and password), the fingerprint-token login, the
// checkout details with the days and hour slots (member and guest), the guest entry with
// its SMS code, the access change and the profile change. All of them answer from the
// client's one list of customers, so an account created by registration can log in.
import { script, type Requete } from '../types.ts'
import type { Coordonnee } from '../../src/server/types.ts'
import type { CompteEchantillon, EtatClient, PassagerEchantillon } from '../etat.ts'
import { CB_EN_LIGNE, REFUSE, compteParId, compteParLogin, estMobile, fiche, maintenant, passagerConfirme, restaurant } from '../clients.ts'

/** The SMS code the sample server "sends" to every new mobile number. */
export const CODE_SMS = '1234'
/** Wrong codes allowed before the guest must start again from the first step. */
const ESSAIS_SMS = 3

const q = (r: Requete, k: string) => r.query.get(k) ?? ''

/** login form: the customer's record, or id_client "-1" (an empty e-mail and password too). */
export function connexion(r: Requete): Coordonnee[] {
  const c = compteParLogin(r.etat, q(r, 'email'), q(r, 'password'))
  return [c ? fiche(c) : REFUSE]
}

/** The days, dates and hour slots of an order, and the payment means offered. */
function horaires() {
  const { jour, date, heure } = restaurant().horaires
  return { jour, date, heure, autrep: '1' }
}

/** Checkout form of a member: the record with the order's days and slots, once the login holds. */
function commandeMembre(r: Requete) {
  const c = compteParLogin(r.etat, q(r, 'email'), q(r, 'password'))
  if (!c) return [{ ...REFUSE, CB: false, jour: [], heure: [], date: [], autrep: '0' }]
  return [{ ...fiche(c), ...horaires() }]
}

/** Checkout form of a guest: the confirmed guest's days and slots (a guest has no city). */
function commandeInvite(r: Requete) {
  const p = passagerConfirme(r.etat, q(r, 'pseudo'), q(r, 'mobile'))
  if (!p) return [{ id_passager: '-1', id_ville: '0', CB: false, jour: [], heure: [], date: [], autrep: '0' }]
  return [{ ...p, id_ville: '0', CB: CB_EN_LIGNE, ...horaires() }]
}

/** The guest record answered for a mobile number, refused or not. */
const passagerRefuse = (r: Requete): PassagerEchantillon => ({
  id_passager: '-1',
  pseudo: q(r, 'pseudo'),
  mobile: q(r, 'mobile'),
  rgpd: '0',
  valide: '0',
  sourcew: q(r, 'source'),
  ip: '127.0.0.1',
  date_ajout: '',
})

/**
 * Guest entry, first step: a mobile number already confirmed is accepted at once; a new
 * one gets a guest record not yet confirmed and an SMS code to type.
 */
function invite(r: Requete): PassagerEchantillon[] {
  const [pseudo, mobile] = [q(r, 'pseudo'), q(r, 'mobile')]
  if (pseudo.trim() === '' || !estMobile(mobile)) return [passagerRefuse(r)]
  const connu = r.etat.passagers.get(mobile)
  if (connu?.valide === '1') {
    connu.pseudo = pseudo
    return [{ ...connu }]
  }
  const p: PassagerEchantillon = connu ?? { ...passagerRefuse(r), id_passager: r.etat.nouvelId(), date_ajout: maintenant() }
  p.pseudo = pseudo
  r.etat.passagers.set(mobile, p)
  r.etat.codesSms.set(mobile, CODE_SMS)
  r.etat.essaisSms.set(mobile, 0)
  return [{ ...p }]
}

/**
 * Guest entry, code step: the right code confirms the guest (`sms` "0"); a wrong one keeps
 * the code step (`sms` "1") until the last attempt, which sends the guest back to the first
 * step (`sms` "0"). A number that was sent no code is refused.
 */
function codeSms(r: Requete) {
  const mobile = q(r, 'mobile')
  const p = r.etat.passagers.get(mobile)
  const attendu = r.etat.codesSms.get(mobile)
  if (!p || attendu === undefined) return [{ ...passagerRefuse(r), sms: '0' }]
  if (q(r, 'code') === attendu) {
    p.valide = '1'
    p.sourcew = q(r, 'source')
    r.etat.codesSms.delete(mobile)
    return [{ ...p, sms: '0' }]
  }
  const essais = (r.etat.essaisSms.get(mobile) ?? 0) + 1
  r.etat.essaisSms.set(mobile, essais)
  if (essais < ESSAIS_SMS) return [{ ...p, sms: '1' }]
  r.etat.codesSms.delete(mobile)
  return [{ ...p, sms: '0' }]
}

/** Fingerprint-token login: the customer who registered this token on their device. */
function jeton(r: Requete): Coordonnee[] {
  const token = q(r, 'token')
  const c = token === '' ? undefined : r.etat.comptes.find((x) => x.client.token === token)
  return [c ? fiche(c) : REFUSE]
}

function reponseCompte(etat: EtatClient, id_client: string, changer: (c: CompteEchantillon) => string) {
  const c = compteParId(etat, id_client)
  if (!c) return [{ ...REFUSE, msg: 'Compte introuvable.' }]
  const msg = changer(c)
  return [{ ...fiche(c), msg }]
}

/** Access change: the new password (an empty one is refused). */
function acces(r: Requete) {
  return reponseCompte(r.etat, q(r, 'id_client'), (c) => {
    if (q(r, 'password') === '') return 'Veuillez saisir un mot de passe.'
    c.password = q(r, 'password')
    return 'Votre mot de passe a été modifié.'
  })
}

/** Profile change: `rgpd` "true" means the customer wants the offers (kept as `rgbd` "1"). */
function profil(r: Requete) {
  return reponseCompte(r.etat, q(r, 'id_client'), (c) => {
    if (q(r, 'telephone').length !== 10) return 'Le numéro de téléphone doit comporter 10 chiffres.'
    Object.assign(c.client, {
      civilite: q(r, 'civilite'),
      nom_client: q(r, 'nom'),
      prenom_client: q(r, 'prenom'),
      dat_nais_client: q(r, 'date'),
      societe_client: q(r, 'societe'),
      adresse: q(r, 'adresse'),
      adresse_infoplus: q(r, 'adresse_infoplus'),
      id_ville: q(r, 'villeclt'),
      tel: q(r, 'telephone'),
      rgbd: q(r, 'rgpd') === 'true' ? '1' : '0',
    })
    return 'Vos informations ont été enregistrées.'
  })
}

/** The answer of each form. */
const REPONSES: Record<string, (r: Requete) => unknown> = {
  connexion,
  jeton,
  commande_membre: commandeMembre,
  commande_invite: commandeInvite,
  invite,
  code_sms: codeSms,
  acces,
  profil,
}

export default script(
  'coordonnees.php',
  {
    connexion: 'id_site=&email=&password=&gliv=&pretty',
    jeton: 'id_site=&token=&pretty',
    commande_membre: 'id_site=&email=&password=&gliv=&villeclt=&pretty',
    commande_invite: 'id_site=&email=&password=&gliv=&villeclt=&pseudo=&mobile=&passager=&pretty',
    invite: 'id_site=&email=&password=&pseudo=&mobile=&gliv=&passager=&source=&code=&pretty',
    code_sms: 'id_site=&email=&password=&pseudo=&mobile=&gliv=&passager&source=&code=&pretty',
    acces: 'id_site=&password=&gliv=&modif_acces=&id_client=&pretty',
    profil: 'id_site=&tel=&gliv=&modifinformation&id_client=&nom=&prenom=&civilite=&telephone=&societe=&villeclt=&adresse=&adresse_infoplus=&date=&rgpd=&pretty',
  },
  (r) => REPONSES[r.forme](r),
)
