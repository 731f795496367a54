import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { contexte, attendre, type Reponses } from '../aides'
import { AUTRES, CARTE, CoordonneessCtrl } from '../../../src/cart/coordonneess'
import { TEXTES_COMMANDE, civilite_de, cocher, texte_minimum, type ValeurMoyen } from '../../../src/cart/formulaireCommande'
import { HORAIRES_IMPOSSIBLES } from '../../../src/cart/joursHeures'
import { COMMANDE_INCERTAINE } from '../../../src/cart/paiement'
import { ajouter_ligne_panier, vider_panier } from '../../../src/cart/panier'
import type { LigneCommande } from '../../../src/cart/types'
import { AUCUNE_LIVRAISON } from '../../../src/cart/horaires'
import { ecriture_panier } from '../../../src/cart/etat'
import type { Coordonnee, Ville } from '../../../src/server/types'
import type { Cle, ServeurRequete } from '../../../src/server/requete'

/** The member as the cart's reload leaves it in `coor`: no password. */
const COOR: Coordonnee = {
  id_client: '57', civilite: 'Monsieur', prenom_client: 'Jean', nom_client: 'Dupont', dat_nais_client: '1985-04-12', societe_client: '', numru: '8', adresse: 'rue Paul Bert',
  id_ville: '11', tel: '0612345678', mail: 'client@exemple.fr', CB: true,
}
const INVITE = { id_passager: '7', pseudo: 'Lulu', mobile: '0611223344', rgpd: '0', valide: '1', sourcew: 'A', ip: '127.0.0.1', date_ajout: '2026-12-01' }
const LYON: Ville = {
  id_ville: '11', nom_ville: 'Lyon 3e',
  min_cmd: [{ heure_deb: '09:00:00', heure_fin: '11:00:00', mincmd: '12' }, { heure_deb: '11:30:00', heure_fin: '14:30:00', mincmd: '15' }, { heure_deb: '18:30:00', heure_fin: '22:30:00', mincmd: '20' }],
}
const VILLEURBANNE: Ville = { id_ville: '12', nom_ville: 'Villeurbanne', min_cmd: [{ heure_deb: '00:00:00', heure_fin: '23:59:59', mincmd: '20' }] }
const SANS_PERIODE: Ville = { id_ville: '13', nom_ville: 'Bron', min_cmd: [] }
const HORAIRES = {
  jour: ['Jeudi 24 décembre', 'Vendredi 25 décembre', 'Samedi 26 décembre'],
  date: ['2026-12-24', '2026-12-25', '2026-12-26'],
  heure: ['9h30|12h|12h30|15h|19h|20h45', AUCUNE_LIVRAISON, '11h45|12h|13h30|19h30|21h'],
  autrep: '1',
}
const reponse = (o: Partial<Coordonnee> = {}) => [{ ...COOR, password: 'motdepasse', ...HORAIRES, ...o }]

interface Entree {
  reponses?: Reponses
  invite?: boolean
  gliv?: 'En Livraison' | 'A Emporter' | 'Sur Place'
  id_villee?: string
  total?: string
  /** in place of the recording server */
  requete?: ServeurRequete
  /** the site information's delivery cities, in place of Lyon 3e, Villeurbanne and Bron */
  villes?: unknown
  /** the site's payment settings: espece, cheque, TR, cb_livraison */
  moyens?: [unknown, unknown, unknown, unknown]
}

