import { describe, it, expect } from 'vitest'
import { nouveauClient, serveurDeTest, type Cle } from './aide.ts'

const { script, demander, crochet } = serveurDeTest()

type Rec = Record<string, unknown>

const ligne = (id_produit: string, id_famille: string, id_taille: string | number, qte = 1): Rec => ({
  id_produit, id_famille, qte, id_taille, sans_ingredients: [], ingredients: [], id_accopagnement: [], id_composants: [],
})
const MARGHERITA = [ligne('301', '3', '2')]
const JEAN = {
  id_client: '57', nom_client: 'Dupont', prenom_client: 'Jean', dat_nais_client: '1985-04-12', societe_client: '', numru: '8', adresse: '8 rue Paul Bert',
  id_ville: '11', remarque: '', civilite: 'Mr', tel: '0612345678', communication: 'Email', mail: 'client@exemple.fr',
}
const LULU = { id_passager: '301', pseudo: 'Lulu', mobile: '0611223344', rgpd: '0', valide: '1', sourcew: 'A', ip: '127.0.0.1', date_ajout: '2026-12-01 18:00:00', remarque: '' }

interface Ordre {
  client?: Rec
  passager?: Rec
  meth?: string
  commande?: Rec[]
  offre?: Rec[]
  payment?: string
  date?: string
  heure?: string
  gliv?: string
  value_offrecmd?: unknown[]
  value_reduction?: unknown[]
  red?: unknown[]
  cad?: unknown[]
}
function ordre(o: Ordre = {}): Cle[] {
  const invite = o.passager !== undefined
  return [
    ['id_site', 2381],
    ...(invite ? [] : ([['client', [o.client ?? JEAN]]] as Cle[])),
    ['meth', o.meth ?? '1'],
    ['commande', o.commande ?? MARGHERITA],
    ['offre', o.offre ?? []],
    ['payment', o.payment ?? 'espece'],
    ['date_livraison', o.date ?? '2026-12-24'],
    ['validation', 1],
    ['affiche', 1],
    ['gliv', o.gliv ?? 'A Emporter'],
    ['heure_Livraison', o.heure ?? '12h'],
    ['value_offrecmd', o.value_offrecmd ?? []],
    ['value_reduction', o.value_reduction ?? []],
    ['value_reduction_sat', []],
    ['red_point_fid', o.red ?? []],
    ['cadeau_point_fid', o.cad ?? []],
    ['platform', 'A'],
    ['code_notif', ''],
    ...(invite ? ([['passager', [o.passager]]] as Cle[]) : []),
    'pretty',
  ]
}
const premier = (json: unknown) => (json as Rec[])[0]
const commander = async (o: Ordre, client: string) => premier((await script('confirmation.php', ordre(o), client)).json)
const commandes = async (client: string, id = '57') => (await script('mes-commandes.php', [['id_site', 2381], ['id_client', id], 'pretty'], client)).json as Rec[]

