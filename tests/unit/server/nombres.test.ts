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
    // very large values are written in full (their exact binary value), never in exponent form
    [1e21, '1000000000000000000000.00'],
    [-2.5e22, '-24999999999999997902848.00'],
    [123456789012345678901234, '123456789012345685803008.00'],
    [1e20 + 0.5, '100000000000000000000.00'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.00'],
    [1e-7, '0.00'],
    [-0.004, '0.00'],
  ])('%s is written %s', (n, t) => expect(deuxDecimales(n)).toBe(t))

  it('any finite number is written with digits, a point and two decimals', () => {
    for (const n of [Number.MAX_VALUE, -Number.MAX_VALUE, 1e21, 9.99e25, Number.MIN_VALUE]) expect(deuxDecimales(n)).toMatch(/^-?\d+\.\d\d$/)
  })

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
