import { describe, it, expect } from 'vitest'
import { formulaire, type Regle, type Regles } from '../../../src/shell/formulaire'

type Un = { v: unknown }
/** The first failing message of one rule over one value of the field `v`. */
const echec = (r: (k: Regles<Un>) => Regle<Un>, v: unknown) => formulaire<Un>({ champs: () => ({ v }), regles: (k) => [r(k)] }).premiereErreur({ v })

describe('one rule over one field', () => {
  it.each<[string, (k: Regles<Un>) => Regle<Un>, unknown, boolean]>([
    ['empty text is not filled', (k) => k.rempli('v', 'm'), '', false],
    ['absent is not filled', (k) => k.rempli('v', 'm'), undefined, false],
    ['null is not filled', (k) => k.rempli('v', 'm'), null, false],
    ['an empty list (no box ticked) is not filled', (k) => k.rempli('v', 'm'), [], false],
    ['a blank counts as typed', (k) => k.rempli('v', 'm'), ' ', true],
    ['the number 0 is a value', (k) => k.rempli('v', 'm'), 0, true],
    ['a list with one entry is filled', (k) => k.rempli('v', 'm'), ['espece'], true],
    ['a value standing for no choice is not a choice', (k) => k.rempli('v', 'm', ['Le restaurant ne livre pas']), 'Le restaurant ne livre pas', false],
    ['another value is a choice', (k) => k.rempli('v', 'm', ['Le restaurant ne livre pas']), '12h30', true],
    ['ten characters of any kind pass the length', (k) => k.longueur('v', 10, 'm'), 'abcdefghij', true],
    ['nine characters fail it', (k) => k.longueur('v', 10, 'm'), '061234567', false],
    ['eleven characters fail it', (k) => k.longueur('v', 10, 'm'), '06123456789', false],
    ['a number is measured as written', (k) => k.longueur('v', 10, 'm'), 612345678, false],
    ['absent has length 0', (k) => k.longueur('v', 0, 'm'), undefined, true],
    ['a mobile beginning with 06', (k) => k.mobile('v', 'm'), '0612345678', true],
    ['a mobile beginning with 07', (k) => k.mobile('v', 'm'), '0712345678', true],
    ['ten digits beginning with 08', (k) => k.mobile('v', 'm'), '0812345678', false],
    ['nine digits', (k) => k.mobile('v', 'm'), '061234567', false],
    ['eleven digits', (k) => k.mobile('v', 'm'), '06123456789', false],
    ['digits grouped with blanks', (k) => k.mobile('v', 'm'), '06 12 34 56 78', false],
    ['the international form', (k) => k.mobile('v', 'm'), '+33612345678', false],
    ['a trailing line break', (k) => k.mobile('v', 'm'), '0612345678\n', false],
    ['a digit of another script', (k) => k.mobile('v', 'm'), '061234567٨', false],
    ['a mobile given as a number loses its 0', (k) => k.mobile('v', 'm'), 612345678, false],
    ['a plain e-mail address', (k) => k.courriel('v', 'm'), 'client@exemple.fr', true],
    ['dots in the name and the domain', (k) => k.courriel('v', 'm'), 'jean.dupont@mail.exemple.fr', true],
    ['no "@"', (k) => k.courriel('v', 'm'), 'client.exemple.fr', false],
    ['no dot in the domain', (k) => k.courriel('v', 'm'), 'client@exemple', false],
    ['nothing before "@"', (k) => k.courriel('v', 'm'), '@exemple.fr', false],
    ['two "@"', (k) => k.courriel('v', 'm'), 'a@b@exemple.fr', false],
    ['a blank inside', (k) => k.courriel('v', 'm'), 'jean dupont@exemple.fr', false],
    ['an empty label in the domain', (k) => k.courriel('v', 'm'), 'client@exemple..fr', false],
    ['an address followed by more text', (k) => k.courriel('v', 'm'), 'client@exemple.fr autre', false],
    ['a ticked box', (k) => k.coche('v', 'm'), true, true],
    ['an unticked box', (k) => k.coche('v', 'm'), false, false],
    ['the text "true" is no ticked box', (k) => k.coche('v', 'm'), 'true', false],
    ['a pattern holds for the whole text only', (k) => k.conforme('v', /\d{4}/, 'm'), 'code 1234', false],
    ['a pattern with a global flag tests each value afresh', (k) => k.conforme('v', /\d{4}/g, 'm'), '1234', true],
  ])('%s', (_cas, r, v, tient) => {
    expect(echec(r, v)).toBe(tient ? undefined : 'm')
    // a rule tested twice gives the same answer (no state kept between tests)
    expect(echec(r, v)).toBe(tient ? undefined : 'm')
  })

  it.each([
    ['equal passwords', 'secret', 'secret', undefined],
    ['different passwords', 'secret', 'Secret', 'Les mots de passe diffèrent'],
    ['a confirmation left empty', 'secret', '', 'Les mots de passe diffèrent'],
  ])('%s', (_cas, a, b, attendu) => {
    const f = formulaire({ champs: () => ({ a, b }), regles: (r) => [r.egaux('a', 'b', 'Les mots de passe diffèrent')] })
    expect(f.premiereErreur({ a, b })).toBe(attendu)
  })
})

