// The checkout form's fields and rules: the payment choices and boxes, the civility, the
// screen's city, the fields of a fresh entry, the delivery minimum's rule and the checks
// of the submission, in their order, on the one form-rules helper.
import { formulaire, type Regle, type Regles } from '../shell/formulaire'
import type { Coordonnee, Ville } from '../server/types'
import { estVraiOuTexte, texte } from '../server/lecture'
import { LIVRAISON } from './tarif'
import { AUCUNE_LIVRAISON, sous_minimum } from './horaires'

/** The two payment choices (the second as the server knows it, blanks included). */
export const CARTE = 'Carte Bancaire en ligne'
export const AUTRES = 'Autres  moyens  de payement'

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
export const MINIMUM = formulaire<ChampsCoordonneess>({ champs: champs_coordonneess, regles: (r) => [regle_minimum(r)] })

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
