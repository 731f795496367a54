import { describe, it, expect } from 'vitest'
import { contexte, attendre, faussesRequetes, type Reponses } from '../aides'
import { cartCtrl, TARIF_IMPOSSIBLE } from '../../../src/cart/cart'
import { nouvelle_ligne } from '../../../src/cart/ligne'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import type { ServeurRequete } from '../../../src/server/requete'
import type { Ville } from '../../../src/server/types'

/** A member as the login form answers: every field of the cart's record, and the password, which is dropped. */
const MEMBRE = {
  id_client: '57', civilite: 'Monsieur', prenom_client: 'Jean', nom_client: 'Dupont', dat_nais_client: '1985-04-12', societe_client: '', numru: '8', adresse: 'rue Paul Bert',
  id_ville: '11', remarque: '', bat: '', escalier: '', code: '', code2: '', interphone: '', etage: '', porte: '', tel: '0612345678', communication: 'Email',
  mail: 'client@exemple.fr', password: 'motdepasse', rgbd: '0', CB: true, token: '',
}
const LYON: Ville = { id_ville: '11', nom_ville: 'Lyon 3e', min_cmd: [{ heure_deb: '00:00:00', heure_fin: '23:59:59', mincmd: '15' }] }
const OFFRES = [{ id_offre: '1', nom_offre: 'Offre', id_famille_achat: '3', id_taille_achat: '2', nbr_achat: '2' }]

/** A Margherita Grande at 9.50 (with a reduced size price of 9.50 on a reference of 11.00). */
function margherita() {
  return nouvelle_ligne(
    {
      nom_produit: 'Margherita', description2: 'Base tomate', nom_famille: 'Pizzas', prix: 9.5, total: 9.5, image: 'm.svg', nom_taille: 'Grande', prix_ing: '0.00',
      accopagnement: [], prix_accomp: '0.00', composants: '', prix_reduc: '0', prix_reduc_taille: '9.50', prix_reduction_taille: 11,
    },
    { id_produit: '301', id_famille: '3', id_taille: '2', id_composants: [] },
    9.5,
  )
}

interface Entree {
  reponses?: Reponses
  membre?: boolean
  gliv?: '' | 'En Livraison' | 'A Emporter' | 'Sur Place'
  ville?: Ville | ''
  unites?: number
  /** runs on the context before the screen is built */
  avant?: (t: ReturnType<typeof contexte>) => void
}

async function panier(o: Entree = {}) {
  const t = contexte({
    reponses: { 'offre_famille_light.php': OFFRES, 'coordonnees.php': o.membre ? [MEMBRE] : [{ id_client: '-1' }], 'checkout.php': [{ prix: '19.00' }], ...o.reponses },
    ecran: 'cart',
  })
  if (o.membre) {
    for (const [k, v] of Object.entries({ id: '2381', login: 'client@exemple.fr', id_client: '57', version: 'v2' })) await t.plateforme.stockage.ecrire(k, v)
    await t.plateforme.coffre.ecrire('pwd', 'motdepasse')
  }
  t.g.gliv = o.gliv ?? 'A Emporter'
  t.app.villemincmd = o.ville ?? ''
  for (let k = 0; k < (o.unites ?? 2); k++) ajouter_ligne_panier(margherita())
  o.avant?.(t)
  const s = cartCtrl(t.ctx)
  await s.pret
  await attendre()
  return { ...t, s }
}

const COMMANDE = '[{"id_produit":"301","id_famille":"3","qte":2,"id_taille":"2","sans_ingredients":[],"ingredients":[],"id_accopagnement":[],"id_composants":[]}]'
const e = encodeURIComponent

