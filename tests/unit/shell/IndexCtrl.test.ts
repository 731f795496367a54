import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { IndexCtrl, adresseTel, libelle_panier } from '../../../src/shell/IndexCtrl'
import { contexte, attendre, type Reponses } from '../aides'
import { fauxPush } from '../platform/fausses'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import type { NouvelleLigne } from '../../../src/cart/types'
import type { NomEtat } from '../../../src/shell/ecrans'

const INFOSITE = [{ raison_social: 'Chez Test', tel: '04 78-12.34 56', caddie: '1', ville_livraison: [] }]

function corps(o: { reponses?: Reponses; ecran?: NomEtat | null } = {}) {
  const t = contexte({ reponses: { 'franchise.php': [{ cmd_livraison: '1', adresse: 'Rue A' }], 'header.php': INFOSITE, ...o.reponses }, ecran: o.ecran })
  const hooks: (() => void)[] = []
  const c = IndexCtrl({
    ...t.ctx,
    avantEntree: (h) => hooks.push(h),
    minuterie: { apres: (ms, a) => void setTimeout(a, ms), repeter: (ms, a) => void setInterval(a, ms) },
  })
  return { ...t, c, hooks }
}

function uneLigne(): NouvelleLigne {
  const cle = { nom_produit: 'Coca' } as never
  return { ligne: { nom_produit: 'Coca', quantite: 1 } as never, cle, commande: { id_produit: '1', qte: 1 } as never, total_unitaire: 2 }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('body controller start-up', () => {
  it('sends its requests in order and opens the home screen after 1000 ms', async () => {
    const t = corps()
    expect(t.serveur.lignes()).toEqual([
      'franchise.php',
      'header.php?id_site=2381&gliv=&pretty',
      'notification.php?id_player=',
      'liste_notifications.php?id_player=',
      'header.php?id_site=2381&gliv=&pretty',
    ])
    expect(t.app.sideb).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.historique).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.historique).toEqual(['accueil'])
  })

  it('keeps the site information and the order modes', async () => {
    const t = corps()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.c.infosite?.raison_social).toBe('Chez Test')
    expect(t.app.raison_social).toBe('Chez Test : ')
    expect(t.g.tel).toBe('04 78-12.34 56')
    expect(t.g.caddie).toBe('1')
    expect(t.app.afficheliv).toBe(1)
  })

  it.each([
    ['"1"', '1', 1],
    ['"0"', '0', 0],
    ['false', false, 0],
    ['absent', undefined, 0],
    ['true', true, 1],
  ])('cmd_livraison %s gives afficheliv %s', async (_c, v, attendu) => {
    const t = corps({ reponses: { 'franchise.php': [{ cmd_livraison: v }] } })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.app.afficheliv).toBe(attendu)
  })

  it('a header answer for a mode the customer has left keeps only the fields of every mode', async () => {
    const t = corps({
      reponses: {
        'header.php': (cles: readonly unknown[]) => [
          { raison_social: 'R', delais_emporter: (cles[1] as [string, string])[1] === '' ? 'vieux' : 'neuf', caddie: '1', tel: '0478', SuppCompte: '1', ville_livraison: [{ id_ville: '1' }], cmd_espece: '1' },
        ],
      },
    })
    t.g.gliv = 'A Emporter' // chosen before the start-up answers arrive
    await vi.advanceTimersByTimeAsync(0)
    // the mode's own data is dropped...
    expect([t.app.raison_social, t.app.delais_emporter, t.app.ville_livraison, t.app.espece, t.c.infosite]).toEqual([undefined, undefined, undefined, undefined, undefined])
    // ...but the prices show, and the phone and the account deletion are known
    expect([t.g.caddie, t.g.tel, t.g.SuppCompte]).toEqual(['1', '0478', '1'])
  })

  it('failed start-up requests change nothing and show nothing', async () => {
    const t = corps({ reponses: { 'franchise.php': 'echec', 'header.php': 'echec' } })
    await vi.advanceTimersByTimeAsync(0)
    expect([t.app.afficheliv, t.g.caddie, t.g.tel, t.popups.length]).toEqual([undefined, '', 0, 0])
  })

  it('the badge follows the cart within 500 ms', async () => {
    const t = corps()
    ajouter_ligne_panier(uneLigne())
    expect(t.c.badgeCount).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.c.badgeCount).toBe(1)
  })

  it('push: set up in order on device ready, the player id kept as the service gives it, late or changed', async () => {
    const t = contexte()
    const push = fauxPush()
    t.plateforme.push = push
    IndexCtrl({ ...t.ctx, avantEntree: () => undefined, minuterie: { apres: () => undefined, repeter: () => undefined } })
    await attendre()
    expect(push.niveauxJournal).toHaveBeenCalledWith(6, 0)
    expect(push.identifiantApplication.mock.calls[0][0]).toHaveLength(36)
    const ordre = [push.niveauxJournal, push.identifiantApplication, push.surNotificationOuverte, push.suivreJoueur, push.demanderPermission].map((f) => f.mock.invocationCallOrder[0])
    expect(ordre).toEqual([...ordre].sort((a, b) => a - b))
    expect(t.g.playerid).toBeUndefined()
    push.joueur('joueur-1')
    expect(t.g.playerid).toBe('joueur-1')
    push.joueur('joueur-2')
    expect(t.g.playerid).toBe('joueur-2')
  })
})

