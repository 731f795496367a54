import { describe, it, expect } from 'vitest'
import { contexte, attendre, type Reponses } from '../aides'
import { cartCtrl } from '../../../src/cart/cart'
import { nouvelle_ligne } from '../../../src/cart/ligne'
import { ajouter_ligne_panier } from '../../../src/cart/panier'
import { enregistrer_session } from '../../../src/account/session'
import { tarifer } from '../../../src/cart/tarif'
import type { ServeurRequete } from '../../../src/server/requete'

const COLA = { id_produit: '3001', nom_produit: 'Cola 33 cl', prix: '0' }
const JUS = { id_produit: '3003', nom_produit: "Jus d'orange", prix: '0.50' }
const VEGE = { id_produit: '306', nom_produit: 'Végétarienne', prix: '0.00' }
const BOISSON = { qte: '1', nom_famille: 'Boissons', produits: [COLA, JUS] }
const DEUX_BOISSONS = { qte: '2', nom_famille: 'Boissons', produits: [COLA, JUS] }
const PIZZA = { qte: '1', nom_famille: 'Pizzas', taille: { nom_taille: 'Petite', produits: [VEGE] } }
const tarif = (prix: string, offres: unknown[] = [], autres: object = {}) => [{ prix, offre_commande_actv: offres.length ? 1 : 0, produits_offert_cmd: offres, ...autres }]

function cola() {
  return nouvelle_ligne(
    { nom_produit: 'Cola 33 cl', description2: '', nom_famille: 'Boissons', prix: 2, total: 2, image: 'c.svg', nom_taille: '', prix_ing: '0.00', accopagnement: [], prix_accomp: '0.00', composants: '', prix_reduc: '0', prix_reduc_taille: '0', prix_reduction_taille: 0 },
    { id_produit: '3001', id_famille: '30', id_taille: 0, id_composants: [] },
    2,
  )
}

interface Entree {
  reponses?: Reponses
  /** a stored member session (else none) */
  membre?: boolean
  sansins?: '1' | 0
  /** logged in this app's life on a phone whose storage cannot be written (full) */
  plein?: boolean
}

async function panier(o: Entree = {}) {
  const t = contexte({ reponses: { 'offre_famille_light.php': [], 'coordonnees.php': [{ id_client: '-1' }], 'checkout.php': tarif('42.00', [DEUX_BOISSONS, PIZZA]), ...o.reponses }, ecran: 'cart' })
  if (o.membre) for (const [k, v] of Object.entries({ id: '2381', login: 'client@exemple.fr', id_client: '57', version: 'v2' })) await t.plateforme.stockage.ecrire(k, v)
  if (o.plein) {
    t.plateforme.stockage.ecrire = () => Promise.reject(new Error('plein'))
    await enregistrer_session(t.ctx, 'client@exemple.fr', 'motdepasse', '57').catch(() => undefined)
  }
  t.app.sansins = o.sansins ?? 0
  t.g.gliv = 'A Emporter'
  ajouter_ligne_panier(cola())
  const s = cartCtrl(t.ctx)
  await s.pret
  await attendre()
  return { ...t, s }
}

/** A select of the box by its accessible name. */
const select = (s: Awaited<ReturnType<typeof panier>>['s'], nom: string) => {
  const sel = s.offre_commande?.offres.flatMap((o) => o.selects).find((x) => x.nom === nom)
  if (!sel) throw new Error('select absent : ' + nom)
  return sel
}
/** Chooses the option labelled `libelle` ('' for the placeholder) in the named select. */
function choisir(s: Awaited<ReturnType<typeof panier>>['s'], nom: string, libelle: string) {
  const sel = select(s, nom)
  const valeur = libelle === '' ? '' : (sel.options.find((o) => o.libelle === libelle)?.valeur ?? 'absent')
  s.changedProduit(sel.candidat(valeur), sel.r, sel.c)
}

