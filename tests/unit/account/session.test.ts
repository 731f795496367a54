import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { contexte, attendre } from '../aides'
import {
  client_du_panier,
  deconnecter,
  effacer_session,
  enregistrer_session,
  fiche_client_commande,
  fiche_client_connexion,
  fiche_client_panier,
  fiche_passager,
  fiche_passager_commande,
  fixer_client,
  fixer_coor,
  garder_acces_empreinte,
  id_client_valide,
  mot_de_passe_empreinte,
  sessionDuSite,
  sessionStockee,
  session_compte,
  session_validation,
  type SessionLue,
} from '../../../src/account/session'
import { cartCtrl } from '../../../src/cart/cart'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { requete_serveur, remplacerTransport } from '../../../src/server/requete'
import { connexion_empreinte, modifier_acces } from '../../../src/server/scripts/compte'
import { nouvelle_ligne } from '../../../src/cart/ligne'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import type { Coordonnee } from '../../../src/server/types'

/** An account record as the login form answers it, every customer field set, the password included. */
const COMPTE: Coordonnee = {
  id_client: '57', civilite: 'Monsieur', nom_client: 'Dupont', prenom_client: 'Jean', dat_nais_client: '1985-04-12', societe_client: 'Dupont SA',
  numru: '8', adresse: 'rue Paul Bert', adresse_infoplus: 'fond de cour', id_ville: '11', remarque: 'r', bat: 'B', escalier: '2', code: '1234', code2: '5678',
  interphone: 'Dupont', etage: '3', porte: 'G', tel: '0612345678', communication: 'SMS', mail: 'client@exemple.fr', password: 'secret-du-serveur', rgbd: '1',
  CB: true, token: 'jeton-empreinte',
}

const session = (s: Partial<SessionLue>): SessionLue => ({ id: '2381', login: 'a@b.fr', pwd: 'p', id_client: '57', version: 'v2', ...s })

describe('the session tests', () => {
  it.each<[string, Partial<SessionLue>, string, boolean, boolean, boolean, boolean]>([
    // case, stored keys, sansins, restore, cart button gate, cart validation, account screen
    ['a stored session of this site', {}, '0', true, true, true, true],
    ['id_client "-1" (a refused login) is never a session', { id_client: '-1' }, '0', false, false, false, false],
    ['id_client "0"', { id_client: '0' }, '0', false, false, false, false],
    ['id_client empty', { id_client: '' }, '0', false, false, false, false],
    ['id_client blank', { id_client: '  ' }, '0', false, false, false, false],
    ['no id_client', { id_client: null }, '0', false, false, false, false],
    ['no version: no restore, no gate, but validation and account', { version: null }, '0', false, false, true, true],
    ['another site: restore and validation only', { id: '17' }, '0', true, false, true, false],
    ['a guest without session validates', { id_client: null, version: null }, '1', false, false, true, false],
    ['a guest with id_client "-1" validates as a guest only', { id_client: '-1' }, '1', false, false, true, false],
  ])('%s', (_cas, cles, sansins, restore, gate, validation, compte) => {
    const s = session(cles)
    expect([sessionStockee(s), sessionDuSite(s), session_validation(s, sansins), session_compte(s)]).toEqual([restore, gate, validation, compte])
  })

  it.each([
    ['57', true],
    ['abc', true],
    ['-1', false],
    [' -1 ', false],
    ['-2', false],
    ['0.0', false],
  ])('id_client %j valid: %s', (id, valide) => {
    expect(id_client_valide(id)).toBe(valide)
  })
})

