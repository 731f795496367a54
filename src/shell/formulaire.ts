// Form rules: a form's fields and the ordered checks that give the message to show.
// Pure: the screen keeps its fields (reactive or not) and owns its texts and popups;
// the helper only reads the fields and says which rules fail, in the screen's order.

/** A field of the form: its key, or a reader for a value held deeper (`f => f.coo.adresse`). */
export type Champ<F> = keyof F | ((f: F) => unknown)

export interface Regle<F> {
  /** the text shown when the rule fails; a function when the text quotes the form (an amount) */
  readonly message: string | ((f: F) => string)
  /** true when the form satisfies the rule */
  tient(f: F): boolean
}

export interface Formulaire<F> {
  /** the fields of a fresh entry of the screen (nothing shared with an earlier entry) */
  champs(): F
  /** the message of the first rule that fails, in order; undefined when every rule holds */
  premiereErreur(f: F): string | undefined
  /** the messages of every failing rule, in order (for forms that show one popup per failing check) */
  erreurs(f: F): string[]
}

const texteMessage = <F>(r: Regle<F>, f: F) => (typeof r.message === 'function' ? r.message(f) : r.message)

export function formulaire<F>(definition: { champs: () => F; regles: readonly Regle<F>[] }): Formulaire<F> {
  const { champs, regles } = definition
  return {
    champs,
    premiereErreur(f) {
      const r = regles.find((x) => !x.tient(f))
      return r && texteMessage(r, f)
    },
    erreurs: (f) => regles.filter((x) => !x.tient(f)).map((r) => texteMessage(r, f)),
  }
}

function lire<F>(f: F, champ: Champ<F>): unknown {
  return typeof champ === 'function' ? champ(f) : f[champ]
}

/** A field's value as the text typed: absent is empty; numbers and booleans as written; anything else is no text. */
function texteChamp(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** Any check over the whole form (amounts compared, fields that depend on one another). */
export function regle<F>(message: Regle<F>['message'], tient: (f: F) => boolean): Regle<F> {
  return { message, tient }
}

/**
 * The field holds something: not absent, null, the empty text or an empty list, nor one of
 * the values `sauf` that stand for no choice (a placeholder entry of a select).
 * Blanks count as typed: " " is not empty.
 */
export function rempli<F>(champ: Champ<F>, message: Regle<F>['message'], sauf: readonly unknown[] = []): Regle<F> {
  return regle(message, (f) => {
    const v = lire(f, champ)
    if (v === undefined || v === null || v === '') return false
    if (Array.isArray(v) && v.length === 0) return false
    return !sauf.includes(v)
  })
}

/** The field's text has exactly `n` characters (only the length is tested). */
export function longueur<F>(champ: Champ<F>, n: number, message: Regle<F>['message']): Regle<F> {
  return regle(message, (f) => texteChamp(lire(f, champ)).length === n)
}

/** The whole of the field's text matches the pattern. */
export function conforme<F>(champ: Champ<F>, motif: RegExp, message: Regle<F>['message']): Regle<F> {
  const entier = new RegExp('^(?:' + motif.source + ')$', motif.flags.replace(/[gmy]/g, ''))
  return regle(message, (f) => entier.test(texteChamp(lire(f, champ))))
}

/** An e-mail address: one "@", a name before it, a domain with a dot after it, no blank. */
export function courriel<F>(champ: Champ<F>, message: Regle<F>['message']): Regle<F> {
  return conforme(champ, /[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+/, message)
}

/** A French mobile number: ten digits beginning with 06 or 07, no blank, sign or separator. */
export function mobile<F>(champ: Champ<F>, message: Regle<F>['message']): Regle<F> {
  return conforme(champ, /0[67][0-9]{8}/, message)
}

/** Two fields hold the same text (a password and its confirmation). */
export function egaux<F>(a: Champ<F>, b: Champ<F>, message: Regle<F>['message']): Regle<F> {
  return regle(message, (f) => texteChamp(lire(f, a)) === texteChamp(lire(f, b)))
}

/** A check box is ticked (its value is true). */
export function coche<F>(champ: Champ<F>, message: Regle<F>['message']): Regle<F> {
  return regle(message, (f) => lire(f, champ) === true)
}

/** Rules that apply only when the condition holds (delivery mode only, member only...): otherwise they hold. */
export function quand<F>(si: (f: F) => boolean, regles: readonly Regle<F>[]): Regle<F>[] {
  return regles.map((r) => regle(r.message, (f) => !si(f) || r.tient(f)))
}
