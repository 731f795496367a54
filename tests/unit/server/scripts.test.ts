// Each script form: the keys in the server's order, and which answers it accepts.
import { describe, it, expect } from 'vitest'
import { faussesRequetes } from '../aides'
import type { Resultat } from '../../../src/server/appel'
import type { ServeurRequete } from '../../../src/server/requete'
import { header, franchise, galerie, galerie_sans_cles } from '../../../src/server/scripts/site'
import { offres_automatiques, familles, familles_mode, produits_famille } from '../../../src/server/scripts/catalogue'
import { offres_famille } from '../../../src/server/scripts/offres'
import { derniere_notification, liste_notifications } from '../../../src/server/scripts/notifications'
import { connexion, mes_commandes, codes_promo } from '../../../src/server/scripts/compte'
import {
  connexion_empreinte,
  coordonnees_membre,
  coordonnees_invite,
  entree_invite,
  code_invite,
  modifier_acces,
  modifier_informations,
} from '../../../src/server/scripts/compte'
import { calculer_panier } from '../../../src/server/scripts/panier'
import { liste_token, get_password, validations, type Inscription } from '../../../src/server/scripts/identification'
import { confirmation_invite, confirmation_membre, page_fin, type Commande } from '../../../src/server/scripts/commande'
import { fiche_restaurant, zones_livraison, appreciations } from '../../../src/server/scripts/infos'
import { solde_fidelite, cadeaux_fidelite, desactiver_empreinte, activer_empreinte, supprimer_compte } from '../../../src/server/scripts/moncompte'

type Appel = (r: ServeurRequete) => Promise<Resultat<unknown>>
const PIZZAS = { id_fam: '3', id_grp: '1', title_fam: 'Pizzas & Cie' }
const VIDE = { client: [], commande: [], offre: [], gliv: '', code_reduction: '', red_point: [], cadeau_point: [] }
const INSCRIPTION: Inscription = {
  societe: 'A&B', civilite: 'Madame', nom: 'Le Gall', prenom: 'Anne', date: '1970-01-01', source: 'Un ami', telephone: '0612345678', email: 'a+b@c.fr', rgbd: 'false', password: 'p=w',
}
const COMMANDE: Commande = {
  meth: '1', commande: [{ id_produit: '1', qte: 2 }], offre: [], payment: 'espece,Ticket restaurant', date_livraison: '2026-12-24', heure_Livraison: '12h30', gliv: 'A Emporter',
  value_offrecmd: ['6'], value_reduction: [{ code_promo: 'NOEL10', montant: '1.00' }], value_reduction_sat: [], red_point_fid: [null], cadeau_point_fid: [], code_notif: '',
}
/** The keys of an order after the customer record (member) or after id_site (guest), as sent. */
const CLES_COMMANDE =
  'meth=1&commande=%5B%7B%22id_produit%22%3A%221%22%2C%22qte%22%3A2%7D%5D&offre=%5B%5D&payment=espece%2CTicket%20restaurant&date_livraison=2026-12-24&validation=1&affiche=1&gliv=A%20Emporter&heure_Livraison=12h30' +
  '&value_offrecmd=%5B%226%22%5D&value_reduction=%5B%7B%22code_promo%22%3A%22NOEL10%22%2C%22montant%22%3A%221.00%22%7D%5D&value_reduction_sat=%5B%5D&red_point_fid=%5Bnull%5D&cadeau_point_fid=%5B%5D&platform=A&code_notif='

