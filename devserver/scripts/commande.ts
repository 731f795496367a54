// The order and its payment: confirmation.php takes the order (paid by other means: at
// once; online: an order awaiting its payment, with the payment page to open), the
// payment platform's page (/p, reached as the app's `url_tablivo`) and the Payline page
// (doWebPayment.php) are one sample page with "Payer" and "Annuler", and the two end
// pages tell the app how the payment ended: close.php (given up) and
// confirmation_payment.php?ref=… (paid: "Votre commande est valide").
import { randomBytes } from 'node:crypto'
import { API } from '../chemins.ts'
import { echapper, type Reponse, type Requete, type Script } from '../types.ts'
import type { CommandeEchantillon, CompteEchantillon, EtatClient, PagePaiement, PassagerEchantillon } from '../etat.ts'
import { SANS_LIVRAISON, compteParId, lireJson, maintenant, minimumA, premierEnvoye, restaurant } from '../clients.ts'
import { prixCommande } from '../prix-commande.ts'
import { deuxDecimales } from '../tarifs.ts'
import { commandeRecue, illisible } from './panier.ts'

const q = (r: Requete, k: string) => r.query.get(k) ?? ''

/** The `result` of an order taken, paid by other means. */
export const COMMANDE_ENREGISTREE = 'Votre commande est enregistrée'
/** The `result` of an order taken that waits for its online payment. */
export const PAIEMENT_ATTENDU = 'Votre commande est en attente de paiement'
/** The `result` of a paid order, at its end page. */
export const COMMANDE_VALIDE = 'Votre commande est valide'

/** A refused order: its `result` starts with "Erreur :", and it has no `affiche`. */
const refus = (texte: string) => ({ json: [{ result: 'Erreur : ' + texte }] })

const confirmationPage = (r: Pick<Requete, 'base'>, ref: string) => `${r.base}${API.slice(1)}confirmation_payment.php?ref=${encodeURIComponent(ref)}`

/** The confirmation text of a validated order (HTML; every value escaped). */
function affiche(c: CommandeEchantillon, nom: string, jour: string, heure: string, gliv: string): string {
  const mode = gliv === 'En Livraison' ? 'Livraison' : gliv === 'Sur Place' ? 'Sur place' : 'À emporter'
  return (
    `<h3>Merci${nom ? ' ' + echapper(nom) : ''} !</h3>` +
    `<p>Votre commande n° <strong>${echapper(c.id_commande)}</strong> de <strong>${echapper(c.prix)} €</strong> est validée.</p>` +
    `<p>${echapper(mode)} : ${echapper(jour)} à ${echapper(heure)}.</p>`
  )
}

/** Validates an order: its loyalty points move, and it counts as paid. */
function valider(etat: EtatClient, c: CommandeEchantillon): void {
  if (c.paypal === '0') return
  c.paypal = '0'
  const compte = compteParId(etat, c.id_client)
  if (compte) compte.points_fidelite = Math.max(0, (compte.points_fidelite ?? 0) + (c.points ?? 0))
}

