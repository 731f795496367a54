// Browser stand-in of the payment browser: a full-screen layer over the app with a
// frame that shows the payment page and a button that closes it. It reports what the
// phone's in-app browser reports: a load start when a page begins to load (the opening,
// then each page the frame goes to, with its address), a load stop with the loaded page's
// address, and the exit (a frame reports no failed load: a page that fails shows the
// browser's own error page, reported by its load stop). A frame can read the addresses of
// pages of the app's own origin only (the sample server's payment page and end pages);
// another site's page is reported without address. A page the frame goes to is known by
// the address it asked for: the target of a server's redirection is not seen until it
// has loaded. While the layer is open the back button closes it.
import type { BoutonRetour, EcouteursNavigateur, FenetreNavigateur, NavigateurPaiement } from '../types'

/** Above the screens and their popups. */
const PRIORITE_RETOUR = 450
export const TITRE_CADRE = 'Page de paiement'
export const TEXTE_FERMER = 'Fermer le paiement'

/** The navigations of a page's window, where the browser has them. */
interface NavigationsPage {
  addEventListener(type: 'navigate', f: (e: { destination: { url: string; sameDocument: boolean } }) => void): void
}

/** The address of the page the frame shows, or '' when the frame cannot read it (another origin). */
function adresseDe(cadre: HTMLIFrameElement): string {
  try {
    return cadre.contentWindow?.location.href ?? ''
  } catch {
    return ''
  }
}

export function navigateurPaiementWeb(retour: BoutonRetour): NavigateurPaiement {
  return {
    ouvrir(adresse: string, e: EcouteursNavigateur): FenetreNavigateur {
      const calque = document.createElement('div')
      calque.className = 'navigateur-paiement'
      calque.setAttribute('role', 'dialog')
      calque.setAttribute('aria-modal', 'true')
      calque.setAttribute('aria-label', 'Paiement en ligne')
      calque.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff'
      const fermerBouton = document.createElement('button')
      fermerBouton.type = 'button'
      fermerBouton.textContent = '✕'
      fermerBouton.setAttribute('aria-label', TEXTE_FERMER)
      fermerBouton.style.cssText = 'align-self:flex-end;margin:4px 8px;min-width:44px;min-height:44px;border:0;background:none;font-size:22px;cursor:pointer'
      const cadre = document.createElement('iframe')
      cadre.title = TITRE_CADRE
      cadre.style.cssText = 'flex:1;width:100%;border:0'

      let ouverte = true
      const fermer = () => {
        if (!ouverte) return
        ouverte = false
        liberer()
        calque.remove()
        e.sortie()
      }
      const liberer = retour.enregistrer(PRIORITE_RETOUR, fermer)
      fermerBouton.addEventListener('click', fermer)
      cadre.addEventListener('load', () => {
        if (!ouverte) return
        e.fin(adresseDe(cadre))
        // The next page the frame goes to starts loading when this page asks for it (its
        // address known), or else when this page is left.
        try {
          const w = cadre.contentWindow
          const navigations = (w as (Window & { navigation?: NavigationsPage }) | null)?.navigation
          if (navigations) navigations.addEventListener('navigate', (n) => ouverte && !n.destination.sameDocument && e.debut(n.destination.url))
          else w?.addEventListener('beforeunload', () => ouverte && e.debut(''))
        } catch {
          // another origin: its next page is reported at its load stop only
        }
      })

      e.debut(adresse)
      cadre.src = adresse
      calque.append(fermerBouton, cadre)
      document.body.appendChild(calque)
      fermerBouton.focus()
      return { fermer }
    },
  }
}
