// What the cart screen shows of its lines: the two lists of offer lines (free offers
// first) with the headings of their products, the product lines with their reduced
// prices, and the details of every product (removed ingredients, extras,
// accompaniments, a menu's components). Pure: every text here is shown as text.
import type { LignePanier, OffrePanier } from './types'
import { decoder_entites, texte } from '../server/lecture'
import { lireNombre, memeValeur } from '../server/nombres'

/** An accompaniment or a component's choice, split at its first colon: the part before in bold. */
export interface Libelle {
  titre: string
  /** the part after the colon; undefined when the text has none */
  suite: string | undefined
}

/** The details under a product: each text '' (or each list empty) when it shows nothing. */
export interface VueDetails {
  /** "Sans: …" */
  sans: string
  /** "Suppléments: …" and its price ("… €") */
  supplements: string
  prix_ing: string
  /** the label "Accompagnements: " before the entries (not on a product line) */
  etiquette_accomp: boolean
  accompagnements: Libelle[]
  /** the accompaniments' price ("… €"), shown after the first entry */
  prix_accomp: string
  composants: VueComposant[]
}

/** A menu component's label and, when the component was customised, its own details, choices and supplement. */
export interface VueComposant {
  libelle: string
  details: VueDetails
  choix: Libelle[]
  prix_accomp_menu: string
}

/** A product of an offer line. */
export interface VueProduitOffre {
  titre: string
  prix: string
  details: VueDetails
}

/** An offer line: its position in the cart's offer lines, its products, its stepper's quantity and its total. */
export interface VueOffre {
  position: number
  nom: string
  achats: VueProduitOffre[]
  offerts: VueProduitOffre[]
  qte: number
  total: string
}

/** A product line: its position in the cart's lines and what its row shows. */
export interface VueLigne {
  position: number
  image: string
  titre: string
  description2: string
  /** the undiscounted unit price struck through and the reduced price in red, when the size has one */
  barre: string
  reduit: string
  prix: string
  details: VueDetails
  quantite: number
  total: string
}

type Enregistrement = Record<string, unknown>

const estEnregistrement = (v: unknown): v is Enregistrement => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The entries of a list field that hold a text; anything else is no entry. */
function entrees(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '') : []
}

/** An amount shown with its euro sign when it is above 0; '' otherwise. */
const siPositif = (v: unknown): string => (lireNombre(v) > 0 ? texte(v) + ' €' : '')

export function libelle(t: string): Libelle {
  const i = t.indexOf(':')
  return i < 0 ? { titre: t, suite: undefined } : { titre: t.slice(0, i).trim(), suite: t.slice(i + 1).trim() }
}

const SANS_DETAILS: VueDetails = { sans: '', supplements: '', prix_ing: '', etiquette_accomp: false, accompagnements: [], prix_accomp: '', composants: [] }

/** The details of a menu's components, by position of their labels. */
function composants(r: Enregistrement): VueComposant[] {
  const details = Array.isArray(r.comp_accomp) ? r.comp_accomp : []
  return entrees(r.nom_famille_composants).map((l, i) => {
    const d: unknown = details[i]
    if (!estEnregistrement(d)) return { libelle: l, details: SANS_DETAILS, choix: [], prix_accomp_menu: '' }
    // A component shows its details as an offer's product does, under their labels.
    const propres = { ...d, nom_famille_composants: '', comp_accomp: undefined }
    return { libelle: l, details: details_produit(propres, false), choix: entrees(d.nom_famille_composants).map(libelle), prix_accomp_menu: siPositif(d.prix_accomp_menu) }
  })
}

/**
 * The details of a product. On a product line a menu shows only its components, the
 * extras' price shows only when it is not nothing, and the accompaniments have no
 * label; a product of an offer line shows every part that is set.
 */