describe('cart button', () => {
  it.each([
    ['empty cart, nobody logged in', false, null, null],
    ['empty cart, logged in', false, { id: '2381', id_client: '5', version: 'v2' }, null],
    ['no stored session', true, null, 'login'],
    ['session of this site', true, { id: '2381', id_client: '5', version: 'v2' }, 'cart'],
    ['session of another site', true, { id: '99', id_client: '5', version: 'v2' }, 'login'],
    ['stored id_client "0"', true, { id: '2381', id_client: '0', version: 'v2' }, 'login'],
    ['a guest still ordering (a payment given up), nothing stored', true, null, 'cart', '1'],
    ['a guest whose order was taken', true, null, 'login', 0],
  ] as const)('%s', async (_c, plein, stockee, ouvre, sansins: '1' | 0 = 0) => {
    const t = corps()
    t.app.sansins = sansins
    if (stockee) for (const [k, v] of Object.entries(stockee)) await t.plateforme.stockage.ecrire(k, v)
    if (plein) ajouter_ligne_panier(uneLigne())
    await t.c.gocart()
    expect(t.historique).toEqual(ouvre ? [ouvre] : [])
    if (!plein) expect(t.popups).toEqual([{ type: 'alerte', texte: 'Votre panier est vide' }])
    expect(t.g.panierr).toBe(ouvre === 'login' ? 1 : 0)
  })
})

describe('cart button with an unreadable storage', () => {
  it.each(['stockage', 'coffre'] as const)('a %s that fails counts as holding nothing', async (lieu) => {
    const t = corps()
    for (const [k, v] of Object.entries({ id: '2381', id_client: '5', version: 'v2' })) await t.plateforme.stockage.ecrire(k, v)
    t.plateforme[lieu].lire = async () => {
      throw new Error('illisible')
    }
    ajouter_ligne_panier(uneLigne())
    await t.c.gocart()
    expect(t.historique).toEqual([lieu === 'stockage' ? 'login' : 'cart'])
  })
})

describe('offers button', () => {
  it('without an order mode opens the mode choice without asking the server', () => {
    const t = corps()
    const avant = t.serveur.envois.length
    t.c.gooffre()
    expect(t.app.offre).toBe(1)
    expect(t.historique).toEqual(['typelivraison'])
    expect(t.serveur.envois.length).toBe(avant)
  })

  it.each([
    ['an offer', [{ id_offre: '4' }], ['offres'], []],
    ['an empty id_offre', [{ id_offre: '' }], [], ["Il n'y a pas d'offre pour le moment"]],
    ['an empty list', [], [], ["Il n'y a pas d'offre pour le moment"]],
    ['a failure', 'echec', [], ['Problème de connexion Internet']],
  ])('with a mode and %s', async (_c, rep, ecrans, textes) => {
    const t = corps({ reponses: { 'offre_famille.php': rep } })
    t.g.gliv = 'Sur Place'
    t.c.gooffre()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.serveur.lignes()).toContain('offre_famille.php?gliv=Sur%20Place&id_site=2381&pretty')
    expect(t.historique).toEqual(ecrans)
    expect(t.popups.map((p) => p.texte)).toEqual(textes)
  })
})

