// Registration: the form's checks and keys, the server's refusals, the login that follows.
import { describe, it, expect } from 'vitest'
import { myAccount2Ctrl, date_serveur, date_des_colonnes, COMPTE_CREE } from '../../../src/account/myAccount2'
import { contexte, type Reponses } from '../aides'

const CREE = [{ id: '612', email: 'neuf@exemple.fr', password: 'mdp-du-serveur' }]
const CONNECTE = [{ id_client: '612', civilite: 'Madame', nom_client: 'Martin', prenom_client: 'Anne', mail: 'neuf@exemple.fr', password: 'mdp-du-serveur', tel: '0612345678' }]

function inscription(o: { reponses?: Reponses; panierr?: number } = {}) {
  const t = contexte({ reponses: { 'validations.php': CREE, 'coordonnees.php': CONNECTE, ...o.reponses }, ecran: 'myAccount2' })
  t.app.raison_sociall = 'Pizzeria du Port'
  if (o.panierr !== undefined) t.g.panierr = o.panierr
  const s = myAccount2Ctrl(t.ctx)
  return { ...t, s }
}

function remplir(s: ReturnType<typeof inscription>['s'], champs: Partial<typeof s.data> = {}) {
  Object.assign(s.data, { nom: 'Martin', prenom: 'Anne', tel: '0612345678', email: 'neuf@exemple.fr', password: 'tapé&1' }, champs)
}

const stockage = (t: ReturnType<typeof contexte>) => Object.fromEntries([...t.plateforme.stockage.m, ...[...t.plateforme.coffre.m].map(([k, v]) => ['coffre:' + k, v])])

describe('registration form', () => {
  it('sent without touching the defaults: civility, source, company, date and offers as they start', async () => {
    const t = inscription()
    expect([t.s.raison_social, t.s.date_affichee]).toEqual(['Pizzeria du Port', '01/01/1970'])
    remplir(t.s)
    await t.s.inscription(t.s.rgbd, t.s.datenais)
    expect(t.serveur.lignes()[0]).toBe(
      'validations.php?id_site=2381&societe=&civilite=Monsieur&nom=Martin&prenom=Anne&date=1970-01-01&source=SMS&telephone=0612345678&email=neuf%40exemple.fr&rgbd=false&password=tap%C3%A9%261&pretty',
    )
  })

  it('sends the choices made: civility, company, source, the date picked, the offers box', async () => {
    const t = inscription()
    remplir(t.s)
    t.s.selectciv('Madame')
    t.s.soc = 'ACME'
    t.s.conpar = 'Un ami'
    t.s.choisir_date(['1985', '07', '14'])
    await t.s.inscription(true, t.s.datenais)
    expect(t.serveur.lignes()[0]).toContain('&societe=ACME&civilite=Madame&nom=Martin&prenom=Anne&date=1985-07-14&source=Un%20ami&')
    expect(t.serveur.lignes()[0]).toContain('&rgbd=true&')
  })

  it.each(['tel', 'email', 'nom', 'prenom', 'password'] as const)('an empty %s: the mandatory-fields popup, nothing sent', async (champ) => {
    const t = inscription()
    remplir(t.s, { [champ]: '' })
    await t.s.inscription(false, t.s.datenais)
    expect(t.serveur.lignes()).toEqual([])
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Veuillez remplir les champs obligatoires!', titre: 'Info!' }])
  })

  it.each<[string, string]>([
    ['-2', "Le format de l'email saisi est incorrect!"],
    ['-0', 'Veuillez saisir un numéro de téléphone à 10 chiffres'],
    ['-1', 'Adresse email déjà utilisée, merci de saisir un nouveau email'],
  ])('refused with "%s": its popup, no login, the form kept', async (id, texte) => {
    const t = inscription({ reponses: { 'validations.php': [{ id, email: 'neuf@exemple.fr', password: '' }] } })
    remplir(t.s)
    await t.s.inscription(false, t.s.datenais)
    expect(t.popups).toEqual([{ type: 'alerte', texte, titre: 'Info!!' }])
    expect(t.serveur.lignes()).toHaveLength(1)
    expect(t.s.data.email).toBe('neuf@exemple.fr')
    expect([stockage(t), t.app.auth, t.historique]).toEqual([{}, undefined, []])
  })

  it.each<[string, unknown, string]>([
    ['a failed request', 'echec', 'showAlert'],
    ['an answer without an id', [{ email: 'neuf@exemple.fr' }], 'auto'],
  ])('%s: nothing changes', async (_cas, reponse, popup) => {
    const t = inscription({ reponses: { 'validations.php': reponse } })
    remplir(t.s)
    await t.s.inscription(false, t.s.datenais)
    expect([t.popups.map((p) => p.type), t.serveur.lignes().length, t.historique]).toEqual([[popup], 1, []])
  })

  it('"Continuer" tapped twice sends one registration', async () => {
    const t = inscription()
    remplir(t.s)
    const premier = t.s.inscription(false, t.s.datenais)
    expect(t.s.envoi.inscription).toBe(true)
    await t.s.inscription(false, t.s.datenais)
    await premier
    expect(t.serveur.lignes().filter((l) => l.startsWith('validations.php'))).toHaveLength(1)
  })
})