describe('keys in order', () => {
  it.each<[string, Appel, string]>([
    ['header.php', (r) => header(r, 'Sur Place'), 'header.php?id_site=2381&gliv=Sur%20Place&pretty'],
    ['franchise.php, no keys', (r) => franchise(r), 'franchise.php'],
    ['gallery 1', (r) => galerie(r, 1, ''), 'get_image_gallery.php?id_site=2381&gliv=&pretty'],
    ['gallery 4', (r) => galerie(r, 4, 'A Emporter'), 'get_image_gallery4.php?id_site=2381&gliv=A%20Emporter&pretty'],
    ['gallery 1 without keys', (r) => galerie_sans_cles(r), 'get_image_gallery.php'],
    ['offre_famille_light.php', (r) => offres_automatiques(r, 'En Livraison'), 'offre_famille_light.php?gliv=En%20Livraison&id_site=2381&pretty'],
    ['offre_famille.php', (r) => offres_famille(r, 'Sur Place'), 'offre_famille.php?gliv=Sur%20Place&id_site=2381&pretty'],
    ['commander.php, home screen', (r) => familles(r), 'commander.php'],
    ['commander.php, families screen', (r) => familles_mode(r, 'Sur Place'), 'commander.php?gliv=Sur%20Place'],
    ['produit.php, family list', (r) => produits_famille(r, PIZZAS, 'Sur Place'), 'produit.php?id_site=2381&id_famille=3&id_grp=1&title_famille=Pizzas%20%26%20Cie&gliv=Sur%20Place'],
    ['notification.php', (r) => derniere_notification(r, 'p-1'), 'notification.php?id_player=p-1'],
    ['liste_notifications.php, no player id yet', (r) => liste_notifications(r, undefined), 'liste_notifications.php?id_player='],
    ['a-emporter.php', (r) => fiche_restaurant(r), 'a-emporter.php?id_site=2381&pretty'],
    ['zones-de-livraison.php', (r) => zones_livraison(r), 'zones-de-livraison.php?id_site=2381&pretty'],
    ['votre-appreciation.php, no query at all', (r) => appreciations(r), 'votre-appreciation.php'],
    ['votre-compte.php, loyalty balance', (r) => solde_fidelite(r, '57'), 'votre-compte.php?id_site=2381&fidelite=1&id_client=57&pretty'],
    ['fidelite.php, the customer as id_compte', (r) => cadeaux_fidelite(r, '57'), 'fidelite.php?id_site=2381&id_compte=57&pretty'],
    ['activationBio.php, off', (r) => desactiver_empreinte(r, '57'), 'activationBio.php?id_site=2381&id_client=57&bio=0&pretty'],
    ['activationBio.php, on with the token', (r) => activer_empreinte(r, '57', 'a1b2-c3'), 'activationBio.php?id_site=2381&id_client=57&bio=1&token=a1b2-c3&pretty'],
    ['supprimer_compte.php', (r) => supprimer_compte(r, 57), 'supprimer_compte.php?id_site=2381&id_client=57&pretty'],
    ['coordonnees.php, login', (r) => connexion(r, 'a@b.fr', 'p&w', ''), 'coordonnees.php?id_site=2381&email=a%40b.fr&password=p%26w&gliv=&pretty'],
    ['mes-commandes.php', (r) => mes_commandes(r, '57'), 'mes-commandes.php?id_site=2381&id_client=57&pretty'],
    ['votre-compte.php, promo codes', (r) => codes_promo(r, '57'), 'votre-compte.php?id_site=2381&code_promo=1&id_client=57&pretty'],
    ['coordonnees.php, token login', (r) => connexion_empreinte(r, 'uuid-1'), 'coordonnees.php?id_site=2381&token=uuid-1&pretty'],
    ['coordonnees.php, member checkout', (r) => coordonnees_membre(r, 'a@b.fr', 'p w', 'En Livraison', '11'), 'coordonnees.php?id_site=2381&email=a%40b.fr&password=p%20w&gliv=En%20Livraison&villeclt=11&pretty'],
    ['coordonnees.php, member checkout without city', (r) => coordonnees_membre(r, 'a@b.fr', 'p', 'Sur Place', ''), 'coordonnees.php?id_site=2381&email=a%40b.fr&password=p&gliv=Sur%20Place&villeclt=&pretty'],
    ['coordonnees.php, guest checkout', (r) => coordonnees_invite(r, 'A Emporter', 'Zed', '0612345678'), 'coordonnees.php?id_site=2381&email=&password=&gliv=A%20Emporter&villeclt=&pseudo=Zed&mobile=0612345678&passager=&pretty'],
    ['coordonnees.php, guest entry', (r) => entree_invite(r, 'Zed', '0612345678', 'Sur Place', 'A'), 'coordonnees.php?id_site=2381&email=&password=&pseudo=Zed&mobile=0612345678&gliv=Sur%20Place&passager=&source=A&code=&pretty'],
    ['coordonnees.php, SMS code (passager a flag)', (r) => code_invite(r, 'Zed', '0612345678', 'Sur Place', 'I', '4242'), 'coordonnees.php?id_site=2381&email=&password=&pseudo=Zed&mobile=0612345678&gliv=Sur%20Place&passager&source=I&code=4242&pretty'],
    ['coordonnees.php, access change', (r) => modifier_acces(r, 'n&uveau', 'A Emporter', '57'), 'coordonnees.php?id_site=2381&password=n%26uveau&gliv=A%20Emporter&modif_acces=oui&id_client=57&pretty'],
    [
      'coordonnees.php, profile change (the telephone twice)',
      (r) =>
        modifier_informations(r, 'Sur Place', {
          tel: '0612345678', id_client: '57', nom: 'Dupont', prenom: 'Jean', civilite: 'Mr', societe: '', villeclt: '11', adresse: '8 rue Paul Bert',
          adresse_infoplus: 'B', date: '1985-04-12', rgpd: 'false',
        }),
      'coordonnees.php?id_site=2381&tel=0612345678&gliv=Sur%20Place&modifinformation&id_client=57&nom=Dupont&prenom=Jean&civilite=Mr&telephone=0612345678&societe=&villeclt=11&adresse=8%20rue%20Paul%20Bert&adresse_infoplus=B&date=1985-04-12&rgpd=false&pretty',
    ],
    [
      'checkout.php, records as JSON text',
      (r) => calculer_panier(r, { client: [{ id_client: '-1' }], commande: [{ id_produit: '1', qte: 2 }], offre: [], gliv: 'A Emporter', code_reduction: 'NOËL', red_point: [null], cadeau_point: [] }),
      'checkout.php?id_site=2381&client=%5B%7B%22id_client%22%3A%22-1%22%7D%5D&auth=1&commande=%5B%7B%22id_produit%22%3A%221%22%2C%22qte%22%3A2%7D%5D&offre=%5B%5D&gliv=A%20Emporter&code_reduction=NO%C3%8BL&red_point_fid=%5Bnull%5D&cad_point_fid=%5B%5D&pretty',
    ],
    ['liste_token.php', liste_token, 'liste_token.php?id_site=2381&pretty'],
    ['get_password.php', (r) => get_password(r, 'a b@c.fr'), 'get_password.php?id_site=2381&email=a%20b%40c.fr&pretty'],
    [
      'validations.php',
      (r) => validations(r, INSCRIPTION),
      'validations.php?id_site=2381&societe=A%26B&civilite=Madame&nom=Le%20Gall&prenom=Anne&date=1970-01-01&source=Un%20ami&telephone=0612345678&email=a%2Bb%40c.fr&rgbd=false&password=p%3Dw&pretty',
    ],
    ['confirmation.php, member: the client list after id_site', (r) => confirmation_membre(r, [{ id_client: '57', communication: 'Email' }], COMMANDE), 'confirmation.php?id_site=2381&client=%5B%7B%22id_client%22%3A%2257%22%2C%22communication%22%3A%22Email%22%7D%5D&' + CLES_COMMANDE + '&pretty'],
    ['confirmation.php, guest: the passager list last', (r) => confirmation_invite(r, COMMANDE, [{ id_passager: '7', remarque: '' }]), 'confirmation.php?id_site=2381&' + CLES_COMMANDE + '&passager=%5B%7B%22id_passager%22%3A%227%22%2C%22remarque%22%3A%22%22%7D%5D&pretty'],
    ['close.php, no query', (r) => page_fin(r, { page: 'close.php', recherche: '' }), 'close.php'],
    ['confirmation_payment.php, the loaded query untouched', (r) => page_fin(r, { page: 'confirmation_payment.php', recherche: '?ref=a%2Bb&x' }), 'confirmation_payment.php?ref=a%2Bb&x'],
  ])('%s', async (_nom, appel, ligne) => {
    const s = faussesRequetes()
    expect(await appel(s.requete)).toEqual({ ok: false, echec: 'connexion' })
    expect(s.lignes()).toEqual([ligne])
  })
})

