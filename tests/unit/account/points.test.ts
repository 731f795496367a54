// The loyalty, past-orders and promo-code screens.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { mespointsCtrl, ligne_cadeau, SOLDE_ILLISIBLE } from '../../../src/account/mespoints'
import { COMMANDES_ILLISIBLES, mescommandesCtrl } from '../../../src/account/mescommandes'
import { mescodesCtrl, ligne_code } from '../../../src/account/mescodes'
import { contexte, attendre, type Reponses } from '../aides'
import type { Notif, ResumeCommande } from '../../../src/server/types'
import type { Enregistrement } from '../../../src/server/lecture'

const NOTIF_CORPS: Notif[] = [{ message: 'du corps', date: 'd', heure: 'h', image: '' }]
const NOTIF_ECRAN: Notif[] = [{ message: 'rechargée', date: 'd', heure: 'h', image: '' }]

async function avecSession(reponses: Reponses) {
  const t = contexte({ reponses })
  t.app.sideb = true
  t.app.raison_sociall = 'Pizzeria Test'
  t.g.playerid = 'p-1'
  await t.ctx.session.ecrire('client@exemple.fr', 'motdepasse', '57')
  return t
}

describe('loyalty screen', () => {
  const REPONSES: Reponses = {
    'votre-compte.php': [{ nbr_points_fidelite: '120' }],
    'fidelite.php': [
      { id_cadeau: '1', image: 'boisson.svg', nbr_point: '50', description_cadeau: 'Une boisson', note: 'ok', nbr_points: '0' },
      null,
      { id_cadeau: '3', image: 'pizza.svg', nbr_point: '300', description_cadeau: 'Une pizza', note: 'ko', nbr_points: '180' },
      { id_cadeau: '9', image: 'x.svg', description_cadeau: '-10 % le mardi', note: 'reduction' },
    ],
    'liste_notifications.php': NOTIF_ECRAN,
  }

  it('closes the side menu and asks the notifications, the balance and the gifts of the stored customer', async () => {
    const t = await avecSession(REPONSES)
    const s = mespointsCtrl(t.ctx, reactive({ last_notif: null, liste_notifs: NOTIF_CORPS }))
    await s.pret
    await attendre()
    expect(t.app.sideb).toBe(false)
    expect(t.serveur.lignes()).toEqual([
      'liste_notifications.php?id_player=p-1',
      'votre-compte.php?id_site=2381&fidelite=1&id_client=57&pretty',
      'fidelite.php?id_site=2381&id_compte=57&pretty',
    ])
    expect([s.raison_social, s.points]).toEqual(['Pizzeria Test', '120'])
    expect(s.cadeaux.map((c) => [c.genre, c.description])).toEqual([
      ['points', 'Une boisson'],
      ['points', 'Une pizza'],
      ['reduction', '-10 % le mardi'],
    ])
  })

  it.each([
    ['"ok": picture, points and description', 'ok', { genre: 'points', image: 'p.svg', points: '80 points de fidélité', description: 'Dessert', manque: '' }],
    ['"ko": the bold missing-points line besides', 'ko', { genre: 'points', image: 'p.svg', points: '80 points de fidélité', description: 'Dessert', manque: 'Il vous reste que 30 points pour profiter ce cadeau' }],
    ['another note: the reduction picture and the description only', 'reduction', { genre: 'reduction', image: '', points: '', description: 'Dessert', manque: '' }],
  ])('a gift with %s', (_cas, note, attendu) => {
    expect(ligne_cadeau({ image: 'p.svg', nbr_point: '80', description_cadeau: 'Dessert', note, nbr_points: '30' })).toEqual(attendu)
  })

  it.each<[string, Reponses, string[], string, string]>([
    ['failed requests: one connection popup each, nothing filled', { 'votre-compte.php': 'echec', 'fidelite.php': 'echec' }, ['showAlert', 'showAlert'], '', ''],
    ['answers that are no lists: the balance said unreadable, no gift, no popup', { 'votre-compte.php': { nbr_points_fidelite: '1' }, 'fidelite.php': { note: 'ok' } }, [], '', SOLDE_ILLISIBLE],
    ['a balance that is no number nor text: said unreadable', { 'votre-compte.php': [{ nbr_points_fidelite: { n: 1 } }], 'fidelite.php': [] }, [], '', SOLDE_ILLISIBLE],
    ['no balance in the record: said unreadable', { 'votre-compte.php': [{}], 'fidelite.php': [] }, [], '', SOLDE_ILLISIBLE],
    ['a balance of 0: read', { 'votre-compte.php': [{ nbr_points_fidelite: 0 }], 'fidelite.php': [] }, [], '0', ''],
  ])('%s', async (_cas, reponses, popups, points, illisible) => {
    const t = await avecSession(reponses)
    const s = mespointsCtrl(t.ctx, reactive({ last_notif: null, liste_notifs: null }))
    await s.pret
    await attendre()
    expect(t.popups.map((p) => p.type)).toEqual(popups)
    expect([s.points, s.cadeaux, s.solde_illisible]).toEqual([points, [], illisible])
  })

  it.each<[string, unknown, Notif[] | null]>([
    ['the reloaded list once answered', NOTIF_ECRAN, NOTIF_ECRAN],
    ['no notification answered (null): none', null, null],
    ['a failed reload: the body list', 'echec', NOTIF_CORPS],
  ])("the screen's panel shows %s, and the body's latest notification", async (_cas, rep, liste) => {
    const t = await avecSession({ ...REPONSES, 'liste_notifications.php': rep })
    const corps = reactive({ last_notif: NOTIF_CORPS, liste_notifs: NOTIF_CORPS })
    const s = mespointsCtrl(t.ctx, corps)
    expect(s.notifsEcran.liste_notifs).toEqual(NOTIF_CORPS)
    await s.pret
    await attendre()
    expect(s.notifsEcran).toEqual({ last_notif: NOTIF_CORPS, liste_notifs: liste })
  })
})