describe('the cart entry', () => {
  it('a member: the offers, the stored login, then the pricing with the cart and the member record, letter for letter', async () => {
    const t = await panier({ membre: true })
    const client =
      '[{"id_client":"57","nom_client":"Dupont","prenom_client":"Jean","dat_nais_client":"1985-04-12","societe_client":"","numru":"8","adresse":"rue Paul Bert","id_ville":"11","remarque":"","civilite":"Monsieur","bat":"","escalier":"","code":"","code2":"","interphone":"","etage":"","porte":"","tel":"0612345678","communication":"Email","mail":"client@exemple.fr","rgbd":"0"}]'
    expect(t.serveur.lignes()).toEqual([
      'offre_famille_light.php?gliv=A%20Emporter&id_site=2381&pretty',
      'coordonnees.php?id_site=2381&email=client%40exemple.fr&password=motdepasse&gliv=A%20Emporter&pretty',
      'checkout.php?id_site=2381&client=' + e(client) + '&auth=1&commande=' + e(COMMANDE) + '&offre=%5B%5D&gliv=A%20Emporter&code_reduction=&red_point_fid=%5B%5D&cad_point_fid=%5B%5D&pretty',
    ])
    expect([t.g.panierr, t.g.CB, t.g.coor?.mail, t.g.coor && 'password' in t.g.coor]).toEqual([1, true, 'client@exemple.fr', false])
    expect(t.g.offresp).toEqual(OFFRES)
    expect([t.s.total_price, t.s.bouton_visible, t.s.bouton_actif, t.s.minimum]).toEqual(['19.00€', true, true, ''])
    expect(t.s.lignes.map((l) => [l.titre, l.barre, l.reduit, l.prix, l.quantite, l.total])).toEqual([['Pizzas :Margherita Grande', '11.00€', '(9.50€)', '9.50€', 2, '19.00€']])
  })

  it('a guest: an empty login, refused, still becomes the record sent with the pricing, letter for letter', async () => {
    const t = await panier({ gliv: 'Sur Place' })
    expect(t.serveur.lignes().slice(1)).toEqual([
      'coordonnees.php?id_site=2381&email=&password=&gliv=Sur%20Place&pretty',
      'checkout.php?id_site=2381&client=%5B%7B%22id_client%22%3A%22-1%22%7D%5D&auth=1&commande=' + e(COMMANDE) + '&offre=%5B%5D&gliv=Sur%20Place&code_reduction=&red_point_fid=%5B%5D&cad_point_fid=%5B%5D&pretty',
    ])
    expect([t.g.client, t.s.total_price, t.s.fidelite]).toEqual([[{ id_client: '-1' }], '19.00€', null])
  })

  it('until the stored login answers, no line is listed and the last figures stay', async () => {
    const t = contexte({ ecran: 'cart' })
    let repondre: () => void = () => undefined
    t.ctx.requete = ((script, _cles, succes) =>
      script === 'coordonnees.php' ? new Promise<void>((fin) => (repondre = () => (succes?.([{ id_client: '-1' }]), fin()))) : Promise.resolve()) as ServeurRequete
    ajouter_ligne_panier(margherita())
    const s = cartCtrl(t.ctx)
    await attendre()
    expect([s.lignes, s.offres.gratuites, s.offres.payantes, s.bouton_actif]).toEqual([[], [], [], false])
    repondre()
    await attendre()
    expect(s.lignes).toHaveLength(1)
  })

  it.each<[string, unknown, { type: string; texte: string; gras?: boolean }]>([
    ['a failed stored login', 'echec', { type: 'showAlert', texte: 'Problème de connexion Internet' }],
    ['a null answer to the stored login', null, { type: 'auto', texte: TARIF_IMPOSSIBLE, gras: true }],
    ['a stored login answered with no record', [7], { type: 'auto', texte: TARIF_IMPOSSIBLE, gras: true }],
  ])('%s: its notice, the lines listed all the same, no pricing, the button disabled', async (_cas, reponse, popup) => {
    const t = await panier({ membre: true, reponses: { 'coordonnees.php': reponse } })
    expect(t.popups).toEqual([popup])
    expect(t.serveur.lignes().some((l) => l.startsWith('checkout.php'))).toBe(false)
    expect([t.s.lignes.length, t.panier.produitsL.length, t.s.bouton_actif]).toEqual([1, 1, false])
  })

  it.each<[string, unknown]>([
    ['a failed offers list', 'echec'],
    ['an empty offers list', []],
    ['an offers list without a first offer', [null]],
  ])('%s passes silently and keeps the list it had, as the product list does', async (_cas, reponse) => {
    const garde = [{ id_offre: '9' }]
    const t = await panier({ reponses: { 'offre_famille_light.php': reponse }, avant: (c) => (c.g.offresp = garde as never) })
    expect([t.popups, t.g.offresp, t.s.total_price]).toEqual([[], garde, '19.00€'])
  })

  it.each<[string, Entree['gliv'], boolean]>([
    ['in delivery the button shows, disabled', 'En Livraison', true],
    ['in take-away the button is hidden (total 0)', 'A Emporter', false],
  ])('a failed pricing shows a brief notice and lists the lines; %s', async (_cas, gliv, visible) => {
    const t = await panier({ gliv, ville: LYON, reponses: { 'checkout.php': 'echec' } })
    expect(t.popups).toEqual([{ type: 'auto', texte: TARIF_IMPOSSIBLE, gras: true }])
    expect(t.ctx.ui.popupAuto).toHaveBeenCalledWith(TARIF_IMPOSSIBLE, 2000, { gras: true })
    expect([t.s.lignes.length, t.s.total_price, t.s.bouton_visible, t.s.bouton_actif, t.panier.controlmin]).toEqual([1, '0€', visible, false, 'non'])
  })

  it('a pricing answer that is no pricing is a failure too: the cart stays as it was', async () => {
    const t = await panier({ reponses: { 'checkout.php': [{ erreur: 'x' }] } })
    expect(t.popups.map((p) => p.texte)).toEqual([TARIF_IMPOSSIBLE])
    expect([t.panier.produitsL.length, t.panier.panier, t.s.bouton_actif]).toEqual([1, 2, false])
  })
})

