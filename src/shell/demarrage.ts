import type { Plateforme } from '../platform/types'
import { analytics_id } from '../server/settings'
import { journal } from '../platform/journal'

/** Once the platform is ready: keyboard, status bar, analytics. A missing facility is skipped. */
export async function quandPlateformePrete(p: Plateforme): Promise<void> {
  try {
    if (p.clavier) {
      await p.clavier.masquerBarreAccessoire()
      await p.clavier.desactiverDefilement()
    }
  } catch {
    /* keyboard control unavailable */
  }
  try {
    if (p.barreEtat) await p.barreEtat.styleParDefaut()
  } catch {
    /* status bar unavailable */
  }
  if (p.analytique) {
    try {
      await p.analytique.demarrer(analytics_id)
    } catch {
      journal('Analytics could not be loaded.')
    }
  } else journal('Analytics could not be loaded.')
}
