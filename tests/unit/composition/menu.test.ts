import { describe, it, expect, vi, afterEach } from 'vitest'
import { contexte, attendre } from '../aides'
import type { Cle } from '../../../src/server/requete'
import type { Famille, OffreFamille, Produit } from '../../../src/server/types'
import { customPizza1Ctrl } from '../../../src/composition/customPizza1Ctrl'
import { TEXTE_MENU_VIDE } from '../../../src/composition/menu'
import { libelle_onglet } from '../../../src/composition/menuVues'
import { produits_onglet } from '../../../src/composition/menuChamps'
import { listes_valider } from '../../../src/composition/valider'
import { creerPortee } from '../../../src/shell/portee'
import type { Contexte } from '../../../src/shell/contexte'
import { detail as detailProduit, pizza } from './fixtures'
import { detailClassic, detailMenu, estDetailComposant, produit } from './menus'

const famille: Famille = { id_fam: '20', id_grp: '2', title_fam: 'Menus', nom_icon: '', message: null, message1: null }
const menu: Produit = {
  id_produit: '2002', id_famille: '20', nom_produit: 'Menu Burger', image: 'http://x/menu.svg', prix: '9.90', prix_reduc: '0',
  avec_detail: '1', description_prod: '<p>Burger</p>', description2_prod: 'Burger + boisson', message_prodactiv: '', taille: '',
}
function ouvrir(o: { detail?: unknown; composant?: unknown; offres?: OffreFamille[] | 'echec'; garder?: boolean } = {}) {
  const t = contexte({
    ecran: 'menuDeal',
    reponses: {
      'offre_famille_light.php': o.offres ?? 'echec',
      'produit.php': (cles: readonly Cle[]) => (estDetailComposant(cles) ? (o.composant ?? detailClassic) : (o.detail ?? detailMenu)),
    },
  })
  Object.assign(t.app, { famille, customproduct: menu, genre: 3, idt: '0', nomt: '', reduct: 0 })
  t.g.gliv = 'A Emporter'
  return t
}

async function entrer(t: ReturnType<typeof ouvrir>) {
  const c = customPizza1Ctrl(t.ctx)
  await attendre()
  return c
}

/** Valider_Menu as the recap's button calls it. */
function valider(s: Awaited<ReturnType<typeof entrer>>) {
  s.Valider_Menu(s.selected_composants_menus, s.selected_idproduit_menus, s.selected_idfamille_menus, s.selected_idtaille_menus, s.selected_idproduit_menus_prix, s.selected_nomfamille_menus)
}
/** "Continuer" as the modal's page calls it (valider.test.ts calls the screen's add with the nine lists spelt out). */
function continuer(c: Awaited<ReturnType<typeof entrer>>) {
  c.modalPage.gestion.Valider(...listes_valider(c))
}
const six = (s: Awaited<ReturnType<typeof entrer>>, i: number) => {
  return [s.selected_composants_menus[i], s.selected_idproduit_menus[i], s.selected_idfamille_menus[i], s.selected_idtaille_menus[i], s.selected_idproduit_menus_prix[i], s.selected_nomfamille_menus[i], s.comp_accomp[i], s.comp_accompp[i]]
}
const produitsDe = (c: Awaited<ReturnType<typeof entrer>>, k: number) => produits_onglet(c.composantss![k])

afterEach(() => {
  vi.useRealTimers()
})

