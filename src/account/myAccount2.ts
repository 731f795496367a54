// Registration, in the body's frame: the form goes to validations.php; once the server has
// created the account the new customer is logged in with the login form of
// coordonnees.php and goes to the cart when they came through it, else to the account.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { ecran } from '../shell/ecran'
import { formulaire } from '../shell/formulaire'
import { texte } from '../server/lecture'
import { validations } from '../server/scripts/identification'
import { connexion } from '../server/scripts/compte'
import { enregistrer_session, fiche_client_connexion, fixer_auth, fixer_client, fixer_coor, fixer_sansins, id_client_valide } from './session'
import { envois } from './envoi'
import { OBLIGATOIRES, TITRE_INFO, TITRE_REFUS, bienvenue, signaler_echec } from './textes'

export const CIVILITES = ['Monsieur', 'Madame'] as const
/** "Vous avez connu par:" */
export const SOURCES = ['SMS', 'Email', 'Fax', 'Un ami', 'Un prospectus', 'Notre Restaurant', 'Moteur de recherche'] as const

/** The date of birth's bounds: preset to 1 January 1970, none after 1 January 2019. */
export const DATE_DEFAUT = new Date(1970, 0, 1)
export const DATE_MIN = new Date(1900, 0, 1)
export const DATE_MAX = new Date(2019, 0, 1)

/** The server's refusals of a registration, by `id`. */
export const REFUS_INSCRIPTION: Readonly<Record<string, string>> = {
  '-2': "Le format de l'email saisi est incorrect!",
  '-0': 'Veuillez saisir un numéro de téléphone à 10 chiffres',
  '-1': 'Adresse email déjà utilisée, merci de saisir un nouveau email',
}
export const CONNEXION_REFUSEE = 'Email ou mot de passe incorrect! '
export const COMPTE_CREE = 'Votre compte est créé; connectez-vous.'

export interface ChampsMyAccount2 {
  civv: (typeof CIVILITES)[number]
  conpar: (typeof SOURCES)[number]
  soc: string
  datenais: Date
  data: { nom: string; prenom: string; tel: string; email: string; password: string }
  /** "Je souhaite recevoir les offres" */
  rgbd: boolean
  raison_social: string
  /** the date picker is open */
  choix_date: boolean
}

const FORMULAIRE = formulaire<ChampsMyAccount2['data']>({
  champs: () => ({ nom: '', prenom: '', tel: '', email: '', password: '' }),
  regles: (r) => [r.rempli('tel', OBLIGATOIRES), r.rempli('email', OBLIGATOIRES), r.rempli('nom', OBLIGATOIRES), r.rempli('prenom', OBLIGATOIRES), r.rempli('password', OBLIGATOIRES)],
})

const deux = (n: number) => String(n).padStart(2, '0')

/** A date as the server takes it: yyyy-MM-dd (the day of the phone's calendar). */
export function date_serveur(d: Date): string {
  return String(d.getFullYear()).padStart(4, '0') + '-' + deux(d.getMonth() + 1) + '-' + deux(d.getDate())
}

/** The picker's columns (year, month, day) as a date within the bounds; undefined when they are no date. */
export function date_des_colonnes(colonnes: readonly string[]): Date | undefined {
  const [a, m, j] = colonnes.map(Number)
  if (![a, m, j].every(Number.isInteger)) return undefined
  const d = new Date(a, m - 1, j)
  if (d.getMonth() !== m - 1) return undefined
  return d < DATE_MIN ? DATE_MIN : d > DATE_MAX ? DATE_MAX : d
}

export function myAccount2Ctrl(ctx: Contexte) {
  const { g, app, requete, ui, nav, portee } = ctx
  app.sideb = true
  const s = reactive<ChampsMyAccount2>({
    civv: 'Monsieur',
    conpar: 'SMS',
    soc: '',
    datenais: new Date(DATE_DEFAUT),
    data: FORMULAIRE.champs(),
    rgbd: false,
    raison_social: texte(app.raison_sociall),
    choix_date: false,
  })
  const e = envois(ui, ['inscription'])

  const aller = (etat: 'cart' | 'account' | 'login') => {
    if (portee.active()) nav.aller(etat)
  }

  const handlers = {
    selectciv(civ: ChampsMyAccount2['civv']) {
      s.civv = civ
    },
    ouvrir_date() {
      s.choix_date = true
    },
    fermer_date() {
      s.choix_date = false
    },
    /** The picker's choice; a value that is no date changes nothing. */
    choisir_date(colonnes: readonly string[]) {
      const d = date_des_colonnes(colonnes)
      if (d) s.datenais = d
      s.choix_date = false
    },

    /** "Continuer": the account, then the login with the password typed. */
    inscription: (rgbd: boolean, datenais: Date) =>
      e.unique('inscription', async (charger) => {
        const erreur = FORMULAIRE.premiereErreur(s.data)
        if (erreur !== undefined) return void ui.alerte(erreur, { titre: TITRE_INFO })
        const { nom, prenom, tel, email, password } = s.data
        const r = await charger(
          validations(requete, {
            societe: s.soc,
            civilite: s.civv,
            nom,
            prenom,
            date: date_serveur(datenais),
            source: s.conpar,
            telephone: tel,
            email,
            rgbd: rgbd ? 'true' : 'false',
            password,
          }),
        )
        if (!r.ok) return signaler_echec(ui, r.echec)
        const refus = REFUS_INSCRIPTION[r.valeur.id]
        if (refus !== undefined) return void ui.alerte(refus, { titre: TITRE_REFUS })

        // The account exists: the login sends the address the server recorded and the
        // password typed (never one of an answer).
        const l = await charger(connexion(requete, r.valeur.email, password, g.gliv))
        if (!l.ok) {
          // The account is there all the same: the customer logs in on the login screen.
          void ui.alerte(COMPTE_CREE, { titre: TITRE_INFO })
          return aller('login')
        }
        const c = l.valeur
        if (!id_client_valide(texte(c.id_client))) return void ui.alerte(CONNEXION_REFUSEE, { titre: TITRE_REFUS })
        await enregistrer_session(ctx, r.valeur.email, password, texte(c.id_client)).catch(() => undefined)
        fixer_auth(ctx, 1)
        fixer_client(ctx, fiche_client_connexion(c))
        fixer_sansins(ctx, 0)
        if (portee.active()) void ui.alerte(bienvenue(c), { titre: 'Bienvenue!' })
        fixer_coor(ctx, c)
        aller(g.panierr === 1 ? 'cart' : 'account')
      }),
  }

  return ecran(s, handlers, {
    envoi: e.en_cours,
    /** the date as the entry shows it: dd/MM/yyyy */
    date_affichee: computed(() => deux(s.datenais.getDate()) + '/' + deux(s.datenais.getMonth() + 1) + '/' + s.datenais.getFullYear()),
    /** the picker's columns of the date */
    colonnes_date: computed(() => [String(s.datenais.getFullYear()), deux(s.datenais.getMonth() + 1), deux(s.datenais.getDate())]),
    CIVILITES,
    SOURCES,
    DATE_MIN,
    DATE_MAX,
  })
}
