// The one shape every controller returns: one reactive object of its fields, its
// computed fields (read as values) and its handlers.
import { reactive, type Reactive } from 'vue'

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
