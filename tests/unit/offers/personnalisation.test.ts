// The customisation of an offer slot's product: the modal opened by a tap or by the
// pencil link, its request per side, its opening tab, its pickers and overlays, and the
// two records "Continuer" stores in the slot.
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { OffreFamille } from '../../../src/server/types'
import type { Cle } from '../../../src/server/requete'
import { id_site } from '../../../src/server/settings'
import { prix_detail, lire_detail_produit } from '../../../src/composition/detail'
import type { Cote } from '../../../src/offers/creneaux'
import { offreCtrl } from '../../../src/offers/offre'
import { attendre, contexte } from '../aides'
import { detail, famille } from '../composition/fixtures'
import { candidat, offre } from './fixtures'

const PIZZA = candidat('304', 'Quatre fromages', { avec_detail: '1', accomp_length: '4', prix: '14.00' })
/** options but no accompaniments: a tap stores it as it is, the pencil customises it */
const SIMPLE = candidat('301', 'Margherita', { avec_detail: '1', accomp_length: 0, prix: '12.00' })
const SANS_OPTION = candidat('302', 'Reine', { prix: '12.00' })
const sansTaille = { id_taille: '0', nom_taille: '', prix: '12.50', accomp_length: '2' }
const BURGER = candidat('5802', 'Burger Montagnard', { id_famille: '58', famille: 'Burgers', avec_detail: '1', prix_propre: '12.50', taille: sansTaille })
const CHICKEN = candidat('5803', 'Chicken Burger', { id_famille: '58', famille: 'Burgers', avec_detail: '1', prix_propre: '9.50', taille: sansTaille })

/** One pizza Large bought, one burger (a side without size) free. */
const OFFRE = offre({
  nbr_achat: '1',
  nbr_offert: '1',
  id_famille_offert: '58',
  id_taille_offert: '0',
  nom_famille_offert: 'Burgers',
  nom_taille_offert: '',
  produits_achat: [PIZZA, SIMPLE, SANS_OPTION],
  produits_offert: [BURGER, CHICKEN],
})

const PATE = famille('71', 'PATE', 'radio', '1', [['711', '0.00'], ['712', '1.00']])
const PAIN = famille('76', 'PAIN', 'radio', '1', [['761', '0.00'], ['762', '0.50']])
const HUILE = famille('72', 'Huile', 'radio', '1', [['721', '0.00'], ['722', '0.50']])
const HUILE2 = famille('72', 'Huile', 'radio', '2', [['721', '0.00'], ['722', '0.50']])
const BOISSONS = famille('73', 'Boissons', 'checkbox', '2', [['731', '1.00'], ['732', '2.00'], ['733', '2.50']])
const DESSERTS = famille('74', 'Desserts', 'checkbox', '2', [['741', '3.00'], ['731', '1.00']])
const SAUCES = famille('79', 'Sauces', 'checkbox', '2', [['791', '0.00'], ['792', '0.30'], ['793', '0.50']], 'true')
const DOSES = famille('75', 'Doses', 'normale', '3', [['751', '0.20'], ['752', '0.40']])

/** A detail as produit.php answers it, with its price text (null: none). */
function avecPrix(d: unknown[], prix_prod: unknown = '13.50 &euro;'): unknown[] {
  const e0 = d[0] as { description: Record<string, unknown>[] }
  if (prix_prod !== null) e0.description[0].prix_prod = prix_prod
  return d
}
const composition = [{ id: '11', nom: 'Tomate' }, { id: '12', nom: 'Mozza' }, { id: '13', nom: 'Basilic' }, { id: '14', nom: 'Olives' }]
const DETAIL_PIZZA = avecPrix(detail({ gratuit: [{ groupe: 'g', nbre: '1' }], composition, groupes: { g: [['21', '1.00'], ['22', '1.50']], h: [['31', '1.00']] }, familles: [PATE, HUILE, BOISSONS] }))
const DETAIL_BURGER = avecPrix(detail({ groupes: { s: [['41', '0.50']] }, familles: [PAIN, SAUCES] }), '12.50 &EURO;')

type Reponse = unknown | ((cles: readonly Cle[]) => unknown)

