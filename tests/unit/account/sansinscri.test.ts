// Guest entry: the mobile's form, the two steps, the guest record, the guest flag.
import { describe, it, expect } from 'vitest'
import { sansinscriCtrl, MOBILE_INVALIDE } from '../../../src/account/sansinscri'
import { contexte, type Reponses } from '../aides'
import { fauxAppareil } from '../platform/fausses'
import type { Cle } from '../../../src/server/requete'
import type { SystemeTelephone } from '../../../src/platform/types'

const INVITE = { id_passager: '901', pseudo: 'Lulu', mobile: '0611223344', rgpd: '0', valide: '1', sourcew: 'A', ip: '10.0.0.1', date_ajout: '2026-12-24 12:00', id_ville: '0', CB: false }
const FICHE = ['id_passager', 'pseudo', 'mobile', 'rgpd', 'valide', 'sourcew', 'ip', 'date_ajout']
const estCode = (cles: readonly Cle[]) => cles.includes('passager')

async function invite(o: { premier?: unknown; code?: unknown; systeme?: SystemeTelephone; reponses?: Reponses } = {}) {
  // Kept by the fake server: a test may change an answer between two taps.
  const reponses: Reponses = { 'coordonnees.php': (cles: readonly Cle[]) => (estCode(cles) ? (o.code ?? [INVITE]) : (o.premier ?? [INVITE])), ...o.reponses }
  const t = contexte({ reponses, ecran: 'sansinscri' })
  if (o.systeme) t.plateforme.appareil = fauxAppareil(o.systeme)
  t.g.gliv = 'A Emporter'
  t.app.raison_social = 'Pizzeria : A Emporter'
  const s = sansinscriCtrl(t.ctx)
  return { ...t, s, reponses }
}

describe('first step: the mobile number', () => {
  it.each<[string, string, boolean]>([
    ['ten digits from 06', '0611223344', true],
    ['ten digits from 07', '0799887766', true],
    ['ten digits from 08', '0811223344', false],
    ['nine digits', '061122334', false],
    ['eleven digits', '06112233445', false],
    ['digits grouped with blanks', '06 11 22 33 44', false],
    ['the international form', '+33611223344', false],
    ['with dots', '06.11.22.33.44', false],
    ['a blank at the end', '0611223344 ', false],
    ['nothing', '', false],
  ])('%s', async (_cas, mobile, envoye) => {
    const t = await invite()
    await t.s.sansins(false, 'Lulu', mobile)
    expect(t.serveur.lignes()).toHaveLength(envoye ? 1 : 0)
    if (!envoye) expect(t.popups).toEqual([{ type: 'auto', texte: MOBILE_INVALIDE, gras: true }])
  })

  it('a valid mobile with an empty pseudonym: the mandatory-fields popup, nothing sent', async () => {
    const t = await invite()
    await t.s.sansins(false, '', '0611223344')
    expect(t.serveur.lignes()).toEqual([])
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Veuillez remplir les champs obligatoires!', titre: 'Info!' }])
  })

  it.each<[SystemeTelephone, string]>([
    ['ios', 'I'],
    ['android', 'A'],
    ['navigateur', 'A'],
  ])('the keys in order, the phone system as source (%s)', async (systeme, source) => {
    const t = await invite({ systeme })
    await t.s.sansins(true, 'Lulu & co', '0611223344')
    expect(t.serveur.lignes()).toEqual([`coordonnees.php?id_site=2381&email=&password=&pseudo=Lulu%20%26%20co&mobile=0611223344&gliv=A%20Emporter&passager=&source=${source}&code=&pretty`])
  })

  it('a confirmed number: the guest record, the guest session, the cart at once', async () => {
    const t = await invite()
    await t.s.sansins(false, 'Lulu', '0611223344')
    expect(t.g.passager).toHaveLength(1)
    expect(Object.keys(t.g.passager[0])).toEqual(FICHE)
    expect(t.g.coor?.id_passager).toBe('901')
    expect([t.app.sansins, t.s.sms, t.historique, t.popups]).toEqual(['1', '0', ['cart'], []])
  })

  it('a number to confirm: the code step; the guest flag waits for the code', async () => {
    const t = await invite({ premier: [{ ...INVITE, valide: '0' }] })
    await t.s.sansins(false, 'Lulu', '0611223344')
    expect([t.s.sms, t.s.etape, t.app.sansins, t.historique]).toEqual(['1', 'code', 0, []])
    expect(t.g.passager[0].id_passager).toBe('901')
  })

  it('refused and not confirmed: the refusal and the code entry together', async () => {
    const t = await invite({ premier: [{ id_passager: '-1', valide: '0' }] })
    await t.s.sansins(false, 'Lulu', '0611223344')
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Email ou numéro de téléphone incorrect!', titre: 'Info!!' }])
    expect([t.s.etape, t.g.passager, t.g.coor, t.app.sansins]).toEqual(['code', [], undefined, 0])
  })

  it.each<[string, unknown, string]>([
    ['a failed request', 'echec', 'showAlert'],
    ['an answer that is no list', { id_passager: '901' }, 'auto'],
  ])('%s changes nothing', async (_cas, reponse, popup) => {
    const t = await invite({ reponses: { 'coordonnees.php': reponse } })
    await t.s.sansins(false, 'Lulu', '0611223344')
    expect([t.popups.map((p) => p.type), t.s.etape, t.g.passager, t.app.sansins]).toEqual([[popup], 'numero', [], 0])
  })

  it('"Se Connecter" tapped twice sends one request', async () => {
    const t = await invite()
    const premier = t.s.sansins(false, 'Lulu', '0611223344')
    expect(t.s.envoi.envoi).toBe(true)
    await t.s.sansins(false, 'Lulu', '0611223344')
    await premier
    expect(t.serveur.lignes()).toHaveLength(1)
  })
})

