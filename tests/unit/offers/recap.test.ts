import { describe, it, expect } from 'vitest'
import { bloc_recap, type BlocRecap } from '../../../src/offers/recap'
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

const vide = { sans: '', supplements: '', prix_ing: '', accompagnements: [], prix_accomp: '' }

describe('recap blocks', () => {
  it.each<[string, Partial<LigneCreneau>, Partial<BlocRecap>]>([
    ['a plain product: its title only, no price', {}, { titre: 'Pizzas :Reine Large', description2: '', options: vide, composants: [] }],
    ['a product without a size', { nom_taille: '', description2: 'Base tomate' }, { titre: 'Pizzas :Reine ', description2: 'Base tomate' }],
    [
      'removed ingredients, extras at 0.00 (shown), accompaniments: labels split at their colons, empty ones skipped, no price at 0.00',
      { sans: 'Oignons', nom_ingrediant: 'Cheddar', prix_ing: '0.00', accopagnement: ['Boissons : Cola', '', null as unknown as string, 'Sauces : Ketchup : grand'], prix_accomp: '0.00' },
      {
        options: {
          sans: 'Oignons',
          supplements: 'Cheddar',
          prix_ing: '0.00 €',
          accompagnements: [
            { famille: 'Boissons ', produit: ' Cola' },
            { famille: 'Sauces ', produit: ' Ketchup ' },
          ],
          prix_accomp: '',
        },
      },
    ],
    ['an accompaniments price above 0', { accopagnement: ['Boissons : Eau'], prix_accomp: '1.50' }, { options: { ...vide, accompagnements: [{ famille: 'Boissons ', produit: ' Eau' }], prix_accomp: '1.50 €' } }],
    [
      'a menu: each component, the customised one with its options, its own labels and supplements',
      {
        nom_famille_composants: ['Burgers : Classic', 'Boissons : Cola'],
        comp_accomp: [
          { sans: 'Salade', nom_ingrediant: 'Bacon', prix_ing: '1.00', accopagnement: ['Cuisson : A point'], prix_accomp: '0.00', nom_famille_composants: ['Sauce : Ketchup'], prix_accomp_menu: '0.50' },
        ],
      },
      {
        composants: [
          {
            libelle: 'Burgers : Classic',
            options: { sans: 'Salade', supplements: 'Bacon', prix_ing: '1.00 €', accompagnements: [{ famille: 'Cuisson ', produit: ' A point' }], prix_accomp: '' },
            composants: [{ famille: 'Sauce ', produit: ' Ketchup' }],
            prix_accomp_menu: '0.50 €',
          },
          { libelle: 'Boissons : Cola', options: undefined, composants: [], prix_accomp_menu: '' },
        ],
      },
    ],
  ])('%s', (_cas, r, attendu) => {
    expect(bloc_recap({ ...base, ...r })).toMatchObject(attendu)
  })

  it('the filled slots in order: bought slot 1 (slot 0 empty), then free slot 0', () => {
    const t = ecranOffre()
    t.s.opentabpa(1)
    t.taper('achat', 1, 1)
    t.taper('offert', 0, 0)
    expect(t.s.recap.map((b) => b.titre)).toEqual(['Pizzas :Margherita Large', 'Desserts :Tiramisu Normale'])
    // The prompt waits for every slot.
    expect(t.s.complete).toBe(false)
    const { ligne, commande } = lignes_simples(t.s.offre, 'achat', t.s.liste_achat[0].candidats[0])
    stocker_creneau(t.s, 'achat', 0, ligne, commande)
    expect([t.s.recap.map((b) => b.titre)[0], t.s.complete]).toEqual(['Pizzas :Reine Large', true])
  })
})
