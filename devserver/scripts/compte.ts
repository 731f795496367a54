// The customer's past orders (from the client's own orders) and promo codes, read by the
// side menu's account entries.
import { script, type Script } from '../types.ts'

const CODES: Record<string, unknown[]> = {
  '57': [{ code_promo: 'NOEL10', offre_reduction: '10', type_reduction: 'poursentage', date_ajout: '2026-12-01', delais_expiration: '2027-01-06', utiliser: '0' }],
}

const scripts: Script[] = [
  script('mes-commandes.php', { liste: 'id_site=&id_client=&pretty' }, (r) =>
    r.etat.commandes
      .filter((c) => c.id_client === (r.query.get('id_client') ?? ''))
      .map(({ id_commande, date_commande, paypal, prix }) => ({ id_commande, date_commande, paypal, prix })),
  ),
  script('votre-compte.php', { codes: 'id_site=&code_promo=&id_client=&pretty' }, (r) => CODES[r.query.get('id_client') ?? ''] ?? [{ code_promo: '', delais_expiration: '' }]),
]
export default scripts
