// The checkout screen "Informations et paiement": the customer's details for the order
// (a member's account record, or the guest record), the days and hour slots the server
// offers (coordonnees.php, member or guest checkout), the delivery city, the delivery
// minimum of the chosen hour, and the payment means; and the submission of the order from
// the filled form (`ValiderCommande`: its checks, the customer record of the order,
// confirmation.php), whose answer ./paiement ends.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { ecran } from '../shell/ecran'
import { copie } from '../shell/copie'
import { formulaire, type Regle, type Regles } from '../shell/formulaire'
import type { Coordonnee, Ville } from '../server/types'
import type { Resultat } from '../server/appel'
import { estVrai, estVraiOuTexte, texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { coordonnees_invite, coordonnees_membre } from '../server/scripts/compte'
import { fiche_client_commande, fiche_passager_commande, fixer_CB, fixer_client, fixer_passager } from '../account/session'
import { envois, type Chargement } from '../account/envoi'
import { signaler_echec } from '../account/textes'
import { confirmation_invite, confirmation_membre, type Commande } from '../server/scripts/commande'
import { lireNombre } from '../server/nombres'
import { contenu } from './etat'
import { panier_vide } from './panier'
import { LIVRAISON } from './tarif'
import { AUCUNE_LIVRAISON, cle_heure, creneaux_du_jour, minimum_creneau, periodes_ville, sous_minimum } from './horaires'
import { fixer_meth, traiter_reponse_commande } from './paiement'

/** The two payment choices (the second as the server knows it, blanks included). */
export const CARTE = 'Carte Bancaire en ligne'
export const AUTRES = 'Autres  moyens  de payement'

/** The brief notice of days and hours that could not be loaded. */
export const HORAIRES_IMPOSSIBLES = "Les horaires de commande n'ont pas pu être chargés. Veuillez réessayer."

/** The notice of a total below the minimum in force. */
export const texte_minimum = (min_cmd: string) => 'La commande doit être supérieur ou égale à ' + min_cmd + '€'

/** The payment check boxes, in the page's order: label, site setting, value in `payment`. */
export const MOYENS = [
  { libelle: 'Espèce', reglage: 'espece', valeur: 'espece' },
  { libelle: 'Chèque', reglage: 'cheque', valeur: 'cheque' },
  { libelle: 'Ticket restaurant', reglage: 'TR', valeur: 'Ticket restaurant' },
  { libelle: 'CB en livraison', reglage: 'cb_livraison', valeur: 'CB' },
] as const

export type ValeurMoyen = (typeof MOYENS)[number]['valeur']

/** `CB` read strictly: true, 1, "1" or "true" offer the card; "false", "0", "" and anything else do not. */
export function lire_CB(cb: unknown): boolean {
  return estVraiOuTexte(cb)
}

/** The member's civility from the answer: "Mr" for "Mr" or "Monsieur", else "Mme". */
export function civilite_de(civilite: unknown): 'Mr' | 'Mme' {
  const c = texte(civilite)
  return c === 'Mr' || c === 'Monsieur' ? 'Mr' : 'Mme'
}

/** The ticked payment means after a box changed: a tick appends its value unless it is there, an untick removes it. */
export function cocher(payment: readonly ValeurMoyen[], valeur: ValeurMoyen, coche: boolean): ValeurMoyen[] {
  if (!coche) return payment.filter((v) => v !== valeur)
  return payment.includes(valeur) ? [...payment] : [...payment, valeur]
}

/** The civility select's options: value sent, label shown. */
export const CIVILITES = [
  { valeur: 'Mr', libelle: 'Monsieur' },
  { valeur: 'Mme', libelle: 'Madame' },
] as const

/** The screen's city: a bare record holding only its id until a city of the list is found or chosen, '' once cleared. */
export type VilleEcran = Ville | { id_ville: Coordonnee['id_ville'] } | ''

export interface ChampsCoordonneess {
  /** a guest (`sansins` "1") or a member */
  invite: boolean
  /** the record the form edits: the member's account record, or the guest record */
  coo: Coordonnee & { infoplus?: string }
  /** the order mode at entry */
  liv: string
  /** the cart total fixed at the cart's validation */
  total: string | number
  /** the checkout answer is awaited, applied, or failed (then the form offers to load it again) */
  charge: 'attente' | 'pret' | 'echec'
  /** the checkout answer */
  tt: Coordonnee | undefined
  civ: 'Mr' | 'Mme'
  /** the delivery cities */
  ville: Ville[]
  id_ville: VilleEcran
  /** the city shown selected (its position in `ville`), or none */
  accomp: number | null
  jourr: string[]
  heuree: string[]
  date: string[]
  /** the chosen day, its hour slots, the chosen slot, the date sent for the day */
  jour: string
  h: string[]
  heure2: string
  date_livraison: string
  /** the hour key of the chosen slot, HH:MM:SS */
  controleh: string
  /** the delivery minimum in force; undefined when none */
  min_cmd: string | undefined
  /** online card payment offered */
  cbb: boolean
  /** payment by other means offered (the answer's `autrep` "1") */
  autrep: boolean
  user: typeof CARTE | typeof AUTRES
  /** the ticked payment means, in tick order */
  payment: ValeurMoyen[]
  /** the site settings of the four check boxes */
  es: boolean
  chh: boolean
  tr: boolean
  cbl: boolean
  /** the "Remarques" text */
  remarque: string
}

/** The fields of a fresh entry of the checkout screen. */
export function champs_coordonneess(): ChampsCoordonneess {
  return {
    invite: false,
    coo: {},
    liv: '',
    total: 0,
    charge: 'attente',
    tt: undefined,
    civ: 'Mme',
    ville: [],
    id_ville: { id_ville: 0 },
    accomp: null,
    jourr: [],
    heuree: [],
    date: [],
    jour: '',
    h: [],
    heure2: '',
    date_livraison: '',
    controleh: '',
    min_cmd: undefined,
    cbb: false,
    autrep: false,
    user: AUTRES,
    payment: [],
    es: false,
    chh: false,
    tr: false,
    cbl: false,
    remarque: '',
  }
}

/** The check of the delivery minimum: in delivery, with a minimum in force, the total is not below it. */
export const regle_minimum = (r: Regles<ChampsCoordonneess>): Regle<ChampsCoordonneess> =>
  r.regle(
    (f) => texte_minimum(f.min_cmd ?? ''),
    (f) => !(f.liv === LIVRAISON && f.min_cmd !== undefined && sous_minimum(f.total, f.min_cmd)),
  )

/** The minimum of the chosen hour, checked at each change of city, day and hour. */
const MINIMUM = formulaire<ChampsCoordonneess>({ champs: champs_coordonneess, regles: (r) => [regle_minimum(r)] })

/** The notices of the submission, in the order of its checks. */
export const TEXTES_COMMANDE = {
  ville: 'Merci de choisir votre ville de livraison',
  adresse: 'Merci d’ajouter votre adresse',
  jour: 'Choisissez jour de commande',
  heure: 'Choisissez heure de commande',
  nom: 'Merci de saisir votre nom',
  prenom: 'Merci de saisir votre prénom',
  tel: 'Veuillez saisir un numéro de téléphone',
  tel10: 'Veuillez saisir un numéro de téléphone à 10 chiffres',
  moyen: 'Veuillez préciser le mode de paiement.',
  vide: 'Le panier est vide.',
} as const

/** The id of the screen's city; '' for none. */
export function id_ville_ecran(v: VilleEcran): Coordonnee['id_ville'] | '' {
  return v === '' ? '' : (v.id_ville ?? '')
}

/** The screen's city names one: a city record whose id is neither empty nor 0 (a bare record from the answer counts). */
const ville_donnee = (v: VilleEcran) => {
  const id = texte(id_ville_ecran(v)).trim()
  return id !== '' && id !== '0'
}

/**
 * The checks of the submission, in order: the delivery minimum, the delivery city and
 * address, the day, the hour (the no-delivery text is none), and a member's name, first
 * name and phone of exactly ten characters. The first that fails is the notice shown.
 */
export const COMMANDE = formulaire<ChampsCoordonneess>({
  champs: champs_coordonneess,
  regles: (r) => [
    regle_minimum(r),
    ...r.quand((f) => f.liv === LIVRAISON, [r.regle(TEXTES_COMMANDE.ville, (f) => ville_donnee(f.id_ville)), r.rempli((f) => f.coo.adresse, TEXTES_COMMANDE.adresse)]),
    r.rempli('jour', TEXTES_COMMANDE.jour),
    r.rempli('heure2', TEXTES_COMMANDE.heure, [AUCUNE_LIVRAISON]),
    ...r.quand((f) => !f.invite, [
      r.rempli((f) => f.coo.nom_client, TEXTES_COMMANDE.nom),
      r.rempli((f) => f.coo.prenom_client, TEXTES_COMMANDE.prenom),
      r.rempli((f) => f.coo.tel, TEXTES_COMMANDE.tel),
      r.longueur((f) => f.coo.tel, 10, TEXTES_COMMANDE.tel10),
    ]),
  ],
})

const textes = (v: unknown): string[] => (Array.isArray(v) ? v.map(texte) : [])

export function CoordonneessCtrl(ctx: Contexte) {
  const { g, app, requete, ui, session, portee } = ctx
  const s = reactive<ChampsCoordonneess>(champs_coordonneess())

  // Entry: no payment ticked; the variant and the record the form edits.
  s.invite = app.sansins === '1'
  // The form types into its own copy: the customer records keep their one writer (the
  // session module), and the order's record is built from this copy when it is sent. The
  // cart reloads `coor` from the server at each entry, so nothing typed is kept longer.
  s.coo = copie((s.invite ? g.passager[0] : g.coor) ?? {})
  s.liv = g.gliv
  s.total = contenu.total

  const livraison = () => s.liv === LIVRAISON
  const actif = () => s.charge === 'pret'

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
    s.ville = copie(app.ville_livraison ?? [])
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
  const pret = demander()

  const envoi = envois(ui, ['commande'])
  const notice = (texte: string) => ui.popupAuto(texte, 2000, { gras: true })

  /**
   * The order as the form and the cart give it: the customer record of the order fills
   * `client` (member) or `passager` (guest) once the checks pass, and a payment means is
   * asked for other means. A total of 0 is never sent, whatever the means.
   */
  async function soumettre(user: string, remarque: string, charger: Chargement): Promise<void> {
    const erreur = COMMANDE.premiereErreur(s)
    if (erreur !== undefined) return notice(erreur)
    const meth = user === CARTE ? '0' : '1'
    fixer_meth(meth)
    if (s.invite) fixer_passager(ctx, fiche_passager_commande(s.coo, remarque))
    else {
      const saisie = { id_ville: id_ville_ecran(s.id_ville), remarque, civilite: s.civ, adresse_infoplus: s.coo.infoplus }
      fixer_client(ctx, fiche_client_commande(s.coo, saisie))
    }
    const sans_moyen = meth === '1' && s.payment.length === 0
    const total = lireNombre(contenu.total_price)
    // An emptied cart (an order already taken, the form reached again by the back button)
    // still holds its last total: it is empty all the same.
    const vide = !(total > 0) || panier_vide()
    if (sans_moyen) notice(TEXTES_COMMANDE.moyen)
    if (vide) notice(TEXTES_COMMANDE.vide)
    if (sans_moyen || vide) return
    const c: Commande = {
      meth,
      commande: contenu.commandeglobal,
      offre: contenu.mes_offress,
      payment: s.payment.join(','),
      date_livraison: s.date_livraison,
      heure_Livraison: s.heure2,
      gliv: g.gliv,
      value_offrecmd: contenu.value_offrecmd,
      value_reduction: contenu.value_reduction,
      value_reduction_sat: contenu.value_reduction_sat,
      red_point_fid: contenu.red_point,
      cadeau_point_fid: contenu.cadeau_point,
      code_notif: g.playerid ?? '',
    }
    const r = await charger(s.invite ? confirmation_invite(requete, c, g.passager) : confirmation_membre(requete, g.client, c))
    if (!r.ok) return signaler_echec(ui, r.echec)
    await traiter_reponse_commande(ctx, r.valeur, { invite: s.invite, meth })
  }

  const moyen = (k: 0 | 1 | 2 | 3) => (coche: boolean) => {
    if (actif()) s.payment = cocher(s.payment, MOYENS[k].valeur, coche)
  }

  const handlers = {
    /** Loads the days and hours again after a failure. */
    reessayer(): Promise<void> {
      return s.charge === 'echec' ? demander() : Promise.resolve()
    },
    /** The civility select: "Mr" (Monsieur) or "Mme" (Madame). */
    selectciv(civ: string) {
      if (actif()) s.civ = civ === 'Mr' ? 'Mr' : 'Mme'
    },
    /** A city chosen takes its own minimum then the chosen hour's; "Votre ville" (none) clears the city. */
    selectedville(ville: Ville | undefined) {
      if (!actif()) return
      if (ville === undefined) {
        s.id_ville = ''
        s.accomp = null
        return
      }
      const i = s.ville.indexOf(ville)
      s.id_ville = ville
      s.accomp = i < 0 ? null : i
      minimum_ville()
      appliquer_minimum_heure()
    },
    /** A day chosen by its label (the last day of that label): its first slot and its date. */
    selectedjour(jour: string) {
      if (!actif()) return
      const i = s.jourr.lastIndexOf(jour)
      if (i < 0) return
      choisir_jour(i)
      appliquer_minimum_heure()
    },
    selectedheure(heure: string) {
      if (!actif()) return
      s.heure2 = heure
      appliquer_minimum_heure()
    },
    /** The city select's option (its position in the list, '' for "Votre ville"). */
    choisirVille(valeur: string) {
      handlers.selectedville(valeur === '' ? undefined : s.ville[Number(valeur)])
    },
    /** The day select's option (the day's position). */
    choisirJour(valeur: string) {
      const jour = s.jourr[Number(valeur)]
      if (jour !== undefined) handlers.selectedjour(jour)
    },
    /** The hour select's option (the slot's position in the day). */
    choisirHeure(valeur: string) {
      const heure = s.h[Number(valeur)]
      if (heure !== undefined) handlers.selectedheure(heure)
    },
    /**
     * "Valider ma commande": the payment choice and the "Remarques" text (the third value
     * carries nothing). One order per tap: from the passed checks to the order's end the
     * button is disabled and a second tap sends nothing.
     */
    ValiderCommande(user: string, remarque?: string, _infoplus?: string): Promise<void> {
      if (!actif()) return Promise.resolve()
      return envoi.unique('commande', (charger) => soumettre(user, remarque ?? '', charger))
    },
    pushNotificationChange1: moyen(0),
    pushNotificationChange2: moyen(1),
    pushNotificationChange3: moyen(2),
    pushNotificationChange4: moyen(3),
  }

  const reglages = () => [s.es, s.chh, s.tr, s.cbl]
  const position = (i: number) => (i < 0 ? '' : String(i))
  const vues = {
    livraison: computed(() => livraison()),
    /** the address, city and building fields: a member's, in delivery */
    champs_livraison: computed(() => !s.invite && livraison()),
    actif: computed(() => actif()),
    /** the options of the three selects, by position, and the position shown ('' for none) */
    options_villes: computed(() => s.ville.map((v, i) => ({ valeur: String(i), libelle: texte(v.nom_ville) }))),
    ville_choisie: computed(() => (s.accomp === null ? '' : String(s.accomp))),
    options_jours: computed(() => s.jourr.map((j, i) => ({ valeur: String(i), libelle: j }))),
    jour_choisi: computed(() => position(s.jourr.lastIndexOf(s.jour))),
    options_heures: computed(() => s.h.map((h, i) => ({ valeur: String(i), libelle: h }))),
    heure_choisie: computed(() => position(s.h.indexOf(s.heure2))),
    /** the check boxes shown, while payment by other means is the choice and the site offers them */
    moyens: computed(() =>
      s.user !== AUTRES
        ? []
        : MOYENS.flatMap((m, k) => (reglages()[k] ? [{ libelle: m.libelle, coche: s.payment.includes(m.valeur), changer: handlers[`pushNotificationChange${(k + 1) as 1 | 2 | 3 | 4}`] }] : [])),
    ),
  }

  return ecran(s, handlers, { ...vues, pret, envoi: envoi.en_cours })
}
