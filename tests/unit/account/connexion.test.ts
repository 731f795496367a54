// The two login screens: entry, password login, fingerprint login, forgotten password,
// and the guest button of the cart's login screen.
import { REPONSE_ILLISIBLE } from '../../../src/account/textes'
import { describe, it, expect, afterEach } from 'vitest'
import { loginCtrl } from '../../../src/account/login'
import { accountcooCtrl } from '../../../src/account/accountcoo'
import { DESCRIPTION_EMPREINTE, EMPREINTE_INACTIVE, OPTIONS_EMPREINTE } from '../../../src/account/identification'
import { contexte, attendre, type Reponses } from '../aides'
import { CLE_EMPREINTE, deconnecter, garder_acces_empreinte } from '../../../src/account/session'
import type { Cle } from '../../../src/server/requete'
import type { IssueEmpreinte } from '../../../src/platform/types'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { requete_serveur, remplacerTransport } from '../../../src/server/requete'

const JETON = '0123456789abcdef0123456789abcdef'
/** The account record as the server answers a login: every field, the server's password among them. */
const DUPONT = {
  id_client: '57', civilite: 'Monsieur', nom_client: 'Dupont', prenom_client: 'Jean', dat_nais_client: '1980-02-03', societe_client: '', numru: '3',
  adresse: 'rue A', adresse_infoplus: '', id_ville: '11', remarque: '', bat: 'B', escalier: '', code: '12A', code2: '', interphone: '', etage: '2',
  porte: '', tel: '0612345678', communication: 'Email', mail: 'client@exemple.fr', password: 'mdp-du-serveur', rgbd: '1', CB: true, token: JETON,
}
const FICHE_CONNEXION = ['id_client', 'nom_client', 'prenom_client', 'dat_nais_client', 'societe_client', 'numru', 'adresse', 'id_ville', 'remarque', 'civilite', 'bat', 'escalier', 'code', 'code2', 'interphone', 'etage', 'porte', 'tel', 'communication', 'mail']
const REFUSE = [{ id_client: '-1' }]

const ECRANS = {
  login: { ctrl: loginCtrl, refus: 'Email ou mot de passe incorrect! ', bienvenue: true, apres: 'cart' },
  accountcoo: { ctrl: accountcooCtrl, refus: 'Email ou mot de passe incorrect!', bienvenue: false, apres: 'account' },
} as const
type NomEcran = keyof typeof ECRANS

/** coordonnees.php answering the password login and the token login apart. */
const coordonnees = (login: unknown, jeton: unknown = [DUPONT]) => (cles: readonly Cle[]) => (cles.some((c) => Array.isArray(c) && c[0] === 'token') ? jeton : login)

async function ecranConnexion<N extends NomEcran>(nom: N, reponses: Reponses = {}, avant?: (t: ReturnType<typeof contexte>) => Promise<void> | void) {
  const t = contexte({ reponses: { 'liste_token.php': [{ liste: [] }], 'coordonnees.php': coordonnees([DUPONT]), ...reponses }, ecran: nom })
  await avant?.(t)
  const s = ECRANS[nom].ctrl(t.ctx) as ReturnType<(typeof ECRANS)[N]['ctrl']>
  await attendre()
  return { ...t, s }
}

const stockage = (t: ReturnType<typeof contexte>) => Object.fromEntries([...t.plateforme.stockage.m, ...[...t.plateforme.coffre.m].map(([k, v]) => ['coffre:' + k, v])])

const ANCIENNE_SESSION = { id: '2381', login: 'ancien@exemple.fr', id_client: '12', version: 'v2', 'coffre:pwd': 'ancien' }
async function stockerAncienne(t: ReturnType<typeof contexte>) {
  await t.ctx.session.ecrire('ancien@exemple.fr', 'ancien', '12')
}

