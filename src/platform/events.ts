// App-wide events. One bus for the whole app: natively drawn pages, which run in contexts of
// their own, share it with every other page.
import { Emitter, type EventHandler } from './pages/emitter'

export type { EventHandler }

const bus = new Emitter()

/** Subscribes; the returned function releases this subscription. */
export function on(name: string, handler: EventHandler): () => void {
  return bus.on(name, handler)
}

export function once(name: string, handler: EventHandler): () => void {
  return bus.once(name, handler)
}

/** Releases one handler; the name's other handlers keep listening. */
export function off(name: string, handler: EventHandler): void {
  bus.off(name, handler)
}

export function emit(name: string, ...args: unknown[]): void {
  bus.emit(name, ...args)
}

export { on as $on, once as $once, off as $off, emit as $emit }

/** Test support: drops every subscription. */
export function resetAppEvents(): void {
  bus.clear()
}