/** The offer screen on offer `o`, produit.php answering `reponse`. */
function ecran(reponse: Reponse, o: OffreFamille = OFFRE) {
  const t = contexte({ ecran: 'offre', reponses: { 'produit.php': reponse } })
  t.g.gliv = 'A Emporter'
  t.app.id = o
  const s = offreCtrl(t.ctx)
  const m = s.modalPage
  const liste = (cote: Cote) => (cote === 'achat' ? s.liste_achat : s.liste_offert)[0].candidats
  /** A tap on candidate i of slot 0 of the side. */
  const taper = (cote: Cote, i: number) => (cote === 'achat' ? s.changedValue(liste(cote)[i], 0) : s.changedValuee(liste(cote)[i], 0))
  /** The side's slot 0 opened, its carousel on card i, then its pencil link. */
  const crayon = (cote: Cote, i: number) => {
    if (cote === 'achat') s.opentabpa(0)
    else s.opentabpo(0)
    s.suivre_carrousel_offre(cote, 0, i)
    if (cote === 'achat') s.changedValuer(s.product, s.selectedmna)
    else s.changedValueer(s.product, s.selectedmno)
  }
  const requetes = () => t.serveur.lignes().filter((l) => l.startsWith('produit.php'))
  const retour = () => t.plateforme.retour.declencher()
  return { ...t, s, m, liste, taper, crayon, requetes, retour }
}
type Ecran = ReturnType<typeof ecran>

/** A tap in the modal: a family's product (by its kind), a − on it, a base-family chip, an extra, a base ingredient. */
type Tap = ['f', number, string] | ['-', number, string] | ['base', number, string] | ['extra', string] | ['sans', number]

function jouer(t: Ecran, taps: Tap[]): void {
  const g = t.m.gestion
  const familles = t.m.champs.accompagnementss ?? []
  for (const tap of taps) {
    if (tap[0] === 'extra') {
      const groupes = t.m.champs.etabsgg ?? []
      const k = groupes.findIndex((x) => x.data.some((e) => e.id_ingredient === tap[1]))
      const j = groupes[k].data.findIndex((e) => e.id_ingredient === tap[1])
      g.opentab(k, groupes[k])
      g.addin(groupes[k].data[j], j)
      continue
    }
    if (tap[0] === 'sans') {
      const b = (t.m.champs.etabscompo ?? [])[tap[1]]
      g.checkedCompo(tap[1], b.nom_ingredient, b.id_ingredient, b)
      continue
    }
    const [op, i, id] = tap
    const F = familles[i]
    const j = F.produits.findIndex((p) => p.id_produit === id)
    const p = F.produits[j]
    if (op === 'base') {
      g.addacp(j, i, p, p.prix, p.id_produit, p.image, F)
      continue
    }
    g.opentabb(i, F)
    if (op === '-') g.decreaseeee(p)
    else if (F.affichage === 'radio') g.addac(i, p, p.prix, p.id_produit, p.image, F)
    else if (F.affichage === 'checkbox') g.addac2(j, p, p.prix, p.id_produit, p.image, F)
    else g.increaseeee(p)
  }
}

/** The open tab: "achat 0", "offert 0" or "recap". */
const onglet = (t: Ecran) => (t.s.ouvert ? t.s.ouvert.cote + ' ' + t.s.ouvert.creneau : t.s.recupof === 1 ? 'recap' : '(aucun)')
const marques = (t: Ecran, cote: Cote) => t.liste(cote).map((c) => (c.fade ? '1' : '0')).join('') + ' ' + (cote === 'achat' ? t.s.liste_achat : t.s.liste_offert)[0].qtee

afterEach(() => vi.useRealTimers())

