import { describe, it, expect } from 'vitest'
import { formeRecue, signature } from '../../../devserver/formes.ts'

const PRODUIT = {
  liste: 'id_site=&id_famille=&id_grp=&title_famille=&gliv=',
  detail: 'id_site=&action=&id_famille=&id_produit=&id_taille=&id_grp=&titlefamille=&gliv=',
}
const GALERIE = { ecran: 'id_site=&gliv=&pretty', entiere: null }
const INVITE = {
  inscription: 'id_site=&email=&password=&pseudo=&mobile=&gliv=&passager=&source=&code=&pretty',
  code: 'id_site=&email=&password=&pseudo=&mobile=&gliv=&passager&source=&code=&pretty',
}

describe('a request is taken in the form its keys came in', () => {
  it.each<[string, Record<string, string | null>, string | null, string]>([
    ['the product list as the app sends it', PRODUIT, 'id_site=2381&id_famille=3&id_grp=1&title_famille=Pizzas&gliv=A%20Emporter', 'liste'],
    ['the product detail', PRODUIT, 'id_site=2381&action=ajout&id_famille=3&id_produit=301&id_taille=2&id_grp=1&titlefamille=Pizzas&gliv=', 'detail'],
    ['a gallery with its flag last', GALERIE, 'id_site=2381&gliv=&pretty', 'ecran'],
    ['the whole gallery, without any query', GALERIE, null, 'entiere'],
    ['a key written with "=" and no value', INVITE, 'id_site=2381&email=&password=&pseudo=Jo&mobile=0612345678&gliv=&passager=&source=A&code=&pretty', 'inscription'],
    ['the same key written as a flag', INVITE, 'id_site=2381&email=&password=&pseudo=Jo&mobile=0612345678&gliv=&passager&source=A&code=1234&pretty', 'code'],
    ['a value holding an encoded "&" and "="', PRODUIT, 'id_site=2381&id_famille=3&id_grp=1&title_famille=A%26B%3DC&gliv=', 'liste'],
  ])('%s', (_cas, formes, brut, attendue) => {
    expect(formeRecue('script.php', formes, brut)).toEqual({ forme: attendue })
  })
})

describe('a request whose keys are in no declared order is refused, naming the order expected', () => {
  it.each<[string, Record<string, string | null>, string | null, string]>([
    ['two keys swapped', GALERIE, 'gliv=&id_site=2381&pretty', 'clés reçues « gliv=&id_site=&pretty », ordre attendu « id_site=&gliv=&pretty » ou sans query'],
    ['the flag given a value', GALERIE, 'id_site=2381&gliv=&pretty=1', 'clés reçues « id_site=&gliv=&pretty= »'],
    ['a key sent as a flag', GALERIE, 'id_site&gliv=&pretty', 'clés reçues « id_site&gliv=&pretty »'],
    ['a key missing', GALERIE, 'id_site=2381&pretty', 'clés reçues « id_site=&pretty »'],
    ['a key too many', GALERIE, 'id_site=2381&gliv=&pretty&x=1', 'clés reçues « id_site=&gliv=&pretty&x= »'],
    ['a "?" with nothing after it is not "no query"', GALERIE, '', 'clés reçues «  »'],
    ['no query where keys are expected', { liste: 'gliv=' }, null, 'clés reçues sans query, ordre attendu « gliv= »'],
    ['every declared order is named', PRODUIT, 'id_site=2381', `ordre attendu « ${PRODUIT.liste} » ou « ${PRODUIT.detail} »`],
  ])('%s', (_cas, formes, brut, message) => {
    const r = formeRecue('script.php', formes, brut)
    expect(r).toEqual({ refus: expect.stringContaining(message) })
    expect(r).toEqual({ refus: expect.stringMatching(/^script\.php : /) })
  })

  it('the keys of a query, in order, as a form is written', () => {
    expect([signature(null), signature(''), signature('a=1&b&c=&d=x=y')]).toEqual([null, '', 'a=&b&c=&d='])
  })
})
