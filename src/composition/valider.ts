// The custom product's cart line: the mandatory accompaniment check and the three
// records of one composed unit. Pure: it reads what it is given and keeps nothing.
import type { CleLignePanier, LigneCommande, LignePanier } from '../cart/types'
import type { Famille, Produit } from '../server/types'
import { deuxDecimales, lireEntier, lireNombre, memeValeur } from '../server/nombres'
import { prix_unitaire, type UniteAjoutee } from '../catalogue/ajout'
import type { FamilleAccompagnement, Id, SlotGroupe } from './etat'

/** The first mandatory family (in list order) holding fewer picks than its count, or undefined. */
export function famille_manquante(
  familles: readonly Pick<FamilleAccompagnement, 'id_famille' | 'obligatoire' | 'qte' | 'nom_famille'>[] | undefined,
  selected_accomp_fam: readonly (Id | null | undefined)[],
): Pick<FamilleAccompagnement, 'nom_famille'> | undefined {
  if (!familles) return undefined
  for (const f of familles) {
    if (f.obligatoire !== 'true') continue
    const n = selected_accomp_fam.filter((x) => x !== null && x !== undefined && memeValeur(x, f.id_famille)).length
    // A count that does not read as a number never blocks (n < NaN is false).
    if (n < lireEntier(f.qte)) return f
  }
  return undefined
}

export function message_manquant(f: Pick<FamilleAccompagnement, 'nom_famille'>): string {
  return 'Veuillez choisir votre ' + f.nom_famille
}

/** What one composed unit is built from, as it stands at the add. */
export interface EntreeLignePersonnalisee {
  produit: Produit
  famille: Pick<Famille, 'id_fam' | 'title_fam'>
  idt: string | number
  nomt: string
  reduct: unknown
  selected: readonly SlotGroupe<string>[]
  selectedimg: readonly SlotGroupe<string>[]
  selected_id: readonly SlotGroupe<Id>[]
  prix_ing: number | string
  sans: readonly (string | null | undefined)[]
  unselected_composition: readonly (Id | null | undefined)[]
  nom_accomp_famille: readonly (string | null | undefined)[]
  selected_accomp_id: readonly (Id | null | undefined)[]
  selected_accomp_prix: readonly (string | number | null | undefined)[]
  selected_accomp_fam: readonly (Id | null | undefined)[]
}

const pose = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined && (v as unknown) !== ''
/** A list as the records carry it: empty positions as null. */
const avecNull = <T>(l: readonly (T | null | undefined)[]): (T | null)[] => Array.from(l, (v) => (pose(v) ? v : null))
const copie = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/**
 * The three records of one unit of the composed product and its unit total; undefined
 * when the product cannot be priced in the chosen size.
 */
export function ligne_personnalisee(e: EntreeLignePersonnalisee): UniteAjoutee | undefined {
  const pu = prix_unitaire(e.produit, e.idt)
  if (!pu) return undefined
  // Extras tab by tab, and within a tab by the ingredient's position, whatever the tap order.
  const noms: string[] = []
  const images: string[] = []
  const ids: Id[] = []
  e.selected.forEach((slot, k) => {
    slot.data.forEach((nom, j) => {
      if (!pose(nom)) return
      noms.push(nom)
      images.push(e.selectedimg[k]?.data[j] ?? '')
      const id = e.selected_id[k]?.data[j]
      if (pose(id)) ids.push(id)
    })
  })
  const sansNoms = e.sans.filter(pose)
  const sansIds = e.unselected_composition.filter(pose)
  let accomp = 0
  for (const p of e.selected_accomp_prix) if (pose(p)) accomp += lireNombre(p)
  const prixIng = lireNombre(e.prix_ing)
  const total = pu.prix + prixIng + accomp
  const ligne: LignePanier = {
    nom_produit: e.produit.nom_produit,
    description2: e.produit.description2_prod,
    quantite: 1,
    nom_famille: e.famille.title_fam,
    prix: deuxDecimales(pu.prix),
    prix_t: deuxDecimales(total),
    prix_tt: deuxDecimales(total),
    image: e.produit.image,
    nom_taille: e.nomt,
    nom_compostion: '',
    nom_ingrediant: noms.join(','),
    img_ingrediant: images.join(','),
    prix_ing: deuxDecimales(prixIng),
    accopagnement: avecNull(e.nom_accomp_famille) as string[],
    prix_accomp: deuxDecimales(accomp),
    composants: '',
    nom_famille_composants: '',
    sans: sansNoms.join(','),
    prix_accomp_menu: '',
    prix_reduc: e.produit.prix_reduc ?? '0',
    prix_reduc_taille: e.reduct,
    prix_reduction_taille: deuxDecimales(pu.reference),
  }
  const commande: LigneCommande = {
    id_produit: e.produit.id_produit,
    id_famille: e.famille.id_fam,
    qte: 1,
    id_taille: e.idt,
    sans_ingredients: sansIds,
    ingredients: ids,
    id_accopagnement: avecNull(e.selected_accomp_id),
    id_accopagnement_fam: avecNull(e.selected_accomp_fam),
    id_composants: [],
  }
  // The records keep the choices as they are now: later taps never reach a line added.
  const l = copie(ligne)
  const { quantite: _quantite, ...reste } = l
  return { ligne: l, cle: copie(reste) as CleLignePanier, commande: copie(commande), total_unitaire: total }
}
