// Debug log of the app: kept in memory (last lines) and written to the console. It is
// a development aid, since its lines hold the customer's record and address: only the
// development server, the unit tests and a build made with VITE_JOURNAL=1 (the
// end-to-end tests') write it; a release build, for a browser or a phone, writes nothing.
const lignes: string[] = []
const MAX = 200
/** Whether this build keeps a debug log: the development server, the unit tests and a VITE_JOURNAL=1 build, never the phone build. */
export const JOURNAL_ACTIF = import.meta.env?.MODE !== 'phone' && (import.meta.env?.DEV === true || import.meta.env?.VITE_JOURNAL === '1')

export function journal(ligne: string): void {
  if (!JOURNAL_ACTIF) return
  lignes.push(ligne)
  if (lignes.length > MAX) lignes.splice(0, lignes.length - MAX)
  if (typeof console !== 'undefined' && import.meta.env?.MODE !== 'test') console.debug(ligne)
}

export function lignesJournal(): readonly string[] {
  return lignes
}

export function viderJournal(): void {
  lignes.length = 0
}