describe('opening the modal for a slot', () => {
  const adresse = (id_famille: string, id_produit: string, id_taille: string, titre: string) =>
    `produit.php?id_site=${id_site}&action=ajout&id_famille=${id_famille}&id_produit=${id_produit}&id_taille=${id_taille}&id_grp=&titlefamille=${titre}&gliv=A%20Emporter`
  it.each<[string, (t: Ecran) => void, string, string, string]>([
    ['a tap in a bought slot', (t) => t.taper('achat', 0), adresse('3', '304', '2', 'Pizzas'), 'Pizzas: Quatre fromages', 'http://localhost:4500/produit/304.svg'],
    ['the bought pencil, on a product a tap would store as it is', (t) => t.crayon('achat', 1), adresse('3', '301', '2', 'Pizzas'), 'Pizzas: Margherita', 'http://localhost:4500/produit/301.svg'],
    ['a tap in a free slot', (t) => (t.s.opentabpo(0), t.taper('offert', 1)), adresse('58', '5803', '0', 'Burgers'), 'Burgers: Chicken Burger', 'http://localhost:4500/produit/5803.svg'],
    ['the free pencil', (t) => t.crayon('offert', 0), adresse('58', '5802', '0', 'Burgers'), 'Burgers: Burger Montagnard', 'http://localhost:4500/produit/5802.svg'],
  ])('%s: the detail in the side’s family, size and name; the header and picture of the candidate', (_cas, ouvrir, requete, titre, image) => {
    const t = ecran(DETAIL_PIZZA)
    ouvrir(t)
    expect(t.requetes()).toEqual([requete])
    expect([t.m.modal.ouvert, t.m.modal.titre, t.m.modal.image]).toEqual([true, titre, image])
  })

  it('the header names the candidate tapped, not the one under the carousel', () => {
    const t = ecran(DETAIL_PIZZA)
    t.s.suivre_carrousel_offre('achat', 0, 1)
    expect(t.s.nomProduit).toBe('Margherita')
    t.taper('achat', 0)
    expect(t.m.modal.titre).toBe('Pizzas: Quatre fromages')
  })

  // Without base ingredients the first family that is not a base family opens, else the
  // first ingredient group; a free slot's base families give up their open pick.
  it.each<[string, unknown[], [number | undefined, number | undefined], number[], number[], (string | null)[]]>([
    ['base ingredients: Composition, the base family chosen', detail({ composition, groupes: { g: [['1', '1.00']] }, familles: [PATE, HUILE] }), [undefined, undefined], [1, 1], [1, 1], ['PATE : P711']],
    ['the bread first: the sauces open', detail({ familles: [PAIN, SAUCES] }), [undefined, 1], [1, 2], [0, 2], ['PAIN : P761']],
    ['families not base-first: the first family that is not a base family', detail({ familles: [BOISSONS, PATE, DOSES] }), [undefined, 0], [2, 1, 3], [2, 0, 3], [null, 'PATE : P711']],
    ['base families only: the first group', detail({ groupes: { g: [['1', '1.00']] }, familles: [PATE, PAIN] }), [0, undefined], [1, 1], [0, 0], ['PATE : P711', 'PAIN : P761']],
    ['neither families nor composition: the first group', detail({ groupes: { g: [['1', '1.00']] } }), [0, undefined], [], [], []],
  ])('%s', async (_cas, reponse, ouvert, achat, offert, listes) => {
    for (const [cote, qtee] of [['achat', achat], ['offert', offert]] as const) {
      const t = ecran(reponse)
      t.crayon(cote, 0)
      await attendre()
      expect([t.m.modal.charge, t.m.ouverts.selectedr, t.m.ouverts.selectedrr]).toEqual([true, ...ouvert])
      expect((t.m.champs.accompagnementss ?? []).map((f) => f.qtee)).toEqual(qtee)
      expect(t.m.champs.nom_accomp_famille).toEqual(listes)
    }
  })
})

