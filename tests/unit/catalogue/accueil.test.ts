import { describe, it, expect, beforeEach } from 'vitest'
import { accueilCtrl } from '../../../src/catalogue/accueil'
import { contexte, attendre, type Reponses } from '../aides'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { requete_serveur, remplacerTransport } from '../../../src/server/requete'
import { url_site } from '../../../src/server/settings'
import type { Famille } from '../../../src/server/types'

const CLIENT = { id_client: '57', civilite: 'Monsieur', prenom_client: 'Jean', nom_client: 'Dupont' }
const FAMILLES: Famille[] = [
  { id_fam: '3', id_grp: '1', title_fam: 'Pizzas', nom_icon: 'p.svg', message: null, message1: null },
  { id_fam: '58', id_grp: '1', title_fam: 'Burgers', nom_icon: 'b.svg', message: null, message1: null },
]

type Stockage = Partial<Record<'id' | 'login' | 'id_client' | 'version' | 'pwd', string>>
const SESSION: Stockage = { id: '2381', login: 'client@exemple.fr', pwd: 'motdepasse', id_client: '57', version: 'v2' }

async function stocker(t: ReturnType<typeof contexte>, stockage: Stockage) {
  for (const [k, v] of Object.entries(stockage)) {
    if (v === undefined) continue
    if (k === 'pwd') await t.plateforme.coffre.ecrire(k, v)
    else await t.plateforme.stockage.ecrire(k, v)
  }
}

/** A home screen entry; `avant` runs before the controller is built. */
async function accueil(o: { reponses?: Reponses; stockage?: Stockage; gliv?: '' | 'A Emporter'; auth?: number; avant?: (t: ReturnType<typeof contexte>) => void } = {}) {
  const t = contexte({
    reponses: {
      'get_image_gallery.php': (cles: readonly unknown[]) => (cles.length ? [{ image: 'g1.svg' }] : [{ image: 'tout.svg' }, { image: 'b.svg' }]),
      'get_image_gallery2.php': [{ image: 'g2.svg' }],
      'get_image_gallery3.php': [{ image: 'g3.svg' }],
      'get_image_gallery4.php': [{ image: 'g4.svg' }],
      'commander.php': FAMILLES,
      'notification.php': [{ message: 'Nouveau', date: 'd', heure: 'h', image: 'i' }],
      'liste_notifications.php': [{ message: 'Nouveau', date: 'd', heure: 'h', image: 'i' }],
      'coordonnees.php': [CLIENT],
      ...o.reponses,
    },
    ecran: 'accueil',
  })
  await stocker(t, o.stockage ?? {})
  if (o.gliv) t.g.gliv = o.gliv
  if (o.auth !== undefined) t.app.auth = o.auth
  o.avant?.(t)
  const s = accueilCtrl(t.ctx)
  const authAEntree = t.app.auth
  await s.pret
  await attendre()
  return { ...t, s, authAEntree }
}

beforeEach(() => viderJournal())

