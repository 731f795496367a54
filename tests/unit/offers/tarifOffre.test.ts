import { describe, it, expect } from 'vitest'
import { tarifer_offre, type EntreeAffichage, type OffreFormee } from '../../../src/offers/tarifOffre'
import { ajouter_ligne_panier, stocker_offre } from '../../../src/cart/panier'
import type { LigneCommande } from '../../../src/cart/types'
import type { OffreFamille } from '../../../src/server/types'
import { deuxDecimales } from '../../../src/server/nombres'
import { contexte } from '../aides'
import { offre as offreCreneaux } from './fixtures'

/** The offer of the slot tests with both sides of one family and size, the cheapest free. */
const offre = (o: Partial<OffreFamille> = {}): OffreFamille => offreCreneaux({ id_offre: '1', id_famille_offert: '3', id_taille_offert: '2', moin_chere: '1', ...o })

type E = EntreeAffichage & { id: string }
const e = (id: string, prix: string, x: Partial<EntreeAffichage> = {}): E => ({ id, prix, prix_ing: '0.00', prix_accomp: '0.00', ...x })
const formee = (o: Partial<OffreFamille>, achats: (E | null)[], offerts: (E | null)[]): OffreFormee<E, { id: string; qte: number } | null> => ({
  ...offre(o),
  produits_achats: achats,
  produits_offerts: offerts,
  produits_achat: achats.map((a) => (a ? { id: a.id, qte: 1 } : null)),
  produits_offert: offerts.map((a) => (a ? { id: a.id, qte: 1 } : null)),
})