export function details_produit(r: Enregistrement, surLigne: boolean): VueDetails {
  const menu = entrees(r.nom_famille_composants).length > 0
  const propres = !(surLigne && menu)
  const sans = texte(r.sans)
  const supplements = texte(r.nom_ingrediant)
  const prix_ing = texte(r.prix_ing)
  const accompagnements = entrees(r.accopagnement).map(libelle)
  const prixIngAffiche = surLigne ? !['', '0', '0.00'].includes(prix_ing) : true
  return {
    sans: propres && sans !== '' ? 'Sans: ' + sans : '',
    supplements: propres && supplements !== '' ? 'Suppléments: ' + supplements : '',
    prix_ing: propres && supplements !== '' && prixIngAffiche ? prix_ing + ' €' : '',
    etiquette_accomp: !surLigne && accompagnements.length > 0,
    accompagnements,
    prix_accomp: accompagnements.length > 0 ? siPositif(r.prix_accomp) : '',
    composants: composants(r),
  }
}

/** An offer is free when its fixed price reads as 0 ("0", "0.00"). */
export function offre_gratuite(o: Pick<OffrePanier, 'prix_offre'>): boolean {
  return lireNombre(o.prix_offre) === 0
}

/** The suffix of a free product's heading in the free offers' list; undefined: the product is not listed. */
function suffixe(o: OffrePanier): string | undefined {
  if (memeValeur(o.reduction_offre, 0)) return ' (Offert)'
  if (o.type_reduction === 'Euro') return ' (-' + texte(o.reduction_offre) + ' € )'
  if (o.type_reduction === 'poursentage') return ' (-' + texte(o.reduction_offre) + ' % )'
  return undefined
}

function vue_offre(o: OffrePanier, position: number, gratuite: boolean): VueOffre {
  const produits = (l: unknown[]) => l.filter(estEnregistrement)
  const achats = produits(o.produits_achat).map((a) => ({
    titre: texte(o.nom_famille_achat) + ' :' + texte(a.nom_produit) + ' ' + texte(o.nom_taille_achat),
    prix: texte(a.prix) + '€',
    details: details_produit(a, false),
  }))
  const fin = suffixe(o)
  const offerts = gratuite && fin === undefined ? [] : produits(o.produits_offert).map((f) => ({
    titre: gratuite
      ? texte(o.nom_famille_offert) + ' : ' + texte(f.nom_produit) + ' ' + texte(o.nom_taille_offert) + fin
      : texte(o.nom_famille_offert) + ' :' + texte(f.nom_produit) + ' ' + texte(o.nom_taille_offert),
    prix: gratuite ? texte(f.prix) + '€' : texte(o.prix_offre) + ' €',
    details: details_produit(f, false),
  }))
  return { position, nom: decoder_entites(texte(o.nom_offre)), achats, offerts, qte: o.qte, total: texte(o.prix_total_offre) + '€' }
}

/** The cart's offer lines as the page lists them: the free offers first, then the others, each in cart order. */
export function listes_offres(offres: readonly OffrePanier[]): { gratuites: VueOffre[]; payantes: VueOffre[] } {
  const gratuites: VueOffre[] = []
  const payantes: VueOffre[] = []
  offres.forEach((o, i) => {
    if (!estEnregistrement(o)) return
    if (offre_gratuite(o)) gratuites.push(vue_offre(o, i, true))
    else payantes.push(vue_offre(o, i, false))
  })
  return { gratuites, payantes }
}

/** A size's reduced price counts when it is neither 0 nor empty. */
const avecReduction = (v: unknown): boolean => texte(v) !== '' && !memeValeur(v, 0)

/** The cart's product lines as the page lists them, in cart order. */
export function lignes_produits(lignes: readonly LignePanier[]): VueLigne[] {
  const vues: VueLigne[] = []
  lignes.forEach((l, i) => {
    if (!estEnregistrement(l)) return
    const reduction = avecReduction(l.prix_reduc_taille)
    vues.push({
      position: i,
      image: texte(l.image),
      titre: texte(l.nom_famille) + ' :' + texte(l.nom_produit) + ' ' + texte(l.nom_taille),
      description2: texte(l.description2),
      barre: reduction ? texte(l.prix_reduction_taille) + '€' : '',
      reduit: reduction ? '(' + texte(l.prix_reduc_taille) + '€)' : '',
      prix: texte(l.prix) + '€',
      details: details_produit(l, true),
      quantite: l.quantite,
      total: texte(l.prix_t) + '€',
    })
  })
  return vues
}
