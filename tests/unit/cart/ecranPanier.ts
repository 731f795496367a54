// A small cart for the cart screen's controls: product lines, offer lines, offers, and
// the cart screen opened on it over a fake server whose pricings are recorded.
import { contexte, attendre, type Reponses } from '../aides'
import { cartCtrl } from '../../../src/cart/cart'
import { nouvelle_ligne } from '../../../src/cart/ligne'
import { ajouter_ligne_panier, stocker_offre } from '../../../src/cart/panier'
import type { OffreDuPanier } from '../../../src/cart/formation'
import type { Cle, ServeurRequete } from '../../../src/server/requete'
import type { OffreFamille, Ville } from '../../../src/server/types'
import type { ModeLivraison } from '../../../src/shell/state'

/** One unit of a product: its name, family, size and unit total (extras included). */
export function produit(nom: string, id_famille: string, id_taille: string, prix: number, o: { prix_ing?: string; prix_accomp?: string } = {}) {
  return nouvelle_ligne(
    {
      nom_produit: nom, description2: '', nom_famille: 'F' + id_famille, prix, total: prix + Number(o.prix_ing ?? 0) + Number(o.prix_accomp ?? 0), image: nom + '.svg', nom_taille: 'T' + id_taille,
      prix_ing: o.prix_ing ?? '0.00', accopagnement: [], prix_accomp: o.prix_accomp ?? '0.00', composants: '', prix_reduc: '0', prix_reduc_taille: '0', prix_reduction_taille: prix,
    },
    { id_produit: nom, id_famille, id_taille, id_composants: [] },
    prix + Number(o.prix_ing ?? 0) + Number(o.prix_accomp ?? 0),
  )
}

/** The products of the fixture: two pizzas of the bought side 3/2, a pizza of another size, a drink, a free sauce. */
export const PRODUITS = {
  Marg: () => produit('Margherita', '3', '2', 9.5),
  Reine: () => produit('Reine', '3', '2', 11),
  MargM: () => produit('Margherita', '3', '1', 8),
  Cola: () => produit('Cola', '30', '0', 2),
  Sauce: () => produit('Sauce', '50', '0', 0),
}
export type NomProduit = keyof typeof PRODUITS

/** An offer: by default 2 of 3/2 bought, 1 of 3/2 free at 0, the cheapest free. */
export const offre = (o: Partial<OffreFamille> = {}): OffreFamille => ({
  id_offre: '1', nom_offre: '2 achetées = la 3e offerte', nom_icon: 'o.svg',
  id_famille_achat: '3', id_taille_achat: '2', nom_famille_achat: 'Pizzas', nom_taille_achat: 'Grande', nbr_achat: '2',
  id_famille_offert: '3', id_taille_offert: '2', nom_famille_offert: 'Pizza', nom_taille_offert: 'Grande', nbr_offert: '1',
  prix_offre: '0', reduction_offre: '0', type_reduction: 'Euro', moin_chere: '1',
  ...o,
})

/** An offer line of the cart priced `prix` for one (its two colas bought, a third free). */
export function ligneOffre(id_offre: string, prix_offre: string): void {
  const cola = produit('Cola', '30', '0', 2)
  const formee: OffreDuPanier = {
    ...offre({ id_offre, id_famille_achat: '30', id_taille_achat: '0', id_famille_offert: '30', id_taille_offert: '0', moin_chere: '0', prix_offre }),
    produits_achats: [cola.ligne, cola.ligne],
    produits_offerts: [cola.ligne],
    produits_achat: [cola.commande, cola.commande],
    produits_offert: [cola.commande],
  }
  stocker_offre(formee)
}

export interface Ouverture {
  /** the product units put into the cart, in order (equal units merge) */
  lignes?: NomProduit[]
  /** offer lines: each the fixed price of its free cola */
  offres_lignes?: string[]
  /** the offers list of the cart (offre_famille_light.php) */
  offres?: OffreFamille[]
  /** the entry's pricing answer */
  entree?: Record<string, unknown>
  /** the later pricing answers, in order (the last one repeats); 'echec' fails that request */
  suivants?: (Record<string, unknown> | 'echec')[]
  membre?: boolean
  gliv?: ModeLivraison
  ville?: Ville | ''
  reponses?: Reponses
}

/** The keys of a pricing request, read back. */
export interface Envoye {
  code_reduction: string
  red_point_fid: unknown
  cad_point_fid: unknown
  commande: { id_produit: string; qte: number }[]
  offre: { qte: number }[]
}

const valeur = (cles: readonly Cle[], k: string): unknown => {
  const c = cles.find((x) => typeof x !== 'string' && x[0] === k)
  return typeof c === 'string' ? undefined : c?.[1]
}

/**
 * The cart screen opened on the fixture's cart, its entry priced. `tarifs` lists the
 * pricings sent since; with `retenir` their answers wait for `liberer(k)` (k-th since the
 * entry); with `retenir: 'entree'` the entry's answer waits too, as `liberer(0)`, and the
 * screen is handed over once the lines are listed.
 */
export async function ouvrirPanier(o: Ouverture & { retenir?: boolean | 'entree' } = {}) {
  const suivants = o.suivants ?? [{ prix: '99.00' }]
  const tarifs: Envoye[] = []
  const retenues: (() => void)[] = []
  const t = contexte({
    reponses: {
      'offre_famille_light.php': o.offres ?? [],
      'coordonnees.php': [o.membre ? { id_client: '57', mail: 'client@exemple.fr' } : { id_client: '-1' }],
      ...o.reponses,
    },
    ecran: 'cart',
  })
  const base = t.ctx.requete
  let n = 0
  t.ctx.requete = ((script, cles, succes, echec) => {
    if (script !== 'checkout.php') return base(script, cles, succes, echec)
    const k = n++
    const lire = (cle: string) => JSON.parse(JSON.stringify(valeur(cles, cle) ?? null)) as never
    if (k > 0) tarifs.push({ code_reduction: lire('code_reduction'), red_point_fid: lire('red_point_fid'), cad_point_fid: lire('cad_point_fid'), commande: lire('commande'), offre: lire('offre') })
    const r = k === 0 ? (o.entree ?? { prix: '0' }) : suivants[Math.min(k - 1, suivants.length - 1)]
    const repondre = () => (r === 'echec' ? echec?.() : succes?.(JSON.parse(JSON.stringify([r]))))
    if ((k > 0 && o.retenir) || o.retenir === 'entree') return new Promise<void>((fin) => retenues.push(() => (repondre(), fin())))
    return Promise.resolve().then(repondre)
  }) as ServeurRequete
  t.g.gliv = o.gliv ?? 'A Emporter'
  t.app.villemincmd = o.ville ?? ''
  for (const nom of o.lignes ?? []) ajouter_ligne_panier(PRODUITS[nom]())
  for (const p of o.offres_lignes ?? []) ligneOffre(String(t.panier.mes_offres.length + 1), p)
  const s = cartCtrl(t.ctx)
  if (o.retenir !== 'entree') await s.pret
  await attendre()
  const liberer = async (k: number) => {
    retenues[k]()
    await attendre()
  }
  return { ...t, s, tarifs, liberer }
}
