import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { requete_serveur, construireAdresse, remplacerTransport } from '../../../src/server/requete'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { delai_requete, url_site } from '../../../src/server/settings'
import { charger_detail_produit } from '../../../src/server/scripts/composition'

describe('building a request', () => {
  it.each([
    ['keys in the given order, flag without "="', 'header.php', [['id_site', 2381], ['gliv', ''], 'pretty'], 'header.php?id_site=2381&gliv=&pretty'],
    ['no keys: no "?"', 'franchise.php', [], 'franchise.php'],
    ['blank written %20', 'header.php', [['id_site', 2381], ['gliv', 'En Livraison'], 'pretty'], 'header.php?id_site=2381&gliv=En%20Livraison&pretty'],
    ['records as JSON text, & = # encoded', 'checkout.php', [['panier', [{ nom: 'A&B=C#D', n: 1 }]]], 'checkout.php?panier=' + encodeURIComponent('[{"nom":"A&B=C#D","n":1}]')],
    ['absent value sent empty, never "undefined"', 'notification.php', [['id_player', undefined]], 'notification.php?id_player='],
  ] as const)('%s', (_cas, script, cles, attendu) => {
    expect(construireAdresse(script, cles, '')).toBe(attendu)
  })

  it('a record survives the round trip whole', () => {
    const rec = { t: 'a&b=c#d?e f+g%', l: [1, '2'] }
    const q = construireAdresse('x.php', [['r', rec]], '').split('?')[1]
    expect(JSON.parse(new URLSearchParams(q).get('r') as string)).toEqual(rec)
  })
})

describe('sending a request', () => {
  const envoyes: string[] = []
  beforeEach(() => {
    envoyes.length = 0
    viderJournal()
  })
  afterEach(() => remplacerTransport(null))

  it('logs the address without the password, sends it with', async () => {
    remplacerTransport(async (a) => {
      envoyes.push(a)
      return { ok: true, texte: '[{"id_client":"5"}]' }
    })
    let lu: unknown
    await requete_serveur('coordonnees.php', [['id_site', 2381], ['email', 'a@b.fr'], ['password', 's3cr&t'], ['gliv', ''], 'pretty'], (r) => (lu = r))
    expect(envoyes[0]).toBe(url_site + 'coordonnees.php?id_site=2381&email=a%40b.fr&password=s3cr%26t&gliv=&pretty')
    expect(lignesJournal().join('\n')).toContain('email=a%40b.fr')
    expect(lignesJournal().join('\n')).not.toContain('s3cr')
    expect(lu).toEqual([{ id_client: '5' }])
  })

  it('the product detail request is named in the log on the line before its address', async () => {
    remplacerTransport(async () => ({ ok: true, texte: '[]' }))
    const d = { id_famille: '3', id_produit: '301', id_taille: '2', id_grp: '', titlefamille: 'Pizzas', gliv: 'A Emporter' }
    await charger_detail_produit(requete_serveur, d, (r) => r)
    expect(lignesJournal().slice(-2)).toEqual([
      'listproduitdetail',
      url_site + 'produit.php?id_site=2381&action=ajout&id_famille=3&id_produit=301&id_taille=2&id_grp=&titlefamille=Pizzas&gliv=A%20Emporter',
    ])
  })

  it.each([
    ['error status', async () => ({ ok: false, texte: '[]' })],
    ['not JSON', async () => ({ ok: true, texte: '<html>oops' })],
    ['no connection', async () => Promise.reject(new Error('réseau'))],
  ])('%s takes the failure branch', async (_cas, t) => {
    remplacerTransport(t as never)
    let succes = 0
    let echec = 0
    await requete_serveur('header.php', [], () => succes++, () => echec++)
    expect([succes, echec]).toEqual([0, 1])
  })

  it('a request unanswered within the one wait fails and is aborted; one answered just before succeeds', async () => {
    vi.useFakeTimers()
    try {
      const signaux: AbortSignal[] = []
      const fins: ((r: { ok: boolean; texte: string }) => void)[] = []
      remplacerTransport((_a, signal) => {
        signaux.push(signal)
        return new Promise((ok) => fins.push(ok))
      })
      const issues: string[] = []
      const lente = requete_serveur('confirmation.php', [], () => issues.push('lente: réponse'), () => issues.push('lente: échec'))
      await vi.advanceTimersByTimeAsync(delai_requete - 1)
      const juste = requete_serveur('header.php', [], () => issues.push('juste: réponse'), () => issues.push('juste: échec'))
      expect(issues).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await lente
      expect(issues).toEqual(['lente: échec'])
      expect(signaux[0].aborted).toBe(true)
      await vi.advanceTimersByTimeAsync(delai_requete - 2)
      fins[1]({ ok: true, texte: '[]' })
      await juste
      expect(issues).toEqual(['lente: échec', 'juste: réponse'])
      // the late answer of the first request changes nothing any more
      fins[0]({ ok: true, texte: '[]' })
      await vi.advanceTimersByTimeAsync(delai_requete)
      expect(issues).toEqual(['lente: échec', 'juste: réponse'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('an exception in a branch does not escape', async () => {
    remplacerTransport(async () => ({ ok: true, texte: '[]' }))
    await expect(
      requete_serveur('header.php', [], () => {
        throw new Error('boum')
      }),
    ).resolves.toBeUndefined()
  })
})
