// The promo box and the loyalty choices of the cart screen. "Ok" of the promo box has the
// server price the cart with the code typed, "Ok" of the loyalty reduction or gift with
// the option selected; the code and the choices taken then go with every later pricing.
// A code the server does not accept is forgotten: it is never sent again.
import { computed } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { CodePromo } from '../server/scripts/panier'
import type { Echec } from '../server/appel'
import { estEnregistrement, texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import { contenu } from './panier'
import { choisir_cadeau, choisir_point, fixer_affichecode, fixer_code_reduction, prendre_cadeau, prendre_point, saisir_code } from './choix'
import { TARIF_IMPOSSIBLE, code_existe, tarifer_suivi } from './tarif'

export const CODE_INCONNU = "Le code promo n'existe pas"
export const CHOISIR_REDUCTION = 'veuillez choisir votre choix Points fidélité!'
export const CHOISIR_CADEAU = 'veuillez choisir votre cadeau fidélité!'

/** The screen's own fields of the loyalty selects: the option shown in each ('' is the placeholder "Votre choix"). */
export interface ChampsRemises {
  choix_point: string
  choix_cadeau: string
}

/** At each entry both selects show the placeholder, whatever was selected before. */
export function champs_remises(): ChampsRemises {
  return { choix_point: '', choix_cadeau: '' }
}

/** What the promo and loyalty answers change of the screen. */
export interface EtatRemises extends ChampsRemises {
  /** the latest answer taken by the entry or a loyalty "Ok", and its pricing's number */
  pointfid: CodePromo | undefined
  pointfid_numero: number
  /** 1 once a promo code was accepted: the promo box is hidden */
  affiche: 0 | 1
  /** a pricing answer has been applied since the entry */
  tarife: boolean
  /** the lines are listed */
  lignes_chargees: boolean
}

/** One option of a loyalty select: its value (the option's id as text) and its label. */
export interface OptionFidelite {
  valeur: string
  libelle: string
}

/** A loyalty select: its label shows when `etiquette`, the select and its "Ok" while it has options. */
export interface ChoixFidelite {
  etiquette: boolean
  options: OptionFidelite[]
}

type Enregistrement = Record<string, unknown>

/** The records of a list field of an answer; anything else holds none. */
const enregistrements = (v: unknown): Enregistrement[] => (Array.isArray(v) ? v.filter(estEnregistrement) : [])

/** The option of the list whose id reads as `valeur`; undefined for the placeholder or an option no longer listed. */
function option<T extends object>(liste: readonly T[] | undefined, cle: keyof T, valeur: string): T | undefined {
  if (valeur === '' || !Array.isArray(liste)) return undefined
  return liste.find((o) => typeof o === 'object' && o !== null && texte(o[cle]) === valeur)
}

export function remises(ctx: Contexte, s: EtatRemises) {
  const { g, ui, requete, portee } = ctx

  /** A promo or loyalty pricing that failed: the connection popup, or a brief notice for an answer that is no pricing. */
  function echec(e: Echec): void {
    if (!portee.active()) return
    if (e === 'connexion') ui.showAlert()
    else ui.popupAuto(TARIF_IMPOSSIBLE, 2000, { gras: true })
  }

  /** A loyalty "Ok": the cart priced with the choices taken; the answer brings the reductions and the total. */
  async function tarifer_fidelite(): Promise<void> {
    const { resultat: t, a_jour, numero } = await tarifer_suivi(requete, g.client, g.gliv, 'fidelite')
    if (!a_jour) return
    if (!t.ok) return echec(t.echec)
    s.pointfid = t.valeur
    s.pointfid_numero = numero
    s.tarife = true
  }

  /** A loyalty "Ok": with nothing selected since the cart began, a brief notice and nothing sent. */
  function prendre(selection: unknown, demande: string, prise: () => void): Promise<void> {
    if (selection === '') {
      ui.popupAuto(demande, 2000, { gras: true })
      return Promise.resolve()
    }
    prise()
    return tarifer_fidelite()
  }

  const choix = (etiquette: unknown, liste: unknown, id: string, libelle: string): ChoixFidelite => ({
    etiquette: enregistrements(etiquette).length > 0,
    options: enregistrements(liste).map((o) => ({ valeur: texte(o[id]), libelle: texte(o[libelle]) })),
  })

  const vues = {
    /** the promo box, until a code is accepted, while the order costs something */
    promo_visible: computed(() => s.lignes_chargees && s.affiche === 0 && lireNombre(contenu.total_price) > 0),
    /** the text of the promo field */
    code_saisi: computed(() => contenu.code_saisi),
    /** the labels follow the entry's and the loyalty buttons' answer, the options the latest pricing */
    reductions_fid: computed(() => choix(s.pointfid?.offre_reduction_fidelite1, contenu.codepromoo?.offre_reduction_fidelite1, 'id_cad_red', 'titre_cadeau')),
    cadeaux_fid: computed(() => choix(s.pointfid?.offre_cadeau_fidelite, contenu.codepromoo?.offre_cadeau_fidelite, 'id_cadeau', 'description_cadeau')),
  }

  const handlers = {
    /** The promo field's text, kept with the cart. */
    saisirCode(texte: string): void {
      saisir_code(texte)
    },

    /**
     * "Ok" of the promo box: the cart priced with the code. An accepted code hides the box
     * and stays in force; any other answer shows the refusal and forgets the code.
     */
    async codepromo(code: string): Promise<void> {
      fixer_code_reduction(code)
      const { resultat: r, a_jour } = await tarifer_suivi(requete, g.client, g.gliv, 'code')
      const accepte = r.ok && code_existe(r.valeur)
      // A code not accepted goes with no later pricing (unless another code was typed since).
      if (!accepte && contenu.code_reduction === code) fixer_code_reduction('')
      if (!r.ok) {
        if (a_jour) echec(r.echec)
        return
      }
      fixer_affichecode(accepte ? 1 : 0)
      s.affiche = contenu.affichecode
      if (!accepte && portee.active()) ui.popupAuto(CODE_INCONNU, 1000, { gras: true })
      // Overtaken by a later pricing (sent with this code): that one's figures decide.
      if (!a_jour) return
      s.tarife = true
    },

    /** A reduction selected (its id as text; '' the placeholder). */
    changedPoint(valeur: string): void {
      s.choix_point = valeur
      choisir_point(option(contenu.codepromoo?.offre_reduction_fidelite1, 'id_cad_red', valeur)?.id_cad_red ?? null)
    },

    /** A gift selected (its id as text; '' the placeholder). */
    changedPointc(valeur: string): void {
      s.choix_cadeau = valeur
      choisir_cadeau(option(contenu.codepromoo?.offre_cadeau_fidelite, 'id_cadeau', valeur)?.id_cadeau ?? null)
    },

    /** "Ok" of the reduction: the selection is taken and the cart priced; nothing selected yet: a brief notice. */
    point: (): Promise<void> => prendre(contenu.point, CHOISIR_REDUCTION, prendre_point),

    /** "Ok" of the gift, the same way. */
    cadeau: (): Promise<void> => prendre(contenu.cadeau, CHOISIR_CADEAU, prendre_cadeau),
  }

  return { vues, handlers }
}
