import { describe, it, expect } from 'vitest'
import { nouveauClient, serveurDeTest, type Cle } from './aide.ts'

const { script } = serveurDeTest()

const S = ['id_site', 2381] as const
const connexion = (email: string, password: string, gliv = ''): Cle[] => [S, ['email', email], ['password', password], ['gliv', gliv], 'pretty']
const premier = (json: unknown) => (json as Record<string, unknown>[])[0]

const inscription = (o: Partial<Record<'email' | 'telephone' | 'password' | 'rgbd', string>> = {}): Cle[] => [
  S,
  ['societe', ''],
  ['civilite', 'Madame'],
  ['nom', 'Durand'],
  ['prenom', 'Alice'],
  ['date', '1990-05-17'],
  ['source', 'Un ami'],
  ['telephone', o.telephone ?? '0611111111'],
  ['email', o.email ?? 'alice@exemple.fr'],
  ['rgbd', o.rgbd ?? 'true'],
  ['password', o.password ?? 'alice-2026'],
  'pretty',
]

describe('coordonnees.php login: one answer for the login screens, the session restore and the cart reload', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a customer', 'client@exemple.fr', 'motdepasse', { id_client: '57', civilite: 'Monsieur', prenom_client: 'Jean', nom_client: 'Dupont', mail: 'client@exemple.fr', id_ville: '11', CB: true, token: '' }],
    ['the e-mail in another letter case', 'Client@Exemple.FR', 'motdepasse', { id_client: '57' }],
    ['a customer with a fingerprint token', 'marie@exemple.fr', 'secret123', { id_client: '58', civilite: 'Madame', id_ville: '12', token: '5f2b8c1e9a7d4036b1e8c2f49a6d7e03' }],
  ])('accepts %s', async (_cas, email, password, attendu) => {
    const r = await script('coordonnees.php', connexion(email, password))
    expect(r.statut).toBe(200)
    expect(premier(r.json)).toMatchObject(attendu)
  })

  it.each<[string, string, string]>([
    ['a wrong password', 'client@exemple.fr', 'faux'],
    ['the password in another letter case', 'client@exemple.fr', 'MotDePasse'],
    ['an unknown e-mail', 'personne@exemple.fr', 'motdepasse'],
    ['a guest: empty e-mail and password', '', ''],
    ['an e-mail without password', 'client@exemple.fr', ''],
  ])('refuses %s with id_client "-1" and nothing else', async (_cas, email, password) => {
    expect((await script('coordonnees.php', connexion(email, password))).json).toEqual([{ id_client: '-1' }])
  })

  it('answers the whole account record, fields in the record order', async () => {
    const r = premier((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'))).json)
    expect(Object.keys(r)).toEqual([
      'id_client', 'civilite', 'nom_client', 'prenom_client', 'dat_nais_client', 'societe_client', 'numru', 'adresse', 'adresse_infoplus', 'id_ville',
      'remarque', 'bat', 'escalier', 'code', 'code2', 'interphone', 'etage', 'porte', 'tel', 'communication', 'mail', 'password', 'rgbd', 'CB', 'token',
    ])
  })
})

