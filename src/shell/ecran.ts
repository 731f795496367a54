// What a screen is made of. A controller builds its fields and handlers from a
// Contexte and returns them through `ecran`, the one shape every controller returns;
// a page template gets its context with `useContexte` and the body controller with
// `useCorps`.
import { inject, onBeforeUnmount, reactive, type InjectionKey, type Reactive } from 'vue'
import type { Contexte } from './contexte'
import type { Corps } from './IndexCtrl'
import { creerPortee } from './portee'

/** A controller's handlers: functions only. */
export type Gestionnaires = Record<string, (...args: never[]) => unknown>

/** The shape a controller returns: one reactive object of its fields (computed ones read as values) and its handlers. */
export type Ecran<C extends object, H extends Gestionnaires, V extends object = Record<never, never>> = Reactive<C & H & V>

/**
 * Builds the screen object from `champs` (plain or already reactive), `handlers`
 * and, when there are any, `vues`: the computed fields (refs, read as their values)
 * and values the screen hands out as they are (a promise of its entry).
 * The template reads and calls everything by name on the one object.
 */
export function ecran<C extends object, H extends Gestionnaires>(champs: C, handlers: H): Ecran<C, H>
export function ecran<C extends object, H extends Gestionnaires, V extends object>(champs: C, handlers: H, vues: V): Ecran<C, H, V>
export function ecran(champs: object, handlers: object, vues: object = {}): object {
  return reactive(Object.assign(champs, handlers, vues))
}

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
