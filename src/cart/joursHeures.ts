// The checkout's days and hours: the checkout request of the variant (coordonnees.php,
// member or guest), `charger_horaires` (its answer applied to the form: civility, card,
// days, slots, dates, the delivery city and its minimum), the choice of a day and the
// delivery minimum of the chosen slot.
import type { Contexte } from '../shell/contexte'
import { copie } from '../shell/copie'
import type { Coordonnee } from '../server/types'
import type { Resultat } from '../server/appel'
import { estVrai, texte, villes_livraison } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { coordonnees_invite, coordonnees_membre } from '../server/scripts/compte'
import { fixer_CB } from '../account/session'
import { LIVRAISON } from './tarif'
import { cle_heure, creneaux_du_jour, minimum_creneau, periodes_ville } from './horaires'
import { AUTRES, CARTE, MINIMUM, civilite_de, lire_CB, type ChampsCoordonneess } from './formulaireCommande'

/** The brief notice of days and hours that could not be loaded. */
export const HORAIRES_IMPOSSIBLES = "Les horaires de commande n'ont pas pu être chargés. Veuillez réessayer."

const textes = (v: unknown): string[] => (Array.isArray(v) ? v.map(texte) : [])

/** The days and hours of one entry of the checkout screen, on its fields `s`. */
export function jours_heures(ctx: Contexte, s: ChampsCoordonneess) {
  const { g, app, requete, ui, session, portee } = ctx
  const livraison = () => s.liv === LIVRAISON

  /** One notice per action: the minimum in force when the total is below it. */
  function notice_minimum(): void {
    const e = MINIMUM.premiereErreur(s)
    if (e !== undefined) ui.popupAuto(e, 2000, { gras: true })
  }

  /**
   * The minimum of the chosen slot, in delivery for a city with periods: the period that
   * holds the slot gives it; a slot that no period holds has none. Without a slot chosen
   * the city's minimum stays.
   */
  function appliquer_minimum_heure(): void {
    const periodes = periodes_ville(s.id_ville)
    if (!livraison() || periodes.length === 0) return
    s.controleh = cle_heure(s.heure2)
    if (s.heure2 === '') return
    s.min_cmd = minimum_creneau(periodes, s.heure2)
    notice_minimum()
  }

  /** The city's own minimum: its first period's; none for a city without periods. */
  function minimum_ville(): void {
    const p = periodes_ville(s.id_ville)[0]
    s.min_cmd = p === undefined ? undefined : texte(p.mincmd)
  }

  /** The day at position i: its slots, its first slot chosen, its date. */
  function choisir_jour(i: number): void {
    s.jour = s.jourr[i] ?? ''
    s.h = creneaux_du_jour(s.heuree[i])
    s.heure2 = s.h[0] ?? ''
    s.date_livraison = s.date[i] ?? ''
  }

  /** The checkout answer applied to the form. */
  function charger_horaires(c: Coordonnee): void {
    s.tt = c
    s.id_ville = { id_ville: c.id_ville ?? '' }
    if (!s.invite) s.civ = civilite_de(c.civilite)
    const cb = lire_CB(c.CB)
    fixer_CB(ctx, cb)
    s.cbb = cb
    s.autrep = texte(c.autrep) === '1'
    s.jourr = textes(c.jour)
    s.heuree = textes(c.heure)
    s.date = textes(c.date)
    s.ville = copie(villes_livraison(app.ville_livraison))
    s.accomp = null
    const id = g.id_villee
    if (id !== '' && id !== '0') {
      for (let i = 0; i < s.ville.length; i++) {
        if (memeValeur(s.ville[i].id_ville, id)) {
          s.id_ville = s.ville[i]
          s.accomp = i
        }
      }
    }
    s.es = estVrai(app.espece)
    s.chh = estVrai(app.cheque)
    s.tr = estVrai(app.TR)
    s.cbl = estVrai(app.cb_livraison)
    s.user = cb ? CARTE : AUTRES
    if (livraison() && s.accomp !== null) minimum_ville()
    choisir_jour(0)
    appliquer_minimum_heure()
    s.charge = 'pret'
  }

  /** Sends the checkout request of the variant; the member's password is the credential store's. */
  async function demander(): Promise<void> {
    s.charge = 'attente'
    let r: Resultat<Coordonnee>
    if (s.invite) {
      r = await coordonnees_invite(requete, s.liv, texte(s.coo.pseudo), texte(s.coo.mobile))
    } else {
      const stockee = await session.lire()
      r = await coordonnees_membre(requete, texte(s.coo.mail), stockee.pwd ?? '', s.liv, g.id_villee)
    }
    if (!portee.active()) return
    if (r.ok) charger_horaires(r.valeur)
    else {
      s.charge = 'echec'
      ui.popupAuto(HORAIRES_IMPOSSIBLES, 2000, { gras: true })
    }
  }

  return { demander, choisir_jour, minimum_ville, appliquer_minimum_heure }
}