describe('the box "Offre sur commande"', () => {
  it('lists each order offer with its line and its selects, the candidates labelled by the price rule', async () => {
    const { s } = await panier({ reponses: { 'checkout.php': tarif('42.00', [DEUX_BOISSONS, { ...PIZZA, produits: [COLA] }], { prix_reduit: '3' }) } })
    expect(s.offre_commande?.reduction).toBe('Réduction: -3.00 €')
    expect(s.offre_commande?.offres.map((o) => [o.titre, o.selects.map((x) => x.nom)])).toEqual([
      ['2 Boissons', ['2 Boissons, choix 1', '2 Boissons, choix 2']],
      ['1 Pizzas Petite', ['1 Pizzas Petite, choix 1 (1)', '1 Pizzas Petite, choix 1 (2)']],
    ])
    expect(select(s, '2 Boissons, choix 1').options.map((o) => o.libelle)).toEqual(['Cola 33 cl ', "Jus d'orange (0.50€)"])
    expect(select(s, '1 Pizzas Petite, choix 1 (1)').options.map((o) => o.libelle)).toEqual(['Végétarienne (0.00€)'])
  })

  it.each<[string, unknown[]]>([
    ['no order offer in force', [{ prix: '42.00', offre_commande_actv: 0, produits_offert_cmd: [BOISSON] }]],
    ['in force with neither reduction nor products', tarif('42.00', [], { offre_commande_actv: 1 })],
  ])('is not shown: %s', async (_cas, reponse) => {
    const { s } = await panier({ reponses: { 'checkout.php': reponse } })
    expect(s.offre_commande).toBeNull()
  })

  it("shows nothing of an earlier entry's answer until this entry's pricing answers", async () => {
    const t = await panier()
    expect(t.s.offre_commande).not.toBeNull()
    t.ctx.requete = ((script, _cles, succes) => (script === 'coordonnees.php' ? Promise.resolve().then(() => succes?.([{ id_client: '-1' }])) : new Promise<void>(() => undefined))) as ServeurRequete
    const encore = cartCtrl(t.ctx)
    await attendre()
    expect([encore.offre_commande, encore.bouton_actif]).toEqual([null, false])
  })
})

