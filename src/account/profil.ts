// The account screen's profile form: its fields and rules on the form-rules helper, how
// the server's record fills it (civility, offers box, birth date, city), and its
// handlers: the city and civility choices, the birth date picker, "Enregistrer".
import type { Contexte } from '../shell/contexte'
import type { Coordonnee, Id, Ville } from '../server/types'
import { formulaire } from '../shell/formulaire'
import { estVraiOuTexte, texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { modifier_informations } from '../server/scripts/compte'
import { id_client_valide } from './session'
import type { Envois } from './envoi'
import { TITRE_INFO, signaler_echec } from './textes'
import { choix_date, date_serveur, jour_calendaire } from './dates'

/** The civilities of the form: the label shown and the value sent. */
export const CIVILITES = [
  { libelle: 'Monsieur', valeur: 'Mr' },
  { libelle: 'Madame', valeur: 'Mme' },
] as const
export type Civilite = (typeof CIVILITES)[number]['valeur']

/** What the profile form edits. */
export interface Informations {
  nom: string
  prenom: string
  tel: string
  societe: string
  adresse: string
  adresse_infoplus: string
}

/** The account screen's fields. */
export interface ChampsAccount {
  /** the record shown, element 0 of the last answer (never a refused one) */
  coo: Coordonnee | undefined
  civ: Civilite
  /** the birth date; none when the record has none */
  daten: Date | undefined
  /** the box "Si vous ne souhaitez pas recevoir d’offres…" is ticked: the customer wants no offers */
  rgbd: boolean
  /** the restaurant's delivery cities */
  ville: Ville[]
  /** the chosen city; "" for "Votre ville" */
  accomp: Ville | ''
  id_ville: string
  SuppCompte: string | undefined
  /** the switch state: fingerprint login is on for this customer */
  bio: { checked: boolean }
  raison_social: string
  /** the new password typed; empty at every entry */
  password: string
  informations: Informations
  /** the birth date picker is open */
  choix_date: boolean
}

/** The civility shown for a record's: Madame unless the record says Monsieur. */
export function civilite_formulaire(civilite: unknown): Civilite {
  const c = texte(civilite)
  return c === 'Mr' || c === 'Monsieur' ? 'Mr' : 'Mme'
}

/**
 * The record's `rgbd` as the server holds it: "1" (or true) when the customer wants the
 * offers, as registration's "Je souhaite recevoir les offres" sends it.
 */
export function veut_offres(rgbd: unknown): boolean {
  return estVraiOuTexte(rgbd)
}

/**
 * A "yyyy-MM-dd" date (a time after it is ignored); none when it is no calendar day.
 * The record's own day, even outside the picker's bounds, so a save sends it back unchanged.
 */
export function date_du_serveur(v: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texte(v))
  return m ? jour_calendaire([m[1], m[2], m[3]]) : undefined
}

/**
 * The city the form preselects: the list's city of the record's id, or "Votre ville" ("")
 * when the record has none or one the list lacks, so that a save never moves the
 * customer to another city unasked.
 */
export function ville_du_client(villes: readonly Ville[], id_ville: unknown): Ville | '' {
  const id = texte(id_ville)
  if (id === '' || memeValeur(id, 0)) return ''
  return villes.find((v) => memeValeur(v.id_ville, id)) ?? ''
}

export const INFORMATIONS = formulaire<Informations>({
  champs: () => ({ nom: '', prenom: '', tel: '', societe: '', adresse: '', adresse_infoplus: '' }),
  regles: (r) => [
    r.rempli('adresse', 'Veuillez saisir votre adresse.'),
    r.rempli('nom', 'Veuillez saisir votre nom.'),
    r.rempli('prenom', 'Veuillez saisir votre prenom.'),
    r.rempli('tel', 'Veuillez saisir votre numéro de téléphone.'),
    r.longueur('tel', 10, 'Veuillez saisir un numéro de téléphone à 10 chiffres.'),
  ],
})

/** The popups the profile form shows for its entries, in order; none when it may be sent. */
export function erreurs_informations(f: Informations): string[] {
  return INFORMATIONS.erreurs(f)
}

export function informations_de(c: Coordonnee): Informations {
  return {
    nom: texte(c.nom_client),
    prenom: texte(c.prenom_client),
    tel: texte(c.tel),
    societe: texte(c.societe_client),
    adresse: texte(c.adresse),
    adresse_infoplus: texte(c.adresse_infoplus),
  }
}

/** The profile form's handlers, over the screen's fields; `montrer` shows an accepted answer's record. */
export function gestion_profil(ctx: Pick<Contexte, 'g' | 'requete' | 'ui'>, s: ChampsAccount, e: Envois<'informations'>, client: () => Id, montrer: (c: Coordonnee) => void) {
  const { g, requete, ui } = ctx
  const handlers = {
    /** "Enregistrer" of "Mes informations": one popup per missing entry, else the profile change. */
    modifier_information: () =>
      e.unique('informations', async (chargement) => {
        const f = s.informations
        const manque = erreurs_informations(f)
        if (manque.length > 0) {
          for (const m of manque) await ui.alerte(m, { titre: TITRE_INFO })
          return
        }
        const r = await chargement(
          modifier_informations(requete, g.gliv, {
            tel: f.tel,
            id_client: client(),
            nom: f.nom,
            prenom: f.prenom,
            civilite: s.civ,
            societe: f.societe,
            // No city chosen: the customer's city stays as the server holds it.
            villeclt: s.id_ville !== '' ? s.id_ville : texte(s.coo?.id_ville),
            adresse: f.adresse,
            adresse_infoplus: f.adresse_infoplus,
            date: s.daten ? date_serveur(s.daten) : '',
            // "true": the customer wants the offers (the box is not ticked).
            rgpd: s.rgbd ? 'false' : 'true',
          }),
        )
        if (!r.ok) return signaler_echec(ui, r.echec)
        if (id_client_valide(texte(r.valeur.id_client))) montrer(r.valeur)
        void ui.alerte(texte(r.valeur.msg))
      }),

    /** The city list: a city, or "" for "Votre ville". */
    selectedville(ville: Ville | '') {
      s.accomp = ville
      s.id_ville = ville === '' ? '' : texte(ville.id_ville)
    },
    /** The city list's choice by its id ("" for "Votre ville"). */
    choisir_ville(id: string) {
      handlers.selectedville(s.ville.find((v) => texte(v.id_ville) === id) ?? '')
    },
    selectciv(civ: Civilite) {
      s.civ = civ
    },
    ...choix_date(s, (d) => (s.daten = d)),

  }
  return handlers
}
