// Form rules: a form's fields and the ordered checks that give the message to show.
// Pure: the screen keeps its fields (reactive or not) and owns its texts and popups;
// the helper only reads the fields and says which rules fail, in the screen's order.

/** A field of the form: its key, or a reader for a value held deeper (`(f) => f.coo.adresse`). */
export type Champ<F> = keyof F | ((f: F) => unknown)

/** The text shown when a rule fails; a function when the text quotes the form (an amount). */
export type Message<F> = string | ((f: F) => string)

export interface Regle<F> {
  readonly message: Message<F>
  /** true when the form satisfies the rule */
  tient(f: F): boolean
}

/** The rule builders, for the fields F of one form. */
export interface Regles<F> {
  /** Any check over the whole form (amounts compared, fields that depend on one another). */
  regle(message: Message<F>, tient: (f: F) => boolean): Regle<F>
  /**
   * The field holds something: not absent, null, the empty text or an empty list, nor one
   * of the values `sauf` that stand for no choice. Blanks count as typed: " " is not empty.
   */
  rempli(champ: Champ<F>, message: Message<F>, sauf?: readonly unknown[]): Regle<F>
  /** The field's text has exactly `n` characters (only the length is tested). */
  longueur(champ: Champ<F>, n: number, message: Message<F>): Regle<F>
  /** The whole of the field's text matches the pattern. */
  conforme(champ: Champ<F>, motif: RegExp, message: Message<F>): Regle<F>
  /** An e-mail address: a name, one "@", a domain with a dot, no blank. */
  courriel(champ: Champ<F>, message: Message<F>): Regle<F>
  /** A French mobile number: ten digits beginning with 06 or 07, no blank, sign or separator. */
  mobile(champ: Champ<F>, message: Message<F>): Regle<F>
  /** Two fields hold the same text (a password and its confirmation). */
  egaux(a: Champ<F>, b: Champ<F>, message: Message<F>): Regle<F>
  /** A check box is ticked (its value is true). */
  coche(champ: Champ<F>, message: Message<F>): Regle<F>
  /** Rules that apply only when the condition holds (delivery only, member only...); otherwise they hold. */
  quand(si: (f: F) => boolean, regles: readonly Regle<F>[]): Regle<F>[]
}

export interface Formulaire<F> {
  /** the fields of a fresh entry of the screen (nothing shared with an earlier entry) */
  champs(): F
  /** the message of the first rule that fails, in order; undefined when every rule holds */
  premiereErreur(f: F): string | undefined
  /** the messages of every failing rule, in order (for forms that show one popup per failing check) */
  erreurs(f: F): string[]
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

function regle<F>(message: Message<F>, tient: (f: F) => boolean): Regle<F> {
  return { message, tient }
}

function conforme<F>(champ: Champ<F>, motif: RegExp, message: Message<F>): Regle<F> {
  // Anchored, and without the flags that make a pattern keep state or match line by line.
  const entier = new RegExp('^(?:' + motif.source + ')$', motif.flags.replace(/[gmy]/g, ''))
  return regle(message, (f) => entier.test(texteChamp(lire(f, champ))))
}

function constructeurs<F>(): Regles<F> {
  return {
    regle,
    rempli: (champ, message, sauf = []) =>
      regle(message, (f) => {
        const v = lire(f, champ)
        if (v === undefined || v === null || v === '') return false
        if (Array.isArray(v) && v.length === 0) return false
        return !sauf.includes(v)
      }),
    longueur: (champ, n, message) => regle(message, (f) => texteChamp(lire(f, champ)).length === n),
    conforme,
    courriel: (champ, message) => conforme(champ, /[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+/, message),
    mobile: (champ, message) => conforme(champ, /0[67][0-9]{8}/, message),
    egaux: (a, b, message) => regle(message, (f) => texteChamp(lire(f, a)) === texteChamp(lire(f, b))),
    coche: (champ, message) => regle(message, (f) => lire(f, champ) === true),
    quand: (si, regles) => regles.map((r) => regle(r.message, (f) => !si(f) || r.tient(f))),
  }
}

const texteMessage = <F>(r: Regle<F>, f: F) => (typeof r.message === 'function' ? r.message(f) : r.message)

/**
 * A form: its fields at a fresh entry and its rules in the order the screen checks them,
 * written with the builders of `r`, typed by the form's fields:
 *   formulaire<Invite>({ champs: () => ({ pseudo: '', mobile: '' }),
 *     regles: (r) => [r.mobile('mobile', TEXTE_MOBILE), r.rempli('pseudo', TEXTE_OBLIGATOIRE)] })
 */
export function formulaire<F>(definition: { champs: () => F; regles: (r: Regles<F>) => readonly Regle<F>[] }): Formulaire<F> {
  const regles = definition.regles(constructeurs<F>())
  return {
    champs: definition.champs,
    premiereErreur(f) {
      const r = regles.find((x) => !x.tient(f))
      return r && texteMessage(r, f)
    },
    erreurs: (f) => regles.filter((x) => !x.tient(f)).map((r) => texteMessage(r, f)),
  }
}