describe('the delivery minimum and the validate button', () => {
  it.each<[string, Entree, string, boolean, boolean]>([
    ['delivery below the minimum: the red notice, the button disabled', { gliv: 'En Livraison', ville: LYON, reponses: { 'checkout.php': [{ prix: '14.99' }] } }, '*Minimum de commande (hors frais) 15.00 € non atteint!', true, false],
    ['delivery at the minimum: no notice, enabled', { gliv: 'En Livraison', ville: LYON, reponses: { 'checkout.php': [{ prix: '15' }] } }, '', true, true],
    ['delivery at 0: no notice under no minimum, disabled', { gliv: 'En Livraison', ville: '', reponses: { 'checkout.php': [{ prix: '0' }] } }, '', true, false],
    ['delivery without a city chosen: no minimum', { gliv: 'En Livraison', ville: '', reponses: { 'checkout.php': [{ prix: '3.00' }] } }, '', true, true],
    ['delivery in a city without periods: no minimum', { gliv: 'En Livraison', ville: { id_ville: '9', nom_ville: 'X', min_cmd: [] }, reponses: { 'checkout.php': [{ prix: '3.00' }] } }, '', true, true],
    ['take-away below any minimum: no notice, enabled', { gliv: 'A Emporter', ville: LYON, reponses: { 'checkout.php': [{ prix: '3.00' }] } }, '', true, true],
    ['on site at 0: hidden', { gliv: 'Sur Place', reponses: { 'checkout.php': [{ prix: '0.00' }] } }, '', false, true],
  ])('%s', async (_cas, o, minimum, visible, actif) => {
    const t = await panier(o)
    expect([t.s.minimum, t.s.bouton_visible, t.s.bouton_actif]).toEqual([minimum, visible, actif])
  })
})

