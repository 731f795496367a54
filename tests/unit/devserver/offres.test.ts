import { describe, it, expect, beforeAll } from 'vitest'
import { serveurDeTest, type Cle } from './aide.ts'

const { script } = serveurDeTest()

type Rec = Record<string, unknown>
const OFFRES: Cle[] = [['gliv', 'A Emporter'], ['id_site', 2381], 'pretty']

let offres: Rec[] = []
beforeAll(async () => {
  offres = (await script('offre_famille.php', OFFRES)).json as Rec[]
})
const offre = (id: string) => offres.find((o) => o.id_offre === id) as Rec
const candidats = (o: Rec, cote: 'produits_achat' | 'produits_offert') => o[cote] as Rec[]
const noms = (l: Rec[]) => l.map((c) => c.nom_produit)

const CANDIDAT = [
  'id_produit', 'nom_produit', 'nom_ticket', 'description_prod', 'description2_prod', 'taille', 'qte', 'ingredients', 'ingredients_drt', 'ingredients_gch', 'composants',
  'ingred_composants', 'description', 'sans', 'prix', 'prix_emport', 'prix_surplac', 'ingredient_gratuit', 'point_fidelite', 'id_famille', 'grp', 'desiggrp', 'ref', 'image',
  'avec_detail', 'prix_par_heur', 'ordre', 'accompagnement', 'famille', 'points_fidelete', 'jour_activation', 'date_debut_activ', 'date_fin_activ', 'heure_deb_activ',
  'heure_fin_activ', 'ingredient_gratuit_achetee', 'tva_produit', 'prix_par_heure',
]