describe('coordonnees.php token login', () => {
  it.each<[string, string, string]>([
    ['the token registered by a customer', '5f2b8c1e9a7d4036b1e8c2f49a6d7e03', '58'],
    ['an unknown token', 'jeton-inconnu', '-1'],
    ['an empty token (a customer without one must not match)', '', '-1'],
  ])('%s', async (_cas, token, id) => {
    expect(premier((await script('coordonnees.php', [S, ['token', token], 'pretty'])).json)).toMatchObject({ id_client: id })
  })

  it('a token registered with activationBio.php logs in, and shows in liste_token.php; switched off, it does neither', async () => {
    const c = nouveauClient()
    const jeton = 'a3f09c5e7b214d8e9f60c1b2d3e4f5a6'
    const tokens = async () => ((await script('liste_token.php', [S, 'pretty'], c)).json as { liste: { token: string }[] }[])[0].liste.map((t) => t.token)
    expect(await tokens()).toEqual(['5f2b8c1e9a7d4036b1e8c2f49a6d7e03'])
    expect((await script('activationBio.php', [S, ['id_client', '57'], ['bio', 1], ['token', jeton], 'pretty'], c)).json).toEqual([{ activation: '1' }])
    expect(await tokens()).toEqual([jeton, '5f2b8c1e9a7d4036b1e8c2f49a6d7e03'])
    expect(premier((await script('coordonnees.php', [S, ['token', jeton], 'pretty'], c)).json)).toMatchObject({ id_client: '57', token: jeton })
    expect((await script('activationBio.php', [S, ['id_client', '57'], ['bio', 0], 'pretty'], c)).json).toEqual([{ activation: '0' }])
    expect(premier((await script('coordonnees.php', [S, ['token', jeton], 'pretty'], c)).json)).toEqual({ id_client: '-1' })
    expect(await tokens()).toEqual(['5f2b8c1e9a7d4036b1e8c2f49a6d7e03'])
  })

  it('a device token registered by a second customer leaves the first one', async () => {
    const c = nouveauClient()
    expect((await script('activationBio.php', [S, ['id_client', '57'], ['bio', 1], ['token', '5f2b8c1e9a7d4036b1e8c2f49a6d7e03'], 'pretty'], c)).json).toEqual([{ activation: '1' }])
    expect(premier((await script('coordonnees.php', [S, ['token', '5f2b8c1e9a7d4036b1e8c2f49a6d7e03'], 'pretty'], c)).json)).toMatchObject({ id_client: '57' })
    expect(premier((await script('coordonnees.php', connexion('marie@exemple.fr', 'secret123'), c)).json)).toMatchObject({ token: '' })
  })

  it.each<[string, Cle[], string]>([
    ['an empty token', [S, ['id_client', '57'], ['bio', 1], ['token', ''], 'pretty'], '0'],
    ['an unknown customer', [S, ['id_client', '999'], ['bio', 1], ['token', 'abc'], 'pretty'], '0'],
  ])('activationBio.php refuses %s', async (_cas, cles, activation) => {
    expect((await script('activationBio.php', cles, nouveauClient())).json).toEqual([{ activation }])
  })
})

describe('validations.php: registration, then the login with the new account', () => {
  it.each<[string, Partial<Record<'email' | 'telephone', string>>, string]>([
    ['an e-mail of the wrong form', { email: 'alice.exemple.fr' }, '-2'],
    ['an e-mail with a blank', { email: 'alice @exemple.fr' }, '-2'],
    ['an e-mail already used (any letter case)', { email: 'CLIENT@exemple.fr' }, '-1'],
    ['a phone number of 9 digits', { telephone: '061111111' }, '-0'],
    ['a phone number with blanks', { telephone: '06 11 11 11 11' }, '-0'],
    ['the e-mail form checked before the phone', { email: 'x', telephone: '1' }, '-2'],
  ])('refuses %s', async (_cas, o, id) => {
    const c = nouveauClient()
    expect(premier((await script('validations.php', inscription(o), c)).json)).toMatchObject({ id })
    expect(premier((await script('coordonnees.php', connexion(o.email ?? 'alice@exemple.fr', 'alice-2026'), c)).json)).toEqual({ id_client: '-1' })
  })

  it('creates the account, whose login then works once, for this client only', async () => {
    const c = nouveauClient()
    const r = premier((await script('validations.php', inscription(), c)).json)
    expect(r).toEqual({ id: expect.stringMatching(/^\d+$/), email: 'alice@exemple.fr', password: 'alice-2026' })
    const login = premier((await script('coordonnees.php', connexion(String(r.email), String(r.password), 'A Emporter'), c)).json)
    expect(login).toMatchObject({ id_client: r.id, civilite: 'Madame', nom_client: 'Durand', prenom_client: 'Alice', dat_nais_client: '1990-05-17', tel: '0611111111', mail: 'alice@exemple.fr', rgbd: '1' })
    expect(premier((await script('validations.php', inscription(), c)).json)).toMatchObject({ id: '-1' })
    expect(premier((await script('coordonnees.php', connexion('alice@exemple.fr', 'alice-2026'), nouveauClient())).json)).toEqual({ id_client: '-1' })
  })

  it('the offers box: "true" (wants the offers) is kept as rgbd "1", "false" as "0"', async () => {
    const c = nouveauClient()
    await script('validations.php', inscription({ email: 'oui@exemple.fr', rgbd: 'true' }), c)
    await script('validations.php', inscription({ email: 'non@exemple.fr', rgbd: 'false' }), c)
    const rgbd = async (email: string) => premier((await script('coordonnees.php', connexion(email, 'alice-2026'), c)).json).rgbd
    expect([await rgbd('oui@exemple.fr'), await rgbd('non@exemple.fr')]).toEqual(['1', '0'])
  })
})

