// Reading and writing price texts.

/** The decimal number that begins the text (leading blanks skipped); NaN otherwise. */
export function lireNombre(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(v)
  return m ? Number(m[1]) : NaN
}

/** The whole number that begins the text; NaN otherwise. */
export function lireEntier(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v)
  if (typeof v !== 'string') return NaN
  const m = /^\s*([+-]?\d+)/.exec(v)
  return m ? Number(m[1]) : NaN
}

/**
 * Two-decimal price text: the exact binary value rounded to the nearest hundredth,
 * an exact half away from zero. NaN gives "NaN".
 */
export function deuxDecimales(n: number): string {
  if (Number.isNaN(n)) return 'NaN'
  if (!Number.isFinite(n)) return String(n)
  const signe = n < 0 ? '-' : ''
  const a = Math.abs(n)
  let centimes: bigint
  if (a >= 1e21) {
    // toFixed writes these in exponent form; every double this large is a whole number.
    centimes = BigInt(a) * 100n
  } else {
    // toFixed(20) shows the exact binary expansion far enough to decide the rounding.
    const [ent, dec] = a.toFixed(20).split('.')
    centimes = BigInt(ent + dec.slice(0, 2))
    if (dec[2] >= '5') centimes += 1n
  }
  const s = centimes.toString().padStart(3, '0')
  const res = s.slice(0, -2) + '.' + s.slice(-2)
  return (centimes === 0n ? '' : signe) + res
}

/** Values from the server compared by value: "0" equals 0. */
export function memeValeur(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  const na = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN
  const nb = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na === nb
  return String(a) === String(b)
}
