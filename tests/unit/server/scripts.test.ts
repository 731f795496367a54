// Each script form: the keys in the server's order, and which answers it accepts.
import { describe, it, expect } from 'vitest'
import { faussesRequetes } from '../aides'
import type { Resultat } from '../../../src/server/appel'
import type { ServeurRequete } from '../../../src/server/requete'
import { header, franchise, galerie, galerie_sans_cles } from '../../../src/server/scripts/site'
import { offres_automatiques, offres_famille, familles, familles_mode, produits_famille } from '../../../src/server/scripts/catalogue'
import { derniere_notification, liste_notifications } from '../../../src/server/scripts/notifications'
import { connexion, mes_commandes, codes_promo } from '../../../src/server/scripts/compte'
import { fiche_restaurant, zones_livraison, appreciations } from '../../../src/server/scripts/infos'
import { solde_fidelite, cadeaux_fidelite, desactiver_empreinte, activer_empreinte, supprimer_compte } from '../../../src/server/scripts/moncompte'

type Appel = (r: ServeurRequete) => Promise<Resultat<unknown>>
const PIZZAS = { id_fam: '3', id_grp: '1', title_fam: 'Pizzas & Cie' }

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
    ['login: element 0', 'coordonnees.php', (r) => connexion(r, '', '', ''), [{ id_client: '-1' }], { ok: true, valeur: { id_client: '-1' } }],
    ['promo codes: the records and element 0 when it is one', 'votre-compte.php', (r) => codes_promo(r, ''), ['x', { code: 'A' }], { ok: true, valeur: { codes: [{ code: 'A' }], premier: undefined } }],
    ['past orders: no list', 'mes-commandes.php', (r) => mes_commandes(r, ''), { erreur: 1 }, { ok: false, echec: 'reponse' }],
  ])('%s', async (_cas, script, appel, rep, attendu) => {
    expect(await reponse(script, rep, appel)).toEqual(attendu)
  })
})
