import { describe, it, expect, beforeEach } from 'vitest'
import { computed } from 'vue'
import { ajouter_ligne_panier, apercu_unites, contenu, panier_vide, prendre_unites, retirer_ligne, vider_panier } from '../../../src/cart/panier'
import { ecriture_panier, reinitialiser_panier } from '../../../src/cart/etat'
import type { LigneCommande, NouvelleLigne } from '../../../src/cart/types'
import { hasardDepuis, offreSansUnites } from '../aides'

/** One unit of a line: a name, a family, its order record's size. */
function unite(nom: string, id_famille: string, id_taille = '2'): NouvelleLigne {
  const ligne = { nom_produit: nom, quantite: 1, prix_t: '1.00', prix_tt: '1.00' } as never
  return { ligne, cle: { nom_produit: nom } as never, commande: { id_produit: nom, id_famille, qte: 1, id_taille } as LigneCommande, total_unitaire: 1 }
}

beforeEach(() => reinitialiser_panier())

describe('the cart as the app reads it', () => {
  it('setting a field of the read view throws and changes nothing', () => {
    ajouter_ligne_panier(unite('A', '3'))
    const vue = contenu as unknown as Record<string, unknown>
    expect(() => (vue.panier = 9)).toThrow('le panier ne se modifie que par ses opérations')
    expect(() => (vue.produitsL = [])).toThrow()
    expect(() => delete vue.mes_offres).toThrow()
    expect([contenu.panier, contenu.produitsL.length]).toEqual([1, 1])
  })

  it('the read view follows the operations, also for a screen computing from it', () => {
    const lignes = computed(() => contenu.produitsL.map((l) => l.nom_produit + ' x' + l.quantite))
    ajouter_ligne_panier(unite('A', '3'))
    ajouter_ligne_panier(unite('A', '3'))
    expect(lignes.value).toEqual(['A x2'])
    vider_panier()
    expect(lignes.value).toEqual([])
  })

  it.each([
    ['nothing', false, false, true],
    ['a product line only', true, false, false],
    ['an offer line only', false, true, false],
  ])('with %s the cart is empty: %s', (_cas, ligne, ligneOffre, vide) => {
    if (ligne) ajouter_ligne_panier(unite('A', '3'))
    if (ligneOffre) offreSansUnites()
    expect(panier_vide()).toBe(vide)
  })
})

describe('taking units out of the cart for an offer', () => {
  it.each<[string, [string, string, number][], number, string[], [string, number][]]>([
    ['whole lines leave, in line order; the others move up', [['A', '3', 2], ['B', '30', 1], ['C', '3', 1]], 3, ['A:2', 'C:1'], [['B', 1]]],
    ['a line giving part of its units keeps the rest', [['A', '3', 3]], 2, ['A:2'], [['A', 1]]],
    ['the last line taken gives part, the lines before it leave', [['A', '3', 1], ['B', '30', 1], ['C', '3', 3]], 2, ['A:1', 'C:1'], [['B', 1], ['C', 2]]],
    ['no accepted line: nothing taken', [['B', '30', 2]], 2, [], [['B', 2]]],
    ['more asked than held: what there is', [['A', '3', 1]], 4, ['A:1'], []],
  ])('%s', (_cas, lignes, nombre, prises, restent) => {
    for (const [nom, fam, n] of lignes) for (let k = 0; k < n; k++) ajouter_ligne_panier(unite(nom, fam))
    const r = prendre_unites((c) => c.id_famille === '3', nombre)
    expect(r.map((p) => p.ligne.nom_produit + ':' + p.unites)).toEqual(prises)
    expect(contenu.produitsL.map((l) => [l.nom_produit, l.quantite])).toEqual(restent)
    // a line keeps one quantity in its records and its total: no unit is counted twice
    expect(contenu.commandeglobal.map((c) => c.qte)).toEqual(restent.map(([, q]) => q))
    expect(contenu.produitsL.map((l) => l.prix_t)).toEqual(restent.map(([, q]) => q.toFixed(2)))
    // the three arrays stay aligned; the badge counts the units left
    expect([contenu.produitsLCopy.length, contenu.commandeglobal.length]).toEqual([restent.length, restent.length])
    expect(contenu.panier).toBe(restent.reduce((n, [, q]) => n + q, 0))
  })

  it('hands back copies of the records as they stood, and a preview takes nothing', () => {
    for (let k = 0; k < 3; k++) ajouter_ligne_panier(unite('A', '3'))
    const apercu = apercu_unites((c) => c.id_famille === '3', 2)
    expect([contenu.produitsL[0].quantite, contenu.panier]).toEqual([3, 3])
    const r = prendre_unites((c) => c.id_famille === '3', 2)
    expect(r).toEqual(apercu)
    expect([r[0].ligne.quantite, r[0].commande.qte, contenu.commandeglobal[0].qte]).toEqual([3, 3, 1])
    expect(r[0].ligne).not.toBe(contenu.produitsL[0])
  })
})

