import { describe, it, expect } from 'vitest'
import * as p from '../../../src/composition/pickers'
import { deuxDecimales } from '../../../src/server/nombres'
import type { EtatComposition } from '../../../src/composition/etat'
import type { Ingredient } from '../../../src/composition/detail'
import type { OngletsOuverts } from '../../../src/composition/options'
import { charge, detail, famille, type Extra } from './fixtures'
import { hasardDepuis } from '../aides'

const A: Extra = ['1', '1.00']
const B: Extra = ['2', '1.50']
const C: Extra = ['3', '2.00']
const X: Extra = ['7', '1.00']
const Y: Extra = ['8', '0.50']
const Z: Extra = ['9', '0.50']

function extra(s: EtatComposition, id: string): [Ingredient, number] {
  for (const t of s.etabsgg ?? []) {
    const j = t.data.findIndex((e) => e.id_ingredient === id)
    if (j >= 0) return [t.data[j], j]
  }
  throw new Error('extra ' + id)
}

/** Taps the extras in order; a second tap on the same id takes it off. */
function taper(s: EtatComposition, ids: string[]): string {
  for (const id of ids) p.addin(s, ...extra(s, id))
  return deuxDecimales(s.prix_ing)
}

describe('extras and free allowances', () => {
  // After every tap the extras total is what the extras still chosen cost, tapped afresh
  // in the order they were chosen: a removal never leaves an extra charged within its allowance.
  const propre2 = { gratuit: [{ groupe: 'g', nbre: '2' }], groupes: { g: [A, B, C] } }
  const global3 = { gratuit: [{ groupe: 'g', nbre: '2' }, { groupe: '0', nbre: '3' }], groupes: { g: [A, B, C], h: [X, Y, Z] } }
  const propre1 = { gratuit: [{ groupe: 'g', nbre: '1' }], groupes: { g: [A, ['2', '2.00']] as Extra[] } }
  // own allowance 1 on g (A 1.00, B 2.00), shared allowance 2, h with none of its own (X 0.50, Y 4.00)
  const mixte = { gratuit: [{ groupe: 'g', nbre: '1' }, { groupe: '0', nbre: '2' }], groupes: { g: [A, ['2', '2.00']] as Extra[], h: [['7', '0.50'], ['8', '4.00']] as Extra[] } }
  it.each([
    // the worked example: the same three extras cost more or less by the order of the taps
    ['own allowance 2, taps A B C: C charged', propre2, ['1', '2', '3'], '2.00'],
    ['own allowance 2, taps C B A: A charged', propre2, ['3', '2', '1'], '1.00'],
    ['A B C, then C off: the charged one comes off', propre2, ['1', '2', '3', '3'], '0.00'],
    ['A B C, then B off: C becomes free', propre2, ['1', '2', '3', '2'], '0.00'],
    ['A B C, then A off, then A again: A comes last, so A is the one charged', propre2, ['1', '2', '3', '1', '1'], '1.00'],
    ['C B A, then C off, then C again: C comes last and is charged', propre2, ['3', '2', '1', '3', '3'], '2.00'],
    ['A B C, then all off: nothing', propre2, ['1', '2', '3', '1', '2', '3'], '0.00'],
    ['own 1, A then B: B charged', propre1, ['1', '2'], '2.00'],
    ['own 1, B then A: A charged', propre1, ['2', '1'], '1.00'],
    ['own 1, A then B, then A off: B alone is within the allowance', propre1, ['1', '2', '1'], '0.00'],
    ['own 1, A then B, then B off', propre1, ['1', '2', '2'], '0.00'],
    ['same prices: (c − N) times the price', { gratuit: [{ groupe: 'g', nbre: '1' }], groupes: { g: [['1', '0.50'], ['2', '0.50'], ['3', '0.50']] as Extra[] } }, ['1', '2', '3'], '1.00'],
    ['allowance 0 charges every extra', { gratuit: [{ groupe: 'g', nbre: '0' }], groupes: { g: [A, B] } }, ['1', '2'], '2.50'],
    ['"[]" means no allowance at all', { gratuit: '[]', groupes: { g: [A, B] } }, ['1', '2'], '2.50'],
    ['null allowance list', { gratuit: null, groupes: { g: [A, B] } }, ['1'], '1.00'],
    ['no allowance: a removal takes its own price off', { gratuit: null, groupes: { g: [A, B] } }, ['1', '2', '1'], '1.50'],
    ['an allowance of another group leaves this one charged', { gratuit: [{ groupe: 'autre', nbre: '5' }], groupes: { g: [A, B] } }, ['1', '2'], '2.50'],
    ['global 3 counts the own group: A B free by their own, X free, Y charged', global3, ['1', '2', '7', '8'], '0.50'],
    ['global 3: A B C count towards it, so X and Y are charged too', global3, ['1', '2', '3', '7', '8'], '3.50'],
    ['global 3: A B C X Y, then C off: X within it again, Y charged', global3, ['1', '2', '3', '7', '8', '3'], '0.50'],
    ['global 1: X free, Y charged; X off frees Y', { gratuit: [{ groupe: '0', nbre: '1' }], groupes: { h: [X, Y] } }, ['7', '8', '7'], '0.00'],
    ['a tap in the own group after them never changes a global charge', { gratuit: [{ groupe: 'g', nbre: '1' }, { groupe: '0', nbre: '1' }], groupes: { g: [A, B], h: [X, Y] } }, ['7', '8', '1', '1'], '0.50'],
    ['shared 2: X then Y are free', mixte, ['7', '8'], '0.00'],
    ['shared 2: A B X Y charge B by its own allowance, X and Y beyond the shared one', mixte, ['1', '2', '7', '8'], '6.50'],
    ['shared 2: A B X Y, then A off: B free by its own, X within the shared, Y charged', mixte, ['1', '2', '7', '8', '1'], '4.00'],
    ['shared 2: A B X Y, then A and B off: X and Y cost what they cost alone', mixte, ['1', '2', '7', '8', '1', '2'], '0.00'],
    ['shared 2: X, then A, then Y: the own extra counts towards the shared one', mixte, ['7', '1', '8'], '4.00'],
    ['shared 2: X, A, Y, then A off: Y within the shared allowance again', mixte, ['7', '1', '8', '1'], '0.00'],
  ])('%s', (_nom, o, taps, attendu) => {
    const { s } = charge(detail(o), 1)
    expect(taper(s, taps)).toBe(attendu)
  })

  it('never above the extras still chosen tapped afresh, never below 0, never NaN, over random taps', () => {
    const hasard = hasardDepuis(11)
    const ids = ['1', '2', '7', '8']
    for (let sequence = 0; sequence < 40; sequence++) {
      const { s } = charge(detail(mixte), 1)
      const ordre: string[] = []
      for (let k = 0; k < 12; k++) {
        const id = ids[hasard(ids.length)]
        taper(s, [id])
        const i = ordre.indexOf(id)
        if (i >= 0) ordre.splice(i, 1)
        else ordre.push(id)
        const afresh = charge(detail(mixte), 1).s
        expect(deuxDecimales(s.prix_ing), `${sequence}: ${ordre.join(' ')}`).toBe(taper(afresh, ordre))
        expect(s.prix_ing).toBeGreaterThanOrEqual(0)
      }
    }
  })

  it('records the extra at its position in its group slot, and empties it when taken off', () => {
    const { s } = charge(detail({ gratuit: [{ groupe: 'g', nbre: '1' }], groupes: { g: [A, B], h: [X] } }), 1)
    taper(s, ['2', '7'])
    expect(JSON.stringify(s.selected)).toBe('[{"groupe":"g","data":[null,"Ing2"]},{"groupe":"h","data":["Ing7"]}]')
    expect(JSON.stringify(s.selectedd)).toBe('[{"groupe":"g","data":[null,"Ing2"]},{"groupe":"h","data":[]}]')
    expect(JSON.stringify(s.selected_id)).toBe('[{"groupe":"g","data":[null,"2"]},{"groupe":"h","data":["7"]}]')
    taper(s, ['2'])
    expect(JSON.stringify(s.selected[0])).toBe('{"groupe":"g","data":[null,null]}')
    expect(extra(s, '2')[0].fadeDisabled).toBe(false)
  })

  it('asks for the overlay picture, an animated price and one scroll step at every tap', () => {
    const { s } = charge(detail({ groupes: { g: [A] } }), 1)
    const [e, j] = extra(s, '1')
    expect(p.addin(s, e, j)).toMatchObject({ prix: 'anime', defiler: 1, image: { ajoute: true } })
    expect(p.addin(s, e, j)).toMatchObject({ image: { ajoute: false } })
  })
})

