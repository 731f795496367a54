import { describe, it, expect } from 'vitest'
import type { OffreFamille } from '../../../src/server/types'
import { lignes_simples, stocker_creneau, type Cote } from '../../../src/offers/creneaux'
import { attendre } from '../aides'
import { candidat, ecranOffre, offre } from './fixtures'

type Ecran = ReturnType<typeof ecranOffre>

/** The open tab: "achat 1", "offert 0" or "recap". */
function onglet(t: Ecran): string {
  const o = t.s.ouvert
  return o ? o.cote + ' ' + o.creneau : t.s.recupof === 1 ? 'recap' : '(aucun)'
}

/**
 * Each slot as "marks qtee stored": the marks of its candidates (1 marked), its count
 * of choices, and the name stored in its display record ("-" when empty) with the
 * product of its order record.
 */
function creneaux(t: Ecran): string[] {
  const cote = (c: Cote) => {
    const listes = c === 'achat' ? t.s.liste_achat : t.s.liste_offert
    const d = c === 'achat' ? t.s.produits_achat : t.s.produits_offert
    const o = c === 'achat' ? t.s.produits_achats : t.s.produits_offerts
    return listes.map((l, k) => [l.candidats.map((x) => (x.fade ? '1' : '0')).join(''), l.qtee, d[k] ? d[k].nom_produit + '/' + String(o[k]?.id_produit) : '-'].join(' '))
  }
  return [...cote('achat'), ...cote('offert')]
}

describe('offer screen at entry', () => {
  it('one tab per bought and free slot, then the recap; bought slot 0 open on its first candidate', () => {
    const t = ecranOffre()
    expect(t.s.onglets.map((o) => o.libelle)).toEqual(['+ Pizzas Large', '+ Pizzas Large', '+ Desserts Normale', 'Récapitulatif'])
    expect([onglet(t), t.s.nomProduit, t.s.titre, t.s.icone]).toEqual(['achat 0', 'Reine', 'Deux pizzas, un dessert', 'http://localhost:4500/produit/offre-7.svg'])
    expect(creneaux(t)).toEqual(['000 0 -', '000 0 -', '00 0 -'])
    expect([t.s.tabletesta, t.s.tabletesto, t.s.complete]).toEqual([[], [], false])
    expect(t.s.onglets.map((o) => o.actif)).toEqual([true, false, false, false])
    // A tap on a tab opens its slot, or the recap.
    t.s.ouvrirOnglet(2)
    expect([onglet(t), t.s.onglets.map((o) => o.actif)]).toEqual(['offert 0', [false, false, true, false]])
    t.s.ouvrirOnglet(3)
    expect([onglet(t), t.s.onglets.map((o) => o.actif)]).toEqual(['recap', [false, false, false, true]])
  })

  it.each([
    ['six bought slots: six tabs, each with its candidates', { nbr_achat: '6' }, 8, 'achat 0', [3, 3, 3, 3, 3, 3, 2]],
    ['no bought slot: the first free slot opens', { nbr_achat: 0 }, 2, 'offert 0', [2]],
    ['no free slot', { nbr_offert: '0' }, 3, 'achat 0', [3, 3]],
    ['no slot at all: the recap', { nbr_achat: '0', nbr_offert: '' }, 1, 'recap', []],
    ['counts read by their whole part', { nbr_achat: '1.9', nbr_offert: '-2' }, 2, 'achat 0', [3]],
    ['no free candidates: free slots without cards', { produits_offert: 'x' as unknown as unknown[] }, 4, 'achat 0', [3, 3, 0]],
  ])('%s', (_cas, o, tabs, ouvert, cartes) => {
    const t = ecranOffre(offre(o as Partial<OffreFamille>))
    expect(t.s.onglets).toHaveLength(tabs)
    expect(onglet(t)).toBe(ouvert)
    expect([...t.s.liste_achat, ...t.s.liste_offert].map((l) => l.candidats.length)).toEqual(cartes)
  })

  it.each([
    ['every "&euro;" is the euro sign', 'Menu &euro; malin : 3 &euro; de moins', 'Menu € malin : 3 € de moins'],
    ['markup stays text', '<img src=x onerror=alert(1)>Promo', '<img src=x onerror=alert(1)>Promo'],
  ])('title: %s', (_cas, nom, titre) => {
    expect(ecranOffre(offre({ nom_offre: nom })).s.titre).toBe(titre)
  })

  it.each([
    ['on the pictures\' origin', 'http://localhost:4500/produit/o.svg', 'http://localhost:4500/produit/o.svg'],
    ['https elsewhere', 'https://cdn.example/o.png', 'https://cdn.example/o.png'],
    ['plain http elsewhere', 'http://ailleurs.example/o.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/svg+xml,<svg/>', undefined],
    ['no address', '', undefined],
  ])('picture %s', (_cas, icone, adresse) => {
    expect(ecranOffre(offre({ nom_icon: icone })).s.icone).toBe(adresse)
  })
})