async function checkout(o: Entree = {}) {
  const t = contexte({ reponses: { 'coordonnees.php': reponse(), ...o.reponses }, ecran: 'coordonneess' })
  for (const [k, v] of Object.entries({ id: '2381', login: 'client@exemple.fr', id_client: '57', version: 'v2' })) await t.plateforme.stockage.ecrire(k, v)
  await t.plateforme.coffre.ecrire('pwd', 'motdepasse')
  t.g.coor = { ...COOR }
  if (o.invite) {
    t.app.sansins = '1'
    t.g.passager.push({ ...INVITE })
  }
  t.g.gliv = o.gliv ?? 'En Livraison'
  t.g.id_villee = o.id_villee ?? '11'
  t.app.ville_livraison = (o.villes ?? [LYON, VILLEURBANNE, SANS_PERIODE]) as Ville[]
  const [espece, cheque, TR, cb_livraison] = o.moyens ?? ['1', '0', '1', '1']
  Object.assign(t.app, { espece, cheque, TR, cb_livraison, sideb: true })
  ecriture_panier.total = o.total ?? '40.00'
  if (o.requete) t.ctx.requete = o.requete
  const s = CoordonneessCtrl(t.ctx)
  await s.pret
  await attendre()
  return { ...t, s }
}

const notices = (t: { popups: { texte: string }[] }) => t.popups.map((p) => p.texte)

describe('the checkout request', () => {
  it("a member: the account's e-mail, the password of the credential store, the mode and the city, letter for letter", async () => {
    const t = await checkout()
    expect(t.serveur.lignes()).toEqual(['coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=En%20Livraison&villeclt=11&pretty'])
    expect(t.app.sideb).toBe(false)
  })

  it('a member without a password stored sends an empty one, never one from a record', async () => {
    const t = contexte({ reponses: { 'coordonnees.php': reponse() }, ecran: 'coordonneess' })
    t.g.coor = { ...COOR, password: 'ancien' }
    t.g.gliv = 'A Emporter'
    await CoordonneessCtrl(t.ctx).pret
    expect(t.serveur.lignes()).toEqual(['coordonnees.php?id_site=2381&email=client%40exemple.fr&password=&gliv=A%20Emporter&villeclt=&pretty'])
  })

  it("a guest: the guest record's pseudonym and mobile, letter for letter", async () => {
    const t = await checkout({ invite: true, gliv: 'A Emporter' })
    expect(t.serveur.lignes()).toEqual(['coordonnees.php?id_site=2381&email=&password=&gliv=A%20Emporter&villeclt=&pseudo=Lulu&mobile=0611223344&passager=&pretty'])
    expect([t.s.invite, t.s.coo.pseudo, t.s.coo.mobile, t.s.champs_livraison]).toEqual([true, 'Lulu', '0611223344', false])
  })

  it('a failure is not silent: the notice, then a retry fills the form', async () => {
    let envois = 0
    const une_fois = ((_s, _c, succes, echec) => Promise.resolve().then(() => (envois++ === 0 ? echec?.() : succes?.(reponse())))) as ServeurRequete
    const t = await checkout({ requete: une_fois })
    expect([notices(t), t.s.charge, t.s.jourr, t.s.actif]).toEqual([[HORAIRES_IMPOSSIBLES], 'echec', [], false])
    await t.s.reessayer()
    await attendre()
    expect([t.s.charge, t.s.jour, t.s.heure2, envois, notices(t)]).toEqual(['pret', 'Jeudi 24 décembre', '9h30', 2, [HORAIRES_IMPOSSIBLES]])
  })

  it('an answer that is no record fails the same way', async () => {
    const t = await checkout({ reponses: { 'coordonnees.php': ['x'] } })
    expect([notices(t), t.s.charge]).toEqual([[HORAIRES_IMPOSSIBLES], 'echec'])
  })

  it('an answer arriving after the screen was left changes nothing', async () => {
    const t = contexte({ ecran: 'coordonneess' })
    let repondre: () => void = () => undefined
    t.ctx.requete = ((_s, _c, succes) => new Promise<void>((fin) => (repondre = () => (succes?.(reponse()), fin())))) as ServeurRequete
    t.g.coor = { ...COOR }
    const s = CoordonneessCtrl(t.ctx)
    await attendre()
    t.portee.fermer()
    repondre()
    await attendre()
    expect([s.charge, s.jourr, t.g.CB]).toEqual(['attente', [], undefined])
  })
})

