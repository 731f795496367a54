// How a submitted order ends. An order paid by other means is confirmed one second after
// an answer that accepts it; an online payment opens its payment page in the payment
// browser and ends when that browser loads one of the two end addresses: the app closes
// it, goes home and fetches that end page, whose answer says whether the order is paid.
// An end address that started loading ends the payment the same way when the browser is
// then closed or fails to load it. An accepted order empties the cart, ends a guest's
// session and shows `confirmation`. Refused, unreadable or given-up payments keep the
// cart, the customer and the guest as they were.
//
// The order outlives the checkout screen (the payment browser goes home), so its timers
// are the app's own, not the screen's.
import type { Contexte } from '../shell/contexte'
import { texte } from '../server/lecture'
import { url_quitter, url_quitterr } from '../server/settings'
import { page_fin, page_payline, page_tablivo, type FinPaiement, type ReponseCommande } from '../server/scripts/commande'
import { oublier_passager } from '../account/session'
import { ecriture_panier } from './etat'
import { vider_panier } from './panier'

export type ContextePaiement = Pick<Contexte, 'requete' | 'ui' | 'nav' | 'plateforme' | 'app' | 'g'>

/** The end page's `result` of a paid order. */
export const PAIEMENT_VALIDE = 'Votre commande est valide'
/** The activity indicator's text while a page of the payment browser loads (its title is empty). */
export const TEXTE_CHARGEMENT_PAGE = 'chargement...'
/** The delay between an accepted answer and the confirmation. */
export const DELAI_CONFIRMATION = 1000

/** A refusal without a text of its own. */
export const COMMANDE_REFUSEE = "Votre commande n'a pas pu être enregistrée. Veuillez réessayer."
/** An online payment whose page the app does not know. */
export const PAIEMENT_INCONNU = "Ce paiement en ligne n'est pas disponible. Votre panier est conservé : choisissez un autre moyen de paiement."
/** The payment browser could not open. */
export const NAVIGATEUR_ABSENT = "La page de paiement n'a pas pu s'ouvrir. Votre panier est conservé : veuillez réessayer."
/** The order's answer could not be had or read: the order may have been taken. */
export const COMMANDE_INCERTAINE = "Votre commande n'a pas pu être confirmée. Consultez « Mes commandes » avant de commander à nouveau."
/** The end page could not be fetched or read: the order may be paid. */
export const RESULTAT_ILLISIBLE = "Le résultat de votre paiement n'a pas pu être lu. Consultez vos commandes avant de payer à nouveau."
/** A payment that did not end paid, without a text of its own. */
export const PAIEMENT_NON_ABOUTI = "Le paiement n'a pas abouti : votre commande n'est pas validée."

/** The payment method of the order sent: "0" online card, "1" other means. */
export function fixer_meth(meth: '0' | '1'): void {
  ecriture_panier.meth = meth
}

/** A `result` that says the order failed: the server's refusals are texts beginning with "Erreur". */
export function resultat_echec(result: unknown): boolean {
  return typeof result === 'string' && /^\s*erreur\b/i.test(result)
}

/**
 * An answer to an order by other means: taken when its `affiche` is a text that is not
 * blank and its `result` a text that is no refusal; refused when its `result` is one; any
 * other answer cannot be read (the order may have been taken all the same).
 */
export function lire_commande(r: ReponseCommande): 'acceptee' | 'refusee' | 'illisible' {
  if (resultat_echec(r.result)) return 'refusee'
  if (typeof r.result === 'string' && typeof r.affiche === 'string' && r.affiche.trim() !== '') return 'acceptee'
  return 'illisible'
}

/** The order's answer could not be had or read: the customer is told to look at the orders before ordering again. */
export function signaler_commande_incertaine(ctx: Pick<ContextePaiement, 'ui'>): void {
  void ctx.ui.alerte(COMMANDE_INCERTAINE, { gras: true })
}

const adresse = (a: string): URL | undefined => {
  try {
    return new URL(a)
  } catch {
    return undefined
  }
}

const memePage = (u: URL, base: string): boolean => {
  const b = adresse(base)
  return b !== undefined && u.origin === b.origin && u.pathname === b.pathname
}

/**
 * The end page that a loaded address is, tested on the parsed address: `url_quitter`
 * itself, or the page of `url_quitterr` with any query (kept for the fetch). Another
 * page, and another site's page that only quotes an end address, is none.
 */
export function fin_paiement(loaded: string): FinPaiement | undefined {
  const u = adresse(loaded)
  if (!u) return undefined
  if (memePage(u, url_quitter) && u.search === '') return { page: 'close.php', recherche: '' }
  if (memePage(u, url_quitterr)) return { page: 'confirmation_payment.php', recherche: u.search }
  return undefined
}

/** The payment page of an answer by its `type_paiment`; undefined for another kind. */
export function page_paiement(r: ReponseCommande): string | undefined {
  const type = texte(r.type_paiment)
  if (type === 'tablivo') return page_tablivo(r)
  if (type === 'payline_contract_number') return page_payline(r)
  return undefined
}

