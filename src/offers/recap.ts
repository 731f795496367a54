// The offer screen's recap: one block per filled slot, the bought slots in slot order
// then the free ones, each the lines that show what the slot holds (never the product's
// own price).
import { estEnregistrement, texte, type Enregistrement } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import type { LigneCreneau } from '../cart/ligne'
import type { EtatOffre } from './creneaux'

/** One line of a block: its bold part, then its text, and a price on the right ('' when a part is absent). */
export interface LigneRecap {
  gras: string
  texte: string
  prix: string
}

const ligne = (l: Partial<LigneRecap>): LigneRecap => ({ gras: '', texte: '', prix: '', ...l })

/** A list field: its entries; the empty text and anything but a list or a text hold none. */
function entrees(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  return typeof v === 'string' && v !== '' ? [v] : []
}

/** One line per label worth showing (neither the empty text, 0 nor null): its part before the first ":" in bold, then the part up to the second. */
function libelles(v: unknown): LigneRecap[] {
  return entrees(v)
    .filter((a) => a !== '' && a !== 0 && a !== '0' && a !== null && a !== undefined)
    .map((a) => {
      const [famille, produit] = texte(a).split(':')
      return ligne({ gras: famille + ': ', texte: produit ?? '' })
    })
}

/** An amount followed by " €" when it is not empty and above 0. */
function montant(v: unknown): LigneRecap[] {
  return texte(v) !== '' && lireNombre(v) > 0 ? [ligne({ prix: texte(v) + ' €' })] : []
}

/** The options of a product or of a menu's customised component. */
function options(r: Enregistrement): LigneRecap[] {
  const lignes: LigneRecap[] = []
  if (texte(r.sans) !== '') lignes.push(ligne({ texte: 'Sans: ' + texte(r.sans) }))
  if (texte(r.nom_ingrediant) !== '') lignes.push(ligne({ texte: 'Suppléments: ' + texte(r.nom_ingrediant), prix: texte(r.prix_ing) + ' €' }))
  const accompagnements = libelles(r.accopagnement)
  if (accompagnements.length > 0) lignes.push(ligne({ texte: 'Accompagnements:' }), ...accompagnements, ...montant(r.prix_accomp))
  return lignes
}

/** A menu's components: each label in bold, then what its customisation holds. */
function composants(r: LigneCreneau): LigneRecap[] {
  const comp = Array.isArray(r.comp_accomp) ? r.comp_accomp : []
  return entrees(r.nom_famille_composants).flatMap((libelle, k) => {
    const c: unknown = comp[k]
    const lignes = [ligne({ gras: texte(libelle) })]
    if (estEnregistrement(c)) lignes.push(...options(c), ...libelles(c.nom_famille_composants), ...montant(c.prix_accomp_menu))
    return lignes
  })
}

/** The lines of one slot's display record: family, " :", product, a blank and size in bold first. */
export function bloc_recap(r: LigneCreneau): LigneRecap[] {
  const description = texte(r.description2)
  return [
    ligne({ gras: texte(r.nom_famille) + ' :' + texte(r.nom_produit) + ' ' + texte(r.nom_taille) }),
    ...(description !== '' ? [ligne({ texte: description })] : []),
    ...options(r),
    ...composants(r),
  ]
}

/** The blocks of the filled slots: bought slots in slot order, then free slots. */
export function blocs_recap(e: EtatOffre): LigneRecap[][] {
  const blocs: LigneRecap[][] = []
  for (const [liste, n] of [
    [e.produits_achat, e.nbrachat],
    [e.produits_offert, e.nbroffert],
  ] as const) {
    for (let k = 0; k < n; k++) {
      const r = liste[k]
      if (r) blocs.push(bloc_recap(r))
    }
  }
  return blocs
}
