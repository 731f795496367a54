import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { contexte, attendre, offreSansUnites, type Reponses } from '../aides'
import {
  COMMANDE_INCERTAINE,
  NAVIGATEUR_ABSENT,
  PAIEMENT_INCONNU,
  PAIEMENT_NON_ABOUTI,
  RESULTAT_ILLISIBLE,
  fin_paiement,
  page_paiement,
  traiter_reponse_commande,
} from '../../../src/cart/paiement'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import type { LigneCommande } from '../../../src/cart/types'
import { url_quitter, url_quitterr, url_site } from '../../../src/server/settings'
import type { ReponseCommande } from '../../../src/server/scripts/commande'

const ORIGINE = new URL(url_site).origin

/** A context with a cart of one line (2 units) and one offer line, a member or a guest. */
function commande(o: { reponses?: Reponses; invite?: boolean } = {}) {
  const t = contexte({ reponses: o.reponses, ecran: 'coordonneess' })
  ajouter_ligne_panier({ ligne: { nom_produit: 'Cola', quantite: 2 } as never, cle: { nom_produit: 'Cola' } as never, commande: { id_produit: '1201', qte: 2 } as LigneCommande, total_unitaire: 2 })
  offreSansUnites('6')
  t.g.client.push({ id_client: '57' })
  if (o.invite) {
    t.app.sansins = '1'
    t.g.passager.push({ id_passager: '7', pseudo: 'Lulu' })
  }
  return t
}
type Test = ReturnType<typeof commande>

const panierGarde = (t: Test) => expect([t.panier.panier, t.panier.commandeglobal.length, t.panier.mes_offress.length]).toEqual([3, 1, 1])
const popupsDe = (t: Test) => t.popups.map((p) => [p.type, p.texte, p.gras ?? false])

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the end addresses of an online payment', () => {
  it.each<[string, string, ReturnType<typeof fin_paiement>]>([
    ['url_quitter itself', url_quitter, { page: 'close.php', recherche: '' }],
    ['url_quitter written otherwise (letter case of the origin, a fragment)', url_quitter.replace(ORIGINE, ORIGINE.toUpperCase()) + '#fin', { page: 'close.php', recherche: '' }],
    ['url_quitter with a query is not url_quitter', url_quitter + '?x=1', undefined],
    ['url_quitterr without a query', url_quitterr, { page: 'confirmation_payment.php', recherche: '' }],
    ['url_quitterr with its query, kept', url_quitterr + '?ref=ab%2Bc&z', { page: 'confirmation_payment.php', recherche: '?ref=ab%2Bc&z' }],
    ['another site quoting url_quitterr in its query', 'https://other.example/?u=' + url_quitterr, undefined],
    ['another site quoting it in its path', 'https://other.example/' + url_quitterr, undefined],
    ['the same path on another site', 'https://other.example/mobile/apiorbaltv2/confirmation_payment.php?ref=1', undefined],
    ['the same path on another port', url_quitterr.replace(ORIGINE, ORIGINE + '1') + '?ref=1', undefined],
    ['a longer script name', url_quitterr + 'x?ref=1', undefined],
    ['a page under the end page', url_quitter + '/x', undefined],
    ['the payment page', ORIGINE + '/p?id_site=2381&key=k', undefined],
    ['a blank page', 'about:blank', undefined],
    ['no address', '', undefined],
  ])('%s', (_cas, adresse, attendu) => {
    expect(fin_paiement(adresse)).toEqual(attendu)
  })
})

