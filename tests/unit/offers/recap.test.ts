import { describe, it, expect } from 'vitest'
import { bloc_recap } from '../../../src/offers/recap'
import { lignes_simples, stocker_creneau } from '../../../src/offers/creneaux'
import type { LigneCreneau } from '../../../src/cart/ligne'
import { ecranOffre } from './fixtures'

const base: LigneCreneau = {
  nom_produit: 'Reine',
  description2: '',
  nom_famille: 'Pizzas',
  prix: '12.00',
  prix_t: '12.00',
  prix_tt: '12.00',
  image: '',
  nom_taille: 'Large',
  nom_compostion: '',
  nom_ingrediant: '',
  img_ingrediant: '',
  prix_ing: '0',
  accopagnement: '',
  prix_accomp: '0.00',
  composants: '',
  nom_famille_composants: '',
  sans: '',
  prix_accomp_menu: '',
}

/** A block's lines as "**bold**text [price]". */
const lignes = (r: Partial<LigneCreneau>) => bloc_recap({ ...base, ...r }).map((l) => (l.gras ? '**' + l.gras + '**' : '') + l.texte + (l.prix ? ' [' + l.prix + ']' : ''))

describe('recap blocks', () => {
  it.each<[string, Partial<LigneCreneau>, string[]]>([
    ['a plain product: its title only, no price', {}, ['**Pizzas :Reine Large**']],
    ['a product without a size, with its second description', { nom_taille: '', description2: 'Base tomate' }, ['**Pizzas :Reine **', 'Base tomate']],
    [
      'removed ingredients, extras at 0.00 (shown), accompaniments split at their colons, empty ones skipped, no price at 0.00',
      { sans: 'Oignons', nom_ingrediant: 'Cheddar', prix_ing: '0.00', accopagnement: ['Boissons : Cola', '', null as unknown as string, 0 as unknown as string, 'Sauces : Ketchup : grand'], prix_accomp: '0.00' },
      ['**Pizzas :Reine Large**', 'Sans: Oignons', 'Suppléments: Cheddar [0.00 €]', 'Accompagnements:', '**Boissons : ** Cola', '**Sauces : ** Ketchup '],
    ],
    ['an accompaniments price above 0', { accopagnement: ['Boissons : Eau'], prix_accomp: '1.50' }, ['**Pizzas :Reine Large**', 'Accompagnements:', '**Boissons : ** Eau', ' [1.50 €]']],
    ['an empty accompaniment list shows nothing', { accopagnement: [], prix_accomp: '2.00' }, ['**Pizzas :Reine Large**']],
    [
      'a menu: each component, the customised one with its options, its own labels and supplements',
      {
        nom_famille_composants: ['Burgers : Classic', 'Boissons : Cola'],
        comp_accomp: [
          { sans: 'Salade', nom_ingrediant: 'Bacon', prix_ing: '1.00', accopagnement: ['Cuisson : A point'], prix_accomp: '0.00', nom_famille_composants: ['Sauce : Ketchup'], prix_accomp_menu: '0.50' },
        ],
      },
      [
        '**Pizzas :Reine Large**',
        '**Burgers : Classic**',
        'Sans: Salade',
        'Suppléments: Bacon [1.00 €]',
        'Accompagnements:',
        '**Cuisson : ** A point',
        '**Sauce : ** Ketchup',
        ' [0.50 €]',
        '**Boissons : Cola**',
      ],
    ],
  ])('%s', (_cas, r, attendu) => {
    expect(lignes(r)).toEqual(attendu)
  })

  it('the filled slots in order: bought slot 1 (slot 0 empty), then free slot 0', () => {
    const t = ecranOffre()
    t.s.opentabpa(1)
    t.taper('achat', 1, 1)
    t.taper('offert', 0, 0)
    expect(t.s.recap.map((b) => b[0].gras)).toEqual(['Pizzas :Margherita Large', 'Desserts :Tiramisu Normale'])
    // The prompt waits for every slot.
    expect(t.s.complete).toBe(false)
    const { ligne, commande } = lignes_simples(t.s.offre, 'achat', t.s.liste_achat[0].candidats[0])
    stocker_creneau(t.s, 'achat', 0, ligne, commande)
    expect([t.s.recap.map((b) => b[0].gras)[0], t.s.complete]).toEqual(['Pizzas :Reine Large', true])
  })
})