describe('the answer applied', () => {
  it('a member in delivery: the civility, the days, the first day and slot, the city of the mode step and its minimum', async () => {
    const t = await checkout()
    const s = t.s
    expect([s.civ, s.jourr, s.jour, s.h, s.heure2, s.date_livraison, s.controleh]).toEqual(['Mr', HORAIRES.jour, 'Jeudi 24 décembre', ['9h30', '12h', '12h30', '15h', '19h', '20h45'], '9h30', '2026-12-24', '09:30:00'])
    expect([s.id_ville, s.accomp, s.ville_choisie, s.min_cmd, s.champs_livraison, s.coo.adresse, s.coo.nom_client]).toEqual([LYON, 0, '0', '12', true, 'rue Paul Bert', 'Dupont'])
    expect([s.cbb, t.g.CB, s.user, s.autrep, s.moyens]).toEqual([true, true, CARTE, true, []])
    expect(notices(t)).toEqual([])
  })

  it('the form edits its own copy of the account record, which holds no password', async () => {
    const t = await checkout()
    t.s.coo.nom_client = 'Durand'
    expect([t.g.coor?.nom_client, 'password' in t.s.coo]).toEqual(['Dupont', false])
  })

  it.each<[string, Entree, string | undefined, string]>([
    ['a city that is not in the list: no city, no minimum', { id_villee: '99' }, undefined, ''],
    ['no city chosen at the mode step', { id_villee: '0' }, undefined, ''],
    ['a city without periods: no minimum', { id_villee: '13' }, undefined, '2'],
    ['take-away: no minimum, whatever the city', { gliv: 'A Emporter' }, undefined, '0'],
  ])('%s', async (_cas, o, min_cmd, choisie) => {
    const t = await checkout(o)
    expect([t.s.min_cmd, t.s.ville_choisie, notices(t)]).toEqual([min_cmd, choisie, []])
  })

  it.each<[unknown, 'Mr' | 'Mme']>([
    ['Mr', 'Mr'],
    ['Monsieur', 'Mr'],
    ['Mme', 'Mme'],
    ['Madame', 'Mme'],
    ['', 'Mme'],
    [undefined, 'Mme'],
  ])('the civility %j gives %s', (civilite, civ) => {
    expect(civilite_de(civilite)).toBe(civ)
  })

  it('CB "false": no card, other means chosen, and the boxes of the set settings show even when other means are not offered', async () => {
    const t = await checkout({ reponses: { 'coordonnees.php': reponse({ CB: 'false', autrep: '0' }) }, moyens: ['1', '0', true, 0] })
    expect([t.s.cbb, t.g.CB, t.s.user, t.s.autrep, t.s.moyens.map((m) => m.libelle)]).toEqual([false, false, AUTRES, false, ['Espèce', 'Ticket restaurant']])
  })

  it('a refused member answer (no days): the form stays without days and hours, the city keeps its minimum, no notice', async () => {
    const t = await checkout({ total: '5.00', reponses: { 'coordonnees.php': [{ id_client: '-1', CB: false, jour: [], heure: [], date: [], autrep: '0' }] } })
    expect([t.s.charge, t.s.jour, t.s.h, t.s.heure2, t.s.options_jours, t.s.min_cmd, notices(t)]).toEqual(['pret', '', [], '', [], '12', []])
  })

  it('a city list with entries that are no cities: those skipped, the form loaded with the days, the city and its minimum', async () => {
    const t = await checkout({ villes: [null, LYON, 'Bron', 7, [], { nom_ville: 'sans id' }, VILLEURBANNE], id_villee: '12' })
    expect([t.s.charge, t.s.options_villes.map((v) => v.libelle), t.s.ville_choisie, t.s.jour, t.s.heure2, t.s.min_cmd]).toEqual(['pret', ['Lyon 3e', 'Villeurbanne'], '1', 'Jeudi 24 décembre', '9h30', '20'])
  })

  it('lists that are no lists count as no days', async () => {
    const t = await checkout({ reponses: { 'coordonnees.php': reponse({ jour: 'lundi' as never, heure: 3 as never, date: null as never }) } })
    expect([t.s.jourr, t.s.h, t.s.charge]).toEqual([[], [], 'pret'])
  })
})