describe('"Continuer": the slot\'s records', () => {
  it('a bought slot with its size, then a free slot without one; the offer then into the cart', async () => {
    const t = ecran((cles: readonly Cle[]) => (cles.some(([k, v]) => k === 'id_produit' && v === '304') ? DETAIL_PIZZA : DETAIL_BURGER))
    t.taper('achat', 0)
    t.m.gestion.continuer() // before the detail: nothing
    expect(t.s.produits_achat).toEqual([])
    await attendre()
    // Olives then Mozza off; extras h then g (own allowance 1: the second of g charged, h has none); a drink then the oil.
    jouer(t, [['sans', 3], ['sans', 1], ['extra', '31'], ['extra', '22'], ['extra', '21'], ['f', 2, '732'], ['f', 1, '722']])
    t.m.gestion.continuer()
    expect([t.m.modal.ouvert, onglet(t), t.s.tabletesta.length]).toEqual([false, 'offert 0', 1])
    expect(JSON.stringify(t.s.produits_achat)).toBe(
      '[{"nom_produit":"Quatre fromages","description2":"Desc Quatre fromages","nom_famille":"Pizzas","prix":"14.00","prix_t":"18.00","prix_tt":"18.00",' +
        '"image":"http://localhost:4500/produit/304.svg","nom_taille":"Large","nom_compostion":"Tomate,Basilic","nom_ingrediant":"Ing21,Ing22,Ing31",' +
        '"img_ingrediant":"img/21,img/22,img/31","prix_ing":"2.00","accopagnement":["PATE : P711","Huile : P722","Boissons : P732"],"prix_accomp":"2.50",' +
        '"composants":"","nom_famille_composants":"","sans":"Mozza,Olives","prix_accomp_menu":""}]',
    )
    expect(JSON.stringify(t.s.produits_achats)).toBe(
      '[{"id_produit":"304","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":["12","14"],"ingredients":["21","22","31"],' +
        '"id_accopagnement":["711","722","732"],"id_accopagnement_fam":["71","72","73"],"id_composants":[]}]',
    )

    // The free slot through its pencil: the mandatory sauces (2) refuse one pick; the bread chosen.
    t.crayon('offert', 0)
    await attendre()
    expect(t.m.ouverts.selectedrr).toBe(1)
    jouer(t, [['base', 0, '762'], ['f', 1, '793']])
    t.m.gestion.continuer()
    expect([t.popups.at(-1)?.texte, t.m.modal.ouvert, t.s.produits_offert]).toEqual(['Veuillez choisir votre Sauces', true, []])
    jouer(t, [['f', 1, '791']])
    // the last family done: the first group opens
    expect([t.m.ouverts.selectedr, t.m.ouverts.selectedrr]).toEqual([0, undefined])
    t.m.gestion.continuer()
    expect([t.m.modal.ouvert, onglet(t), t.s.complete]).toEqual([false, 'recap', true])
    expect(JSON.stringify(t.s.produits_offert)).toBe(
      '[{"nom_produit":"Burger Montagnard","description2":"Desc Burger Montagnard","nom_famille":"Burgers","prix":"12.50","prix_t":"13.50","prix_tt":"13.50",' +
        '"image":"http://localhost:4500/produit/5802.svg","nom_taille":"","nom_compostion":"","nom_ingrediant":"","img_ingrediant":"","prix_ing":"0.00",' +
        '"accopagnement":["PAIN : P762","Sauces : P793","Sauces : P791"],"prix_accomp":"1.00","composants":"","nom_famille_composants":"","sans":"","prix_accomp_menu":""}]',
    )
    expect(JSON.stringify(t.s.produits_offerts)).toBe(
      '[{"id_produit":"5802","id_famille":"58","qte":1,"id_taille":"","sans_ingredients":[],"ingredients":[],' +
        '"id_accopagnement":["762","793","791"],"id_accopagnement_fam":["76","79","79"],"id_composants":[]}]',
    )
    expect(t.s.recap.map((b) => b.map((l) => l.gras + l.texte + l.prix))).toEqual([
      ['Pizzas :Quatre fromages Large', 'Desc Quatre fromages', 'Sans: Mozza,Olives', 'Suppléments: Ing21,Ing22,Ing312.00 €', 'Accompagnements:', 'PATE :  P711', 'Huile :  P722', 'Boissons :  P732', '2.50 €'],
      ['Burgers :Burger Montagnard ', 'Desc Burger Montagnard', 'Accompagnements:', 'PAIN :  P762', 'Sauces :  P793', 'Sauces :  P791', '1.00 €'],
    ])

    // The offer line carries both customisations: 14.00 + 2.00 + 2.50, the free burger at 0 + 1.00.
    t.s.ajouterOffre()
    expect(t.panier.mes_offress[0].produits_achat).toEqual(JSON.parse(JSON.stringify(t.s.produits_achats)))
    expect(t.panier.mes_offress[0].produits_offert).toEqual(JSON.parse(JSON.stringify(t.s.produits_offerts)))
    expect(t.panier.mes_offres[0].prix).toBe('19.50')
  })

  it.each<[string, unknown, string]>([
    ['the detail\'s price, "&euro;" read as "€"', '13.50 &euro;', '13.50'],
    ['no price in the detail: the slot\'s price', null, '14.00'],
    ['a price that reads as no number: the slot\'s price', 'sur demande', '14.00'],
  ])('the price with options starts from %s', async (_cas, prix_prod, prix_t) => {
    const t = ecran(avecPrix(detail({ groupes: { g: [['21', '1.00']] } }), prix_prod))
    t.taper('achat', 0)
    await attendre()
    t.m.gestion.continuer()
    expect([t.s.produits_achat[0]?.prix, t.s.produits_achat[0]?.prix_t]).toEqual(['14.00', prix_t])
  })
})

