import { describe, it, expect } from 'vitest'
import { nouveauClient, serveurDeTest, type Cle } from './aide.ts'

const { script, demander, crochet } = serveurDeTest()

type Rec = Record<string, unknown>
const S = ['id_site', 2381] as const
const connexion = (email: string, password: string): Cle[] => [S, ['email', email], ['password', password], ['gliv', ''], 'pretty']

describe('loyalty, promo codes and past orders of a customer', () => {
  it.each<[string, string, unknown]>([
    ['a customer with points', '57', [{ nbr_points_fidelite: '120' }]],
    ['a customer without points', '58', [{ nbr_points_fidelite: '0' }]],
    ['an unknown customer', '999', [{ nbr_points_fidelite: '0' }]],
  ])('votre-compte.php loyalty balance of %s', async (_cas, id, attendu) => {
    expect((await script('votre-compte.php', [S, ['fidelite', 1], ['id_client', id], 'pretty'])).json).toEqual(attendu)
  })

  it.each<[string, string, string[]]>([
    ['a customer with two codes, one used', '57', ['NOEL10:poursentage:0', 'BIENVENUE5:euro:1']],
    ['a customer without code: one entry with an empty expiry', '58', [':undefined:undefined']],
  ])('votre-compte.php promo codes of %s', async (_cas, id, attendu) => {
    const r = (await script('votre-compte.php', [S, ['code_promo', 1], ['id_client', id], 'pretty'])).json as Rec[]
    expect(r.map((c) => `${c.code_promo}:${c.type_reduction}:${c.utiliser}`)).toEqual(attendu)
    if (id === '58') expect(r[0].delais_expiration).toBe('')
  })

  it('fidelite.php: each gift "ok" or "ko" against the balance, with the points missing, then another advantage and an empty entry', async () => {
    const r = (await script('fidelite.php', [S, ['id_compte', '57'], 'pretty'])).json as (Rec | null)[]
    expect(r.map((g) => (g ? [g.description_cadeau, g.nbr_point, g.note, g.nbr_points] : null))).toEqual([
      ['Une boisson offerte', '50', 'ok', '0'],
      ['Un dessert offert', '80', 'ok', '0'],
      ['Une pizza Moyenne offerte', '300', 'ko', '180'],
      ["-10 % sur votre commande d'anniversaire", '', 'reduction', ''],
      null,
    ])
    expect(r[0]?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/produit\/boisson-cola\.svg$/)
  })

  it('mes-commandes.php lists the customer’s own orders only', async () => {
    const liste = async (id: string) => ((await script('mes-commandes.php', [S, ['id_client', id], 'pretty'])).json as Rec[]).map((c) => `${c.id_commande}:${c.paypal}:${c.prix}`)
    expect(await liste('57')).toEqual(['10452:0:27.50', '10311:1:14.90'])
    expect(await liste('58')).toEqual([])
  })

  it.each<[string, string, string[]]>([
    ['a validated order', '10452', ['Commande n° 10452', '<li>1 × Quatre fromages Grande</li>', 'Total : 27.50 €', 'Commande validée']],
    ['an order awaiting its payment', '10311', ['Commande n° 10311', 'Commande non validée']],
    ['an unknown order', '1', ['Commande introuvable']],
    ['an id holding markup, shown as text', '<script>', ['Commande introuvable']],
  ])('commandes_detaill.php shows %s as a small page', async (_cas, id, textes) => {
    const r = await script('commandes_detaill.php', [['id_resto', 2381], S, ['id_commande', id]])
    expect(r.type).toContain('text/html')
    for (const t of textes) expect(r.texte).toContain(t)
    expect(r.texte).not.toContain('<script>')
  })
})

