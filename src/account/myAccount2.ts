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
import { DATE_DEFAUT, DATE_MAX, DATE_MIN, choix_date, colonnes_date, date_affichee, date_serveur } from './dates'

export { date_serveur, date_des_colonnes } from './dates'

export const CIVILITES = ['Monsieur', 'Madame'] as const
/** "Vous avez connu par:" */
export const SOURCES = ['SMS', 'Email', 'Fax', 'Un ami', 'Un prospectus', 'Notre Restaurant', 'Moteur de recherche'] as const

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

export function myAccount2Ctrl(ctx: Contexte) {
  const { g, app, requete, ui, nav, portee } = ctx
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
    ...choix_date(s, (d) => (s.datenais = d)),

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
    date_affichee: computed(() => date_affichee(s.datenais)),
    /** the picker's columns of the date */
    colonnes_date: computed(() => colonnes_date(s.datenais)),
    CIVILITES,
    SOURCES,
    DATE_MIN,
    DATE_MAX,
  })
}