describe('the detail\'s price text', () => {
  const desc = (...prix: unknown[]) => lire_detail_produit([{ description: prix.map((p) => (p === undefined ? {} : { prix_prod: p })) }])!
  it.each<[string, unknown[], string]>([
    ['every "&euro;", in any letter case, is "€"', ['9.50 &euro; (&EURO;&Euro;)'], '9.50 € (€€)'],
    ['the last record stating a price holds', ['9.50 &euro;', '11.00 &euro;', undefined], '11.00 €'],
    ['markup stays text', ['<b>9</b> &euro;'], '<b>9</b> €'],
    ['no record states one', [undefined], ''],
  ])('%s', (_cas, prix, attendu) => {
    expect(prix_detail(desc(...prix))).toBe(attendu)
  })
})

describe('accompaniments in the records: kept per family, flattened family after family', () => {
  const TROIS = [BOISSONS, HUILE, DESSERTS, DOSES]
  it.each<[string, unknown[], Tap[], string[], string[]]>([
    ['taps in any family order come out in family order', TROIS, [['f', 2, '741'], ['f', 3, '751'], ['f', 0, '732'], ['f', 1, '722']], ['Boissons : P732', 'Huile : P722', 'Desserts : P741', 'Doses : P751'], ['73', '72', '74', '75']],
    ['a single choice after the appended picks keeps them all, none twice', TROIS, [['f', 0, '731'], ['f', 0, '732'], ['f', 1, '721']], ['Boissons : P731', 'Boissons : P732', 'Huile : P721'], ['73', '73', '72']],
    ['a removal takes the pick out of its own family only', TROIS, [['f', 0, '731'], ['f', 2, '731'], ['f', 2, '741'], ['f', 2, '731']], ['Boissons : P731', 'Desserts : P741'], ['73', '74']],
    ['a single choice tapped again stays chosen', TROIS, [['f', 1, '722'], ['f', 1, '722'], ['f', 0, '733']], ['Boissons : P733', 'Huile : P722'], ['73', '72']],
    ['a single choice of one: another product replaces it', TROIS, [['f', 1, '722'], ['f', 1, '721']], ['Huile : P721'], ['72']],
    ['a single choice of two: the second replaces the first', [HUILE2], [['f', 0, '721'], ['f', 0, '722']], ['Huile : P722'], ['72']],
    ['quantities: + + − + keeps two, in tap order', TROIS, [['f', 3, '751'], ['f', 3, '752'], ['-', 3, '751'], ['f', 3, '751']], ['Doses : P752', 'Doses : P751'], ['75', '75']],
    ['a base family holds its chip', [PATE, BOISSONS], [['f', 1, '733'], ['base', 0, '712']], ['PATE : P712', 'Boissons : P733'], ['71', '73']],
  ])('%s', async (_cas, familles, taps, labels, fams) => {
    const t = ecran(avecPrix(detail({ familles })))
    t.taper('achat', 0)
    await attendre()
    jouer(t, taps)
    t.m.gestion.continuer()
    expect(t.s.produits_achat[0]?.accopagnement).toEqual(labels)
    expect(t.s.produits_achats[0]?.id_accopagnement_fam).toEqual(fams)
    expect(t.s.produits_achats[0]?.id_accopagnement).toEqual(labels.map((l) => l.split(' : P')[1]))
  })
})

