import { describe, it, expect } from 'vitest'
import { serveurDeTest, type Cle } from './aide.ts'

const { script, demander } = serveurDeTest()

type Rec = Record<string, unknown>

/** A cart line's order record. */
function ligne(id_produit: string, id_famille: string, id_taille: string | number, qte = 1, o: Rec = {}): Rec {
  return { id_produit, id_famille, qte, id_taille, sans_ingredients: [], ingredients: [], id_accopagnement: [], ...o, id_composants: o.id_composants ?? [] }
}
/** A menu line: its components (product, family) and the customised components' records. */
function menu(id_produit: string, composants: [string, string][], comp_accomp: unknown[] = [], qte = 1): Rec {
  return {
    ...ligne(id_produit, '20', 0, qte),
    id_composants: composants.map((c) => c[0]),
    nom_composant: composants.map((c) => 'P' + c[0]),
    famille_composant: composants.map((c) => c[1]),
    prix_composant: composants.map(() => 0),
    id_taille_comosant: [],
    comp_accomp,
  }
}
function offre(id_offre: string, achat: Rec[], offert: Rec[], qte = 1): Rec {
  return { id_offre, qte, id_famille_achat: '', id_taille_achat: '', id_famille_offert: '', id_taille_offert: '', produits_achat: achat, produits_offert: offert }
}

const JEAN = [{ id_client: '57', nom_client: 'Dupont', id_ville: '11' }]
const MARIE = [{ id_client: '58', nom_client: 'Martin', id_ville: '12' }]
const INVITE = [{ id_client: '-1' }]

interface Panier {
  client?: unknown
  commande?: Rec[]
  offre?: Rec[]
  gliv?: string
  code?: string
  red?: unknown[]
  cad?: unknown[]
}
const cles = (p: Panier): Cle[] => [
  ['id_site', 2381],
  ['client', p.client ?? JEAN],
  ['auth', 1],
  ['commande', p.commande ?? []],
  ['offre', p.offre ?? []],
  ['gliv', p.gliv ?? 'A Emporter'],
  ['code_reduction', p.code ?? ''],
  ['red_point_fid', p.red ?? []],
  ['cad_point_fid', p.cad ?? []],
  'pretty',
]
const prixer = async (p: Panier) => (((await script('checkout.php', cles(p))).json as Rec[]) ?? [])[0]

const QUATRE_FROMAGES = { ingredients: ['201', '202', '211'], id_accopagnement: ['7102', '7201', '7301'], id_accopagnement_fam: ['71', '72', '73'] }
const COMPOSANT_CLASSIC = { id_produit: '5801', id_famille: '58', qte: 1, id_taille: '5', sans_ingredients: [], ingredients: ['92'], id_accopagnement: ['6102', '6203'], id_accopagnement_fam: ['61', '62'] }

describe('checkout.php prices the lines and offers it receives', () => {
  it.each<[string, Panier, string]>([
    ['a plain line in a size', { commande: [ligne('301', '3', '2')] }, '12.50'],
    ['a product without sizes, two units', { commande: [ligne('4001', '40', 0, 2)] }, '9.00'],
    ['the reduced price of a size', { commande: [ligne('5802', '58', '6')] }, '12.50'],
    [
      'extras under an own and a shared allowance (the shared one counts every group), and accompaniments',
      { commande: [ligne('304', '3', '2', 1, QUATRE_FROMAGES)] },
      '20.00',
    ],
    ['the same extras in another order: all within their allowances', { commande: [ligne('304', '3', '2', 1, { ingredients: ['211', '212', '201'] })] }, '14.00'],
    ['removed base ingredients cost nothing', { commande: [ligne('304', '3', '2', 1, { sans_ingredients: ['110', null] })] }, '14.00'],
    ['a menu: its price, its component supplements and a customised component', { commande: [menu('2002', [['5801', '58'], ['3003', '30'], ['4001', '40']], [COMPOSANT_CLASSIC, null, null])] }, '17.00'],
    ['a menu with a reduced price is charged the reduced price the cart shows', { commande: [menu('2003', [['1201', '12'], ['3001', '30']])] }, '11.90'],
    ['an offer with its third product free; a slot’s price is its reduced price, as in a cart line', { offre: [offre('1', [ligne('302', '3', '2'), ligne('303', '3', '2')], [ligne('301', '3', '2')])] }, '26.40'],
    ['the same offer twice', { offre: [offre('1', [ligne('302', '3', '2'), ligne('303', '3', '2')], [ligne('301', '3', '2')], 2)] }, '52.80'],
    ['a percentage off the free product', { offre: [offre('3', [ligne('302', '3', '3'), ligne('303', '3', '3')], [ligne('304', '3', '3')])] }, '42.00'],
    ['a fixed price for the free product', { offre: [offre('5', [ligne('5801', '58', '5'), ligne('5802', '58', '5')], [ligne('5801', '58', '5')])] }, '24.30'],
    ['euros off each free product (from its reduced price), never below 0', { offre: [offre('11', [ligne('306', '3', '4')], [ligne('3002', '30', 0), ligne('3003', '30', 0)])] }, '8.50'],
    [
      'a customised product in a slot: its size’s reduced price and its options',
      { offre: [offre('10', [ligne('5802', '58', '6', 1, { id_accopagnement: ['7602', '7903', '7904'], id_accopagnement_fam: ['76', '79', '79'] })], [ligne('3001', '30', 0)])] },
      '14.80',
    ],
    [
      'menus in slots: their own price and customised components, not their component supplements',
      { offre: [offre('4', [menu('2001', [['303', '3'], ['304', '3'], ['3003', '30']]), menu('2002', [['5801', '58'], ['3003', '30'], ['4001', '40']], [COMPOSANT_CLASSIC])], [menu('2004', [['301', '3'], ['3004', '30'], ['4501', '45']])])] },
      '36.90',
    ],
    ['an unknown offer: its products at their prices', { offre: [offre('99', [ligne('302', '3', '2')], [ligne('301', '3', '2')])] }, '24.40'],
    ['lines and offers together', { commande: [ligne('301', '3', '2')], offre: [offre('1', [ligne('302', '3', '2'), ligne('303', '3', '2')], [ligne('301', '3', '2')])] }, '38.90'],
    ['an empty cart', {}, '0.00'],
    ['an unknown product', { commande: [ligne('9999', '3', '2')] }, '0.00'],
  ])('%s', async (_cas, panier, prix) => {
    const r = await prixer(panier)
    expect([r.prix, r.sous_total]).toEqual([prix, prix])
  })
})

