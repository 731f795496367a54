// The kind of a family's products (1 sized with ingredients, 2 with ingredients, 3 menu,
// 0 accompaniments only), from the kind codes the server sends with a product list.

/**
 * The kind codes of a list answer's `id_genre`, in whichever form the server sends
 * them: a list ([1, 2] or ["1", "2"]), a text of digits ("12", "123") or a text list
 * ("1,2"). Each code is one digit.
 */
export function codes_genre(id_genre: unknown): number[] {
  if (Array.isArray(id_genre)) return id_genre.flatMap(codes_genre)
  if (typeof id_genre !== 'string' && typeof id_genre !== 'number') return []
  return (String(id_genre).match(/\d/g) ?? []).map(Number)
}

/** The kind of a family's products from the kind codes of its list answer. */
export function genre_famille(id_genre: unknown): number {
  const codes = codes_genre(id_genre)
  const a = (c: number) => codes.includes(c)
  if (a(1) && a(2)) return 1
  if (a(3)) return 3
  if (a(2)) return 2
  return 0
}