describe('get_password.php', () => {
  it('answers the same message for a customer and for an unknown address', async () => {
    const [connu, inconnu] = await Promise.all(['client@exemple.fr', 'personne@exemple.fr'].map(async (e) => (await script('get_password.php', [S, ['email', e], 'pretty'])).json))
    expect(connu).toEqual([{ msg: expect.stringContaining('un e-mail vous a été envoyé') }])
    expect(inconnu).toEqual(connu)
  })

  it.each(['', 'pas-une-adresse'])('asks for a valid address when given %j', async (e) => {
    expect((await script('get_password.php', [S, ['email', e], 'pretty'])).json).toEqual([{ msg: 'Veuillez saisir une adresse e-mail valide.' }])
  })
})

const invite = (pseudo: string, mobile: string, gliv = 'A Emporter'): Cle[] => [S, ['email', ''], ['password', ''], ['pseudo', pseudo], ['mobile', mobile], ['gliv', gliv], ['passager', ''], ['source', 'A'], ['code', ''], 'pretty']
const code = (pseudo: string, mobile: string, valeur: string): Cle[] => [S, ['email', ''], ['password', ''], ['pseudo', pseudo], ['mobile', mobile], ['gliv', 'A Emporter'], 'passager', ['source', 'A'], ['code', valeur], 'pretty']
const checkoutInvite = (pseudo: string, mobile: string): Cle[] => [S, ['email', ''], ['password', ''], ['gliv', 'A Emporter'], ['villeclt', ''], ['pseudo', pseudo], ['mobile', mobile], ['passager', ''], 'pretty']
const GUEST_KEYS = ['id_passager', 'pseudo', 'mobile', 'rgpd', 'valide', 'sourcew', 'ip', 'date_ajout']