describe('the minimum of the chosen hour', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['at entry, below the first slot\'s minimum: the notice at once', '11.99', '12', [texte_minimum('12')]],
    ['a total equal to the minimum raises nothing', '12.00', '12', []],
    ['one cent above', '12.01', '12', []],
  ])('%s', async (_cas, total, min_cmd, attendues) => {
    const t = await checkout({ total })
    expect([t.s.min_cmd, notices(t)]).toEqual([min_cmd, attendues])
  })

  it('each hour has its own minimum; an hour that no period holds has none, not the previous one', async () => {
    const t = await checkout({ total: '13.00' })
    const suite: [string, string | undefined, number][] = []
    for (const h of ['12h', '15h', '19h', '9h30', '12h30']) {
      const avant = t.popups.length
      t.s.selectedheure(h)
      suite.push([h, t.s.min_cmd, t.popups.length - avant])
    }
    expect(suite).toEqual([
      ['12h', '15', 1],
      ['15h', undefined, 0],
      ['19h', '20', 1],
      ['9h30', '12', 0],
      ['12h30', '15', 1],
    ])
    expect(notices(t)).toEqual([texte_minimum('15'), texte_minimum('20'), texte_minimum('15')])
  })

  it('one action shows one notice, also when several periods hold the hour', async () => {
    const double: Ville = { id_ville: '14', nom_ville: 'Caluire', min_cmd: [{ heure_deb: '11:00:00', heure_fin: '14:00:00', mincmd: '15' }, { heure_deb: '11:45:00', heure_fin: '12:30:00', mincmd: '18' }] }
    const t = await checkout({ total: '10.00', id_villee: '0' })
    t.s.selectedville(double)
    t.s.selectedheure('12h')
    expect([notices(t), t.s.min_cmd]).toEqual([[texte_minimum('18')], '18'])
  })

  it('the no-delivery text never falls into a period and raises nothing', async () => {
    const t = await checkout({ total: '1.00' })
    t.popups.splice(0)
    t.s.selectedjour('Vendredi 25 décembre')
    expect([t.s.h, t.s.heure2, t.s.controleh, t.s.min_cmd, t.s.date_livraison, notices(t)]).toEqual([[AUCUNE_LIVRAISON], AUCUNE_LIVRAISON, '', undefined, '2026-12-25', []])
  })

  it('a change of day resets the hour to its first slot and the date to its own', async () => {
    const t = await checkout({ total: '30.00' })
    t.s.selectedheure('20h45')
    t.s.choisirJour('2')
    expect([t.s.jour, t.s.jour_choisi, t.s.heure2, t.s.heure_choisie, t.s.date_livraison, t.s.min_cmd]).toEqual(['Samedi 26 décembre', '2', '11h45', '0', '2026-12-26', '15'])
  })

  it('a city chosen takes its minimum for the chosen hour; "Votre ville" clears the city and keeps the minimum', async () => {
    const t = await checkout({ total: '16.00' })
    t.s.selectedheure('12h')
    expect([t.s.min_cmd, notices(t)]).toEqual(['15', []])
    t.s.choisirVille('1')
    expect([t.s.id_ville, t.s.min_cmd, notices(t)]).toEqual([VILLEURBANNE, '20', [texte_minimum('20')]])
    t.s.choisirVille('')
    expect([t.s.id_ville, t.s.ville_choisie, t.s.min_cmd, notices(t).length]).toEqual(['', '', '20', 1])
    t.s.choisirVille('2')
    expect([t.s.id_ville, t.s.min_cmd, notices(t).length]).toEqual([SANS_PERIODE, undefined, 1])
  })
})