describe('menu tabs and choices', () => {
  it('one tab per unit of each component, labelled, each with its own product copies', async () => {
    const c = await entrer(ouvrir())
    expect(c.composantss!.map(libelle_onglet)).toEqual(['Burgers Simple', 'Boissons 1', 'Boissons 2', 'Desserts'])
    expect(produitsDe(c, 1)[0]).not.toBe(produitsDe(c, 2)[0])
    expect([c.selectedmn, c.selectedmn1, c.recup, c.product?.nom_produit]).toEqual([0, 0, 0, 'Classic'])
  })

  it('a plain choice records the tab, moves on, and the single-product last tab opens the recap', async () => {
    const c = await entrer(ouvrir())
    c.choisirProduit(produitsDe(c, 0)[1])
    expect(six(c, 0)).toEqual(['Montagnard', '5802', '58', '5', 1.5, 'Burgers : Montagnard Simple', undefined, undefined])
    expect([c.selectedmn, c.selectedmn1, c.defilementOnglets]).toEqual([1, 1, 1])
    c.choisirProduit(produitsDe(c, 1)[0])
    expect(six(c, 1).slice(0, 6)).toEqual(['Cola', '3001', '30', undefined, 0, 'Boissons : Cola'])
    // Tab 3 holds one product: choosing in tab 2 passes it at once and opens the recap.
    c.choisirProduit(produitsDe(c, 2)[1])
    expect(six(c, 3).slice(0, 6)).toEqual(['Tiramisu', '4001', '40', undefined, 0, 'Desserts : Tiramisu'])
    expect([c.recup, c.selectedmn1, c.defilementOnglets]).toEqual([1, -1, 4])
  })

  it('a second product in a tab that has its product is refused with the bold popup', async () => {
    const t = ouvrir()
    const c = await entrer(t)
    c.choisirProduit(produitsDe(c, 0)[1])
    c.opentabcomp(0)
    c.choisirProduit(produitsDe(c, 0)[0])
    expect(t.popups).toEqual([{ type: 'auto', texte: 'Vous avez déjà choisi votre 1 Burgers passer au composant suivant', gras: true }])
    expect(six(c, 0)[1]).toBe('5802')
    expect(t.serveur.envois.filter((e) => estDetailComposant(e.cles))).toHaveLength(0)
  })

  it('releasing clears the tab’s choice and its customisation; a new choice starts afresh', async () => {
    const c = await entrer(ouvrir())
    const [classic, montagnard] = produitsDe(c, 0)
    c.choisirProduit(classic)
    await attendre()
    c.modalPage.gestion.addac(undefined, c.accompagnementss![0].produits[1], '0.00', '6102', '', c.accompagnementss![0])
    continuer(c)
    expect(c.comp_accomp[0]?.accopagnement).toEqual(['Cuisson : A point'])
    c.opentabcomp(0)
    c.choisirProduit(classic)
    expect(classic.fade).toBe(false)
    expect(c.composantss![0].composant.qtee).toBe(0)
    expect(six(c, 0)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined])
    expect(c.selectedmn).toBe(0)
    c.choisirProduit(montagnard)
    expect(six(c, 0)).toEqual(['Montagnard', '5802', '58', '5', 1.5, 'Burgers : Montagnard Simple', undefined, undefined])
  })

  it('a menu made only of single-product tabs opens on the recap; reopening such a tab keeps its choice', async () => {
    const d = structuredClone(detailMenu)
    d[0].composants = [d[0].composants[3], { ...d[0].composants[3], id_famille: '30', nom_famille: 'Boissons', produits: [produit('3004', 'Limonade')] }]
    const c = await entrer(ouvrir({ detail: d }))
    expect([c.recup, c.selectedmn1, c.defilementOnglets]).toEqual([1, -1, 2])
    expect(c.selected_composants_menus).toEqual(['Tiramisu', 'Limonade'])
    c.opentabcomp(0)
    expect([c.recup, c.selectedmn, c.selected_composants_menus[0], produitsDe(c, 0)[0].fade]).toEqual([0, 0, 'Tiramisu', true])
  })

  it('every component gets its tabs, however many there are', async () => {
    const d = structuredClone(detailMenu)
    d[0].composants = Array.from({ length: 10 }, (_, i) => ({ id_famille: String(100 + i), nom_famille: 'F' + i, id_genre: ['1'], qte: '1', produits: [produit('9' + i, 'P' + i), produit('8' + i, 'Q' + i)] }))
    const c = await entrer(ouvrir({ detail: d }))
    for (let k = 0; k < 10; k++) c.choisirProduit(produitsDe(c, k)[1])
    expect(c.recup).toBe(1)
    expect(c.selected_idproduit_menus).toEqual(Array.from({ length: 10 }, (_, i) => '8' + i))
  })

  it('the carousel position picks the shown product of the open tab, 1 ms later', async () => {
    vi.useFakeTimers()
    const c = customPizza1Ctrl(ouvrir().ctx)
    await attendre()
    c.opentabcomp(1)
    c.changementCarrousel(1)
    expect(c.product?.nom_produit).toBe('Classic')
    vi.advanceTimersByTime(1)
    expect(c.product?.nom_produit).toBe('Orange')
  })
})

