import { describe, it, expect } from 'vitest'
import { details_produit, lignes_produits, listes_offres, type VueDetails } from '../../../src/cart/affichage'
import type { LignePanier, OffrePanier } from '../../../src/cart/types'

const produit = (p: Record<string, unknown>) => ({ nom_produit: 'Margherita', prix: '9.00', sans: '', nom_ingrediant: '', prix_ing: '0', accopagnement: [], prix_accomp: '0.00', nom_famille_composants: '', ...p })

function offre(o: Partial<OffrePanier>): OffrePanier {
  return {
    id_offre: '1', qte: 1, nom_offre: '2 pizzas = 1 offerte', icon_offre: '', id_famille_achat: '3', id_taille_achat: '2', nom_famille_achat: 'Pizzas', nom_taille_achat: 'Grande',
    id_famille_offert: '3', id_taille_offert: '2', nom_taille_offert: 'Grande', nom_famille_offert: 'Pizza', prix_offre: '0', reduction_offre: '0', type_reduction: 'Euro', moin_chere: '1',
    produits_achat: [produit({ prix: '11.00' }), produit({ nom_produit: 'Reine', prix: '12.00' })], produits_offert: [produit({ prix: '0.00' })], prix_total_offre: '23.00', prix: '23.00',
    ...o,
  }
}

describe('the offer lines', () => {
  it.each<[string, Partial<OffrePanier>, 'gratuites' | 'payantes', string[]]>([
    ['a free offer: bought products, then the free one with " (Offert)"', {}, 'gratuites', ['Pizzas :Margherita Grande|11.00€', 'Pizzas :Reine Grande|12.00€', 'Pizza : Margherita Grande (Offert)|0.00€']],
    ['prix_offre "0.00" is a free offer too', { prix_offre: '0.00' }, 'gratuites', ['Pizzas :Margherita Grande|11.00€', 'Pizzas :Reine Grande|12.00€', 'Pizza : Margherita Grande (Offert)|0.00€']],
    ['a reduction in euros', { reduction_offre: '2', type_reduction: 'Euro', produits_offert: [produit({ prix: '7.00' })] }, 'gratuites', ['Pizzas :Margherita Grande|11.00€', 'Pizzas :Reine Grande|12.00€', 'Pizza : Margherita Grande (-2 € )|7.00€']],
    ['a reduction in percent', { reduction_offre: '50', type_reduction: 'poursentage', produits_offert: [produit({ prix: '4.50' })] }, 'gratuites', ['Pizzas :Margherita Grande|11.00€', 'Pizzas :Reine Grande|12.00€', 'Pizza : Margherita Grande (-50 % )|4.50€']],
    ['an unknown reduction type does not list the free product', { reduction_offre: '2', type_reduction: 'Pourcent' }, 'gratuites', ['Pizzas :Margherita Grande|11.00€', 'Pizzas :Reine Grande|12.00€']],
    ['a priced offer: the free product at the offer price, no suffix', { prix_offre: '5.00' }, 'payantes', ['Pizzas :Margherita Grande|11.00€', 'Pizzas :Reine Grande|12.00€', 'Pizza :Margherita Grande|5.00 €']],
  ])('%s', (_cas, o, liste, produits) => {
    const l = listes_offres([offre(o)])
    expect(l[liste === 'gratuites' ? 'payantes' : 'gratuites']).toEqual([])
    const [vue] = l[liste]
    expect([...vue.achats, ...vue.offerts].map((p) => p.titre + '|' + p.prix)).toEqual(produits)
    expect([vue.qte, vue.total]).toEqual([1, '23.00€'])
  })

  it('free offers first, then the others, each in cart order, with their positions in the cart', () => {
    const l = listes_offres([offre({ id_offre: 'a', prix_offre: '5' }), offre({ id_offre: 'b' }), offre({ id_offre: 'c', prix_offre: '3' }), offre({ id_offre: 'd', prix_offre: '0.00' })])
    expect([l.gratuites.map((o) => o.position), l.payantes.map((o) => o.position)]).toEqual([[1, 3], [0, 2]])
  })

  it('the offer name shows its euro entity as "€", as text', () => {
    const [vue] = listes_offres([offre({ nom_offre: '2 pizzas pour 20&euro; <b>!</b>' })]).gratuites
    expect(vue.nom).toBe('2 pizzas pour 20€ <b>!</b>')
  })
})