describe('the login after the registration', () => {
  it.each<[string, number, string]>([
    ['came through the cart', 1, 'cart'],
    ['came from the account tab', 0, 'account'],
  ])('%s: logged in with the address recorded and the password typed, then %s', async (_cas, panierr, apres) => {
    const t = inscription({ panierr })
    t.g.client.push({ id_client: '12' })
    t.app.sansins = '1'
    remplir(t.s, { email: 'Neuf@Exemple.fr' })
    await t.s.inscription(false, t.s.datenais)
    expect(t.serveur.lignes()[1]).toBe('coordonnees.php?id_site=2381&email=neuf%40exemple.fr&password=tap%C3%A9%261&gliv=&pretty')
    expect(stockage(t)).toEqual({ id: '2381', login: 'neuf@exemple.fr', id_client: '612', version: 'v2', 'coffre:pwd': 'tapé&1' })
    expect([t.app.auth, t.app.sansins, t.g.client.length, t.g.client[0].id_client, t.g.coor?.id_client]).toEqual([1, 0, 1, '612', '612'])
    expect(JSON.stringify([t.g.client, t.g.coor])).not.toContain('mdp-du-serveur')
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Madame Martin Anne', titre: 'Bienvenue!' }])
    expect(t.historique).toEqual([apres])
  })

  it.each<[string, unknown]>([
    ['the login request fails', 'echec'],
    ['the login answer is no list', { id_client: '612' }],
  ])('%s: the account is said to exist, and the login screen opens', async (_cas, reponse) => {
    const t = inscription({ reponses: { 'coordonnees.php': reponse } })
    remplir(t.s)
    await t.s.inscription(false, t.s.datenais)
    expect(t.popups).toEqual([{ type: 'alerte', texte: COMPTE_CREE, titre: 'Info!' }])
    expect([stockage(t), t.app.auth, t.historique]).toEqual([{}, undefined, ['login']])
  })

  it('a refused login ("-1"): its popup, nothing stored, the form stays', async () => {
    const t = inscription({ reponses: { 'coordonnees.php': [{ id_client: '-1' }] } })
    remplir(t.s)
    await t.s.inscription(false, t.s.datenais)
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Email ou mot de passe incorrect! ', titre: 'Info!!' }])
    expect([stockage(t), t.app.auth, t.historique]).toEqual([{}, undefined, []])
  })
})

describe('date of birth', () => {
  it.each<[string, string[], string]>([
    ['a day picked', ['1992', '02', '29'], '1992-02-29'],
    ['after 1 January 2019: the last day allowed', ['2024', '05', '01'], '2019-01-01'],
    ['before the first year offered', ['1850', '01', '01'], '1900-01-01'],
    ['no date: unchanged', ['1990', '02', '31'], '1970-01-01'],
    ['columns that are no numbers: unchanged', ['x', '', '1'], '1970-01-01'],
  ])('%s', (_cas, colonnes, attendu) => {
    const t = inscription()
    t.s.ouvrir_date()
    t.s.choisir_date(colonnes)
    expect([date_serveur(t.s.datenais), t.s.choix_date]).toEqual([attendu, false])
  })

  it('written yyyy-MM-dd from the calendar day, years padded', () => {
    expect(date_serveur(new Date(987, 11, 5))).toBe('0987-12-05')
    expect(date_des_colonnes(['2000', '12', '31'])?.getDate()).toBe(31)
  })
})