describe('emptying the cart', () => {
  it('empties the lines, the offers, the order choices and the loyalty selections, keeps the totals', () => {
    ajouter_ligne_panier(unite('A', '3'))
    offreSansUnites()
    Object.assign(ecriture_panier, { code_reduction: 'NOEL', code_saisi: 'NOEL', red_point: ['4'], point: '4', cadeau: null, total: '21.00', total_price: '21.00', meth: '1' })
    expect(contenu.panier).toBe(2)
    vider_panier()
    expect([contenu.produitsL, contenu.produitsLCopy, contenu.commandeglobal, contenu.mes_offres, contenu.mes_offress, contenu.panier]).toEqual([[], [], [], [], [], 0])
    expect([contenu.code_reduction, contenu.code_saisi, contenu.red_point]).toEqual(['', '', []])
    // nothing selected since: "Ok" asks for a choice instead of resending the last one
    expect([contenu.point, contenu.cadeau]).toEqual(['', ''])
    expect([contenu.total, contenu.total_price, contenu.meth]).toEqual(['21.00', '21.00', '1'])
  })
})

describe('the badge counts the units in the cart after every change', () => {
  type Operation = ['ajout', string, string] | ['retrait', number] | ['prise', string, number] | ['offre', number] | ['vider']
  const faire = (op: Operation) => {
    if (op[0] === 'ajout') ajouter_ligne_panier(unite(op[1], op[2]))
    else if (op[0] === 'retrait') retirer_ligne(op[1])
    else if (op[0] === 'prise') prendre_unites((c) => c.id_famille === op[1], op[2])
    else if (op[0] === 'offre') offreSansUnites('1', op[1])
    else vider_panier()
  }

  it.each<[string, Operation[], number]>([
    ['two adds of one line and one of another', [['ajout', 'A', '3'], ['ajout', 'A', '3'], ['ajout', 'B', '30']], 3],
    ['a removed line of two units takes both away', [['ajout', 'A', '3'], ['ajout', 'A', '3'], ['ajout', 'B', '30'], ['retrait', 0]], 1],
    ['a removal outside the cart changes nothing', [['ajout', 'A', '3'], ['retrait', 4]], 1],
    ['units taken for an offer leave the count, the offer line counts one', [['ajout', 'A', '3'], ['ajout', 'A', '3'], ['ajout', 'B', '30'], ['prise', '3', 2], ['offre', 1]], 2],
    ['an offer line ordered three times counts three', [['ajout', 'B', '30'], ['offre', 3]], 4],
    ['emptying counts nothing', [['ajout', 'A', '3'], ['offre', 2], ['vider']], 0],
    ['adds after emptying count again', [['ajout', 'A', '3'], ['vider'], ['ajout', 'B', '30'], ['ajout', 'B', '30']], 2],
  ])('%s: %i', (_cas, operations, badge) => {
    operations.forEach(faire)
    expect(contenu.panier).toBe(badge)
  })

  it('over random sequences of operations', () => {
    const hasard = hasardDepuis(7)
    const noms = ['A', 'B', 'C', 'D']
    for (let sequence = 0; sequence < 50; sequence++) {
      reinitialiser_panier()
      for (let k = 0; k < 40; k++) {
        const t = hasard(20)
        const nom = noms[hasard(noms.length)]
        const op: Operation =
          t < 10 ? ['ajout', nom, nom === 'D' ? '30' : '3'] : t < 13 ? ['retrait', hasard(5)] : t < 16 ? ['prise', '3', hasard(4)] : t < 19 ? ['offre', 1 + hasard(3)] : ['vider']
        faire(op)
        const unites = contenu.produitsL.reduce((n, l) => n + l.quantite, 0) + contenu.mes_offres.reduce((n, o) => n + o.qte, 0)
        expect(contenu.panier, `séquence ${sequence}, opération ${k} ${JSON.stringify(op)}`).toBe(unites)
      }
    }
  })
})
