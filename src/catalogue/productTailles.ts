// The product list's carousel and sizes: the card shown, its size chosen (the default
// one at each new card), the size's fields handed to the composition and the add, the
// price animation and the picture scale, and the family's list as it arrives.
import type { Contexte } from '../shell/contexte'
import type { Produit, Taille } from '../server/types'
import { texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'
import type { ListeProduits } from '../server/scripts/catalogue'
import { genre_famille } from './genre'
import { tailles } from './ajout'
import { taille_defaut, type ChampsProduct } from './productVues'

export function tailles_product(ctx: Pick<Contexte, 'app' | 'portee'>, s: ChampsProduct) {
  const { app, portee } = ctx
  let tour = 0

  function animer(prix: unknown) {
    s.animation = { valeur: lireNombre(prix), tour: ++tour }
  }

  function fixerTaille(t: Taille) {
    app.idt = t.id_taille
    app.nomt = texte(t.nom_taille)
    app.reduct = t.prix_reduc ?? '0'
  }

  function select(index: number) {
    s.choixOuvert = false
    const ts = tailles(s.product)
    const t = ts[index]
    if (!t) return
    if (index === 0) s.echelle = 80
    if (index === 1) s.echelle = 90
    if (index === ts.length - 1) s.echelle = 100
    fixerTaille(t)
    s.selectedd = index
    portee.apres(1, () => animer(t.prix))
  }

  function sansTaille(p: Produit) {
    app.idt = '0'
    app.nomt = ''
    app.reduct = p.prix_reduc ?? '0'
  }

  /** The carousel now shows the card at `position`. */
  function changement(position: number) {
    portee.apres(1, () => {
      s.choixOuvert = false
      if (!Number.isInteger(position) || position < 0 || position >= s.etabs.length) return
      app.indexp = position
      const p = s.etabs[position]
      s.product = p
      if (tailles(p).length > 0) {
        const d = taille_defaut(p)
        s.selectedd = d
        const t = tailles(p)[d]
        if (t) {
          fixerTaille(t)
          animer(t.prix)
        } else {
          app.idt = '0'
          app.nomt = ''
          app.reduct = 0
        }
        s.echelle = 100
      } else {
        s.selectedd = -1
        sansTaille(p)
        animer(p.prix)
      }
    })
  }

  function listeRecue(l: ListeProduits) {
    // A late answer must not change the fields the next screen reads.
    if (!portee.active()) return
    const produits = l.produits
    s.etabs = produits
    app.indexp = 0
    s.product = produits[0]
    const p = produits[0]
    if (p) {
      if (tailles(p).length > 0) {
        const d = taille_defaut(p)
        s.selectedd = d
        if (d >= 0) select(d)
      } else {
        app.reduct = p.prix_reduc ?? '0'
      }
    }
    app.genre = genre_famille(l.id_genre)
  }

  return { select, changement, listeRecue }
}