describe('base ingredients', () => {
  it('takes one off and puts it back by position, never changing the price', () => {
    const { s } = charge(detail({ composition: [{ id: '11', nom: 'Tomate' }, { id: '12', nom: 'Mozza' }, { id: '13', nom: 'Basilic' }] }), 1)
    const bases = s.etabscompo ?? []
    expect(p.checkedCompo(s, 2, bases[2])).toEqual({})
    p.checkedCompo(s, 0, bases[0])
    expect([s.sans, s.unselected_composition]).toEqual([['Tomate', null, 'Basilic'], ['11', null, '13']])
    expect(s.selected_composition_uncheked).toEqual([null, 'Mozza', null])
    p.checkedCompo(s, 0, bases[0])
    expect([s.sans, s.unselected_composition, s.selected_composition_uncheked_id]).toEqual([[null, null, 'Basilic'], [null, null, '13'], ['11', '12', null]])
    expect(bases[2].fadeDisabled).toBe(true)
    expect(s.prix_ing).toBe(0)
  })
})

// Families of the accompaniment tables: a base family first, so positions stay visible.
const PATE = famille('71', 'PATE', 'radio', '1', [['711', '0.00'], ['712', '1.00']])
const RADIO = famille('72', 'Huile', 'radio', '1', [['721', '0.00'], ['722', '0.30']])
const RADIO2 = famille('72', 'Huile', 'radio', '2', [['721', '0.00'], ['722', '0.30']])
const CHECK = famille('73', 'Boissons', 'checkbox', '2', [['731', '2.00'], ['732', '1.50'], ['733', '2.50']])
const QTE = famille('74', 'Sauces', 'normale', '3', [['741', '0.50'], ['742', '0.40']])

