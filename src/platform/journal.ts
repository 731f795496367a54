// Debug log of the app: kept in memory (last lines) and written to the console. It is
// a development aid: the phone build (the one customers install) writes nothing; the
// browser build of the sample server, the development server and the tests keep it.
const lignes: string[] = []
const MAX = 200
/** Whether this build keeps a debug log (every build but the phone build). */
export const JOURNAL_ACTIF = import.meta.env?.MODE !== 'phone'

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
