// A product's detail (produit.php with action=ajout), and a menu component's (detailm=1).
export function detailProduit(_q: URLSearchParams): unknown {
  return []
}
