import type { Portee } from './contexte'

/** A screen scope whose timers stop when fermer() is called (the screen is left). */
export function creerPortee(): Portee & { fermer(): void } {
  let ouverte = true
  const minuteries = new Set<ReturnType<typeof setTimeout>>()
  const sorties: (() => void)[] = []
  return {
    apres(ms, action) {
      if (!ouverte) return
      const t = setTimeout(() => {
        minuteries.delete(t)
        if (ouverte) action()
      }, ms)
      minuteries.add(t)
    },
    active: () => ouverte,
    quandQuitte(action) {
      sorties.push(action)
    },
    fermer() {
      if (!ouverte) return
      ouverte = false
      for (const t of minuteries) clearTimeout(t)
      minuteries.clear()
      for (const s of sorties.splice(0)) s()
    },
  }
}