describe('slot taps and marks', () => {
  // Each step: a tap on candidate i of slot k of a side, or a tab opened.
  type Etape = ['tap', Cote, number, number] | ['tab', Cote, number]
  it.each<[string, Etape[], string[], string, string[]]>([
    ['a plain candidate is stored, its equals marked, the next bought slot opens unmarked', [['tap', 'achat', 0, 0]], ['101 1 Reine/301', '000 0 -', '00 0 -'], 'achat 1', []],
    ['the last bought slot leads to free slot 0', [['tap', 'achat', 0, 1], ['tap', 'achat', 1, 0]], ['010 1 Margherita/302', '101 1 Reine/301', '00 0 -'], 'offert 0', []],
    ['the last free slot leads to the recap', [['tap', 'achat', 0, 1], ['tap', 'achat', 1, 0], ['tap', 'offert', 0, 1]], ['010 1 Margherita/302', '101 1 Reine/301', '01 1 Fondant/402'], 'recap', []],
    ['a tap on the marked candidate withdraws it and its equals; the tab stays', [['tap', 'achat', 0, 0], ['tab', 'achat', 0], ['tap', 'achat', 0, 2]], ['000 0 -', '000 0 -', '00 0 -'], 'achat 0', []],
    [
      'another candidate of a filled slot: the popup, nothing changes',
      [['tap', 'achat', 0, 0], ['tab', 'achat', 0], ['tap', 'achat', 0, 1]],
      ['101 1 Reine/301', '000 0 -', '00 0 -'],
      'achat 0',
      ['Vous avez déjà choisi votre Pizzas'],
    ],
    ['slot 1 filled before slot 0: stored at 1, then on to free slot 0', [['tab', 'achat', 1], ['tap', 'achat', 1, 1]], ['000 0 -', '010 1 Margherita/302', '00 0 -'], 'offert 0', []],
    [
      'a withdrawal keeps the other slots in place',
      [['tap', 'achat', 0, 0], ['tap', 'achat', 1, 1], ['tab', 'achat', 0], ['tap', 'achat', 0, 0]],
      ['000 0 -', '010 1 Margherita/302', '00 0 -'],
      'achat 0',
      [],
    ],
    ['a filled slot opened again and refilled after its withdrawal', [['tap', 'achat', 0, 0], ['tab', 'achat', 0], ['tap', 'achat', 0, 0], ['tap', 'achat', 0, 1]], ['010 1 Margherita/302', '000 0 -', '00 0 -'], 'achat 1', []],
  ])('%s', (_cas, etapes, attendu, ouvert, popups) => {
    const t = ecranOffre()
    for (const e of etapes) {
      if (e[0] === 'tap') t.taper(e[1], e[2], e[3])
      else if (e[1] === 'achat') t.s.opentabpa(e[2])
      else t.s.opentabpo(e[2])
    }
    expect(creneaux(t)).toEqual(attendu)
    expect(onglet(t)).toBe(ouvert)
    expect(t.popups.map((p) => p.texte)).toEqual(popups)
    if (popups.length) expect(t.popups[0]).toMatchObject({ type: 'auto', gras: true })
    // The filled-slot lists always hold the order records of the filled slots, in slot order.
    const remplis = (o: readonly unknown[], n: number) => o.slice(0, n).filter(Boolean)
    expect(t.s.tabletesta).toEqual(remplis(t.s.produits_achats, 2))
    expect(t.s.tabletesto).toEqual(remplis(t.s.produits_offerts, 1))
  })

  it('the records of a plain product: sized side and side without a size, fields in order', () => {
    const t = ecranOffre(offre({ id_taille_offert: '0', nom_taille_offert: '' }))
    t.taper('achat', 0, 1)
    t.taper('achat', 1, 0)
    t.taper('offert', 0, 0)
    expect(JSON.stringify(t.s.produits_achat[0])).toBe(
      '{"nom_produit":"Margherita","description2":"Desc Margherita","nom_famille":"Pizzas","prix":"9.00","prix_t":"9.00","prix_tt":"9.00","image":"http://localhost:4500/produit/302.svg","nom_taille":"Large","nom_compostion":"","nom_ingrediant":"","img_ingrediant":"","prix_ing":"0","accopagnement":"","prix_accomp":"0.00","composants":"","nom_famille_composants":"","sans":"","prix_accomp_menu":""}',
    )
    expect(JSON.stringify(t.s.produits_achats[0])).toBe('{"id_produit":"302","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}')
    // Without a size: the product's own price, no size name, an empty size id; the family is the offer's.
    expect(t.s.produits_offert[0]).toMatchObject({ nom_famille: 'Desserts', prix: '5.00', prix_t: '5.00', prix_tt: '5.00', nom_taille: '' })
    expect(t.s.produits_offerts[0]).toMatchObject({ id_produit: '401', id_famille: '40', id_taille: '' })
  })

  it('a stored slot keeps its records when the screen changes the candidates afterwards', () => {
    const t = ecranOffre()
    t.taper('achat', 0, 1)
    t.s.liste_achat[0].candidats[1].nom_produit = 'changé'
    expect(t.s.produits_achat[0]?.nom_produit).toBe('Margherita')
  })

  it('marks are the screen\'s own: the offers list\'s record is untouched and a new entry starts unmarked', () => {
    const o = offre()
    const t = ecranOffre(o)
    t.taper('achat', 0, 0)
    expect(JSON.stringify(o)).toBe(JSON.stringify(offre()))
    const u = ecranOffre(o)
    expect(creneaux(u)).toEqual(['000 0 -', '000 0 -', '00 0 -'])
  })
})

