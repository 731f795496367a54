import { describe, it, expect } from 'vitest'
import { deuxDecimales, lireNombre, lireEntier, memeValeur } from '../../../src/server/nombres'

describe('price texts', () => {
  it.each([
    [10.625, '10.63'],
    [12.5 - (12.5 * 15) / 100, '10.63'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-1.005, '-1.00'],
    [-0.125, '-0.13'],
    [7, '7.00'],
    [0, '0.00'],
    [NaN, 'NaN'],
    [9.9 - 2.5, '7.40'],
  ])('%s is written %s', (n, t) => expect(deuxDecimales(n)).toBe(t))

  it.each([
    ['12.50', 12.5],
    ['  3.5€', 3.5],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
    [4, 4],
  ])('%s reads as %s', (t, n) => expect(lireNombre(t)).toBe(n))

  it.each([
    ['15.9', 15],
    ['0.50', 0],
    ['x', NaN],
  ])('%s reads as the whole number %s', (t, n) => expect(lireEntier(t)).toBe(n))

  it.each([
    ['0', 0, true],
    ['3', '3', true],
    ['2', 2.0, true],
    ['', 0, false],
    ['a', 'b', false],
    [null, 0, false],
  ])('%s equals %s by value: %s', (a, b, r) => expect(memeValeur(a, b)).toBe(r))
})