describe('before the answer, the handlers do nothing', () => {
  it('civility, city, day, hour and boxes wait for the answer', async () => {
    const t = contexte({ ecran: 'coordonneess' })
    t.ctx.requete = (() => new Promise<void>(() => undefined)) as ServeurRequete
    t.g.gliv = 'En Livraison'
    t.g.coor = { ...COOR }
    t.app.espece = '1'
    const s = CoordonneessCtrl(t.ctx)
    await attendre()
    s.selectciv('Mr')
    s.selectedville(LYON)
    s.selectedjour('Jeudi 24 décembre')
    s.selectedheure('12h')
    s.pushNotificationChange1(true)
    expect([s.civ, s.id_ville, s.jour, s.heure2, s.payment, s.charge]).toEqual(['Mme', { id_ville: 0 }, '', '', [], 'attente'])
  })
})

describe('the payment boxes', () => {
  it.each<[string, [ValeurMoyen, boolean][], ValeurMoyen[]]>([
    ['in tick order', [['Ticket restaurant', true], ['espece', true], ['CB', true]], ['Ticket restaurant', 'espece', 'CB']],
    ['Espèce, Ticket restaurant, then Espèce unticked', [['espece', true], ['Ticket restaurant', true], ['espece', false]], ['Ticket restaurant']],
    ['a tick on a ticked box adds nothing', [['cheque', true], ['cheque', true]], ['cheque']],
    ['untick and tick again: at the end', [['espece', true], ['cheque', true], ['espece', false], ['espece', true]], ['cheque', 'espece']],
    ['an untick of a box never ticked', [['CB', false]], []],
  ])('%s', (_cas, gestes, attendu) => {
    expect(gestes.reduce<ValeurMoyen[]>((p, [v, c]) => cocher(p, v, c), [])).toEqual(attendu)
  })

  it('the four boxes through their handlers; they stay ticked when the card is chosen again', async () => {
    const t = await checkout({ moyens: ['1', '1', '1', '1'] })
    expect(t.s.moyens).toEqual([])
    t.s.user = AUTRES
    expect(t.s.moyens.map((m) => m.libelle)).toEqual(['Espèce', 'Chèque', 'Ticket restaurant', 'CB en livraison'])
    t.s.pushNotificationChange4(true)
    t.s.moyens[0].changer(true)
    t.s.pushNotificationChange2(true)
    t.s.pushNotificationChange1(false)
    t.s.pushNotificationChange3(true)
    expect([t.s.payment, t.s.moyens.map((m) => m.coche)]).toEqual([['CB', 'cheque', 'Ticket restaurant'], [false, true, true, true]])
    t.s.user = CARTE
    expect([t.s.payment, t.s.moyens]).toEqual([['CB', 'cheque', 'Ticket restaurant'], []])
  })
})