describe('ValiderCommande', () => {
  it.each<[string, Entree, string]>([
    ['a stored customer: the checkout', { membre: true }, 'coordonneess'],
    ['a guest: the checkout', { sansins: '1' }, 'coordonneess'],
    ['a customer logged in while the storage was full: the checkout', { plein: true }, 'coordonneess'],
    ['neither: the login', {}, 'login'],
  ])('%s', async (_cas, o, ecran) => {
    const t = await panier(o)
    await t.s.ValiderCommande()
    expect(t.historique).toEqual([ecran])
    expect([t.panier.total, t.panier.value_offrecmd]).toEqual(['42.00', []])
  })

  it('collects the choices in row and column order, skips the placeholder, and sends a product chosen twice twice', async () => {
    const t = await panier({ membre: true })
    choisir(t.s, '2 Boissons, choix 2', "Jus d'orange (0.50€)")
    choisir(t.s, '1 Pizzas Petite, choix 1', 'Végétarienne (0.00€)')
    choisir(t.s, '2 Boissons, choix 1', "Jus d'orange (0.50€)")
    expect(select(t.s, '2 Boissons, choix 1').choisi).toBe('1')
    await t.s.ValiderCommande()
    expect(t.panier.value_offrecmd).toEqual(['3003', '3003', '306'])
    choisir(t.s, '2 Boissons, choix 1', '')
    await t.s.ValiderCommande()
    expect([t.panier.value_offrecmd, select(t.s, '2 Boissons, choix 1').choisi]).toEqual([['3003', '306'], ''])
  })

  it('a new entry of the cart starts with no choice, whatever the last validation held', async () => {
    const t = await panier({ membre: true })
    choisir(t.s, '2 Boissons, choix 1', 'Cola 33 cl ')
    await t.s.ValiderCommande()
    expect(t.panier.value_offrecmd).toEqual(['3001'])
    const encore = cartCtrl(t.ctx)
    await encore.pret
    await attendre()
    await encore.ValiderCommande()
    expect(t.panier.value_offrecmd).toEqual([])
  })

  it('a re-pricing keeps the choices of the offers still granted and drops those of an offer no longer granted', async () => {
    const t = await panier({ membre: true })
    choisir(t.s, '2 Boissons, choix 1', 'Cola 33 cl ')
    choisir(t.s, '1 Pizzas Petite, choix 1', 'Végétarienne (0.00€)')
    const r = await tarifer(
      ((script: string, _cles: unknown, succes?: (v: unknown) => void) => Promise.resolve().then(() => succes?.(tarif('30.00', [BOISSON])))) as ServeurRequete,
      t.g.client,
      t.g.gliv,
      'entree',
    )
    if (!r?.ok) throw new Error('tarif')
    expect(t.s.offre_commande?.offres.map((o) => o.titre)).toEqual(['1 Boissons'])
    await t.s.ValiderCommande()
    expect([t.panier.value_offrecmd, t.panier.total]).toEqual([['3001'], '30.00'])
  })

  it('a failed re-pricing keeps the box with the last answer\'s offers and choices; the button waits for a priced total', async () => {
    let n = 0
    const t = await panier({ membre: true, reponses: { 'checkout.php': () => (n++ === 0 ? tarif('30.00', [BOISSON]) : [{ erreur: 1 }]) } })
    choisir(t.s, '1 Boissons, choix 1', "Jus d'orange (0.50€)")
    await t.s.increasee(0)
    expect([t.s.bouton_actif, t.panier.total_price]).toEqual([false, '32.00'])
    expect(t.s.offre_commande?.offres.map((o) => o.titre)).toEqual(['1 Boissons'])
    expect(select(t.s, '1 Boissons, choix 1').choisi).toBe('1')
    await t.s.ValiderCommande()
    expect([t.historique, t.panier.total]).toEqual([[], 0])
  })

  it('every order offer answered has its choices: the twentieth is sent too', async () => {
    const vingt = Array.from({ length: 20 }, (_, i) => ({ qte: '1', nom_famille: 'Boissons ' + String(i + 1), produits: [COLA, JUS] }))
    const t = await panier({ membre: true, reponses: { 'checkout.php': tarif('99.00', vingt) } })
    choisir(t.s, '1 Boissons 20, choix 1', "Jus d'orange (0.50€)")
    await t.s.ValiderCommande()
    expect(t.panier.value_offrecmd).toEqual(['3003'])
  })

  it.each<[string, Reponses]>([
    ['the pricing failed', { 'checkout.php': 'echec' }],
    ['the pricing is no pricing', { 'checkout.php': [{ erreur: 1 }] }],
  ])('does nothing while the button is disabled: %s', async (_cas, reponses) => {
    const t = await panier({ membre: true, reponses })
    await t.s.ValiderCommande()
    expect([t.s.bouton_actif, t.historique, t.panier.total]).toEqual([false, [], 0])
  })

  it('does nothing while a later pricing is awaited, and again once it has failed', async () => {
    const t = await panier({ membre: true })
    let repondre: (r: unknown) => void = () => undefined
    const attente = tarifer(((_s: string, _c: unknown, succes?: (v: unknown) => void, echec?: () => void) => new Promise<void>((fin) => (repondre = (v) => (v === 'echec' ? echec?.() : succes?.(v), fin())))) as ServeurRequete, t.g.client, t.g.gliv, 'pas')
    expect(t.s.bouton_actif).toBe(false)
    await t.s.ValiderCommande()
    repondre('echec')
    await attente
    await t.s.ValiderCommande()
    expect([t.s.bouton_actif, t.historique]).toEqual([false, []])
  })

  it('a double tap opens the checkout once', async () => {
    const t = await panier({ membre: true })
    await Promise.all([t.s.ValiderCommande(), t.s.ValiderCommande()])
    expect(t.historique).toEqual(['coordonneess'])
  })
})
