import { describe, it, expect } from 'vitest'
import { ligneMenu, listeIndexee, premierOngletSansChoix } from '../../../src/composition/menuLigne'
import { choixVides, type ChoixMenu, type DetailComposant, type DetailComposantCommande } from '../../../src/composition/menuChamps'
import type { Produit } from '../../../src/server/types'

const menu: Produit = {
  id_produit: '2003',
  id_famille: '20',
  nom_produit: 'Menu Burger',
  image: 'http://x/produit/menu-burger.svg',
  prix: '9.90',
  prix_reduc: '0',
  avec_detail: '1',
  description_prod: '<p>Burger, boisson, dessert</p>',
  description2_prod: '',
  message_prodactiv: '',
  taille: '',
}
const famille = { id_fam: '20', title_fam: 'Menus' }

const detail = (prix_ing: string, prix_accomp: string): DetailComposant => ({
  nom_produit: '',
  description2: '',
  nom_famille: 'Burgers',
  prix: '9.90',
  prix_t: '11.40',
  prix_tt: '11.40',
  image: 'http://x/produit/burger.svg',
  nom_taille: 'Normal',
  nom_ingrediant: 'Cheddar',
  img_ingrediant: 'http://x/produit/cheddar.svg',
  prix_ing,
  accopagnement: ['Cuisson : A point', null],
  prix_accomp,
  composants: '',
  nom_famille_composants: '',
  sans: 'Oignons',
  prix_accomp_menu: '',
})
const commandeDetail: DetailComposantCommande = {
  id_produit: '2101',
  id_famille: '58',
  qte: 1,
  id_taille: '1',
  sans_ingredients: [null, null, '33'],
  ingredients: ['41'],
  id_accopagnement: ['52'],
  id_accopagnement_fam: ['5'],
}

/** Choices by tab: [name, product id, family id, size id or undefined, supplement, label]. */
function choix(tabs: ([string, string, string, string | undefined, number, string] | undefined)[], comp: (DetailComposant | undefined)[] = [], compc: (DetailComposantCommande | undefined)[] = []): ChoixMenu {
  const c = choixVides()
  tabs.forEach((t, i) => {
    if (!t) return
    c.selected_composants_menus[i] = t[0]
    c.selected_idproduit_menus[i] = t[1]
    c.selected_idfamille_menus[i] = t[2]
    if (t[3] !== undefined) c.selected_idtaille_menus[i] = t[3]
    c.selected_idproduit_menus_prix[i] = t[4]
    c.selected_nomfamille_menus[i] = t[5]
  })
  comp.forEach((d, i) => (c.comp_accomp[i] = d))
  compc.forEach((d, i) => (c.comp_accompp[i] = d))
  return c
}

const burger = ['Classic Burger', '2101', '58', '1', 1.5, 'Burgers : Classic Burger Normal'] as [string, string, string, string, number, string]
const coca = ['Coca-Cola', '3001', '30', undefined, 0.5, 'Boissons : Coca-Cola'] as [string, string, string, undefined, number, string]
const tarte = ['Tarte aux pommes', '4001', '40', undefined, 0, 'Desserts : Tarte aux pommes'] as [string, string, string, undefined, number, string]
const pizza = ['Margherita', '301', '3', '2', 0, 'Pizzas : Margherita Junior'] as [string, string, string, string, number, string]

