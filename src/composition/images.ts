// The overlay pictures of a customisation, laid over the product's picture: an extra's
// (on the pizzas) and an accompaniment product's. Each is kept in its holder's list by
// a key of its own, never looked for in the page; its address is built from the
// server's id written as one path segment. A picture comes in invisible and shows 50 ms
// later (the page makes it drop onto the product); one taken off loses its shown look at
// once and leaves the list 50 ms later.
import { url_siteimg } from '../server/settings'
import type { Portee } from '../shell/contexte'
import type { Id, Ingredient, ProduitAccompagnement } from './detail'
import type { ImagePack } from './options'

const segment = (id: Id): string => encodeURIComponent(String(id))

/** An extra's overlay picture. */
export const adresse_image_ingredient = (id: Id): string => url_siteimg + 'produit/ingredient/ingbk-' + segment(id) + '.png'
/** An accompaniment product's overlay picture. */
export const adresse_image_accompagnement = (id: Id): string => url_siteimg + 'produit/' + segment(id) + 'bk.png'

/** The overlays of holder `c` (its list `imagesPack`), their timers in `portee`. */
export function images_pack(c: { imagesPack: ImagePack[] }, portee: Pick<Portee, 'apres'>) {
  /** Lays the picture on; it shows 50 ms later while `encore()` still holds. */
  function poser(im: Omit<ImagePack, 'montre'>, encore: () => boolean): void {
    const liste = c.imagesPack
    let cible = liste.find((x) => x.id === im.id)
    if (!cible) {
      liste.push({ ...im, montre: false })
      cible = liste[liste.length - 1]
    }
    const pose = cible
    portee.apres(50, () => {
      if (encore()) pose.montre = true
    })
  }

  function retirer(id: string): void {
    const im = c.imagesPack.find((x) => x.id === id)
    if (!im) return
    im.montre = false
    portee.apres(50, () => {
      const liste = c.imagesPack
      const i = liste.findIndex((x) => x.id === id)
      if (i >= 0 && !liste[i].montre) liste.splice(i, 1)
    })
  }

  return {
    /** An extra chosen (ajoute) or taken off. */
    ingredient(e: Ingredient, ajoute: boolean): void {
      const id = String(e.id_ingredient) + 'pack'
      if (ajoute) poser({ id, src: adresse_image_ingredient(e.id_ingredient), nom: e.nom_ingredient }, () => !!e.fadeDisabled)
      else retirer(id)
    },
    /**
     * An accompaniment product picked (ajoute) or taken back in the family at position
     * `famille`; the pick of a one-product family (`unique`) takes the family's earlier
     * picture off.
     */
    accompagnement(p: ProduitAccompagnement, famille: number, ajoute: boolean, unique: boolean): void {
      const id = 'f' + String(famille) + '-' + String(p.id_produit) + 'bk'
      if (!ajoute) return retirer(id)
      if (unique) for (const im of c.imagesPack.filter((x) => x.famille === famille && x.id !== id)) retirer(im.id)
      poser({ id, src: adresse_image_accompagnement(p.id_produit), nom: p.nom_produit, famille }, () => !!p.fadeDisabled)
    },
  }
}
