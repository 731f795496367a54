// The login screen of the account tab, in the body's frame: password login and
// fingerprint login both lead to the account; no guest entry.
import type { Contexte } from '../shell/contexte'
import { ecran } from '../shell/ecran'
import { identification } from './identification'

export function accountcooCtrl(ctx: Contexte) {
  const { s, handlers, envoi } = identification(ctx, { refus: 'Email ou mot de passe incorrect!', bienvenue: false, apres: 'account' })
  return ecran(s, handlers, { envoi })
}