describe('the payment pages', () => {
  it('"tablivo": the platform page with the answer\'s fields, url_quitter as returnurl, pretty last', () => {
    const r = { type_paiment: 'tablivo', id_client: '57', key: 'k1', montant: '12.50', description: 'Commande n° 3 - Resto & Co', item_number: '3', item_email: 'a@b.fr', confirmurl: 'https://c/?r=1', ipnurl: 'https://i/' }
    expect(page_paiement(r)).toBe(
      ORIGINE + '/p?id_site=2381&id_client=57&key=k1&montant=12.50&description=Commande%20n%C2%B0%203%20-%20Resto%20%26%20Co&item_number=3&item_email=a%40b.fr' +
        '&returnurl=' + encodeURIComponent(url_quitter) + '&confirmurl=https%3A%2F%2Fc%2F%3Fr%3D1&ipnurl=https%3A%2F%2Fi%2F&pretty',
    )
  })

  it('"payline_contract_number": doWebPayment.php under the API base, in euros (978)', () => {
    expect(page_paiement({ type_paiment: 'payline_contract_number', ref: 'r 1', amount: 1250 })).toBe(url_site + 'doWebPayment.php?id_site=2381&ref=r%201&amount=1250&currency=978&pretty')
  })

  it.each([['another kind', 'paypal'], ['none', undefined]])('%s opens no page', (_cas, type) => {
    expect(page_paiement({ type_paiment: type })).toBeUndefined()
  })
})

