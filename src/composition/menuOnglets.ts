// The tabs of a menu's composition: the recap and the component tabs opened, the move to
// the next tab after a choice, a plain product chosen or a product with options handed
// to the customisation modal, a tab's single product taken by itself, the product shown
// under the carousel.
import type { Contexte } from '../shell/contexte'
import { lireEntier } from '../server/nombres'
import { produits_onglet, type ComposantOnglet, type EtatMenu, type ProduitComposant } from './menuChamps'
import { choix_onglet, texte_onglet_complet } from './menuLigne'
import type { modalComposant } from './modalComposant'
import { ouvre_modal } from './menuVues'

/** `modal`: the menu's customisation modal, made after these (it moves on through `avancer`). */
export function onglets_menu(ctx: Pick<Contexte, 'ui' | 'portee'>, s: EtatMenu, modal: () => ReturnType<typeof modalComposant>) {
  const { ui, portee } = ctx

  function opentabrecup(): void {
    s.recup = 1
    s.selectedmn1 = -1
  }

  /** After a choice in tab x: the next tab, or the recap after the last one. */
  function avancer(x: number): void {
    if (x < (s.composantss?.length ?? 0) - 1) opentabcomp(x + 1)
    else opentabrecup()
    s.defilementOnglets += 1
  }

  /** Choice of a plain product in the current tab. */
  function selectedp(produit: ProduitComposant, composant: ComposantOnglet): void {
    if (!s.charge || modal().modal.ouvert) return
    const x = s.selectedmn
    const r = choix_onglet(s, x, produit, composant)
    if (r === 'choisi') avancer(x)
    else if (r === 'complet') {
      const t = s.composantss?.[x]?.composant
      if (t) ui.popupAuto(texte_onglet_complet(t), 2000, { gras: true })
    }
  }

  /** A tap on a product of tab k's carousel. */
  function choisirProduit(produit: ProduitComposant, k: number = s.selectedmn): void {
    const o = s.composantss?.[k]
    if (!o) return
    if (ouvre_modal(o.composant, produit)) modal().selectedT(produit, o.composant)
    else selectedp(produit, o.composant)
  }

  /**
   * A tab whose list holds a single product runs its handler by itself when it becomes
   * the current tab; a product already chosen there stays chosen.
   */
  function seul_produit(k: number): void {
    const o = s.composantss?.[k]
    if (!o) return
    const l = produits_onglet(o)
    if (l.length === 1 && !l[0].fade) choisirProduit(l[0], k)
  }

  function opentabcomp(i: number): void {
    if (!s.charge) return
    const k = lireEntier(i)
    const o = s.composantss?.[k]
    if (!o) return
    s.recup = 0
    s.selectedmn1 = k
    s.selectedmn = k
    s.compch = o
    s.comp2 = o.composant.taille ? '3' : '0'
    seul_produit(k)
  }

  /** The current tab's carousel reports its position: the product shown under it. */
  function changementCarrousel(index: number): void {
    portee.apres(1, () => {
      const o = s.compch === '' ? s.composantss?.[0] : s.compch
      const p = o ? produits_onglet(o)[index] : undefined
      if (p) s.product = p
    })
  }

  /** The customisation of the product shown under the current tab (its pencil). */
  function personnaliser(): void {
    const o = s.composantss?.[s.selectedmn]
    if (s.product && o) modal().selectedT(s.product, o.composant)
  }

  return { opentabrecup, avancer, selectedp, choisirProduit, seul_produit, opentabcomp, changementCarrousel, personnaliser }
}
