// A small offer as offre_famille.php answers it, and the offer screen opened on it.
import type { OffreFamille } from '../../../src/server/types'
import { offreCtrl } from '../../../src/offers/offre'
import type { Cote } from '../../../src/offers/creneaux'
import { contexte, type Reponses } from '../aides'

export interface OptionsCandidat {
  id_famille?: string
  famille?: string
  /** the price of the candidate in the offer's size */
  prix?: string
  /** the product's own price (a side without a size) */
  prix_propre?: string
  avec_detail?: string
  accomp_length?: unknown
  taille?: unknown
}

/** A candidate record, its fields in the server's order. */
export function candidat(id: string, nom: string, o: OptionsCandidat = {}): Record<string, unknown> {
  return {
    id_produit: id,
    nom_produit: nom,
    nom_ticket: nom,
    description_prod: '',
    description2_prod: 'Desc ' + nom,
    taille: o.taille !== undefined ? o.taille : { id_taille: '2', nom_taille: 'Large', prix: o.prix ?? '10.00', accomp_length: o.accomp_length ?? '0' },
    qte: '1',
    prix: o.prix_propre ?? '5.00',
    id_famille: o.id_famille ?? '3',
    image: 'http://localhost:4500/produit/' + id + '.svg',
    avec_detail: o.avec_detail ?? '0',
    famille: { nom_famille: o.famille ?? 'Pizzas' },
  }
}

/** Buy 2 Pizzas Large, get 1 Dessert Normale: bought candidates Reine, Margherita and Reine again; free Tiramisu and Fondant. */
export function offre(o: Partial<OffreFamille> = {}): OffreFamille {
  return {
    id_offre: '7',
    nom_offre: 'Deux pizzas, un dessert',
    nom_icon: 'http://localhost:4500/produit/offre-7.svg',
    id_famille_achat: '3',
    id_taille_achat: '2',
    nom_famille_achat: 'Pizzas',
    nom_taille_achat: 'Large',
    nbr_achat: '2',
    id_famille_offert: '40',
    id_taille_offert: '6',
    nom_famille_offert: 'Desserts',
    nom_taille_offert: 'Normale',
    nbr_offert: '1',
    prix_offre: '0',
    reduction_offre: '0',
    type_reduction: 'Euro',
    moin_chere: '0',
    produits_achat: [candidat('301', 'Reine', { prix: '12.00' }), candidat('302', 'Margherita', { prix: '9.00' }), candidat('301', 'Reine', { prix: '12.00' })],
    produits_offert: [
      candidat('401', 'Tiramisu', { id_famille: '40', famille: 'Desserts', prix: '4.00', taille: { id_taille: '6', nom_taille: 'Normale', prix: '4.00', accomp_length: 0 } }),
      candidat('402', 'Fondant', { id_famille: '40', famille: 'Desserts', prix: '5.00', taille: { id_taille: '6', nom_taille: 'Normale', prix: '5.00', accomp_length: 0 } }),
    ],
    ...o,
  }
}

/** The offer screen opened on the offer, as the offers list opens it; `reponses` are the server's answers. */
export function ecranOffre(o: OffreFamille = offre(), reponses?: Reponses) {
  const t = contexte({ ecran: 'offre', reponses })
  t.app.id = o
  t.app.image = o.nom_icon
  const s = offreCtrl(t.ctx)
  /** A tap on candidate i of slot k of a side. */
  const taper = (cote: Cote, k: number, i: number) => {
    const l = cote === 'achat' ? s.liste_achat[k] : s.liste_offert[k]
    if (cote === 'achat') s.changedValue(l.candidats[i], k)
    else s.changedValuee(l.candidats[i], k)
  }
  return { ...t, s, taper }
}
