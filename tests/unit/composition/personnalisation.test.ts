// The customisation modal's cycle with an opener of its own (not the menu's): what the
// module does for every opener, whatever it stores.
import { describe, it, expect, vi } from 'vitest'
import { reactive } from 'vue'
import { personnalisation, type OuverturePersonnalisation } from '../../../src/composition/personnalisation'
import { lire_detail_produit } from '../../../src/composition/detail'
import { etat_composition } from '../../../src/composition/etat'
import type { Resultat } from '../../../src/server/appel'
import type { DetailProduit } from '../../../src/composition/detail'
import type { ChoixValides } from '../../../src/composition/valider'
import { attendre, contexte } from '../aides'
import { detail, famille, pizza } from './fixtures'

const OBLIGATOIRE = famille('61', 'Cuisson', 'radio', '1', [['6101', '0.00']], 'true')
const lu = (d: unknown[]): Resultat<DetailProduit> => ({ ok: true, valeur: lire_detail_produit(d)! })

function modal() {
  const t = contexte()
  Object.assign(t.app, { customproduct: pizza, idt: '1' })
  const s = reactive(etat_composition(t.app))
  const outils = { appliquer: vi.fn(), defiler: vi.fn() }
  const m = personnalisation(t.ctx, s, t.app, outils)
  const stocke: ChoixValides[] = []
  const abandons: string[] = []
  /** An opening whose detail answers `reponse`; "Continuer" stores its choices, and may open another opening. */
  const ouverture = (nom: string, reponse: Promise<Resultat<DetailProduit>>, apres?: () => void): OuverturePersonnalisation => ({
    titre: nom,
    image: 'img/' + nom,
    genre: 1,
    familleImages: '3',
    boitePizza: true,
    demande: () => reponse,
    valider(choix) {
      stocke.push(choix)
      apres?.()
    },
    abandonner: () => abandons.push(nom),
  })
  return { ...t, s, m, outils, stocke, abandons, ouverture }
}

describe('the customisation cycle, for any opener', () => {
  it('loads, refuses a short mandatory family, then stores once and closes; its store may open the next product', async () => {
    const t = modal()
    const deuxieme = t.ouverture('B', Promise.resolve(lu(detail({ familles: [] }))))
    t.m.ouvrir(t.ouverture('A', Promise.resolve(lu(detail({ composition: [{ id: '1', nom: 'Tomate' }], familles: [OBLIGATOIRE] }))), () => t.m.ouvrir(deuxieme)))
    expect([t.m.modal.ouvert, t.m.modal.charge, t.m.modal.titre, t.m.modal.image]).toEqual([true, false, 'A', 'img/A'])
    t.m.handlers.continuer() // before the detail: nothing
    await attendre()
    expect([t.m.modal.charge, t.s.selected_composition_uncheked]).toEqual([true, ['Tomate']])
    t.m.handlers.continuer()
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Veuillez choisir votre Cuisson' }])
    t.m.handlers.addac(0, t.s.accompagnementss![0].produits[0], '', '', '', t.s.accompagnementss![0])
    t.m.handlers.continuer()
    expect(t.stocke.map((c) => c.selected_accomp_fam)).toEqual([['61']])
    // The store opened B: the modal shows it, with nothing of A left.
    expect([t.m.modal.ouvert, t.m.modal.titre, t.s.selected_accomp_fam, t.abandons]).toEqual([true, 'B', [], []])
    await attendre()
    t.m.handlers.continuer()
    t.m.handlers.continuer()
    expect([t.stocke.length, t.m.modal.ouvert]).toEqual([2, false])
  })

  it.each([
    ['a failed request: the connection popup, the modal stays without working controls', { ok: false, echec: 'connexion' } as const, ['showAlert'], true, []],
    ['an unreadable detail: a message, and the opening is released', { ok: false, echec: 'reponse' } as const, ['alerte'], false, ['A']],
  ])('%s', async (_cas, reponse, popups, ouvert, abandons) => {
    const t = modal()
    t.m.ouvrir(t.ouverture('A', Promise.resolve(reponse)))
    await attendre()
    expect([t.popups.map((p) => p.type), t.m.modal.ouvert, t.m.modal.charge, t.abandons]).toEqual([popups, ouvert, false, abandons])
  })

  it('the back button releases the opening; its late answer loads nothing into the next one', async () => {
    const t = modal()
    let repondre: (r: Resultat<DetailProduit>) => void = () => undefined
    t.m.ouvrir(t.ouverture('A', new Promise((r) => (repondre = r))))
    ;(t.plateforme.retour as unknown as { declencher(): void }).declencher()
    expect([t.m.modal.ouvert, t.abandons]).toEqual([false, ['A']])
    t.m.ouvrir(t.ouverture('B', new Promise(() => undefined)))
    repondre(lu(detail({ composition: [{ id: '1', nom: 'Tomate' }] })))
    await attendre()
    expect([t.m.modal.titre, t.m.modal.charge, t.s.selected_composition_uncheked]).toEqual(['B', false, []])
  })
})