describe('the customer records', () => {
  it.each<[string, (c: Coordonnee) => unknown, string]>([
    [
      'the cart reload: 21 fields, rgbd last',
      fiche_client_panier,
      '{"id_client":"57","nom_client":"Dupont","prenom_client":"Jean","dat_nais_client":"1985-04-12","societe_client":"Dupont SA","numru":"8","adresse":"rue Paul Bert","id_ville":"11","remarque":"r","civilite":"Monsieur","bat":"B","escalier":"2","code":"1234","code2":"5678","interphone":"Dupont","etage":"3","porte":"G","tel":"0612345678","communication":"SMS","mail":"client@exemple.fr","rgbd":"1"}',
    ],
    [
      'a password login: the same 20 first fields',
      fiche_client_connexion,
      '{"id_client":"57","nom_client":"Dupont","prenom_client":"Jean","dat_nais_client":"1985-04-12","societe_client":"Dupont SA","numru":"8","adresse":"rue Paul Bert","id_ville":"11","remarque":"r","civilite":"Monsieur","bat":"B","escalier":"2","code":"1234","code2":"5678","interphone":"Dupont","etage":"3","porte":"G","tel":"0612345678","communication":"SMS","mail":"client@exemple.fr"}',
    ],
    [
      'an order: 14 fields, the form giving the city, remark, civility and complement',
      (c) => fiche_client_commande(c, { id_ville: '12', remarque: 'sonner', civilite: 'Mr', adresse_infoplus: 'porte 2' }),
      '{"id_client":"57","nom_client":"Dupont","prenom_client":"Jean","dat_nais_client":"1985-04-12","societe_client":"Dupont SA","numru":"8","adresse":"rue Paul Bert","id_ville":"12","remarque":"sonner","civilite":"Mr","adresse_infoplus":"porte 2","tel":"0612345678","communication":"Email","mail":"client@exemple.fr"}',
    ],
    ['a refused login: what the record holds', fiche_client_panier, '{"id_client":"-1"}'],
  ])('%s', (cas, fiche, json) => {
    const source = cas.startsWith('a refused') ? { id_client: '-1' } : COMPTE
    expect(JSON.stringify(fiche(source))).toBe(json)
  })

  it('the guest record: eight fields of the guest answer, the remark ninth with an order', () => {
    const r = { sms: '0', id_passager: '9', pseudo: 'Zed', mobile: '0612345678', rgpd: 'false', valide: '1', sourcew: 'A', ip: '1.2.3.4', date_ajout: '2026-12-24', msg: 'x' }
    const p = fiche_passager(r)
    expect(JSON.stringify(p)).toBe('{"id_passager":"9","pseudo":"Zed","mobile":"0612345678","rgpd":"false","valide":"1","sourcew":"A","ip":"1.2.3.4","date_ajout":"2026-12-24"}')
    expect(Object.keys(fiche_passager_commande(p, 'vite'))).toEqual(['id_passager', 'pseudo', 'mobile', 'rgpd', 'valide', 'sourcew', 'ip', 'date_ajout', 'remarque'])
  })

  it('client holds one record, the latest; coor never keeps a password', () => {
    const { ctx, g } = contexte()
    fixer_client(ctx, fiche_client_connexion(COMPTE))
    fixer_client(ctx, fiche_client_connexion({ ...COMPTE, id_client: '58' }))
    expect(g.client.map((c) => c.id_client)).toEqual(['58'])
    fixer_coor(ctx, COMPTE)
    expect(g.coor?.mail).toBe('client@exemple.fr')
    expect(g.coor && 'password' in g.coor).toBe(false)
  })

  it('the cart reload fills coor, CB, panierr and element 0 of client, also from a refused login', () => {
    const { ctx, g } = contexte()
    fixer_client(ctx, fiche_client_connexion(COMPTE))
    client_du_panier(ctx, { id_client: '-1', CB: false })
    expect([g.client, g.coor, g.CB, g.panierr]).toEqual([[{ id_client: '-1' }], { id_client: '-1', CB: false }, false, 1])
  })
})

