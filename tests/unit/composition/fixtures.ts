// Small product details for the composition tests, built by position as produit.php answers them.
import { etat_composition, type EtatComposition } from '../../../src/composition/etat'
import { lire_detail_produit } from '../../../src/composition/detail'
import { charger_produit, ouvrir_onglet_initial, type OngletsOuverts } from '../../../src/composition/options'
import type { ChampsApp } from '../../../src/shell/state'
import type { Produit } from '../../../src/server/types'

export type Extra = [id: string, prix: string]

export interface OptionsDetail {
  /** the allowance list as the server sends it (a list, '[]', '' or null) */
  gratuit?: unknown
  /** group key → extras, in tab order */
  groupes?: Record<string, Extra[] | null>
  composition?: { id: string; nom: string }[] | null
  familles?: unknown[] | null
}

export function detail(o: OptionsDetail = {}): unknown[] {
  const groupes = o.groupes ?? {}
  const cles = Object.keys(groupes)
  return [
    { description: [{ ingredient_gratuit: o.gratuit ?? '[]', nom_groupe: cles, nom_groupes: cles.map((c) => 'Groupe ' + c) }] },
    { composition: o.composition === undefined ? null : o.composition && o.composition.map((b) => ({ id_ingredient: b.id, nom_ingredient: b.nom, image_ing_comp: 'img/' + b.id })) },
    ...cles.map((c) => ({
      [c]: groupes[c] && groupes[c]!.map(([id, prix]) => ({ id_ingredient: id, nom_ingredient: 'Ing' + id, prix, image: 'img/' + id, groupe: c })),
    })),
    { accopagnement: o.familles ?? null },
  ]
}

export function famille(id: string, nom: string, affichage: string, qte: string, produits: [id: string, prix: string][], obligatoire = 'false') {
  return {
    id_famille: id,
    nom_famille: nom,
    obligatoire,
    qte,
    affichage,
    produits: produits.map(([pid, prix]) => ({ id_produit: pid, nom_produit: 'P' + pid, prix, image: 'img/' + pid, id_famille: id, qte: '0' })),
  }
}

export const pizza: Produit = {
  id_produit: '304',
  id_famille: '3',
  nom_produit: 'Quatre fromages',
  image: 'http://x/produit/pizza.svg',
  prix: '11.00',
  prix_reduc: '0',
  avec_detail: '1',
  description_prod: '',
  description2_prod: 'Base tomate',
  message_prodactiv: '',
  taille: [
    { id_taille: '1', nom_taille: 'Moyenne', prix: '11.00', prix_reduc: '0', accomp_length: 4 },
    { id_taille: '2', nom_taille: 'Grande', prix: '9.00', prix_reduc: '7.50', accomp_length: 4 },
  ],
}

/** The screen state of a product loaded with the given detail, its first tab opened. */
export function charge(d: unknown[], genre = 1, produit: Produit = pizza, idt = '1'): { s: EtatComposition; o: OngletsOuverts; defilement: number } {
  const app = { customproduct: produit, idt, reduct: 0, nomt: '', produit: undefined, prixt: undefined } as unknown as ChampsApp
  const s = etat_composition(app)
  const lu = lire_detail_produit(d)
  if (!lu) throw new Error('détail illisible')
  charger_produit(s, lu, genre)
  const o: OngletsOuverts = { selectedr: undefined, selectedrr: undefined }
  const defilement = ouvrir_onglet_initial(s, o)
  return { s, o, defilement }
}
