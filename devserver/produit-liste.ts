// The products of a family (produit.php, family list variant): the family's file
// devserver/data/produits/<id_fam>.json, { id_genre, produits }.
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Produit } from '../src/server/types.ts'
import { donnees } from './data.ts'

export interface FamilleProduits {
  id_genre: string[]
  produits: Produit[]
}

const dossier = join(dirname(fileURLToPath(import.meta.url)), 'data', 'produits')

/** The sample products of one family; an unknown family has none. */
export function produitsFamille(id_famille: string): FamilleProduits {
  if (!/^\d+$/.test(id_famille) || !existsSync(join(dossier, id_famille + '.json'))) return { id_genre: [], produits: [] }
  return donnees<FamilleProduits>(join('produits', id_famille + '.json'))
}

export function listeProduits(q: URLSearchParams): unknown {
  const f = produitsFamille(q.get('id_famille') ?? '')
  return [{ produits: f.produits, id_genre: f.id_genre }]
}