describe('entry: the fingerprint picture shows when the site lists this install’s token', () => {
  it.each<[string, unknown, boolean]>([
    ['listed among others', [{ liste: [{ token: 'autre' }, { token: JETON }] }], true],
    ['not listed', [{ liste: [{ token: 'autre' }] }], false],
    ['an empty list', [{ liste: [] }], false],
    ['a list of no records', [{ liste: ['x', null] }], false],
    ['no list in the answer', [{}], false],
  ])('%s', async (_cas, reponse, montre) => {
    for (const nom of ['login', 'accountcoo'] as const) {
      const t = await ecranConnexion(nom, { 'liste_token.php': reponse })
      expect(t.serveur.lignes()).toEqual(['liste_token.php?id_site=2381&pretty'])
      expect(t.s.showimage).toBe(montre)
      expect(t.popups).toEqual([])
    }
  })

  it('a failed token list shows the connection popup and no picture', async () => {
    const t = await ecranConnexion('login', { 'liste_token.php': 'echec' })
    expect(t.s.showimage).toBe(false)
    expect(t.popups.map((p) => p.type)).toEqual(['showAlert'])
  })

  it('each entry starts empty: entries, popup, picture; the account tab shows the side menu', async () => {
    const t = await ecranConnexion('accountcoo')
    expect([t.s.data, t.s.email, t.s.popup_mdp, t.s.showimage, t.app.sideb]).toEqual([{ username: '', password: '' }, '', false, false, true])
  })
})

describe('password login', () => {
  it.each(Object.keys(ECRANS) as NomEcran[])('%s: accepted', async (nom) => {
    const v = ECRANS[nom]
    const t = await ecranConnexion(nom, {}, async (t) => {
      await stockerAncienne(t)
      t.g.client.push({ id_client: '12' })
      t.app.sansins = '1'
    })
    t.s.saisir('username', 'client@exemple.fr')
    t.s.saisir('password', 'motdepasse')
    await t.s.login()
    expect(t.serveur.lignes()[1]).toBe('coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=&pretty')
    // the session holds the typed password, never the answer's
    expect(stockage(t)).toEqual({ id: '2381', login: 'client@exemple.fr', id_client: '57', version: 'v2', 'coffre:pwd': 'motdepasse' })
    expect(t.g.client).toHaveLength(1)
    expect(Object.keys(t.g.client[0])).toEqual(FICHE_CONNEXION)
    expect(t.g.coor?.id_client).toBe('57')
    expect(JSON.stringify([t.g.client, t.g.coor])).not.toContain('mdp-du-serveur')
    expect([t.app.auth, t.app.sansins]).toEqual([1, 0])
    expect(t.popups).toEqual(v.bienvenue ? [{ type: 'alerte', texte: 'Monsieur Dupont Jean', titre: 'Bienvenue!' }] : [])
    expect(t.historique).toEqual([v.apres])
  })

  it.each(Object.keys(ECRANS) as NomEcran[])('%s: refused ("-1"), nothing stored, the entries kept', async (nom) => {
    const t = await ecranConnexion(nom, { 'coordonnees.php': REFUSE }, async (t) => {
      await stockerAncienne(t)
      t.g.client.push({ id_client: '12' })
      t.app.auth = 1
    })
    t.s.saisir('username', 'client@exemple.fr')
    t.s.saisir('password', 'faux')
    await t.s.login()
    expect(stockage(t)).toEqual(ANCIENNE_SESSION)
    expect(t.g.client).toEqual([{ id_client: '12' }])
    expect(t.app.auth).toBe(0)
    expect(t.popups).toEqual([{ type: 'alerte', texte: ECRANS[nom].refus, titre: 'Info!!' }])
    expect(t.s.data).toEqual({ username: 'client@exemple.fr', password: 'faux' })
    expect(t.historique).toEqual([])
  })

  it.each<[string, string, string]>([
    ['no e-mail', '', 'motdepasse'],
    ['no password', 'client@exemple.fr', ''],
    ['neither', '', ''],
  ])('%s: the mandatory-fields popup, nothing sent', async (_cas, email, mdp) => {
    const t = await ecranConnexion('login')
    t.s.saisir('username', email)
    t.s.saisir('password', mdp)
    await t.s.login()
    expect(t.serveur.lignes()).toHaveLength(1)
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Veuillez remplir les champs obligatoires!', titre: 'Info!' }])
  })

  it.each<[string, unknown, string[]]>([
    ['a failed request: the connection popup', 'echec', ['showAlert']],
    ['an answer that is no list: a brief notice', { id_client: '57' }, ['auto']],
  ])('%s, nothing stored', async (_cas, reponse, popups) => {
    const t = await ecranConnexion('login', { 'coordonnees.php': reponse })
    t.s.saisir('username', 'client@exemple.fr')
    t.s.saisir('password', 'motdepasse')
    await t.s.login()
    expect(t.popups.map((p) => p.type)).toEqual(popups)
    expect(stockage(t)).toEqual({})
    expect([t.app.auth, t.historique]).toEqual([undefined, []])
  })

  it('a second tap while the first is pending sends nothing; the button is disabled and the overlay shows meanwhile', async () => {
    const t = await ecranConnexion('login')
    t.s.saisir('username', 'client@exemple.fr')
    t.s.saisir('password', 'motdepasse')
    const premier = t.s.login()
    expect(t.s.envoi.login).toBe(true)
    expect(t.ctx.ui.chargement).toHaveBeenCalledWith('Chargement…')
    await t.s.login()
    await premier
    expect(t.serveur.lignes().filter((l) => l.startsWith('coordonnees.php'))).toHaveLength(1)
    expect(t.s.envoi.login).toBe(false)
    expect(t.ctx.ui.finChargement).toHaveBeenCalled()
    // the next tap sends again
    await t.s.login()
    expect(t.serveur.lignes().filter((l) => l.startsWith('coordonnees.php'))).toHaveLength(2)
  })

  it('an answer arriving after the customer left the screen stores the login but opens nothing', async () => {
    const t = await ecranConnexion('login')
    t.s.saisir('username', 'client@exemple.fr')
    t.s.saisir('password', 'motdepasse')
    const envoi = t.s.login()
    t.portee.fermer()
    await envoi
    expect(t.app.auth).toBe(1)
    expect([t.historique, t.popups]).toEqual([[], []])
  })
})