describe('the product lines', () => {
  const ligne = (l: Record<string, unknown>) =>
    ({ nom_produit: 'Reine', description2: 'Base tomate', quantite: 2, nom_famille: 'Pizzas', prix: '11.90', prix_t: '23.80', prix_tt: '11.90', image: 'r.svg', nom_taille: 'Grande', nom_compostion: '', nom_ingrediant: '', img_ingrediant: '', prix_ing: '0', accopagnement: '', prix_accomp: '0.00', nom_famille_composants: '', sans: '', prix_accomp_menu: '', prix_reduc: '0', prix_reduc_taille: '11.90', prix_reduction_taille: '13.50', ...l }) as LignePanier

  it.each<[string, unknown, string[]]>([
    ['a reduced size: the reference struck through, the reduction in red, then the price', '11.90', ['13.50€', '(11.90€)', '11.90€']],
    ['no reduction (0)', 0, ['', '', '11.90€']],
    ['no reduction ("0")', '0', ['', '', '11.90€']],
    ['no reduction (empty)', '', ['', '', '11.90€']],
  ])('%s', (_cas, prix_reduc_taille, prix) => {
    const [v] = lignes_produits([ligne({ prix_reduc_taille })])
    expect([v.barre, v.reduit, v.prix]).toEqual(prix)
    expect([v.titre, v.description2, v.quantite, v.total]).toEqual(['Pizzas :Reine Grande', 'Base tomate', 2, '23.80€'])
  })

  it('lines that are no record are skipped, the others keep their cart positions', () => {
    expect(lignes_produits([null, ligne({})] as unknown as LignePanier[]).map((v) => v.position)).toEqual([1])
  })
})

describe('the details of a product', () => {
  const vide: VueDetails = { sans: '', supplements: '', prix_ing: '', etiquette_accomp: false, accompagnements: [], prix_accomp: '', composants: [] }
  const pizza = { sans: 'Olives', nom_ingrediant: 'Jambon, Chèvre', prix_ing: '2.00', accopagnement: [null, 'Sauce : Piquante', 'Boisson : Cola : 33 cl', ''], prix_accomp: '1.50' }
  const accompagnements = [{ titre: 'Sauce', suite: 'Piquante' }, { titre: 'Boisson', suite: 'Cola : 33 cl' }]
  const menu = {
    nom_famille_composants: ['Pizza : Reine Moyenne', 'Boisson : Cola'],
    comp_accomp: [{ sans: 'Olives', nom_ingrediant: 'Jambon', prix_ing: '1.00', accopagnement: ['Sauce : Ail'], prix_accomp: '0.50', nom_famille_composants: ['Pâte : Fine'], prix_accomp_menu: '0' }, ''],
    sans: 'x', nom_ingrediant: 'y', prix_ing: '3.00',
  }

  it.each<[string, Record<string, unknown>, boolean, Partial<VueDetails>]>([
    ['a customised pizza on a product line: no accompaniment label', pizza, true, { sans: 'Sans: Olives', supplements: 'Suppléments: Jambon, Chèvre', prix_ing: '2.00 €', accompagnements, prix_accomp: '1.50 €' }],
    ['the same in an offer line: under the label', pizza, false, { sans: 'Sans: Olives', supplements: 'Suppléments: Jambon, Chèvre', prix_ing: '2.00 €', etiquette_accomp: true, accompagnements, prix_accomp: '1.50 €' }],
    ['a line whose extras cost "0.00": no price', { nom_ingrediant: 'Basilic', prix_ing: '0.00' }, true, { supplements: 'Suppléments: Basilic' }],
    ['an offer product whose extras cost "0": the price shows', { nom_ingrediant: 'Basilic', prix_ing: '0' }, false, { supplements: 'Suppléments: Basilic', prix_ing: '0 €' }],
    ['accompaniments costing nothing: no price', { accopagnement: ['Sauce : Ail'], prix_accomp: '0.00' }, true, { accompagnements: [{ titre: 'Sauce', suite: 'Ail' }] }],
    ['a plain line: nothing', { accopagnement: '', prix_accomp: '0.00', prix_ing: '0' }, true, {}],
  ])('%s', (_cas, p, surLigne, attendu) => {
    expect(details_produit(produit(p), surLigne)).toEqual({ ...vide, ...attendu })
  })

  it.each([
    ['on a product line a menu shows only its components', true, { ...vide }],
    ['in an offer line a menu shows its own details too', false, { ...vide, sans: 'Sans: x', supplements: 'Suppléments: y', prix_ing: '3.00 €' }],
  ])('%s', (_cas, surLigne, propres) => {
    const d = details_produit(produit(menu), surLigne)
    expect({ ...d, composants: [] }).toEqual(propres)
    expect(d.composants).toEqual([
      {
        libelle: 'Pizza : Reine Moyenne',
        details: { ...vide, sans: 'Sans: Olives', supplements: 'Suppléments: Jambon', prix_ing: '1.00 €', etiquette_accomp: true, accompagnements: [{ titre: 'Sauce', suite: 'Ail' }], prix_accomp: '0.50 €' },
        choix: [{ titre: 'Pâte', suite: 'Fine' }],
        prix_accomp_menu: '',
      },
      { libelle: 'Boisson : Cola', details: vide, choix: [], prix_accomp_menu: '' },
    ])
  })
})
