// The offer screen (state offre): the offer chosen on the offers list composed slot by
// slot. One tab per bought slot, one per free slot and the recap; each slot's tab shows
// its candidates in a carousel. A tap on a candidate stores a plain product at once and
// moves on, or opens what composes it (ouvreurs.ts); "Valider" prices the offer with the
// one offer pricing, puts it into the cart and goes back to the offers list.
import { computed, reactive } from 'vue'
import type { Contexte } from '../shell/contexte'
import { ecran } from '../shell/ecran'
import { texte } from '../server/lecture'
import { memeValeur } from '../server/nombres'
import { journal } from '../platform/journal'
import { stocker_offre, TEXTE_PRIX_OFFRE_ILLISIBLE } from '../cart/panier'
import type { OffreFormee } from './tarifOffre'
import type { LigneCommande } from '../cart/types'
import type { LigneCreneau } from '../cart/ligne'
import {
  avancer_creneau,
  choisir_candidat,
  cote_offre,
  creneau_ouvert,
  creneaux_remplis,
  etat_offre,
  famille_candidat,
  genre_candidat,
  lignes_simples,
  liste_du_creneau,
  offre_complete,
  openrecupoff,
  ouvrir_creneau,
  stocker_creneau,
  suivre_carrousel_offre,
  type Cote,
  type EtatOffre,
  type ProduitCreneau,
} from './creneaux'
import { blocs_recap } from './recap'
import { ouvreurs_creneau } from './ouvreurs'
import { adresse_icone, nom_offre } from './affichage'

export const TEXTE_INCOMPLETE = 'Veuillez composer votre offre'
export const TEXTE_PRIX_ILLISIBLE = TEXTE_PRIX_OFFRE_ILLISIBLE

/** The screen's fields beside the composition. */
export interface ChampsOffre extends EtatOffre {
  /** an offer was accepted: the screen takes no other before it is left */
  ajoutAccepte: boolean
}

/** One tab of the tab bar: a slot (side and number) or the recap (no side). */
export interface OngletOffre {
  libelle: string
  actif: boolean
  cote: Cote | undefined
  creneau: number
}

/** The offer with its slots' records, as the offer pricing reads it. */
function offre_formee(e: EtatOffre): OffreFormee<LigneCreneau, LigneCommande> | undefined {
  if (!e.offre) return undefined
  return {
    ...e.offre,
    produits_achats: e.produits_achat.slice(0, e.nbrachat),
    produits_offerts: e.produits_offert.slice(0, e.nbroffert),
    produits_achat: e.produits_achats.slice(0, e.nbrachat),
    produits_offert: e.produits_offerts.slice(0, e.nbroffert),
  }
}

