// The account screen (state account): the customer reloaded from the server at every
// entry, the password change, the profile form (profil.ts), the fingerprint login switch
// (empreinteCompte.ts) and the account deletion. Without a session of this restaurant it
// hands over to `accountcoo`.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Coordonnee, Id } from '../server/types'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { connexion, modifier_acces } from '../server/scripts/compte'
import { supprimer_compte } from '../server/scripts/moncompte'
import { fixer_id_villee } from '../catalogue/livraison'
import { deconnecter, etat_session, enregistrer_session, fixer_auth, fixer_CB, fixer_coor, id_client_valide, oublier_acces_empreinte } from './session'
import { envois } from './envoi'
import { signaler_echec } from './textes'
import { DATE_MAX, DATE_MIN, colonnes_date, date_affichee } from './dates'
import { CIVILITES, INFORMATIONS, civilite_formulaire, gestion_profil, date_du_serveur, informations_de, veut_offres, ville_du_client, type ChampsAccount } from './profil'
import { gestion_empreinte } from './empreinteCompte'


export const SAISIR_MOT_DE_PASSE = 'Veuillez saisir votre mot de passe   !'
export const QUESTION_SUPPRESSION = 'Êtes-vous sûr de vouloir supprimer votre compte ?'

/** The sending buttons of the screen (the two fingerprint rows share one). */
const ENVOIS = ['acces', 'informations', 'suppression', 'empreinte'] as const

export function accountCtrl(ctx: Contexte) {
  const { g, app, requete, ui, nav, session, portee } = ctx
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

    ...gestion_profil(ctx, s, e, client, montrer),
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

    ...gestion_empreinte(ctx, s, e),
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
