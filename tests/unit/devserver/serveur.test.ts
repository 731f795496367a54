import { describe, it, expect } from 'vitest'
import { spawn } from 'node:child_process'
import { API, portLibre, serveurDeTest } from './aide.ts'

const { demander, crochet } = serveurDeTest()
const HEADER = API + 'header.php?id_site=2381&gliv=&pretty'

describe('sample server: key order', () => {
  it('refuses keys out of order with the expected order, and logs the refusal for the client', async () => {
    const r = await demander(API + 'header.php?gliv=&id_site=2381&pretty', 'ordre')
    expect(r.statut).toBe(400)
    expect(r.texte).toContain('ordre attendu « id_site=&gliv=&pretty »')
    expect(JSON.parse((await demander('/__log?client=ordre')).texte)).toEqual([expect.objectContaining({ script: 'header.php', refus: r.texte })])
  })

  it('answers keys in order', async () => {
    expect((await demander(HEADER, 'ordre-ok')).statut).toBe(200)
    expect(JSON.parse((await demander('/__log?client=ordre-ok')).texte)[0].refus).toBeUndefined()
  })
})

describe('sample server: a script set to fail or to answer slowly, for one client', () => {
  it('fails for that client only, until set back to normal', async () => {
    expect(await crochet('/__regler', { client: 'panne', script: 'header.php', mode: 'echec' })).toBe(200)
    expect([(await demander(HEADER, 'panne')).statut, (await demander(HEADER, 'autre')).statut, (await demander(HEADER)).statut]).toEqual([500, 200, 200])
    await crochet('/__regler', { client: 'panne', script: 'header.php', mode: 'normal' })
    expect((await demander(HEADER, 'panne')).statut).toBe(200)
  })

  it('answers a cut answer, that is no JSON, for that client only', async () => {
    await crochet('/__regler', { client: 'illisible', script: 'header.php', mode: 'illisible' })
    const [casse, autre] = await Promise.all([demander(HEADER, 'illisible'), demander(HEADER, 'lisible')])
    expect(casse.statut).toBe(200)
    expect(() => JSON.parse(casse.texte)).toThrow()
    expect(() => JSON.parse(autre.texte)).not.toThrow()
  })

  it('a refused key order is refused before the setting applies', async () => {
    await crochet('/__regler', { client: 'panne2', script: 'header.php', mode: 'echec' })
    expect((await demander(API + 'header.php?pretty', 'panne2')).statut).toBe(400)
  })

  it('answers slowly for that client only', async () => {
    await crochet('/__regler', { client: 'lent', script: 'header.php', mode: 'lent', ms: '400' })
    const [lent, autre] = await Promise.all([demander(HEADER, 'lent'), demander(HEADER, 'pas-lent')])
    expect(lent.statut).toBe(200)
    expect(lent.ms).toBeGreaterThanOrEqual(390)
    expect(autre.ms).toBeLessThan(390)
  })

  it('a reset drops the settings', async () => {
    await crochet('/__regler', { client: 'remis', script: 'header.php', mode: 'echec' })
    await crochet('/__reinitialiser', { client: 'remis' })
    expect((await demander(HEADER, 'remis')).statut).toBe(200)
  })

  it.each([
    ['an unknown mode', { client: 'x', script: 'header.php', mode: 'casse' }],
    ['no script', { client: 'x', mode: 'echec' }],
    ['a negative delay', { client: 'x', script: 'header.php', mode: 'lent', ms: '-5' }],
    ['a delay that is no number', { client: 'x', script: 'header.php', mode: 'lent', ms: 'vite' }],
  ])('refuses a setting with %s', async (_cas, params) => {
    expect(await crochet('/__regler', params)).toBe(400)
  })
})

