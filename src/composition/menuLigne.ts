// The menu's choices and its records: the choice or release of a product in a
// component tab, the cart line's three records and unit total from the choices of every
// tab, and the two records of a menu held by an offer slot. Pure: it changes only the
// state it is given, and keeps nothing.
import type { LigneCommande, NouvelleLigne } from '../cart/types'
import { ligne_commande, ligne_creneau, nouvelle_ligne, type LigneCreneau } from '../cart/ligne'
import type { Famille, Produit } from '../server/types'
import { deuxDecimales, lireEntier, lireNombre, memeValeur } from '../server/nombres'
import { prix_unitaire } from '../catalogue/ajout'
import type { ChoixMenu, ComposantOnglet, OngletComposant, ProduitComposant } from './menuChamps'

/** The six choice lists of the tabs, in the order the recap's "Valider" hands them over. */
export type ListesMenu = [
  selected_composants_menus: (string | undefined)[],
  selected_idproduit_menus: unknown[],
  selected_idfamille_menus: unknown[],
  selected_idtaille_menus: unknown[],
  selected_idproduit_menus_prix: (number | undefined)[],
  selected_nomfamille_menus: (string | undefined)[],
]

/** The six choice lists of c, in their order. */
export function listes_menu(c: ChoixMenu): ListesMenu {
  return [c.selected_composants_menus, c.selected_idproduit_menus, c.selected_idfamille_menus, c.selected_idtaille_menus, c.selected_idproduit_menus_prix, c.selected_nomfamille_menus]
}

/** The menu's choices from the six lists handed over and the customised components' records. */
export function choix_menu(listes: ListesMenu, composants: Pick<ChoixMenu, 'comp_accomp' | 'comp_accompp'>): ChoixMenu {
  const [selected_composants_menus, selected_idproduit_menus, selected_idfamille_menus, selected_idtaille_menus, selected_idproduit_menus_prix, selected_nomfamille_menus] = listes
  return {
    selected_composants_menus,
    selected_idproduit_menus,
    selected_idfamille_menus,
    selected_idtaille_menus,
    selected_idproduit_menus_prix,
    selected_nomfamille_menus,
    comp_accomp: composants.comp_accomp,
    comp_accompp: composants.comp_accompp,
  }
}

/** The menu screen's fields that a choice changes. */
export interface EtatChoix extends ChoixMenu {
  composantss: OngletComposant[] | undefined
  comp2: '3' | '0'
}

export type ResultatChoix = 'choisi' | 'libere' | 'complet' | 'aucun'

/** The tab's entries of the six choice lists and its customisation records are unset. */
function effacer(s: EtatChoix, x: number): void {
  for (const l of [...listes_menu(s), s.comp_accomp, s.comp_accompp] as unknown[][]) {
    if (x < l.length) l[x] = undefined
  }
}

/**
 * A tap on product p of tab x (its component c): the tab's chosen product is released,
 * another one is chosen while the tab has room, else the tab is complete. Releasing
 * unsets the tab's choice and its customisation, so neither the recap nor the order
 * keeps a product taken back; a new choice starts without customisation.
 */
export function choix_onglet(s: EtatChoix, x: number, p: ProduitComposant, c: ComposantOnglet): ResultatChoix {
  const onglet = s.composantss?.[x]
  if (!onglet) return 'aucun'
  const t = onglet.composant
  if (p.fade) {
    p.fade = false
    t.qtee = 0
    effacer(s, x)
    return 'libere'
  }
  if (!(lireEntier(t.qtee) < lireEntier(t.qtec))) return 'complet'
  t.qtee += 1
  p.fade = true
  effacer(s, x)
  s.selected_composants_menus[x] = p.nom_produit
  s.selected_idproduit_menus[x] = p.id_produit
  s.selected_idfamille_menus[x] = c.id_famille
  if (c.taille) s.selected_idtaille_menus[x] = c.taille.id_taille
  s.selected_idproduit_menus_prix[x] = lireNombre(p.prix)
  s.selected_nomfamille_menus[x] = c.nom_famille + ' : ' + p.nom_produit + (c.taille ? ' ' + c.taille.nom_taille : '')
  s.comp2 = c.taille ? '3' : '0'
  return 'choisi'
}

/** The bold popup of a tab that already holds its product. */
export function texte_onglet_complet(t: Pick<ComposantOnglet, 'qtec' | 'nom_famille'>): string {
  return 'Vous avez déjà choisi votre ' + String(t.qtec) + ' ' + t.nom_famille + ' passer au composant suivant'
}

const estPose = (v: unknown) => v !== undefined && v !== null

/** A list as the records carry it: unset entries as null, ending at its last set entry. */
export function listeIndexee<T>(l: readonly (T | undefined | null)[]): (T | null)[] {
  let fin = l.length
  while (fin > 0 && !estPose(l[fin - 1])) fin--
  const r: (T | null)[] = []
  for (let i = 0; i < fin; i++) r.push(estPose(l[i]) ? (l[i] as T) : null)
  return r
}

/** The first tab whose choice is missing (its family id not recorded at its index), or undefined. */
export function premierOngletSansChoix<O extends { composant: { id_famille: unknown } }>(
  composantss: readonly O[],
  selected_idfamille_menus: readonly unknown[],
): O | undefined {
  return composantss.find((o, i) => !memeValeur(selected_idfamille_menus[i], o.composant.id_famille))
}