describe('a single-choice family in a slot: the tapped product takes the family\'s place', () => {
  it.each<[string, Cote, unknown, string[], string[], number]>([
    ['a second product replaces the first at the same position', 'achat', HUILE, ['722', '721'], ['721'], 1],
    ['a tap on the chosen product keeps it', 'achat', HUILE, ['722', '722'], ['722'], 1],
    ['then another, then the first again', 'offert', HUILE, ['722', '721', '722'], ['722'], 1],
    ['a family of two holds one product too', 'offert', HUILE2, ['721', '722', '721'], ['721'], 2],
  ])('%s (%s slot)', async (_cas, cote, huile, taps, ids, qtee) => {
    const t = ecran(avecPrix(detail({ familles: [huile, BOISSONS] })))
    t.crayon(cote, 0)
    await attendre()
    jouer(t, taps.map((id): Tap => ['f', 0, id]))
    const F = t.m.champs.accompagnementss![0]
    // no popup, no tab moved, the family's open picks untouched
    expect([t.popups, t.m.ouverts.selectedrr, F.qtee]).toEqual([[], 0, qtee])
    expect(F.produits.filter((p) => p.fadeDisabled).map((p) => [p.id_produit, p.qte])).toEqual(ids.map((id) => [id, 1]))
    expect(t.m.champs.selected_accomp_id[0]).toBe(ids[0])
    t.m.gestion.continuer()
    expect([t.s.produits_achats[0] ?? t.s.produits_offerts[0]].map((c) => c?.id_accopagnement)).toEqual([ids])
  })
})

describe('extras in the records: the composition\'s allowance rule', () => {
  const A: [string, string] = ['1', '1.00']
  const B: [string, string] = ['2', '1.50']
  const C: [string, string] = ['3', '2.00']
  const X: [string, string] = ['7', '0.50']
  const Y: [string, string] = ['8', '4.00']
  it.each<[string, unknown, Record<string, [string, string][]>, string[], string]>([
    ['own allowance 2: the third is charged', [{ groupe: 'g', nbre: '2' }], { g: [A, B, C] }, ['1', '2', '3'], '2.00'],
    ['own allowance 1, A then B, A off: B alone is free', [{ groupe: 'g', nbre: '1' }], { g: [A, B] }, ['1', '2', '1'], '0.00'],
    ['own allowance 1, A then B, B off', [{ groupe: 'g', nbre: '1' }], { g: [A, B] }, ['1', '2', '2'], '0.00'],
    ['shared allowance 2 counts every group', [{ groupe: '0', nbre: '2' }], { g: [A, B], h: [X] }, ['7', '1', '2'], '1.50'],
    ['own 1 and shared 2: the own group counts towards the shared one', [{ groupe: 'g', nbre: '1' }, { groupe: '0', nbre: '2' }], { g: [A, B], h: [X] }, ['1', '2', '7'], '2.00'],
    ['no allowance: every extra', '[]', { g: [A, B] }, ['1', '2'], '2.50'],
    ['never below 0: on and off again', [{ groupe: 'g', nbre: '1' }], { g: [A, B] }, ['1', '1', '2', '2', '1', '1'], '0.00'],
    // own allowance 1 on g, shared 2, h with none of its own: removing the own group's extras frees the shared ones
    ['own 1 and shared 2: A B X Y, then A and B off', [{ groupe: 'g', nbre: '1' }, { groupe: '0', nbre: '2' }], { g: [A, B], h: [X, Y] }, ['1', '2', '7', '8', '1', '2'], '0.00'],
    ['own 1 and shared 2: A B X Y, then A off', [{ groupe: 'g', nbre: '1' }, { groupe: '0', nbre: '2' }], { g: [A, B], h: [X, Y] }, ['1', '2', '7', '8', '1'], '4.00'],
  ])('%s', async (_cas, gratuit, groupes, taps, prix_ing) => {
    const t = ecran(avecPrix(detail({ gratuit, groupes })))
    t.taper('achat', 0)
    await attendre()
    jouer(t, taps.map((id): Tap => ['extra', id]))
    t.m.gestion.continuer()
    expect(t.s.produits_achat[0]?.prix_ing).toBe(prix_ing)
  })
})