/** One request in order for each script of the cart, the identification, the order and payment, the account and the offers. */
const SCRIPTS: [string, string][] = [
  ['checkout.php', API + 'checkout.php?id_site=2381&client=%5B%5D&auth=1&commande=%5B%5D&offre=%5B%5D&gliv=&code_reduction=&red_point_fid=%5B%5D&cad_point_fid=%5B%5D&pretty'],
  ['coordonnees.php', API + 'coordonnees.php?id_site=2381&token=x&pretty'],
  ['validations.php', API + 'validations.php?id_site=2381&societe=&civilite=Monsieur&nom=A&prenom=B&date=1970-01-01&source=SMS&telephone=1&email=x&rgbd=false&password=p&pretty'],
  ['get_password.php', API + 'get_password.php?id_site=2381&email=a%40b.fr&pretty'],
  ['liste_token.php', API + 'liste_token.php?id_site=2381&pretty'],
  ['activationBio.php', API + 'activationBio.php?id_site=2381&id_client=57&bio=0&pretty'],
  ['supprimer_compte.php', API + 'supprimer_compte.php?id_site=2381&id_client=999&pretty'],
  ['confirmation.php', API + 'confirmation.php?id_site=2381&client=%5B%5D&meth=1&commande=%5B%5D&offre=%5B%5D&payment=&date_livraison=&validation=1&affiche=1&gliv=&heure_Livraison=&value_offrecmd=%5B%5D&value_reduction=%5B%5D&value_reduction_sat=%5B%5D&red_point_fid=%5B%5D&cadeau_point_fid=%5B%5D&platform=A&code_notif=&pretty'],
  ['doWebPayment.php', API + 'doWebPayment.php?id_site=2381&ref=x&amount=100&currency=978&pretty'],
  ['/p', '/p?id_site=2381&id_client=57&key=x&montant=1&description=&item_number=1&item_email=&returnurl=&confirmurl=&ipnurl=&pretty'],
  ['close.php', API + 'close.php'],
  ['confirmation_payment.php', API + 'confirmation_payment.php?ref=x'],
  ['votre-compte.php', API + 'votre-compte.php?id_site=2381&fidelite=1&id_client=57&pretty'],
  ['fidelite.php', API + 'fidelite.php?id_site=2381&id_compte=57&pretty'],
  ['mes-commandes.php', API + 'mes-commandes.php?id_site=2381&id_client=57&pretty'],
  ['commandes_detaill.php', API + 'commandes_detaill.php?id_resto=2381&id_site=2381&id_commande=10452'],
  ['a-emporter.php', API + 'a-emporter.php?id_site=2381&pretty'],
  ['zones-de-livraison.php', API + 'zones-de-livraison.php?id_site=2381&pretty'],
  ['votre-appreciation.php', API + 'votre-appreciation.php'],
  ['offre_famille.php', API + 'offre_famille.php?gliv=&id_site=2381&pretty'],
]

describe('sample server: every script can be made to fail or to answer slowly', () => {
  it.each(SCRIPTS)('%s', async (nom, chemin) => {
    const client = 'crochets-' + nom
    expect((await demander(chemin, client)).statut).toBe(200)
    await crochet('/__regler', { client, script: nom, mode: 'echec' })
    expect((await demander(chemin, client)).statut).toBe(500)
    await crochet('/__regler', { client, script: nom, mode: 'lent', ms: '300' })
    const lent = await demander(chemin, client)
    expect([lent.statut, lent.ms >= 290]).toEqual([200, true])
  })

  it.each<[string, number]>([
    ['confirmation.php', 200],
    ['confirmation_payment.php', 200],
    ['supprimer_compte.php', 200],
    ['activationBio.php', 200],
    ['checkout.php', 400],
    ['header.php', 400],
  ])('a refusal can be asked of %s only when it has one', async (nom, statut) => {
    expect(await crochet('/__regler', { client: 'refus', script: nom, mode: 'refus' })).toBe(statut)
  })
})

describe('npm start on a port already taken', () => {
  it('says so in one line, prints no address and exits non-zero', async () => {
    const port = await portLibre()
    const lancer = () => spawn('node_modules/.bin/tsx', ['devserver/main.ts', '--port', String(port)], { detached: true })
    const premier = lancer()
    try {
      await new Promise<void>((ok, ko) => {
        premier.stdout.on('data', (d: Buffer) => d.toString().includes(`http://localhost:${port}/`) && ok())
        premier.on('exit', () => ko(new Error('the first server stopped')))
      })
      const second = lancer()
      let sortie = ''
      let erreurs = ''
      second.stdout.on('data', (d: Buffer) => (sortie += d))
      second.stderr.on('data', (d: Buffer) => (erreurs += d))
      const code = await new Promise<number | null>((ok) => second.on('exit', ok))
      expect(code).not.toBe(0)
      expect(sortie).toBe('')
      expect(erreurs.trim().split('\n')).toEqual([expect.stringContaining(`Le port ${port} est déjà pris`)])
    } finally {
      if (premier.pid) process.kill(-premier.pid)
    }
  }, 20_000)
})
