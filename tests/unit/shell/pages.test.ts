// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { CgvCtrl } from '../../../src/shell/cgv'
import { MentionsLegalesCtrl } from '../../../src/shell/mentionslegales'
import { protectiondesdonneesCtrl } from '../../../src/shell/protectiondesdonnees'
import { DetailCommandeCtrl } from '../../../src/shell/detailCommande'
import { confirmationCtrl } from '../../../src/shell/confirmation'
import { contexte } from '../aides'
import { url_site } from '../../../src/server/settings'
import { lignesJournal } from '../../../src/platform/journal'

describe('framed pages', () => {
  it.each([
    ['cgv', () => CgvCtrl(contexte().ctx).linkcgv, 'cgv.php?id_site=2381'],
    ['mentions', () => MentionsLegalesCtrl(contexte().ctx).linkmention, 'mentionlegal.php?id_site=2381'],
    ['protection', () => protectiondesdonneesCtrl(contexte().ctx).protectiondesdonnees, 'protection-des-donnees.php?id_site=2381'],
  ])('%s frames the server page and logs its address', (_n, lien, attendu) => {
    expect(lien()).toBe(url_site + attendu)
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
