// The server pages shown in a frame: each function builds the page's address, keys in
// the page's order, and writes it to the debug log.
import { construireAdresse, type Cle } from '../requete'
import { journal } from '../../platform/journal'
import { id_site } from '../settings'
import type { Id } from '../types'

function cadre(script: string, cles: readonly Cle[]): string {
  const a = construireAdresse(script, cles)
  journal(a)
  return a
}

/** cgv.php: the terms of sale. */
export const page_cgv = (): string => cadre('cgv.php', [['id_site', id_site]])

/** mentionlegal.php: the legal notice. */
export const page_mentions_legales = (): string => cadre('mentionlegal.php', [['id_site', id_site]])

/** protection-des-donnees.php: the data protection page. */
export const page_protection_donnees = (): string => cadre('protection-des-donnees.php', [['id_site', id_site]])

/** commandes_detaill.php: a past order's detail; id_site twice, first as id_resto, no pretty. */
export const page_detail_commande = (id_commande: Id | undefined): string =>
  cadre('commandes_detaill.php', [
    ['id_resto', id_site],
    ['id_site', id_site],
    ['id_commande', id_commande ?? ''],
  ])