describe('supprimer_compte.php answers an object', () => {
  it('deletes the account: its login is refused afterwards, for this client only', async () => {
    const c = nouveauClient()
    expect((await script('supprimer_compte.php', [S, ['id_client', '57'], 'pretty'], c)).json).toEqual({ resultat: 1, msg: 'Votre compte a été supprimé.' })
    expect((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'), c)).json).toEqual([{ id_client: '-1' }])
    expect((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'), nouveauClient())).json).toEqual([expect.objectContaining({ id_client: '57' })])
  })

  it.each<[string, string | undefined, Rec]>([
    ['an unknown customer', undefined, { resultat: 0, msg: "Ce compte n'existe pas." }],
    ['a refusal a test asks for', 'refus', { resultat: 0, msg: 'La suppression de votre compte est impossible pour le moment : une commande est en cours.' }],
  ])('refuses with %s and keeps the account', async (cas, mode, attendu) => {
    const c = nouveauClient()
    if (mode) await crochet('/__regler', { client: c, script: 'supprimer_compte.php', mode })
    expect((await script('supprimer_compte.php', [S, ['id_client', cas === 'an unknown customer' ? '999' : '57'], 'pretty'], c)).json).toEqual(attendu)
    expect((await script('coordonnees.php', connexion('client@exemple.fr', 'motdepasse'), c)).json).toEqual([expect.objectContaining({ id_client: '57' })])
  })

  it('activationBio.php can be made to refuse a switch-on', async () => {
    const c = nouveauClient()
    await crochet('/__regler', { client: c, script: 'activationBio.php', mode: 'refus' })
    expect((await script('activationBio.php', [S, ['id_client', '57'], ['bio', 1], ['token', 'abcdef0123456789'], 'pretty'], c)).json).toEqual([{ activation: '0' }])
    expect((await script('coordonnees.php', [S, ['token', 'abcdef0123456789'], 'pretty'], c)).json).toEqual([{ id_client: '-1' }])
  })
})

describe('the restaurant’s pages', () => {
  const FICHE = ['raison_social', 'adresse', 'ville', 'cp', 'tel', 'horaire', 'lat', 'lng']

  it('a-emporter.php: the restaurant’s card with its position and opening hours (HTML)', async () => {
    const r = ((await script('a-emporter.php', [S, 'pretty'])).json as Rec[])[0]
    expect(Object.keys(r)).toEqual(FICHE)
    expect(r).toMatchObject({ raison_social: 'Pizzeria Bella Lyon', adresse: '12 rue des Oliviers', ville: 'Lyon', cp: '69003', tel: '04 78 12 34 56', lat: '45.7578', lng: '4.8480' })
    expect(r.horaire).toContain('<li>11h30 – 14h30</li>')
  })

  it('zones-de-livraison.php: the same card and the zones text (HTML); the cities come from header.php', async () => {
    const r = ((await script('zones-de-livraison.php', [S, 'pretty'])).json as Rec[])[0]
    expect(Object.keys(r)).toEqual([...FICHE, 'ville_min'])
    expect(r.ville_min).toContain('<strong>Villeurbanne</strong>')
    const villes = ((await script('header.php', [S, ['gliv', 'En Livraison'], 'pretty'])).json as { ville_livraison: Rec[] }[])[0].ville_livraison
    // the third city has no minimum period
    expect(villes.map((v) => [v.nom_ville, v.lat, v.lng, (v.min_cmd as Rec[])[0]?.mincmd, v.frais_livraison, v.delais_livraison])).toEqual([
      ['Lyon 3e', '45.7597', '4.8590', '12', '0.00', '30'],
      ['Villeurbanne', '45.7719', '4.8902', '20', '2.50', '45'],
      ['Bron', '45.7386', '4.9130', undefined, '3.00', '50'],
    ])
  })

  it('votre-appreciation.php, asked without any query: the summary and the reviews', async () => {
    const r = ((await script('votre-appreciation.php', null)).json as Rec[])[0]
    expect(r).toMatchObject({ somme_avis: '4 avis', percent_cuisine: '4.5', percent_service: '4.25' })
    expect((r.liste_avis as Rec[]).map((a) => [a.moy, a.commentaire === ''])).toEqual([['5', false], ['4.5', false], ['3', true], ['4', false]])
    expect((await demander('/mobile/apiorbaltv2/votre-appreciation.php?id_site=2381')).statut).toBe(400)
  })

  it('a map tile of our own, the same small PNG at every address, and none outside the tile addresses', async () => {
    const tuiles = await Promise.all(['/tuiles/0/0/0.png', '/tuiles/16/33755/23456.png'].map((c) => demander(c)))
    expect(tuiles.map((t) => [t.statut, t.type, t.texte.startsWith('\ufffdPNG')])).toEqual([[200, 'image/png', true], [200, 'image/png', true]])
    expect(tuiles[0].texte).toBe(tuiles[1].texte)
    expect(tuiles[0].texte.length).toBeLessThan(2000)
    expect((await demander('/tuiles/a/0/0.png')).statut).toBe(404)
  })

  it('the offer line picture and the accompaniment overlays are served', async () => {
    for (const chemin of ['//produit/offre.png', '/produit/7301bk.png', '/produit/7904bk.png']) expect((await demander(chemin)).type).toBe('image/png')
  })
})