describe('coordonnees.php guest entry and SMS code', () => {
  it.each<[string, string, string, { id_passager: string | RegExp; valide: string }]>([
    ['a mobile number confirmed before: accepted at once', 'Lulu', '0611223344', { id_passager: '301', valide: '1' }],
    ['a new 06 number: a guest waiting for the code', 'Zoé', '0655443322', { id_passager: /^\d+$/, valide: '0' }],
    ['a new 07 number', 'Zoé', '0755443322', { id_passager: /^\d+$/, valide: '0' }],
    ['a number starting with 08', 'Zoé', '0855443322', { id_passager: '-1', valide: '0' }],
    ['nine digits', 'Zoé', '065544332', { id_passager: '-1', valide: '0' }],
    ['eleven digits', 'Zoé', '06554433221', { id_passager: '-1', valide: '0' }],
    ['digits grouped with blanks', 'Zoé', '06 55 44 33 22', { id_passager: '-1', valide: '0' }],
    ['the international form', 'Zoé', '+33655443322', { id_passager: '-1', valide: '0' }],
    ['an empty pseudonym', '', '0655443322', { id_passager: '-1', valide: '0' }],
  ])('%s', async (_cas, pseudo, mobile, attendu) => {
    const r = premier((await script('coordonnees.php', invite(pseudo, mobile), nouveauClient())).json)
    expect(Object.keys(r)).toEqual(GUEST_KEYS)
    expect(r).toMatchObject({ ...attendu, id_passager: typeof attendu.id_passager === 'string' ? attendu.id_passager : expect.stringMatching(attendu.id_passager), mobile })
  })

  it('the code "1234" confirms a new guest, whose checkout then lists the days and slots', async () => {
    const c = nouveauClient()
    const premiere = premier((await script('coordonnees.php', invite('Zoé', '0655443322'), c)).json)
    expect(premier((await script('coordonnees.php', checkoutInvite('Zoé', '0655443322'), c)).json)).toMatchObject({ id_passager: '-1', jour: [] })
    const r = premier((await script('coordonnees.php', code('Zoé', '0655443322', '1234'), c)).json)
    expect(r).toMatchObject({ id_passager: premiere.id_passager, pseudo: 'Zoé', valide: '1', sms: '0' })
    const k = premier((await script('coordonnees.php', checkoutInvite('Zoé', '0655443322'), c)).json)
    expect(k).toMatchObject({ id_passager: premiere.id_passager, CB: true, autrep: '1', jour: ['Jeudi 24 décembre', 'Vendredi 25 décembre', 'Samedi 26 décembre'] })
    // the confirmed number is accepted at once next time
    expect(premier((await script('coordonnees.php', invite('Zoé', '0655443322'), c)).json)).toMatchObject({ valide: '1' })
  })

  it('a wrong code keeps the code step twice; the third sends the guest back to the first step, and the code is gone', async () => {
    const c = nouveauClient()
    const id = premier((await script('coordonnees.php', invite('Zoé', '0655443322'), c)).json).id_passager
    const etapes = []
    for (const v of ['0000', '9999', '1111', '1234']) {
      const r = premier((await script('coordonnees.php', code('Zoé', '0655443322', v), c)).json)
      etapes.push([r.id_passager === id ? 'guest' : r.id_passager, r.valide, r.sms])
    }
    expect(etapes).toEqual([['guest', '0', '1'], ['guest', '0', '1'], ['guest', '0', '0'], ['-1', '0', '0']])
    // a new first step sends a new code
    await script('coordonnees.php', invite('Zoé', '0655443322'), c)
    expect(premier((await script('coordonnees.php', code('Zoé', '0655443322', '1234'), c)).json)).toMatchObject({ id_passager: id, valide: '1', sms: '0' })
  })

  it('a code for a number that was sent none is refused', async () => {
    expect(premier((await script('coordonnees.php', code('Zoé', '0655443322', '1234'), nouveauClient())).json)).toMatchObject({ id_passager: '-1', valide: '0', sms: '0' })
  })
})

const checkoutMembre = (email: string, password: string, gliv = 'En Livraison'): Cle[] => [S, ['email', email], ['password', password], ['gliv', gliv], ['villeclt', '11'], 'pretty']

describe('coordonnees.php checkout form', () => {
  it('a member gets the account record with the days, their dates and the hour slots', async () => {
    const r = premier((await script('coordonnees.php', checkoutMembre('client@exemple.fr', 'motdepasse'))).json)
    expect(r).toMatchObject({
      id_client: '57',
      id_ville: '11',
      civilite: 'Monsieur',
      CB: true,
      autrep: '1',
      jour: ['Jeudi 24 décembre', 'Vendredi 25 décembre', 'Samedi 26 décembre'],
      date: ['2026-12-24', '2026-12-25', '2026-12-26'],
      heure: [
        '9h30|12h|12h30|15h|19h|20h45',
        'Le restaurant ne livre pas en ce moment, merci de consulter les horaires du service.',
        '11h45|12h|13h30|19h30|21h',
      ],
    })
  })

  it.each<[string, string, string]>([
    ['a wrong password', 'client@exemple.fr', 'faux'],
    ['no password (the one of an earlier answer was not kept)', 'client@exemple.fr', ''],
  ])('a member with %s gets no slot', async (_cas, email, password) => {
    expect(premier((await script('coordonnees.php', checkoutMembre(email, password))).json)).toMatchObject({ id_client: '-1', jour: [], heure: [], date: [], CB: false })
  })
})