export interface PrixMenu {
  /** the menu's own price: its unit price in the chosen size, reduced when it shows a reduction */
  prix_menu: number
  /** the chosen products' supplements */
  supplements: number
  /** extras and accompaniments of the customised components */
  options: number
  /** what one unit of the menu costs */
  total_unitaire: number
}

/** A field of a record read as a price; a missing field adds nothing. */
function montant(v: unknown): number {
  return v === undefined || v === null ? 0 : lireNombre(v)
}

export function prixMenu(prix_menu: number, choix: Pick<ChoixMenu, 'selected_idproduit_menus_prix' | 'comp_accomp'>): PrixMenu {
  let supplements = 0
  for (const p of choix.selected_idproduit_menus_prix) if (estPose(p)) supplements += p as number
  let options = 0
  for (const d of choix.comp_accomp) if (estPose(d)) options += montant(d?.prix_ing) + montant(d?.prix_accomp)
  return { prix_menu, supplements, options, total_unitaire: prix_menu + options + supplements }
}

export interface EntreeLigneMenu {
  /** the menu */
  produit: Produit
  /** the family it was added from */
  famille: Pick<Famille, 'id_fam' | 'title_fam'>
  /** the size chosen on the product list ("0": none) */
  idt: unknown
  /** the reduced price handed over by the product list, as it was */
  reduct: unknown
  choix: ChoixMenu
}

/** The fields every record of a menu takes from its tabs' choices: display fields and order fields. */
function champs_composants(choix: ChoixMenu, prix: PrixMenu) {
  const composants = listeIndexee(choix.selected_composants_menus)
  return {
    affichage: {
      composants,
      nom_famille_composants: listeIndexee(choix.selected_nomfamille_menus),
      prix_accomp_menu: deuxDecimales(prix.supplements),
      comp_accomp: listeIndexee(choix.comp_accomp),
    },
    commande: {
      id_composants: listeIndexee(choix.selected_idproduit_menus),
      nom_composant: composants,
      famille_composant: listeIndexee(choix.selected_idfamille_menus),
      prix_composant: listeIndexee(choix.selected_idproduit_menus_prix),
      id_taille_comosant: listeIndexee(choix.selected_idtaille_menus),
      comp_accomp: listeIndexee(choix.comp_accompp),
    },
  }
}

/**
 * The menu's three records (one unit) and its unit total. The menu is priced as the
 * product list priced it (its reduced price when it has one, as a plain product);
 * undefined when it cannot be priced in the chosen size.
 */
export function ligneMenu({ produit, famille, idt, reduct, choix }: EntreeLigneMenu): NouvelleLigne | undefined {
  const pu = prix_unitaire(produit, idt)
  if (!pu) return undefined
  const prix = prixMenu(pu.prix, choix)
  const { affichage, commande } = champs_composants(choix, prix)
  // The records are copies: later changes of the screen never reach them. A field the
  // server left out is still written: the identity of two lines compares every field.
  return nouvelle_ligne(
    {
      nom_produit: produit.nom_produit,
      description2: produit.description2_prod ?? '',
      nom_famille: famille.title_fam,
      prix: prix.prix_menu,
      total: prix.total_unitaire,
      image: produit.image,
      nom_taille: '',
      prix_ing: '0',
      accopagnement: '',
      prix_accomp: '0.00',
      ...affichage,
      prix_reduc: produit.prix_reduc ?? '0',
      prix_reduc_taille: reduct,
      prix_reduction_taille: pu.reference,
    },
    { id_produit: produit.id_produit, id_famille: famille.id_fam, id_taille: 0, ...commande },
    prix.total_unitaire,
  )
}

/** What the records of a menu held by an offer slot are built from. */
export interface EntreeMenuCreneau {
  /** the menu, as the slot's candidate */
  menu: { id_produit: unknown; nom_produit: string; description2_prod: string; prix: unknown; image: string }
  /** the menu's own family name */
  nom_famille: string
  /** the family id every record of the slot's side carries (the offer's, for that side) */
  id_famille: unknown
  choix: ChoixMenu
}

/**
 * The display record (19 fields) and the order record (13 fields) of a menu in an offer
 * slot: the menu at its own price, its total adding its components' supplements and
 * their extras and accompaniments; undefined when its price is no number.
 */
export function lignes_menu_creneau({ menu, nom_famille, id_famille, choix }: EntreeMenuCreneau): { ligne: LigneCreneau; commande: LigneCommande } | undefined {
  const prix = prixMenu(lireNombre(menu.prix), choix)
  if (!Number.isFinite(prix.total_unitaire)) return undefined
  const { affichage, commande } = champs_composants(choix, prix)
  return {
    ligne: ligne_creneau({
      nom_produit: menu.nom_produit,
      description2: menu.description2_prod,
      nom_famille,
      prix: prix.prix_menu,
      total: prix.total_unitaire,
      image: menu.image,
      nom_taille: '',
      prix_ing: '0',
      accopagnement: '',
      prix_accomp: '0.00',
      ...affichage,
    }),
    commande: ligne_commande({ id_produit: menu.id_produit, id_famille, id_taille: 0, ...commande }),
  }
}
