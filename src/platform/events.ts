// App-wide events. One bus for the whole app: natively drawn pages, which run in contexts of
// their own, share it with every other page. The platform names no event: the app declares its
// events and what each carries in `AppEventMap`, so an undeclared name or a payload of the wrong
// shape does not compile.
import { Emitter } from './pages/emitter'

/**
 * The app's events by name, each with its payload. Empty here; the app adds its entries by
 * declaration merging (`declare module '@/platform/events' { interface AppEventMap { … } }`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

export type AppEventName = keyof AppEventMap & string
export type AppEventHandler<K extends AppEventName> = (payload: AppEventMap[K]) => void

/** A bus whose names and payloads a map declares. */
export interface EventBus<M> {
  /** Subscribes; the returned function releases this subscription. */
  on<K extends keyof M & string>(name: K, handler: (payload: M[K]) => void): () => void
  once<K extends keyof M & string>(name: K, handler: (payload: M[K]) => void): () => void
  /** Releases one handler; the name's other handlers keep listening. */
  off<K extends keyof M & string>(name: K, handler: (payload: M[K]) => void): void
  emit<K extends keyof M & string>(name: K, payload: M[K]): void
  clear(): void
}

export function createEventBus<M>(): EventBus<M> {
  const emitter = new Emitter()
  return {
    on: (name, handler) => emitter.on(name, handler),
    once: (name, handler) => emitter.once(name, handler),
    off: (name, handler) => emitter.off(name, handler),
    emit: (name, payload) => emitter.emit(name, payload),
    clear: () => emitter.clear(),
  }
}

const bus = createEventBus<AppEventMap>()

export const { on, once, off, emit } = bus

export { on as $on, once as $once, off as $off, emit as $emit }

/** Test support: drops every subscription. */
export function resetAppEvents(): void {
  bus.clear()
}