describe('past orders screen', () => {
  const commandes = (liste: ResumeCommande[] | null | undefined) => {
    const t = contexte()
    t.app.sideb = true
    return { ...t, s: mescommandesCtrl(t.ctx, reactive({ mescommandess: liste })) }
  }

  it('one row per order, in order: status, date and total', () => {
    const t = commandes([
      { id_commande: '10452', date_commande: '2026-12-20 19:42:00', paypal: '0', prix: '27.50' },
      { id_commande: '10311', date_commande: '2026-12-02', paypal: 1, prix: '14.90' },
      { id_commande: '9', date_commande: '2026-01-01', paypal: '2', prix: '3.00' },
    ])
    expect(t.app.sideb).toBe(false)
    expect(t.s.vide).toBe(false)
    expect(t.s.commandes).toEqual([
      { id_commande: '10452', statut: 'validee', date: '2026-12-20 19:42:00', prix: '27.50 €' },
      { id_commande: '10311', statut: 'non_validee', date: '2026-12-02', prix: '14.90 €' },
      { id_commande: '9', statut: null, date: '2026-01-01', prix: '3.00 €' },
    ])
  })

  it.each([
    ['an empty list', [], true, ''],
    ['nothing loaded', undefined, true, ''],
    ['an answer that could not be read', null, false, COMMANDES_ILLISIBLES],
  ])('%s: "Vous n\'avez pas des commandes" %s, or the orders could not be loaded', (_cas, liste, vide, illisible) => {
    const { s } = commandes(liste)
    expect([s.vide, s.illisible]).toEqual([vide, illisible])
  })

  it("a row hands its id_commande to the detail and opens it", () => {
    const t = commandes([{ id_commande: '10452' }])
    t.s.detail('10452')
    expect(t.app.id_commande).toBe('10452')
    expect(t.historique).toEqual(['detailCommande'])
  })
})

describe('promo codes screen', () => {
  it.each([
    ['"euro": "Offre : " then the amount and "€"', 'euro', '5', 'Offre : 5€'],
    ['"poursentage": "Offre :" directly followed by the amount and "%"', 'poursentage', '10', 'Offre :10%'],
    ['another type: no offer line', 'autre', '3', ''],
  ])('offer line, %s', (_cas, type_reduction, offre_reduction, offre) => {
    expect(ligne_code({ code_promo: 'NOEL10', type_reduction, offre_reduction, date_ajout: '2026-12-01', delais_expiration: '2027-01-06', utiliser: '0' })).toEqual({
      code: 'Le code promo est: NOEL10',
      offre,
      ajout: "Date D'ajout :2026-12-01",
      expiration: "Date d'expiration: 2027-01-06",
      utilise: 'non',
    })
  })

  it.each([
    ['"0": not used', '0', 'non'],
    ['"1": used', '1', 'oui'],
    ['another value: no line', '', null],
  ])('use line, %s', (_cas, utiliser, utilise) => {
    expect(ligne_code({ utiliser }).utilise).toBe(utilise)
  })

  const CODE = { code_promo: 'NOEL10', offre_reduction: '10', type_reduction: 'poursentage', date_ajout: 'a', delais_expiration: '2027-01-06', utiliser: '0' }
  const codes = async (promo: Enregistrement[] | null | undefined, promo0: Enregistrement | undefined) => {
    const t = contexte({ reponses: { 'liste_notifications.php': NOTIF_ECRAN } })
    t.app.sideb = true
    const s = mescodesCtrl(t.ctx, reactive({ promo, promo0, last_notif: null, liste_notifs: NOTIF_CORPS }))
    await attendre()
    return { ...t, s }
  }

  it('shows each code, closes the side menu and reloads its panel list', async () => {
    const t = await codes([CODE, { ...CODE, code_promo: 'BIENVENUE5', utiliser: '1' }], CODE)
    expect(t.s.sans_code).toBe(false)
    expect(t.s.codes.map((c) => [c.code, c.utilise])).toEqual([
      ['Le code promo est: NOEL10', 'non'],
      ['Le code promo est: BIENVENUE5', 'oui'],
    ])
    expect(t.app.sideb).toBe(false)
    expect(t.serveur.lignes()).toEqual(['liste_notifications.php?id_player='])
    expect(t.s.notifsEcran.liste_notifs).toEqual(NOTIF_ECRAN)
  })

  it.each<[string, Enregistrement[] | null | undefined, Enregistrement | undefined]>([
    ['the first code has no expiry', [{ code_promo: '', delais_expiration: '' }, CODE], { code_promo: '', delais_expiration: '' }],
    ['the answer holds no code at all', [], undefined],
    ['the answer was no list', null, undefined],
    ['the first element is no code', [CODE], undefined],
  ])('%s: only "Vous n\'avez pas de code Promo programmé !"', async (_cas, promo, promo0) => {
    const t = await codes(promo, promo0)
    expect([t.s.sans_code, t.s.codes]).toEqual([true, []])
  })
})