describe('component customisation modal', () => {
  it('opens on a product with options, asks for its detail, and checks the mandatory families', async () => {
    const t = ouvrir()
    const c = await entrer(t)
    const classic = produitsDe(c, 0)[0]
    c.choisirProduit(classic)
    expect([c.modal.ouvert, c.modal.charge, classic.fade, six(c, 0)[1], t.app.genrem, t.app.imagem]).toEqual([true, false, true, '5801', 2, 'http://x/5801.svg'])
    continuer(c) // before the details: nothing
    expect(t.popups).toEqual([])
    await attendre()
    expect(t.serveur.lignes().at(-1)).toBe(
      'produit.php?id_site=2381&action=ajout&detailm=1&id_famillee=20&id_menu=2002&id_fam=58&id_produit=5801&id_taille=5&id_grp=2&titlefamille=Menus&gliv=A%20Emporter',
    )
    expect([c.modal.charge, t.app.selectedr, t.app.selectedrr, c.selected_composition_uncheked]).toEqual([true, undefined, undefined, ['Salade', 'Tomate', 'Oignons']])
    continuer(c)
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Veuillez choisir votre Cuisson' }])
    expect([c.modal.ouvert, c.comp_accomp[0], c.selectedmn]).toEqual([true, undefined, 0])
    c.modalPage.gestion.addac(undefined, c.accompagnementss![0].produits[0], '0.00', '6101', '', c.accompagnementss![0])
    continuer(c)
    expect([c.modal.ouvert, c.selectedmn, c.defilementOnglets]).toEqual([false, 1, 1])
    expect(c.comp_accompp[0]).toEqual({ id_produit: '5801', id_famille: '58', qte: 1, id_taille: '5', sans_ingredients: [], ingredients: [], id_accopagnement: ['6101'], id_accopagnement_fam: ['61'] })
  })

  it('stores the records of the customisation', async () => {
    const c = await entrer(ouvrir())
    c.choisirProduit(produitsDe(c, 0)[0])
    await attendre()
    const [salade, , oignons] = c.etabscompo!
    c.modalPage.gestion.checkedCompo(0, 'Salade', '81', salade)
    c.modalPage.gestion.checkedCompo(2, 'Oignons', '83', oignons)
    c.modalPage.gestion.addin(c.etabsgg![0].data[0], 0)
    const [cuisson, sauces] = c.accompagnementss!
    c.modalPage.gestion.addac(undefined, cuisson.produits[1], '0.00', '6102', '', cuisson)
    c.modalPage.gestion.addac2(1, sauces.produits[1], '0.50', '6203', '', sauces)
    continuer(c)
    expect(JSON.stringify(c.comp_accomp[0])).toBe(
      JSON.stringify({
        nom_produit: '', description2: '', nom_famille: 'Burgers', prix: '9.90', prix_t: '11.40', prix_tt: '11.40', image: 'http://x/5801.svg', nom_taille: 'Simple',
        nom_ingrediant: 'Cheddar', img_ingrediant: 'http://x/i91.svg', prix_ing: '1.00', accopagnement: ['Cuisson : A point', 'Sauces : Barbecue'], prix_accomp: '0.50',
        composants: '', nom_famille_composants: '', sans: 'Salade,Oignons', prix_accomp_menu: '',
      }),
    )
    expect(JSON.stringify(c.comp_accompp[0])).toBe(
      JSON.stringify({ id_produit: '5801', id_famille: '58', qte: 1, id_taille: '5', sans_ingredients: ['81', null, '83'], ingredients: ['91'], id_accopagnement: ['6102', '6203'], id_accopagnement_fam: ['61', '62'] }),
    )
  })

  it('the next opening starts with nothing chosen', async () => {
    const c = await entrer(ouvrir())
    c.choisirProduit(produitsDe(c, 0)[0])
    await attendre()
    c.modalPage.gestion.addin(c.etabsgg![0].data[1], 1)
    c.modalPage.gestion.addac(undefined, c.accompagnementss![0].produits[0], '0.00', '6101', '', c.accompagnementss![0])
    continuer(c)
    c.opentabcomp(0)
    c.choisirProduit(produitsDe(c, 0)[0]) // release
    c.choisirProduit(produitsDe(c, 0)[0]) // choose again: a new opening
    await attendre()
    expect([c.prix_ing, c.selected_accomp_id, c.selected[0].data, c.etabsgg![0].data[1].fadeDisabled]).toEqual([0, [], [], undefined])
  })

  it('the back button leaves the modal and releases the tab’s choice', async () => {
    const t = ouvrir()
    const c = await entrer(t)
    const classic = produitsDe(c, 0)[0]
    c.choisirProduit(classic)
    await attendre()
    ;(t.plateforme.retour as unknown as { declencher(): void }).declencher()
    expect([c.modal.ouvert, classic.fade, c.composantss![0].composant.qtee, c.selectedmn]).toEqual([false, false, 0, 0])
    expect(six(c, 0)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined])
    // The button is the screen's again.
    const ecran = vi.fn()
    t.plateforme.retour.enregistrer(100, ecran)
    ;(t.plateforme.retour as unknown as { declencher(): void }).declencher()
    expect(ecran).toHaveBeenCalledOnce()
  })

  it('a product whose kind has no "2" and whose avec_detail is "0" is chosen without a modal and the tab stays', async () => {
    const d = structuredClone(detailMenu)
    d[0].composants[0].id_genre = ['1']
    d[0].composants[0].taille!.produits[0].avec_detail = '0'
    const c = await entrer(ouvrir({ detail: d }))
    c.choisirProduit(produitsDe(c, 0)[0])
    expect([c.modal.ouvert, produitsDe(c, 0)[0].fade, c.composantss![0].composant.qtee, c.selectedmn]).toEqual([false, true, 1, 0])
  })

  it.each<[unknown, boolean]>([
    ['12', true],
    ['123', true],
    ['1,2', true],
    [['1', '2'], true],
    [[2], true],
    ['13', false],
    [['1'], false],
  ])('a product whose avec_detail is "0" in a component of kinds %j: the modal opens: %s', async (id_genre, ouvert) => {
    const d = structuredClone(detailMenu)
    d[0].composants[0].id_genre = id_genre as string[]
    d[0].composants[0].taille!.produits[0].avec_detail = '0'
    const c = await entrer(ouvrir({ detail: d }))
    c.choisirProduit(produitsDe(c, 0)[0])
    expect(c.modal.ouvert).toBe(ouvert)
  })

  it('the pencil of an unsized component asks for size "0" and records no size', async () => {
    const d = structuredClone(detailMenu)
    d[0].composants[1].produits[0].avec_detail = '1'
    const t = ouvrir({ detail: d, composant: [detailClassic[0], detailClassic[1], detailClassic[2], { accopagnement: null }] })
    const c = await entrer(t)
    c.choisirProduit(produitsDe(c, 0)[1])
    c.selectedT(produitsDe(c, 1)[0], c.composantss![1].composant)
    await attendre()
    expect(t.serveur.lignes().at(-1)).toContain('&id_fam=30&id_produit=3001&id_taille=0&')
    continuer(c)
    expect([c.comp_accomp[1]?.nom_taille, c.comp_accompp[1]?.id_taille, c.selectedmn]).toEqual(['', 0, 2])
  })

  it.each([
    [['1', '2'], 1, true],
    [['2'], 2, true],
    ['1,2', 1, true],
    ['12', 1, true],
    [['2', '3'], 3, false],
    [['1'], 0, false],
    [['3'], 3, false],
  ])('component kinds %j: genrem %i, ingredient groups loaded: %s', async (id_genre, genrem, groupes) => {
    const d = structuredClone(detailMenu)
    d[0].composants[0].id_genre = id_genre as string[]
    const t = ouvrir({ detail: d })
    const c = await entrer(t)
    c.choisirProduit(produitsDe(c, 0)[0])
    await attendre()
    expect([t.app.genrem, (c.etabsgg?.length ?? 0) > 0, c.etabscompo?.length]).toEqual([genrem, groupes, 3])
    // Base ingredients enter the kept lists only for kinds 1 and 2.
    expect(c.selected_composition_uncheked.length).toBe(groupes ? 3 : 0)
  })

  it('an answer for an earlier opening is dropped', async () => {
    const t = ouvrir()
    const c = await entrer(t)
    const classic = produitsDe(c, 0)[0]
    c.choisirProduit(classic)
    ;(t.plateforme.retour as unknown as { declencher(): void }).declencher() // left before the answer
    c.choisirProduit(classic)
    expect([c.modal.ouvert, c.modal.charge]).toEqual([true, false])
    await attendre()
    expect(c.modal.charge).toBe(true)
    expect(c.selected_composition_uncheked).toEqual(['Salade', 'Tomate', 'Oignons'])
  })

  it.each([
    ['3', true],
    ['20', false],
  ])('the menu\'s family %s: the modal\'s picture area holds the pizza box: %s', async (id_fam, boite) => {
    const t = ouvrir()
    t.app.famille = { ...famille, id_fam }
    const c = await entrer(t)
    c.choisirProduit(produitsDe(c, 0)[0])
    expect([c.modal.ouvert, c.modal.boitePizza]).toEqual([true, boite])
  })

  it('a failed detail request shows the connection popup', async () => {
    const t = ouvrir({ composant: undefined })
    t.serveur.envois.length = 0
    const c = await entrer(t)
    // The menu's own detail answered; the component's fails.
    ;(t.ctx as { requete: unknown }).requete = vi.fn((_s: string, _c: readonly Cle[], _ok: unknown, echec: () => void) => Promise.resolve().then(echec))
    c.choisirProduit(produitsDe(c, 0)[0])
    await attendre()
    expect(t.popups).toEqual([{ type: 'showAlert', texte: 'Problème de connexion Internet' }])
  })
})

