import { describe, it, expect } from 'vitest'
import type { OffreFamille } from '../../../src/server/types'
import type { LigneCreneau } from '../../../src/cart/ligne'
import { stocker_creneau, type Cote } from '../../../src/offers/creneaux'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import { lignesJournal, viderJournal } from '../../../src/platform/journal'
import { candidat, ecranOffre, offre } from './fixtures'
import { contexte } from '../aides'
import { ajouter_au_panier, unite_ajout, type UniteAjoutee } from '../../../src/catalogue/ajout'
import { ajouter_produit } from '../../../src/cart/formation'
import type { Produit as ProduitCatalogue } from '../../../src/server/types'

type Produit = [nom: string, prix: string]

/** An offer whose bought candidates are `achats` and free candidates `offerts`, slot k taking candidate k. */
function composer(o: Partial<OffreFamille>, achats: Produit[], offerts: Produit[], extras: Record<string, Partial<LigneCreneau>> = {}) {
  const libre = { id_famille: String(o.id_famille_offert ?? '3'), famille: 'Famille libre' }
  const t = ecranOffre(
    offre({
      nbr_achat: String(achats.length),
      nbr_offert: String(offerts.length),
      id_famille_offert: '3',
      id_taille_offert: '2',
      ...o,
      produits_achat: achats.map(([nom, prix], i) => candidat('a' + i + nom, nom, { prix })),
      produits_offert: offerts.map(([nom, prix], i) => candidat('o' + i + nom, nom, { prix, prix_propre: prix, ...libre, taille: { id_taille: String(o.id_taille_offert ?? '2'), nom_taille: 'T', prix, accomp_length: '0' } })),
    }),
  )
  const remplir = (cote: Cote, n: number) => {
    for (let k = 0; k < n; k++) {
      t.taper(cote, k, k)
      const d = (cote === 'achat' ? t.s.produits_achat : t.s.produits_offert)[k]
      const c = (cote === 'achat' ? t.s.produits_achats : t.s.produits_offerts)[k]
      // A customised product or a menu, as its modal would store it.
      if (d && c && extras[d.nom_produit]) stocker_creneau(t.s, cote, k, { ...d, ...extras[d.nom_produit] }, c)
    }
  }
  remplir('achat', achats.length)
  remplir('offert', offerts.length)
  return t
}

/** The cart's offer line as names and prices. */
function ligne(t: ReturnType<typeof ecranOffre>) {
  const a = t.panier.mes_offres[0]
  const c = t.panier.mes_offress[0]
  const nom = (x: unknown) => (x as { nom_produit: string }).nom_produit
  return {
    achat: a.produits_achat.map(nom),
    offert: a.produits_offert.map((x) => [nom(x), (x as { prix: string }).prix]),
    total: [a.prix_total_offre, a.prix],
    // the order records moved with their display records
    commandes: [c.produits_achat.map((x) => String((x as { id_produit: string }).id_produit).slice(2)), c.produits_offert.map((x) => String((x as { id_produit: string }).id_produit).slice(2))],
  }
}