describe('the stored session', () => {
  it('stores the five keys, the password only in the credential store; removes them all', async () => {
    const t = contexte()
    await enregistrer_session(t.ctx, 'a@b.fr', 'tapé', '57')
    expect(Object.fromEntries(t.plateforme.stockage.m)).toEqual({ id: '2381', login: 'a@b.fr', id_client: '57', version: 'v2' })
    expect(Object.fromEntries(t.plateforme.coffre.m)).toEqual({ pwd: 'tapé' })
    await effacer_session(t.ctx)
    expect([t.plateforme.stockage.m.size, t.plateforme.coffre.m.size]).toEqual([0, 0])
  })

  it.each([
    ['its own customer’s new password replaces it', 'a@b.fr', 'nouveau'],
    ['another customer’s login leaves it', 'autre@b.fr', 'ancien'],
  ])('the fingerprint login’s copy of an access: %s, and a logout keeps it', async (_cas, login, attendu) => {
    const t = contexte()
    await enregistrer_session(t.ctx, 'a@b.fr', 'ancien', '57')
    await garder_acces_empreinte(t.ctx)
    await enregistrer_session(t.ctx, login, 'nouveau', '58')
    await deconnecter(t.ctx)
    expect(await mot_de_passe_empreinte(t.ctx, 'a@b.fr')).toBe(attendu)
  })

  it.each(['stockage', 'coffre'] as const)('a %s that cannot be written (full): the login holds for the app’s life, until a logout', async (lieu) => {
    const t = contexte()
    await enregistrer_session(t.ctx, 'a@b.fr', 'ancien', '57')
    t.plateforme[lieu].ecrire = async () => Promise.reject(new Error('plein'))
    await expect(enregistrer_session(t.ctx, 'c@d.fr', 'tapé', '58')).rejects.toThrow('plein')
    const lue = await t.ctx.session.lire()
    expect(lue).toEqual({ id: '2381', login: 'c@d.fr', pwd: 'tapé', id_client: '58', version: 'v2' })
    expect([sessionDuSite(lue), session_validation(lue, 0)]).toEqual([true, true])
    await deconnecter(t.ctx)
    expect(await t.ctx.session.lire()).toEqual({ id: null, login: null, pwd: null, id_client: null, version: null })
  })

  it('logout keeps the cart, the guest and sansins', async () => {
    const t = contexte()
    ajouter_ligne_panier(nouvelle_ligne(LIGNE, COMMANDE, 9))
    t.g.passager.push({ id_passager: '9' })
    t.app.sansins = '1'
    await enregistrer_session(t.ctx, 'a@b.fr', 'p', '57')
    fixer_client(t.ctx, fiche_client_connexion(COMPTE))
    t.app.auth = 1
    await deconnecter(t.ctx)
    expect([t.app.auth, t.g.client, t.plateforme.stockage.m.size, t.plateforme.coffre.m.size]).toEqual([0, [], 0, 0])
    expect([t.panier.produitsL.length, t.g.passager.length, t.app.sansins]).toEqual([1, 1, '1'])
  })
})

const LIGNE = {
  nom_produit: 'Margherita', description2: '', nom_famille: 'Pizzas', prix: 9, total: 9, image: 'm.svg', nom_taille: 'Grande', prix_ing: '0.00',
  accopagnement: [], prix_accomp: '0.00', composants: '', prix_reduc: '0', prix_reduc_taille: '0', prix_reduction_taille: 9,
}
const COMMANDE = { id_produit: '301', id_famille: '3', id_taille: '2', id_composants: [] }

describe('no password in the debug log or in plain storage', () => {
  beforeEach(() => viderJournal())
  afterEach(() => remplacerTransport(null))

  it('after a login and the cart reload that sends it, neither the typed nor the answered password nor the token is kept in the clear', async () => {
    const t = contexte()
    // The real request builder and debug log, over a fake network answering the account record.
    const envoyes: string[] = []
    remplacerTransport(async (adresse) => {
      envoyes.push(adresse)
      if (adresse.includes('coordonnees.php')) return { ok: true, texte: JSON.stringify([COMPTE]) }
      if (adresse.includes('checkout.php')) return { ok: true, texte: '[{"prix":"9.00"}]' }
      return { ok: true, texte: '[]' }
    })
    t.ctx.requete = requete_serveur
    ajouter_ligne_panier(nouvelle_ligne(LIGNE, COMMANDE, 9))
    await enregistrer_session(t.ctx, 'client@exemple.fr', 'mot-tapé', '57')
    const s = cartCtrl(t.ctx)
    await s.pret
    await connexion_empreinte(requete_serveur, 'jeton-appareil')
    await modifier_acces(requete_serveur, 'nouveau-tapé', '', '57')
    await attendre()

    // the typed password did go to the server
    expect(envoyes.some((a) => a.includes('password=mot-tap%C3%A9'))).toBe(true)
    const clair = [
      ...lignesJournal(),
      ...t.plateforme.stockage.m.values(),
      JSON.stringify(t.g.coor),
      JSON.stringify(t.g.client),
    ].join('\n')
    for (const secret of ['mot-tapé', 'nouveau-tapé', 'secret-du-serveur', 'jeton-appareil']) {
      expect(clair).not.toContain(secret)
      expect(clair).not.toContain(encodeURIComponent(secret))
    }
    // the log still names the requests, with the secret keys left empty
    expect(lignesJournal().filter((l) => l.includes('coordonnees.php'))).toEqual([
      expect.stringContaining('email=client%40exemple.fr&password=&gliv=&pretty'),
      expect.stringMatching(/coordonnees\.php\?id_site=2381&token=&pretty$/),
      expect.stringContaining('password=&gliv=&modif_acces=oui'),
    ])
  })
})
