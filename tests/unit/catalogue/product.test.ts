import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { productCtrl, genre_famille } from '../../../src/catalogue/product'
import { taille_defaut, controle_ajout, vue_famille, type ControleAjout } from '../../../src/catalogue/productVues'
import type { Famille, OffreFamille, Produit, Taille } from '../../../src/server/types'
import { contexte, attendre, type Reponses } from '../aides'

const T = (id_taille: string, nom_taille: string, prix: string, o: Partial<Taille> = {}): Taille => ({ id_taille, nom_taille, prix, prix_reduc: '0', points_fidelete: '0', accomp_length: 0, ...o })
const P = (o: Partial<Produit> = {}): Produit => ({
  id_produit: '301',
  id_famille: '3',
  nom_produit: 'Margherita',
  image: 'http://x/m.svg',
  prix: '9.50',
  prix_reduc: '0',
  avec_detail: '1',
  description_prod: '',
  description2_prod: 'Base tomate',
  message_prodactiv: '',
  taille: [T('1', 'Moyenne', '9.50', { points_fidelete: '5' }), T('2', 'Grande', '12.50', { points_fidelete: '8' }), T('3', 'Mega', '0.00')],
  ...o,
})
const pizzas: Famille = { id_fam: '3', id_grp: '1', title_fam: 'Pizzas', nom_icon: '', message: null, message1: null }
const boisson = P({ id_produit: '3001', id_famille: '3', nom_produit: 'Cola', taille: [], prix: '2.00', prix_reduc: '0.00', avec_detail: '0', points_fidelete: '1' })
const offreP: OffreFamille = {
  id_offre: '1', nom_offre: 'La 3e offerte', nom_icon: '', id_famille_achat: '3', id_taille_achat: '2', nom_famille_achat: 'Pizzas', nom_taille_achat: 'Grande', nbr_achat: '2',
  id_famille_offert: '3', id_taille_offert: '2', nom_famille_offert: 'Pizza', nom_taille_offert: 'Grande', nbr_offert: '1', prix_offre: '0', reduction_offre: '0', type_reduction: 'Euro', moin_chere: '1',
}

