// A small menu as produit.php details it (its components, and the detail of its
// customisable burger), for the tests of the menu screen and of an offer slot's menu.
import type { Cle } from '../../../src/server/requete'

export const produit = (id: string, nom: string, prix = '0.00', o: Record<string, unknown> = {}) => ({
  id_produit: id, nom_produit: nom, prix, image: 'http://x/' + id + '.svg', description_prod: '', description2_prod: '', avec_detail: '0', accomp_length: 0, ...o,
})
export type ProduitMenu = ReturnType<typeof produit>
export type Comp = { id_famille: string; nom_famille: string; id_genre: string[]; qte: string; produits: ProduitMenu[]; taille?: { id_taille: string; nom_taille: string; produits: ProduitMenu[] } }
/** Burgers (sized), drinks taken twice, a single dessert. */
export const detailMenu: { nom_produit: string; prix: string; avec_detail: string; composants: Comp[] }[] = [
  {
    nom_produit: 'Menu Burger', prix: '9.90', avec_detail: '1',
    composants: [
      {
        id_famille: '58', nom_famille: 'Burgers', id_genre: ['2'], produits: [], qte: '1',
        taille: { id_taille: '5', nom_taille: 'Simple', produits: [produit('5801', 'Classic', '0.00', { avec_detail: '1', accomp_length: 2 }), produit('5802', 'Montagnard', '1.50')] },
      },
      { id_famille: '30', nom_famille: 'Boissons', id_genre: ['1'], qte: '2', produits: [produit('3001', 'Cola'), produit('3003', 'Orange', '0.50')] },
      { id_famille: '45', nom_famille: 'Glaces', id_genre: ['1'], qte: '0', produits: [produit('4501', 'Vanille')] },
      { id_famille: '40', nom_famille: 'Desserts', id_genre: ['1'], qte: '1', produits: [produit('4001', 'Tiramisu')] },
    ],
  },
]
const ing = (id: string, nom: string, prix: string) => ({ id_ingredient: id, nom_ingredient: nom, prix, image: 'http://x/i' + id + '.svg', groupe: 'supp' })
const acc = (id: string, nom: string, prix: string, fam: string) => ({ id_produit: id, nom_produit: nom, prix, image: '', id_famille: fam, qte: 0 })
export const detailClassic = [
  { description: [{ ingredient_gratuit: '[]', nom_groupe: ['supp'], nom_groupes: ['Supplément'] }] },
  { composition: [{ id_ingredient: '81', nom_ingredient: 'Salade', image_ing_comp: '' }, { id_ingredient: '82', nom_ingredient: 'Tomate', image_ing_comp: '' }, { id_ingredient: '83', nom_ingredient: 'Oignons', image_ing_comp: '' }] },
  { supp: [ing('91', 'Cheddar', '1.00'), ing('92', 'Bacon', '1.50')] },
  {
    accopagnement: [
      { id_famille: '61', nom_famille: 'Cuisson', obligatoire: 'true', qte: '1', affichage: 'radio', produits: [acc('6101', 'Saignant', '0.00', '61'), acc('6102', 'A point', '0.00', '61')] },
      { id_famille: '62', nom_famille: 'Sauces', obligatoire: 'false', qte: '2', affichage: 'checkbox', produits: [acc('6201', 'Ketchup', '0.00', '62'), acc('6203', 'Barbecue', '0.50', '62')] },
    ],
  },
]
export const estDetailComposant = (cles: readonly Cle[]) => cles.some((c) => Array.isArray(c) && c[0] === 'detailm')

