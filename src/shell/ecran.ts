// What a page template uses to build its controller: the shared context with a
// fresh scope for this entry, closed when the screen is left.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Contexte } from './contexte'
import type { Corps } from './IndexCtrl'
import { creerPortee } from './portee'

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