describe('Valider_Menu', () => {
  async function menuComplet(t: ReturnType<typeof ouvrir>) {
    const c = await entrer(t)
    c.choisirProduit(produitsDe(c, 0)[0])
    await attendre()
    c.modalPage.gestion.addin(c.etabsgg![0].data[0], 0)
    c.modalPage.gestion.addac(undefined, c.accompagnementss![0].produits[1], '0.00', '6102', '', c.accompagnementss![0])
    continuer(c)
    c.choisirProduit(produitsDe(c, 1)[1])
    c.choisirProduit(produitsDe(c, 2)[0])
    return c
  }

  it('refuses a menu with a tab left without product, naming its family', async () => {
    const t = ouvrir()
    const c = await entrer(t)
    c.choisirProduit(produitsDe(c, 0)[1])
    valider(c)
    expect(t.popups).toEqual([{ type: 'alerte', texte: 'Veuillez choisir votre Boissons' }])
    expect([t.panier.produitsL.length, t.panier.panier]).toEqual([0, 0])
  })

  it('refuses a menu whose detail lists no component', async () => {
    const t = ouvrir({ detail: [{ nom_produit: 'Menu Burger', prix: '9.90', composants: [] }] })
    const c = await entrer(t)
    expect(c.recup).toBe(0)
    c.opentabrecup()
    valider(c)
    expect([t.popups, t.panier.produitsL.length, t.panier.panier, t.historique]).toEqual([[{ type: 'alerte', texte: TEXTE_MENU_VIDE }], 0, 0, []])
  })

  it('puts one menu into the cart per tap, and the same menu again merges', async () => {
    vi.useFakeTimers()
    const t = ouvrir()
    const c = await menuComplet(t)
    valider(c)
    valider(c)
    expect([t.panier.produitsL.length, t.panier.panier]).toEqual([1, 1])
    const l = t.panier.produitsL[0]
    expect([l.prix, l.prix_t, l.prix_accomp_menu, l.composants, l.nom_famille_composants]).toEqual([
      '9.90', '11.40', '0.50', ['Classic', 'Orange', 'Cola', 'Tiramisu'],
      ['Burgers : Classic Simple', 'Boissons : Orange', 'Boissons : Cola', 'Desserts : Tiramisu'],
    ])
    expect(JSON.stringify(t.panier.commandeglobal[0])).toBe(
      JSON.stringify({
        id_produit: '2002', id_famille: '20', qte: 1, id_taille: 0, sans_ingredients: [], ingredients: [], id_accopagnement: [],
        id_composants: ['5801', '3003', '3001', '4001'], nom_composant: ['Classic', 'Orange', 'Cola', 'Tiramisu'], famille_composant: ['58', '30', '30', '40'],
        prix_composant: [0, 0.5, 0, 0], id_taille_comosant: ['5'],
        comp_accomp: [{ id_produit: '5801', id_famille: '58', qte: 1, id_taille: '5', sans_ingredients: [], ingredients: ['91'], id_accopagnement: ['6102'], id_accopagnement_fam: ['61'] }],
      }),
    )
    expect(c.composantss!.every((o) => produits_onglet(o).length === 0)).toBe(true)
    expect(t.historique).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(t.historique).toEqual(['product'])

    // Another visit of the screen, the same choices: one line of two units.
    const c2 = await menuComplet(t)
    valider(c2)
    expect([t.panier.produitsL.length, t.panier.produitsL[0].quantite, t.panier.produitsL[0].prix_t, t.panier.commandeglobal[0].qte, t.panier.panier]).toEqual([1, 2, '22.80', 2, 2])
  })

  it('a menu whose price shows a reduction is added at that reduced price, its full price as the reference', async () => {
    const t = ouvrir()
    Object.assign(t.app, { customproduct: { ...menu, prix_reduc: '8.50' }, reduct: '8.50' })
    const c = await menuComplet(t)
    expect(c.prixMenu).toBe('8.50€')
    valider(c)
    const l = t.panier.produitsL[0]
    // 8.50 + the cheddar 1.00 + the orange juice 0.50
    expect([l.prix, l.prix_t, l.prix_tt, l.prix_reduction_taille, l.prix_reduc, l.prix_reduc_taille]).toEqual(['8.50', '10.00', '10.00', '9.90', '8.50', '8.50'])
  })

  it('a menu that completes an offer becomes its free product and the product list opens at once', async () => {
    const offre = {
      id_offre: '4', nom_offre: 'Menu malin', nom_icon: '', id_famille_achat: '20', id_taille_achat: '0', nom_famille_achat: 'Menus', nom_taille_achat: '', nbr_achat: '1',
      id_famille_offert: '20', id_taille_offert: '0', nom_famille_offert: 'Menu', nom_taille_offert: '', nbr_offert: '1', prix_offre: '0', reduction_offre: '3', type_reduction: 'Euro', moin_chere: '1',
    } as OffreFamille
    vi.useFakeTimers()
    const t = ouvrir({ offres: [offre] })
    const c = await menuComplet(t)
    valider(c)
    expect(t.panier.produitsL.length).toBe(1)
    const c2 = await menuComplet(t)
    valider(c2)
    expect([t.panier.produitsL.length, t.panier.mes_offres.length, t.panier.panier]).toEqual([0, 1, 1])
    expect(t.historique).toEqual(['product'])
    expect(c2.composantss!.every((o) => produits_onglet(o).length === 0)).toBe(true)
  })

  it('does nothing before the menu’s details have arrived', async () => {
    const t = ouvrir()
    const c = customPizza1Ctrl(t.ctx)
    c.opentabrecup()
    valider(c as Awaited<ReturnType<typeof entrer>>)
    expect([c.recup, t.popups.length, t.panier.panier]).toEqual([1, 0, 0])
  })
})