const pause = (ms: number) => new Promise<void>((fin) => setTimeout(fin, ms))

/** A refusal or an unpaid end: the server's text in bold (its own text, never markup), the cart kept. */
function signaler(ctx: ContextePaiement, result: unknown, defaut: string): void {
  void ctx.ui.alerte(texte(result).trim() || defaut, { gras: true })
}

/**
 * The end of an accepted order: `str` takes the confirmation text, the cart is emptied,
 * a guest's session ends (the next order needs a new guest entry or a login), and the
 * confirmation screen opens.
 */
export function terminer_commande(ctx: ContextePaiement, affiche: string, invite: boolean): void {
  ctx.app.str = affiche
  vider_panier()
  if (invite) oublier_passager(ctx)
  ctx.nav.aller('confirmation')
}

/**
 * The end page fetched: paid, 1000 ms later the confirmation with its `affiche`; otherwise
 * its text. A `result` that is no text cannot be read.
 */
async function lire_fin(ctx: ContextePaiement, fin: FinPaiement, invite: boolean): Promise<void> {
  const r = await page_fin(ctx.requete, fin)
  if (!r.ok || typeof r.valeur.result !== 'string') {
    void ctx.ui.alerte(RESULTAT_ILLISIBLE, { gras: true })
    return
  }
  if (texte(r.valeur.result).trim() !== PAIEMENT_VALIDE) return signaler(ctx, r.valeur.result, PAIEMENT_NON_ABOUTI)
  await pause(DELAI_CONFIRMATION)
  terminer_commande(ctx, texte(r.valeur.affiche), invite)
}

/**
 * Opens the answer's payment page in the payment browser and follows it: the activity
 * indicator shows while a page loads; the first page loaded that is an end address closes
 * the browser, goes home and has its end page fetched. Closing the browser goes home,
 * once; when an end address had started loading (the end page slow to come), that end
 * page is fetched all the same, as it is when the browser fails to load it. Resolves once
 * the end page's outcome is handled (or at once when nothing opened).
 */
export function payer_en_ligne(ctx: ContextePaiement, r: ReponseCommande, invite: boolean): Promise<void> {
  const page = page_paiement(r)
  if (page === undefined) {
    ctx.ui.popupAuto(PAIEMENT_INCONNU, 2000, { gras: true })
    return Promise.resolve()
  }
  const { indicateur, navigateurPaiement } = ctx.plateforme
  return new Promise<void>((fini) => {
    let terminee = false
    /** the end address that last started loading */
    let commencee: FinPaiement | undefined
    const terminer = (fin: FinPaiement) => {
      terminee = true
      // Closed right after this event (the window is known by then, even for a page
      // reported while it was being opened).
      queueMicrotask(() => fenetre?.fermer())
      ctx.nav.aller('accueil')
      void lire_fin(ctx, fin, invite).finally(fini)
    }
    const fenetre = navigateurPaiement.ouvrir(page, {
      debut(adresse) {
        indicateur.afficher('', TEXTE_CHARGEMENT_PAGE)
        commencee = fin_paiement(adresse) ?? commencee
      },
      fin(loaded) {
        indicateur.masquer()
        if (terminee) return
        const fin = fin_paiement(loaded)
        if (fin) terminer(fin)
      },
      erreur() {
        indicateur.masquer()
        if (!terminee && commencee) terminer(commencee)
      },
      sortie() {
        indicateur.masquer()
        if (terminee) return
        if (commencee) return terminer(commencee)
        terminee = true
        ctx.nav.aller('accueil')
        fini()
      },
    })
    if (!fenetre) {
      indicateur.masquer()
      ctx.ui.popupAuto(NAVIGATEUR_ABSENT, 2000, { gras: true })
      fini()
    }
  })
}

/**
 * The answer of a submitted order. By other means: an accepted answer ends on the
 * confirmation 1000 ms later; a refusal shows the server's `result`; another answer is
 * told as one that cannot be read. Online: a refusal shows
 * its `result`, any other answer opens its payment page. Resolves once the order has ended
 * or been refused, or once the payment browser has gone home.
 */
export async function traiter_reponse_commande(ctx: ContextePaiement, r: ReponseCommande, o: { invite: boolean; meth: '0' | '1' }): Promise<void> {
  if (o.meth === '1') {
    const lue = lire_commande(r)
    if (lue === 'refusee') return signaler(ctx, r.result, COMMANDE_REFUSEE)
    if (lue === 'illisible') return signaler_commande_incertaine(ctx)
    await pause(DELAI_CONFIRMATION)
    terminer_commande(ctx, texte(r.affiche), o.invite)
    return
  }
  if (resultat_echec(r.result)) return signaler(ctx, r.result, COMMANDE_REFUSEE)
  return payer_en_ligne(ctx, r, o.invite)
}
