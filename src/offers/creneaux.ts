// The slots of the offer being composed on the offer screen: one candidate list per
// bought and per free slot (each slot its own copies, so a mark never shows in another
// slot), the two records each slot holds once filled, the open tab, the current product
// and the moves between tabs. Pure state operations: the controller (offre.ts) adds the
// popups, the openers of the customisation and menu modals and the way into the cart.
import type { OffreFamille } from '../server/types'
import type { LigneCommande } from '../cart/types'
import { lignes_creneau, type LigneCreneau } from '../cart/ligne'
import { copie } from '../shell/copie'
import { estEnregistrement, listeEnregistrements, texte, type Enregistrement } from '../server/lecture'
import { lireEntier, lireNombre, memeValeur } from '../server/nombres'

/** The bought side (`achat`) or the free side (`offert`) of an offer. */
export type Cote = 'achat' | 'offert'

/** A candidate of one slot: the server's product record, copied, with its mark `fade` (chosen in its slot). */
export type ProduitCreneau = Enregistrement & { fade: boolean }

/** One slot's candidates with the number of choices made (`qtee`) and allowed (`qtec`). */
export interface ListeCreneau {
  candidats: ProduitCreneau[]
  qtee: number
  qtec: number
}

/** The offer screen's composition: everything lives as long as the screen. */
export interface EtatOffre {
  /** the chosen offer (the record of the offers list itself); undefined when none was chosen */
  offre: OffreFamille | undefined
  /** numbers of bought and free slots */
  nbrachat: number
  nbroffert: number
  /** candidate lists, position = slot number */
  liste_achat: ListeCreneau[]
  liste_offert: ListeCreneau[]
  /** display and order records of the filled slots, position = slot number (null: an empty slot) */
  produits_achat: (LigneCreneau | null)[]
  produits_achats: (LigneCommande | null)[]
  produits_offert: (LigneCreneau | null)[]
  produits_offerts: (LigneCommande | null)[]
  /** the open bought slot and the open free slot, −1 when none of that side is open */
  selectedmna: number
  selectedmno: number
  /** 1 while the recap tab is open */
  recupof: 0 | 1
  /** the candidate centred in the open slot's carousel: its name shows under the carousel */
  product: ProduitCreneau | undefined
  /** the centred card of each slot's carousel, by side and slot (absent: it has not moved, card 0) */
  positions: Record<Cote, number[]>
  /** increases by one for each 200 px step the tab bar scrolls right */
  defilementOnglets: number
}

/** The number of slots a count of the offer gives: its whole part, none when it is no positive number. */
export function nombre_creneaux(v: unknown): number {
  const n = lireEntier(v)
  return n > 0 ? n : 0
}

/** A fresh candidate list of one slot: copies of the offer's candidates, none marked. */
export function liste_creneau(candidats: unknown): ListeCreneau {
  const liste = (listeEnregistrements(candidats) ?? []).map((p) => ({ ...copie(p), fade: false }))
  return { candidats: liste, qtee: 0, qtec: 1 }
}

/** The composition at the screen's entry: every slot empty, the first slot that exists open. */
export function etat_offre(offre: OffreFamille | undefined): EtatOffre {
  const nbrachat = nombre_creneaux(offre?.nbr_achat)
  const nbroffert = nombre_creneaux(offre?.nbr_offert)
  const e: EtatOffre = {
    offre,
    nbrachat,
    nbroffert,
    liste_achat: Array.from({ length: nbrachat }, () => liste_creneau(offre?.produits_achat)),
    liste_offert: Array.from({ length: nbroffert }, () => liste_creneau(offre?.produits_offert)),
    produits_achat: [],
    produits_achats: [],
    produits_offert: [],
    produits_offerts: [],
    selectedmna: -1,
    selectedmno: -1,
    recupof: 0,
    product: undefined,
    positions: { achat: [], offert: [] },
    defilementOnglets: 0,
  }
  premier_creneau(e)
  return e
}

// ---------------------------------------------------------------------------
// The two sides

const listes = (e: EtatOffre, c: Cote) => (c === 'achat' ? e.liste_achat : e.liste_offert)
/** Slot k's candidate list of the side; undefined when there is no such slot. */
export const liste_du_creneau = (e: EtatOffre, c: Cote, k: number): ListeCreneau | undefined => listes(e, c)[k]
const affichages = (e: EtatOffre, c: Cote) => (c === 'achat' ? e.produits_achat : e.produits_offert)
const commandes = (e: EtatOffre, c: Cote) => (c === 'achat' ? e.produits_achats : e.produits_offerts)
const nombre = (e: EtatOffre, c: Cote) => (c === 'achat' ? e.nbrachat : e.nbroffert)