describe('a detail answer for a screen already left', () => {
  const PIZZAS = { id_fam: '3', id_grp: '1', title_fam: 'Pizzas', nom_icon: '', message: null, message1: null }
  const ecrans = {
    'the product detail': { customproduct: pizza, famille: PIZZAS, genre: 1, idt: '1', nomt: '', reduct: 0 },
    'the menu detail': { customproduct: menu, famille, genre: 3, idt: '0', nomt: '', reduct: 0 },
  }
  it.each([
    ['the product detail', 'a failed request', 'echec'],
    ['the product detail', 'an unreadable answer', { erreur: 1 }],
    ['the menu detail', 'a failed request', 'echec'],
    ['the menu detail', 'an unreadable answer', [{ erreur: 1 }]],
  ] as const)('%s, %s: nothing shows and nothing loads', async (quoi, _echec, reponse) => {
    const t = contexte({ ecran: 'customPizza1', reponses: { 'produit.php': reponse, 'offre_famille_light.php': [] } })
    Object.assign(t.app, ecrans[quoi])
    const portee = creerPortee()
    const c = customPizza1Ctrl({ ...t.ctx, portee } as Contexte)
    portee.fermer()
    await attendre()
    expect([t.popups, c.charge, t.historique]).toEqual([[], false, []])
  })

  it.each([
    ['a failed request', 'connexion'],
    ['an unreadable answer', 'reponse'],
  ] as const)('the component detail, %s, once the menu screen is left: nothing shows', async (_echec, echec) => {
    const t = ouvrir()
    const portee = creerPortee()
    const ctx = { ...t.ctx, portee } as Contexte
    const c = customPizza1Ctrl(ctx)
    await attendre()
    // The menu's own detail answered; the component's fails.
    ctx.requete = (_s, _c, ok, ko) => Promise.resolve().then(() => (echec === 'connexion' ? ko?.() : ok?.(detailProduit().slice(1))))
    c.choisirProduit(produitsDe(c, 0)[0])
    expect(c.modal.ouvert).toBe(true)
    portee.fermer()
    await attendre()
    expect([t.popups, c.modal.ouvert]).toEqual([[], false])
  })
})
