import { describe, it, expect, vi } from 'vitest'
import type { Cle } from '../../../src/server/requete'
import type { Contexte } from '../../../src/shell/contexte'
import { produits_onglet } from '../../../src/composition/menuChamps'
import { listes_valider } from '../../../src/composition/valider'
import { TEXTE_MENU_VIDE } from '../../../src/composition/menu'
import { TEXTE_MENU_ILLISIBLE, TEXTE_PRIX_MENU } from '../../../src/offers/menuCreneau'
import { attendre } from '../aides'
import { detailClassic, detailMenu, estDetailComposant, produit } from '../composition/menus'
import { candidat, ecranOffre, offre } from './fixtures'

/** A menu candidate: the server's family of menus ("1"), its own family "Nos menus". */
const menu = (id: string, nom: string, prix: string) =>
  candidat(id, nom, { id_famille: '1', famille: 'Nos menus', avec_detail: '1', prix_propre: prix, taille: { id_taille: '0', nom_taille: '', prix, accomp_length: '0' } })

/** Buy 2 menus (or a pizza), get a children's menu in its own family and size. */
const offreMenus = () =>
  offre({
    id_famille_achat: '20', id_taille_achat: '0', nom_famille_achat: 'Menus', nom_taille_achat: '', nbr_achat: '2',
    id_famille_offert: '21', id_taille_offert: '7', nom_famille_offert: 'Menus Enfant', nom_taille_offert: 'Junior', nbr_offert: '1',
    produits_achat: [menu('2002', 'Menu Burger', '9.90'), candidat('301', 'Reine')],
    produits_offert: [menu('2004', 'Menu Enfant', '8.50')],
  })

/** Two components of a single plain product each: the picker runs through them to its recap. */
const menuSimple = [{ composants: [detailMenu[0].composants[3], { id_famille: '30', nom_famille: 'Boissons', id_genre: ['1'], qte: '1', produits: [produit('3004', 'Limonade')] }] }]

function ecran(o: { detail?: unknown; composant?: unknown } = {}) {
  const t = ecranOffre(offreMenus(), { 'produit.php': (cles: readonly Cle[]) => (estDetailComposant(cles) ? (o.composant ?? detailClassic) : (o.detail ?? detailMenu)) })
  t.g.gliv = 'A Emporter'
  const p = t.s.pageMenu
  return {
    ...t,
    p,
    m: p.menu.s,
    /** the products of tab k */
    produits: (k: number) => produits_onglet(p.menu.s.composantss![k]),
    /** "Continuer" of the component modal, as its page calls it */
    continuer: () => p.menu.modal.gestion.Valider(...listes_valider(p.menu.s)),
    retourPhone: () => (t.plateforme.retour as unknown as { declencher(): void }).declencher(),
  }
}
type Ecran = ReturnType<typeof ecran>

/** The open tab of the offer screen: "achat 1", "offert 0" or "recap". */
const onglet = (t: Ecran) => (t.s.ouvert ? t.s.ouvert.cote + ' ' + t.s.ouvert.creneau : t.s.recupof === 1 ? 'recap' : '(aucun)')

/** The burger customised (Oignons off, the cheddar, cooked "A point"), the orange juice, a cola; the dessert comes by itself. */
async function composerBurger(t: Ecran) {
  t.p.menu.gestion.choisirProduit(t.produits(0)[0])
  await attendre()
  const g = t.p.menu.modal.gestion
  g.checkedCompo(2, 'Oignons', '83', t.m.etabscompo![2])
  g.addin(t.m.etabsgg![0].data[0], 0)
  g.addac(undefined, t.m.accompagnementss![0].produits[1], '0.00', '6102', '', t.m.accompagnementss![0])
  t.continuer()
  t.p.menu.gestion.choisirProduit(t.produits(1)[1])
  t.p.menu.gestion.choisirProduit(t.produits(2)[0])
}

