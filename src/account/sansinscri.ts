// Guest entry, for take-away and on-site orders: a pseudonym and a mobile number, then,
// when the server asks for it, the code it sent by SMS. A confirmed guest goes to the cart.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { Plateforme } from '../platform/types'
import type { Coordonnee } from '../server/types'
import { ecran } from '../shell/ecran'
import { formulaire } from '../shell/formulaire'
import { texte } from '../server/lecture'
import { code_invite, entree_invite, type SourceInvite } from '../server/scripts/compte'
import { fiche_passager, fixer_coor, fixer_passager, fixer_sansins, id_client_valide } from './session'
import { envois } from './envoi'
import { OBLIGATOIRES, TITRE_INFO, TITRE_REFUS, signaler_echec } from './textes'

export const MOBILE_INVALIDE = 'Le numéro de téléphone doit commencer par 06 ou 07 et ne dépasse pas 10 chiffres'
export const INVITE_REFUSE = 'Email ou numéro de téléphone incorrect!'
export const CODE_INVALIDE = 'Le code est invalide!'

export interface ChampsSansinscri {
  pseudo: string
  mobile: string
  /** the code received by SMS */
  code: string
  /** "Je souhaite recevoir les offres": shown and handed on, but no guest request carries it */
  rgbd: boolean
  /** the step: 0 or "0" the number, "1" the code; another value shows neither */
  sms: 0 | string
}

type Invite = Pick<ChampsSansinscri, 'pseudo' | 'mobile'>

const INVITE = formulaire<Invite>({
  champs: () => ({ pseudo: '', mobile: '' }),
  regles: (r) => [r.mobile('mobile', MOBILE_INVALIDE), r.rempli('pseudo', OBLIGATOIRES)],
})

/** The guest forms' `source`: "I" on iOS, "A" on Android and in a browser. */
export async function source_invite(p: Pick<Plateforme, 'appareil'>): Promise<SourceInvite> {
  return (await p.appareil.systeme().catch(() => 'android')) === 'ios' ? 'I' : 'A'
}

export function sansinscriCtrl(ctx: Contexte) {
  const { g, requete, ui, nav, portee, plateforme } = ctx
  const s = reactive<ChampsSansinscri>({ ...INVITE.champs(), code: '', rgbd: false, sms: 0 })
  const e = envois(ui, ['envoi'])

  /** The guest the server confirmed: the guest record, `coor`, the guest session, the cart. */
  function confirmer(c: Coordonnee): void {
    fixer_passager(ctx, fiche_passager(c))
    fixer_coor(ctx, c)
    fixer_sansins(ctx, '1')
    if (portee.active()) nav.aller('cart')
  }

  const handlers = {
    /** First step: the mobile's form, the pseudonym, then the server. */
    sansins: (_rgbd: boolean, pseudo: string, mobile: string) =>
      e.unique('envoi', async (charger) => {
        const erreur = INVITE.premiereErreur({ pseudo, mobile })
        if (erreur === MOBILE_INVALIDE) return ui.popupAuto(erreur, 2000, { gras: true })
        if (erreur !== undefined) return void ui.alerte(erreur, { titre: TITRE_INFO })
        const r = await charger(entree_invite(requete, pseudo, mobile, g.gliv, await source_invite(plateforme)))
        if (!r.ok) return signaler_echec(ui, r.echec)
        const c = r.valeur
        const valide = texte(c.valide) === '1'
        // The code entry shows whenever the number is not confirmed, refused or not.
        s.sms = valide ? '0' : '1'
        if (!id_client_valide(texte(c.id_passager))) return void ui.alerte(INVITE_REFUSE, { titre: TITRE_REFUS })
        if (valide) return confirmer(c)
        // Waiting for the code: the record so far, still no guest session.
        fixer_passager(ctx, fiche_passager(c))
        fixer_coor(ctx, c)
      }),

    /** Code step: the entries as they stand; the server says whether the code entry stays. */
    sansins1: (_rgbd: boolean, code: string, pseudo: string, mobile: string) =>
      e.unique('envoi', async (charger) => {
        const r = await charger(code_invite(requete, pseudo, mobile, g.gliv, await source_invite(plateforme), code))
        if (!r.ok) return signaler_echec(ui, r.echec)
        const c = r.valeur
        s.sms = texte(c.sms)
        if (id_client_valide(texte(c.id_passager)) && texte(c.valide) === '1') return confirmer(c)
        void ui.alerte(CODE_INVALIDE, { titre: TITRE_REFUS })
      }),
  }

  const etape = computed<'numero' | 'code' | null>(() => {
    const sms = texte(s.sms)
    return sms === '0' ? 'numero' : sms === '1' ? 'code' : null
  })

  /** "Se Connecter": the step shown, with the entries as they stand. */
  function envoyer(): Promise<void> | undefined {
    if (etape.value === 'code') return handlers.sansins1(s.rgbd, s.code, s.pseudo, s.mobile)
    if (etape.value === 'numero') return handlers.sansins(s.rgbd, s.pseudo, s.mobile)
    return undefined
  }

  return ecran(s, { ...handlers, envoyer }, {
    envoi: e.en_cours,
    etape,
    /** the restaurant's name and the order mode, after the offers box */
    raison_social: computed(() => texte(ctx.app.raison_social)),
  })
}
