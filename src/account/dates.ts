// The date of birth of the account forms (registration and account): its bounds, its
// texts, and the picker's handlers.

/** The date of birth's bounds: preset to 1 January 1970, none after 1 January 2019. */
export const DATE_DEFAUT = new Date(1970, 0, 1)
export const DATE_MIN = new Date(1900, 0, 1)
export const DATE_MAX = new Date(2019, 0, 1)

const deux = (n: number) => String(n).padStart(2, '0')

/** A date as the server takes it: yyyy-MM-dd (the day of the phone's calendar). */
export function date_serveur(d: Date): string {
  return String(d.getFullYear()).padStart(4, '0') + '-' + deux(d.getMonth() + 1) + '-' + deux(d.getDate())
}

/** Year, month and day as a day of the calendar; undefined when they are none. */
export function jour_calendaire(colonnes: readonly string[]): Date | undefined {
  const [a, m, j] = colonnes.map(Number)
  if (![a, m, j].every(Number.isInteger)) return undefined
  const d = new Date(a, m - 1, j)
  return d.getMonth() === m - 1 ? d : undefined
}

/** The picker's columns (year, month, day) as a date within the bounds; undefined when they are no date. */
export function date_des_colonnes(colonnes: readonly string[]): Date | undefined {
  const d = jour_calendaire(colonnes)
  if (!d) return undefined
  return d < DATE_MIN ? DATE_MIN : d > DATE_MAX ? DATE_MAX : d
}

/** The date as the entry shows it: dd/MM/yyyy ("" for none). */
export function date_affichee(d: Date | undefined): string {
  return d ? deux(d.getDate()) + '/' + deux(d.getMonth() + 1) + '/' + d.getFullYear() : ''
}

/** The picker's columns of the date (of the preset one for none). */
export function colonnes_date(d: Date | undefined): string[] {
  const c = d ?? DATE_DEFAUT
  return [String(c.getFullYear()), deux(c.getMonth() + 1), deux(c.getDate())]
}

/** The picker's handlers over a form's `choix_date` (open); `fixer` takes the chosen date. */
export function choix_date(s: { choix_date: boolean }, fixer: (d: Date) => void) {
  return {
    ouvrir_date() {
      s.choix_date = true
    },
    fermer_date() {
      s.choix_date = false
    },
    /** The picker's choice; a value that is no date changes nothing. */
    choisir_date(colonnes: readonly string[]) {
      const d = date_des_colonnes(colonnes)
      if (d) fixer(d)
      s.choix_date = false
    },
  }
}
