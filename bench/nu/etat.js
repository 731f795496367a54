// What the bare page's screens share, and its one server request (GET, JSON, no cache).
import { reactive } from 'vue'

export const etat = reactive({
  gliv: '',
  /** the family tapped: { id_fam, id_grp, title_fam } */
  famille: null,
  /** the product being composed, and its chosen size */
  produit: null,
  taille: null,
  panier: 0,
})

const API = new URL('/mobile/apiorbaltv2/', location.origin).href

/** Answer of a server script; `cles` in the order given, each value percent-encoded. */
export async function lire(script, cles) {
  const requete = cles.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
  const reponse = await fetch(API + script + '?' + requete, { cache: 'no-store' })
  if (!reponse.ok) throw new Error(script + ': ' + reponse.status)
  return reponse.json()
}
