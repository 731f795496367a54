// The customer's account: loyalty balance and gifts, promo codes, past orders and an
// order's page, the account deletion and the fingerprint login switch.
import { page, script, echapper, type Requete, type Script } from '../types.ts'
import { donnees } from '../data.ts'
import { compteParId, fidelite, restaurant } from '../clients.ts'

const q = (r: Requete, k: string) => r.query.get(k) ?? ''

interface CodesPromo {
  clients: Record<string, unknown[]>
}

const points = (r: Requete, id: string) => compteParId(r.etat, id)?.points_fidelite ?? 0

/** The promo codes of a customer; element 0 with an empty expiry when there is none. */
function codes(r: Requete) {
  const parClient = donnees<CodesPromo>('codes-promo.json').clients
  const id = q(r, 'id_client')
  return Object.hasOwn(parClient, id) ? parClient[id] : [{ code_promo: '', delais_expiration: '' }]
}

/** The gifts the points buy, "ok" when the balance reaches them, then the other advantages and an empty entry. */
function cadeaux(r: Requete) {
  const solde = points(r, q(r, 'id_compte'))
  const f = fidelite()
  return [
    ...f.cadeaux.map((c) => ({
      id_cadeau: c.id_cadeau,
      image: c.image,
      nbr_point: String(c.points),
      description_cadeau: c.description_cadeau,
      note: solde >= c.points ? 'ok' : 'ko',
      nbr_points: String(Math.max(0, c.points - solde)),
    })),
    ...f.autres,
    null,
  ]
}

/** The page of one past order of this client, shown by the app in a frame. */
function pageCommande(r: Requete): string {
  const c = r.etat.commandes.find((x) => x.id_commande === q(r, 'id_commande'))
  const nom = echapper(restaurant().infosite.raison_social)
  const corps = c
    ? `<h1>Commande n° ${echapper(c.id_commande)}</h1>
<p>Passée le ${echapper(c.date_commande)}</p>
<ul>${(c.lignes ?? []).map((l) => `<li>${echapper(l)}</li>`).join('')}</ul>
<p><strong>Total : ${echapper(c.prix)} €</strong></p>
<p>${c.paypal === '0' ? 'Commande validée' : 'Commande non validée : paiement en attente'}</p>`
    : '<h1>Commande introuvable</h1>'
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${nom}</title></head><body>${corps}</body></html>`
}

/** Fingerprint login on (a token of the install) or off; a token moves from any other account that had it. */
function activation(r: Requete) {
  const c = compteParId(r.etat, q(r, 'id_client'))
  if (!c) return [{ activation: '0' }]
  if (r.forme === 'desactiver') {
    c.client.token = ''
    return [{ activation: '0' }]
  }
  const token = q(r, 'token')
  if (token === '') return [{ activation: '0' }]
  for (const autre of r.etat.comptes) if (autre.client.token === token) autre.client.token = ''
  c.client.token = token
  return [{ activation: '1' }]
}

function suppression(r: Requete) {
  const c = compteParId(r.etat, q(r, 'id_client'))
  if (!c) return { resultat: 0, msg: "Ce compte n'existe pas." }
  r.etat.comptes.splice(r.etat.comptes.indexOf(c), 1)
  return { resultat: 1, msg: 'Votre compte a été supprimé.' }
}

const scripts: Script[] = [
  script('mes-commandes.php', { liste: 'id_site=&id_client=&pretty' }, (r) =>
    r.etat.commandes
      .filter((c) => c.id_client !== '' && c.id_client === q(r, 'id_client'))
      .map(({ id_commande, date_commande, paypal, prix }) => ({ id_commande, date_commande, paypal, prix })),
  ),
  script('votre-compte.php', { codes: 'id_site=&code_promo=&id_client=&pretty', fidelite: 'id_site=&fidelite=&id_client=&pretty' }, (r) =>
    r.forme === 'codes' ? codes(r) : [{ nbr_points_fidelite: String(points(r, q(r, 'id_client'))) }],
  ),
  script('fidelite.php', { cadeaux: 'id_site=&id_compte=&pretty' }, cadeaux),
  page('commandes_detaill.php', { detail: 'id_resto=&id_site=&id_commande=' }, pageCommande),
  script('supprimer_compte.php', { suppression: 'id_site=&id_client=&pretty' }, suppression, () => ({
    resultat: 0,
    msg: 'La suppression de votre compte est impossible pour le moment : une commande est en cours.',
  })),
  script(
    'activationBio.php',
    { desactiver: 'id_site=&id_client=&bio=&pretty', activer: 'id_site=&id_client=&bio=&token=&pretty' },
    activation,
    () => [{ activation: '0' }],
  ),
]
export default scripts