describe('candidates that are not stored as they are', () => {
  it.each([
    ['options without accompaniments (0)', { avec_detail: '1', accomp_length: 0 }, 'stocke'],
    ['options without accompaniments ("0")', { avec_detail: '1', accomp_length: '0' }, 'stocke'],
    ['options without a size record', { avec_detail: '1', taille: '' }, 'stocke'],
    ['no options, accompaniments', { avec_detail: '0', accomp_length: '2' }, 'stocke'],
    ['options and accompaniments ("2")', { avec_detail: '1', accomp_length: '2' }, 'modal'],
    ['options and accompaniments (1)', { avec_detail: 1 as unknown as string, accomp_length: 1 }, 'modal'],
    ['a menu with options', { avec_detail: '1', id_famille: '1' }, 'menu'],
    ['a menu without options', { avec_detail: '0', id_famille: '1' }, 'stocke'],
  ])('%s', async (_cas, o, attendu) => {
    const t = ecranOffre(offre({ produits_achat: [candidat('9', 'Produit', o)] }))
    t.taper('achat', 0, 0)
    if (attendu === 'stocke') {
      expect([creneaux(t)[0], onglet(t), t.popups]).toEqual(['1 1 Produit/9', 'achat 1', []])
      return
    }
    // The slot is pending: marked and counted, nothing stored, the tab stays; another tap in it is refused.
    expect([creneaux(t)[0], onglet(t), t.popups]).toEqual(['1 1 -', 'achat 0', []])
    expect(t.s.tabletesta).toEqual([])
    // The customisation modal asks for the product's detail; a menu opens its picker.
    expect([t.s.modalPage.modal.ouvert, t.s.pageMenu.ouvert]).toEqual([attendu === 'modal', attendu === 'menu'])
    expect(t.serveur.envois.filter((e) => e.script === 'produit.php').length).toBe(1)
    // Leaving either with the back button gives the slot back.
    t.plateforme.retour.declencher()
    await attendre()
    expect(creneaux(t)[0]).toBe('0 0 -')
  })
})

