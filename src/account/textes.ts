// Texts and failure handling shared by the identification screens.
import type { Ui } from '../shell/contexte'
import type { Echec } from '../server/appel'
import type { Coordonnee } from '../server/types'
import { texte } from '../server/lecture'

export const TITRE_INFO = 'Info!'
export const TITRE_REFUS = 'Info!!'
export const OBLIGATOIRES = 'Veuillez remplir les champs obligatoires!'
/** The brief notice of an answer the app cannot read (the request itself went through). */
export const REPONSE_ILLISIBLE = 'La réponse du serveur est incomplète. Veuillez réessayer.'

/** A failed request shows the connection popup; an answer of the wrong shape a brief notice. */
export function signaler_echec(ui: Pick<Ui, 'showAlert' | 'popupAuto'>, echec: Echec): void {
  if (echec === 'connexion') ui.showAlert()
  else ui.popupAuto(REPONSE_ILLISIBLE, 2000, { gras: true })
}

/** The welcome popup's text: civility, surname and first name, each after one blank. */
export function bienvenue(c: Coordonnee): string {
  return texte(c.civilite) + ' ' + texte(c.nom_client) + ' ' + texte(c.prenom_client)
}
