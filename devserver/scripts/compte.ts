// The customer's past orders and promo codes, read by the side menu's account entries.
import { script, type Script } from '../types.ts'

const COMMANDES: Record<string, unknown[]> = {
  '57': [
    { id_commande: '10452', date_commande: '2026-12-20 19:42:00', paypal: '0', prix: '27.50' },
    { id_commande: '10311', date_commande: '2026-12-02 12:15:00', paypal: '1', prix: '14.90' },
  ],
}
const CODES: Record<string, unknown[]> = {
  '57': [{ code_promo: 'NOEL10', offre_reduction: '10', type_reduction: 'poursentage', date_ajout: '2026-12-01', delais_expiration: '2027-01-06', utiliser: '0' }],
}

const scripts: Script[] = [
  script('mes-commandes.php', (r) => COMMANDES[r.query.get('id_client') ?? ''] ?? []),
  script('votre-compte.php', (r) => CODES[r.query.get('id_client') ?? ''] ?? [{ code_promo: '', delais_expiration: '' }]),
]
export default scripts
