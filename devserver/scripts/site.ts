// Site information, order modes, notifications and the framed pages.
import { script, page, type Script } from '../types.ts'
import { donnees } from '../data.ts'

interface Restaurant {
  franchise: Record<string, unknown>
  infosite: Record<string, unknown>
  ville_livraison: unknown[]
  notifications: unknown[]
}
const resto = () => donnees<Restaurant>('restaurant.json')

const cadre = (titre: string) => (r: { query: URLSearchParams }) =>
  `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${titre}</title></head><body><h1>${titre}</h1><p>Site ${escape(r.query.get('id_site') ?? '')}</p></body></html>`

function escape(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const scripts: Script[] = [
  script('franchise.php', () => [resto().franchise]),
  script('header.php', (r) => {
    const d = resto()
    const mode = r.query.get('gliv') ?? ''
    return [{ ...d.infosite, gliv: mode, ville_livraison: d.ville_livraison }]
  }),
  // A device whose player id is unknown (empty) has no notification.
  script('notification.php', (r) => (r.query.get('id_player') ? resto().notifications.slice(0, 1) : null)),
  script('liste_notifications.php', (r) => (r.query.get('id_player') ? resto().notifications : null)),
  page('cgv.php', cadre('Conditions générales de vente')),
  page('mentionlegal.php', cadre('Mentions légales')),
  page('protection-des-donnees.php', cadre('Protection des données')),
  page('commandes_detaill.php', (r) => cadre('Commande ' + (r.query.get('id_commande') ?? ''))(r)),
]
export default scripts