describe('overlay pictures', () => {
  const base = 'http://localhost:4500/produit/'
  it.each<[string, Cote, unknown[], Tap[], string[]]>([
    ['bought slot: a single choice lays its picture', 'achat', [HUILE, BOISSONS], [['f', 0, '722']], [base + '722bk.png']],
    ['bought slot: a single choice of two replaces the family\'s earlier picture', 'achat', [HUILE2, BOISSONS], [['f', 0, '721'], ['f', 0, '722']], [base + '722bk.png']],
    ['bought slot: a single choice tapped again keeps its picture', 'achat', [HUILE, BOISSONS], [['f', 0, '722'], ['f', 0, '722']], [base + '722bk.png']],
    ['bought slot: a single choice of one replaced: the picture of the new one', 'achat', [HUILE, BOISSONS], [['f', 0, '722'], ['f', 0, '721']], [base + '721bk.png']],
    ['free slot: no picture for a single choice', 'offert', [HUILE, BOISSONS], [['f', 0, '722']], []],
    ['several choices: a picture while chosen, in every slot', 'offert', [HUILE, BOISSONS], [['f', 1, '731'], ['f', 1, '733'], ['f', 1, '731']], [base + '733bk.png']],
    ['a refused several-choice pick changes no picture', 'achat', [BOISSONS], [['f', 0, '731'], ['f', 0, '732'], ['f', 0, '733']], [base + '731bk.png', base + '732bk.png']],
    ['base chips and quantities lay none', 'achat', [PATE, DOSES], [['base', 0, '712'], ['f', 1, '751']], []],
    ['a pizza\'s extras lay theirs', 'achat', [], [['extra', '21'], ['extra', '22'], ['extra', '21']], [base + 'ingredient/ingbk-22.png']],
  ])('%s', async (_cas, cote, familles, taps, images) => {
    vi.useFakeTimers()
    const t = ecran(avecPrix(detail({ groupes: { g: [['21', '1.00'], ['22', '1.00']] }, familles })))
    t.crayon(cote, 0)
    await vi.advanceTimersByTimeAsync(0)
    jouer(t, taps)
    await vi.advanceTimersByTimeAsync(60)
    expect(t.m.champs.imagesPack.filter((i) => i.montre).map((i) => i.src)).toEqual(images)
    expect(t.m.champs.imagesPack.every((i) => i.montre)).toBe(true)
  })

  it('a burger\'s extras lay none; a server id is one segment of the address', async () => {
    vi.useFakeTimers()
    const t = ecran(avecPrix(detail({ groupes: { g: [['21', '1.00']] }, familles: [famille('73', 'Boissons', 'checkbox', '1', [['7/../x?y', '0.00']])] })))
    t.crayon('offert', 0)
    await vi.advanceTimersByTimeAsync(0)
    jouer(t, [['extra', '21'], ['f', 0, '7/../x?y']])
    await vi.advanceTimersByTimeAsync(60)
    expect(t.m.champs.imagesPack.map((i) => i.src)).toEqual([base + '7%2F..%2Fx%3Fybk.png'])
  })
})

describe('the modal\'s life', () => {
  it('the back button gives the slot back: another candidate can be taken; an opening starts with nothing of the earlier one', async () => {
    const t = ecran(DETAIL_PIZZA)
    t.taper('achat', 0)
    await attendre()
    jouer(t, [['extra', '21'], ['sans', 0]])
    t.retour()
    expect([t.m.modal.ouvert, marques(t, 'achat'), t.s.produits_achat]).toEqual([false, '000 0', []])
    t.taper('achat', 2)
    expect([marques(t, 'achat'), onglet(t)]).toEqual(['001 1', 'offert 0'])
    t.taper('achat', 2)
    t.crayon('achat', 0)
    expect([t.m.modal.ouvert, t.m.modal.charge, t.m.champs.sans, t.m.champs.selected_id]).toEqual([true, false, [], []])
    await attendre()
    expect([t.m.champs.sans, (t.m.champs.etabsgg ?? [])[0].data.map((e) => !!e.fadeDisabled)]).toEqual([[], [false, false]])
  })

  it('a late answer for an earlier opening is dropped', async () => {
    let repondre: (v: unknown) => void = () => undefined
    const t = ecran(() => undefined)
    t.ctx.requete = (_script, _cles, succes) => new Promise<void>((fin) => (repondre = (v) => (succes?.(v), fin())))
    t.taper('achat', 0)
    const premiere = repondre
    t.retour()
    t.crayon('offert', 0)
    premiere(JSON.parse(JSON.stringify(DETAIL_PIZZA)))
    await attendre()
    expect([t.m.modal.titre, t.m.modal.charge, t.m.champs.etabscompo, t.m.champs.accompagnementss]).toEqual(['Burgers: Burger Montagnard', false, undefined, undefined])
    repondre(JSON.parse(JSON.stringify(DETAIL_BURGER)))
    await attendre()
    expect([t.m.modal.charge, t.m.champs.accompagnementss?.map((f) => f.nom_famille)]).toEqual([true, ['PAIN', 'Sauces']])
  })

  it.each<[string, unknown, string[], boolean, string]>([
    ['a failed request: the connection popup, the modal without working controls', 'echec', ['showAlert'], true, '100 1'],
    ['an unreadable answer: a message, and the slot is given back', 'pas un détail', ['alerte'], false, '000 0'],
  ])('%s', async (_cas, reponse, popups, ouvert, slot) => {
    const t = ecran(reponse)
    t.taper('achat', 0)
    await attendre()
    t.m.gestion.continuer()
    expect([t.popups.map((p) => p.type), t.m.modal.ouvert, marques(t, 'achat'), t.s.produits_achat]).toEqual([popups, ouvert, slot, []])
  })

  it('an answer without groups nor accompaniments opens an empty modal that stores the plain product or can be left', async () => {
    for (const fin of ['continuer', 'retour'] as const) {
      const t = ecran([{ description: [{}] }])
      t.taper('achat', 0)
      await attendre()
      expect([t.m.modal.charge, t.m.champs.etabsgg, t.m.champs.accompagnementss]).toEqual([true, [], undefined])
      if (fin === 'retour') {
        t.retour()
        expect([t.m.modal.ouvert, marques(t, 'achat')]).toEqual([false, '000 0'])
        continue
      }
      t.m.gestion.continuer()
      expect([t.s.produits_achat[0]?.prix_t, t.s.produits_achat[0]?.accopagnement, t.s.produits_achats[0]?.id_accopagnement]).toEqual(['14.00', [], []])
    }
  })
})

