// The products of a family (produit.php, family list variant).
export function listeProduits(_q: URLSearchParams): unknown {
  return [{ produits: [], id_genre: [] }]
}