describe('frame handlers', () => {
  it('goacc reloads the screen, then opens the home screen 500 ms later', async () => {
    const t = corps({ ecran: 'cart' })
    t.c.goacc()
    expect(t.historique).toEqual(['(recharger)'])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.historique).toEqual(['(recharger)', 'accueil'])
  })

  it.each<[string, (t: ReturnType<typeof corps>) => void, string[]]>([
    // the reloaded screen opens another by itself (as account opens accountcoo)
    ['a screen opened by the reloaded screen itself: the home screen still opens', (t) => t.ctx.nav.aller('accountcoo'), ['(recharger)', 'accountcoo', 'accueil']],
    ['a screen entry without navigation: the home screen still opens', (t) => t.hooks.forEach((h) => h()), ['(recharger)', 'accueil']],
    ['a tap that opens nothing: the home screen still opens', (t) => t.geste(), ['(recharger)', 'accueil']],
    [
      "the customer's own tap on another screen: the home screen no longer opens",
      (t) => {
        t.geste()
        t.ctx.nav.aller('collection')
      },
      ['(recharger)', 'collection'],
    ],
    ["the customer's back button: the home screen no longer opens", (t) => t.ctx.nav.retour(), ['(recharger)', '(retour)']],
  ])('within the 500 ms of goacc, %s', async (_cas, entreDeux, historique) => {
    const t = corps({ ecran: 'account' })
    t.geste() // the tap on the home button
    t.c.goacc()
    await vi.advanceTimersByTimeAsync(100)
    entreDeux(t)
    await vi.advanceTimersByTimeAsync(400)
    expect(t.historique).toEqual(historique)
  })

  it('goacc on the home screen only reloads it', async () => {
    const t = corps({ ecran: 'accueil' })
    t.c.goacc()
    await vi.advanceTimersByTimeAsync(600)
    expect(t.historique.filter((h) => h === 'accueil').length).toBe(0)
  })

  it.each([
    [0, 'Panier'],
    [1, 'Panier, 1 article'],
    [2, 'Panier, 2 articles'],
    [12, 'Panier, 12 articles'],
  ])('badge %i: the cart button is named %j', (badge, nom) => expect(libelle_panier(badge)).toBe(nom))

  it('the cart button is named after the badge it shows', async () => {
    const t = corps()
    expect(t.c.libellePanier).toBe('Panier')
    ajouter_ligne_panier(uneLigne())
    ajouter_ligne_panier(uneLigne())
    await vi.advanceTimersByTimeAsync(500)
    expect([t.c.badgeCount, t.c.libellePanier]).toEqual([2, 'Panier, 2 articles'])
  })

  it.each([
    [0, 'tel:0'],
    ['04 78-12.34 56', 'tel:0478123456'],
    ['+33 (0)4 78', 'tel:+330478'],
    ['javascript:alert(1)', 'tel:1'],
  ])('call with tel %s dials %s', (tel, adresse) => expect(adresseTel(tel)).toBe(adresse))

  it('logout clears the session and the customer, keeps the cart, reloads the home screen', async () => {
    const t = corps({ ecran: 'accueil' })
    for (const [k, v] of Object.entries({ id: '2381', login: 'a@b.fr', id_client: '5', version: 'v2' })) await t.plateforme.stockage.ecrire(k, v)
    await t.plateforme.coffre.ecrire('pwd', 'x')
    t.app.auth = 1
    t.g.client.push({ id_client: '5' })
    ajouter_ligne_panier(uneLigne())
    t.c.open()
    await t.c.logout()
    expect(t.app.auth).toBe(0)
    expect(t.g.client).toEqual([])
    expect([...t.plateforme.stockage.m.keys(), ...t.plateforme.coffre.m.keys()]).toEqual([])
    expect(t.panier.commandeglobal.length).toBe(1)
    expect(t.historique).toEqual(['(recharger)'])
    expect([t.c.menuOuvert, t.app.sideb, t.c.loaded]).toEqual([false, false, true])
  })

  it('past orders and promo codes are loaded before their screens open', async () => {
    const t = corps({ reponses: { 'mes-commandes.php': [{ id_commande: '9' }], 'votre-compte.php': [{ code_promo: 'A' }, { code_promo: 'B' }] } })
    await t.plateforme.stockage.ecrire('id_client', '57')
    await t.c.gomescommandes()
    await t.c.gomescodes()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.serveur.lignes()).toEqual(expect.arrayContaining(['mes-commandes.php?id_site=2381&id_client=57&pretty', 'votre-compte.php?id_site=2381&code_promo=1&id_client=57&pretty']))
    expect(t.c.mescommandess).toEqual([{ id_commande: '9' }])
    expect(t.c.promo0).toEqual({ code_promo: 'A' })
    expect(t.historique).toEqual(['mescommandes', 'mescodes'])
  })

  it.each([
    ['no list', { erreur: 'x' }, null, undefined],
    ['a list without a record first', ['x', { code_promo: 'A' }], [{ code_promo: 'A' }], undefined],
  ])('past orders and promo codes answered with %s: checked lists, the screens still open', async (_cas, rep, liste, premier) => {
    const t = corps({ reponses: { 'mes-commandes.php': rep, 'votre-compte.php': rep } })
    await t.c.gomescommandes()
    await t.c.gomescodes()
    await vi.advanceTimersByTimeAsync(0)
    expect([t.c.mescommandess, t.c.promo, t.c.promo0]).toEqual([liste, liste, premier])
    expect(t.historique).toEqual(['mescommandes', 'mescodes'])
  })

  it.each([
    ['past orders', 'gomescommandes', 'mes-commandes.php'],
    ['promo codes', 'gomescodes', 'votre-compte.php'],
  ] as const)('%s: a double tap sends once and opens the screen once', async (_cas, entree, script) => {
    const t = corps({ reponses: { [script]: [] } })
    t.serveur.envois.splice(0)
    await Promise.all([t.c[entree](), t.c[entree]()])
    expect(t.serveur.lignes().filter((l) => l.startsWith(script))).toHaveLength(1)
    expect(t.historique).toHaveLength(1)
    // once answered, the entry sends again
    await t.c[entree]()
    expect(t.serveur.lignes().filter((l) => l.startsWith(script))).toHaveLength(2)
  })

  it.each([
    ['past orders', 'gomescommandes', 'mes-commandes.php', []],
    ['promo codes', 'gomescodes', 'votre-compte.php', []],
    ['past orders, failed', 'gomescommandes', 'mes-commandes.php', 'echec'],
  ] as const)('%s: an answer arriving once the customer has moved to another screen opens nothing', async (_cas, entree, script, rep) => {
    const t = corps({ reponses: { [script]: rep } })
    const envoi = t.c[entree]()
    for (const h of t.hooks) h()
    await envoi
    expect([t.historique, t.popups]).toEqual([[], []])
  })

  it('logout with a storage that fails still logs out and closes the menu', async () => {
    const t = corps({ ecran: 'accueil' })
    t.plateforme.stockage.supprimer = async () => {
      throw new Error('illisible')
    }
    await t.plateforme.coffre.ecrire('pwd', 'x')
    t.app.auth = 1
    t.c.open()
    await t.c.logout()
    expect([t.app.auth, t.historique, t.c.menuOuvert, t.plateforme.coffre.m.has('pwd')]).toEqual([0, ['(recharger)'], false, false])
  })

  it('a bell tap toggles the panel and shows the banner 550 ms later', async () => {
    const t = corps()
    t.c.basculerNotifications()
    t.c.basculerNotifications()
    expect(t.c.panneauNotifs).toBe(false)
    await vi.advanceTimersByTimeAsync(550)
    expect(t.c.banniere).toBe(true)
    t.c.closepop()
    expect(t.c.banniere).toBe(false)
  })

  it('a screen entry closes the frame, and a bell tap of the screen left shows no banner', async () => {
    const t = corps()
    t.c.open()
    t.c.basculerSousMenu()
    t.c.basculerNotifications()
    for (const h of t.hooks) h()
    expect([t.c.menuOuvert, t.c.sousMenu, t.c.panneauNotifs]).toEqual([false, false, false])
    await vi.advanceTimersByTimeAsync(550)
    expect(t.c.banniere).toBe(false)
  })
})