describe('the current product', () => {
  it('follows the open slot\'s carousel; a slot opened shows its own carousel\'s centred candidate', () => {
    const t = ecranOffre()
    t.s.suivre_carrousel_offre('achat', 0, 2)
    expect(t.s.nomProduit).toBe('Reine')
    t.s.suivre_carrousel_offre('achat', 0, 1)
    expect(t.s.nomProduit).toBe('Margherita')
    // A hidden slot's carousel moving changes nothing shown.
    t.s.suivre_carrousel_offre('offert', 0, 1)
    expect(t.s.nomProduit).toBe('Margherita')
    // Bought slot 1 has not moved: its first card; the free slot moved to its second card.
    t.s.opentabpa(1)
    expect(t.s.nomProduit).toBe('Reine')
    t.s.opentabpo(0)
    expect(t.s.nomProduit).toBe('Fondant')
    t.s.opentabpa(0)
    expect(t.s.nomProduit).toBe('Margherita')
    // A position outside the list is no position.
    t.s.suivre_carrousel_offre('achat', 0, 7)
    expect(t.s.nomProduit).toBe('Margherita')
  })

  it('the check mark shows on the chosen candidate while its card is centred', () => {
    const t = ecranOffre()
    t.taper('achat', 0, 1)
    t.s.opentabpa(0)
    expect([0, 1, 2].map((i) => t.s.marque('achat', 0, i, i === 1))).toEqual([undefined, undefined, undefined])
    t.s.suivre_carrousel_offre('achat', 0, 1)
    expect([0, 1, 2].map((i) => t.s.marque('achat', 0, i, i === 1))).toEqual([undefined, 'coche', undefined])
    // a candidate not chosen has no mark, centred or not
    expect(t.s.marque('achat', 0, 1, false)).toBeUndefined()
  })

  it('a slot filled moves on to the next slot\'s centred candidate and scrolls the tab bar', () => {
    const t = ecranOffre()
    t.s.suivre_carrousel_offre('offert', 0, 1)
    t.taper('achat', 0, 0)
    t.taper('achat', 1, 0)
    expect([onglet(t), t.s.nomProduit, t.s.defilementOnglets]).toEqual(['offert 0', 'Fondant', 2])
  })

  it('tabs that do not exist open nothing', () => {
    const t = ecranOffre()
    t.s.opentabpa(2)
    t.s.opentabpo(-1)
    expect(onglet(t)).toBe('achat 0')
  })
})

describe('the screen\'s way out', () => {
  it('the back arrow and the home button lead to the offers list', () => {
    const t = ecranOffre()
    t.s.goacc()
    expect(t.historique).toEqual(['offres'])
  })

  it('the seam stores what a modal composed into its slot and moves on', () => {
    const t = ecranOffre()
    t.s.opentabpo(0)
    const { ligne, commande } = lignes_simples(t.s.offre, 'offert', t.s.liste_offert[0].candidats[0])
    stocker_creneau(t.s, 'offert', 0, { ...ligne, prix_ing: '1.50' }, commande)
    stocker_creneau(t.s, 'offert', 3, ligne, commande)
    expect(t.s.produits_offert.map((r) => r?.prix_ing)).toEqual(['1.50'])
    expect(t.s.tabletesto).toHaveLength(1)
  })
})