describe('answer checks', () => {
  /** The form's outcome for one answer of the script. */
  const reponse = (script: string, rep: unknown, appel: Appel) => appel(faussesRequetes({ [script]: rep }).requete)

  it.each<[string, string, Appel, unknown, Resultat<unknown>]>([
    ['site information: element 0', 'header.php', (r) => header(r, ''), [{ tel: '1' }, { tel: '2' }], { ok: true, valeur: { tel: '1' } }],
    ['site information: no record first', 'header.php', (r) => header(r, ''), ['x'], { ok: false, echec: 'reponse' }],
    ['order modes: an object is no list', 'franchise.php', franchise, { cmd_livraison: '1' }, { ok: false, echec: 'reponse' }],
    ['gallery: pictures with an address only', 'get_image_gallery2.php', (r) => galerie(r, 2, ''), [{ image: '' }, 'x', { image: 'a.svg', autre: 1 }], { ok: true, valeur: [{ image: 'a.svg' }] }],
    ['families: records naming a family only', 'commander.php', familles, [{ title_fam: 'sans id' }, { id_fam: 3, title_fam: 'P' }, null], { ok: true, valeur: [{ id_fam: 3, title_fam: 'P' }] }],
    ['family list: products kept, kind codes as sent', 'produit.php', (r) => produits_famille(r, PIZZAS, ''), [{ produits: [{ id_produit: '1' }, 'x'], id_genre: ['1'] }], { ok: true, valeur: { produits: [{ id_produit: '1' }], id_genre: ['1'] } }],
    ['family list: products that are no list are none', 'produit.php', (r) => produits_famille(r, PIZZAS, ''), [{ produits: 'x' }], { ok: true, valeur: { produits: [], id_genre: undefined } }],
    ['family list: no record first', 'produit.php', (r) => produits_famille(r, PIZZAS, ''), [], { ok: false, echec: 'reponse' }],
    ['notifications: null is no notification', 'notification.php', (r) => derniere_notification(r, ''), null, { ok: true, valeur: null }],
    ['notifications: an object is refused', 'notification.php', (r) => derniere_notification(r, ''), { message: 'x' }, { ok: false, echec: 'reponse' }],
    ['deletion: an object, resultat as sent', 'supprimer_compte.php', (r) => supprimer_compte(r, '57'), { resultat: '1', msg: 'ok', autre: 2 }, { ok: true, valeur: { resultat: '1', msg: 'ok' } }],
    ['deletion: a list is refused', 'supprimer_compte.php', (r) => supprimer_compte(r, '57'), [{ resultat: 1 }], { ok: false, echec: 'reponse' }],
    ['fingerprint switch: activation as text', 'activationBio.php', (r) => activer_empreinte(r, '57', 't'), [{ activation: 0 }], { ok: true, valeur: { activation: '0' } }],
    ['fingerprint switch: no activation is refused', 'activationBio.php', (r) => desactiver_empreinte(r, '57'), [{ msg: 'x' }], { ok: false, echec: 'reponse' }],
    ['loyalty gifts: empty entries dropped', 'fidelite.php', (r) => cadeaux_fidelite(r, '57'), [{ note: 'ok' }, null], { ok: true, valeur: [{ note: 'ok' }] }],
    ['reviews: a review list that is no list is none', 'votre-appreciation.php', appreciations, [{ somme_avis: '0 avis', liste_avis: null }], { ok: true, valeur: { somme_avis: '0 avis', liste_avis: [] } }],
    ['restaurant card: no record first', 'a-emporter.php', fiche_restaurant, [], { ok: false, echec: 'reponse' }],
    ['offers: records only', 'offre_famille.php', (r) => offres_famille(r, ''), [{ id_offre: '1' }, 2], { ok: true, valeur: [{ id_offre: '1' }] }],
    ['offers: no list', 'offre_famille_light.php', (r) => offres_automatiques(r, ''), { id_offre: '1' }, { ok: false, echec: 'reponse' }],
    [
      'offers with candidates: records only in each candidate list, a list sent as anything else holds none',
      'offre_famille.php',
      (r) => offres_famille(r, ''),
      [{ id_offre: '1', produits_achat: [{ id_produit: '3' }, 'x', null], produits_offert: 'x' }],
      { ok: true, valeur: [{ id_offre: '1', produits_achat: [{ id_produit: '3' }], produits_offert: [] }] },
    ],
    ['offers with candidates: no list', 'offre_famille.php', (r) => offres_famille(r, ''), null, { ok: false, echec: 'reponse' }],
    ['login: element 0', 'coordonnees.php', (r) => connexion(r, '', '', ''), [{ id_client: '-1' }], { ok: true, valeur: { id_client: '-1' } }],
    ['promo codes: the records and element 0 when it is one', 'votre-compte.php', (r) => codes_promo(r, ''), ['x', { code: 'A' }], { ok: true, valeur: { codes: [{ code: 'A' }], premier: undefined } }],
    ['past orders: no list', 'mes-commandes.php', (r) => mes_commandes(r, ''), { erreur: 1 }, { ok: false, echec: 'reponse' }],
    ['login: the answered password is dropped', 'coordonnees.php', (r) => connexion(r, 'a@b.fr', 'p', ''), [{ id_client: '57', mail: 'a@b.fr', password: 'x', token: 't' }], { ok: true, valeur: { id_client: '57', mail: 'a@b.fr', token: 't' } }],
    ['access change: the answered password is dropped', 'coordonnees.php', (r) => modifier_acces(r, 'n', '', '57'), [{ msg: 'ok', password: 'n' }], { ok: true, valeur: { msg: 'ok' } }],
    ['guest entry: no record first', 'coordonnees.php', (r) => entree_invite(r, 'Zed', '06', '', 'A'), ['x'], { ok: false, echec: 'reponse' }],
    ['checkout slots: an object is no list', 'coordonnees.php', (r) => coordonnees_invite(r, '', 'Zed', '06'), { jour: [] }, { ok: false, echec: 'reponse' }],
    ['pricing: element 0', 'checkout.php', (r) => calculer_panier(r, VIDE), [{ prix: '12.5', offre_commande_actv: 0 }], { ok: true, valeur: { prix: '12.5', offre_commande_actv: 0 } }],
    ['pricing: a total that is no number is refused', 'checkout.php', (r) => calculer_panier(r, VIDE), [{ prix: 'gratuit' }], { ok: false, echec: 'reponse' }],
    ['pricing: no total is refused', 'checkout.php', (r) => calculer_panier(r, VIDE), [{ prix_reduit: '1.00' }], { ok: false, echec: 'reponse' }],
    ['pricing: no record first', 'checkout.php', (r) => calculer_panier(r, VIDE), [], { ok: false, echec: 'reponse' }],
    ['tokens: the texts of the records', 'liste_token.php', liste_token, [{ liste: [{ token: 'a1' }, 'x', { autre: 1 }, { token: 42 }, { token: '' }] }], { ok: true, valeur: ['a1', '42'] }],
    ['tokens: an empty list', 'liste_token.php', liste_token, [{ liste: [] }], { ok: true, valeur: [] }],
    ['tokens: no list', 'liste_token.php', liste_token, [{ liste: 'a1' }], { ok: false, echec: 'reponse' }],
    ['tokens: no record', 'liste_token.php', liste_token, [], { ok: false, echec: 'reponse' }],
    ['forgotten password: the message as text', 'get_password.php', (r) => get_password(r, ''), [{ msg: 'Envoyé' }], { ok: true, valeur: { msg: 'Envoyé' } }],
    ['forgotten password: no message', 'get_password.php', (r) => get_password(r, ''), [{}], { ok: false, echec: 'reponse' }],
    ['forgotten password: a number for a message', 'get_password.php', (r) => get_password(r, ''), [{ msg: 47 }], { ok: false, echec: 'reponse' }],
    ['forgotten password: a record for a message', 'get_password.php', (r) => get_password(r, ''), [{ msg: { texte: 'Envoyé' } }], { ok: false, echec: 'reponse' }],
    ['forgotten password: a blank message', 'get_password.php', (r) => get_password(r, ''), [{ msg: ' ' }], { ok: false, echec: 'reponse' }],
    ['registration: id and e-mail, the password left out', 'validations.php', (r) => validations(r, INSCRIPTION), [{ id: '612', email: 'a@b.fr', password: 'x' }], { ok: true, valeur: { id: '612', email: 'a@b.fr' } }],
    ['registration: a numeric id as text', 'validations.php', (r) => validations(r, INSCRIPTION), [{ id: -2 }], { ok: true, valeur: { id: '-2', email: '' } }],
    ['order: element 0 as answered', 'confirmation.php', (r) => confirmation_membre(r, [], COMMANDE), [{ result: 'Erreur : x' }, { affiche: 'y' }], { ok: true, valeur: { result: 'Erreur : x' } }],
    ['order: no record first', 'confirmation.php', (r) => confirmation_invite(r, COMMANDE, []), [], { ok: false, echec: 'reponse' }],
    ['end page: an object is no list', 'close.php', (r) => page_fin(r, { page: 'close.php', recherche: '' }), { result: 'x' }, { ok: false, echec: 'reponse' }],
    ['registration: no id', 'validations.php', (r) => validations(r, INSCRIPTION), [{ email: 'a@b.fr' }], { ok: false, echec: 'reponse' }],
  ])('%s', async (_cas, script, appel, rep, attendu) => {
    expect(await reponse(script, rep, appel)).toEqual(attendu)
  })
})
