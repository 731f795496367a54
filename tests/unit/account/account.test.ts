// The account screen: the reload and what it shows, the access and profile changes, the
// account deletion and the fingerprint switch.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { accountCtrl } from '../../../src/account/account'
import { civilite_formulaire, ville_du_client, type Informations } from '../../../src/account/profil'
import { contexte, attendre, type Reponses } from '../aides'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import { CLE_EMPREINTE, deconnecter } from '../../../src/account/session'
import type { NouvelleLigne } from '../../../src/cart/types'
import type { Cle } from '../../../src/server/requete'
import type { Coordonnee, Ville } from '../../../src/server/types'
import { requete_serveur, remplacerTransport } from '../../../src/server/requete'
import { activer_empreinte } from '../../../src/server/scripts/moncompte'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'

const CLIENT: Coordonnee = {
  id_client: '57',
  civilite: 'Monsieur',
  nom_client: 'Dupont',
  prenom_client: 'Jean',
  dat_nais_client: '1985-04-12',
  societe_client: '',
  adresse: '8 rue Paul Bert',
  adresse_infoplus: 'Bâtiment B',
  id_ville: '12',
  tel: '0612345678',
  mail: 'client@exemple.fr',
  password: 'celui-du-serveur',
  rgbd: '1',
  CB: true,
  token: '',
}

const VILLES: Ville[] = [
  { id_ville: '11', nom_ville: 'Lyon 3e' },
  { id_ville: '12', nom_ville: 'Villeurbanne' },
]