describe('the pencil link', () => {
  it.each<[string, (t: Ecran) => void, Cote | undefined]>([
    ['a bought slot\'s product with options: the bought form', () => undefined, 'achat'],
    ['a free slot\'s: the free form', (t) => t.s.opentabpo(0), 'offert'],
    ['a product without options: none', (t) => t.s.suivre_carrousel_offre('achat', 0, 2), undefined],
    ['the recap: none', (t) => t.s.openrecupoff(), undefined],
  ])('shown for %s', (_cas, avant, crayon) => {
    const t = ecran(DETAIL_PIZZA)
    avant(t)
    expect(t.s.crayon).toBe(crayon)
  })

  it('a refused click changes nothing; a click on the chosen candidate takes it back, opening nothing', async () => {
    const t = ecran(DETAIL_PIZZA)
    t.taper('achat', 2) // Reine stored, on to the free slot
    t.crayon('achat', 1)
    expect([t.popups.map((p) => p.texte), marques(t, 'achat'), t.s.produits_achat.length, t.m.modal.ouvert]).toEqual([['Vous avez déjà choisi votre Pizzas'], '001 1', 1, false])
    // a candidate of another slot's list, or one without options, is no click of this slot
    t.s.changedValuer(t.liste('offert')[0], 0)
    t.s.changedValuer(t.liste('achat')[2], 0)
    expect([marques(t, 'achat'), t.s.produits_achat.length, t.m.modal.ouvert, t.requetes()]).toEqual(['001 1', 1, false, []])
    t.s.opentabpa(0)
    t.s.suivre_carrousel_offre('achat', 0, 1)
    t.s.changedValuer(t.liste('achat')[1], 0)
    expect(t.popups).toHaveLength(2)
    // Reine taken back through its tap; then Margherita through the pencil, filled, and taken back by its pencil.
    t.taper('achat', 2)
    expect([marques(t, 'achat'), t.s.produits_achat]).toEqual(['000 0', []])
    t.crayon('achat', 1)
    await attendre()
    t.crayon('achat', 1) // under the modal: nothing
    expect([marques(t, 'achat'), t.m.modal.ouvert]).toEqual(['010 1', true])
    t.m.gestion.continuer()
    expect([t.s.produits_achat.length, onglet(t)]).toEqual([1, 'offert 0'])
    t.crayon('achat', 1)
    expect([marques(t, 'achat'), t.s.produits_achat, t.m.modal.ouvert, t.requetes().length]).toEqual(['000 0', [], false, 1])
  })
})
