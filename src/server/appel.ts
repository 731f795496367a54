// One server script form as a typed call: the form's function fixes its key order,
// one reader checks the answer's shape, and the outcome is a promise that screens
// can chain (pricing, then submission, then payment).
import type { Cle, ServeurRequete } from './requete'

/**
 * - `connexion`: the request failed, the status was an error or the answer was no JSON;
 * - `reponse`: the answer was JSON of a shape its reader refused.
 */
export type Echec = 'connexion' | 'reponse'

export type Resultat<T> = { ok: true; valeur: T } | { ok: false; echec: Echec }

/** Reads an answer into the form's record; undefined when the shape is refused. */
export type Lecteur<T> = (reponse: unknown) => T | undefined

/** Sends the form's keys and settles once with the checked answer or the failure. */
export function appeler<T>(requete: ServeurRequete, script: string, cles: readonly Cle[], lire: Lecteur<T>): Promise<Resultat<T>> {
  return new Promise((resolve) => {
    void requete(
      script,
      cles,
      (rep) => {
        let v: T | undefined
        try {
          v = lire(rep)
        } catch {
          v = undefined
        }
        resolve(v === undefined ? { ok: false, echec: 'reponse' } : { ok: true, valeur: v })
      },
      () => resolve({ ok: false, echec: 'connexion' }),
    )
  })
}