describe('the menu picker of a slot', () => {
  it.each([
    {
      cote: 'achat' as const,
      page: 'Nos menus: Menu Burger',
      menu: 'produit.php?id_site=2381&action=ajout&id_famille=20&id_produit=2002&id_taille=0&id_grp=&titlefamille=Menus&gliv=A%20Emporter',
      composant: 'produit.php?id_site=2381&action=ajout&detailm=1&id_famillee=20&id_menu=2002&id_fam=58&id_produit=5801&id_taille=5&id_grp=&titlefamille=Nos%20menus&gliv=A%20Emporter',
      id_famille: '20',
      ensuite: 'achat 1',
    },
    {
      cote: 'offert' as const,
      page: 'Nos menus: Menu Enfant',
      menu: 'produit.php?id_site=2381&action=ajout&id_famille=21&id_produit=2004&id_taille=7&id_grp=&titlefamille=Menus%20Enfant&gliv=A%20Emporter',
      composant: 'produit.php?id_site=2381&action=ajout&detailm=1&id_famillee=21&id_menu=2004&id_fam=58&id_produit=5801&id_taille=5&id_grp=&titlefamille=Nos%20menus&gliv=A%20Emporter',
      id_famille: '21',
      ensuite: 'recap',
    },
  ])('$cote slot: the requests carry the side\'s family, size and name; "Valider" stores it and moves on', async ({ cote, page, menu, composant, id_famille, ensuite }) => {
    const t = ecran()
    if (cote === 'offert') t.s.opentabpo(0)
    t.taper(cote, 0, 0)
    // Shown at once, before its detail: no tab yet.
    expect([t.p.ouvert, t.p.cote, t.p.titre, t.m.composantss, t.serveur.lignes().at(-1)]).toEqual([true, cote, page, undefined, menu])
    await attendre()
    expect([t.m.selectedmn, t.m.recup, t.m.product?.nom_produit]).toEqual([0, 0, 'Classic'])
    t.p.menu.gestion.choisirProduit(t.produits(0)[0])
    await attendre()
    expect(t.serveur.lignes().at(-1)).toBe(composant)
    expect(t.p.menu.modal.modal.titre).toBe('Nos menus: Classic')
    t.p.menu.modal.gestion.addac(undefined, t.m.accompagnementss![0].produits[0], '0.00', '6101', '', t.m.accompagnementss![0])
    t.continuer()
    t.p.menu.gestion.choisirProduit(t.produits(1)[0])
    t.p.menu.gestion.choisirProduit(t.produits(2)[0])
    t.p.menu.gestion.validerMenu()
    t.p.menu.gestion.validerMenu() // one store per "Valider": the picker is gone
    const commandes = cote === 'achat' ? t.s.produits_achats : t.s.produits_offerts
    expect([t.p.ouvert, commandes[0]?.id_famille, commandes[0]?.id_produit, onglet(t), t.historique]).toEqual([false, id_famille, menu.match(/id_produit=(\d+)/)![1], ensuite, []])
    expect(cote === 'achat' ? t.s.tabletesta : t.s.tabletesto).toEqual([commandes[0]])
    // The tabs' product lists are emptied.
    expect(t.m.composantss!.every((o) => produits_onglet(o).length === 0)).toBe(true)
  })

  it('stores the menu\'s two records letter for letter; the offer then goes into the cart with them', async () => {
    const t = ecran()
    t.taper('achat', 0, 0)
    await attendre()
    await composerBurger(t)
    expect(t.m.recup).toBe(1)
    t.p.menu.gestion.validerMenu()
    expect(JSON.stringify(t.s.produits_achat[0])).toBe(
      JSON.stringify({
        nom_produit: 'Menu Burger', description2: 'Desc Menu Burger', nom_famille: 'Nos menus', prix: '9.90', prix_t: '11.40', prix_tt: '11.40',
        image: 'http://localhost:4500/produit/2002.svg', nom_taille: '', nom_compostion: '', nom_ingrediant: '', img_ingrediant: '', prix_ing: '0',
        accopagnement: '', prix_accomp: '0.00', composants: ['Classic', 'Orange', 'Cola', 'Tiramisu'],
        nom_famille_composants: ['Burgers : Classic Simple', 'Boissons : Orange', 'Boissons : Cola', 'Desserts : Tiramisu'], sans: '', prix_accomp_menu: '0.50',
        comp_accomp: [
          {
            nom_produit: '', description2: '', nom_famille: 'Burgers', prix: '9.90', prix_t: '10.90', prix_tt: '10.90', image: 'http://x/5801.svg', nom_taille: 'Simple',
            nom_ingrediant: 'Cheddar', img_ingrediant: 'http://x/i91.svg', prix_ing: '1.00', accopagnement: ['Cuisson : A point'], prix_accomp: '0.00',
            composants: '', nom_famille_composants: '', sans: 'Oignons', prix_accomp_menu: '',
          },
        ],
      }),
    )
    expect(JSON.stringify(t.s.produits_achats[0])).toBe(
      JSON.stringify({
        id_produit: '2002', id_famille: '20', qte: 1, id_taille: 0, sans_ingredients: [], ingredients: [], id_accopagnement: [],
        id_composants: ['5801', '3003', '3001', '4001'], nom_composant: ['Classic', 'Orange', 'Cola', 'Tiramisu'], famille_composant: ['58', '30', '30', '40'],
        prix_composant: [0, 0.5, 0, 0], id_taille_comosant: ['5'],
        comp_accomp: [{ id_produit: '5801', id_famille: '58', qte: 1, id_taille: '5', sans_ingredients: [null, null, '83'], ingredients: ['91'], id_accopagnement: ['6102'], id_accopagnement_fam: ['61'] }],
      }),
    )
    // The next picker shows nothing of this menu while its own detail loads.
    t.taper('achat', 1, 1)
    t.taper('offert', 0, 0)
    expect([t.p.ouvert, t.m.composantss, t.m.selected_composants_menus, t.m.comp_accomp, t.m.product]).toEqual([true, undefined, [], [], undefined])
    await attendre()
    t.p.menu.gestion.choisirProduit(t.produits(0)[1])
    t.p.menu.gestion.choisirProduit(t.produits(1)[0])
    t.p.menu.gestion.choisirProduit(t.produits(2)[0])
    t.p.menu.gestion.validerMenu()
    // The free slot's menu: a tab customised nowhere, so no component records; the supplement.
    expect([t.s.produits_offert[0]?.prix_t, t.s.produits_offert[0]?.comp_accomp, t.s.produits_offerts[0]?.comp_accomp, onglet(t)]).toEqual(['10.00', [], [], 'recap'])
    t.s.ajouterOffre()
    const [ligne] = t.panier.mes_offress
    expect([ligne.produits_achat[0], ligne.produits_offert[0]]).toEqual([t.s.produits_achats[0], t.s.produits_offerts[0]])
    // The menus' extras count in the offer, not their supplements: 9.90 + 1.00 (cheddar), the pizza 5.00, the free menu at the offer's price 0.
    expect(t.panier.mes_offres[0].prix_total_offre).toBe('15.90')
  })

  it('a tab customised alone among others: the records carry null before it, and the size ids stop at the last sized tab', async () => {
    const d = structuredClone(detailMenu)
    d[0].composants[1].produits[0].avec_detail = '1'
    const t = ecran({ detail: d })
    t.taper('achat', 0, 0)
    await attendre()
    t.p.menu.gestion.choisirProduit(t.produits(0)[1]) // the Montagnard, plain
    // Tab 1's carousel reports its centred card: the cola, customised through the pencil.
    t.p.menu.gestion.changementCarrousel(0)
    await new Promise((fin) => setTimeout(fin, 5))
    t.p.menu.gestion.personnaliser()
    await attendre()
    t.p.menu.modal.gestion.addac(undefined, t.m.accompagnementss![0].produits[0], '0.00', '6101', '', t.m.accompagnementss![0])
    t.continuer()
    t.p.menu.gestion.choisirProduit(t.produits(2)[0])
    t.p.menu.gestion.validerMenu()
    const c = t.s.produits_achats[0]!
    expect(JSON.stringify([c.id_taille_comosant, (c.comp_accomp as ({ id_produit: unknown } | null)[]).map((x) => x && x.id_produit)])).toBe('[["5"],[null,"3001"]]')
    expect(t.s.produits_achat[0]?.comp_accomp?.[0]).toBeNull()
  })

  it('un-choosing a tab\'s product clears its entries and its customisation; the new choice starts without any', async () => {
    const t = ecran()
    t.taper('achat', 0, 0)
    await attendre()
    await composerBurger(t)
    t.p.menu.gestion.ouvrirOnglet(0)
    const [classic, montagnard] = t.produits(0)
    t.p.menu.gestion.choisirProduit(classic) // un-chosen
    const six = () => [t.m.selected_composants_menus[0], t.m.selected_idproduit_menus[0], t.m.selected_idfamille_menus[0], t.m.selected_idtaille_menus[0], t.m.selected_idproduit_menus_prix[0], t.m.selected_nomfamille_menus[0], t.m.comp_accomp[0], t.m.comp_accompp[0]]
    expect([classic.fade, t.m.composantss![0].composant.qtee, ...six()]).toEqual([false, 0, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined])
    // Un-chosen, the tab is missing: the menu is refused.
    t.p.menu.gestion.ouvrirOnglet(4)
    t.p.menu.gestion.validerMenu()
    expect([t.popups.at(-1)?.texte, t.p.ouvert, t.s.produits_achat]).toEqual(['Veuillez choisir votre Burgers', true, []])
    t.p.menu.gestion.ouvrirOnglet(0)
    t.p.menu.gestion.choisirProduit(montagnard)
    expect(six()).toEqual(['Montagnard', '5802', '58', '5', 1.5, 'Burgers : Montagnard Simple', undefined, undefined])
    t.p.menu.gestion.ouvrirOnglet(4)
    t.p.menu.gestion.validerMenu()
    expect([t.s.produits_achat[0]?.prix_t, t.s.produits_achat[0]?.comp_accomp, t.s.produits_achats[0]?.id_composants]).toEqual(['11.90', [], ['5802', '3003', '3001', '4001']])
  })

  it('a single-product tab is chosen by itself when empty; reopening it keeps its choice', async () => {
    const t = ecran({ detail: menuSimple })
    t.taper('achat', 0, 0)
    await attendre()
    expect([t.m.recup, t.m.selected_composants_menus]).toEqual([1, ['Tiramisu', 'Limonade']])
    t.p.menu.gestion.ouvrirOnglet(0)
    expect([t.m.recup, t.m.selectedmn, t.produits(0)[0].fade, t.m.selected_composants_menus[0]]).toEqual([0, 0, true, 'Tiramisu'])
  })

  it.each([
    ['its back arrow', (t: Ecran) => t.p.retour()],
    ['the back button', (t: Ecran) => t.retourPhone()],
  ])('%s closes it and gives the slot back; the slots filled so far keep theirs and the offer screen stays', async (_cas, quitter) => {
    const t = ecran()
    t.s.opentabpa(1)
    t.taper('achat', 1, 1) // the pizza, stored at once
    t.s.opentabpa(0)
    t.taper('achat', 0, 0)
    await attendre()
    t.p.menu.gestion.choisirProduit(t.produits(0)[1])
    quitter(t)
    expect([t.p.ouvert, t.s.liste_achat[0].qtee, t.s.liste_achat[0].candidats[0].fade, t.s.produits_achat[0], t.s.produits_achat[1]?.nom_produit, onglet(t), t.historique]).toEqual([
      false, 0, false, null, 'Reine', 'achat 0', [],
    ])
    // The button is the screen's again; the menu can be chosen anew.
    const ecranRetour = vi.fn()
    t.plateforme.retour.enregistrer(100, ecranRetour)
    t.retourPhone()
    expect(ecranRetour).toHaveBeenCalledOnce()
    t.taper('achat', 0, 0)
    expect(t.p.ouvert).toBe(true)
  })

  /** The bought slot's menu picker with its first component's modal loaded. */
  async function composantOuvert(): Promise<Ecran> {
    const t = ecran()
    t.taper('achat', 0, 0)
    await attendre()
    t.p.menu.gestion.choisirProduit(t.produits(0)[0])
    await attendre()
    return t
  }

  it('a single-choice family of a menu component keeps the count rule: another product is refused, the chosen one undone', async () => {
    const t = await composantOuvert()
    const cuisson = t.m.accompagnementss![0]
    const taper = (k: number) => t.p.menu.modal.gestion.addac(undefined, cuisson.produits[k], '0.00', cuisson.produits[k].id_produit, '', cuisson)
    taper(0)
    taper(1)
    expect([t.popups.map((p) => p.texte), t.m.selected_accomp_id[0]]).toEqual([['Vous avez déjà choisi votre Cuisson!'], '6101'])
    taper(0)
    expect([cuisson.qtee, t.m.selected_accomp_id[0]]).toEqual([1, null])
  })

  it('the back button while a component is customised leaves only the component modal', async () => {
    const t = await composantOuvert()
    t.retourPhone()
    expect([t.p.menu.modal.modal.ouvert, t.p.ouvert, t.produits(0)[0].fade, t.s.liste_achat[0].qtee]).toEqual([false, true, false, 1])
  })

  it('a menu whose detail lists no component cannot be validated into the slot', async () => {
    const t = ecran({ detail: [{ nom_produit: 'Menu Burger', composants: [] }] })
    t.taper('achat', 0, 0)
    await attendre()
    t.p.menu.gestion.ouvrirOnglet(0)
    t.p.menu.gestion.validerMenu()
    expect([t.m.recup, t.popups.map((p) => p.texte), t.p.ouvert, t.s.produits_achat, onglet(t)]).toEqual([1, [TEXTE_MENU_VIDE], true, [], 'achat 0'])
  })

  it('a menu whose price is no number is refused; the picker stays', async () => {
    const o = offreMenus()
    o.produits_achat = [menu('2002', 'Menu Burger', 'sur demande')]
    const t = ecranOffre(o, { 'produit.php': menuSimple })
    t.taper('achat', 0, 0)
    await attendre()
    t.s.pageMenu.menu.gestion.validerMenu()
    expect([t.popups.map((p) => p.texte), t.s.pageMenu.ouvert, t.s.produits_achat]).toEqual([[TEXTE_PRIX_MENU], true, []])
  })

  it('"Valider" before the detail has arrived stores nothing', () => {
    const t = ecran()
    t.taper('achat', 0, 0)
    t.p.menu.gestion.ouvrirOnglet(0)
    t.p.menu.gestion.validerMenu()
    expect([t.popups, t.s.produits_achat, t.p.ouvert]).toEqual([[], [], true])
  })

  it('the recap tapped before the detail has arrived gives way to the first tab once it does', async () => {
    const t = ecran()
    t.taper('achat', 0, 0)
    t.p.menu.gestion.ouvrirOnglet(0)
    await attendre()
    const actifs = t.p.menu.vues.ongletsMenu.map((o) => o.actif)
    // the first component tab is the current one, the recap ("Récapitulatif", last) is not
    expect([t.m.recup, actifs.indexOf(true), actifs.lastIndexOf(true), actifs.at(-1)]).toEqual([0, 0, 0, false])
  })

  it('an answer for an earlier opening is dropped', async () => {
    const t = ecran()
    const attente: (() => void)[] = []
    const requete = t.ctx.requete
    ;(t.ctx as Contexte).requete = (script, cles, ok, ko) => new Promise<void>((fin) => attente.push(() => void requete(script, cles, ok, ko).then(fin)))
    t.taper('achat', 0, 0)
    t.p.retour()
    t.s.opentabpo(0)
    t.taper('offert', 0, 0)
    // The free menu's answer first, then the bought one's, late.
    attente[1]()
    await attendre()
    t.p.menu.gestion.choisirProduit(t.produits(0)[1])
    attente[0]()
    await attendre()
    expect([t.p.cote, t.m.selected_composants_menus[0], t.m.selectedmn]).toEqual(['offert', 'Montagnard', 1])
  })

  it.each([
    ['a failed request: the connection popup, the picker stays without tabs', 'echec', [{ type: 'showAlert', texte: 'Problème de connexion Internet' }], true, 1],
    ['an unreadable answer: its message, the slot given back', { erreur: 1 }, [{ type: 'alerte', texte: TEXTE_MENU_ILLISIBLE }], false, 0],
  ])('%s', async (_cas, reponse, popups, ouvert, qtee) => {
    const t = ecranOffre(offreMenus(), { 'produit.php': reponse })
    t.taper('achat', 0, 0)
    await attendre()
    expect([t.popups, t.s.pageMenu.ouvert, t.s.pageMenu.menu.s.composantss, t.s.liste_achat[0].qtee]).toEqual([popups, ouvert, undefined, qtee])
  })
})