describe('fingerprint login', () => {
  async function empreinte(nom: NomEcran, o: { disponible?: boolean; issue?: IssueEmpreinte; jeton?: unknown; avant?: (t: ReturnType<typeof contexte>) => Promise<void> } = {}) {
    const t = await ecranConnexion(nom, { 'coordonnees.php': coordonnees([DUPONT], o.jeton ?? [DUPONT]) }, o.avant)
    t.plateforme.empreinte.regler({ disponible: o.disponible ?? true, issue: o.issue ?? 'reussie' })
    await t.s.activebio()
    return t
  }

  it.each(Object.keys(ECRANS) as NomEcran[])('%s: recognised, the token login, then the account', async (nom) => {
    const t = await empreinte(nom, {
      avant: async (t) => {
        await t.ctx.session.ecrire('client@exemple.fr', 'motdepasse', '57')
        t.app.sansins = '1'
      },
    })
    expect(t.plateforme.empreinte.disponible).toHaveBeenCalledWith(OPTIONS_EMPREINTE)
    expect(t.plateforme.empreinte.authentifier).toHaveBeenCalledWith(DESCRIPTION_EMPREINTE, OPTIONS_EMPREINTE)
    expect(t.serveur.lignes()[1]).toBe(`coordonnees.php?id_site=2381&token=${JETON}&pretty`)
    // the credential store's copy of this customer's password, never the answer's
    expect(stockage(t)).toEqual({ id: '2381', login: 'client@exemple.fr', id_client: '57', version: 'v2', 'coffre:pwd': 'motdepasse' })
    expect([t.app.auth, t.app.sansins, t.g.client, t.g.coor?.id_client]).toEqual([1, 0, [], '57'])
    expect(JSON.stringify(t.g.coor)).not.toContain('mdp-du-serveur')
    expect(t.popups).toEqual([])
    expect(t.historique).toEqual(['account'])
  })

  it('after a logout, the password the switch kept for this customer is the one stored', async () => {
    const t = await empreinte('login', {
      avant: async (t) => {
        await t.ctx.session.ecrire('client@exemple.fr', 'motdepasse', '57')
        await garder_acces_empreinte(t.ctx)
        await deconnecter(t.ctx)
      },
    })
    expect(stockage(t)).toMatchObject({ login: 'client@exemple.fr', id_client: '57', 'coffre:pwd': 'motdepasse' })
    expect(t.historique).toEqual(['account'])
  })

  const COPIE_AUTRE = JSON.stringify({ login: 'ancien@exemple.fr', pwd: 'ancien' })
  it.each<[string, unknown, (t: ReturnType<typeof contexte>) => Promise<void>, Record<string, string>]>([
    ['a token login answered "-1"', REFUSE, stockerAncienne, ANCIENNE_SESSION],
    ['a token login answered without customer id', [{ mail: 'client@exemple.fr' }], stockerAncienne, ANCIENNE_SESSION],
    // the customer is known, but this install keeps no password of theirs to hold a session with
    ['no stored session and no copy of the password', [DUPONT], async () => undefined, {}],
    ['the stored session is another customer’s', [DUPONT], stockerAncienne, ANCIENNE_SESSION],
    ['the copy the switch kept is another customer’s', [DUPONT], (t) => t.plateforme.coffre.ecrire(CLE_EMPREINTE, COPIE_AUTRE), { 'coffre:empreinte': COPIE_AUTRE }],
  ])('%s: refused like a password login, nothing stored, not logged in', async (_cas, reponse, avant, reste) => {
    for (const nom of Object.keys(ECRANS) as NomEcran[]) {
      const t = await empreinte(nom, { jeton: reponse, avant })
      expect(stockage(t)).toEqual(reste)
      expect([t.app.auth, t.g.coor]).toEqual([0, undefined])
      expect(t.popups).toEqual([{ type: 'alerte', texte: ECRANS[nom].refus, titre: 'Info!!' }])
      expect(t.historique).toEqual([])
    }
  })

  it('unavailable: the system alert, no prompt, nothing sent', async () => {
    const t = await empreinte('login', { disponible: false })
    expect(t.plateforme.alerteSysteme.afficher).toHaveBeenCalledWith(EMPREINTE_INACTIVE)
    expect(t.plateforme.empreinte.authentifier).not.toHaveBeenCalled()
    expect(t.serveur.lignes()).toHaveLength(1)
    expect(t.popups).toEqual([])
  })

  it.each<IssueEmpreinte>(['refusee', 'annulee'])('a prompt that ends %s does nothing', async (issue) => {
    const t = await empreinte('accountcoo', { issue })
    expect(t.serveur.lignes()).toHaveLength(1)
    expect([t.popups, t.historique, stockage(t), t.app.auth]).toEqual([[], [], {}, undefined])
  })

  it('a second tap while the prompt or the request is pending does nothing', async () => {
    const t = await ecranConnexion('login')
    const premier = t.s.activebio()
    await t.s.activebio()
    await premier
    expect(t.plateforme.empreinte.disponible).toHaveBeenCalledTimes(1)
    expect(t.serveur.lignes().filter((l) => l.startsWith('coordonnees.php'))).toHaveLength(1)
  })

  it('a failed token login shows the connection popup and stores nothing', async () => {
    const t = await ecranConnexion('login', { 'coordonnees.php': 'echec' })
    await t.s.activebio()
    expect(t.popups.map((p) => p.type)).toEqual(['showAlert'])
    expect([stockage(t), t.historique]).toEqual([{}, []])
  })
})