describe('home screen entry', () => {
  it('first start: galleries, families and notifications in order, no restore, auth 0', async () => {
    const t = await accueil()
    expect(t.serveur.lignes()).toEqual([
      'get_image_gallery.php?id_site=2381&gliv=&pretty',
      'get_image_gallery2.php?id_site=2381&gliv=&pretty',
      'get_image_gallery3.php?id_site=2381&gliv=&pretty',
      'get_image_gallery4.php?id_site=2381&gliv=&pretty',
      'get_image_gallery.php',
      'commander.php',
      'notification.php?id_player=',
      'liste_notifications.php?id_player=',
    ])
    expect(t.app.auth).toBe(0)
    expect(t.app.sideb).toBe(true)
    expect(t.s.slide2).toEqual([{ image: 'g2.svg' }])
    expect(t.s.liste_familles.map((f) => f.title_fam)).toEqual(['Pizzas', 'Burgers'])
    expect(t.s.last_notif?.[0].message).toBe('Nouveau')
    expect(t.s.message_notif).toBe('Nouveau')
  })

  it('a stored session is restored between the galleries and the rest, with the current mode', async () => {
    const t = await accueil({ stockage: SESSION, gliv: 'A Emporter' })
    const l = t.serveur.lignes()
    expect(l[4]).toBe('coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=A%20Emporter&pretty')
    expect(l[5]).toBe('get_image_gallery.php')
    expect(t.s.mode_livraison).toBe('A Emporter')
    expect(t.app.auth).toBe(1)
    expect(t.s.salutation).toBe('Bonjour Monsieur Jean Dupont')
  })

  it('the password travels only in the password key and never reaches the debug log', async () => {
    const envoyes: string[] = []
    remplacerTransport(async (a) => {
      envoyes.push(a)
      return { ok: true, texte: a.includes('coordonnees.php') ? JSON.stringify([CLIENT]) : '[]' }
    })
    try {
      await accueil({ stockage: { ...SESSION, pwd: 's3cr&t' }, avant: (t) => (t.ctx.requete = requete_serveur) })
    } finally {
      remplacerTransport(null)
    }
    const avecMotDePasse = envoyes.filter((a) => a.includes('s3cr'))
    expect(avecMotDePasse).toEqual([url_site + 'coordonnees.php?id_site=2381&email=client%40exemple.fr&password=s3cr%26t&gliv=&pretty'])
    expect(lignesJournal().some((l) => l.includes('coordonnees.php?id_site=2381&email=client%40exemple.fr&password=&gliv=&pretty'))).toBe(true)
    expect(lignesJournal().join('\n')).not.toContain('s3cr')
  })

  it('the gallery shown is the answer that arrives last (the one without query)', async () => {
    const t = await accueil()
    expect(t.s.slide).toEqual([{ image: 'tout.svg' }, { image: 'b.svg' }])
  })

  it.each([
    ['nothing stored', {}],
    ['id_client "0"', { ...SESSION, id_client: '0' }],
    ['id_client empty', { ...SESSION, id_client: '' }],
    ['no version', { ...SESSION, version: undefined }],
    ['a session of another site', { ...SESSION, id: '999' }],
    ['no site id', { ...SESSION, id: undefined }],
  ] as [string, Stockage][])('%s: no restore request and auth 0', async (_cas, stockage) => {
    const t = await accueil({ stockage, auth: 1 })
    expect(t.serveur.lignes().some((l) => l.startsWith('coordonnees.php'))).toBe(false)
    expect(t.app.auth).toBe(0)
  })

  it.each([
    ['refused ("-1")', [{ id_client: '-1' }], 1, 0],
    ['with no first record', [], 1, 1],
    ['that is no list', { id_client: '57' }, 0, 0],
    ['that failed', 'echec', 1, 1],
    ['without customer number', [{ civilite: 'Monsieur' }], 1, 0],
    ['accepted', [CLIENT], 0, 1],
  ] as [string, unknown, number, number][])('restore answer %s: auth %i, then %i', async (_cas, reponse, avant, apres) => {
    const t = await accueil({ stockage: SESSION, auth: avant, reponses: { 'coordonnees.php': reponse } })
    // auth keeps its value until the answer
    expect(t.authAEntree).toBe(avant)
    expect(t.app.auth).toBe(apres)
    // The stored keys stay: a refused login is asked again at the next entry.
    expect(await t.plateforme.stockage.lire('id_client')).toBe('57')
    expect(await t.plateforme.coffre.lire('pwd')).toBe('motdepasse')
  })

  it('logged in and back on the home screen: "Bonjour" with empty names until the answer', async () => {
    let salutation = ''
    const t = contexte({ reponses: { 'coordonnees.php': [CLIENT] }, ecran: 'accueil' })
    await stocker(t, SESSION)
    t.app.auth = 1
    const s = accueilCtrl(t.ctx)
    salutation = s.salutation
    await s.pret
    await attendre()
    expect(salutation.trim()).toBe('Bonjour')
    expect(s.salutation).toBe('Bonjour Monsieur Jean Dupont')
  })

  it('a restore answer overtaken by a logout does not log the customer back in', async () => {
    let repondre: (() => void) | undefined
    const t = contexte({ ecran: 'accueil' })
    await stocker(t, SESSION)
    const requete = t.ctx.requete
    // The first entry's answer is held back.
    t.ctx.requete = (script, cles, succes, echec) => {
      if (script !== 'coordonnees.php') return requete(script, cles, succes, echec)
      repondre = () => succes?.([CLIENT])
      return Promise.resolve()
    }
    await accueilCtrl(t.ctx).pret
    // Logout: the keys go, auth 0, the home screen is built again.
    await t.ctx.session.effacer()
    t.app.auth = 0
    await accueilCtrl(t.ctx).pret
    repondre?.()
    await attendre()
    expect(t.app.auth).toBe(0)
  })

  it('an answer arriving after the customer left still sets auth', async () => {
    let repondre: (() => void) | undefined
    const t = contexte({ ecran: 'accueil' })
    await stocker(t, SESSION)
    t.ctx.requete = (script, _cles, succes) => {
      if (script === 'coordonnees.php') repondre = () => succes?.([CLIENT])
      return Promise.resolve()
    }
    await accueilCtrl(t.ctx).pret
    t.portee.fermer()
    repondre?.()
    await attendre()
    expect(t.app.auth).toBe(1)
  })

  it('failed galleries, families and notifications leave the fields as they were', async () => {
    const echec = 'echec'
    const t = await accueil({
      reponses: {
        'get_image_gallery.php': echec,
        'get_image_gallery2.php': echec,
        'get_image_gallery3.php': echec,
        'get_image_gallery4.php': echec,
        'commander.php': echec,
        'notification.php': echec,
        'liste_notifications.php': echec,
      },
    })
    expect([t.s.slide, t.s.slide2, t.s.slide3, t.s.slide4, t.s.liste_familles]).toEqual([[], [], [], [], []])
    expect([t.s.last_notif, t.s.liste_notifs, t.s.message_notif]).toEqual([null, null, null])
    expect(t.popups).toEqual([])
  })

  it('malformed answers are dropped: pictures without address, families without id', async () => {
    const t = await accueil({
      reponses: {
        'get_image_gallery2.php': [{ image: '' }, 'x', { image: 'ok.svg' }, { autre: 1 }],
        'commander.php': [{ title_fam: 'Sans id' }, FAMILLES[0], null],
        'notification.php': [],
      },
    })
    expect(t.s.slide2).toEqual([{ image: 'ok.svg' }])
    expect(t.s.liste_familles.map((f) => f.title_fam)).toEqual(['Pizzas'])
    expect(t.s.message_notif).toBeNull()
  })
})

