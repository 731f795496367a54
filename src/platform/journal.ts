// Debug log of the app: kept in memory (last lines) and written to the console.
const lignes: string[] = []
const MAX = 200

export function journal(ligne: string): void {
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