// The guest entry: the mobile is checked before the pseudonym.
interface Invite {
  pseudo: string
  mobile: string
}
const invite = formulaire<Invite>({
  champs: () => ({ pseudo: '', mobile: '' }),
  regles: (r) => [r.mobile('mobile', 'Le numéro de téléphone doit commencer par 06 ou 07'), r.rempli('pseudo', 'Veuillez remplir les champs obligatoires!')],
})

describe('a form gives the first failing message, in the order of its rules', () => {
  it.each([
    ['both wrong: the mobile first', { pseudo: '', mobile: '0812345678' }, 'Le numéro de téléphone doit commencer par 06 ou 07'],
    ['a good mobile, no pseudonym', { pseudo: '', mobile: '0612345678' }, 'Veuillez remplir les champs obligatoires!'],
    ['everything given', { pseudo: 'Jo', mobile: '0712345678' }, undefined],
  ])('%s', (_cas, champs, attendu) => {
    expect(invite.premiereErreur(champs)).toBe(attendu)
  })

  it('a fresh entry gets fields of its own', () => {
    const f = formulaire({ champs: () => ({ payment: [] as string[] }), regles: () => [] })
    const a = f.champs()
    a.payment.push('espece')
    expect(f.champs().payment).toEqual([])
  })
})

// The checkout: rules that hold only in delivery mode or for a member, a message quoting an amount,
// a reader for a field of the edited record, and a value of the hour list that is no hour.
interface Commande {
  livraison: boolean
  membre: boolean
  total: string
  min_cmd?: string
  ville: unknown
  coo: { adresse?: string; nom_client?: string; tel?: string }
  jour?: string
  heure2?: string
}
const FERME = 'Le restaurant ne livre pas en ce moment, merci de consulter les horaires du service.'
const commande = formulaire<Commande>({
  champs: () => ({ livraison: false, membre: true, total: '0.00', ville: '', coo: {} }),
  regles: (r) => [
    ...r.quand((f) => f.livraison, [
      r.regle(
        (f) => 'La commande doit être supérieur ou égale à ' + f.min_cmd + '€',
        (f) => f.min_cmd === undefined || !(Number(f.total) < Number(f.min_cmd)),
      ),
      r.rempli('ville', 'Merci de choisir votre ville de livraison'),
      r.rempli((f) => f.coo.adresse, 'Merci d’ajouter votre adresse'),
    ]),
    r.rempli('jour', 'Choisissez jour de commande'),
    r.rempli('heure2', 'Choisissez heure de commande', [FERME]),
    ...r.quand((f) => f.membre, [
      r.rempli((f) => f.coo.nom_client, 'Merci de saisir votre nom'),
      r.rempli((f) => f.coo.tel, 'Veuillez saisir un numéro de téléphone'),
      r.longueur((f) => f.coo.tel, 10, 'Veuillez saisir un numéro de téléphone à 10 chiffres'),
    ]),
  ],
})
const complete: Commande = { livraison: true, membre: true, total: '20.00', min_cmd: '15', ville: { id_ville: '11' }, coo: { adresse: '8 rue Paul Bert', nom_client: 'Dupont', tel: '0612345678' }, jour: 'Lundi', heure2: '12h30' }