describe('an order paid by other means', () => {
  const ACCEPTEE = { result: 'Votre commande est enregistrée', affiche: '<h3>Merci Jean !</h3>' }

  it.each<[string, ReponseCommande]>([
    ['the sample acceptance', ACCEPTEE],
    ['another text that is no refusal', { result: 'Commande reçue', affiche: '<p>ok</p>' }],
  ])('%s: 1000 ms later the confirmation text, an empty cart and the confirmation screen', async (_cas, r) => {
    const t = commande()
    const fin = traiter_reponse_commande(t.ctx, r, { invite: false, meth: '1' })
    await vi.advanceTimersByTimeAsync(999)
    panierGarde(t)
    expect(t.historique).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await fin
    expect(t.app.str).toBe(r.affiche)
    expect([t.panier.panier, t.panier.commandeglobal.length, t.panier.mes_offress.length, t.panier.produitsL.length]).toEqual([0, 0, 0, 0])
    expect(t.historique).toEqual(['confirmation'])
    // a member stays one
    expect(t.g.client).toEqual([{ id_client: '57' }])
    expect(t.popups).toEqual([])
  })

  it("a guest's accepted order ends the guest session", async () => {
    const t = commande({ invite: true })
    const fin = traiter_reponse_commande(t.ctx, ACCEPTEE, { invite: true, meth: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    await fin
    expect([t.app.sansins, t.g.passager]).toEqual([0, []])
  })

  it.each<[string, ReponseCommande, string]>([
    ['a refusal of the server', { result: 'Erreur : votre panier est vide.' }, 'Erreur : votre panier est vide.'],
    ['a refusal that carries a confirmation text all the same', { result: 'ERREUR : horaire', affiche: '<p>?</p>' }, 'ERREUR : horaire'],
    // answers that cannot be read: the order may have been taken, it is never confirmed
    ['numbers for texts', { result: 30, affiche: 47 }, COMMANDE_INCERTAINE],
    ['a confirmation text without result', { affiche: '<p>ok</p>' }, COMMANDE_INCERTAINE],
    ['a result that is no text', { result: ['Erreur'], affiche: '<p>ok</p>' }, COMMANDE_INCERTAINE],
    ['a confirmation text that is no text', { result: 'Votre commande est enregistrée', affiche: { h3: 'Merci' } }, COMMANDE_INCERTAINE],
    ['a blank confirmation text', { result: 'Commande impossible', affiche: '  ' }, COMMANDE_INCERTAINE],
    ['no result and no confirmation text', { result: null }, COMMANDE_INCERTAINE],
  ])('%s: told in bold, the cart kept, no screen change', async (_cas, r, texte) => {
    const t = commande()
    await traiter_reponse_commande(t.ctx, r, { invite: false, meth: '1' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(popupsDe(t)).toEqual([['alerte', texte, true]])
    panierGarde(t)
    expect([t.historique, t.app.str]).toEqual([[], ''])
  })
})

describe('an online payment', () => {
  const TABLIVO = { result: 'Votre commande est en attente de paiement', type_paiment: 'tablivo', id_client: '57', key: 'k1', montant: '12.50' }
  const PAYLINE = { result: 'Votre commande est en attente de paiement', type_paiment: 'payline_contract_number', ref: 'r1', amount: '1250' }
  const FIN = url_quitterr + '?ref=r1'
  const PAYEE = { result: 'Votre commande est valide', affiche: '<p>Payée</p>' }

  /** The order answered, its payment browser opened: the test then loads pages in it. */
  async function payer(o: { reponse?: ReponseCommande; fin?: unknown; invite?: boolean } = {}) {
    const t = commande({ reponses: { 'confirmation_payment.php?ref=r1': o.fin ?? [PAYEE], 'close.php': [{ result: "Paiement annulé : votre commande n'est pas validée.", affiche: '' }] }, invite: o.invite })
    const navigateur = t.plateforme.navigateurPaiement
    let terminee = false
    const fin = traiter_reponse_commande(t.ctx, o.reponse ?? TABLIVO, { invite: o.invite === true, meth: '0' }).then(() => void (terminee = true))
    await attendre()
    return { ...t, navigateur, fin, terminee: () => terminee }
  }

  it('opens the page of its kind, the indicator shown while each page loads', async () => {
    for (const [reponse, page] of [[TABLIVO, page_paiement(TABLIVO)], [PAYLINE, page_paiement(PAYLINE)]] as const) {
      const t = await payer({ reponse })
      expect(t.navigateur.fenetres.map((f) => f.adresse)).toEqual([page])
      t.navigateur.fenetres[0].ecouteurs.debut(page ?? '')
      expect(t.plateforme.indicateur.etat.visible).toBe(true)
      t.navigateur.fenetres[0].ecouteurs.fin(ORIGINE + '/p?key=k1')
      t.navigateur.charger(ORIGINE + '/p/payer?ref=r1')
      expect(t.plateforme.indicateur.traces).toEqual(['|chargement...', 'masque', '|chargement...', 'masque'])
      await attendre()
      // no end address yet: the browser stays open, nothing sent, the order not ended
      expect([t.navigateur.fenetres[0].fermee, t.serveur.lignes(), t.historique, t.terminee()]).toEqual([false, [], [], false])
    }
  })

  it('paid: the browser closed, home, the end page fetched at its address, 1000 ms later the confirmation with its text', async () => {
    const t = await payer()
    t.navigateur.charger(FIN)
    expect(t.historique).toEqual(['accueil'])
    await attendre()
    expect(t.navigateur.fenetres[0].fermee).toBe(true)
    expect(t.serveur.lignes()).toEqual(['confirmation_payment.php?ref=r1'])
    // the exit that follows the app's own closing does not go home again
    await attendre()
    expect(t.historique).toEqual(['accueil'])
    panierGarde(t)
    await vi.advanceTimersByTimeAsync(1000)
    await t.fin
    expect(t.historique).toEqual(['accueil', 'confirmation'])
    expect(t.app.str).toBe('<p>Payée</p>')
    expect([t.panier.panier, t.panier.commandeglobal.length, t.panier.mes_offress.length]).toEqual([0, 0, 0])
    expect(t.popups).toEqual([])
  })

  it("a guest's paid order ends the guest session", async () => {
    const t = await payer({ reponse: PAYLINE, invite: true })
    t.navigateur.charger(FIN)
    await vi.advanceTimersByTimeAsync(1000)
    await t.fin
    expect([t.historique, t.app.sansins, t.g.passager]).toEqual([['accueil', 'confirmation'], 0, []])
  })

  it.each<[string, string, unknown, string]>([
    ['given up on the platform (url_quitter)', url_quitter, undefined, "Paiement annulé : votre commande n'est pas validée."],
    ['refused by the bank', FIN, [{ result: "Paiement refusé par la banque : votre commande n'est pas validée.", affiche: '' }], "Paiement refusé par la banque : votre commande n'est pas validée."],
    ['an end page with a blank result', FIN, [{ result: ' ', affiche: '' }], PAIEMENT_NON_ABOUTI],
    ['an end page without result', FIN, [{ affiche: '<p>?</p>' }], RESULTAT_ILLISIBLE],
    ['an end page whose result is no text', FIN, [{ result: 25, affiche: '<p>?</p>' }], RESULTAT_ILLISIBLE],
    ['an end page that cannot be fetched', FIN, 'echec', RESULTAT_ILLISIBLE],
    ['an end page that cannot be read', FIN, { result: 'Votre commande est valide' }, RESULTAT_ILLISIBLE],
  ])('%s: home, the outcome in bold once, the cart kept, the app left open', async (_cas, adresse, fin, texte) => {
    const t = await payer({ fin })
    t.navigateur.charger(adresse)
    await vi.advanceTimersByTimeAsync(3000)
    await t.fin
    expect(popupsDe(t)).toEqual([['alerte', texte, true]])
    expect(t.historique).toEqual(['accueil'])
    expect(t.plateforme.hote.quitter).not.toHaveBeenCalled()
    panierGarde(t)
  })

  it('an end page loaded again (the browser closing) is fetched once', async () => {
    const t = await payer()
    t.navigateur.charger(FIN)
    t.navigateur.charger(FIN)
    await vi.advanceTimersByTimeAsync(1000)
    await t.fin
    expect(t.serveur.lignes()).toEqual(['confirmation_payment.php?ref=r1'])
    expect(t.historique).toEqual(['accueil', 'confirmation'])
  })

  it.each<[string, (t: Awaited<ReturnType<typeof payer>>) => void]>([
    ['the browser closed', (t) => t.navigateur.quitter()],
    ['its load failing', (t) => t.navigateur.echouer()],
  ])('an end page that started loading, then %s: home, the end page fetched by the app, the order ended on its answer', async (_cas, puis) => {
    const t = await payer()
    t.navigateur.charger(ORIGINE + '/p/payer?ref=r1')
    t.navigateur.commencer(FIN)
    // still loading: nothing decided yet
    expect([t.historique, t.serveur.lignes()]).toEqual([[], []])
    puis(t)
    await attendre()
    expect(t.historique).toEqual(['accueil'])
    expect(t.serveur.lignes()).toEqual(['confirmation_payment.php?ref=r1'])
    expect(t.navigateur.fenetres[0].fermee).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await t.fin
    expect([t.historique, t.app.str, t.panier.panier]).toEqual([['accueil', 'confirmation'], '<p>Payée</p>', 0])
    expect(t.plateforme.indicateur.etat.visible).toBe(false)
  })

  it('a page that fails to load before any end address: the browser stays open, nothing fetched', async () => {
    const t = await payer()
    t.navigateur.commencer(ORIGINE + '/p/payer?ref=r1')
    t.navigateur.echouer()
    await attendre()
    expect([t.navigateur.fenetres[0].fermee, t.historique, t.serveur.lignes(), t.plateforme.indicateur.etat.visible]).toEqual([false, [], [], false])
  })

  it('closed by the customer: home once, nothing fetched, the cart kept', async () => {
    const t = await payer()
    t.navigateur.commencer(ORIGINE + '/p/payer?ref=r1')
    t.navigateur.quitter()
    await attendre()
    await t.fin
    expect([t.historique, t.serveur.lignes(), t.popups, t.plateforme.indicateur.etat.visible]).toEqual([['accueil'], [], [], false])
    panierGarde(t)
  })

  it.each<[string, ReponseCommande, string]>([
    ['a refusal of the server', { result: "Erreur : cet horaire n'est pas disponible, choisissez-en un autre." }, "Erreur : cet horaire n'est pas disponible, choisissez-en un autre."],
    ['a kind of payment the app does not know', { result: 'Votre commande est en attente de paiement', type_paiment: 'paypal' }, PAIEMENT_INCONNU],
    ['no kind of payment', { result: '' }, PAIEMENT_INCONNU],
  ])('%s: no page opened, a notice, the cart kept', async (_cas, reponse, texte) => {
    const t = await payer({ reponse })
    await t.fin
    expect(t.navigateur.fenetres).toEqual([])
    expect(t.popups.map((p) => [p.texte, p.gras])).toEqual([[texte, true]])
    expect(t.historique).toEqual([])
    panierGarde(t)
  })

  it('a browser that cannot open: a notice, the cart kept', async () => {
    const t = commande()
    t.plateforme.navigateurPaiement.regler({ absent: true })
    await traiter_reponse_commande(t.ctx, TABLIVO, { invite: false, meth: '0' })
    expect([t.popups.map((p) => p.texte), t.historique]).toEqual([[NAVIGATEUR_ABSENT], []])
    panierGarde(t)
  })
})