/** The offer's family and size of one side. */
export interface CoteOffre {
  id_famille: unknown
  id_taille: unknown
  nom_famille: string
  nom_taille: string
  /** the side's products are priced in a size (its size id is not "0") */
  avec_taille: boolean
}

export function cote_offre(o: OffreFamille | undefined, c: Cote): CoteOffre {
  const [id_famille, id_taille, nom_famille, nom_taille] =
    c === 'achat'
      ? [o?.id_famille_achat, o?.id_taille_achat, o?.nom_famille_achat, o?.nom_taille_achat]
      : [o?.id_famille_offert, o?.id_taille_offert, o?.nom_famille_offert, o?.nom_taille_offert]
  return { id_famille, id_taille, nom_famille: texte(nom_famille), nom_taille: texte(nom_taille), avec_taille: !memeValeur(id_taille, 0) }
}

/** The open slot, or undefined while the recap is open. */
export function creneau_ouvert(e: EtatOffre): { cote: Cote; creneau: number } | undefined {
  if (e.recupof === 1) return undefined
  if (e.selectedmna >= 0) return { cote: 'achat', creneau: e.selectedmna }
  if (e.selectedmno >= 0) return { cote: 'offert', creneau: e.selectedmno }
  return undefined
}

// ---------------------------------------------------------------------------
// Candidates

/** The candidate's size record in the offer's size, when it has one. */
export function taille_candidat(c: Enregistrement): Enregistrement | undefined {
  return estEnregistrement(c.taille) ? c.taille : undefined
}

/** The candidate family's name, as the popups name it. */
export function famille_candidat(c: Enregistrement): string {
  return estEnregistrement(c.famille) ? texte(c.famille.nom_famille) : ''
}

/**
 * How a tapped candidate fills its slot: a product with options whose size has
 * accompaniments is customised, a menu with options goes through the menu picker, any
 * other is stored as it is.
 */
export function genre_candidat(c: Enregistrement): 'personnaliser' | 'menu' | 'direct' {
  if (!memeValeur(c.avec_detail, 1)) return 'direct'
  if (memeValeur(c.id_famille, 1)) return 'menu'
  // The count of accompaniment families is read as a number: "0" and 0 are none.
  return lireNombre(taille_candidat(c)?.accomp_length) > 0 ? 'personnaliser' : 'direct'
}

/** A candidate's price and size in a slot of the side: the size's when the side has one, else its own price and no size. */
export function taille_creneau(o: OffreFamille | undefined, cote: Cote, c: Enregistrement): { prix: number; nom_taille: string; id_taille: unknown } {
  const s = cote_offre(o, cote)
  // A candidate without its size record keeps its own price.
  const t = s.avec_taille ? taille_candidat(c) : undefined
  return { prix: lireNombre(t ? t.prix : c.prix), nom_taille: t ? texte(t.nom_taille) : '', id_taille: s.avec_taille ? (t ? t.id_taille : s.id_taille) : '' }
}

/** The two records of a candidate taken without options, with the family and size of the slot's side. */
export function lignes_simples(o: OffreFamille | undefined, cote: Cote, c: Enregistrement): { ligne: LigneCreneau; commande: LigneCommande } {
  const s = cote_offre(o, cote)
  const t = taille_creneau(o, cote, c)
  return lignes_creneau(
    {
      nom_produit: texte(c.nom_produit),
      description2: texte(c.description2_prod),
      nom_famille: s.nom_famille,
      prix: t.prix,
      total: t.prix,
      image: texte(c.image),
      nom_taille: t.nom_taille,
      prix_ing: '0',
      accopagnement: '',
      prix_accomp: '0.00',
      composants: '',
    },
    { id_produit: c.id_produit, id_famille: s.id_famille, id_taille: t.id_taille, id_composants: [] },
  )
}

// ---------------------------------------------------------------------------
// A slot's choice and records

/**
 * A tap on a candidate of slot k: `retire` when it was chosen (the slot is emptied),
 * `choisi` when the slot had room (it and its equals are marked; the caller fills the
 * slot or opens what composes it), `complet` when the slot already holds another
 * product (nothing changes), `absent` when there is no such slot.
 */
export function choisir_candidat(e: EtatOffre, cote: Cote, k: number, c: ProduitCreneau): 'retire' | 'choisi' | 'complet' | 'absent' {
  const l = listes(e, cote)[k]
  if (!l) return 'absent'
  if (c.fade) {
    retirer_choix(e, cote, k)
    return 'retire'
  }
  if (l.qtee < l.qtec) {
    l.qtee += 1
    for (const x of l.candidats) if (memeValeur(x.id_produit, c.id_produit)) x.fade = true
    return 'choisi'
  }
  return 'complet'
}

