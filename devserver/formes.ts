// The key-order check of every script: the keys of a request, in the order received,
// must be one of the forms the script declares.
import type { Formes } from './types.ts'

/**
 * The keys of a raw query as a form is written: "key=" for a key with a value, the key
 * alone for a flag, joined by "&"; null when the address had no "?".
 */
export function signature(brut: string | null): string | null {
  if (brut === null) return null
  if (brut === '') return ''
  return brut
    .split('&')
    .map((p) => (p.includes('=') ? p.slice(0, p.indexOf('=')) + '=' : p))
    .join('&')
}

const montrer = (f: string | null) => (f === null ? 'sans query' : '« ' + f + ' »')

/** The name of the form the query came in, or the refusal naming the received and expected orders. */
export function formeRecue(script: string, formes: Formes, brut: string | null): { forme: string } | { refus: string } {
  const recue = signature(brut)
  const trouvee = Object.entries(formes).find(([, f]) => f === recue)
  if (trouvee) return { forme: trouvee[0] }
  const attendues = Object.values(formes).map(montrer).join(' ou ')
  return { refus: `${script} : clés reçues ${montrer(recue)}, ordre attendu ${attendues}` }
}
