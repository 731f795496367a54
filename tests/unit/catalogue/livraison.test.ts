import { describe, it, expect } from 'vitest'
import { TypelivraisonCtrl } from '../../../src/catalogue/typelivraison'
import { takeawayCtrl } from '../../../src/catalogue/takeaway'
import { collectionCtrl, texte_banniere, QUESTION_CHANGEMENT } from '../../../src/catalogue/collection'
import { contexte, attendre, offreSansUnites, type Reponses } from '../aides'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import { ecriture_panier } from '../../../src/cart/etat'
import type { NouvelleLigne } from '../../../src/cart/types'
import type { Famille, Ville } from '../../../src/server/types'

const FRANCHISE = { cmd_livraison: '1', cmd_emporter: true, cmd_surplace: 1, adresse: '12 rue des Oliviers' }
const LYON: Ville = { id_ville: '11', nom_ville: 'Lyon 3e', delais_livraison: '30', frais_livraison: '0.00', min_cmd: [] }
const VILLEURBANNE: Ville = { id_ville: '12', nom_ville: 'Villeurbanne', delais_livraison: '45', frais_livraison: '2.50', min_cmd: [] }
const PIZZAS: Famille = { id_fam: '3', id_grp: '1', title_fam: 'Pizzas', nom_icon: 'p.svg', message: null, message1: null }
const HEADER = [{ raison_social: 'Chez Test', delais_emporter: '20', ville_livraison: [LYON, VILLEURBANNE] }]

function ecran(o: { reponses?: Reponses; ecran?: 'typelivraison' | 'takeaway' | 'collection' } = {}) {
  return contexte({ reponses: { 'franchise.php': [FRANCHISE], 'header.php': HEADER, 'commander.php': [PIZZAS], ...o.reponses }, ecran: o.ecran ?? 'typelivraison' })
}

describe('order-mode choice', () => {
  it('asks franchise.php at entry and shows its modes; until then the start-up record', async () => {
    const t = ecran({ reponses: { 'franchise.php': [{ cmd_livraison: '0', cmd_emporter: '1', cmd_surplace: false, adresse: 'Rue B' }] } })
    t.app.franchise = FRANCHISE
    const s = TypelivraisonCtrl(t.ctx)
    expect(t.serveur.lignes()).toEqual(['franchise.php'])
    expect(s.offert).toEqual({ livraison: true, emporter: true, surplace: true })
    await attendre()
    expect(s.offert).toEqual({ livraison: false, emporter: true, surplace: false })
    expect(t.app.afficheliv).toBe(0)
  })

  it.each([
    ['only take-away', { cmd_livraison: '0', cmd_emporter: '1', cmd_surplace: '0' }, { livraison: false, emporter: true, surplace: false }],
    ['none', { cmd_livraison: false, cmd_emporter: 0, cmd_surplace: 'oui' }, { livraison: false, emporter: false, surplace: false }],
    ['flags as 1, true and "1"', { cmd_livraison: 1, cmd_emporter: true, cmd_surplace: '1' }, { livraison: true, emporter: true, surplace: true }],
  ])('a restaurant offering %s', async (_cas, f, attendu) => {
    const t = ecran({ reponses: { 'franchise.php': [f] } })
    const s = TypelivraisonCtrl(t.ctx)
    await attendre()
    expect(s.offert).toEqual(attendu)
  })

  it('a failed franchise.php keeps the start-up choices, silently', async () => {
    const t = ecran({ reponses: { 'franchise.php': 'echec' } })
    t.app.franchise = FRANCHISE
    const s = TypelivraisonCtrl(t.ctx)
    await attendre()
    expect(s.offert.livraison).toBe(true)
    expect(t.popups).toEqual([])
  })

  it('"Livraison": the mode first, header.php with it, the city list at once', () => {
    const t = ecran()
    const s = TypelivraisonCtrl(t.ctx)
    s.godetakeaway(s.franchise)
    expect(t.g.gliv).toBe('En Livraison')
    expect(t.serveur.lignes()[1]).toBe('header.php?id_site=2381&gliv=En%20Livraison&pretty')
    expect(t.historique).toEqual(['takeaway'])
  })

  it.each(['A Emporter', 'Sur Place'] as const)('"%s": the pick-up address, the mode, header.php, then on without waiting', (mode) => {
    const t = ecran({ reponses: { 'header.php': 'echec' } })
    const s = TypelivraisonCtrl(t.ctx)
    s.gocollection(mode, FRANCHISE.adresse)
    expect(t.app.adresse).toBe('12 rue des Oliviers')
    expect(t.g.gliv).toBe(mode)
    expect(t.serveur.lignes()[1]).toBe('header.php?id_site=2381&gliv=' + encodeURIComponent(mode) + '&pretty')
    expect(t.historique).toEqual(['collection'])
  })

  it.each([
    ['offers flow', 1, PIZZAS, 'offres'],
    ['a family chosen on the home screen', 0, PIZZAS, 'product'],
    ['plain', 0, null, 'collection'],
    ['no family at all', 0, undefined, 'collection'],
  ] as const)('next screen after a mode choice, %s: %s', (_cas, offre, famille, attendu) => {
    const t = ecran()
    t.app.offre = offre
    t.app.famille = famille
    TypelivraisonCtrl(t.ctx).gocollection('Sur Place', 'Rue')
    expect(t.historique).toEqual([attendu])
  })
})