function confirmer(r: Requete): Reponse {
  const recue = commandeRecue(r)
  if (!recue) return illisible
  if (recue.commande.length + recue.offres.length === 0) return refus('votre panier est vide.')
  const invite = r.forme === 'invite'
  // Who orders: a confirmed guest, or a customer of this client's list.
  let compte: CompteEchantillon | undefined
  let passager: PassagerEchantillon | undefined
  const fiche = premierEnvoye(q(r, invite ? 'passager' : 'client'))
  if (invite) {
    passager = r.etat.passagers.get(String(fiche?.mobile ?? ''))
    if (!passager || passager.valide !== '1' || passager.id_passager !== String(fiche?.id_passager ?? '')) return refus('identifiez-vous avant de commander.')
  } else {
    compte = compteParId(r.etat, fiche?.id_client)
    if (!compte) return refus('identifiez-vous avant de commander.')
  }
  // The slot: one of the day's hours as the checkout listed them.
  const h = restaurant().horaires
  const i = h.date.indexOf(q(r, 'date_livraison'))
  const heure = q(r, 'heure_Livraison')
  if (i < 0 || heure === SANS_LIVRAISON || !h.heure[i].split('|').includes(heure)) return refus("cet horaire n'est pas disponible, choisissez-en un autre.")
  const meth = q(r, 'meth')
  if (meth !== '0' && meth !== '1') return refus('mode de paiement inconnu.')
  if (meth === '1' && q(r, 'payment') === '') return refus('précisez le mode de paiement.')
  // Delivery: a customer's address in one of the delivery cities, from the slot's minimum.
  const livraison = recue.gliv === 'En Livraison'
  const ville = livraison ? restaurant().ville_livraison.find((v) => String(v.id_ville) === String(fiche?.id_ville ?? '')) : undefined
  if (livraison && invite) return refus('la livraison demande un compte client.')
  if (livraison && !ville) return refus('nous ne livrons pas cette ville.')
  if (livraison && String(fiche?.adresse ?? '').trim() === '') return refus('indiquez votre adresse de livraison.')
  // Charged as checkout.php priced the cart: the promo code travels in the echo of that
  // pricing, the loyalty choices as sent.
  const echo = premierEnvoye(q(r, 'value_reduction'))
  const prix = prixCommande({
    ...recue,
    compte,
    code: String(echo?.code_promo ?? ''),
    cadeau_point: lireJson(q(r, 'cadeau_point_fid')),
  })
  const total = prix.total
  if (total <= 0) return refus('le montant de la commande est nul.')
  const minimum = livraison ? minimumA(ville, heure) : undefined
  if (minimum !== undefined && total < minimum) return refus(`le minimum de commande de ${deuxDecimales(minimum)} € n'est pas atteint à cette heure.`)

  const commande: CommandeEchantillon = {
    id_commande: r.etat.nouvelId(),
    id_client: compte ? String(compte.client.id_client) : '',
    date_commande: maintenant(),
    paypal: '1',
    prix: deuxDecimales(total),
    lignes: prix.lignes,
    points: prix.points_gagnes - (prix.reduction_fid?.points ?? 0) - (prix.cadeau_fid?.points ?? 0),
    recue: Object.fromEntries(r.query),
  }
  r.etat.commandes.unshift(commande)
  const nom = compte ? String(compte.client.prenom_client ?? '') : (passager?.pseudo ?? '')
  if (meth === '1') {
    valider(r.etat, commande)
    return { json: [{ result: COMMANDE_ENREGISTREE, affiche: affiche(commande, nom, h.jour[i], heure, recue.gliv) }] }
  }
  const ref = randomBytes(8).toString('hex')
  r.etat.paiements.set(ref, { ref, id_commande: commande.id_commande, montant: commande.prix, etat: 'ouverte' })
  if (compte) {
    return {
      json: [
        {
          result: PAIEMENT_ATTENDU,
          type_paiment: 'tablivo',
          id_client: String(compte.client.id_client),
          key: ref,
          montant: commande.prix,
          description: `Commande n° ${commande.id_commande} - ${String(restaurant().infosite.raison_social ?? '')}`,
          item_number: commande.id_commande,
          item_email: compte.email,
          confirmurl: confirmationPage(r, ref),
          ipnurl: confirmationPage(r, ref),
        },
      ],
    }
  }
  // Payline counts in cents.
  return { json: [{ result: PAIEMENT_ATTENDU, type_paiment: 'payline_contract_number', ref, amount: String(Math.round(total * 100)) }] }
}

/** The sample payment page: the amount of the order, "Payer" and "Annuler". */
function pagePaiement(p: PagePaiement | undefined): string {
  const nom = echapper(restaurant().infosite.raison_social)
  const corps = p
    ? `<p>${nom}</p><p>Commande n° ${echapper(p.id_commande)}</p><p class="montant">${echapper(p.montant.replace('.', ','))} €</p>
<form action="/p/payer" method="get"><input type="hidden" name="ref" value="${echapper(p.ref)}"><button type="submit">Payer</button></form>
<form action="/p/annuler" method="get"><input type="hidden" name="ref" value="${echapper(p.ref)}"><button type="submit" class="annuler">Annuler</button></form>`
    : `<p>Ce paiement est introuvable.</p><form action="/p/annuler" method="get"><input type="hidden" name="ref" value=""><button type="submit" class="annuler">Annuler</button></form>`
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>Paiement sécurisé</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center;background:#f4f5f7}h1{font-size:20px}.montant{font-size:28px;font-weight:bold}button{display:block;width:100%;max-width:320px;margin:12px auto;padding:14px;font-size:18px;border:0;border-radius:8px;background:#1b6ec2;color:#fff}button.annuler{background:#999}</style>
</head><body><main><h1>Paiement sécurisé</h1>${corps}</main></body></html>`
}

/**
 * The platform's return page: it takes the customer back to the ordering server's end
 * page, by itself once loaded (then the browser knows the end page from the moment it is
 * asked for), or by its link.
 */
function pageRetour(adresse: string): string {
  const a = echapper(adresse)
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>Retour au restaurant</title></head>
<body><p><a href="${a}">Retour au restaurant</a></p><script>addEventListener('load', () => setTimeout(() => location.replace(${JSON.stringify(adresse).replaceAll('<', '\\u003c')})))</script></body></html>`
}

