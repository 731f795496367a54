// Reads the sample restaurant's data files.
import { readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const dossier = join(dirname(fileURLToPath(import.meta.url)), 'data')

export function donnees<T = unknown>(nom: string): T {
  return JSON.parse(readFileSync(join(dossier, nom), 'utf8')) as T
}
