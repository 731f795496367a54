// The cart's validation block: the box "Offre sur commande" with the selects of the free
// products the order earns, and the validate button's `ValiderCommande`, which hands the
// chosen products (`value_offrecmd`) and the priced total (`total`) to the checkout.
import { computed, reactive, watch } from 'vue'
import type { Contexte } from '../shell/contexte'
import type { ArticleOffertCmd, ProduitOffertCmd } from '../server/scripts/panier'
import type { Id } from '../server/types'
import { texte } from '../server/lecture'
import { lireNombre, memeValeur } from '../server/nombres'
import { session_validation } from '../account/session'
import { ecriture_panier as p, contenu } from './etat'
import { libelle_candidat, listes_candidats, offres_commande, reconstruire_grille, titre_offre, value_offrecmd_de, type Grille } from './offresCommande'

/** What the validation fixes for the checkout: the chosen free products and the total. */
function fixer_validation(value_offrecmd: Id[], total: string | number): void {
  p.value_offrecmd = value_offrecmd
  p.total = total
}

/** One select of an order offer as the page shows it. */
export interface SelectOffre {
  /** the offer's position and the select's place */
  r: number
  c: number
  /** the name a screen reader gives the select */
  nom: string
  options: { valeur: string; libelle: string }[]
  /** the option shown: the candidate's position in `options`, '' for the placeholder "Votre choix" */
  choisi: string
  /** the candidate of an option's value; null for the placeholder */
  candidat(valeur: string): ProduitOffertCmd | null
}

export interface VueOffreCommande {
  /** "Réduction: -x €", '' when there is none */
  reduction: string
  offres: { titre: string; selects: SelectOffre[] }[]
}

export interface ChampsValidation {
  /** the choice grid, rebuilt at each pricing answer */
  myTwoDimensionalStringArray: Grille
}

/**
 * @param tarife a pricing answer of this entry has been applied (before it, the box shows
 *   nothing of an earlier entry's answer; a later pricing that fails keeps the box)
 * @param actif the validate button is enabled: a tap on a disabled button does nothing
 */
export function validationPanier(ctx: Pick<Contexte, 'app' | 'nav' | 'session' | 'portee'>, tarife: () => boolean, actif: () => boolean) {
  const { app, nav, session, portee } = ctx
  const s = reactive<ChampsValidation>({ myTwoDimensionalStringArray: [] })
  // The grid is empty at each entry and follows every pricing answer taken.
  let offres: ArticleOffertCmd[] = []
  watch(
    () => contenu.codepromoo,
    (c) => {
      const nouvelles = offres_commande(c?.produits_offert_cmd)
      s.myTwoDimensionalStringArray = reconstruire_grille(s.myTwoDimensionalStringArray, offres, nouvelles)
      offres = nouvelles
    },
    { immediate: true, flush: 'sync' },
  )

  const offre_commande = computed<VueOffreCommande | null>(() => {
    const c = contenu.codepromoo
    if (!tarife() || !c || !(lireNombre(c.offre_commande_actv) > 0)) return null
    const liste = offres_commande(c.produits_offert_cmd)
    const reduit = lireNombre(contenu.reduction) > 0
    if (!reduit && liste.length === 0) return null
    return {
      reduction: reduit ? 'Réduction: -' + texte(contenu.reduction) + ' €' : '',
      offres: liste.map((a, r) => {
        const titre = titre_offre(a)
        const listes = listes_candidats(a)
        const places = s.myTwoDimensionalStringArray[r] ?? []
        return {
          titre,
          selects: places.flatMap((cellule, c) =>
            listes.map((candidats, l) => {
              const k = cellule === null ? -1 : candidats.findIndex((x) => memeValeur(x.id_produit, cellule))
              return {
                r,
                c,
                nom: titre + ', choix ' + String(c + 1) + (listes.length > 1 ? ' (' + String(l + 1) + ')' : ''),
                options: candidats.map((x, i) => ({ valeur: String(i), libelle: libelle_candidat(x) })),
                choisi: k < 0 ? '' : String(k),
                candidat: (valeur: string) => (valeur === '' ? null : (candidats[Number(valeur)] ?? null)),
              }
            }),
          ),
        }
      }),
    }
  })

  let envoi = false
  const handlers = {
    /** A select of offer r, place c, changed: the cell takes the product's id, or null for the placeholder. */
    changedProduit(option: ProduitOffertCmd | null, r: number, c: number) {
      const ligne = s.myTwoDimensionalStringArray[r]
      if (!ligne || c < 0 || c >= ligne.length) return
      ligne[c] = option === null ? null : option.id_produit
    },
    /**
     * The validate button: the chosen products and the total are fixed for the checkout,
     * which opens for a stored customer or a guest; without either, the login opens.
     */
    async ValiderCommande() {
      if (envoi || !actif()) return
      envoi = true
      try {
        fixer_validation(value_offrecmd_de(s.myTwoDimensionalStringArray), contenu.total_price)
        const stockee = await session.lire()
        if (!portee.active()) return
        nav.aller(session_validation(stockee, app.sansins) ? 'coordonneess' : 'login')
      } finally {
        envoi = false
      }
    },
  }
  const grille = computed(() => s.myTwoDimensionalStringArray)
  return { handlers, vues: { offre_commande, myTwoDimensionalStringArray: grille } }
}
