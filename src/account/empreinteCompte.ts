// The account screen's fingerprint login switch: on after the finger and this
// install's token registered, off on the server's word; the switch follows the answer.
import type { Contexte } from '../shell/contexte'
import { activer_empreinte, desactiver_empreinte } from '../server/scripts/moncompte'
import { garder_acces_empreinte, oublier_acces_empreinte } from './session'
import type { Envois } from './envoi'
import { signaler_echec } from './textes'
import { DESCRIPTION_EMPREINTE, EMPREINTE_INACTIVE, OPTIONS_EMPREINTE } from './identification'

export function gestion_empreinte(ctx: Pick<Contexte, 'requete' | 'session' | 'plateforme' | 'ui'>, s: { bio: { checked: boolean } }, e: Envois<'empreinte'>) {
  const { requete, session, plateforme, ui } = ctx
  /** The switch follows the server's answer: on unless `activation` is "0". */
  const basculer = (activation: string) => (s.bio.checked = activation !== '0')
  return {
    /** "Désactiver l’identification biométrique". */
    desactivebio: () =>
      e.unique('empreinte', async (chargement) => {
        const { id_client } = await session.lire()
        const r = await chargement(desactiver_empreinte(requete, id_client ?? ''))
        if (!r.ok) return signaler_echec(ui, r.echec)
        basculer(r.valeur.activation)
        if (!s.bio.checked) await oublier_acces_empreinte(ctx)
      }),

    /** "Activer l’identification biométrique": the finger, then this install's token is registered. */
    activebio: () =>
      e.unique('empreinte', async (chargement) => {
        if (!(await plateforme.empreinte.disponible(OPTIONS_EMPREINTE))) return plateforme.alerteSysteme.afficher(EMPREINTE_INACTIVE)
        if ((await plateforme.empreinte.authentifier(DESCRIPTION_EMPREINTE, OPTIONS_EMPREINTE)) !== 'reussie') return
        const jeton = await plateforme.jeton.lire()
        const { id_client } = await session.lire()
        const r = await chargement(activer_empreinte(requete, id_client ?? '', jeton))
        if (!r.ok) return signaler_echec(ui, r.echec)
        basculer(r.valeur.activation)
        if (s.bio.checked) await garder_acces_empreinte(ctx)
      }),
  }
}