describe('delivery-city list', () => {
  it('lists the cities of the latest site information, and follows a late answer', () => {
    const t = ecran({ ecran: 'takeaway' })
    t.app.ville_livraison = [LYON]
    const s = takeawayCtrl(t.ctx)
    expect(s.villes.map((v) => v.nom_ville)).toEqual(['Lyon 3e'])
    t.app.ville_livraison = [LYON, VILLEURBANNE]
    expect(s.villes.map((v) => v.nom_ville)).toEqual(['Lyon 3e', 'Villeurbanne'])
    t.app.ville_livraison = 'pas une liste' as never
    expect(s.villes).toEqual([])
  })

  it.each([
    ['offers flow', 1, PIZZAS, 'offres'],
    ['a family chosen on the home screen', 0, PIZZAS, 'product'],
    ['plain', 0, null, 'collection'],
  ] as const)('a city row keeps the city, asks header.php and goes on (%s: %s)', (_cas, offre, famille, attendu) => {
    const t = ecran({ ecran: 'takeaway' })
    t.g.gliv = 'En Livraison'
    t.app.offre = offre
    t.app.famille = famille
    takeawayCtrl(t.ctx).goacc(VILLEURBANNE)
    expect([t.app.adresse, t.app.villemincmd, t.g.id_villee]).toEqual(['Villeurbanne', VILLEURBANNE, '12'])
    expect(t.serveur.lignes()).toEqual(['header.php?id_site=2381&gliv=En%20Livraison&pretty'])
    expect(t.historique).toEqual([attendu])
  })

  it('the close button forgets the mode and opens the mode choice', () => {
    const t = ecran({ ecran: 'takeaway' })
    t.g.gliv = 'En Livraison'
    takeawayCtrl(t.ctx).gob()
    expect(t.g.gliv).toBe('')
    expect(t.historique).toEqual(['typelivraison'])
  })

  it.each([
    ['without a city (back button): the mode is forgotten', false, {}, ''],
    ['after a city: the mode stays', true, {}, 'En Livraison'],
    ['back to a city chosen before: the mode stays', false, { id_villee: '12', villemincmd: VILLEURBANNE }, 'En Livraison'],
    ['with only the account\'s id_villee: the mode is forgotten', false, { id_villee: '7' }, ''],
  ] as [string, boolean, { id_villee?: string; villemincmd?: Ville }, string][])('leaving the list %s', (_cas, choisir, avant, gliv) => {
    const t = ecran({ ecran: 'takeaway' })
    t.g.gliv = 'En Livraison'
    if (avant.id_villee) t.g.id_villee = avant.id_villee
    if (avant.villemincmd) t.app.villemincmd = avant.villemincmd
    const s = takeawayCtrl(t.ctx)
    if (choisir) s.goacc(LYON)
    t.portee.fermer()
    expect(t.g.gliv).toBe(gliv)
  })
})

describe('families banner', () => {
  it.each([
    ['delivery with a fee', 'En Livraison', VILLEURBANNE, { mode: 'En Livraison', delai: 'Délai:45 Min', ligne1: 'À Villeurbanne', ligne2: ' Frais de livraison: 2.50€' }],
    ['delivery, fee 0.00', 'En Livraison', LYON, { mode: 'En Livraison', delai: 'Délai:30 Min', ligne1: 'À Lyon 3e', ligne2: ' Livraison Gratuite' }],
    ['delivery, fee 0', 'En Livraison', { ...LYON, frais_livraison: 0 }, { ligne2: ' Livraison Gratuite' }],
    ['delivery, fee empty', 'En Livraison', { ...LYON, frais_livraison: '' }, { ligne2: ' Livraison Gratuite' }],
    ['delivery, fee absent', 'En Livraison', { ...LYON, frais_livraison: undefined }, { ligne2: '' }],
    ['delivery, fee null', 'En Livraison', { ...LYON, frais_livraison: null }, { ligne2: '' }],
    ['delivery without a city', 'En Livraison', '', { delai: 'Délai: Min', ligne1: 'À ', ligne2: '' }],
    ['take-away', 'A Emporter', '', { mode: 'A Emporter', delai: 'Délai: 20 Min', ligne1: 'À retirer au restaurant ', ligne2: '12 rue des Oliviers' }],
    ['eat-in: the address alone, no delay', 'Sur Place', '', { mode: 'Sur Place', delai: '', ligne1: '12 rue des Oliviers', ligne2: '' }],
    ['no mode', '', '', { mode: '', delai: '', ligne1: '', ligne2: '' }],
  ] as [string, string, Ville | '', object][])('%s', (_cas, mode, ville, attendu) => {
    expect(texte_banniere(mode, ville, '20', '12 rue des Oliviers')).toMatchObject(attendu)
  })
})