/** Where the payment page's buttons lead: the end pages of the ordering server, through the return page. */
function bouton(nom: string, suite: (r: Requete, p: PagePaiement | undefined) => string): Script {
  return {
    nom,
    formes: { bouton: 'ref=' },
    repondre: (r) => ({ html: pageRetour(suite(r, r.etat.paiements.get(q(r, 'ref')))) }),
  }
}

/** The end page of a payment: the order is valid once paid. */
function finPaiement(r: Requete) {
  const p = r.etat.paiements.get(q(r, 'ref'))
  const c = p && r.etat.commandes.find((x) => x.id_commande === p.id_commande)
  if (!p || !c) return [{ result: 'Paiement introuvable.', affiche: '' }]
  if (p.etat !== 'payee') return [{ result: "Le paiement n'a pas abouti : votre commande n'est pas validée.", affiche: '' }]
  const recue = c.recue ?? {}
  const h = restaurant().horaires
  const jour = h.jour[h.date.indexOf(recue.date_livraison ?? '')] ?? ''
  const nom = String(compteParId(r.etat, c.id_client)?.client.prenom_client ?? premierEnvoye(recue.passager ?? '')?.pseudo ?? '')
  return [{ result: COMMANDE_VALIDE, affiche: affiche(c, nom, jour, recue.heure_Livraison ?? '', recue.gliv ?? '') }]
}

const CONFIRMATION = 'id_site=&meth=&commande=&offre=&payment=&date_livraison=&validation=&affiche=&gliv=&heure_Livraison=&value_offrecmd=&value_reduction=&value_reduction_sat=&red_point_fid=&cadeau_point_fid=&platform=&code_notif='

const scripts: Script[] = [
  {
    nom: 'confirmation.php',
    formes: {
      membre: CONFIRMATION.replace('id_site=&', 'id_site=&client=&') + '&pretty',
      invite: CONFIRMATION + '&passager=&pretty',
    },
    repondre: confirmer,
    refuser: () => refus('le restaurant ne peut pas prendre votre commande pour le moment.'),
  },
  {
    nom: '/p',
    formes: { tablivo: 'id_site=&id_client=&key=&montant=&description=&item_number=&item_email=&returnurl=&confirmurl=&ipnurl=&pretty' },
    repondre: (r) => ({ html: pagePaiement(r.etat.paiements.get(q(r, 'key'))) }),
  },
  {
    nom: 'doWebPayment.php',
    formes: { payline: 'id_site=&ref=&amount=&currency=&pretty' },
    repondre: (r) => ({ html: pagePaiement(r.etat.paiements.get(q(r, 'ref'))) }),
  },
  bouton('/p/payer', (r, p) => {
    const c = p && r.etat.commandes.find((x) => x.id_commande === p.id_commande)
    if (p && c) {
      p.etat = 'payee'
      valider(r.etat, c)
    }
    return `${API}confirmation_payment.php?ref=${encodeURIComponent(q(r, 'ref'))}`
  }),
  bouton('/p/annuler', (_r, p) => {
    if (p && p.etat === 'ouverte') p.etat = 'abandonnee'
    return `${API}close.php`
  }),
  {
    nom: 'close.php',
    formes: { fin: null },
    repondre: () => ({ json: [{ result: "Paiement annulé : votre commande n'est pas validée.", affiche: '' }] }),
  },
  {
    nom: 'confirmation_payment.php',
    formes: { fin: 'ref=' },
    repondre: (r) => ({ json: finPaiement(r) }),
    refuser: () => ({ json: [{ result: "Paiement refusé par la banque : votre commande n'est pas validée.", affiche: '' }] }),
  },
]
export default scripts