describe('the offer screen\'s pricing', () => {
  const EURO_2 = { moin_chere: '1', type_reduction: 'Euro', reduction_offre: '2' }
  const MENU = { prix_ing: '0', prix_accomp: '0.00', prix_accomp_menu: '5.00', comp_accomp: [{ prix_ing: '1.00', prix_accomp: '0.50' }, null, { prix_ing: '', prix_accomp: '2.00' }] }
  it.each<[string, Partial<OffreFamille>, Produit[], Produit[], Record<string, Partial<LigneCreneau>>, string[], Produit[], string]>([
    ['buy 2 get 1, cheapest freed: B and C change sides, B 2 € off', EURO_2, [['A', '8.00'], ['B', '6.00']], [['C', '7.00']], {}, ['A', 'C'], [['B', '4.00']], '19.00'],
    ['one bought, two free: the product now bought is compared again', { moin_chere: '1' }, [['A', '5.00']], [['F1', '10.00'], ['F2', '8.00']], {}, ['F1'], [['A', '0.00'], ['F2', '0.00']], '10.00'],
    ['moin_chere "0": no exchange, even for the dearest free product', { moin_chere: '0' }, [['A', '5.00'], ['B', '6.00']], [['C', '9.00']], {}, ['A', 'B'], [['C', '0.00']], '11.00'],
    ['equal prices: no exchange', { moin_chere: '1' }, [['A', '7.00'], ['B', '7.00']], [['C', '7.00']], {}, ['A', 'B'], [['C', '0.00']], '14.00'],
    ['across families nothing is exchanged', { moin_chere: '1', id_famille_offert: '40', id_taille_offert: '0' }, [['A', '9.00'], ['B', '8.00']], [['D', '12.00']], {}, ['A', 'B'], [['D', '0.00']], '17.00'],
    ['the same family in another size: nothing is exchanged', { moin_chere: '1', id_taille_offert: '1' }, [['A', '9.00'], ['B', '8.00']], [['D', '12.00']], {}, ['A', 'B'], [['D', '0.00']], '17.00'],
    ['"poursentage" 50 on 9.00', { type_reduction: 'poursentage', reduction_offre: '50' }, [['A', '10.00']], [['C', '9.00']], {}, ['A'], [['C', '4.50']], '14.50'],
    ['"poursentage" 12.5 takes 12: 10.00 gives 8.80', { type_reduction: 'poursentage', reduction_offre: '12.5' }, [['A', '11.00']], [['C', '10.00']], {}, ['A'], [['C', '8.80']], '19.80'],
    ['Euro 0.50: whole part 0, the fixed price instead', { reduction_offre: '0.50', prix_offre: '1.00' }, [['A', '10.00']], [['C', '9.00']], {}, ['A'], [['C', '1.00']], '11.00'],
    ['no reduction and a fixed price 0.00: free', { reduction_offre: '0', prix_offre: '0.00' }, [['A', '10.00']], [['C', '9.00']], {}, ['A'], [['C', '0.00']], '10.00'],
    ['a euro reduction above the price gives 0.00', { reduction_offre: '5' }, [['A', '10.00']], [['C', '3.50']], {}, ['A'], [['C', '0.00']], '10.00'],
    ['an unknown type_reduction reduces nothing', { reduction_offre: '2', type_reduction: 'Points' }, [['A', '10.00']], [['C', '3.50']], {}, ['A'], [['C', '3.50']], '13.50'],
    ['extras and accompaniments of a bought product count', {}, [['A', '10.00']], [['C', '5.00']], { A: { prix_ing: '1.50', prix_accomp: '2.00' } }, ['A'], [['C', '0.00']], '13.50'],
    ['a menu: its price and its components\' extras, not its supplements', {}, [['M', '9.00']], [['C', '5.00']], { M: MENU }, ['M'], [['C', '0.00']], '12.50'],
  ])('%s', (_cas, o, achats, offerts, extras, achat, offert, total) => {
    const t = composer(o, achats, offerts, extras)
    t.s.ajouterOffre()
    const l = ligne(t)
    expect(l.achat).toEqual(achat)
    expect(l.offert).toEqual(offert)
    expect(l.total).toEqual([total, total])
    expect(l.commandes).toEqual([achat, offert.map((p) => p[0])])
    expect(t.historique).toEqual(['offres'])
  })
})

