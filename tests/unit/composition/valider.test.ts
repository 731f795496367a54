import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { customPizza1Ctrl } from '../../../src/composition/customPizza1Ctrl'
import { famille_manquante, ligne_personnalisee, type ChoixValides } from '../../../src/composition/valider'
import { ligneMenu } from '../../../src/composition/menuLigne'
import { choixVides } from '../../../src/composition/menuChamps'
import type { NouvelleLigne } from '../../../src/cart/types'
import { creerPortee } from '../../../src/shell/portee'
import type { Contexte } from '../../../src/shell/contexte'
import type { OffreFamille, Produit } from '../../../src/server/types'
import { attendre, contexte } from '../aides'
import { detail, famille, pizza } from './fixtures'

const PIZZAS = { id_fam: '3', id_grp: '1', title_fam: 'Pizzas' }
const RADIO = famille('72', 'Huile', 'radio', '1', [['721', '0.50'], ['722', '0.00']])
const CHECK = famille('73', 'Boissons', 'checkbox', '2', [['731', '1.00'], ['732', '2.00']])
const composition = [{ id: '11', nom: 'Tomate' }, { id: '12', nom: 'Mozza' }, { id: '13', nom: 'Basilic' }]
const DETAIL = detail({ composition, groupes: { g: [['21', '1.50'], ['22', '1.00']] }, familles: [RADIO, CHECK] })

type Ctrl = ReturnType<typeof customPizza1Ctrl>

function valider(s: Ctrl) {
  s.Valider(s.selected_composition_uncheked, s.selected_composition_uncheked_id, s.selected, s.selectedimg, s.selected_id, s.selected_accomp, s.selected_accomp_id, s.selected_accomp_prix, s.selected_accomp_fam)
}

/** One test's app: the pizza in its Grande size (9.00, reduced 7.50). */
function app(o: { detail?: unknown; offres?: unknown[] } = {}) {
  const t = contexte({ ecran: 'customPizza1', reponses: { 'produit.php': o.detail ?? DETAIL, 'offre_famille_light.php': o.offres ?? [] } })
  Object.assign(t.app, { customproduct: pizza, idt: '2', nomt: 'Grande', reduct: '7.50', famille: PIZZAS, genre: 1 })
  /** A new entry of the composition screen. */
  const entrer = async (): Promise<Ctrl> => {
    const c = customPizza1Ctrl({ ...t.ctx, portee: creerPortee() } as Contexte)
    await attendre()
    return c
  }
  return { ...t, entrer }
}