describe('offre_famille.php: offers of every shape, with their candidates', () => {
  it('lists the offers the cart forms by itself, an entry that is no offer, then the offers of the offer screen', async () => {
    expect(offres.map((o) => o.id_offre)).toEqual(['1', '2', '3', '4', '5', '6', '', '7', '8', '9', '10', '11'])
    const light = (await script('offre_famille_light.php', OFFRES)).json as Rec[]
    expect(light.map((o) => o.id_offre)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(light.every((o) => !('produits_achat' in o))).toBe(true)
  })

  it('every candidate has its 38 fields in order and one size record', () => {
    for (const o of offres) for (const c of [...candidats(o, 'produits_achat'), ...candidats(o, 'produits_offert')]) {
      expect(Object.keys(c)).toEqual(CANDIDAT)
      expect(Object.keys(c.taille as Rec)).toEqual(['id_taille', 'nom_taille', 'prix', 'accomp_length'])
    }
  })

  it.each<[string, string, Partial<Record<'nbr_achat' | 'nbr_offert' | 'achat' | 'offert' | 'reduction', unknown>>]>([
    ['buy 2 get 1 of the same family and size, free', '1', { nbr_achat: '2', nbr_offert: '1', achat: ['Margherita', 'Reine', 'Savoyarde', 'Quatre fromages', 'Calzone', 'Végétarienne'], reduction: ['0', '0', 'Euro', '1'] }],
    ['buy pizzas, get a dessert', '2', { nbr_achat: '2', offert: ['Tiramisu maison', 'Fondant au chocolat', 'Panna cotta'] }],
    ['a percentage off the free product', '3', { achat: ['Reine', 'Savoyarde', 'Quatre fromages', 'Végétarienne'], reduction: ['0', '50', 'poursentage', '1'] }],
    ['euros off the free menu', '4', { achat: ['Menu Pizza', 'Menu Burger', 'Menu Salade', 'Menu Enfant'], reduction: ['0', '3', 'Euro', '1'] }],
    ['a fixed price for the free product', '5', { reduction: ['4.90', '0', 'Euro', '0'] }],
    ['buy one pizza, get the dessert at -50 % (across families)', '7', { nbr_achat: '1', offert: ['Tiramisu maison', 'Fondant au chocolat', 'Panna cotta'], reduction: ['0', '50', 'poursentage', '1'] }],
    ['six bought slots', '8', { nbr_achat: '6', achat: ['Cola 33 cl', 'Eau minérale 50 cl', "Jus d'orange pressé"] }],
    ['a menu bought, a dessert free', '9', { achat: ['Menu Pizza', 'Menu Burger', 'Menu Salade', 'Menu Enfant'], offert: ['Tiramisu maison', 'Fondant au chocolat', 'Panna cotta'] }],
    ['customisable burgers, a drink at a fixed price', '10', { achat: ['Classic Burger', 'Burger Montagnard'], reduction: ['1.00', '0', 'Euro', '0'] }],
    ['euros off two free drinks', '11', { nbr_offert: '2', achat: ['Végétarienne'], reduction: ['0', '2', 'Euro', '0'] }],
  ])('%s (offer %s)', (_cas, id, attendu) => {
    const o = offre(id)
    if (attendu.nbr_achat) expect(o.nbr_achat).toBe(attendu.nbr_achat)
    if (attendu.nbr_offert) expect(o.nbr_offert).toBe(attendu.nbr_offert)
    if (attendu.achat) expect(noms(candidats(o, 'produits_achat'))).toEqual(attendu.achat)
    if (attendu.offert) expect(noms(candidats(o, 'produits_offert'))).toEqual(attendu.offert)
    if (attendu.reduction) expect([o.prix_offre, o.reduction_offre, o.type_reduction, o.moin_chere]).toEqual(attendu.reduction)
  })

  it('the entry that is no offer has an empty id and no candidate', () => {
    const vide = offres[6]
    expect([vide.id_offre, candidats(vide, 'produits_achat'), candidats(vide, 'produits_offert')]).toEqual(['', [], []])
  })

  it('menu candidates are of the family "1", on the bought and on the free side', () => {
    for (const c of [...candidats(offre('4'), 'produits_achat'), ...candidats(offre('4'), 'produits_offert'), ...candidats(offre('9'), 'produits_achat')]) {
      expect([c.id_famille, c.avec_detail, (c.famille as Rec).nom_famille, (c.taille as Rec).id_taille]).toEqual(['1', '1', 'Menus', '0'])
    }
    expect(candidats(offre('9'), 'produits_offert').map((c) => c.id_famille)).toEqual(['40', '40', '40'])
  })

  it.each<[string, string, [string, string, string][]]>([
    ['pizzas Grande: some open the customisation at a tap, the others only through the pencil', '1', [['Margherita', '12.50', '0'], ['Reine', '11.90', '0'], ['Savoyarde', '14.50', '2'], ['Quatre fromages', '14.00', '4'], ['Calzone', '15.00', '3'], ['Végétarienne', '13.00', '0']]],
    ['burgers Double', '10', [['Classic Burger', '11.90', '0'], ['Burger Montagnard', '12.50', '2']]],
    ['the small pizza', '11', [['Végétarienne', '8.00', '3']]],
  ])('candidates with options: %s', (_cas, id, attendu) => {
    expect(candidats(offre(id), 'produits_achat').map((c) => [c.nom_produit, (c.taille as Rec).prix, (c.taille as Rec).accomp_length])).toEqual(attendu)
    expect(candidats(offre(id), 'produits_achat').every((c) => c.avec_detail === '1')).toBe(true)
  })

  it('a candidate’s price is its price in a cart line: reduced when it has a reduced price; a menu’s own price', () => {
    const prix = (o: Rec, nom: string) => {
      const c = [...candidats(o, 'produits_achat'), ...candidats(o, 'produits_offert')].find((x) => x.nom_produit === nom) as Rec
      return [(c.taille as Rec).prix, c.prix]
    }
    expect([prix(offre('6'), "Jus d'orange pressé"), prix(offre('4'), 'Menu Salade'), prix(offre('1'), 'Reine')]).toEqual([['2.50', '2.50'], ['12.90', '12.90'], ['11.90', '10.50']])
  })

  it('a product not available now is no candidate', () => {
    expect(noms(candidats(offre('6'), 'produits_achat'))).not.toContain('Limonade artisanale')
  })
})

/** The detail of a slot candidate as the offer screen asks it: the side's family, size and family name, an empty id_grp. */
const detail = async (id_famille: string, id_produit: string, id_taille: string, titre: string) =>
  (await script('produit.php', [['id_site', 2381], ['action', 'ajout'], ['id_famille', id_famille], ['id_produit', id_produit], ['id_taille', id_taille], ['id_grp', ''], ['titlefamille', titre], ['gliv', 'A Emporter']])).json as Rec[]
const familles = (d: Rec[]) => (d[d.length - 1].accopagnement as Rec[] | null)?.map((f) => [f.nom_famille, f.obligatoire, f.qte, f.affichage]) ?? null
const composition = (d: Rec[]) => d[1].composition

describe('produit.php: the details the slot candidates need', () => {
  it('a pizza with a base composition and extras under an own and a global allowance', async () => {
    const d = await detail('3', '304', '2', 'Pizzas')
    const desc = (d[0].description as Rec[])[0]
    expect([desc.ingredient_gratuit, desc.nom_groupe]).toEqual([[{ groupe: 'fromages', nbre: '1' }, { groupe: '0', nbre: '2' }], ['fromages', 'garnitures']])
    expect((composition(d) as Rec[]).length).toBe(4)
    expect(familles(d)).toEqual([['PATE', 'true', '1', 'radio'], ['Huile', 'true', '1', 'radio'], ['Boissons', 'false', '2', 'checkbox'], ['Sauces', 'false', '3', 'normale']])
  })

  it('a burger in size Double: the bread as base family, then a mandatory sauce family of two picks', async () => {
    const d = await detail('58', '5802', '6', 'Burgers')
    expect(familles(d)).toEqual([['PAIN', 'true', '1', 'radio'], ['Sauces', 'true', '2', 'checkbox']])
    expect(((d[d.length - 1].accopagnement as Rec[])[1].produits as Rec[]).map((p) => [p.nom_produit, p.prix])).toEqual([
      ['Ketchup', '0.00'], ['Mayonnaise', '0.00'], ['Barbecue', '0.30'], ['Sauce maison', '0.50'],
    ])
    // the same burger in its other size keeps its own detail
    expect(familles(await detail('58', '5802', '5', 'Burgers'))).toEqual([['Cuisson', 'true', '1', 'radio']])
  })

  it('a small pizza without base composition whose families are not base-first', async () => {
    const d = await detail('3', '306', '4', 'Pizzas')
    expect(composition(d)).toBeNull()
    expect(familles(d)).toEqual([['Boissons', 'false', '1', 'checkbox'], ['PATE', 'true', '1', 'radio'], ['Sauces', 'false', '2', 'normale']])
    expect(familles(await detail('3', '306', '2', 'Pizzas'))).toBeNull()
  })

  it.each<[string, string, [string, string, boolean, string[]][]]>([
    [
      'a menu with plain components, a sized one and products to customise',
      '2002',
      [['Burgers', '1', true, ['5801:1:2', '5802:1:1', '5803:1:0']], ['Boissons', '1', false, ['3001:0:0', '3002:0:0', '3003:0:0', '3004:0:0']], ['Desserts', '1', false, ['4001:0:0', '4002:0:0', '4003:0:0']]],
    ],
    ['a menu of single-product tabs', '2004', [['Pizzas', '1', true, ['301:0:0']], ['Boissons', '1', false, ['3004:0:0']], ['Glaces', '1', false, ['4501:0:0']]]],
    ['a menu with a component of two units', '2001', [['Pizzas', '2', true, ['301:0:0', '302:0:0', '303:0:0', '304:0:0', '306:0:0']], ['Boissons', '1', false, ['3001:0:0', '3002:0:0', '3003:0:0', '3004:0:0']]]],
  ])('%s (menu %s), asked with the offer’s family', async (_cas, id, attendu) => {
    const m = (await detail('20', id, '0', 'Menus'))[0]
    expect(
      (m.composants as Rec[]).map((c) => {
        const t = c.taille as Rec | undefined
        const produits = ((t?.produits ?? c.produits) as Rec[]).map((p) => `${p.id_produit}:${p.avec_detail}:${p.accomp_length ?? 0}`)
        return [c.nom_famille, c.qte, !!t, produits]
      }),
    ).toEqual(attendu)
  })

  it('a customisable menu component: extras and a mandatory family, through the component form', async () => {
    const d = (await script('produit.php', [['id_site', 2381], ['action', 'ajout'], ['detailm', 1], ['id_famillee', '20'], ['id_menu', '2002'], ['id_fam', '58'], ['id_produit', '5801'], ['id_taille', '5'], ['id_grp', ''], ['titlefamille', 'Menus'], ['gliv', 'A Emporter']])).json as Rec[]
    expect((d[0].description as Rec[])[0].nom_groupe).toEqual(['supplements'])
    expect(familles(d)).toEqual([['Cuisson', 'true', '1', 'radio'], ['Sauces', 'false', '2', 'checkbox']])
  })

  it.each(['constructor', '__proto__', '../comptes'])('a product id %j is a product without options', async (id) => {
    expect(await detail('3', id, '2', 'Pizzas')).toEqual([{ description: [{ ingredient_gratuit: '[]', nom_groupe: [], nom_groupes: [] }] }, { composition: null }, { accopagnement: null }])
  })
})
