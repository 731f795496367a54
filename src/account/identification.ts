// What the two login screens share: `login` (reached from the cart button) and
// `accountcoo` (reached from the account tab) both log in by e-mail and password or by
// fingerprint and offer the forgotten-password popup. Each screen's controller gives its
// variant: the refusal text, the welcome popup, where a password login leads.
import { reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { NomEtat } from '../shell/ecrans'
import type { Ecran } from '../shell/ecran'
import type { OptionsEmpreinte } from '../platform/types'
import { texte } from '../server/lecture'
import { formulaire } from '../shell/formulaire'
import { liste_token, get_password } from '../server/scripts/identification'
import { connexion, connexion_empreinte } from '../server/scripts/compte'
import { enregistrer_session, fiche_client_connexion, fixer_auth, fixer_client, fixer_coor, fixer_sansins, id_client_valide, mot_de_passe_empreinte } from './session'
import { envois } from './envoi'
import { OBLIGATOIRES, TITRE_INFO, TITRE_REFUS, bienvenue, signaler_echec } from './textes'

/** What the availability check and the prompt of the fingerprint login are given. */
export const OPTIONS_EMPREINTE: OptionsEmpreinte = {
  clientId: 'com.quennel.LUNORIA',
  username: 'currentUser',
  maxAttempts: 5,
  locale: 'FR',
  dialogTitle: 'Cher client ,ton doigt',
  dialogMessage: "Mettez votre doigt sur l'appareil",
  dialogHint: 'Personne ne volera ton identité, promis',
  disableBackup: true,
}
export const DESCRIPTION_EMPREINTE = "Cher client ,Mettez votre doigt sur l'appareil Personne ne volera ton identité, promis"
export const EMPREINTE_INACTIVE = "Merci d'activer l'identification biométrique de votre télèphone"

export interface VarianteConnexion {
  /** the refused login's text */
  refus: string
  /** a password login shows the welcome popup */
  bienvenue: boolean
  /** where a password login leads */
  apres: NomEtat
}

export interface ChampsConnexion {
  /** the typed e-mail and password */
  data: { username: string; password: string }
  /** this device's fingerprint token is registered: the fingerprint picture shows */
  showimage: boolean
  /** the forgotten-password popup is shown, and the address typed in it */
  popup_mdp: boolean
  email: string
}

const CONNEXION = formulaire<ChampsConnexion['data']>({
  champs: () => ({ username: '', password: '' }),
  regles: (r) => [r.rempli('username', OBLIGATOIRES), r.rempli('password', OBLIGATOIRES)],
})

/** The sending buttons of a login screen. */
const ENVOIS = ['login', 'empreinte', 'mot_de_passe'] as const

export function identification(ctx: Contexte, v: VarianteConnexion) {
  const { g, requete, ui, nav, plateforme, portee } = ctx
  const s = reactive<ChampsConnexion>({ data: CONNEXION.champs(), showimage: false, popup_mdp: false, email: '' })
  const e = envois(ui, ENVOIS)

  /** Leaves for the next screen unless the customer has already left this one. */
  const aller = (etat: NomEtat) => {
    if (portee.active()) nav.aller(etat)
  }

  /** A refused login: not logged in, nothing stored, the entries kept. */
  function refuser(): void {
    fixer_auth(ctx, 0)
    void ui.alerte(v.refus, { titre: TITRE_REFUS })
  }

  const handlers = {
    /** "Se Connecter": the typed e-mail and password. */
    login: () =>
      e.unique('login', async (charger) => {
        const erreur = CONNEXION.premiereErreur(s.data)
        if (erreur !== undefined) return void ui.alerte(erreur, { titre: TITRE_INFO })
        const { username, password } = s.data
        const r = await charger(connexion(requete, username, password, g.gliv))
        if (!r.ok) return signaler_echec(ui, r.echec)
        const c = r.valeur
        if (!id_client_valide(texte(c.id_client))) return refuser()
        // The session holds the password typed, never one of the answer.
        await enregistrer_session(ctx, username, password, texte(c.id_client)).catch(() => undefined)
        fixer_sansins(ctx, 0)
        fixer_client(ctx, fiche_client_connexion(c))
        if (v.bienvenue && portee.active()) void ui.alerte(bienvenue(c), { titre: 'Bienvenue!' })
        fixer_coor(ctx, c)
        fixer_auth(ctx, 1)
        aller(v.apres)
      }),

    /** The fingerprint picture: the finger, then the login by this install's token; then the account. */
    activebio: () =>
      e.unique('empreinte', async (charger) => {
        if (!(await plateforme.empreinte.disponible(OPTIONS_EMPREINTE))) return plateforme.alerteSysteme.afficher(EMPREINTE_INACTIVE)
        if ((await plateforme.empreinte.authentifier(DESCRIPTION_EMPREINTE, OPTIONS_EMPREINTE)) !== 'reussie') return
        const jeton = await plateforme.jeton.lire()
        const r = await charger(connexion_empreinte(requete, jeton))
        if (!r.ok) return signaler_echec(ui, r.echec)
        const c = r.valeur
        if (!id_client_valide(texte(c.id_client))) return refuser()
        // No password was typed: the credential store's copy is kept when it is this
        // customer's (the session's, or the one the switch kept), never the one of the answer.
        // Without one this install cannot hold the session: refused as a wrong password.
        const pwd = await mot_de_passe_empreinte(ctx, texte(c.mail))
        if (pwd === '') return refuser()
        fixer_auth(ctx, 1)
        fixer_sansins(ctx, 0)
        fixer_coor(ctx, c)
        await enregistrer_session(ctx, texte(c.mail), pwd, texte(c.id_client)).catch(() => undefined)
        aller('account')
      }),

    /** What is typed in an entry of the form or of the forgotten-password popup. */
    saisir(champ: 'username' | 'password' | 'email', valeur: string) {
      if (champ === 'email') s.email = valeur
      else s.data[champ] = valeur
    },
    open_popup() {
      s.popup_mdp = true
    },
    close_popup() {
      s.popup_mdp = false
    },
    /** "Envoyer": the server's message, then the popup closes. */
    envoiepwd: (email: string) =>
      e.unique('mot_de_passe', async (charger) => {
        const r = await charger(get_password(requete, email))
        if (!r.ok) return signaler_echec(ui, r.echec)
        await ui.alerte(r.valeur.msg)
        s.popup_mdp = false
      }),
  }

  // At entry: the fingerprint picture shows once the site's token list holds this
  // install's token. The list itself is not kept.
  void liste_token(requete).then(async (r) => {
    if (!r.ok) {
      if (r.echec === 'connexion' && portee.active()) ui.showAlert()
      return
    }
    if (r.valeur.length === 0) return
    const jeton = await plateforme.jeton.lire()
    s.showimage = r.valeur.includes(jeton)
  })

  return { s, handlers, envoi: e.en_cours }
}

/** What the two login screens show and run in common (the shared parts of their templates). */
export type EcranConnexion = Ecran<ChampsConnexion, ReturnType<typeof identification>['handlers'], { envoi: Record<(typeof ENVOIS)[number], boolean> }>
