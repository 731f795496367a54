import type { BoutonRetour } from './types'

/** Back button handlers by priority: the highest registered one runs alone. */
export function creerRepartiteurRetour(): BoutonRetour & { declencher(): void } {
  const actions: { priorite: number; action: () => void; ordre: number }[] = []
  let ordre = 0
  return {
    enregistrer(priorite, action) {
      const e = { priorite, action, ordre: ordre++ }
      actions.push(e)
      return () => {
        const i = actions.indexOf(e)
        if (i >= 0) actions.splice(i, 1)
      }
    },
    declencher() {
      if (!actions.length) return
      const haut = actions.reduce((a, b) => (b.priorite > a.priorite || (b.priorite === a.priorite && b.ordre > a.ordre) ? b : a))
      haut.action()
    },
  }
}
