import { describe, it, expect } from 'vitest'
import { estVraiOuTexte } from '../../../src/server/lecture'
import { lire_CB } from '../../../src/cart/formulaireCommande'
import { code_existe } from '../../../src/cart/tarif'
import { veut_offres } from '../../../src/account/profil'
import type { CodePromo } from '../../../src/server/scripts/panier'

// The readers of a flag that some answers also write as the text "true": the card
// flag CB, the offers consent rgbd, and the promo code's existe_codePromo, which also
// takes any writing of the number 1.
const code = (existe: unknown) => code_existe({ prix: '1.00', existe_codePromo: existe } as CodePromo)

describe('a flag written true, 1, "1" or "true"', () => {
  it.each<[unknown, boolean, boolean]>([
    // value, the flag and its readers, the promo code's answer
    [true, true, true],
    ['true', true, true],
    [1, true, true],
    ['1', true, true],
    [false, false, false],
    ['false', false, false],
    ['0', false, false],
    [0, false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    ['TRUE', false, false],
    // the promo code's extra rule: the number 1 however written
    ['1.00', false, true],
    [' 1 ', false, true],
    [1.0, true, true],
    ['2', false, false],
  ])('%j: %s (promo code %s)', (v, drapeau, codeExiste) => {
    expect([estVraiOuTexte(v), lire_CB(v), veut_offres(v), code(v)]).toEqual([drapeau, drapeau, drapeau, codeExiste])
  })
})
