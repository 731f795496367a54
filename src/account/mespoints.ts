// The loyalty screen (state mespoints): the customer's points and the gifts they buy.
// Nothing here spends points.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { ChampsNotifications } from '../shell/notifications'
import type { CadeauFidelite } from '../server/types'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { cadeaux_fidelite, solde_fidelite } from '../server/scripts/moncompte'
import { recharger_notifications } from './notifications'

/** The loyalty balance could not be read. */
export const SOLDE_ILLISIBLE = "Votre solde de points de fidélité n'a pas pu être chargé. Veuillez réessayer."

export interface ChampsMespoints {
  /** the loyalty balance, once answered; 'illisible' for an answer that cannot be read */
  fidelite: { nbr_points_fidelite?: unknown } | 'illisible' | undefined
  /** the gifts, in the server's order */
  fidelitee: CadeauFidelite[]
}

/** One gift as the page shows it. */
export interface LigneCadeau {
  /** 'points': its picture, points and description; 'reduction': the app's reduction picture and the description only */
  genre: 'points' | 'reduction'
  image: string
  points: string
  description: string
  /** the bold missing-points line of a gift out of reach, else "" */
  manque: string
}

export function ligne_cadeau(c: CadeauFidelite): LigneCadeau {
  const note = texte(c.note)
  const aPoints = note === 'ok' || note === 'ko'
  return {
    genre: aPoints ? 'points' : 'reduction',
    image: aPoints ? texte(c.image) : '',
    points: aPoints ? texte(c.nbr_point) + ' points de fidélité' : '',
    description: texte(c.description_cadeau),
    manque: note === 'ko' ? 'Il vous reste que ' + texte(c.nbr_points) + ' points pour profiter ce cadeau' : '',
  }
}

export function mespointsCtrl(ctx: Contexte, corps: ChampsNotifications) {
  const { app, requete, ui } = ctx
  const s = reactive<ChampsMespoints>({ fidelite: undefined, fidelitee: [] })

  app.sideb = false
  const notifsEcran = recharger_notifications(ctx, corps)

  const raison_social = computed(() => texte(app.raison_sociall))
  const points = computed(() => (s.fidelite === 'illisible' ? '' : texte(s.fidelite?.nbr_points_fidelite)))
  const solde_illisible = computed(() => (s.fidelite === 'illisible' ? SOLDE_ILLISIBLE : ''))
  const cadeaux = computed(() => s.fidelitee.map(ligne_cadeau))

  const echec = (r: { ok: false; echec: string }) => {
    if (r.echec === 'connexion' && ctx.portee.active()) ui.showAlert()
  }
  async function entree() {
    const { id_client } = await ctx.session.lire()
    const id = id_client ?? ''
    void solde_fidelite(requete, id).then((r) => {
      // A balance that is neither a number nor a text cannot be read either.
      const n = r.ok ? r.valeur.nbr_points_fidelite : undefined
      if (r.ok && (typeof n === 'string' || typeof n === 'number')) s.fidelite = r.valeur
      else if (r.ok || r.echec === 'reponse') s.fidelite = 'illisible'
      else echec(r)
    })
    void cadeaux_fidelite(requete, id).then((r) => (r.ok ? void (s.fidelitee = r.valeur) : echec(r)))
  }
  const pret = entree()

  return ecran(s, {}, { notifsEcran, raison_social, points, solde_illisible, cadeaux, pret })
}