describe('confirmation.php: an order paid by other means', () => {
  it('is taken at once: its confirmation text, then the past orders list it first, validated', async () => {
    const c = nouveauClient()
    const r = await commander({}, c)
    expect(r).toEqual({ result: 'Votre commande est enregistrée', affiche: expect.stringContaining('Merci Jean !') })
    expect(r.affiche).toContain('de <strong>12.50 €</strong> est validée')
    expect(r.affiche).toContain('À emporter : Jeudi 24 décembre à 12h.')
    const liste = await commandes(c)
    expect(liste[0]).toEqual({ id_commande: expect.stringMatching(/^\d+$/), date_commande: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), paypal: '0', prix: '12.50' })
    expect(liste.slice(1).map((x) => x.id_commande)).toEqual(['10452', '10311'])
    const page = await script('commandes_detaill.php', [['id_resto', 2381], ['id_site', 2381], ['id_commande', String(liste[0].id_commande)]], c)
    expect(page.type).toContain('text/html')
    expect(page.texte).toContain('<li>1 × Margherita Grande</li>')
    expect(page.texte).toContain('Commande validée')
  })

  it('a guest’s order is taken and never listed in a customer’s past orders', async () => {
    const c = nouveauClient()
    expect(await commander({ passager: LULU }, c)).toMatchObject({ result: 'Votre commande est enregistrée', affiche: expect.stringContaining('Merci Lulu !') })
    expect((await commandes(c)).map((x) => x.id_commande)).toEqual(['10452', '10311'])
    expect(await commandes(c, '')).toEqual([])
  })

  const MARIE = { ...JEAN, id_client: '58', nom_client: 'Martin', prenom_client: 'Marie', mail: 'marie@exemple.fr', adresse: '21 cours Émile Zola', id_ville: '12' }
  const MENU_SALADE = {
    ...ligne('2003', '20', 0), id_composants: ['1202', '3001'], nom_composant: ['Salade Niçoise', 'Cola 33 cl'], famille_composant: ['12', '30'],
    prix_composant: [0, 0], id_taille_comosant: [], comp_accomp: [],
  }
  const DESSERTS = [ligne('4001', '40', 0, 6)]
  it.each<[string, Ordre, string]>([
    // Marie's account is in Villeurbanne (fee 2.50); she has the order delivered to Lyon 3e
    ['a member delivered to another city than the account’s: the account city’s fee, the menu at its reduced price', { client: { ...MARIE, id_ville: '11' }, gliv: 'En Livraison', heure: '19h', commande: [MENU_SALADE, ligne('3001', '30', 0), ligne('4001', '40', 0)] }, '20.90'],
    ['the promo code from the pricing echo and the loyalty reduction', { gliv: 'En Livraison', heure: '12h', commande: [ligne('303', '3', '2'), ligne('301', '3', '2')], value_reduction: [{ code_promo: 'NOEL10', montant: '2.70' }], red: ['1'] }, '19.30'],
    ['an order offer’s free product with a price shown: not charged', { gliv: 'En Livraison', commande: DESSERTS, value_offrecmd: ['3003'] }, '27.00'],
  ])('charges what checkout.php priced the cart at: %s', async (_cas, o, montant) => {
    const c = nouveauClient()
    const fiche = o.client ?? JEAN
    const panier: Cle[] = [
      ['id_site', 2381], ['client', [{ ...fiche, id_ville: fiche.id_client === '58' ? '12' : '11' }]], ['auth', 1], ['commande', o.commande ?? MARGHERITA], ['offre', []],
      ['gliv', o.gliv ?? 'A Emporter'], ['code_reduction', o.value_reduction ? 'NOEL10' : ''], ['red_point_fid', o.red ?? []], ['cad_point_fid', []], 'pretty',
    ]
    expect(premier((await script('checkout.php', panier, c)).json).prix).toBe(montant)
    expect((await commander(o, c)).affiche).toContain(`de <strong>${montant} €</strong>`)
  })

  it('a paid order moves the loyalty points: the reduction taken off, the points earned added', async () => {
    const c = nouveauClient()
    await commander({ commande: [ligne('303', '3', '2'), ligne('301', '3', '2')], red: ['1'] }, c)
    // 120 points, less 100 for the reduction, plus 22 earned on 22.00
    expect((await script('votre-compte.php', [['id_site', 2381], ['fidelite', 1], ['id_client', '57'], 'pretty'], c)).json).toEqual([{ nbr_points_fidelite: '42' }])
  })

  it.each<[string, Ordre, string]>([
    ['an empty cart', { commande: [] }, 'Erreur : votre panier est vide.'],
    ['a customer unknown to the server', { client: { ...JEAN, id_client: '999' } }, 'Erreur : identifiez-vous avant de commander.'],
    ['a refused login sent as the customer', { client: { id_client: '-1' } }, 'Erreur : identifiez-vous avant de commander.'],
    ['a guest not confirmed', { passager: { ...LULU, mobile: '0699999999' } }, 'Erreur : identifiez-vous avant de commander.'],
    ['the day without delivery', { date: '2026-12-25', heure: 'Le restaurant ne livre pas en ce moment, merci de consulter les horaires du service.' }, "Erreur : cet horaire n'est pas disponible, choisissez-en un autre."],
    ['an hour of another day', { date: '2026-12-26', heure: '9h30' }, "Erreur : cet horaire n'est pas disponible, choisissez-en un autre."],
    ['an unknown day', { date: '24/12' }, "Erreur : cet horaire n'est pas disponible, choisissez-en un autre."],
    ['no payment mean ticked', { payment: '' }, 'Erreur : précisez le mode de paiement.'],
    ['an unknown payment method', { meth: '2' }, 'Erreur : mode de paiement inconnu.'],
    ['a total of 0', { commande: [ligne('9999', '3', '2')] }, 'Erreur : le montant de la commande est nul.'],
    ['a guest in delivery', { passager: LULU, gliv: 'En Livraison' }, 'Erreur : la livraison demande un compte client.'],
    ['delivery to a city the restaurant does not serve', { gliv: 'En Livraison', client: { ...JEAN, id_ville: '99' } }, 'Erreur : nous ne livrons pas cette ville.'],
    ['delivery without an address', { gliv: 'En Livraison', client: { ...JEAN, adresse: '' } }, 'Erreur : indiquez votre adresse de livraison.'],
    // 9h30 lies in the 09:00-11:00 period (minimum 12 €), whatever the hour's written form
    ['delivery below the minimum of the slot', { gliv: 'En Livraison', heure: '9h30', commande: [ligne('3001', '30', 0)] }, "Erreur : le minimum de commande de 12.00 € n'est pas atteint à cette heure."],
    ['delivery below the minimum at 12h', { gliv: 'En Livraison', heure: '12h', commande: [ligne('301', '3', '1')] }, "Erreur : le minimum de commande de 15.00 € n'est pas atteint à cette heure."],
  ])('refuses %s: no affiche, the cart is not taken', async (_cas, o, result) => {
    const c = nouveauClient()
    expect(await commander(o, c)).toEqual({ result })
    expect((await commandes(c)).map((x) => x.id_commande)).toEqual(['10452', '10311'])
  })

  it.each<[string, string, string]>([
    ['a slot that no period holds has no minimum', '15h', 'Votre commande est enregistrée'],
    ['the minimum reached', '9h30', 'Votre commande est enregistrée'],
  ])('delivery: %s', async (_cas, heure, result) => {
    expect(await commander({ gliv: 'En Livraison', heure, commande: [ligne('301', '3', '2')] }, nouveauClient())).toMatchObject({ result })
  })

  it('a test can make it refuse an order that would be taken', async () => {
    const c = nouveauClient()
    expect(await crochet('/__regler', { client: c, script: 'confirmation.php', mode: 'refus' })).toBe(200)
    expect(await commander({}, c)).toEqual({ result: 'Erreur : le restaurant ne peut pas prendre votre commande pour le moment.' })
    await crochet('/__regler', { client: c, script: 'confirmation.php', mode: 'normal' })
    expect(await commander({}, c)).toMatchObject({ result: 'Votre commande est enregistrée' })
  })
})