type Stockage = Partial<Record<'id' | 'login' | 'id_client' | 'version' | 'pwd', string>>
const SESSION: Stockage = { id: '2381', login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57', version: 'v2' }

/** The coordonnees.php form a request is, by its keys. */
function forme(cles: readonly Cle[]): string {
  const noms = cles.map((c) => (typeof c === 'string' ? c : c[0]))
  if (noms.includes('modif_acces')) return 'acces'
  if (noms.includes('modifinformation')) return 'informations'
  return 'connexion'
}

async function compte(o: { reponses?: Reponses; stockage?: Stockage; client?: Partial<Coordonnee>; villes?: Ville[] | null } = {}) {
  const record = { ...CLIENT, ...o.client }
  const t = contexte({
    reponses: {
      'coordonnees.php': (cles: readonly Cle[]) =>
        forme(cles) === 'acces'
          ? [{ ...record, password: 'x', msg: 'Votre mot de passe a été modifié.' }]
          : forme(cles) === 'informations'
            ? [{ ...record, nom_client: 'Durand', msg: 'Vos informations ont été enregistrées.' }]
            : [record],
      'supprimer_compte.php': { resultat: 1, msg: 'Votre compte a été supprimé.' },
      'activationBio.php': [{ activation: '1' }],
      ...o.reponses,
    },
    ecran: 'account',
  })
  for (const [k, v] of Object.entries(o.stockage ?? SESSION)) {
    if (k === 'pwd') await t.plateforme.coffre.ecrire(k, v)
    else await t.plateforme.stockage.ecrire(k, v)
  }
  t.app.raison_sociall = 'Pizzeria Test'
  if (o.villes !== null) t.app.ville_livraison = o.villes ?? VILLES
  t.g.SuppCompte = '1'
  const s = accountCtrl(t.ctx)
  await s.pret
  await attendre()
  return { ...t, s, envoyes: (script: string) => t.serveur.lignes().filter((l) => l.startsWith(script)) }
}

const vider = (t: { serveur: { envois: unknown[] }; popups: unknown[] }) => {
  t.serveur.envois.splice(0)
  t.popups.splice(0)
}

beforeEach(() => viderJournal())

describe('account entry', () => {
  it('reloads the stored customer under the loading overlay, logs in and shows the record', async () => {
    const t = await compte()
    expect(t.serveur.lignes()).toEqual(['coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=&pretty'])
    expect(t.ctx.ui.chargement).toHaveBeenCalledWith('Loading')
    expect(t.ctx.ui.finChargement).toHaveBeenCalled()
    expect(t.app.auth).toBe(1)
    expect(t.s.coo?.id_client).toBe('57')
    // The answered password is read nowhere.
    expect(t.s.coo?.password).toBeUndefined()
    expect(t.g.coor?.password).toBeUndefined()
    expect([t.s.civ, t.s.date_affichee, t.s.rgbd, t.s.SuppCompte, t.s.bio.checked, t.s.raison_social]).toEqual(['Mr', '12/04/1985', false, '1', false, 'Pizzeria Test'])
    expect(t.s.informations).toEqual({ nom: 'Dupont', prenom: 'Jean', tel: '0612345678', societe: '', adresse: '8 rue Paul Bert', adresse_infoplus: 'Bâtiment B' })
    expect(t.s.bienvenue).toBe('Bienvenue Monsieur Dupont Jean')
    expect([t.g.CB, t.g.id_villee, t.s.id_ville]).toEqual([true, '12', '12'])
    expect(t.historique).toEqual([])
  })

  it.each<[string, Stockage]>([
    ['no stored session', {}],
    ['a session of another restaurant', { ...SESSION, id: '99' }],
    ['a stored id_client of 0', { ...SESSION, id_client: '0' }],
  ])('%s: the login of the account tab at once, nothing sent', async (_cas, stockage) => {
    const t = await compte({ stockage })
    expect(t.historique).toEqual(['accountcoo'])
    expect(t.serveur.envois).toEqual([])
  })

  it.each([
    ['"-1"', '-1'],
    ['none', ''],
  ])('a reload answered with id_client %s: logged out, the login of the account tab, nothing of the record shown', async (_cas, id_client) => {
    const t = await compte({ client: { id_client } })
    expect(t.app.auth).toBe(0)
    expect(t.historique).toEqual(['accountcoo'])
    expect([t.s.coo, t.g.coor, t.g.id_villee]).toEqual([undefined, undefined, ''])
  })

  it.each([
    ['a failed reload: the connection popup', 'echec', 'showAlert'],
    ['an answer without a record: a brief notice', [], 'auto'],
  ])('%s, the loading overlay hidden, nothing shown', async (_cas, rep, popup) => {
    const t = await compte({ reponses: { 'coordonnees.php': rep } })
    expect(t.popups.map((p) => p.type)).toEqual([popup])
    expect(t.ctx.ui.finChargement).toHaveBeenCalled()
    expect(t.s.coo).toBeUndefined()
  })

  it.each([
    ['Monsieur', 'Mr'],
    ['Mr', 'Mr'],
    ['Madame', 'Mme'],
    ['Mme', 'Mme'],
    ['', 'Mme'],
    [undefined, 'Mme'],
  ])('civility %s shows %s', (civilite, civ) => {
    expect(civilite_formulaire(civilite)).toBe(civ)
  })

  it.each<[string, unknown, Ville | '']>([
    ["the customer's city", '11', VILLES[0]],
    ['an id sent as a number', 12, VILLES[1]],
    ['a city the list lacks: "Votre ville"', '99', ''],
    ['no city ("0"): "Votre ville"', '0', ''],
    ['no city (empty): "Votre ville"', '', ''],
  ])('city preselection, %s', (_cas, id, ville) => {
    expect(ville_du_client(VILLES, id)).toEqual(ville)
  })

  it("a city the list lacks still becomes the checkout's city, and an empty list chooses none", async () => {
    const t = await compte({ client: { id_ville: '99' } })
    expect([t.s.accomp, t.s.id_ville, t.g.id_villee]).toEqual(['', '', '99'])
    const sans = await compte({ villes: null })
    expect([sans.s.ville, sans.s.accomp, sans.g.id_villee]).toEqual([[], '', '12'])
  })

  it.each([
    ['a registered token', 'a1b2', true],
    ['none', '', false],
  ])('the switch is on with %s', async (_cas, token, on) => {
    expect((await compte({ client: { token } })).s.bio.checked).toBe(on)
  })
})

describe('profile change', () => {
  const COMPLET: Informations = { nom: 'Dupont', prenom: 'Jean', tel: '0612345678', societe: '', adresse: '8 rue Paul Bert', adresse_infoplus: '' }

  it.each<[string, Partial<Informations>, string[]]>([
    ['complete', {}, []],
    ['a 9-digit telephone', { tel: '061234567' }, ['Veuillez saisir un numéro de téléphone à 10 chiffres.']],
    ['an 11-digit telephone', { tel: '06123456789' }, ['Veuillez saisir un numéro de téléphone à 10 chiffres.']],
    ['no telephone', { tel: '' }, ['Veuillez saisir votre numéro de téléphone.', 'Veuillez saisir un numéro de téléphone à 10 chiffres.']],
    ['no address and no name', { adresse: '', nom: '' }, ['Veuillez saisir votre adresse.', 'Veuillez saisir votre nom.']],
    ['no first name', { prenom: '' }, ['Veuillez saisir votre prenom.']],
    [
      'nothing typed',
      { nom: '', prenom: '', tel: '', adresse: '' },
      ['Veuillez saisir votre adresse.', 'Veuillez saisir votre nom.', 'Veuillez saisir votre prenom.', 'Veuillez saisir votre numéro de téléphone.', 'Veuillez saisir un numéro de téléphone à 10 chiffres.'],
    ],
    ['no company and no address details: not asked', { societe: '', adresse_infoplus: '' }, []],
  ])('%s', async (_cas, changes, popups) => {
    const t = await compte()
    vider(t)
    Object.assign(t.s.informations, changes)
    await t.s.modifier_information()
    await attendre()
    if (popups.length === 0) {
      expect(t.envoyes('coordonnees.php')).toHaveLength(1)
      expect(t.popups).toEqual([{ type: 'alerte', texte: 'Vos informations ont été enregistrées.' }])
    } else {
      expect(t.serveur.envois).toEqual([])
      expect(t.popups).toEqual(popups.map((texte) => ({ type: 'alerte', texte, titre: 'Info!' })))
    }
  })

  it('sends the keys in order, then shows the answered record', async () => {
    const t = await compte()
    vider(t)
    Object.assign(t.s.informations, { ...COMPLET, societe: 'ACME & Fils' })
    t.s.selectciv('Mme')
    t.s.choisir_ville('11')
    t.s.choisir_date(['1990', '02', '28'])
    await t.s.modifier_information()
    await attendre()
    expect(t.serveur.lignes()).toEqual([
      'coordonnees.php?id_site=2381&tel=0612345678&gliv=&modifinformation&id_client=57&nom=Dupont&prenom=Jean&civilite=Mme&telephone=0612345678&societe=ACME%20%26%20Fils&villeclt=11&adresse=8%20rue%20Paul%20Bert&adresse_infoplus=&date=1990-02-28&rgpd=true&pretty',
    ])
    expect([t.s.coo?.nom_client, t.s.informations.nom, t.g.coor?.nom_client]).toEqual(['Durand', 'Durand', 'Durand'])
  })

  it.each<[string, Partial<Coordonnee>, string]>([
    ['"Votre ville" for a city the list lacks: the city as the server holds it', { id_ville: '99' }, 'villeclt=99'],
    ['no birth date: an empty date', { dat_nais_client: '' }, 'date=&'],
    ['a birth date that is no day: an empty date', { dat_nais_client: '1985-02-31' }, 'date=&'],
    ['a birth date after the picker’s last day: sent back as the record holds it', { dat_nais_client: '2020-05-05' }, 'date=2020-05-05&'],
  ])('%s', async (_cas, client, attendu) => {
    const t = await compte({ client })
    vider(t)
    await t.s.modifier_information()
    expect(t.envoyes('coordonnees.php')[0]).toContain(attendu)
  })

  it.each<[string, string, boolean, string]>([
    ['a customer who wants the offers: the box unticked, rgpd=true', '1', false, 'rgpd=true'],
    ['a customer who wants none: the box ticked, rgpd=false', '0', true, 'rgpd=false'],
    ['no flag: the box ticked, rgpd=false', '', true, 'rgpd=false'],
  ])('consent, %s (as registration sends rgbd=true for "Je souhaite recevoir les offres")', async (_cas, rgbd, coche, attendu) => {
    const t = await compte({ client: { rgbd } })
    expect(t.s.rgbd).toBe(coche)
    vider(t)
    await t.s.modifier_information()
    expect(t.envoyes('coordonnees.php')[0]).toContain('&' + attendu + '&')
    // Ticking the box the other way says the opposite.
    t.s.rgbd = !coche
    await t.s.modifier_information()
    expect(t.envoyes('coordonnees.php')[1]).toContain(attendu === 'rgpd=true' ? '&rgpd=false&' : '&rgpd=true&')
  })

  it('a double tap sends once', async () => {
    const t = await compte()
    vider(t)
    const a = t.s.modifier_information()
    expect(t.s.envoi.informations).toBe(true)
    const b = t.s.modifier_information()
    await Promise.all([a, b])
    expect(t.envoyes('coordonnees.php')).toHaveLength(1)
    expect(t.s.envoi.informations).toBe(false)
  })

  it('a refused record in the answer is not shown: its message is', async () => {
    const t = await compte({ reponses: { 'coordonnees.php': (cles: readonly Cle[]) => (forme(cles) === 'connexion' ? [CLIENT] : [{ id_client: '-1', msg: 'Compte introuvable.' }]) } })
    vider(t)
    await t.s.modifier_information()
    await attendre()
    expect([t.s.coo?.nom_client, t.g.coor?.nom_client]).toEqual(['Dupont', 'Dupont'])
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Compte introuvable.' }])
  })
})

describe('access change', () => {
  it('an empty password entry: the popup, nothing sent', async () => {
    const t = await compte()
    vider(t)
    await t.s.modifier_acces()
    expect(t.serveur.envois).toEqual([])
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Veuillez saisir votre mot de passe   !' }])
  })

  it('sends the typed password; the session then holds it, with the answer\'s e-mail and id, never the answered one', async () => {
    const t = await compte({ client: { mail: 'nouveau@exemple.fr' } })
    vider(t)
    t.s.password = 'n&uveau'
    await t.s.modifier_acces()
    await attendre()
    expect(t.serveur.lignes()).toEqual(['coordonnees.php?id_site=2381&password=n%26uveau&gliv=&modif_acces=oui&id_client=57&pretty'])
    expect(await t.ctx.session.lire()).toEqual({ id: '2381', login: 'nouveau@exemple.fr', pwd: 'n&uveau', id_client: '57', version: 'v2' })
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Votre mot de passe a été modifié.' }])
    expect([...t.plateforme.stockage.m.values()]).not.toContain('n&uveau')
  })

  it('an answer that names no customer stores nothing', async () => {
    const t = await compte({ reponses: { 'coordonnees.php': (cles: readonly Cle[]) => (forme(cles) === 'connexion' ? [CLIENT] : [{ id_client: '-1', msg: 'Compte introuvable.' }]) } })
    vider(t)
    t.s.password = 'autre'
    await t.s.modifier_acces()
    expect((await t.ctx.session.lire()).pwd).toBe('motdepasse')
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Compte introuvable.' }])
  })
})

describe('account deletion', () => {
  /** The question's answers in turn (then "Non"). */
  function repondre(t: Awaited<ReturnType<typeof compte>>, reponses: boolean[]) {
    const question = vi.fn(async (titre: string) => {
      t.popups.push({ type: 'question', texte: titre })
      return reponses.shift() ?? false
    })
    t.ctx.ui.question = question
    return question
  }
  const ligne = (): NouvelleLigne => ({ ligne: { nom_produit: 'Coca', quantite: 1 } as never, cle: { nom_produit: 'Coca' } as never, commande: { id_produit: '1', qte: 1 } as never, total_unitaire: 2 })

  it('"Non" sends nothing', async () => {
    const t = await compte()
    vider(t)
    repondre(t, [false])
    await t.s.supprimercompte()
    expect(t.serveur.envois).toEqual([])
    expect(t.popups).toEqual([{ type: 'question', texte: 'Êtes-vous sûr de vouloir supprimer votre compte ?' }])
  })

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('accepted (%s): logged out, no customer, no stored session, home; the cart kept', async (_cas, resultat) => {
    const t = await compte({ reponses: { 'supprimer_compte.php': { resultat, msg: 'ok' } } })
    ajouter_ligne_panier(ligne())
    t.g.client.splice(0, 0, { id_client: '57' })
    await t.plateforme.coffre.ecrire(CLE_EMPREINTE, JSON.stringify({ login: 'client@exemple.fr', pwd: 'motdepasse' }))
    vider(t)
    repondre(t, [true])
    await t.s.supprimercompte()
    expect(t.plateforme.coffre.m.has(CLE_EMPREINTE)).toBe(false)
    expect(t.serveur.lignes()).toEqual(['supprimer_compte.php?id_site=2381&id_client=57&pretty'])
    expect([t.app.auth, t.g.client, t.historique]).toEqual([0, [], ['accueil']])
    expect(await t.ctx.session.lire()).toEqual({ id: null, login: null, pwd: null, id_client: null, version: null })
    expect(t.panier.commandeglobal).toHaveLength(1)
  })

  it("refused: the server's message in bold over the question, asked again; nothing changes", async () => {
    const t = await compte({ reponses: { 'supprimer_compte.php': { resultat: 0, msg: 'Une commande est en cours.' } } })
    vider(t)
    const question = repondre(t, [true, false])
    await t.s.supprimercompte()
    expect(question).toHaveBeenCalledTimes(2)
    expect(t.popups).toEqual([
      { type: 'question', texte: 'Êtes-vous sûr de vouloir supprimer votre compte ?' },
      { type: 'question', texte: 'Êtes-vous sûr de vouloir supprimer votre compte ?' },
      { type: 'alerte', texte: 'Une commande est en cours.', gras: true },
    ])
    expect(t.envoyes('supprimer_compte.php')).toHaveLength(1)
    expect([t.app.auth, t.historique, (await t.ctx.session.lire()).id_client]).toEqual([1, [], '57'])
  })

  it('a second tap while the deletion is asked sends nothing more', async () => {
    const t = await compte()
    vider(t)
    repondre(t, [true, true])
    await Promise.all([t.s.supprimercompte(), t.s.supprimercompte()])
    expect(t.envoyes('supprimer_compte.php')).toHaveLength(1)
  })

  it('a failed deletion shows the connection popup and keeps the session', async () => {
    const t = await compte({ reponses: { 'supprimer_compte.php': 'echec' } })
    vider(t)
    repondre(t, [true])
    await t.s.supprimercompte()
    expect(t.popups.map((p) => p.type)).toEqual(['question', 'showAlert'])
    expect([t.app.auth, (await t.ctx.session.lire()).id_client]).toEqual([1, '57'])
  })
})

describe('fingerprint switch', () => {
  it('off: bio=0 for the stored customer; the switch follows the answer', async () => {
    const t = await compte({ client: { token: 'a1b2' }, reponses: { 'activationBio.php': [{ activation: '0' }] } })
    vider(t)
    await t.s.desactivebio()
    expect(t.serveur.lignes()).toEqual(['activationBio.php?id_site=2381&id_client=57&bio=0&pretty'])
    expect(t.s.bio.checked).toBe(false)
  })

  it.each([
    ['"1": on', '1', true],
    ['"0": still off', '0', false],
  ])("on: the finger, then the install's token registered; activation %s", async (_cas, activation, on) => {
    const t = await compte({ reponses: { 'activationBio.php': [{ activation }] } })
    vider(t)
    await t.s.activebio()
    expect(t.plateforme.empreinte.disponible).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'com.quennel.LUNORIA', maxAttempts: 5, locale: 'FR' }))
    expect(t.plateforme.empreinte.authentifier).toHaveBeenCalledWith("Cher client ,Mettez votre doigt sur l'appareil Personne ne volera ton identité, promis", expect.anything())
    expect(t.serveur.lignes()).toEqual(['activationBio.php?id_site=2381&id_client=57&bio=1&token=0123456789abcdef0123456789abcdef&pretty'])
    expect(t.s.bio.checked).toBe(on)
  })

  it('no fingerprint on the phone: the system alert, nothing sent', async () => {
    const t = await compte()
    vider(t)
    t.plateforme.empreinte.regler({ disponible: false })
    await t.s.activebio()
    expect(t.plateforme.alerteSysteme.afficher).toHaveBeenCalledWith("Merci d'activer l'identification biométrique de votre télèphone")
    expect(t.serveur.envois).toEqual([])
  })

  it.each([
    ['refused', 'refusee'],
    ['cancelled', 'annulee'],
  ] as const)('a %s finger: nothing sent, the switch unchanged', async (_cas, issue) => {
    const t = await compte()
    vider(t)
    t.plateforme.empreinte.regler({ issue })
    await t.s.activebio()
    expect([t.serveur.envois, t.s.bio.checked, t.popups]).toEqual([[], false, []])
  })

  it('the switch keeps the session’s password for the fingerprint login until it is turned off; a logout leaves it', async () => {
    const t = await compte({ reponses: { 'activationBio.php': (c: readonly Cle[]) => [{ activation: c.some((k) => Array.isArray(k) && k[0] === 'bio' && k[1] === 1) ? '1' : '0' }] } })
    vider(t)
    await t.s.activebio()
    const copie = () => t.plateforme.coffre.m.get(CLE_EMPREINTE)
    expect(JSON.parse(copie() ?? 'null')).toEqual({ login: (await t.ctx.session.lire()).login, pwd: (await t.ctx.session.lire()).pwd })
    const gardee = copie()
    await deconnecter(t.ctx)
    expect(copie()).toBe(gardee)
    await t.s.desactivebio()
    expect(copie()).toBeUndefined()
  })

  it('a failed switch request shows the connection popup and leaves the switch', async () => {
    const t = await compte({ client: { token: 'a1b2' }, reponses: { 'activationBio.php': 'echec' } })
    vider(t)
    await t.s.desactivebio()
    expect([t.popups.map((p) => p.type), t.s.bio.checked]).toEqual([['showAlert'], true])
  })

  it('the token never reaches the debug log', async () => {
    remplacerTransport(async () => ({ ok: true, texte: '[{"activation":"1"}]' }))
    try {
      await activer_empreinte(requete_serveur, '57', '0123456789abcdef0123456789abcdef')
    } finally {
      remplacerTransport(null)
    }
    expect(lignesJournal().join('\n')).not.toContain('0123456789abcdef')
    expect(lignesJournal().at(-1)).toMatch(/activationBio\.php\?id_site=2381&id_client=57&bio=1&token=&pretty$/)
  })
})

