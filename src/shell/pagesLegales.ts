// The legal pages (states cgv, mentionslegales, protectiondesdonnees): one screen, given
// its page: the server page in a frame, under a back-arrow header with the page's title.
// Each builds its frame address at entry (which writes it to the debug log).
import type { Contexte } from './contexte'
import { ecran } from './ecran'
import { page_cgv, page_mentions_legales, page_protection_donnees } from '../server/scripts/pages'

export type PageLegale = 'cgv' | 'mentionslegales' | 'protectiondesdonnees'

interface FichePage {
  titre: string
  adresse: () => string
  /** the back arrow: home (`goacc`) or one step back in the history (`goaccc`) */
  retour: 'goacc' | 'goaccc'
}

const PAGES: Record<PageLegale, FichePage> = {
  cgv: { titre: 'CGV', adresse: page_cgv, retour: 'goacc' },
  mentionslegales: { titre: 'Mentions Légales', adresse: page_mentions_legales, retour: 'goaccc' },
  protectiondesdonnees: { titre: 'Protection des données', adresse: page_protection_donnees, retour: 'goaccc' },
}

/** The screen of a legal page: its title, its frame address `lien` and its back arrow's handler. */
export function pageLegaleCtrl(_ctx: Contexte, page: PageLegale) {
  const { titre, adresse, retour } = PAGES[page]
  return ecran({ titre, lien: adresse(), retour }, {})
}