describe('code step', () => {
  async function enCode(code: unknown) {
    const t = await invite({ premier: [{ ...INVITE, valide: '0' }], code })
    t.s.pseudo = 'Lulu'
    t.s.mobile = '0611223344'
    await t.s.envoyer()
    t.s.code = '1234'
    await t.s.envoyer()
    return t
  }

  it('the code with `passager` as a flag; the right code confirms the guest', async () => {
    const t = await enCode([{ ...INVITE, sms: '0' }])
    expect(t.serveur.lignes()[1]).toBe('coordonnees.php?id_site=2381&email=&password=&pseudo=Lulu&mobile=0611223344&gliv=A%20Emporter&passager&source=A&code=1234&pretty')
    expect([t.app.sansins, t.historique, t.g.passager[0].valide]).toEqual(['1', ['cart'], '1'])
  })

  it.each<[string, unknown, 'numero' | 'code' | null]>([
    ['a wrong code keeps the code step', [{ ...INVITE, id_passager: '902', valide: '0', sms: '1' }], 'code'],
    ['the last wrong code brings the first step back', [{ ...INVITE, id_passager: '902', valide: '0', sms: '0' }], 'numero'],
    ['a refused guest', [{ id_passager: '-1', valide: '1', sms: '1' }], 'code'],
    ['another sms value shows neither step', [{ id_passager: '-1', valide: '0', sms: '2' }], null],
  ])('%s: the invalid-code popup, the first step’s record kept', async (_cas, reponse, etape) => {
    const t = await enCode(reponse)
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Le code est invalide!', titre: 'Info!!' }])
    expect([t.s.etape, t.app.sansins, t.historique]).toEqual([etape, 0, []])
    expect(t.g.passager).toEqual([{ ...Object.fromEntries(FICHE.map((k) => [k, (INVITE as Record<string, unknown>)[k]])), valide: '0' }])
  })

  it('after the first step comes back, the next tap starts from the first step again', async () => {
    const t = await enCode([{ ...INVITE, valide: '0', sms: '0' }])
    await t.s.envoyer()
    expect(t.serveur.lignes()[2]).toContain('&passager=&')
  })

  it('a failed request shows the connection popup and keeps the code step', async () => {
    const t = await invite({ premier: [{ ...INVITE, valide: '0' }] })
    await t.s.sansins(false, 'Lulu', '0611223344')
    t.reponses['coordonnees.php'] = 'echec'
    await t.s.sansins1(false, '1234', 'Lulu', '0611223344')
    expect([t.popups.map((p) => p.type), t.s.etape]).toEqual([['showAlert'], 'code'])
  })
})

describe('the screen', () => {
  it('starts at the first step with empty entries and the offers box unticked, which no request carries', async () => {
    const t = await invite()
    expect([t.s.pseudo, t.s.mobile, t.s.code, t.s.rgbd, t.s.etape, t.s.raison_social]).toEqual(['', '', '', false, 'numero', 'Pizzeria : A Emporter'])
    await t.s.sansins(true, 'Lulu', '0611223344')
    await t.s.sansins(false, 'Lulu', '0611223344')
    const [coche, vide] = t.serveur.lignes()
    expect(coche).toBe(vide)
  })
})