describe('confirmation.php online, the payment page and its end pages', () => {
  it('a customer pays on the platform page (url_tablivo /p): the end page says "Votre commande est valide"', async () => {
    const c = nouveauClient()
    const r = await commander({ meth: '0', payment: '' }, c)
    expect(r).toEqual({
      result: 'Votre commande est en attente de paiement',
      type_paiment: 'tablivo',
      id_client: '57',
      key: expect.stringMatching(/^[0-9a-f]{16}$/),
      montant: '12.50',
      description: expect.stringMatching(/^Commande n° \d+ - Pizzeria Bella Lyon$/),
      item_number: expect.stringMatching(/^\d+$/),
      item_email: 'client@exemple.fr',
      confirmurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/mobile\/apiorbaltv2\/confirmation_payment\.php\?ref=[0-9a-f]{16}$/),
      ipnurl: expect.any(String),
    })
    expect((await commandes(c))[0]).toMatchObject({ id_commande: r.item_number, paypal: '1' })
    const ref = String(r.key)
    const cles = [['id_site', 2381], ['id_client', '57'], ['key', ref], ['montant', '12.50'], ['description', r.description], ['item_number', r.item_number], ['item_email', r.item_email], ['returnurl', 'http://x/close.php'], ['confirmurl', r.confirmurl], ['ipnurl', r.ipnurl], 'pretty'] as Cle[]
    const q = cles.map((k) => (typeof k === 'string' ? k : `${k[0]}=${encodeURIComponent(String(k[1]))}`)).join('&')
    const p = await demander('/p?' + q, c)
    expect(p.type).toContain('text/html')
    expect(p.texte).toContain('12,50 €')
    expect(p.texte).toMatch(/<button type="submit">Payer<\/button>/)
    expect(p.texte).toMatch(/<button type="submit" class="annuler">Annuler<\/button>/)
    // before paying, the end page says it is not paid
    expect((await script('confirmation_payment.php', [['ref', ref]], c)).json).toEqual([{ result: "Le paiement n'a pas abouti : votre commande n'est pas validée.", affiche: '' }])
    const payer = await demander('/p/payer?ref=' + ref, c)
    // the platform's return page leads to the end page, by itself and by its link
    expect(payer.statut).toBe(200)
    expect(payer.texte).toContain(`location.replace("/mobile/apiorbaltv2/confirmation_payment.php?ref=${ref}")`)
    expect(payer.texte).toContain(`<a href="/mobile/apiorbaltv2/confirmation_payment.php?ref=${ref}">Retour au restaurant</a>`)
    const fin = premier((await script('confirmation_payment.php', [['ref', ref]], c)).json)
    expect(fin).toEqual({ result: 'Votre commande est valide', affiche: expect.stringContaining('Merci Jean !') })
    expect((await commandes(c))[0]).toMatchObject({ id_commande: r.item_number, paypal: '0' })
  })

  it('a guest pays on the Payline page (doWebPayment.php), in cents', async () => {
    const c = nouveauClient()
    const r = await commander({ meth: '0', passager: LULU }, c)
    expect(r).toEqual({ result: 'Votre commande est en attente de paiement', type_paiment: 'payline_contract_number', ref: expect.stringMatching(/^[0-9a-f]{16}$/), amount: '1250' })
    const p = await script('doWebPayment.php', [['id_site', 2381], ['ref', r.ref], ['amount', r.amount], ['currency', 978], 'pretty'], c)
    expect(p.texte).toContain('12,50 €')
    expect(p.texte).toContain('Payer')
    await demander('/p/payer?ref=' + String(r.ref), c)
    expect(premier((await script('confirmation_payment.php', [['ref', r.ref]], c)).json)).toMatchObject({ result: 'Votre commande est valide', affiche: expect.stringContaining('Merci Lulu !') })
  })

  it('"Annuler" leads to close.php, which says the order is not validated; the order stays not validated', async () => {
    const c = nouveauClient()
    const r = await commander({ meth: '0' }, c)
    const annuler = await demander('/p/annuler?ref=' + String(r.key), c)
    expect([annuler.statut, annuler.texte]).toEqual([200, expect.stringContaining('location.replace("/mobile/apiorbaltv2/close.php")')])
    expect((await script('close.php', null, c)).json).toEqual([{ result: "Paiement annulé : votre commande n'est pas validée.", affiche: '' }])
    expect((await script('confirmation_payment.php', [['ref', r.key]], c)).json).toEqual([{ result: "Le paiement n'a pas abouti : votre commande n'est pas validée.", affiche: '' }])
    expect((await commandes(c))[0]).toMatchObject({ id_commande: r.item_number, paypal: '1' })
  })

  it.each<[string, string]>([
    ['an unknown ref', 'inconnue'],
    ['a ref of another client', ''],
  ])('the end page of %s: no payment found', async (_cas, ref) => {
    const c = nouveauClient()
    const autre = nouveauClient()
    const r = await commander({ meth: '0' }, autre)
    expect((await script('confirmation_payment.php', [['ref', ref || r.key]], c)).json).toEqual([{ result: 'Paiement introuvable.', affiche: '' }])
  })

  it('a test can make the bank refuse the payment', async () => {
    const c = nouveauClient()
    const r = await commander({ meth: '0' }, c)
    await demander('/p/payer?ref=' + String(r.key), c)
    await crochet('/__regler', { client: c, script: 'confirmation_payment.php', mode: 'refus' })
    expect((await script('confirmation_payment.php', [['ref', r.key]], c)).json).toEqual([{ result: "Paiement refusé par la banque : votre commande n'est pas validée.", affiche: '' }])
  })

  it('the payment page shows the order’s own amount, escaped, whatever the query says', async () => {
    const c = nouveauClient()
    const r = await commander({ meth: '0', passager: LULU }, c)
    const p = await script('doWebPayment.php', [['id_site', 2381], ['ref', r.ref], ['amount', '<b>1</b>'], ['currency', 978], 'pretty'], c)
    expect(p.texte).toContain('12,50 €')
    expect(p.texte).not.toContain('<b>1</b>')
  })

  it('refuses the platform page’s keys out of order', async () => {
    expect((await demander('/p?key=x&id_site=2381')).statut).toBe(400)
  })
})