function ligne(): NouvelleLigne {
  return { ligne: { nom_produit: 'Coca', quantite: 1 } as never, cle: { nom_produit: 'Coca' } as never, commande: { id_produit: '1', qte: 1 } as never, total_unitaire: 2 }
}

describe('families screen', () => {
  it('entry: the offers flow and the family are reset, the banner copied, commander.php with gliv alone', async () => {
    const t = ecran({ ecran: 'collection' })
    t.g.gliv = 'En Livraison'
    t.app.offre = 1
    t.app.famille = PIZZAS
    t.app.adresse = 'Villeurbanne'
    t.app.villemincmd = VILLEURBANNE
    const s = collectionCtrl(t.ctx)
    expect([t.app.offre, t.app.famille]).toEqual([0, null])
    expect(t.serveur.lignes()).toEqual(['commander.php?gliv=En%20Livraison'])
    // a later change does not move the banner until the next entry
    t.app.villemincmd = LYON
    expect(s.banniere.ligne1).toBe('À Villeurbanne')
    await attendre()
    expect(s.familles).toEqual([PIZZAS])
  })

  it('a failed commander.php leaves the grid empty, silently', async () => {
    const t = ecran({ ecran: 'collection', reponses: { 'commander.php': 'echec' } })
    const s = collectionCtrl(t.ctx)
    await attendre()
    expect(s.familles).toEqual([])
    expect(t.popups).toEqual([])
  })

  it('a family card opens its products', () => {
    const t = ecran({ ecran: 'collection' })
    collectionCtrl(t.ctx).goproduct(PIZZAS)
    expect(t.app.famille).toEqual(PIZZAS)
    expect(t.historique).toEqual(['product'])
  })

  function panierRempli(t: ReturnType<typeof ecran>) {
    t.g.gliv = 'En Livraison'
    t.app.adresse = 'Villeurbanne'
    t.app.villemincmd = VILLEURBANNE
    t.g.id_villee = '12'
    ajouter_ligne_panier(ligne())
    offreSansUnites('1')
    // the promo code and loyalty choices the cart screen would have set
    Object.assign(ecriture_panier, {
      code_reduction: 'NOEL10',
      red_point: ['1'],
      cadeau_point: ['2'],
      value_reduction: [1],
      value_reduction_sat: [1],
      value_offrecmd: [1],
      affichecode: 1,
      point: 'p',
      cadeau: 'c',
    })
  }

  it('"Oui" on the change of mode with a full cart: cart, offers, promo and loyalty emptied, city and mode forgotten', async () => {
    const t = ecran({ ecran: 'collection' })
    panierRempli(t)
    const s = collectionCtrl(t.ctx)
    await s.changertypelivraison()
    expect(t.popups).toEqual([{ type: 'question', texte: QUESTION_CHANGEMENT }])
    expect([t.panier.produitsL.length, t.panier.produitsLCopy.length, t.panier.commandeglobal.length, t.panier.mes_offres.length, t.panier.mes_offress.length, t.panier.panier]).toEqual([0, 0, 0, 0, 0, 0])
    expect([t.panier.code_reduction, t.panier.red_point, t.panier.cadeau_point, t.panier.value_reduction, t.panier.value_reduction_sat, t.panier.value_offrecmd, t.panier.affichecode]).toEqual(['', [], [], [], [], [], 0])
    expect([t.app.adresse, t.app.villemincmd, t.g.id_villee, t.g.gliv]).toEqual(['', '', '', ''])
    // the loyalty selections go with the cart: nothing is selected for the next order
    expect([t.panier.point, t.panier.cadeau]).toEqual(['', ''])
    expect(t.historique).toEqual(['typelivraison'])
    // the banner of this screen keeps what it showed at entry
    expect(s.banniere.mode).toBe('En Livraison')
  })

  it('"Non" leaves the cart and the mode as they were', async () => {
    const t = ecran({ ecran: 'collection' })
    panierRempli(t)
    t.repondre(false)
    await collectionCtrl(t.ctx).changertypelivraison()
    expect([t.panier.commandeglobal.length, t.panier.mes_offress.length, t.panier.panier, t.g.gliv, t.g.id_villee, t.panier.code_reduction]).toEqual([1, 1, 2, 'En Livraison', '12', 'NOEL10'])
    expect(t.historique).toEqual([])
  })

  it('the question is asked over an empty cart too', async () => {
    const t = ecran({ ecran: 'collection' })
    t.g.gliv = 'Sur Place'
    await collectionCtrl(t.ctx).changertypelivraison()
    expect(t.popups.map((p) => p.type)).toEqual(['question'])
    expect(t.historique).toEqual(['typelivraison'])
  })

  it('a family chosen before the families screen no longer leads the next mode choice', () => {
    const t = ecran({ ecran: 'collection' })
    t.app.famille = PIZZAS
    collectionCtrl(t.ctx).sendOrder()
    TypelivraisonCtrl(t.ctx).gocollection('A Emporter', 'Rue')
    expect(t.historique).toEqual(['typelivraison', 'collection'])
  })
})