/** The composition of the worked example: extra 21, Mozza off, radio 721, checkbox 731. */
function composer(s: Ctrl, o: { extras?: string[]; radio?: string; check?: string[]; sans?: number[] } = {}) {
  for (const i of o.sans ?? [1]) s.checkedCompo(i, '', '', s.etabscompo![i])
  for (const id of o.extras ?? ['21']) {
    const j = s.etabsgg![0].data.findIndex((e) => e.id_ingredient === id)
    s.addin(s.etabsgg![0].data[j], j, pizza)
  }
  const [r, k] = s.accompagnementss!
  s.opentabb(0)
  if (o.radio !== '') s.addac(0, r.produits.find((p) => p.id_produit === (o.radio ?? '721'))!, '', '', '', r)
  s.opentabb(1)
  for (const id of o.check ?? ['731']) s.addac2(0, k.produits.find((p) => p.id_produit === id)!, '', '', '', k, pizza)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the records of a composed line', () => {
  it('unit 7.50, extras 1.50, accompaniments 0.50 and 1.00: the three records, whole', async () => {
    const t = app()
    const c = await t.entrer()
    composer(c)
    expect(c.productPrice).toBe('10.50')
    valider(c)
    expect(JSON.stringify(t.panier.produitsL)).toBe(
      '[{"nom_produit":"Quatre fromages","description2":"Base tomate","quantite":1,"nom_famille":"Pizzas","prix":"7.50","prix_t":"10.50","prix_tt":"10.50",' +
        '"image":"http://x/produit/pizza.svg","nom_taille":"Grande","nom_compostion":"","nom_ingrediant":"Ing21","img_ingrediant":"img/21","prix_ing":"1.50",' +
        '"accopagnement":["Huile : P721","Boissons : P731"],"prix_accomp":"1.50","composants":"","nom_famille_composants":"","sans":"Mozza","prix_accomp_menu":"",' +
        '"prix_reduc":"0","prix_reduc_taille":"7.50","prix_reduction_taille":"9.00"}]',
    )
    const { quantite: _q, ...cle } = t.panier.produitsL[0]
    expect(JSON.stringify(t.panier.produitsLCopy)).toBe(JSON.stringify([cle]))
    expect(JSON.stringify(t.panier.commandeglobal)).toBe(
      '[{"id_produit":"304","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":["12"],"ingredients":["21"],' +
        '"id_accopagnement":["721","731"],"id_accopagnement_fam":["72","73"],"id_composants":[]}]',
    )
    expect(t.panier.panier).toBe(1)
  })

  it('the same composition again merges: quantite 2, prix_t 21.00, prix_tt 10.50, qte 2, one badge unit per add', async () => {
    const t = app()
    for (let n = 0; n < 2; n++) {
      const c = await t.entrer()
      composer(c)
      valider(c)
    }
    expect(t.panier.produitsL.length).toBe(1)
    expect([t.panier.produitsL[0].quantite, t.panier.produitsL[0].prix_t, t.panier.produitsL[0].prix_tt, t.panier.commandeglobal[0].qte, t.panier.panier]).toEqual([2, '21.00', '10.50', 2, 2])
  })

  it.each([
    ['another accompaniment', { check: ['732'] }],
    ['another extra', { extras: ['22'] }],
    ['another removed base ingredient', { sans: [0] }],
  ])('%s makes a new line', async (_n, autre) => {
    const t = app()
    const c1 = await t.entrer()
    composer(c1)
    valider(c1)
    const c2 = await t.entrer()
    composer(c2, autre)
    valider(c2)
    expect(t.panier.produitsL.length).toBe(2)
  })

  it('extras tapped B then A, A listed first: recorded A, B; removed base ingredients by position', async () => {
    const t = app()
    const c = await t.entrer()
    composer(c, { extras: ['22', '21'], sans: [2, 0] })
    valider(c)
    expect([t.panier.produitsL[0].nom_ingrediant, t.panier.produitsL[0].img_ingrediant, t.panier.produitsL[0].sans]).toEqual(['Ing21,Ing22', 'img/21,img/22', 'Tomate,Basilic'])
    expect([t.panier.commandeglobal[0].ingredients, t.panier.commandeglobal[0].sans_ingredients]).toEqual([['21', '22'], ['11', '13']])
  })

  it('a withdrawn single choice leaves null at its position and adds nothing', async () => {
    const t = app()
    const c = await t.entrer()
    composer(c)
    c.opentabb(0)
    c.addac(0, c.accompagnementss![0].produits[0], '', '', '', c.accompagnementss![0])
    valider(c)
    expect(JSON.stringify([t.panier.produitsL[0].accopagnement, t.panier.commandeglobal[0].id_accopagnement, t.panier.commandeglobal[0].id_accopagnement_fam])).toBe(
      '[[null,"Boissons : P731"],[null,"731"],[null,"73"]]',
    )
    expect([t.panier.produitsL[0].prix_accomp, t.panier.produitsL[0].prix_tt]).toEqual(['1.00', '10.00'])
  })

  it('a product whose detail offers nothing: empty composition, the size prices, 0.00 for the options', async () => {
    const t = app({ detail: detail() })
    const c = await t.entrer()
    valider(c)
    expect(JSON.stringify(t.panier.commandeglobal[0])).toBe(
      '{"id_produit":"304","id_famille":"3","qte":1,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_accopagnement_fam":[],"id_composants":[]}',
    )
    expect([t.panier.produitsL[0].prix, t.panier.produitsL[0].prix_ing, t.panier.produitsL[0].prix_accomp, t.panier.produitsL[0].nom_ingrediant]).toEqual(['7.50', '0.00', '0.00', ''])
  })

  it('a later tap never reaches a line already added', async () => {
    const t = app()
    const c = await t.entrer()
    composer(c)
    valider(c)
    c.addin(c.etabsgg![0].data[1], 1, pizza)
    expect(t.panier.produitsL[0].nom_ingrediant).toBe('Ing21')
    expect(t.panier.commandeglobal[0].ingredients).toEqual(['21'])
  })
})

describe('the add waits for the product detail', () => {
  it.each([
    ['before the detail has arrived', undefined],
    ['after an unreadable detail', { erreur: 1 }],
    ['after a failed detail request', 'echec'],
  ])('%s: the add button is disabled and no tap adds', async (_cas, reponse) => {
    const t = app({ detail: reponse })
    const c = customPizza1Ctrl({ ...t.ctx, portee: creerPortee() } as Contexte)
    if (reponse !== undefined) await attendre()
    expect([c.charge, c.ajoutActif]).toEqual([false, false])
    valider(c)
    c.ajouter()
    vi.advanceTimersByTime(3000)
    expect([t.panier.produitsL.length, t.panier.panier, c.boite, t.historique]).toEqual([0, 0, 0, []])
  })

  it('once the detail is in, the button takes taps again', async () => {
    const t = app()
    const c = customPizza1Ctrl({ ...t.ctx, portee: creerPortee() } as Contexte)
    expect(c.ajoutActif).toBe(false)
    await attendre()
    expect(c.ajoutActif).toBe(true)
    c.ajouter()
    expect(t.panier.panier).toBe(1)
  })
})

