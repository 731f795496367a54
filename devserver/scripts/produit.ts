// produit.php: the family list variant (the products of a family) and the detail
// variants (action=ajout: a product's detail; with detailm=1: a menu component's).
import { script } from '../types.ts'
import { listeProduits } from '../produit-liste.ts'
import { detailProduit } from '../produit-detail.ts'
import { deuxDecimales, prixUnitaire, produit } from '../tarifs.ts'

const estRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A product's detail states its price in the size asked (`prix_prod` of its description
 * records, with the euro sign as the server writes it), when the product is known and
 * its records do not state one themselves.
 */
function avecPrix(detail: unknown, q: URLSearchParams): unknown {
  const p = produit(q.get('id_produit'))
  if (!p || !Array.isArray(detail) || !estRecord(detail[0]) || !Array.isArray(detail[0].description)) return detail
  const prix = deuxDecimales(prixUnitaire(p, q.get('id_taille'))) + ' &euro;'
  const description = detail[0].description.map((r: unknown) => (estRecord(r) && !('prix_prod' in r) ? { ...r, prix_prod: prix } : r))
  return [{ ...detail[0], description }, ...detail.slice(1)]
}

export default script(
  'produit.php',
  {
    liste: 'id_site=&id_famille=&id_grp=&title_famille=&gliv=',
    detail: 'id_site=&action=&id_famille=&id_produit=&id_taille=&id_grp=&titlefamille=&gliv=',
    composant: 'id_site=&action=&detailm=&id_famillee=&id_menu=&id_fam=&id_produit=&id_taille=&id_grp=&titlefamille=&gliv=',
  },
  (r) => (r.forme === 'liste' ? listeProduits(r.query) : r.forme === 'detail' ? avecPrix(detailProduit(r.query), r.query) : detailProduit(r.query)),
)