describe('the loyalty block', () => {
  it.each<[string, Entree, unknown]>([
    ['a member with points', { membre: true, reponses: { 'checkout.php': [{ prix: '18.00', point_reduit: '2', client: { pointfidelite: '120' }, prix_reduitfid: '1', prix_reduit: '0', offre_commande_actv: '1', cadeau_fid: 'Un dessert' }] } },
      { cumul: 'Vous avez cumulé 120 Points fidélité', gagnes: '+ Points Fidelités Gagnés : +2 €', reduction: 'Réduction Points Fidelité: -1.00 €', cadeau: 'Cadeau Point Fidelité: Un dessert' }],
    ['no points earned, no reduction, no gift', { membre: true, reponses: { 'checkout.php': [{ prix: '18.00', point_reduit: 0, client: { pointfidelite: 40 } }] } }, { cumul: 'Vous avez cumulé 40 Points fidélité', gagnes: '', reduction: '', cadeau: '' }],
    ['a balance of 0: hidden', { membre: true, reponses: { 'checkout.php': [{ prix: '18.00', client: { pointfidelite: '0' } }] } }, null],
    ['a total of 0: hidden', { membre: true, reponses: { 'checkout.php': [{ prix: '0', client: { pointfidelite: '120' } }] } }, null],
    ['a guest (no client in the answer): hidden', { reponses: { 'checkout.php': [{ prix: '18.00' }] } }, null],
  ])('%s', async (_cas, o, bloc) => {
    expect((await panier(o)).s.fidelite).toEqual(bloc)
  })

  it('a guest after a member with points: the balance starts from zero again', async () => {
    const t = await panier({ membre: true, reponses: { 'checkout.php': [{ prix: '18.00', client: { pointfidelite: '120' } }] } })
    expect(t.s.fidelite).not.toBeNull()
    await t.ctx.session.effacer()
    t.ctx.requete = faussesRequetes({ 'coordonnees.php': [{ id_client: '-1' }], 'checkout.php': [{ prix: '18.00' }] }).requete
    const invite = cartCtrl(t.ctx)
    await invite.pret
    await attendre()
    expect([invite.total_price, invite.fidelite, t.panier.pointfidelite]).toEqual(['18.00€', null, 0])
  })
})

describe('overlapping entries', () => {
  it("a late pricing answer of an earlier entry never overwrites the current entry's total", async () => {
    const t = contexte({ ecran: 'cart' })
    const retenues: ((v: unknown) => void)[] = []
    t.ctx.requete = ((script, _cles, succes) => {
      if (script === 'coordonnees.php') return Promise.resolve().then(() => succes?.([{ id_client: '-1' }]))
      if (script === 'checkout.php') return new Promise<void>((fin) => retenues.push((v) => (succes?.(v), fin())))
      return Promise.resolve()
    }) as ServeurRequete
    ajouter_ligne_panier(margherita())
    const premiere = cartCtrl(t.ctx)
    await attendre()
    const seconde = cartCtrl(t.ctx)
    await attendre()
    expect(retenues).toHaveLength(2)
    retenues[1]([{ prix: '20.00' }])
    await attendre()
    retenues[0]([{ prix: '10.00' }])
    await attendre()
    expect([t.panier.total_price, seconde.total_price, seconde.bouton_actif]).toEqual(['20.00', '20.00€', true])
    expect(premiere.bouton_actif).toBe(false)
  })

  it('a screen left before the stored login answered prices nothing', async () => {
    const t = contexte({ ecran: 'cart' })
    let repondre: () => void = () => undefined
    t.ctx.requete = ((script, cles, succes) => {
      t.serveur.envois.push({ script, cles, ligne: script })
      return script === 'coordonnees.php' ? new Promise<void>((fin) => (repondre = () => (succes?.([{ id_client: '-1' }]), fin()))) : Promise.resolve()
    }) as ServeurRequete
    ajouter_ligne_panier(margherita())
    cartCtrl(t.ctx)
    await attendre()
    t.portee.fermer()
    repondre()
    await attendre()
    expect(t.serveur.lignes()).toEqual(['offre_famille_light.php', 'coordonnees.php'])
    expect(t.popups).toEqual([])
  })
})
