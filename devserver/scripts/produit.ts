// produit.php: the family list variant (the products of a family) and the detail
// variants (action=ajout: a product's detail; with detailm=1: a menu component's).
import { script } from '../types.ts'
import { listeProduits } from '../produit-liste.ts'
import { detailProduit } from '../produit-detail.ts'

export default script(
  'produit.php',
  {
    liste: 'id_site=&id_famille=&id_grp=&title_famille=&gliv=',
    detail: 'id_site=&action=&id_famille=&id_produit=&id_taille=&id_grp=&titlefamille=&gliv=',
    composant: 'id_site=&action=&detailm=&id_famillee=&id_menu=&id_fam=&id_produit=&id_taille=&id_grp=&titlefamille=&gliv=',
  },
  (r) => (r.forme === 'liste' ? listeProduits(r.query) : detailProduit(r.query)),
)