describe('offer pricing', () => {
  it.each([
    ['moin_chere "0": no exchange whatever the prices', { moin_chere: '0' }, [e('a', '5.00')], [e('b', '10.00')], ['a'], [['b', '0.00']], '5.00'],
    ['equal prices are not exchanged', {}, [e('a', '8.00')], [e('b', '8.00')], ['a'], [['b', '0.00']], '8.00'],
    ['5.00 bought, 10.00 and 8.00 free: 10.00 ends bought', {}, [e('a', '5.00')], [e('b', '10.00'), e('c', '8.00')], ['b'], [['a', '0.00'], ['c', '0.00']], '10.00'],
    ['each bought place against each free one in turn', { nbr_achat: '2' }, [e('a', '4.00'), e('b', '6.00')], [e('c', '9.00'), e('d', '5.00')], ['c', 'b'], [['a', '0.00'], ['d', '0.00']], '15.00'],
    ['Euro 2.5 off 9.90', { reduction_offre: '2.5' }, [e('a', '12.00')], [e('b', '9.90')], ['a'], [['b', '7.40']], '19.40'],
    ['Euro 0.50 reads as 0 whole: the fixed price instead', { reduction_offre: '0.50', prix_offre: '1.00' }, [e('a', '12.00')], [e('b', '9.90')], ['a'], [['b', '1.00']], '13.00'],
    ['Euro above the price: 0.00, never below', { reduction_offre: '15' }, [e('a', '12.00')], [e('b', '9.90')], ['a'], [['b', '0.00']], '12.00'],
    ['percent 15 of 12.50: 10.625 rounds to 10.63', { reduction_offre: '15', type_reduction: 'poursentage' }, [e('a', '14.00')], [e('b', '12.50')], ['a'], [['b', '10.63']], '24.63'],
    ['percent 15.9 takes its whole part', { reduction_offre: '15.9', type_reduction: 'poursentage' }, [e('a', '14.00')], [e('b', '12.50')], ['a'], [['b', '10.63']], '24.63'],
    ['percent above 100: 0.00', { reduction_offre: '150', type_reduction: 'poursentage' }, [e('a', '14.00')], [e('b', '12.50')], ['a'], [['b', '0.00']], '14.00'],
    ['fixed price 3.50: the extras of the free product stay', { prix_offre: '3.50', moin_chere: '0' }, [e('a', '10.00')], [e('b', '9.00', { prix_ing: '1.00', prix_accomp: '0.50' })], ['a'], [['b', '3.50']], '15.00'],
    ['the worked example: exchange, extras follow their product', { moin_chere: 1 as unknown as string }, [e('a', '9.50', { prix_ing: '1.00' })], [e('b', '11.00')], ['b'], [['a', '0.00']], '12.00'],
    [
      'a free menu: its components\' extras count in full, nothing else',
      {},
      [e('a', '10.00')],
      [e('m', '9.00', { prix_ing: '', prix_accomp: '', prix_t: '99.00', prix_tt: '99.00', prix_accomp_menu: '5.00', comp_accomp: [{ prix_ing: '1.00', prix_accomp: '0.50' }, null, { prix_ing: '', prix_accomp: '2.00' }] })],
      ['a'],
      [['m', '0.00']],
      '13.50',
    ],
    ['absent entries are skipped', {}, [e('a', '10.00'), null], [null, e('b', '4.00')], ['a', null], [null, ['b', '0.00']], '10.00'],
    ['a price that is not a number: no exchange, the total is NaN', {}, [e('a', 'abc')], [e('b', '4.00')], ['a'], [['b', '0.00']], 'NaN'],
    ['an unknown reduction unit reduces nothing', { reduction_offre: '2', type_reduction: 'Points' }, [e('a', '10.00')], [e('b', '4.00')], ['a'], [['b', '4.00']], '14.00'],
  ] as const)('%s', (_cas, o, achats, offerts, ids, prixOfferts, total) => {
    const f = formee(o as Partial<OffreFamille>, [...achats], [...offerts])
    const avant = JSON.stringify(f)
    const t = tarifer_offre(f)
    expect(t.produits_achats.map((x) => x?.id ?? null)).toEqual(ids)
    expect(t.produits_offerts.map((x) => (x ? [x.id, x.prix] : null))).toEqual(prixOfferts)
    // the order entries follow the display entries
    expect(t.produits_achat.map((x) => x?.id ?? null)).toEqual(ids)
    expect(t.produits_offert.map((x) => x?.id ?? null)).toEqual(prixOfferts.map((p) => (p ? p[0] : null)))
    expect(deuxDecimales(t.total)).toBe(total)
    // the caller's offer and entries are left as they were
    expect(JSON.stringify(f)).toBe(avant)
  })

  it('the cart stores both records, fields in order, and the badge counts lines', () => {
    const { panier } = contexte()
    stocker_offre(formee({ nom_offre: 'Menu &euro; malin', reduction_offre: '3' }, [e('a', '9.50', { prix_ing: '1.00' })], [e('b', '11.00')]))
    expect(JSON.stringify(panier.mes_offres)).toBe(
      '[{"id_offre":"1","qte":1,"nom_offre":"Menu &euro; malin","icon_offre":"http://localhost:4500/produit/offre-7.svg","id_famille_achat":"3","id_taille_achat":"2","nom_famille_achat":"Pizzas","nom_taille_achat":"Large","id_famille_offert":"3","id_taille_offert":"2","nom_taille_offert":"Normale","nom_famille_offert":"Desserts","prix_offre":"0","reduction_offre":"3","type_reduction":"Euro","moin_chere":"1",' +
        '"produits_achat":[{"id":"b","prix":"11.00","prix_ing":"0.00","prix_accomp":"0.00"}],"produits_offert":[{"id":"a","prix":"6.50","prix_ing":"1.00","prix_accomp":"0.00"}],"prix_total_offre":"18.50","prix":"18.50"}]',
    )
    expect(JSON.stringify(panier.mes_offress)).toBe(
      '[{"id_offre":"1","qte":1,"id_famille_achat":"3","id_taille_achat":"2","id_famille_offert":"3","id_taille_offert":"2","produits_achat":[{"id":"b","qte":1}],"produits_offert":[{"id":"a","qte":1}]}]',
    )
    expect(panier.panier).toBe(1)
  })

  it.each([
    ['a bought price that is no number', [e('a', 'abc')], [e('b', '4.00')], {}],
    ['a fixed offer price that is no number', [e('a', '10.00')], [e('b', '4.00')], { prix_offre: '' }],
    ['extras that are no number', [e('a', '10.00', { prix_ing: 'x' })], [e('b', '4.00')], {}],
  ] as const)('%s: the cart stores nothing and keeps the units the offer would take', (_cas, achats, offerts, o) => {
    const { panier } = contexte()
    const unite = { ligne: { nom_produit: 'A', quantite: 1, prix_t: '10.00', prix_tt: '10.00' } as never, cle: { nom_produit: 'A' } as never, commande: { id_produit: 'a', id_famille: '3', id_taille: '2', qte: 1 } as LigneCommande, total_unitaire: 10 }
    ajouter_ligne_panier(unite)
    ajouter_ligne_panier(unite)
    const t = stocker_offre(formee(o as Partial<OffreFamille>, [...achats], [...offerts]), { accepte: (c) => c.id_famille === '3', nombre: 2 })
    expect([t, panier.mes_offres.length, panier.mes_offress.length, panier.produitsL[0]?.quantite, panier.panier]).toEqual([undefined, 0, 0, 2, 2])
  })

  it('an offer formed of cart units takes them out as its line is stored', () => {
    const { panier } = contexte()
    const unite = { ligne: { nom_produit: 'A', quantite: 1, prix_t: '10.00', prix_tt: '10.00' } as never, cle: { nom_produit: 'A' } as never, commande: { id_produit: 'a', id_famille: '3', id_taille: '2', qte: 1 } as LigneCommande, total_unitaire: 10 }
    for (let k = 0; k < 3; k++) ajouter_ligne_panier(unite)
    const t = stocker_offre(formee({}, [e('a', '10.00'), e('a', '10.00')], [e('b', '4.00')]), { accepte: (c) => c.id_famille === '3', nombre: 2 })
    expect([deuxDecimales(t?.total ?? NaN), panier.mes_offres.length, panier.produitsL[0]?.quantite, panier.commandeglobal[0]?.qte, panier.panier]).toEqual(['20.00', 1, 1, 1, 2])
  })
})
