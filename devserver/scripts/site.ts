// Site information, order modes, notifications and the framed pages.
import { script, page, type Script } from '../types.ts'
import type { Franchise, InfoSite, Notif, Ville } from '../../src/server/types.ts'
import { donnees } from '../data.ts'

interface Restaurant {
  franchise: Franchise
  infosite: InfoSite
  ville_livraison: Ville[]
  notifications: Notif[]
}
const resto = () => donnees<Restaurant>('restaurant.json')

const cadre = (titre: string) => (r: { query: URLSearchParams }) =>
  `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${titre}</title></head><body><h1>${titre}</h1><p>Site ${escape(r.query.get('id_site') ?? '')}</p></body></html>`

function escape(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The keys of the notification requests: the push player id alone. */
const JOUEUR = { joueur: 'id_player=' }
/** The keys of the legal pages. */
const SITE = { page: 'id_site=' }

const scripts: Script[] = [
  script('franchise.php', { modes: null }, (): Franchise[] => [resto().franchise]),
  script('header.php', { infosite: 'id_site=&gliv=&pretty' }, (r): InfoSite[] => {
    const d = resto()
    const mode = r.query.get('gliv') ?? ''
    return [{ ...d.infosite, gliv: mode, ville_livraison: d.ville_livraison }]
  }),
  // A device whose player id is unknown (empty) has no notification.
  script('notification.php', JOUEUR, (r) => (r.query.get('id_player') ? resto().notifications.slice(0, 1) : null)),
  script('liste_notifications.php', JOUEUR, (r) => (r.query.get('id_player') ? resto().notifications : null)),
  page('cgv.php', SITE, cadre('Conditions générales de vente')),
  page('mentionlegal.php', SITE, cadre('Mentions légales')),
  page('protection-des-donnees.php', SITE, cadre('Protection des données')),
  page('commandes_detaill.php', { detail: 'id_resto=&id_site=&id_commande=' }, (r) => cadre('Commande ' + (r.query.get('id_commande') ?? ''))(r)),
]
export default scripts