describe('frame of the screen shown', () => {
  it.each([
    ['accueil', true, { menu: true, panneau: true, votreCompte: false }],
    ['mescodes', true, { menu: true, panneau: true, votreCompte: true }],
    ['myAccount2', true, { menu: true, panneau: false, votreCompte: false }],
    ['product', true, { menu: false, panneau: false, votreCompte: false }],
    ['accueil', false, { menu: true, panneau: true, votreCompte: false }],
  ] as const)('on %s with sideb %s', (ecran, sideb, cadre) => {
    const t = corps({ ecran })
    t.app.sideb = sideb
    expect(t.c.cadre).toEqual(cadre)
    // the side menu is drawn only where the screen has one, while sideb is set
    expect(t.c.menuAffiche).toBe(cadre.menu && sideb)
  })

  it('the bell and the panel show the screen\'s own notifications while it has them, else the body\'s', async () => {
    const t = corps({ reponses: { 'notification.php': null, 'liste_notifications.php': [{ message: 'corps', date: '', heure: '', image: '' }] } })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.c.notifsAffichees).toEqual({ last_notif: null, liste_notifs: [{ message: 'corps', date: '', heure: '', image: '' }] })
    const propres = { last_notif: [{ message: 'écran', date: '', heure: '', image: '' }], liste_notifs: null }
    t.c.notifsEcran = propres
    expect(t.c.notifsAffichees).toEqual(propres)
  })
})