describe('forgotten password', () => {
  it('the popup opens, sends the typed address, shows the message, then closes', async () => {
    const t = await ecranConnexion('login', { 'get_password.php': [{ msg: 'Un e-mail vous a été envoyé <b>' }] })
    t.s.open_popup()
    expect(t.s.popup_mdp).toBe(true)
    t.s.saisir('email', 'a b@c')
    await t.s.envoiepwd(t.s.email)
    expect(t.serveur.lignes()[1]).toBe('get_password.php?id_site=2381&email=a%20b%40c&pretty')
    // shown as it comes, untitled
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Un e-mail vous a été envoyé <b>' }])
    expect(t.s.popup_mdp).toBe(false)
  })

  it('the cross closes it; a failed request keeps it open behind the connection popup', async () => {
    const t = await ecranConnexion('accountcoo', { 'get_password.php': 'echec' })
    t.s.open_popup()
    await t.s.envoiepwd('a@b.fr')
    expect([t.popups.map((p) => p.type), t.s.popup_mdp]).toEqual([['showAlert'], true])
    t.s.close_popup()
    expect(t.s.popup_mdp).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a number for the message', [{ msg: 47 }]],
    ['a list for the message', [{ msg: ['Envoyé'] }]],
    ['a boolean for the message', [{ msg: true }]],
    ['an empty message', [{ msg: '' }]],
    ['an object for the answer', { msg: 'Envoyé' }],
  ])('%s: the notice of an answer that cannot be read, never a bare value or an empty popup; the popup stays open', async (_cas, reponse) => {
    const t = await ecranConnexion('login', { 'get_password.php': reponse })
    t.s.open_popup()
    await t.s.envoiepwd('a@b.fr')
    expect([t.popups, t.s.popup_mdp]).toEqual([[{ type: 'auto', texte: REPONSE_ILLISIBLE, gras: true }], true])
  })

  it('"Envoyer" tapped twice sends once', async () => {
    const t = await ecranConnexion('login', { 'get_password.php': [{ msg: 'ok' }] })
    const premier = t.s.envoiepwd('a@b.fr')
    await t.s.envoiepwd('a@b.fr')
    await premier
    expect(t.serveur.lignes().filter((l) => l.startsWith('get_password.php'))).toHaveLength(1)
  })
})

