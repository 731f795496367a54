// Site information, order modes, notifications, the framed legal pages and the
// restaurant's own pages: its card with the opening hours, its delivery zones and the
// customers' reviews.
import { script, page, echapper, type Script } from '../types.ts'
import type { Franchise, InfoSite, Notif, Ville } from '../../src/server/types.ts'
import { donnees } from '../data.ts'

interface Restaurant {
  franchise: Franchise
  infosite: InfoSite
  ville_livraison: Ville[]
  notifications: Notif[]
  /** the restaurant's card: name, address, town, postcode, phone, opening hours (HTML), position */
  fiche: Record<string, unknown>
  /** the delivery zones text (HTML) */
  ville_min: string
}
const resto = () => donnees<Restaurant>('restaurant.json')

const cadre = (titre: string) => (r: { query: URLSearchParams }) =>
  `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${titre}</title></head><body><h1>${titre}</h1><p>Site ${echapper(r.query.get('id_site') ?? '')}</p></body></html>`

/** The keys of the notification requests: the push player id alone. */
const JOUEUR = { joueur: 'id_player=' }
/** The keys of the legal pages. */
const SITE = { page: 'id_site=' }
/** The keys of the restaurant's card and of its delivery zones. */
const FICHE = { fiche: 'id_site=&pretty' }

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
  script('a-emporter.php', FICHE, () => [resto().fiche]),
  script('zones-de-livraison.php', FICHE, () => {
    const d = resto()
    return [{ ...d.fiche, ville_min: d.ville_min }]
  }),
  // The reviews are asked without any query.
  script('votre-appreciation.php', { avis: null }, () => [donnees('avis.json')]),
]
export default scripts
