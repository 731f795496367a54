// A product's detail (produit.php with action=ajout), and a menu component's (detailm=1).
// A product's detail is devserver/data/details/<id_produit>.json (a menu's:
// menu-<id_produit>.json): either the positional answer itself, or, for a product whose
// options depend on the size, an object of answers by id_taille with "*" for the others.
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { donnees } from './data.ts'
import { detailComposant } from './produit-detail-menu.ts'

const dossier = join(dirname(fileURLToPath(import.meta.url)), 'data', 'details')

/** A product with nothing to compose. */
const SANS_OPTION: unknown[] = [
  { description: [{ ingredient_gratuit: '[]', nom_groupe: [], nom_groupes: [] }] },
  { composition: null },
  { accopagnement: null },
]

function fichier(id: string): string | undefined {
  if (!/^\d+$/.test(id)) return undefined
  for (const nom of [id + '.json', 'menu-' + id + '.json']) if (existsSync(join(dossier, nom))) return nom
  return undefined
}

/** The detail of a product in a size ("0": no size): a positional answer, or a menu's record list. */
export function detailDe(id_produit: string, id_taille: string): unknown {
  const nom = fichier(id_produit)
  if (!nom) return SANS_OPTION
  const d = donnees<unknown>(join('details', nom))
  if (Array.isArray(d)) return d
  const parTaille = d as Record<string, unknown>
  return (Object.hasOwn(parTaille, id_taille) ? parTaille[id_taille] : parTaille['*']) ?? SANS_OPTION
}

export function detailProduit(q: URLSearchParams): unknown {
  if (q.get('detailm') === '1') return detailComposant(q.get('id_produit') ?? '')
  return detailDe(q.get('id_produit') ?? '', q.get('id_taille') ?? '')
}