describe('the badge after an add', () => {
  it.each([
    ['a pizza, once its box is packed', PIZZAS, 2000],
    ['another product', { ...PIZZAS, id_fam: '5', title_fam: 'Salades' }, 500],
  ])('%s: the body shows the badge %s ms after the tap', async (_cas, famille, ms) => {
    const t = app()
    t.app.famille = famille as never
    const majBadge = vi.fn()
    const c = customPizza1Ctrl({ ...t.ctx, portee: creerPortee() } as Contexte, majBadge)
    await attendre()
    c.ajouter()
    vi.advanceTimersByTime(ms - 1)
    expect(majBadge).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(majBadge).toHaveBeenCalledTimes(1)
  })
})

describe('mandatory families', () => {
  const obl = (id: string, nom: string, qte: string, obligatoire = 'true', affichage = 'checkbox') => ({ id_famille: id, nom_famille: nom, qte, obligatoire, affichage })
  it.each([
    ['qte "2" with one pick names that family', [obl('73', 'Boissons', '2')], ['73'], 'Boissons'],
    ['two lacking: only the first in family order', [obl('72', 'Huile', '1'), obl('73', 'Boissons', '1')], [], 'Huile'],
    ['counts units, whatever the positions', [obl('73', 'Boissons', '2')], [null, '73', '73'], undefined],
    ['not the text "true" never blocks', [obl('73', 'Boissons', '2', 'True')], [], undefined],
    ['a count that is not a number never blocks', [obl('73', 'Boissons', 'deux')], [], undefined],
    ['a single choice counted "2" is satisfied by its one choice', [obl('72', 'Huile', '2', 'true', 'radio')], ['72'], undefined],
    ['a single choice without its choice still blocks, whatever its count', [obl('72', 'Huile', '3', 'true', 'radio')], [], 'Huile'],
    ['a base family counted "2" is satisfied by its one product', [obl('60', 'PATE', '2', 'true', 'select')], ['60'], undefined],
    ['a single choice counted "0" never blocks', [obl('72', 'Huile', '0', 'true', 'radio')], [], undefined],
  ])('%s', (_n, familles, fam, attendu) => {
    expect(famille_manquante(familles, fam)?.nom_famille).toBe(attendu)
  })

  it('a refused add: the popup, and no line, badge, animation or timer', async () => {
    const t = app({ detail: detail({ familles: [famille('73', 'Boissons', 'checkbox', '2', [['731', '1.00'], ['732', '1.00']], 'true')] }) })
    const c = await t.entrer()
    c.opentabb(0)
    c.addac2(0, c.accompagnementss![0].produits[0], '', '', '', c.accompagnementss![0], pizza)
    valider(c)
    vi.advanceTimersByTime(3000)
    expect(t.popups.map((p) => p.texte)).toEqual(['Veuillez choisir votre Boissons'])
    expect([t.panier.produitsL.length, t.panier.panier, c.boite, t.historique.length]).toEqual([0, 0, 0, 0])
    // the composition stays, and the add goes through once complete
    c.addac2(1, c.accompagnementss![0].produits[1], '', '', '', c.accompagnementss![0], pizza)
    valider(c)
    expect(t.panier.panier).toBe(1)
  })
})

describe('a mandatory single choice counted above 1', () => {
  it('takes its one choice and the add goes through', async () => {
    const t = app({ detail: detail({ familles: [famille('72', 'Huile', 'radio', '2', [['721', '0.50'], ['722', '0.00']], 'true')] }) })
    const c = await t.entrer()
    valider(c)
    expect(t.popups.map((p) => p.texte)).toEqual(['Veuillez choisir votre Huile'])
    c.addac(0, c.accompagnementss![0].produits[0], '', '', '', c.accompagnementss![0])
    valider(c)
    expect([t.popups.length, t.panier.panier, t.panier.produitsL[0].accopagnement]).toEqual([1, 1, ['Huile : P721']])
  })
})