describe('"Entrée Libre" on the cart’s login screen', () => {
  it.each<[string, '' | 'En Livraison' | 'A Emporter' | 'Sur Place', string | undefined, boolean]>([
    ['take-away, guests taken', 'A Emporter', '1', true],
    ['on site, before the site setting arrived', 'Sur Place', undefined, true],
    ['delivery', 'En Livraison', '1', false],
    ['take-away, no guests', 'A Emporter', '0', false],
  ])('%s', async (_cas, gliv, anonyme, montre) => {
    const t = await ecranConnexion('login', {}, (t) => {
      t.g.gliv = gliv
      t.app.active_cmd_anonyme = anonyme
    })
    expect(t.s.entree_libre).toBe(montre)
  })

  it('opens the guest screen; the guest flag waits for the server', async () => {
    const t = await ecranConnexion('login')
    t.s.sansinscrit()
    expect(t.historique).toEqual(['sansinscri'])
    expect(t.app.sansins).toBe(0)
  })
})

describe('what the debug log and plain storage keep', () => {
  afterEach(() => remplacerTransport(null))

  it('after a password login and a fingerprint login through the real request builder: no password, no token', async () => {
    viderJournal()
    // The real request builder and debug log over a fake network.
    remplacerTransport(async (adresse) => {
      if (adresse.includes('liste_token.php')) return { ok: true, texte: JSON.stringify([{ liste: [{ token: JETON }] }]) }
      return { ok: true, texte: JSON.stringify([DUPONT]) }
    })
    const t = await ecranConnexion('accountcoo', {}, (t) => void (t.ctx.requete = requete_serveur))
    await attendre()
    expect(t.s.showimage).toBe(true)
    t.s.saisir('username', 'client@exemple.fr')
    t.s.saisir('password', 'mot-tapé')
    await t.s.login()
    await t.s.activebio()
    const journal = lignesJournal().join('\n')
    expect(journal).toContain('coordonnees.php?id_site=2381&token=&pretty')
    const clair = journal + JSON.stringify([...t.plateforme.stockage.m])
    for (const secret of ['mot-tapé', encodeURIComponent('mot-tapé'), 'mdp-du-serveur', JETON]) expect(clair).not.toContain(secret)
  })
})