/** Slot k of the side is empty again: no candidate marked, no choice counted, no records. */
export function retirer_choix(e: EtatOffre, cote: Cote, k: number): void {
  const l = listes(e, cote)[k]
  if (l) {
    for (const x of l.candidats) x.fade = false
    l.qtee = 0
  }
  for (const liste of [affichages(e, cote), commandes(e, cote)]) {
    if (k < liste.length) liste[k] = null
    // A list ends at its last filled slot.
    while (liste.length > 0 && liste[liste.length - 1] === null) liste.pop()
  }
}

/** Stores slot k's two records (copies), replacing what it held; the other slots keep theirs. */
export function stocker_creneau(e: EtatOffre, cote: Cote, k: number, ligne: LigneCreneau, commande: LigneCommande): void {
  if (k < 0 || k >= nombre(e, cote)) return
  const d = affichages(e, cote)
  const c = commandes(e, cote)
  while (d.length < k) d.push(null)
  while (c.length < k) c.push(null)
  d[k] = copie(ligne)
  c[k] = copie(commande)
}

const rempli = (e: EtatOffre, cote: Cote, k: number) => !!affichages(e, cote)[k] && !!commandes(e, cote)[k]

/** The filled-slot list of a side: the order records of its filled slots, in slot order (`tabletesta`, `tabletesto`). */
export function creneaux_remplis(e: EtatOffre, cote: Cote): LigneCommande[] {
  const liste: LigneCommande[] = []
  for (let k = 0; k < nombre(e, cote); k++) {
    const c = commandes(e, cote)[k]
    if (c && rempli(e, cote, k)) liste.push(c)
  }
  return liste
}

/** Every bought and every free slot holds its records (an offer without any slot is never complete). */
export function offre_complete(e: EtatOffre): boolean {
  if (e.nbrachat + e.nbroffert === 0) return false
  return creneaux_remplis(e, 'achat').length === e.nbrachat && creneaux_remplis(e, 'offert').length === e.nbroffert
}

// ---------------------------------------------------------------------------
// Tabs and the current product

/** The candidate centred in slot k's carousel (its first one until the carousel moves). */
function candidat_centre(e: EtatOffre, cote: Cote, k: number): ProduitCreneau | undefined {
  const l = listes(e, cote)[k]
  return l?.candidats[e.positions[cote][k] ?? 0] ?? l?.candidats[0]
}

/** Opens slot k of the side (`opentabpa`, `opentabpo`); its centred candidate becomes the current product. */
export function ouvrir_creneau(e: EtatOffre, cote: Cote, k: number): void {
  if (!(k >= 0 && k < nombre(e, cote))) return
  e.recupof = 0
  e.selectedmna = cote === 'achat' ? k : -1
  e.selectedmno = cote === 'offert' ? k : -1
  e.product = candidat_centre(e, cote, k)
}

/** Opens the recap tab. */
export function openrecupoff(e: EtatOffre): void {
  e.recupof = 1
  e.selectedmna = -1
  e.selectedmno = -1
}

/** The first slot that exists: bought slot 0, else free slot 0, else the recap. */
function premier_creneau(e: EtatOffre): void {
  if (e.nbrachat > 0) ouvrir_creneau(e, 'achat', 0)
  else if (e.nbroffert > 0) ouvrir_creneau(e, 'offert', 0)
  else openrecupoff(e)
}

/**
 * After slot k of a side was filled: the next slot by number (bought, then free),
 * or the recap after the last one, whether the next slot is filled or not.
 */
export function avancer_creneau(e: EtatOffre, cote: Cote, k: number): void {
  if (cote === 'achat' && k + 1 < e.nbrachat) ouvrir_creneau(e, 'achat', k + 1)
  else if (cote === 'achat' && e.nbroffert > 0) ouvrir_creneau(e, 'offert', 0)
  else if (cote === 'offert' && k + 1 < e.nbroffert) ouvrir_creneau(e, 'offert', k + 1)
  else openrecupoff(e)
  e.defilementOnglets += 1
}

/** The check mark of a slot's card: on the chosen candidate (`fade`) while its card is the one centred. */
export function marque_candidat(e: EtatOffre, cote: Cote, k: number, index: number, fade: boolean): 'coche' | undefined {
  return fade && (e.positions[cote][k] ?? 0) === index ? 'coche' : undefined
}

/** A slot carousel reports its centred card: kept for the slot, and the current product while the slot is open. */
export function suivre_carrousel_offre(e: EtatOffre, cote: Cote, k: number, index: number): void {
  const l = listes(e, cote)[k]
  if (!l || !(index >= 0 && index < l.candidats.length)) return
  e.positions[cote][k] = index
  const o = creneau_ouvert(e)
  if (o && o.cote === cote && o.creneau === k) e.product = l.candidats[index]
}
