// The legal pages (states cgv, mentionslegales, protectiondesdonnees): one screen, given
// its page: the server page in a frame, under a back-arrow header with the page's title.
// Each controller builds its frame address at entry (which writes it to the debug log)
// into its own screen field, and `lien` names that same address for the one template.
import type { Contexte } from './contexte'
import { ecran } from './ecran'
import { page_cgv, page_mentions_legales, page_protection_donnees } from '../server/scripts/pages'

export type PageLegale = 'cgv' | 'mentionslegales' | 'protectiondesdonnees'

interface FichePage<C extends string> {
  titre: string
  /** the screen field holding the frame address */
  champ: C
  adresse: () => string
  /** the back arrow: home (`goacc`) or one step back in the history (`goaccc`) */
  retour: 'goacc' | 'goaccc'
}

function pageLegale<C extends string>(fiche: FichePage<C>) {
  const lien = fiche.adresse()
  return ecran({ titre: fiche.titre, lien, retour: fiche.retour, ...({ [fiche.champ]: lien } as Record<C, string>) }, {})
}

export const CgvCtrl = (_ctx: Contexte) => pageLegale({ titre: 'CGV', champ: 'linkcgv', adresse: page_cgv, retour: 'goacc' })
export const MentionsLegalesCtrl = (_ctx: Contexte) =>
  pageLegale({ titre: 'Mentions Légales', champ: 'linkmention', adresse: page_mentions_legales, retour: 'goaccc' })
export const protectiondesdonneesCtrl = (_ctx: Contexte) =>
  pageLegale({ titre: 'Protection des données', champ: 'protectiondesdonnees', adresse: page_protection_donnees, retour: 'goaccc' })

const CONTROLEURS = { cgv: CgvCtrl, mentionslegales: MentionsLegalesCtrl, protectiondesdonnees: protectiondesdonneesCtrl }

/** The screen of a legal page: its title, its frame address `lien` and its back arrow's handler. */
export function pageLegaleCtrl(ctx: Contexte, page: PageLegale) {
  return CONTROLEURS[page](ctx)
}