export function offreCtrl(ctx: Contexte) {
  const { app, ui, nav } = ctx
  const s = reactive<ChampsOffre>({ ...etat_offre(app.id), ajoutAccepte: false })
  const ouvreurs = ouvreurs_creneau(ctx, s)

  /** A modal covers the screen: its slots take no tap. */
  const couvert = () => ouvreurs.pagePersonnalisation.modal.ouvert || ouvreurs.pageMenu.ouvert

  /** The candidate taken in slot k (true), or taken back, or refused with the full-slot popup. */
  function prendre(cote: Cote, k: number, candidat: ProduitCreneau): boolean {
    const issue = choisir_candidat(s, cote, k, candidat)
    if (issue === 'complet') ui.popupAuto('Vous avez déjà choisi votre ' + famille_candidat(candidat), 2000, { gras: true })
    return issue === 'choisi'
  }

  /** The tap on a candidate of slot k. */
  function choisir(cote: Cote, k: number, candidat: ProduitCreneau): void {
    if (s.ajoutAccepte || couvert() || !prendre(cote, k, candidat)) return
    const genre = genre_candidat(candidat)
    if (genre !== 'direct') return ouvreurs[genre]({ cote, creneau: k, candidat })
    const { ligne, commande } = lignes_simples(s.offre, cote, candidat)
    stocker_creneau(s, cote, k, ligne, commande)
    avancer_creneau(s, cote, k)
  }

  /**
   * The pencil link on candidate `candidat` of slot k: the tap's choice, then a menu's
   * picker, and for any other product with options the customisation modal, whatever
   * its size's accompaniments. Only a candidate of that slot's list with options is
   * taken; anything else changes nothing.
   */
  function personnaliser(cote: Cote, k: number, candidat: ProduitCreneau | undefined): void {
    if (s.ajoutAccepte || couvert() || !candidat || !memeValeur(candidat.avec_detail, 1)) return
    if (!liste_du_creneau(s, cote, k)?.candidats.includes(candidat) || !prendre(cote, k, candidat)) return
    ouvreurs[genre_candidat(candidat) === 'menu' ? 'menu' : 'personnaliser']({ cote, creneau: k, candidat })
  }

  const onglets = computed<OngletOffre[]>(() => {
    const ouvert = creneau_ouvert(s)
    const creneaux = (cote: Cote, n: number) => {
      const o = cote_offre(s.offre, cote)
      return Array.from({ length: n }, (_, k) => ({ libelle: '+ ' + o.nom_famille + ' ' + o.nom_taille, actif: ouvert?.cote === cote && ouvert.creneau === k, cote, creneau: k }))
    }
    return [...creneaux('achat', s.nbrachat), ...creneaux('offert', s.nbroffert), { libelle: 'Récapitulatif', actif: s.recupof === 1, cote: undefined, creneau: -1 }]
  })

  const handlers = {
    /** A tap on a candidate of bought slot k. */
    changedValue: (candidat: ProduitCreneau, k: number) => choisir('achat', k, candidat),
    /** A tap on a candidate of free slot k. */
    changedValuee: (candidat: ProduitCreneau, k: number) => choisir('offert', k, candidat),
    /** The pencil link of bought slot k on its current product. */
    changedValuer: (candidat: ProduitCreneau | undefined, k: number) => personnaliser('achat', k, candidat),
    /** The pencil link of free slot k on its current product. */
    changedValueer: (candidat: ProduitCreneau | undefined, k: number) => personnaliser('offert', k, candidat),
    opentabpa: (k: number) => ouvrir_creneau(s, 'achat', k),
    opentabpo: (k: number) => ouvrir_creneau(s, 'offert', k),
    openrecupoff: () => openrecupoff(s),
    /** A tap on tab i of the tab bar. */
    ouvrirOnglet(i: number): void {
      const o = onglets.value[i]
      if (o?.cote) ouvrir_creneau(s, o.cote, o.creneau)
      else if (o) openrecupoff(s)
    },
    /** The back arrow and the bottom bar's home button lead back to the offers list. */
    goacc: () => nav.aller('offres'),
    /** Slot k's carousel centred card `index`. */
    suivre_carrousel_offre: (cote: Cote, k: number, index: number) => suivre_carrousel_offre(s, cote, k, index),

    /** "Valider": a complete offer, priced, becomes one offer line of the cart; then the offers list. */
    ajouterOffre(): void {
      if (s.ajoutAccepte) return
      journal(JSON.stringify(s.produits_achat))
      journal(JSON.stringify(s.produits_offert))
      const f = offre_formee(s)
      if (!f || !offre_complete(s)) {
        void ui.alerte(TEXTE_INCOMPLETE, { gras: true })
        return
      }
      // The cart's line takes the pricing's own copies: nothing the screen does later reaches it.
      if (!stocker_offre(f)) {
        void ui.alerte(TEXTE_PRIX_ILLISIBLE)
        return
      }
      s.ajoutAccepte = true
      nav.aller('offres')
    },
  }


  const vues = {
    /** the header: the offer's name as text */
    titre: computed(() => nom_offre(s.offre)),
    /** the offer's picture, when its address is safe to load */
    icone: computed(() => adresse_icone(s.offre?.nom_icon)),
    onglets,
    /** the filled-slot lists of both sides, rebuilt at every change of a slot */
    tabletesta: computed(() => creneaux_remplis(s, 'achat')),
    tabletesto: computed(() => creneaux_remplis(s, 'offert')),
    /** the prompt "Validez votre offre" shows once every slot is filled */
    complete: computed(() => offre_complete(s)),
    recap: computed(() => blocs_recap(s)),
    /** the open slot (undefined while the recap is open) */
    ouvert: computed(() => creneau_ouvert(s)),
    /** the current product's name, shown under the carousel */
    nomProduit: computed(() => texte(s.product?.nom_produit)),
    /** the side whose pencil link shows: an open slot whose list holds the current product, a product with options */
    crayon: computed<Cote | undefined>(() => {
      const o = creneau_ouvert(s)
      const p = s.product
      if (!o || !p || !memeValeur(p.avec_detail, 1)) return undefined
      return liste_du_creneau(s, o.cote, o.creneau)?.candidats.includes(p) ? o.cote : undefined
    }),
    /** the customisation modal's page */
    modalPage: ouvreurs.pagePersonnalisation,
    /** the menu picker of a slot (menuDeal2, menuDeal3) */
    pageMenu: ouvreurs.pageMenu,
  }

  return ecran(s, handlers, vues)
}

export type EcranOffre = ReturnType<typeof offreCtrl>