describe('after the add', () => {
  it('a pizza plays the box, the screen returns to product after 1000 ms; further taps add nothing', async () => {
    const t = app()
    const c = await t.entrer()
    composer(c)
    valider(c)
    valider(c)
    expect([t.panier.panier, c.boite]).toEqual([1, 1])
    vi.advanceTimersByTime(999)
    expect(t.historique).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.historique).toEqual(['product'])
  })

  it('the box phases: into the cart at 1500 ms, gone at 2000 ms, while the screen is shown', async () => {
    const t = app()
    const portee = creerPortee()
    const c = customPizza1Ctrl({ ...t.ctx, nav: { ...t.ctx.nav, aller: () => undefined }, portee } as Contexte)
    await attendre()
    valider(c)
    vi.advanceTimersByTime(1500)
    expect(c.boite).toBe(2)
    vi.advanceTimersByTime(500)
    expect(c.boite).toBe(0)
  })

  it('another family shows no box', async () => {
    const t = app()
    t.app.famille = { id_fam: '58', id_grp: '1', title_fam: 'Burgers', nom_icon: '', message: null, message1: null }
    const c = await t.entrer()
    valider(c)
    expect(c.boite).toBe(0)
    expect(t.panier.panier).toBe(1)
  })

  it('nothing happens at 1000 ms once the customer has left the screen', async () => {
    const t = app()
    const portee = creerPortee()
    const c = customPizza1Ctrl({ ...t.ctx, portee } as Contexte)
    await attendre()
    valider(c)
    portee.fermer()
    vi.advanceTimersByTime(3000)
    expect(t.historique).toEqual([])
  })

  it('an add that completes an offer forms it: no line, badge offers plus lines, the box, then product', async () => {
    const offre: OffreFamille = {
      id_offre: '1', nom_offre: '3e offerte', nom_icon: 'i', id_famille_achat: '3', id_taille_achat: '2', nom_famille_achat: 'Pizzas', nom_taille_achat: 'Grande',
      nbr_achat: '2', id_famille_offert: '3', id_taille_offert: '2', nom_famille_offert: 'Pizza', nom_taille_offert: 'Grande', nbr_offert: '1',
      prix_offre: '0', reduction_offre: '0', type_reduction: 'Euro', moin_chere: '1',
    }
    const t = app({ offres: [offre] })
    for (let n = 0; n < 2; n++) {
      const c = await t.entrer()
      composer(c)
      valider(c)
      vi.advanceTimersByTime(1000)
    }
    // the cart holds the offer's two bought units: the hint was shown once, in bold
    expect(t.popups.filter((p) => p.gras).map((p) => p.texte)).toEqual(['Ajouter 1 Pizza et Profiter : 3e offerte'])
    const c = await t.entrer()
    composer(c)
    t.historique.splice(0)
    valider(c)
    expect([t.panier.produitsL.length, t.panier.mes_offres.length, t.panier.panier, c.boite]).toEqual([0, 1, 1, 1])
    // two bought units at 10.50, the free one keeps its options: 0.00 + 1.50 + 1.50
    expect(t.panier.mes_offres[0].prix).toBe('24.00')
    expect(t.historique).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(t.historique).toEqual(['product'])
  })
})

describe('fields the server left out', () => {
  const rien: ChoixValides = {
    selected: [], selectedimg: [], selected_id: [], prix_ing: 0, sans: [], unselected_composition: [],
    nom_accomp_famille: [], selected_accomp_id: [], selected_accomp_prix: [], selected_accomp_fam: [],
  }
  const complet: Produit = { ...pizza, taille: '', prix: '9.90' }
  const { description2_prod: _d, prix_reduc: _r, ...incomplet } = complet
  const choixMenu = () => {
    const c = choixVides()
    c.selected_composants_menus[0] = 'Cola'
    return c
  }
  const famille = { id_fam: '20', title_fam: 'Menus' }
  it.each<[string, (p: Produit) => NouvelleLigne | undefined]>([
    ['the composed line', (p) => ligne_personnalisee({ produit: p, famille, idt: '0', nomt: '', reduct: 0, ...rien })],
    ['the menu line', (p) => ligneMenu({ produit: p, famille, idt: '0', reduct: 0, choix: choixMenu() })],
  ])('%s keeps description2 "" and prix_reduc "0", at their places, in its display and identity records', (_cas, ligne) => {
    const n = ligne(incomplet as Produit)!
    const attendu = ligne(complet)!
    expect([n.ligne.description2, n.ligne.prix_reduc, n.cle.description2, n.cle.prix_reduc]).toEqual(['', '0', '', '0'])
    expect([Object.keys(n.ligne), Object.keys(n.cle)]).toEqual([Object.keys(attendu.ligne), Object.keys(attendu.cle)])
  })
})
