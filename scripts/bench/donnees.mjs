// The sample families of the timing bench: the pizzas family (id 3) with 20, 200 or
// 1000 products, answered in place of the sample server's own list, so the app and the
// bare page draw long lists from the same answer. Every product has two sizes, points
// for each (the points star shows) and a picture address of its own.

/** Number of distinct picture files; each product's address is still its own. */
export const PHOTOS = 12

/** The name of product n (from 1), as the bench looks for it on screen. */
export const nomProduit = (n) => `Pizza ${n}`

/**
 * The list answer of produit.php for `nombre` pizzas, pictures under `base`. The first
 * product keeps the id of a sample pizza so that its composition has a detail answer.
 */
export function famillePizzas(nombre, base) {
  const produits = Array.from({ length: nombre }, (_, i) => {
    const prix = (9 + (i % 7) * 0.5).toFixed(2)
    const grand = (Number(prix) + 3).toFixed(2)
    return {
      id_produit: i === 0 ? '301' : String(90001 + i),
      id_famille: '3',
      nom_produit: nomProduit(i + 1),
      image: `${base}bench-img/pizza-${i % PHOTOS}.png?p=${i + 1}`,
      prix,
      prix_reduc: '0',
      avec_detail: '1',
      description_prod: '<p>Sauce tomate, mozzarella, <strong>basilic frais</strong></p>',
      description2_prod: 'Base tomate',
      message_prodactiv: '',
      points_fidelete: '0',
      taille: [
        { id_taille: '1', nom_taille: 'Moyenne', prix, prix_reduc: '0', points_fidelete: '5', accomp_length: 0 },
        { id_taille: '2', nom_taille: 'Grande', prix: grand, prix_reduc: '0', points_fidelete: '8', accomp_length: 0 },
      ],
    }
  })
  return [{ produits, id_genre: ['1', '2'] }]
}

/** Whether a produit.php address asks for the pizzas family's list (not a detail). */
export function demandeListePizzas(adresse) {
  const u = new URL(adresse)
  return u.pathname.endsWith('/produit.php') && u.searchParams.get('id_famille') === '3' && !u.searchParams.has('action')
}
