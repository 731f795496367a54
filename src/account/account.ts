// The account screen (state account): the customer reloaded from the server at every
// entry, the password change, the profile form, the fingerprint login switch and the
// account deletion. Without a session of this restaurant it hands over to `accountcoo`.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Coordonnee, Id, Ville } from '../server/types'
import { ecran } from '../shell/ecran'
import { formulaire } from '../shell/formulaire'
import { estVraiOuTexte, texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { connexion, modifier_acces, modifier_informations } from '../server/scripts/compte'
import { activer_empreinte, desactiver_empreinte, supprimer_compte } from '../server/scripts/moncompte'
import { fixer_id_villee } from '../catalogue/livraison'
import { deconnecter, etat_session, enregistrer_session, fixer_auth, fixer_CB, fixer_coor, garder_acces_empreinte, id_client_valide, oublier_acces_empreinte } from './session'
import { envois } from './envoi'
import { TITRE_INFO, signaler_echec } from './textes'
import { DESCRIPTION_EMPREINTE, EMPREINTE_INACTIVE, OPTIONS_EMPREINTE } from './identification'
import { DATE_MAX, DATE_MIN, choix_date, colonnes_date, date_affichee, date_serveur, jour_calendaire } from './dates'

export const SAISIR_MOT_DE_PASSE = 'Veuillez saisir votre mot de passe   !'
export const QUESTION_SUPPRESSION = 'Êtes-vous sûr de vouloir supprimer votre compte ?'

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

const INFORMATIONS = formulaire<Informations>({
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

function informations_de(c: Coordonnee): Informations {
  return {
    nom: texte(c.nom_client),
    prenom: texte(c.prenom_client),
    tel: texte(c.tel),
    societe: texte(c.societe_client),
    adresse: texte(c.adresse),
    adresse_infoplus: texte(c.adresse_infoplus),
  }
}

/** The sending buttons of the screen (the two fingerprint rows share one). */
const ENVOIS = ['acces', 'informations', 'suppression', 'empreinte'] as const

export function accountCtrl(ctx: Contexte) {
  const { g, app, requete, ui, nav, session, plateforme, portee } = ctx
  const s = reactive<ChampsAccount>({
    coo: undefined,
    civ: 'Mme',
    daten: undefined,
    rgbd: false,
    ville: [],
    accomp: '',
    id_ville: '',
    SuppCompte: undefined,
    bio: { checked: false },
    raison_social: texte(app.raison_sociall),
    password: '',
    informations: INFORMATIONS.champs(),
    choix_date: false,
  })
  const e = envois(ui, ENVOIS)

  /** "Bienvenue " and the record's civility, name and first name. */
  const bienvenue = computed(() => (s.coo ? ['Bienvenue', texte(s.coo.civilite), texte(s.coo.nom_client), texte(s.coo.prenom_client)].join(' ') : ''))

  /** The record of an answer goes into the form. */
  function montrer(c: Coordonnee): void {
    s.coo = c
    fixer_coor(ctx, c)
    s.daten = date_du_serveur(c.dat_nais_client)
    s.informations = informations_de(c)
  }

  /** The reload's answer: a customer is shown; a refused login leads to the login of the account tab. */
  function charger(c: Coordonnee): void {
    if (!id_client_valide(texte(c.id_client))) {
      fixer_auth(ctx, 0)
      if (portee.active()) nav.aller('accountcoo')
      return
    }
    fixer_auth(ctx, 1)
    montrer(c)
    s.SuppCompte = g.SuppCompte
    s.rgbd = !veut_offres(c.rgbd)
    s.civ = civilite_formulaire(c.civilite)
    s.ville = Array.isArray(app.ville_livraison) ? app.ville_livraison : []
    fixer_id_villee(ctx, c.id_ville)
    handlers.selectedville(ville_du_client(s.ville, c.id_ville))
    fixer_CB(ctx, c.CB)
    s.bio.checked = texte(c.token) !== ''
  }

  /** The id of the customer shown. */
  const client = (): Id => s.coo?.id_client ?? ''
  /** The switch follows the server's answer: on unless `activation` is "0". */
  const basculer = (activation: string) => (s.bio.checked = activation !== '0')

  const handlers = {
    /** "Enregistrer" of "Mes Accès": the typed password, which the session then keeps. */
    modifier_acces: () =>
      e.unique('acces', async (chargement) => {
        const password = s.password
        if (password === '') return void ui.alerte(SAISIR_MOT_DE_PASSE)
        const r = await chargement(modifier_acces(requete, password, g.gliv, client()))
        if (!r.ok) return signaler_echec(ui, r.echec)
        const c = r.valeur
        if (id_client_valide(texte(c.id_client))) {
          montrer(c)
          // The session holds the password typed, never one of the answer.
          await enregistrer_session(ctx, texte(c.mail), password, texte(c.id_client)).catch(() => undefined)
        }
        void ui.alerte(texte(c.msg))
      }),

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

    /**
     * "Supprimer votre compte": the question, then the deletion. A refusal shows the
     * server's message over the question, which stays asked.
     */
    supprimercompte: () =>
      e.unique('suppression', async (chargement) => {
        let question = ui.question(QUESTION_SUPPRESSION, 'Oui', 'Non')
        while (await question) {
          const r = await chargement(supprimer_compte(requete, client()))
          if (!r.ok) return signaler_echec(ui, r.echec)
          if (memeValeur(r.valeur.resultat, 1)) {
            await oublier_acces_empreinte(ctx)
            await deconnecter(ctx)
            nav.aller('accueil')
            return
          }
          if (!portee.active()) return
          question = ui.question(QUESTION_SUPPRESSION, 'Oui', 'Non')
          void ui.alerte(r.valeur.msg, { gras: true })
        }
      }),

    /** "Désactiver l’identification biométrique". */
    desactivebio: () =>
      e.unique('empreinte', async (chargement) => {
        const { id_client } = await session.lire()
        const r = await chargement(desactiver_empreinte(requete, id_client ?? ''))
        if (!r.ok) return signaler_echec(ui, r.echec)
        basculer(r.valeur.activation)
        if (!s.bio.checked) await oublier_acces_empreinte(ctx)
      }),

    /** "Activer l’identification biométrique": the finger, then this install's token is registered. */
    activebio: () =>
      e.unique('empreinte', async (chargement) => {
        if (!(await plateforme.empreinte.disponible(OPTIONS_EMPREINTE))) return plateforme.alerteSysteme.afficher(EMPREINTE_INACTIVE)
        if ((await plateforme.empreinte.authentifier(DESCRIPTION_EMPREINTE, OPTIONS_EMPREINTE)) !== 'reussie') return
        const jeton = await plateforme.jeton.lire()
        const { id_client } = await session.lire()
        const r = await chargement(activer_empreinte(requete, id_client ?? '', jeton))
        if (!r.ok) return signaler_echec(ui, r.echec)
        basculer(r.valeur.activation)
        if (s.bio.checked) await garder_acces_empreinte(ctx)
      }),
  }

  async function entree() {
    const stockee = await session.lire()
    if (!portee.active()) return
    if (!etat_session(stockee).compte) {
      nav.aller('accountcoo')
      return
    }
    ui.chargement('Loading')
    const r = await connexion(requete, stockee.login ?? '', stockee.pwd ?? '', g.gliv)
    ui.finChargement()
    if (!portee.active()) return
    if (r.ok) charger(r.valeur)
    else signaler_echec(ui, r.echec)
  }
  const pret = entree()

  return ecran(s, handlers, {
    bienvenue,
    date_affichee: computed(() => date_affichee(s.daten)),
    colonnes_date: computed(() => colonnes_date(s.daten)),
    envoi: e.en_cours,
    CIVILITES,
    DATE_MIN,
    DATE_MAX,
    pret,
  })
}
