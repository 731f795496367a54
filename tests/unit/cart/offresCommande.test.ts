import { describe, it, expect } from 'vitest'
import { getTimes, libelle_candidat, listes_candidats, reconstruire_grille, titre_offre, value_offrecmd_de, type Grille } from '../../../src/cart/offresCommande'
import type { ArticleOffertCmd } from '../../../src/server/scripts/panier'

const COLA = { id_produit: '3001', nom_produit: 'Cola 33 cl', prix: '0' }
const JUS = { id_produit: '3003', nom_produit: "Jus d'orange", prix: '0.50' }
const EAU = { id_produit: '3004', nom_produit: 'Eau', prix: '0.00' }
const BOISSONS = (qte: string | number, produits = [COLA, JUS, EAU]): ArticleOffertCmd => ({ qte, nom_famille: 'Boissons', produits })
const PIZZA: ArticleOffertCmd = { qte: '1', nom_famille: 'Pizzas', taille: { nom_taille: 'Petite', produits: [{ id_produit: '306', nom_produit: 'Végétarienne', prix: '0' }] } }

describe('the candidates of an order offer', () => {
  it.each<[string, { nom_produit: string; prix: string }, string]>([
    ['a price of "0" leaves the name and a blank', COLA, 'Cola 33 cl '],
    ['a price of "0.00" keeps its price', EAU, 'Eau (0.00€)'],
    ['a price above 0 is shown', JUS, "Jus d'orange (0.50€)"],
    ['only the text "(0€)" goes, not a 0 inside another price', { nom_produit: 'Menu', prix: '10' }, 'Menu (10€)'],
  ])('the label: %s', (_cas, c, libelle) => {
    expect(libelle_candidat(c)).toBe(libelle)
  })

  it.each<[unknown, number]>([
    ['2', 2],
    [3, 3],
    ['1.9', 1],
    ['0', 0],
    ['-1', 0],
    ['', 0],
    [undefined, 0],
  ])('getTimes(%j) gives %i places', (n, places) => {
    expect(getTimes(n)).toHaveLength(places)
  })

  it('a size with products, own products, or both: one select each at every place', () => {
    const deux: ArticleOffertCmd = { ...PIZZA, produits: [COLA] }
    expect([listes_candidats(BOISSONS(1)).map((l) => l.length), listes_candidats(PIZZA).map((l) => l.length), listes_candidats(deux).map((l) => l.length)]).toEqual([[3], [1], [1, 1]])
    expect([titre_offre(PIZZA), titre_offre(BOISSONS('2'))]).toEqual(['1 Pizzas Petite', '2 Boissons'])
  })
})

describe('the choice grid across pricing answers', () => {
  it.each<[string, Grille, ArticleOffertCmd[], ArticleOffertCmd[], Grille]>([
    ['the same offers keep their choices', [['3001', '3003'], ['306']], [BOISSONS(2), PIZZA], [BOISSONS(2), PIZZA], [['3001', '3003'], ['306']]],
    ['an offer no longer granted takes its choices with it', [['3001'], ['306']], [BOISSONS(1), PIZZA], [BOISSONS(1)], [['3001']]],
    ['an offer moved to another position starts empty', [['3001'], ['306']], [BOISSONS(1), PIZZA], [PIZZA, BOISSONS(1)], [[null], [null]]],
    ['fewer places keep the first choices', [['3001', '3003']], [BOISSONS(2)], [BOISSONS(1)], [['3001']]],
    ['more places: the new ones start empty', [['3001']], [BOISSONS(1)], [BOISSONS(3)], [['3001', null, null]]],
    ['a product no longer proposed is dropped', [['3003']], [BOISSONS(1)], [BOISSONS(1, [COLA, EAU])], [[null]]],
    ['an id sent as a number still matches', [[3001]], [BOISSONS(1)], [BOISSONS(1)], [[3001]]],
  ])('%s', (_cas, grille, avant, apres, attendue) => {
    expect(reconstruire_grille(grille, avant, apres)).toEqual(attendue)
  })

  it('every offer the answer lists has its row: none dropped after the sixteenth', () => {
    const vingt = Array.from({ length: 20 }, () => BOISSONS(1))
    const grille = reconstruire_grille([], [], vingt)
    grille[19][0] = '3003'
    expect([grille.length, value_offrecmd_de(grille)]).toEqual([20, ['3003']])
  })

  it('the ids sent: rows in order, cells in column order, empty cells skipped, a product twice when chosen twice', () => {
    expect(value_offrecmd_de([['3001', null, '3001'], [], [null, '306']])).toEqual(['3001', '3001', '306'])
  })
})
