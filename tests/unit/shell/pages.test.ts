// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { pageLegaleCtrl } from '../../../src/shell/pagesLegales'
import { DetailCommandeCtrl } from '../../../src/shell/detailCommande'
import { confirmationCtrl } from '../../../src/shell/confirmation'
import { contexte } from '../aides'
import { url_site } from '../../../src/server/settings'
import { lignesJournal } from '../../../src/platform/journal'

describe('framed pages', () => {
  it.each([
    ['cgv', 'CGV', 'linkcgv', 'cgv.php?id_site=2381', 'goacc'],
    ['mentionslegales', 'Mentions Légales', 'linkmention', 'mentionlegal.php?id_site=2381', 'goaccc'],
    ['protectiondesdonnees', 'Protection des données', 'protectiondesdonnees', 'protection-des-donnees.php?id_site=2381', 'goaccc'],
  ] as const)('%s frames the server page under its title and logs its address', (page, titre, champ, attendu, retour) => {
    const s = pageLegaleCtrl(contexte().ctx, page) as unknown as Record<string, unknown>
    expect([s.titre, s.lien, s[champ], s.retour]).toEqual([titre, url_site + attendu, url_site + attendu, retour])
    expect(lignesJournal().at(-1)).toBe(url_site + attendu)
  })

  it('the order detail carries id_site twice, first as id_resto, the order id percent-encoded', () => {
    const t = contexte()
    t.app.id_commande = '10452&x=1'
    expect(DetailCommandeCtrl(t.ctx).link).toBe(url_site + 'commandes_detaill.php?id_resto=2381&id_site=2381&id_commande=10452%26x%3D1')
  })

  it('without a chosen order the detail is asked with an empty id_commande', () => {
    expect(DetailCommandeCtrl(contexte().ctx).link).toBe(url_site + 'commandes_detaill.php?id_resto=2381&id_site=2381&id_commande=')
  })
})

describe('order confirmation', () => {
  it.each([
    ['markup kept', '<p><b>Merci</b> pour votre commande</p>', '<p><b>Merci</b> pour votre commande</p>'],
    ['scripts dropped', '<p>Merci</p><script>alert(1)</script>', '<p>Merci</p>'],
    ['handlers dropped', '<img src="https://images.example/x.png" onerror="alert(1)">', '<img src="https://images.example/x.png">'],
    ['empty text', '', ''],
  ])('%s', (_c, str, attendu) => {
    const t = contexte()
    t.app.str = str
    expect(confirmationCtrl(t.ctx).myHTML).toBe(attendu)
  })
})
