// The reviews screen (state avis): the summary of the customers' reviews, the food and
// service averages with their star rows and bars, and each review.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { SyntheseAvis } from '../server/types'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { deuxDecimales, lireNombre } from '../server/nombres'
import { appreciations } from '../server/scripts/infos'

/** Whole points of a mark out of 5 (0 to 5); a mark that is no number has none. */
export function points_entiers(note: unknown): number {
  const n = lireNombre(note)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.floor(n))) : 0
}

/** A bar's filled share: the mark out of 5 as a whole percentage of the bar (4.5 gives 90), 0 to 100. */
export function part_barre(note: unknown): number {
  const n = lireNombre(note)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round((n / 5) * 100))) : 0
}

export interface Moyenne {
  titre: string
  /** "Note " and the mark, "/5" */
  note: string
  /** full stars of the row of five */
  etoiles: number
  /** the bar's filled share, 0 to 100 */
  part: number
  /** the same as a CSS width */
  largeur: string
  /** the bar's label: the same percentage */
  libelle: string
}

/** An average out of 5: the food's as sent, the service's with two decimals and a blank before "%". */
export function moyenne(note: unknown, genre: 'cuisine' | 'service'): Moyenne {
  const part = part_barre(note)
  const n = lireNombre(note)
  const ecrite = genre === 'service' && Number.isFinite(n) ? deuxDecimales(n) : texte(note)
  return {
    titre: genre === 'service' ? 'Moyenne générale service' : 'Moyenne générale cuisine',
    note: 'Note ' + ecrite + '/5',
    etoiles: points_entiers(note),
    part,
    largeur: part + '%',
    libelle: genre === 'service' ? part + ' %' : part + '%',
  }
}

export interface LigneAvis {
  /** one star per whole point reached */
  etoiles: number
  note: string
  nom: string
  /** "" when the review has no comment */
  commentaire: string
  date: string
}

export function avisCtrl(ctx: Contexte) {
  const s = reactive<{ avis: SyntheseAvis | undefined }>({ avis: undefined })

  /** "0 avis": only the no-review sentence shows. */
  const sans_avis = computed(() => s.avis !== undefined && texte(s.avis.somme_avis) === '0 avis')
  /** the food's average, then the service's */
  const moyennes = computed(() => [moyenne(s.avis?.percent_cuisine, 'cuisine'), moyenne(s.avis?.percent_service, 'service')])
  const liste = computed<LigneAvis[]>(() =>
    (s.avis?.liste_avis ?? []).map((a) => ({
      etoiles: points_entiers(a.moy),
      note: 'Note ' + texte(a.moy) + '/5',
      nom: texte(a.nom),
      commentaire: texte(a.commentaire),
      date: "Date d'ajout : " + texte(a.date_ajout),
    })),
  )

  void appreciations(ctx.requete).then((r) => {
    if (r.ok) s.avis = r.valeur
    else if (r.echec === 'connexion' && ctx.portee.active()) ctx.ui.showAlert()
  })

  return ecran(s, {}, { sans_avis, moyennes, liste })
}