const DEUX_GRANDES = [ligne('303', '3', '2'), ligne('301', '3', '2')]

describe('checkout.php: delivery fee, promo code, loyalty and the order offers', () => {
  it.each<[string, Panier, Rec]>([
    ['delivery to the customer’s city with a fee', { client: MARIE, commande: [ligne('301', '3', '2')], gliv: 'En Livraison' }, { prix: '15.00', frais_livraison: '2.50', sous_total: '12.50' }],
    ['the fee is that of the account’s city, whatever city the record sent names', { client: [{ ...MARIE[0], id_ville: '11' }], commande: [ligne('301', '3', '2')], gliv: 'En Livraison' }, { prix: '15.00', frais_livraison: '2.50' }],
    ['delivery to a free city', { commande: [ligne('301', '3', '2')], gliv: 'En Livraison' }, { prix: '12.50', frais_livraison: '0.00' }],
    ['no fee in take-away', { client: MARIE, commande: [ligne('301', '3', '2')] }, { prix: '12.50', frais_livraison: '0.00' }],
    [
      'the valid code NOEL10 (any letter case): 10 % off the lines, echoed for the order',
      { commande: DEUX_GRANDES, code: 'noel10' },
      { prix: '24.30', prix_reduit: '2.70', existe_codePromo: true, offre_commande_actv: 1, value_reduction: [{ code_promo: 'NOEL10', montant: '2.70' }] },
    ],
    ['a refused code', { commande: DEUX_GRANDES, code: 'BIENVENUE5' }, { prix: '27.00', prix_reduit: '0.00', existe_codePromo: false, value_reduction: [] }],
    ['no code: not an existing one', { commande: [ligne('301', '3', '2')] }, { existe_codePromo: false, offre_commande_actv: 0 }],
    ['a loyalty reduction the points buy', { commande: DEUX_GRANDES, red: ['1'] }, { prix: '22.00', prix_reduitfid: '5.00', cadeau_fid: '' }],
    ['a loyalty reduction beyond the balance', { commande: DEUX_GRANDES, red: ['2'] }, { prix: '27.00', prix_reduitfid: '0.00' }],
    ['the placeholder chosen again (a JSON null)', { commande: DEUX_GRANDES, red: [null], cad: [null] }, { prix: '27.00', prix_reduitfid: '0.00', cadeau_fid: '' }],
    ['a loyalty gift', { commande: DEUX_GRANDES, cad: ['2'] }, { prix: '27.00', cadeau_fid: 'Un dessert offert' }],
    ['a reduction and a gift together beyond the balance: the reduction first', { commande: DEUX_GRANDES, red: ['1'], cad: ['2'] }, { prix: '22.00', prix_reduitfid: '5.00', cadeau_fid: '' }],
    [
      'the promo code and the loyalty reduction in delivery (the account’s city has no fee)',
      { client: [{ id_client: '57', id_ville: '12' }], commande: DEUX_GRANDES, gliv: 'En Livraison', code: 'NOEL10', red: ['1'] },
      { prix: '19.30', prix_reduit: '2.70', prix_reduitfid: '5.00', frais_livraison: '0.00' },
    ],
  ])('%s', async (_cas, panier, attendu) => {
    expect(await prixer(panier)).toMatchObject(attendu)
  })

  it.each<[string, unknown, Rec | undefined, number, string[], string[]]>([
    ['a customer with points', JEAN, { pointfidelite: '120' }, 27, ['1'], ['1', '2']],
    ['a customer without points', MARIE, { pointfidelite: '0' }, 27, [], []],
    ['a guest (a refused login)', INVITE, undefined, 0, [], []],
    ['no customer at all', [], undefined, 0, [], []],
  ])('loyalty for %s', async (_cas, client, fiche, points, reductions, cadeaux) => {
    const r = await prixer({ client, commande: DEUX_GRANDES })
    expect(r.client).toEqual(fiche)
    expect(r.point_reduit).toBe(points)
    expect((r.offre_reduction_fidelite1 as Rec[]).map((o) => o.id_cad_red)).toEqual(reductions)
    expect((r.offre_cadeau_fidelite as Rec[]).map((o) => o.id_cadeau)).toEqual(cadeaux)
  })

  it('the options carry their labels', async () => {
    const r = await prixer({ commande: DEUX_GRANDES })
    expect(r.offre_reduction_fidelite1).toEqual([{ id_cad_red: '1', titre_cadeau: '5 € de réduction (100 points)' }])
    expect(r.offre_cadeau_fidelite).toEqual([
      { id_cadeau: '1', description_cadeau: 'Une boisson offerte (50 points)' },
      { id_cadeau: '2', description_cadeau: 'Un dessert offert (80 points)' },
    ])
  })

  it.each<[string, Rec[], { qte: string; nom_famille: string; taille?: string; produits: string[] }[] | undefined]>([
    ['below 25 €: none', [ligne('302', '3', '2')], undefined],
    ['from 25 €: one drink to choose', [ligne('5802', '58', '6', 2)], [{ qte: '1', nom_famille: 'Boissons', produits: ['Cola 33 cl:0', 'Eau minérale 50 cl:0', "Jus d'orange pressé:0.50"] }]],
    [
      'from 40 €: two drinks, and a pizza of a size',
      [ligne('303', '3', '2', 3)],
      [
        { qte: '2', nom_famille: 'Boissons', produits: ['Cola 33 cl:0', 'Eau minérale 50 cl:0', "Jus d'orange pressé:0.50"] },
        { qte: '1', nom_famille: 'Pizzas', taille: 'Petite', produits: ['Végétarienne:0.00'] },
      ],
    ],
  ])('order offers %s', async (_cas, commande, attendu) => {
    const r = await prixer({ commande })
    const lues = (r.produits_offert_cmd as Rec[] | undefined)?.map((o) => {
      const t = o.taille as { nom_taille: string; produits: Rec[] } | undefined
      const produits = (t?.produits ?? (o.produits as Rec[])).map((p) => `${p.nom_produit}:${p.prix}`)
      return { qte: o.qte, nom_famille: o.nom_famille, ...(t ? { taille: t.nom_taille } : {}), produits }
    })
    expect(lues).toEqual(attendu)
    expect(r.offre_commande_actv).toBe(attendu ? 1 : 0)
  })

  it.each<[string, Cle[]]>([
    ['lines that are not JSON', cles({}).map((c) => (Array.isArray(c) && c[0] === 'commande' ? ['commande', '[{'] : c)) as Cle[]],
    ['offers that are not a list', cles({}).map((c) => (Array.isArray(c) && c[0] === 'offre' ? ['offre', '{}'] : c)) as Cle[]],
    ['a customer that is not JSON', cles({}).map((c) => (Array.isArray(c) && c[0] === 'client' ? ['client', 'x'] : c)) as Cle[]],
  ])('answers an error status for %s', async (_cas, k) => {
    expect((await script('checkout.php', k)).statut).toBe(400)
  })

  it('refuses the keys out of order', async () => {
    const r = await demander('/mobile/apiorbaltv2/checkout.php?id_site=2381&auth=1&client=%5B%5D&commande=%5B%5D&offre=%5B%5D&gliv=&code_reduction=&red_point_fid=%5B%5D&cad_point_fid=%5B%5D&pretty')
    expect(r.statut).toBe(400)
    expect(r.texte).toContain('ordre attendu « id_site=&client=&auth=&commande=&offre=&gliv=&code_reduction=&red_point_fid=&cad_point_fid=&pretty »')
  })
})