describe('checkout-like form', () => {
  it.each<[string, Partial<Commande>, string | undefined]>([
    ['everything given', {}, undefined],
    ['below the minimum before any other check, the address empty too', { total: '14.99', coo: {} }, 'La commande doit être supérieur ou égale à 15€'],
    ['a total equal to the minimum passes', { total: '15.00' }, undefined],
    ['no minimum in force: no test', { total: '1.00', min_cmd: undefined }, undefined],
    ['no city in delivery mode', { ville: '' }, 'Merci de choisir votre ville de livraison'],
    ['no city asked for take-away', { livraison: false, ville: '', coo: { nom_client: 'Dupont', tel: '0612345678' } }, undefined],
    ['no address', { coo: { nom_client: 'Dupont', tel: '0612345678' } }, 'Merci d’ajouter votre adresse'],
    ['no day', { jour: '' }, 'Choisissez jour de commande'],
    ['the closed-restaurant text is no hour', { heure2: FERME }, 'Choisissez heure de commande'],
    ['a member without a name', { coo: { adresse: 'a', tel: '0612345678' } }, 'Merci de saisir votre nom'],
    ['a member with a nine-character phone', { coo: { adresse: 'a', nom_client: 'D', tel: '061234567' } }, 'Veuillez saisir un numéro de téléphone à 10 chiffres'],
    ['a member without a phone: the first phone message only', { coo: { adresse: 'a', nom_client: 'D' } }, 'Veuillez saisir un numéro de téléphone'],
    ['a guest is never asked for a name or a phone', { membre: false, coo: { adresse: 'a' } }, undefined],
  ])('%s', (_cas, change, attendu) => {
    expect(commande.premiereErreur({ ...complete, ...change })).toBe(attendu)
  })
})

// The profile form shows one popup per failing check, in order.
describe('every failing message, in order', () => {
  const profil = formulaire({
    champs: () => ({ adresse: '', nom: '', tel: '' }),
    regles: (r) => [
      r.rempli('adresse', 'Veuillez saisir votre adresse.'),
      r.rempli('nom', 'Veuillez saisir votre nom.'),
      r.rempli('tel', 'Veuillez saisir votre numéro de téléphone.'),
      r.longueur('tel', 10, 'Veuillez saisir un numéro de téléphone à 10 chiffres.'),
    ],
  })
  it.each([
    ['a nine-digit phone: the length message only', { adresse: 'a', nom: 'n', tel: '061234567' }, ['Veuillez saisir un numéro de téléphone à 10 chiffres.']],
    ['an empty phone: both phone messages', { adresse: 'a', nom: 'n', tel: '' }, ['Veuillez saisir votre numéro de téléphone.', 'Veuillez saisir un numéro de téléphone à 10 chiffres.']],
    ['no address and no name: both, address first', { adresse: '', nom: '', tel: '0612345678' }, ['Veuillez saisir votre adresse.', 'Veuillez saisir votre nom.']],
    ['complete: none', { adresse: 'a', nom: 'n', tel: '0612345678' }, []],
  ])('%s', (_cas, champs, attendu) => {
    expect(profil.erreurs(champs)).toEqual(attendu)
  })
})
