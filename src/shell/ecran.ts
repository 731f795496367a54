// What a screen is made of. A controller builds its fields and handlers from a
// Contexte and returns them through `ecran` (forme.ts), the one shape every controller
// returns; a page template gets its context with `useContexte` and the body controller
// with `useCorps`.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Contexte } from './contexte'
import type { Corps } from './IndexCtrl'
import { creerPortee } from './portee'

export { ecran, type Ecran, type Gestionnaires } from './forme'

export const CLE_CONTEXTE: InjectionKey<Omit<Contexte, 'portee'>> = Symbol('contexte')
export const CLE_CORPS: InjectionKey<Corps> = Symbol('corps')

export function useContexte(): Contexte {
  const base = inject(CLE_CONTEXTE)
  if (!base) throw new Error('contexte absent')
  const portee = creerPortee()
  onBeforeUnmount(() => portee.fermer())
  return { ...base, portee }
}

export function useCorps(): Corps {
  const c = inject(CLE_CORPS)
  if (!c) throw new Error('corps absent')
  return c
}