describe('"Valider"', () => {
  it('an incomplete offer is refused and nothing changes; completed, the free price is reduced once from its own', () => {
    const u = ecranOffre(offre({ reduction_offre: '2' }))
    u.s.opentabpa(1)
    u.taper('achat', 1, 1)
    u.s.openrecupoff()
    const avant = JSON.stringify(u.s)
    u.s.ajouterOffre()
    expect(u.popups).toEqual([{ type: 'alerte', texte: 'Veuillez composer votre offre', gras: true }])
    expect([u.panier.mes_offres.length, u.historique, JSON.stringify(u.s), u.s.recupof]).toEqual([0, [], avant, 1])
    u.s.opentabpa(0)
    u.taper('achat', 0, 0)
    u.taper('offert', 0, 1)
    expect(u.s.complete).toBe(true)
    u.s.ajouterOffre()
    expect(ligne(u).offert).toEqual([['Fondant', '3.00']])
    expect(u.s.produits_offert[0]?.prix).toBe('5.00')
  })

  it('one offer per "Valider": a second tap and later taps change nothing', () => {
    const t = composer({}, [['A', '10.00']], [['C', '5.00']])
    t.s.ajouterOffre()
    t.s.ajouterOffre()
    t.s.opentabpa(0)
    t.taper('achat', 0, 0)
    expect([t.panier.mes_offres.length, t.panier.mes_offress.length, t.historique, t.popups]).toEqual([1, 1, ['offres'], []])
  })

  it('the cart\'s line holds its own copies of the slot records', () => {
    const t = composer({}, [['A', '10.00']], [['C', '5.00']])
    t.s.ajouterOffre()
    const avant = JSON.stringify([t.panier.mes_offres, t.panier.mes_offress])
    const d = t.s.produits_achat[0]
    const c = t.s.produits_offerts[0]
    if (d) d.nom_produit = 'changé'
    if (c) c.id_produit = 'changé'
    expect(JSON.stringify([t.panier.mes_offres, t.panier.mes_offress])).toBe(avant)
  })

  it('the badge, as the cart counts it, takes the offer in: a line of 3 units and the offer give 4', () => {
    const t = composer({}, [['A', '10.00']], [['C', '5.00']])
    const unite = () => ({ ligne: { nom_produit: 'Cola', quantite: 1, prix_t: '2.00' } as never, cle: { nom_produit: 'Cola' } as never, commande: { id_produit: '1', qte: 1 } as never, total_unitaire: 2 })
    for (let i = 0; i < 3; i++) ajouter_ligne_panier(unite())
    expect(t.panier.panier).toBe(3)
    t.s.ajouterOffre()
    expect(t.panier.panier).toBe(4)
  })

  it('the two cart records, fields in order, and the slot lists in the debug log', () => {
    viderJournal()
    const t = composer({ nom_offre: 'Offre &euro;', reduction_offre: '1' }, [['A', '10.00']], [['C', '5.00']])
    t.s.ajouterOffre()
    const a = t.panier.mes_offres[0]
    expect(Object.keys(a)).toEqual([
      'id_offre', 'qte', 'nom_offre', 'icon_offre', 'id_famille_achat', 'id_taille_achat', 'nom_famille_achat', 'nom_taille_achat', 'id_famille_offert', 'id_taille_offert',
      'nom_taille_offert', 'nom_famille_offert', 'prix_offre', 'reduction_offre', 'type_reduction', 'moin_chere', 'produits_achat', 'produits_offert', 'prix_total_offre', 'prix',
    ])
    expect(a).toMatchObject({ id_offre: '7', qte: 1, nom_offre: 'Offre &euro;', icon_offre: 'http://localhost:4500/produit/offre-7.svg', prix_total_offre: '14.00', prix: '14.00' })
    expect(JSON.stringify(t.panier.mes_offress[0])).toBe(
      '{"id_offre":"7","qte":1,"id_famille_achat":"3","id_taille_achat":"2","id_famille_offert":"3","id_taille_offert":"2",' +
        '"produits_achat":[{"id_produit":"a0A","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}],' +
        '"produits_offert":[{"id_produit":"o0C","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}]}',
    )
    expect(lignesJournal()).toContain(JSON.stringify([a.produits_achat[0]]))
  })

  it('a price that is no number: the offer is refused, the cart unchanged', () => {
    const t = composer({}, [['A', 'abc']], [['C', '5.00']])
    t.s.ajouterOffre()
    expect([t.popups.map((p) => p.texte), t.panier.mes_offres.length, t.historique]).toEqual([['Le prix de cette offre est indisponible pour le moment.'], 0, []])
  })

  it('an offer without any slot cannot be validated', () => {
    const t = ecranOffre(offre({ nbr_achat: '0', nbr_offert: '0' }))
    t.s.ajouterOffre()
    expect([t.popups.map((p) => p.texte), t.panier.mes_offres.length]).toEqual([['Veuillez composer votre offre'], 0])
  })
})