function ecran(produits: Produit[] = [P(), boisson], o: { id_genre?: unknown; reponses?: Reponses; caddie?: string; avant?: (t: ReturnType<typeof contexte>) => void } = {}) {
  const t = contexte({
    ecran: 'product',
    reponses: { 'offre_famille_light.php': [offreP], 'produit.php': [{ produits, id_genre: o.id_genre ?? ['1', '2'] }], ...o.reponses },
  })
  t.g.gliv = 'A Emporter'
  t.g.caddie = o.caddie ?? '1'
  t.app.famille = pizzas
  o.avant?.(t)
  const s = productCtrl(t.ctx)
  return { ...t, s }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('entering the product list', () => {
  it('sends the offers request, then the list request, and resets the chosen size', async () => {
    const { s, serveur, app, g } = ecran()
    expect(serveur.lignes()).toEqual([
      'offre_famille_light.php?gliv=A%20Emporter&id_site=2381&pretty',
      'produit.php?id_site=2381&id_famille=3&id_grp=1&title_famille=Pizzas&gliv=A%20Emporter',
    ])
    expect([app.idt, app.nomt, app.reduct, s.c, s.etabs]).toEqual(['0', '', 0, '1', []])
    await attendre()
    expect(g.offresp).toEqual([offreP])
    expect(s.etabs).toHaveLength(2)
  })

  it('a first product with three sizes, the last at "0.00", opens on the second size with two size buttons', async () => {
    const { s, app } = ecran()
    await attendre()
    expect(s.product?.nom_produit).toBe('Margherita')
    expect([s.selectedd, app.idt, app.nomt, app.reduct, app.indexp, app.genre]).toEqual([1, '2', 'Grande', '0', 0, 1])
    expect(s.taillesAffichees.map((x) => x.t.nom_taille)).toEqual(['Moyenne', 'Grande'])
    expect(s.points).toBe('8')
    expect(s.echelle).toBe(90)
    vi.advanceTimersByTime(1)
    expect(s.animation).toEqual({ valeur: 12.5, tour: 1 })
    expect(s.prixAffiche).toEqual({ prix: '12.50', reduit: undefined, element: 'mainProdPrice' })
  })

  it.each([
    ['failed requests: no product, no popup, earlier offers kept', { 'offre_famille_light.php': 'echec', 'produit.php': 'echec' }],
    ['answers that are no list', { 'offre_famille_light.php': 'echec', 'produit.php': { produits: 'x' } }],
    ['an answer without products', { 'offre_famille_light.php': 'echec', 'produit.php': [{ id_genre: ['3'] }] }],
  ])('%s', async (_cas, reponses) => {
    const t = contexte({ reponses: reponses as Reponses })
    t.g.offresp = [offreP]
    t.app.famille = pizzas
    const s = productCtrl(t.ctx)
    await attendre()
    vi.advanceTimersByTime(10)
    expect([s.etabs, s.product, s.controle, s.prixAffiche]).toEqual([[], undefined, null, undefined])
    expect(t.g.offresp).toEqual([offreP])
    expect(t.popups).toEqual([])
  })

  const offreQ: OffreFamille = { ...offreP, id_offre: '2', nom_offre: 'Boissons' }
  it.each<[string, unknown, OffreFamille[]]>([
    ['a list of offers replaces the known ones', [offreQ], [offreQ]],
    ['a failed request keeps them', 'echec', [offreP]],
    ['an answer that is no list keeps them', { id_offre: '2' }, [offreP]],
    ['an empty list keeps them', [], [offreP]],
    ['a list without a first offer keeps them', [null, 'x'], [offreP]],
  ])('offers answer: %s', async (_cas, reponse, attendu) => {
    const { g } = ecran([P()], { reponses: { 'offre_famille_light.php': reponse }, avant: (t) => (t.g.offresp = [offreP]) })
    await attendre()
    expect(g.offresp).toEqual(attendu)
  })

  it('a list answer arriving after the screen was left changes nothing', async () => {
    const { app, portee } = ecran()
    portee.fermer()
    app.idt = '7'
    await attendre()
    expect([app.idt, app.genre]).toEqual(['7', undefined])
  })
})

describe('family kind, default size and add control', () => {
  it.each([
    [['1', '2'], 1],
    [['1'], 0],
    [['2', '3'], 3],
    [['1', '2', '3'], 1],
    [['2'], 2],
    [['3'], 3],
    [[1, 2], 1],
    [[], 0],
    [undefined, 0],
    // the server also sends the codes as a text of digits or a text list
    ['1,2', 1],
    ['12', 1],
    ['123', 1],
    ['1', 0],
    ['3', 3],
    ['23', 3],
    ['2, 3', 3],
    ['2', 2],
    [12, 1],
    [['12'], 1],
    ['', 0],
    [{ 1: '1' }, 0],
  ])('id_genre %j gives kind %i', (id_genre, genre) => {
    expect(genre_famille(id_genre)).toBe(genre)
  })

  it.each<[string, string, Produit, ControleAjout, string]>([
    ['the pizzas keep their choice panel', '12', P({ taille: [T('1', 'M', '9.00')] }), 'showp', '(none)'],
    ['a menu opens the menu screen', '3', P({ taille: [] }), 'customPizza', 'menuDeal'],
  ])('kind codes sent as a text: %s', async (_cas, id_genre, produit, controle, ecranSuivant) => {
    const { s, historique } = ecran([produit], { id_genre })
    await attendre()
    expect(s.controle).toBe(controle)
    s.ajouterAuPanier()
    expect(historique.at(-1) ?? '(none)').toBe(ecranSuivant)
  })

  it.each([
    [[T('1', 'M', '9.00'), T('2', 'G', '12.00'), T('3', 'X', '0.00')], 1],
    [[T('1', 'M', '9.00'), T('2', 'G', '12.00')], 1],
    [[T('1', 'M', '0.00'), T('2', 'G', '0.00')], -1],
    [[], -1],
  ])('default size of %j is %i', (taille, d) => {
    expect(taille_defaut({ taille })).toBe(d)
  })

  const avec = (accomp: number) => P({ taille: [T('1', 'M', '9.00', { accomp_length: accomp })] })
  const sans = P({ taille: '' })
  it.each<[string, Produit, number, string, string | null]>([
    ['kind 1, no accompaniments: the choice panel', avec(0), 1, '1', 'showp'],
    ['kind 1, accompaniments: composition', avec(2), 1, '1', 'customPizza'],
    ['kind 1, no size: composition', sans, 1, '0', 'customPizza'],
    // kind 1 asks for accompaniments "not 0", the other kinds "above 0"
    ['kind 1, accompaniments "0" as text: the choice panel', avec('0' as unknown as number), 1, '1', 'showp'],
    ['kind 1, accompaniments absent (not 0): composition', avec(undefined as unknown as number), 1, '1', 'customPizza'],
    ['kind 2, accompaniments absent (not above 0): added at once', avec(undefined as unknown as number), 2, '1', 'ajout'],
    ['kind 2, size without accompaniments: added at once', avec(0), 2, '1', 'ajout'],
    ['kind 2, size with accompaniments: composition', avec(1), 2, '1', 'customPizza'],
    ['kind 3, no size: composition', sans, 3, '0', 'customPizza'],
    ['without details (avec_detail "0"): go', P({ avec_detail: '0', taille: [] }), 0, '0', 'go'],
    ['without details (avec_detail ""): go', P({ avec_detail: '', taille: [] }), 2, '0', 'go'],
    ['without details, a chosen size: go', P({ avec_detail: '0' }), 0, '2', 'go'],
    ['not available now: no control', P({ message_prodactiv: 'Disponible à 18h' }), 1, '2', null],
    ['every size at "0.00": no control', P({ avec_detail: '0', taille: [T('1', 'M', '0.00')] }), 0, '0', null],
    ['a chosen size the product does not have: no control', avec(0), 2, '9', null],
  ])('%s', (_cas, p, genre, idt, attendu) => {
    expect(controle_ajout(p, genre, idt)).toBe(attendu)
  })
})

describe('sizes and carousel', () => {
  it.each([
    ['two sizes, the second tapped: 100 %', [T('1', 'M', '9.00'), T('2', 'G', '12.00')], 1, 100],
    ['two sizes, the first tapped: 80 %', [T('1', 'M', '9.00'), T('2', 'G', '12.00')], 0, 80],
    ['three sizes, the second tapped: 90 %', [T('1', 'M', '9.00'), T('2', 'G', '12.00'), T('3', 'X', '15.00')], 1, 90],
    ['four sizes, the third tapped: unchanged', [T('1', 'P', '7.00'), T('2', 'M', '9.00'), T('3', 'G', '12.00'), T('4', 'X', '15.00')], 2, 100],
    ['one size, the first and last: 100 %', [T('1', 'M', '9.00')], 0, 100],
  ])('%s', async (_cas, taille, index, echelle) => {
    const { s, app } = ecran([P({ taille })])
    await attendre()
    s.choixOuvert = true
    s.select(index)
    expect([s.echelle, s.selectedd, app.idt, s.choixOuvert]).toEqual([echelle, index, taille[index].id_taille, false])
  })

  it('a size tap hands on its id, name and reduced price, and counts to its price after 1 ms', async () => {
    const { s, app } = ecran([P({ taille: [T('1', 'M', '9.00'), T('2', 'G', '13.50', { prix_reduc: '11.90' })] })])
    await attendre()
    vi.advanceTimersByTime(1)
    s.select(0)
    expect([app.idt, app.nomt, app.reduct]).toEqual(['1', 'M', '0'])
    vi.advanceTimersByTime(1)
    expect(s.animation.valeur).toBe(9)
    s.select(1)
    expect(s.prixAffiche).toEqual({ prix: '13.50', reduit: '11.90', element: 'mainProdPrice' })
    expect(app.reduct).toBe('11.90')
  })

  it('moving from a product with sizes to one without sets idt "0" and nomt "" before anything can be added', async () => {
    const { s, app } = ecran()
    await attendre()
    s.changement(1)
    vi.advanceTimersByTime(1)
    expect([app.indexp, s.product?.nom_produit, app.idt, app.nomt, app.reduct, s.selectedd]).toEqual([1, 'Cola', '0', '', '0.00', -1])
    // "0.00" is no reduced price: the price counts up in mainProdPricee
    expect(s.prixAffiche).toEqual({ prix: '2.00', reduit: undefined, element: 'mainProdPricee' })
    expect(s.animation.valeur).toBe(2)
    expect(s.controle).toBe('go')
    s.changement(0)
    vi.advanceTimersByTime(1)
    expect([app.idt, app.nomt, s.selectedd, s.echelle]).toEqual(['2', 'Grande', 1, 100])
  })

  it('a position outside the list only closes the choice panel', async () => {
    const { s, app } = ecran()
    await attendre()
    s.choixOuvert = true
    s.changement(5)
    vi.advanceTimersByTime(1)
    expect([s.choixOuvert, app.indexp, s.product?.nom_produit, app.idt]).toEqual([false, 0, 'Margherita', '2'])
  })

  it('with caddie other than "1" the sizes can still be chosen (the page hides price and buttons)', async () => {
    const { s, app } = ecran(undefined, { caddie: '0' })
    await attendre()
    s.select(0)
    expect([s.c, app.idt]).toEqual(['0', '1'])
  })
})

describe('add and composition handlers', () => {
  it('customPizza hands the product on and opens menuDeal for menus, customPizza1 otherwise', async () => {
    const menus = ecran([P({ taille: [] })], { id_genre: ['3'] })
    await attendre()
    menus.s.customPizza(menus.s.etabs[0])
    expect([menus.historique, menus.app.customproduct?.nom_produit]).toEqual([['menuDeal'], 'Margherita'])
    const p = ecran()
    await attendre()
    p.s.customPizza(p.s.etabs[0])
    expect(p.historique).toEqual(['customPizza1'])
  })

  it('two adds: one line of 2 units, the picture flies twice; the hint of the offer shows after the second', async () => {
    const { s, panier, popups, historique } = ecran()
    await attendre()
    s.ajout(s.product as Produit)
    s.ajout(s.product as Produit)
    expect([panier.produitsL.length, panier.produitsL[0].quantite, panier.commandeglobal[0].qte, panier.panier, s.envol.tour]).toEqual([1, 2, 2, 2, 2])
    expect(popups).toEqual([{ type: 'alerte', texte: 'Ajouter 1 Pizza et Profiter : La 3e offerte', gras: true }])
    expect(historique).toEqual([])
    // the completing add forms the offer: no line, no flight, the families screen
    s.ajout(s.product as Produit)
    expect([panier.produitsL.length, panier.mes_offres.length, panier.panier, s.envol.tour]).toEqual([0, 1, 1, 2])
    expect(historique).toEqual(['collection'])
  })

  it('go records the family title, its own arguments and size 0', async () => {
    const { s, panier } = ecran()
    await attendre()
    s.changement(1)
    vi.advanceTimersByTime(1)
    const p = s.product as Produit
    s.go(p, 1, p.id_produit, 'Pizzas', p.nom_produit, p.image, p.prix, p.description2_prod)
    expect(panier.commandeglobal[0]).toMatchObject({ id_produit: '3001', id_famille: '3', id_taille: 0 })
    expect(panier.produitsL[0]).toMatchObject({ nom_famille: 'Pizzas', prix: '2.00', nom_taille: '' })
  })

  it('an add that cannot be priced puts nothing into the cart', async () => {
    const { s, panier, app } = ecran([P({ taille: [T('1', 'M', '0.00')] })])
    await attendre()
    expect(s.controle).toBeNull()
    s.ajout(s.product as Produit)
    app.idt = '9'
    s.ajout(s.product as Produit)
    expect([panier.produitsL.length, panier.panier]).toEqual([0, 0])
  })
})

describe('what the page shows of the family, and its add button', () => {
  it.each([
    ['pizzas: on the plate, scaled', pizzas, { titre: 'Pizzas', messages: [], fermee: false, pizzas: true, burgers: false }],
    ['burgers: larger, never scaled', { ...pizzas, id_fam: 58, title_fam: 'Burgers' }, { titre: 'Burgers', messages: [], fermee: false, pizzas: false, burgers: true }],
    ['a message closes the family; both messages show', { ...pizzas, message: 'Fermé', message1: 'Revenez demain' }, { fermee: true, messages: ['Fermé', 'Revenez demain'] }],
    ['the second message alone does not close it', { ...pizzas, message1: 'Nouveau' }, { fermee: false, messages: ['Nouveau'] }],
    ['no family', undefined, { titre: '', messages: [], fermee: false, pizzas: false, burgers: false }],
  ] as [string, Famille | undefined, object][])('%s', (_cas, f, attendu) => {
    expect(vue_famille(f)).toMatchObject(attendu)
  })

  it.each([
    ['a pizza without accompaniments: the choice panel opens', [P({ taille: [T('1', 'M', '9.00')] })], ['1', '2'], { choix: true, ecrans: [], lignes: [] }],
    ['a pizza with accompaniments: the composition', [P({ taille: [T('1', 'M', '9.00', { accomp_length: 2 })] })], ['1', '2'], { choix: false, ecrans: ['customPizza1'], lignes: [] }],
    ['a sized product without accompaniments: added in its size', [P({ taille: [T('1', 'M', '9.00')] })], ['2'], { choix: false, ecrans: [], lignes: [['Margherita', 'M', 'Pizzas']] }],
    ['a product without details: added without size, under the family title', [boisson], ['2'], { choix: false, ecrans: [], lignes: [['Cola', '', 'Pizzas']] }],
  ] as [string, Produit[], string[], { choix: boolean; ecrans: string[]; lignes: string[][] }][])('%s', async (_cas, produits, id_genre, attendu) => {
    const { s, historique, panier } = ecran(produits, { id_genre })
    await attendre()
    vi.advanceTimersByTime(1)
    s.ajouterAuPanier()
    expect([s.choixOuvert, historique]).toEqual([attendu.choix, attendu.ecrans])
    expect(panier.produitsL.map((l) => [l.nom_produit, l.nom_taille, l.nom_famille])).toEqual(attendu.lignes)
  })
})