describe('menu line', () => {
  it.each([
    {
      cas: 'supplements and one customised component',
      entree: { produit: menu, idt: '0', reduct: 0, choix: choix([burger, coca, tarte], [detail('1.00', '0.50')], [commandeDetail]) },
      total: 13.4,
      ligne: {
        prix: '9.90', prix_t: '13.40', prix_tt: '13.40', prix_accomp_menu: '2.00', prix_reduction_taille: '9.90',
        composants: ['Classic Burger', 'Coca-Cola', 'Tarte aux pommes'],
        nom_famille_composants: ['Burgers : Classic Burger Normal', 'Boissons : Coca-Cola', 'Desserts : Tarte aux pommes'],
        comp_accomp: [detail('1.00', '0.50')],
        prix_reduc: '0', prix_reduc_taille: 0,
      },
      commande: {
        id_composants: ['2101', '3001', '4001'], nom_composant: ['Classic Burger', 'Coca-Cola', 'Tarte aux pommes'],
        famille_composant: ['58', '30', '40'], prix_composant: [1.5, 0.5, 0], id_taille_comosant: ['1'], comp_accomp: [commandeDetail],
      },
    },
    {
      cas: 'unsized components only, nothing customised',
      entree: { produit: menu, idt: '0', reduct: 0, choix: choix([coca, tarte]) },
      total: 10.4,
      ligne: {
        prix: '9.90', prix_t: '10.40', prix_tt: '10.40', prix_accomp_menu: '0.50', prix_reduction_taille: '9.90',
        composants: ['Coca-Cola', 'Tarte aux pommes'], nom_famille_composants: ['Boissons : Coca-Cola', 'Desserts : Tarte aux pommes'],
        comp_accomp: [], prix_reduc: '0', prix_reduc_taille: 0,
      },
      commande: {
        id_composants: ['3001', '4001'], nom_composant: ['Coca-Cola', 'Tarte aux pommes'],
        famille_composant: ['30', '40'], prix_composant: [0.5, 0], id_taille_comosant: [], comp_accomp: [],
      },
    },
    {
      cas: 'only the third tab sized, the second customised',
      entree: { produit: menu, idt: '0', reduct: 0, choix: choix([coca, tarte, pizza], [undefined, detail('0.00', '1.25')], [undefined, commandeDetail]) },
      total: 11.65,
      ligne: {
        prix: '9.90', prix_t: '11.65', prix_tt: '11.65', prix_accomp_menu: '0.50', prix_reduction_taille: '9.90',
        composants: ['Coca-Cola', 'Tarte aux pommes', 'Margherita'],
        nom_famille_composants: ['Boissons : Coca-Cola', 'Desserts : Tarte aux pommes', 'Pizzas : Margherita Junior'],
        comp_accomp: [null, detail('0.00', '1.25')], prix_reduc: '0', prix_reduc_taille: 0,
      },
      commande: {
        id_composants: ['3001', '4001', '301'], nom_composant: ['Coca-Cola', 'Tarte aux pommes', 'Margherita'],
        famille_composant: ['30', '40', '3'], prix_composant: [0.5, 0, 0], id_taille_comosant: [null, null, '2'], comp_accomp: [null, commandeDetail],
      },
    },
    {
      cas: 'a reduced menu is added at its reduced price, its full price kept as the reference',
      entree: { produit: { ...menu, prix_reduc: '8.00' }, idt: '0', reduct: '8.00', choix: choix([tarte]) },
      total: 8,
      ligne: {
        prix: '8.00', prix_t: '8.00', prix_tt: '8.00', prix_accomp_menu: '0.00', prix_reduction_taille: '9.90',
        composants: ['Tarte aux pommes'], nom_famille_composants: ['Desserts : Tarte aux pommes'],
        comp_accomp: [], prix_reduc: '8.00', prix_reduc_taille: '8.00',
      },
      commande: {
        id_composants: ['4001'], nom_composant: ['Tarte aux pommes'], famille_composant: ['40'], prix_composant: [0], id_taille_comosant: [], comp_accomp: [],
      },
    },
  ])('$cas', ({ entree, total, ligne, commande }) => {
    const n = ligneMenu({ ...entree, famille })!
    expect(n.total_unitaire).toBeCloseTo(total, 10)
    const affichage = {
      nom_produit: 'Menu Burger', description2: '', quantite: 1, nom_famille: 'Menus',
      prix: ligne.prix, prix_t: ligne.prix_t, prix_tt: ligne.prix_tt, image: menu.image,
      nom_taille: '', nom_compostion: '', nom_ingrediant: '', img_ingrediant: '', prix_ing: '0', accopagnement: '', prix_accomp: '0.00',
      composants: ligne.composants, nom_famille_composants: ligne.nom_famille_composants, sans: '',
      prix_accomp_menu: ligne.prix_accomp_menu, comp_accomp: ligne.comp_accomp,
      prix_reduc: ligne.prix_reduc, prix_reduc_taille: ligne.prix_reduc_taille, prix_reduction_taille: ligne.prix_reduction_taille,
    }
    expect(JSON.stringify(n.ligne)).toBe(JSON.stringify(affichage))
    const { quantite: _q, ...cle } = affichage
    expect(JSON.stringify(n.cle)).toBe(JSON.stringify(cle))
    expect(JSON.stringify(n.commande)).toBe(
      JSON.stringify({
        id_produit: '2003', id_famille: '20', qte: 1, id_taille: 0, sans_ingredients: [], ingredients: [], id_accopagnement: [],
        id_composants: commande.id_composants, nom_composant: commande.nom_composant, famille_composant: commande.famille_composant,
        prix_composant: commande.prix_composant, id_taille_comosant: commande.id_taille_comosant, comp_accomp: commande.comp_accomp,
      }),
    )
  })

  it('the records are copies: a later change of the choices does not reach them', () => {
    const c = choix([burger, coca], [detail('1.00', '0.50')], [commandeDetail])
    const n = ligneMenu({ produit: menu, famille, idt: '0', reduct: 0, choix: c })!
    const avant = JSON.stringify([n.ligne, n.cle, n.commande])
    ;(c.comp_accomp[0] as DetailComposant).prix_ing = '5.00'
    c.selected_composants_menus[1] = 'Fanta'
    ;(c.comp_accompp[0] as DetailComposantCommande).ingredients.push('99')
    expect(JSON.stringify([n.ligne, n.cle, n.commande])).toBe(avant)
  })

  it('a price that is no number makes the totals NaN', () => {
    const n = ligneMenu({ produit: { ...menu, prix: 'gratuit' }, famille, idt: '0', reduct: 0, choix: choix([coca]) })!
    expect([n.ligne.prix, n.ligne.prix_t, n.ligne.prix_accomp_menu]).toEqual(['NaN', 'NaN', '0.50'])
  })
})

describe('indexed lists', () => {
  it.each([
    [[], []],
    [[undefined, undefined], []],
    [['a', undefined, 'c', undefined], ['a', null, 'c']],
    [[undefined, null, 3], [null, null, 3]],
  ])('%j is carried as %j', (l, r) => expect(listeIndexee(l as unknown[])).toEqual(r))
})

describe('completeness', () => {
  const tabs = [{ composant: { id_famille: '58', nom_famille: 'Burgers' } }, { composant: { id_famille: 30, nom_famille: 'Boissons' } }, { composant: { id_famille: '40', nom_famille: 'Desserts' } }]
  it.each([
    ['every tab chosen (a number and its text are equal)', ['58', '30', 40], undefined],
    ['the second and third missing: the second is named', ['58'], 'Boissons'],
    ['a released tab (unset again) is missing', ['58', undefined, '40'], 'Boissons'],
  ])('%s', (_c, familles, manque) => expect(premierOngletSansChoix(tabs, familles)?.composant.nom_famille).toBe(manque))
})
