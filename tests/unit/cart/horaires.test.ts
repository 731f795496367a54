import { describe, it, expect } from 'vitest'
import { AUCUNE_LIVRAISON, cle_heure, creneaux_du_jour, minimum_creneau, periodes_ville, sous_minimum, type Periode } from '../../../src/cart/horaires'

const P = (heure_deb: string, heure_fin: string, mincmd: string): Periode => ({ heure_deb, heure_fin, mincmd })
/** Lyon's periods of the sample restaurant, and a morning one ending at ten. */
const LYON = [P('09:00:00', '11:00:00', '12'), P('11:30:00', '14:30:00', '15'), P('18:30:00', '22:30:00', '20')]
const MATIN = [P('08:00:00', '10:00:00', '10')]

describe('the hour key and the period that holds a slot', () => {
  it.each<[string, unknown, readonly Periode[], string, string | undefined]>([
    ['an unpadded hour is compared as a time, not as a text', '9h30', MATIN, '09:30:00', '10'],
    ['an unpadded hour in Lyon', '9h30', LYON, '09:30:00', '12'],
    ['a padded hour', '09h30', MATIN, '09:30:00', '10'],
    ['an hour without minutes', '12h', LYON, '12:00:00', '15'],
    ['one-digit minutes', '9h5', MATIN, '09:05:00', '10'],
    ['the start is outside its period', '8h', MATIN, '08:00:00', undefined],
    ['the end is inside its period', '10h', MATIN, '10:00:00', '10'],
    ['a minute after the end', '10h01', MATIN, '10:01:00', undefined],
    ['the start of Lyon\'s lunch is outside it (11:30)', '11h30', LYON, '11:30:00', undefined],
    ['a slot that no period holds has no minimum', '15h', LYON, '15:00:00', undefined],
    ['the evening', '20h45', LYON, '20:45:00', '20'],
    ['the no-delivery text is no hour', AUCUNE_LIVRAISON, LYON, '', undefined],
    ['an hour beyond the day is no hour', '25h', [P('00:00:00', '23:59:59', '5')], '', undefined],
    ['minutes beyond the hour are no hour', '12h75', [P('00:00:00', '23:59:59', '5')], '', undefined],
    ['an empty slot', '', LYON, '', undefined],
    ['a city without periods', '12h', [], '12:00:00', undefined],
    ['a bound that is no time holds nothing', '12h', [P('midi', '14:00:00', '9')], '12:00:00', undefined],
    ['the last of two periods that hold the slot decides', '12h', [P('11:00:00', '13:00:00', '15'), P('11:45:00', '12:30:00', '18')], '12:00:00', '18'],
    ['the end of the day, 23:59:59, holds 23h59', '23h59', [P('18:00:00', '23:59:59', '25')], '23:59:00', '25'],
  ])('%s', (_cas, creneau, periodes, cle, minimum) => {
    expect([cle_heure(creneau), minimum_creneau(periodes, creneau)]).toEqual([cle, minimum])
  })
})

describe('the rest of the hour rules', () => {
  it.each<[unknown, unknown, boolean]>([
    ['14.99', '15', true],
    ['15.00', '15', false],
    [15.01, '15', false],
    ['12', '', false],
    ['12', undefined, false],
    ['', '15', false],
  ])('a total of %j below a minimum of %j: %s', (total, minimum, sous) => {
    expect(sous_minimum(total, minimum)).toBe(sous)
  })

  it('the slots of a day are its text cut at each "|"; an empty day has none', () => {
    expect([creneaux_du_jour('9h30|12h|15h'), creneaux_du_jour(AUCUNE_LIVRAISON), creneaux_du_jour(''), creneaux_du_jour(undefined)]).toEqual([
      ['9h30', '12h', '15h'],
      [AUCUNE_LIVRAISON],
      [],
      [],
    ])
  })

  it('the periods of a city: none for no city, a city without periods, or a bare id', () => {
    expect([periodes_ville({ id_ville: '11', nom_ville: 'Lyon 3e', min_cmd: LYON }).length, periodes_ville(''), periodes_ville({ id_ville: 0 }), periodes_ville(null)]).toEqual([3, [], [], []])
  })
})
