import { describe, it, expect } from 'vitest'
import { cle_ligne, composant_menu, ligne_commande, ligne_panier, nouvelle_ligne, type ContenuLigne } from '../../../src/cart/ligne'

/** A composed pizza as the screen hands it over: fields in no particular order. */
const pizza = (): ContenuLigne => ({
  prix_reduction_taille: 9,
  sans: 'Mozza',
  prix_reduc_taille: '7.50',
  prix_reduc: '0',
  composants: '',
  accopagnement: ['Huile : P721', null],
  prix_accomp: 1.5,
  prix_ing: 1.5,
  img_ingrediant: 'img/21',
  nom_ingrediant: 'Ing21',
  nom_taille: 'Grande',
  image: 'http://x/pizza.svg',
  total: 10.5,
  prix: 7.5,
  nom_famille: 'Pizzas',
  description2: 'Base tomate',
  nom_produit: 'Quatre fromages',
})

const ORDRE = [
  'nom_produit', 'description2', 'quantite', 'nom_famille', 'prix', 'prix_t', 'prix_tt', 'image', 'nom_taille', 'nom_compostion', 'nom_ingrediant',
  'img_ingrediant', 'prix_ing', 'accopagnement', 'prix_accomp', 'composants', 'nom_famille_composants', 'sans', 'prix_accomp_menu', 'comp_accomp',
  'prix_reduc', 'prix_reduc_taille', 'prix_reduction_taille',
]

describe('the display line', () => {
  it('writes the fields in the record order whatever order they are given in, prices as two-decimal texts', () => {
    expect(JSON.stringify(ligne_panier(pizza()))).toBe(
      '{"nom_produit":"Quatre fromages","description2":"Base tomate","quantite":1,"nom_famille":"Pizzas","prix":"7.50","prix_t":"10.50","prix_tt":"10.50",' +
        '"image":"http://x/pizza.svg","nom_taille":"Grande","nom_compostion":"","nom_ingrediant":"Ing21","img_ingrediant":"img/21","prix_ing":"1.50",' +
        '"accopagnement":["Huile : P721",null],"prix_accomp":"1.50","composants":"","nom_famille_composants":"","sans":"Mozza","prix_accomp_menu":"",' +
        '"prix_reduc":"0","prix_reduc_taille":"7.50","prix_reduction_taille":"9.00"}',
    )
  })

  it.each([
    ['a plain add keeps its texts "0" and "0.00" as given', { prix_ing: '0', prix_accomp: '0.00' }, { prix_ing: '0', prix_accomp: '0.00' }],
    ['a price that is no number is written "NaN", not lost in the copy', { prix: Number.NaN, total: Number.NaN }, { prix: 'NaN', prix_t: 'NaN', prix_tt: 'NaN' }],
  ])('%s', (_cas, change, attendu) => {
    expect(ligne_panier({ ...pizza(), ...change })).toMatchObject(attendu)
  })

  it.each([
    ['a line without component names has no composants field', { composants: undefined }, ORDRE.filter((k) => k !== 'composants' && k !== 'comp_accomp')],
    ['a menu line carries its components between prix_accomp_menu and prix_reduc', { comp_accomp: [null, { prix_ing: '1.00' }] }, ORDRE],
    ['a product that left out a field the line copies has no such field', { description2: undefined as unknown as string }, ORDRE.filter((k) => k !== 'description2' && k !== 'comp_accomp')],
  ])('%s', (_cas, change, cles) => {
    expect(Object.keys(ligne_panier({ ...pizza(), ...change }))).toEqual(cles)
  })
})