const acces = (password: string, id_client = '57'): Cle[] => [S, ['password', password], ['gliv', ''], ['modif_acces', 'oui'], ['id_client', id_client], 'pretty']
const profil = (o: Partial<Record<'telephone' | 'villeclt' | 'rgpd' | 'nom', string>> = {}, id_client = '57'): Cle[] => [
  S, ['tel', o.telephone ?? '0622334455'], ['gliv', ''], 'modifinformation', ['id_client', id_client], ['nom', o.nom ?? 'Dupont-Moreau'], ['prenom', 'Jean'], ['civilite', 'Mr'],
  ['telephone', o.telephone ?? '0622334455'], ['societe', 'Moreau SARL'], ['villeclt', o.villeclt ?? '12'], ['adresse', '3 avenue Henri Barbusse'], ['adresse_infoplus', 'Porte 12'],
  ['date', '1985-04-13'], ['rgpd', o.rgpd ?? 'false'], 'pretty',
]

describe('coordonnees.php access and profile changes', () => {
  it('the new password logs in and the old one no longer does', async () => {
    const c = nouveauClient()
    const r = premier((await script('coordonnees.php', acces('nouveau-mdp'), c)).json)
    expect(r).toMatchObject({ id_client: '57', mail: 'client@exemple.fr', msg: 'Votre mot de passe a été modifié.' })
    expect(premier((await script('coordonnees.php', connexion('client@exemple.fr', 'nouveau-mdp'), c)).json)).toMatchObject({ id_client: '57' })
    expect(premier((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'), c)).json)).toEqual({ id_client: '-1' })
  })

  it.each<[string, Cle[], Record<string, unknown>]>([
    ['an empty password', acces(''), { id_client: '57', msg: 'Veuillez saisir un mot de passe.' }],
    ['an unknown customer', acces('x', '999'), { id_client: '-1', msg: 'Compte introuvable.' }],
    ['a profile phone of 9 digits', profil({ telephone: '062233445' }), { id_client: '57', tel: '0612345678', msg: 'Le numéro de téléphone doit comporter 10 chiffres.' }],
    ['the profile of an unknown customer', profil({}, '999'), { id_client: '-1', msg: 'Compte introuvable.' }],
  ])('refuses %s and changes nothing', async (_cas, cles, attendu) => {
    const c = nouveauClient()
    expect(premier((await script('coordonnees.php', cles, c)).json)).toMatchObject(attendu)
    expect(premier((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'), c)).json)).toMatchObject({ id_client: '57', tel: '0612345678', nom_client: 'Dupont' })
  })

  it('the profile change is read back by the next login; rgpd "true" means the customer wants the offers', async () => {
    const c = nouveauClient()
    const r = premier((await script('coordonnees.php', profil({ rgpd: 'true' }), c)).json)
    expect(r.msg).toBe('Vos informations ont été enregistrées.')
    expect(premier((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'), c)).json)).toMatchObject({
      nom_client: 'Dupont-Moreau', civilite: 'Mr', tel: '0622334455', societe_client: 'Moreau SARL', id_ville: '12', adresse: '3 avenue Henri Barbusse',
      adresse_infoplus: 'Porte 12', dat_nais_client: '1985-04-13', rgbd: '1',
    })
    await script('coordonnees.php', profil({ rgpd: 'false' }), c)
    expect(premier((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'), c)).json)).toMatchObject({ rgbd: '0' })
  })
})
