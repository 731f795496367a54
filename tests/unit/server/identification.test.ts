// The identification's script forms: keys in the server's order, answers checked.
import { describe, it, expect } from 'vitest'
import { faussesRequetes } from '../aides'
import type { Resultat } from '../../../src/server/appel'
import type { ServeurRequete } from '../../../src/server/requete'
import { liste_token, get_password, validations, type Inscription } from '../../../src/server/scripts/identification'

type Appel = (r: ServeurRequete) => Promise<Resultat<unknown>>
const INSCRIPTION: Inscription = {
  societe: 'A&B',
  civilite: 'Madame',
  nom: 'Le Gall',
  prenom: 'Anne',
  date: '1970-01-01',
  source: 'Un ami',
  telephone: '0612345678',
  email: 'a+b@c.fr',
  rgbd: 'false',
  password: 'p=w',
}

describe('keys in order', () => {
  it.each<[string, Appel, string]>([
    ['liste_token.php', liste_token, 'liste_token.php?id_site=2381&pretty'],
    ['get_password.php', (r) => get_password(r, 'a b@c.fr'), 'get_password.php?id_site=2381&email=a%20b%40c.fr&pretty'],
    [
      'validations.php',
      (r) => validations(r, INSCRIPTION),
      'validations.php?id_site=2381&societe=A%26B&civilite=Madame&nom=Le%20Gall&prenom=Anne&date=1970-01-01&source=Un%20ami&telephone=0612345678&email=a%2Bb%40c.fr&rgbd=false&password=p%3Dw&pretty',
    ],
  ])('%s', async (_nom, appel, ligne) => {
    const s = faussesRequetes()
    expect(await appel(s.requete)).toEqual({ ok: false, echec: 'connexion' })
    expect(s.lignes()).toEqual([ligne])
  })
})

describe('answer checks', () => {
  const reponse = (script: string, rep: unknown, appel: Appel) => appel(faussesRequetes({ [script]: rep }).requete)

  it.each<[string, string, Appel, unknown, Resultat<unknown>]>([
    ['tokens: the texts of the records', 'liste_token.php', liste_token, [{ liste: [{ token: 'a1' }, 'x', { autre: 1 }, { token: 42 }, { token: '' }] }], { ok: true, valeur: ['a1', '42'] }],
    ['tokens: an empty list', 'liste_token.php', liste_token, [{ liste: [] }], { ok: true, valeur: [] }],
    ['tokens: no list', 'liste_token.php', liste_token, [{ liste: 'a1' }], { ok: false, echec: 'reponse' }],
    ['tokens: no record', 'liste_token.php', liste_token, [], { ok: false, echec: 'reponse' }],
    ['forgotten password: the message as text', 'get_password.php', (r) => get_password(r, ''), [{ msg: 'Envoyé' }], { ok: true, valeur: { msg: 'Envoyé' } }],
    ['forgotten password: no message', 'get_password.php', (r) => get_password(r, ''), [{}], { ok: false, echec: 'reponse' }],
    ['registration: id and e-mail, the password left out', 'validations.php', (r) => validations(r, INSCRIPTION), [{ id: '612', email: 'a@b.fr', password: 'x' }], { ok: true, valeur: { id: '612', email: 'a@b.fr' } }],
    ['registration: a numeric id as text', 'validations.php', (r) => validations(r, INSCRIPTION), [{ id: -2 }], { ok: true, valeur: { id: '-2', email: '' } }],
    ['registration: no id', 'validations.php', (r) => validations(r, INSCRIPTION), [{ email: 'a@b.fr' }], { ok: false, echec: 'reponse' }],
  ])('%s', async (_cas, script, appel, rep, attendu) => {
    expect(await reponse(script, rep, appel)).toEqual(attendu)
  })
})
