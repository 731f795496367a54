// produit.php: the family list variant (the products of a family) and the detail
// variants (action=ajout: a product's detail; with detailm=1: a menu component's).
import { script } from '../types.ts'
import { listeProduits } from '../produit-liste.ts'
import { detailProduit } from '../produit-detail.ts'

export default script('produit.php', (r) => (r.query.get('action') === 'ajout' ? detailProduit(r.query) : listeProduits(r.query)))