type Tap = [op: 'addac' | 'addac2' | '+' | '-' | 'addacp' | 'onglet', id: string | number]

function jouer(s: EtatComposition, o: OngletsOuverts, taps: Tap[]): string[] {
  const popups: string[] = []
  for (const [op, id] of taps) {
    if (op === 'onglet') {
      o.selectedrr = id as number
      o.selectedr = undefined
      continue
    }
    const familles = s.accompagnementss ?? []
    let f = op === 'addacp' ? 0 : (o.selectedrr as number)
    let prod = familles[f]?.produits.find((x) => x.id_produit === id)
    if (!prod) {
      f = familles.findIndex((x) => x.produits.some((y) => y.id_produit === id))
      prod = familles[f].produits.find((x) => x.id_produit === id)!
    }
    const pos = familles[f].produits.indexOf(prod)
    const e =
      op === 'addac' ? p.addac(s, o, prod, familles[f])
      : op === 'addac2' ? p.addac2(s, o, prod, familles[f])
      : op === '+' ? p.increaseeee(s, o, prod)
      : op === '-' ? p.decreaseeee(s, o, prod)
      : p.addacp(s, pos, f, prod)
    if (e.popup) popups.push(e.popup)
  }
  return popups
}

describe('accompaniment pickers', () => {
  it.each<[string, unknown[], Tap[], { ids: (string | null)[]; popups?: string[]; qtee?: number[]; ouvert?: number | undefined; groupe?: number }]>([
    ['the base family holds its first product, the radio tab opens after it', [PATE, RADIO], [], { ids: ['711'], qtee: [0, 1], ouvert: 1 }],
    ['radio: a tap chooses at the family position', [PATE, RADIO], [['addac', '722']], { ids: ['711', '722'], qtee: [0, 0], ouvert: 1 }],
    ['radio: another product brings the popup', [PATE, RADIO], [['addac', '722'], ['addac', '721']], { ids: ['711', '722'], popups: ['Vous avez déjà choisi votre Huile!'] }],
    ['radio: the chosen product again undoes, leaving null', [PATE, RADIO], [['addac', '722'], ['addac', '722']], { ids: ['711', null], qtee: [0, 1] }],
    ['radio: undo, then another product', [PATE, RADIO], [['addac', '722'], ['addac', '722'], ['addac', '721']], { ids: ['711', '721'] }],
    ['radio of 2: a second choice replaces the first and leaves no pick open', [PATE, RADIO2], [['addac', '721'], ['addac', '722']], { ids: ['711', '722'], qtee: [0, 0] }],
    ['checkbox of 2: two picks, the advance opens the next family', [PATE, CHECK, QTE], [['addac2', '731'], ['addac2', '733']], { ids: ['711', '731', '733'], qtee: [0, 0, 3], ouvert: 2 }],
    ['checkbox: a third pick brings the popup and records nothing', [PATE, CHECK, QTE], [['addac2', '731'], ['addac2', '733'], ['onglet', 1], ['addac2', '732']], { ids: ['711', '731', '733'], popups: ['Vous avez déjà choisi votre Boissons!'] }],
    ['checkbox: undo removes that pick only', [PATE, CHECK], [['addac2', '731'], ['addac2', '732'], ['addac2', '731']], { ids: ['711', '732'], qtee: [0, 1] }],
    ['last family done: the first group opens', [PATE, CHECK], [['addac2', '731'], ['addac2', '732']], { ids: ['711', '731', '732'], ouvert: undefined, groupe: 0 }],
    ['quantity of 3: three + give three equal elements and the advance', [PATE, QTE, CHECK], [['+', '741'], ['+', '741'], ['+', '741']], { ids: ['711', '741', '741', '741'], qtee: [0, 0, 2], ouvert: 2 }],
    ['quantity: a fourth + brings the popup and opens the next family', [PATE, QTE, CHECK], [['+', '741'], ['+', '741'], ['+', '742'], ['onglet', 1], ['+', '741']], { ids: ['711', '741', '741', '742'], popups: ['Vous avez déjà choisi votre Sauces!'], ouvert: 2 }],
    ['quantity: − takes the first equal element off', [PATE, QTE], [['+', '741'], ['+', '742'], ['+', '741'], ['onglet', 1], ['-', '741']], { ids: ['711', '742', '741'], qtee: [0, 1] }],
    ['quantity: − on a product never picked changes nothing', [PATE, QTE], [['+', '741'], ['-', '742']], { ids: ['711', '741'], qtee: [0, 2] }],
    // A radio family after appended picks keeps its own position: nothing is lost or duplicated.
    ['radio after a checkbox: the appended picks never take the radio position', [PATE, CHECK, RADIO], [['addac2', '731'], ['addac2', '732'], ['addac', '721']], { ids: ['711', '731', '721', '732'] }],
    ['radio chosen first, then picks appended around it', [PATE, CHECK, RADIO], [['onglet', 2], ['addac', '722'], ['onglet', 1], ['addac2', '733'], ['addac2', '731']], { ids: ['711', '733', '722', '731'] }],
    ['undoing an appended pick leaves the radio where it is', [PATE, CHECK, RADIO], [['addac2', '731'], ['addac2', '732'], ['addac', '721'], ['onglet', 1], ['addac2', '731']], { ids: ['711', '732', '721'] }],
    ['a base-family product tapped in another family is not taken off the base position', [famille('71', 'PATE', 'radio', '1', [['711', '0.00']]), famille('79', 'Extra', 'checkbox', '2', [['711', '0.00']])], [['addac2', '711'], ['addac2', '711']], { ids: ['711'] }],
  ])('%s', (_nom, familles, taps, attendu) => {
    const { s, o } = charge(detail({ groupes: { g: [A] }, familles }), 1)
    const popups = jouer(s, o, taps)
    expect(s.selected_accomp_id).toEqual(attendu.ids)
    // the five lists stay in step
    const n = s.selected_accomp_id.length
    expect([s.nom_accomp_famille.length, s.selected_accomp.length, s.selected_accomp_prix.length, s.selected_accomp_fam.length]).toEqual([n, n, n, n])
    expect(popups).toEqual(attendu.popups ?? [])
    if (attendu.qtee) expect((s.accompagnementss ?? []).map((f) => f.qtee)).toEqual(attendu.qtee)
    if ('ouvert' in attendu) expect(o.selectedrr).toBe(attendu.ouvert)
    if (attendu.groupe !== undefined) {
      expect(o.selectedr).toBe(attendu.groupe)
      expect(s.itemgrping).toBe((s.etabsgg ?? [])[0])
    }
  })

  it('labels each pick "family : product" and keeps its price and family', () => {
    const { s, o } = charge(detail({ familles: [PATE, CHECK] }), 0)
    jouer(s, o, [['addac2', '732']])
    expect(s.nom_accomp_famille).toEqual(['PATE : P711', 'Boissons : P732'])
    expect(s.selected_accomp).toEqual(['P711', 'P732'])
    expect(s.selected_accomp_prix).toEqual(['0.00', '1.50'])
    expect(s.selected_accomp_fam).toEqual(['71', '73'])
  })

  it('moves the base-family highlight and choice to the tapped chip', () => {
    const { s, o } = charge(detail({ familles: [PATE, RADIO] }), 0)
    expect(s.selectedpr0).toBe(0)
    jouer(s, o, [['addacp', '712']])
    expect(s.selectedpr0).toBe(1)
    expect(s.selected_accomp_id).toEqual(['712'])
    expect(p.prix_affiche(s, 11)).toBe(12)
  })

  it('quantity: + keeps the product chosen while its count is above 0', () => {
    const { s, o } = charge(detail({ familles: [QTE] }), 0)
    const sauce = (s.accompagnementss ?? [])[0].produits[0]
    jouer(s, o, [['+', '741'], ['+', '741'], ['-', '741']])
    expect([sauce.qte, sauce.fadeDisabled]).toEqual([1, true])
    jouer(s, o, [['-', '741']])
    expect([sauce.qte, sauce.fadeDisabled]).toEqual([0, false])
  })
})

describe('shown price', () => {
  it('is the base price plus the charged extras plus every chosen accompaniment, empty positions counting 0', () => {
    const { s, o } = charge(detail({ gratuit: [{ groupe: 'g', nbre: '1' }], groupes: { g: [A, B] }, familles: [PATE, RADIO, QTE] }), 1)
    jouer(s, o, [['addacp', '712'], ['onglet', 1], ['addac', '722'], ['addac', '722'], ['onglet', 2], ['+', '741'], ['+', '741'], ['+', '741']])
    taper(s, ['1', '2'])
    // 11.00 + 1.50 (B charged) + 1.00 (pâte) + 0 (undone radio) + 3 × 0.50
    expect(deuxDecimales(p.prix_affiche(s, 11))).toBe('15.00')
  })
})