describe('the identity record', () => {
  it('is the display line less quantite, and shares nothing with it or with what the screen still holds', () => {
    const contenu = { ...pizza(), comp_accomp: [{ prix_ing: '1.00' }] }
    const n = nouvelle_ligne(contenu, { id_produit: '304', id_famille: '3', id_taille: '2', id_composants: [] }, 10.5)
    const texte = JSON.stringify(n.cle)
    const { quantite: _q, ...attendu } = JSON.parse(JSON.stringify(n.ligne)) as Record<string, unknown>
    expect(texte).toBe(JSON.stringify(attendu))
    // The cart merges a line by raising its quantity and total; the screen goes on tapping.
    n.ligne.quantite = 2
    n.ligne.prix_t = '21.00'
    ;(n.ligne.accopagnement as string[]).push('Boissons : P731')
    ;(contenu.accopagnement as (string | null)[])[0] = 'Huile : P722'
    contenu.comp_accomp[0].prix_ing = '5.00'
    expect(JSON.stringify(n.cle)).toBe(texte)
    expect(JSON.stringify(cle_ligne(ligne_panier(pizza())))).toBe(JSON.stringify(cle_ligne(ligne_panier(pizza()))))
    expect(n.total_unitaire).toBe(10.5)
  })

  it('tells two lines apart by any field but quantite', () => {
    const a = cle_ligne(ligne_panier(pizza()))
    const b = cle_ligne({ ...ligne_panier(pizza()), quantite: 3 })
    const c = cle_ligne(ligne_panier({ ...pizza(), sans: 'Tomate' }))
    expect(JSON.stringify(a)).toBe(JSON.stringify(b))
    expect(JSON.stringify(a)).not.toBe(JSON.stringify(c))
  })
})

describe('the order record', () => {
  it.each([
    [
      'a plain line',
      { id_produit: '301', id_famille: '3', id_taille: '2', id_composants: [] },
      '{"id_produit":"301","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}',
    ],
    [
      'a composed line, with the accompaniments\' families',
      { id_taille: '2', id_famille: '3', id_produit: '304', id_composants: [], id_accopagnement_fam: ['72', null], id_accopagnement: ['721', null], ingredients: ['21'], sans_ingredients: ['12'] },
      '{"id_produit":"304","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":["12"],"ingredients":["21"],"id_accopagnement":["721",null],"id_accopagnement_fam":["72",null],"id_composants":[]}',
    ],
    [
      'a menu line, its components after id_composants',
      {
        comp_accomp: [{ id_produit: '5801' }], id_taille_comosant: ['5'], prix_composant: [0, 0.5], famille_composant: ['58', '30'], nom_composant: ['Classic', 'Cola'],
        id_composants: ['5801', '3001'], id_taille: 0, id_famille: '20', id_produit: '2002',
      },
      '{"id_produit":"2002","id_famille":"20","qte":1,"id_taille":0,"sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":["5801","3001"],' +
        '"nom_composant":["Classic","Cola"],"famille_composant":["58","30"],"prix_composant":[0,0.5],"id_taille_comosant":["5"],"comp_accomp":[{"id_produit":"5801"}]}',
    ],
  ])('%s', (_cas, contenu, texte) => {
    expect(JSON.stringify(ligne_commande(contenu))).toBe(texte)
  })

  it('is a copy: a list changed afterwards does not reach it', () => {
    const ingredients = ['21']
    const c = ligne_commande({ id_produit: '304', id_famille: '3', id_taille: '2', ingredients, id_composants: [] })
    ingredients.push('22')
    expect(c.ingredients).toEqual(['21'])
  })
})

describe('a menu component\'s records', () => {
  it('are the line\'s display fields less the cart\'s own (17 fields), and an order record without id_composants', () => {
    const { prix_reduc: _a, prix_reduc_taille: _b, prix_reduction_taille: _c, ...contenu } = { ...pizza(), nom_produit: '', description2: '' }
    const r = composant_menu(contenu, { id_produit: '5801', id_famille: '58', id_taille: '5', sans_ingredients: [null, '83'], ingredients: ['91'], id_accopagnement: ['6102'], id_accopagnement_fam: ['61'] })
    expect(JSON.stringify(r.detail)).toBe(
      '{"nom_produit":"","description2":"","nom_famille":"Pizzas","prix":"7.50","prix_t":"10.50","prix_tt":"10.50","image":"http://x/pizza.svg","nom_taille":"Grande",' +
        '"nom_ingrediant":"Ing21","img_ingrediant":"img/21","prix_ing":"1.50","accopagnement":["Huile : P721",null],"prix_accomp":"1.50","composants":"",' +
        '"nom_famille_composants":"","sans":"Mozza","prix_accomp_menu":""}',
    )
    expect(JSON.stringify(r.commande)).toBe(
      '{"id_produit":"5801","id_famille":"58","qte":1,"id_taille":"5","sans_ingredients":[null,"83"],"ingredients":["91"],"id_accopagnement":["6102"],"id_accopagnement_fam":["61"]}',
    )
  })
})