describe('starting an order from the home screen', () => {
  it.each([
    ['"Commander en Ligne" without a mode', '', undefined, 'typelivraison'],
    ['"Commander en Ligne" with a mode', 'A Emporter', undefined, 'collection'],
    ['a chip without a mode', '', FAMILLES[1], 'typelivraison'],
  ] as const)('%s opens %s', async (_cas, gliv, famille, ecran) => {
    const t = await accueil({ gliv: gliv || undefined })
    t.app.offre = 1
    t.s.gomodeliv(famille)
    expect(t.historique).toEqual([ecran])
    expect(t.app.famille).toEqual(famille)
    expect(t.app.offre).toBe(0)
  })

  it.each([
    ['without a mode: the order starts with the family', '', 'typelivraison'],
    ['with a mode: the family\'s products', 'A Emporter', 'product'],
  ] as const)('a family shortcut %s', async (_cas, gliv, ecran) => {
    const t = await accueil({ gliv: gliv || undefined })
    t.s.choisirFamille(FAMILLES[0])
    expect([t.historique, t.app.famille]).toEqual([[ecran], FAMILLES[0]])
  })

  it('a chip once a mode is chosen opens the family\'s products, offers flow untouched', async () => {
    const t = await accueil({ gliv: 'A Emporter' })
    t.app.offre = 1
    t.s.goproduct(FAMILLES[1])
    expect(t.historique).toEqual(['product'])
    expect(t.app.famille).toEqual(FAMILLES[1])
    expect(t.app.offre).toBe(1)
  })
})