describe('one offer, one total and one refusal on every road', () => {
  // Buy 2 pizzas Large, get a third free: a Margherita and a Reine in the cart, a Reine added
  // (the product list), tapped + (the cart), or the same three chosen in the slots (the offer screen).
  const pizza = (id_produit: string, nom_produit: string, prix: string): ProduitCatalogue => ({
    id_produit, id_famille: '3', nom_produit, image: '', prix: '0', prix_reduc: '0', avec_detail: '0', description_prod: '', description2_prod: '', message_prodactiv: '',
    taille: [{ id_taille: '2', nom_taille: 'Large', prix, prix_reduc: '0', accomp_length: 0 }],
  })
  const unite = (p: ProduitCatalogue) => unite_ajout(p, { famille: { id_fam: '3', title_fam: 'Pizzas' }, idt: '2', nomt: 'Large', reduct: '0', accompagnements: [] }) as UniteAjoutee
  const MARG = pizza('302', 'Margherita', '9.50')
  const REINE = pizza('301', 'Reine', '11.00')
  type Route = 'liste' | 'panier' | 'offre'
  function prix(route: Route, o: Partial<OffreFamille>): { total: string | undefined; popups: string[]; lignes: number } {
    const cote = { id_famille_offert: '3', id_taille_offert: '2', ...o }
    if (route === 'offre') {
      const t = composer(cote, [['Margherita', '9.50'], ['Reine', '11.00']], [['Reine', '11.00']])
      t.s.ajouterOffre()
      return { total: t.panier.mes_offres[0]?.prix, popups: t.popups.map((p) => p.texte), lignes: t.panier.commandeglobal.length }
    }
    const t = contexte()
    ajouter_ligne_panier(unite(MARG))
    ajouter_ligne_panier(unite(REINE))
    const liste = [offre({ moin_chere: '1', ...cote })]
    if (route === 'liste') ajouter_au_panier(t.ctx, unite(REINE), '3', '2', liste)
    else {
      t.g.offresp = liste
      ajouter_produit(t.ctx, 1)
    }
    return { total: t.panier.mes_offres[0]?.prix, popups: t.popups.map((p) => p.texte), lignes: t.panier.commandeglobal.length }
  }
  it.each<[string, Partial<OffreFamille>, string | undefined, number]>([
    ['the cheapest free', { moin_chere: '1' }, '22.00', 0],
    ['2 euros off the cheapest', { moin_chere: '1', reduction_offre: '2' }, '29.50', 0],
    ['15 % off the cheapest', { moin_chere: '1', reduction_offre: '15', type_reduction: 'poursentage' }, '30.07', 0],
    ['a euro reduction above the price: 0.00, never below', { moin_chere: '1', reduction_offre: '20' }, '22.00', 0],
    ['a fixed price', { moin_chere: '1', prix_offre: '1.50' }, '23.50', 0],
    ['a fixed price that is no number: refused, nothing stored', { moin_chere: '1', prix_offre: 'offert' }, undefined, 2],
  ])('%s', (_cas, o, total, lignes) => {
    for (const route of ['liste', 'panier', 'offre'] as const) {
      const r = prix(route, o)
      expect([route, r.total], route).toEqual([route, total])
      if (total === undefined) {
        expect(r.popups, route).toContain('Le prix de cette offre est indisponible pour le moment.')
        // the cart's two lines stay (the offer screen's cart had none)
        expect(r.lignes, route).toBe(route === 'offre' ? 0 : lignes)
      }
    }
  })
})