describe('"Valider ma commande"', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const ACCEPTEE = [{ result: 'Votre commande est enregistrée', affiche: '<h3>Merci Jean !</h3>' }]
  const EN_LIGNE = [{ result: 'Votre commande est en attente de paiement', type_paiment: 'tablivo', id_client: '57', key: 'k1', montant: '40.00' }]
  /** The sample server's acceptance of each means. */
  const acceptation = (keys: readonly Cle[]) => (keys.some((k) => Array.isArray(k) && k[0] === 'meth' && k[1] === '1') ? ACCEPTEE : EN_LIGNE)

  /** The checkout filled from the answer, the cart priced at `total_price` (the total by default) with one line. */
  async function soumission(o: Entree & { total_price?: string; confirmation?: unknown } = {}) {
    const t = await checkout({ ...o, reponses: { 'confirmation.php': o.confirmation ?? acceptation, ...o.reponses } })
    ajouter_ligne_panier({ ligne: { nom_produit: 'Tiramisu', quantite: 1 } as never, cle: { nom_produit: 'Tiramisu' } as never, commande: { id_produit: '4001', qte: 1 } as LigneCommande, total_unitaire: 4.5 })
    ecriture_panier.total_price = o.total_price ?? o.total ?? '40.00'
    t.popups.splice(0)
    return t
  }
  type Soumission = Awaited<ReturnType<typeof soumission>>
  const envoyees = (t: Soumission) => t.serveur.envois.filter((e) => e.script === 'confirmation.php')
  /** The keys sent and their values as the server reads them. */
  const cles = (t: Soumission) => new URLSearchParams(envoyees(t)[0].ligne.split('?')[1])
  const taper = async (t: Soumission, user: string = t.s.user, remarque?: string) => {
    void t.s.ValiderCommande(user, remarque, '')
    await attendre()
  }

  it.each<[string, Entree & { total_price?: string }, (s: Soumission['s']) => void, string[]]>([
    ['a filled member form in delivery', {}, () => undefined, []],
    ['below the minimum: the minimum first, even without an address', { total: '11.99' }, (s) => (s.coo.adresse = ''), [texte_minimum('12')]],
    ['a total equal to the minimum', { total: '12.00' }, () => undefined, []],
    ['"Votre ville" chosen', {}, (s) => s.choisirVille(''), [TEXTES_COMMANDE.ville]],
    ["the customer's own city from the answer", { id_villee: '99' }, () => undefined, []],
    ['an answered city of id 0', { id_villee: '99', reponses: { 'coordonnees.php': reponse({ id_ville: '0' }) } }, () => undefined, [TEXTES_COMMANDE.ville]],
    ['no address in delivery', {}, (s) => (s.coo.adresse = ''), [TEXTES_COMMANDE.adresse]],
    ['no address in take-away', { gliv: 'A Emporter' }, (s) => (s.coo.adresse = undefined), []],
    ['no day', {}, (s) => (s.jour = ''), [TEXTES_COMMANDE.jour]],
    ['no hour', {}, (s) => (s.heure2 = ''), [TEXTES_COMMANDE.heure]],
    ['the no-delivery text as hour', {}, (s) => s.choisirJour('1'), [TEXTES_COMMANDE.heure]],
    ['no name', {}, (s) => (s.coo.nom_client = ''), [TEXTES_COMMANDE.nom]],
    ['no first name', {}, (s) => (s.coo.prenom_client = undefined), [TEXTES_COMMANDE.prenom]],
    ['no phone', {}, (s) => (s.coo.tel = ''), [TEXTES_COMMANDE.tel]],
    ['a phone of 9 characters', {}, (s) => (s.coo.tel = '061234567'), [TEXTES_COMMANDE.tel10]],
    ['a phone of 11 characters', {}, (s) => (s.coo.tel = '06123456789'), [TEXTES_COMMANDE.tel10]],
    ['a phone of 10 characters of any kind', {}, (s) => (s.coo.tel = '06 12 34 5'), []],
    ['a guest in take-away: no identity checks', { invite: true, gliv: 'A Emporter' }, () => undefined, []],
    ['a guest in delivery: the guest form has no address', { invite: true }, () => undefined, [TEXTES_COMMANDE.adresse]],
    ['other means, nothing ticked', {}, (s) => (s.user = AUTRES), [TEXTES_COMMANDE.moyen]],
    ['other means, a box ticked', {}, (s) => ((s.user = AUTRES), s.pushNotificationChange1(true)), []],
    ['other means, nothing ticked, a total of 0: both notices', { total_price: '0.00' }, (s) => (s.user = AUTRES), [TEXTES_COMMANDE.moyen, TEXTES_COMMANDE.vide]],
    ['the card and a total of 0', { total_price: '0' }, () => undefined, [TEXTES_COMMANDE.vide]],
    ['the card and a total that is no number', { total_price: 'gratuit' }, () => undefined, [TEXTES_COMMANDE.vide]],
    ['a cart emptied by an order already taken, its last total still shown', {}, () => vider_panier(), [TEXTES_COMMANDE.vide]],
  ])('%s', async (_cas, entree, changer, attendues) => {
    const t = await soumission(entree)
    changer(t.s)
    await taper(t)
    expect(t.popups.map((p) => [p.texte, p.gras])).toEqual(attendues.map((a) => [a, true]))
    expect(envoyees(t).length).toBe(attendues.length === 0 ? 1 : 0)
  })

  it("a member's order: the 14-field record replaces the client, and the keys go in the server's order", async () => {
    const t = await soumission({ gliv: 'En Livraison' })
    t.g.client.splice(0, 1, { id_client: '57', rgbd: '1' })
    t.g.playerid = 'joueur-1'
    t.s.civ = 'Mr'
    t.s.coo.infoplus = 'Bât. B'
    t.s.choisirHeure('2')
    t.s.user = AUTRES
    t.s.pushNotificationChange3(true)
    t.s.pushNotificationChange1(true)
    await taper(t, AUTRES, 'Sonnez deux fois')
    const fiche = { id_client: '57', nom_client: 'Dupont', prenom_client: 'Jean', dat_nais_client: '1985-04-12', societe_client: '', numru: '8', adresse: 'rue Paul Bert', id_ville: '11', remarque: 'Sonnez deux fois', civilite: 'Mr', adresse_infoplus: 'Bât. B', tel: '0612345678', communication: 'Email', mail: 'client@exemple.fr' }
    expect(t.g.client).toEqual([fiche])
    expect(Object.keys(t.g.client[0])).toEqual(Object.keys(fiche))
    const q = cles(t)
    expect([...q.keys()]).toEqual(['id_site', 'client', 'meth', 'commande', 'offre', 'payment', 'date_livraison', 'validation', 'affiche', 'gliv', 'heure_Livraison', 'value_offrecmd', 'value_reduction', 'value_reduction_sat', 'red_point_fid', 'cadeau_point_fid', 'platform', 'code_notif', 'pretty'])
    expect(Object.fromEntries(q)).toMatchObject({
      id_site: '2381', client: JSON.stringify([fiche]), meth: '1', commande: JSON.stringify([{ id_produit: '4001', qte: 1 }]), offre: '[]', payment: 'Ticket restaurant,espece',
      date_livraison: '2026-12-24', validation: '1', affiche: '1', gliv: 'En Livraison', heure_Livraison: '12h30', value_offrecmd: '[]', red_point_fid: '[]', platform: 'A', code_notif: 'joueur-1', pretty: '',
    })
    expect(envoyees(t)[0].ligne.endsWith('&pretty')).toBe(true)
  })

  it("a guest's order: no client, the guest record with the remark last but one; the card sends the boxes ticked before", async () => {
    const t = await soumission({ invite: true, gliv: 'A Emporter' })
    t.s.user = AUTRES
    t.s.pushNotificationChange4(true)
    t.s.user = CARTE
    await taper(t, CARTE)
    const fiche = { ...INVITE, remarque: '' }
    expect(t.g.passager).toEqual([fiche])
    const q = cles(t)
    expect([...q.keys()]).toEqual(['id_site', 'meth', 'commande', 'offre', 'payment', 'date_livraison', 'validation', 'affiche', 'gliv', 'heure_Livraison', 'value_offrecmd', 'value_reduction', 'value_reduction_sat', 'red_point_fid', 'cadeau_point_fid', 'platform', 'code_notif', 'passager', 'pretty'])
    expect([q.get('meth'), q.get('payment'), q.get('passager'), q.get('code_notif')]).toEqual(['0', 'CB', JSON.stringify([fiche]), ''])
  })

  it('no password reaches the order, even from a record that held one', async () => {
    const t = await soumission()
    t.s.coo.password = 'motdepasse'
    await taper(t)
    expect(envoyees(t)[0].ligne).not.toContain('motdepasse')
    expect(t.g.client[0]).not.toHaveProperty('password')
  })

  it('the record of the order is filled even when the means or the total then send nothing', async () => {
    const t = await soumission({ total_price: '0' })
    await taper(t, CARTE, 'rien')
    expect([t.g.client[0].remarque, envoyees(t).length]).toEqual(['rien', 0])
  })

  it('one order per tap: a second tap while it runs sends nothing; the button comes back after a refusal', async () => {
    const t = await soumission({ confirmation: [{ result: 'Erreur : horaire' }] })
    // confirmation.php answers when the test says
    let repondre: () => void = () => undefined
    let commandes = 0
    const requete = t.ctx.requete
    t.ctx.requete = ((script, keys, succes, echec) => {
      if (script !== 'confirmation.php') return requete(script, keys, succes, echec)
      commandes++
      return new Promise<void>((fin) => (repondre = () => void requete(script, keys, succes, echec).then(fin)))
    }) as ServeurRequete
    const s = CoordonneessCtrl(t.ctx)
    await s.pret
    await attendre()
    const premiere = s.ValiderCommande(CARTE, '', '')
    await attendre()
    expect(s.envoi.commande).toBe(true)
    await s.ValiderCommande(CARTE, '', '')
    expect([commandes, vi.mocked(t.ctx.ui.chargement).mock.calls.length]).toEqual([1, 1])
    repondre()
    await premiere
    expect([s.envoi.commande, vi.mocked(t.ctx.ui.finChargement).mock.calls.length]).toEqual([false, 1])
    expect(t.popups.map((p) => p.texte)).toEqual(['Erreur : horaire'])
    panierGarde(t)
    const seconde = s.ValiderCommande(CARTE, '', '')
    await attendre()
    expect(commandes).toBe(2)
    repondre()
    await seconde
  })

  it('accepted: the button stays disabled until the confirmation, 1000 ms later, with an empty cart', async () => {
    const t = await soumission()
    t.s.user = AUTRES
    t.s.pushNotificationChange1(true)
    await taper(t)
    expect(t.s.envoi.commande).toBe(true)
    await taper(t)
    await vi.advanceTimersByTimeAsync(1000)
    expect([envoyees(t).length, t.historique, t.app.str, t.panier.panier, t.s.envoi.commande]).toEqual([1, ['confirmation'], ACCEPTEE[0].affiche, 0, false])
  })

  it.each<[string, unknown]>([
    ['a failed request (no connection, an error status, no answer in time)', 'echec'],
    ['an answer that is no record', []],
    ['an answer by other means of numbers for texts', [{ result: 30, affiche: 47 }]],
  ])('%s: the order may be taken, told so; the app open on the form, the cart and the choices kept, the button back', async (_cas, confirmation) => {
    const t = await soumission({ confirmation })
    t.s.user = AUTRES
    t.s.pushNotificationChange1(true)
    await taper(t, AUTRES, 'Sans glaçons')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.popups.map((p) => [p.type, p.texte, p.gras])).toEqual([['alerte', COMMANDE_INCERTAINE, true]])
    expect([t.historique, t.s.envoi.commande, t.s.payment, t.s.user, t.g.client[0].remarque, t.app.str]).toEqual([[], false, ['espece'], AUTRES, 'Sans glaçons', ''])
    expect(t.plateforme.hote.quitter).not.toHaveBeenCalled()
    panierGarde(t)
    await taper(t, AUTRES, 'Sans glaçons')
    expect(envoyees(t)).toHaveLength(2)
  })

  it('before the answer is applied, the button does nothing', async () => {
    const t = contexte({ ecran: 'coordonneess' })
    t.ctx.requete = (() => new Promise<void>(() => undefined)) as ServeurRequete
    t.g.coor = { ...COOR }
    const s = CoordonneessCtrl(t.ctx)
    await s.ValiderCommande(CARTE, '', '')
    expect([t.popups, s.envoi.commande]).toEqual([[], false])
  })
})

/** The cart of one line as `soumission` fills it. */
function panierGarde(t: { panier: { panier: number; commandeglobal: readonly unknown[] } }) {
  expect([t.panier.panier, t.panier.commandeglobal.length]).toEqual([1, 1])
}
