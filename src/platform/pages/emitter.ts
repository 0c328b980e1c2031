// A small named-event emitter shared by the app-wide events and the page event channels. It
// keeps handlers as it was given them; the typed faces over it (the app's event map, a page's
// channel) decide what each name carries.

/** Any handler: it accepts whatever its own event carries. */
export type EventHandler = (...args: never[]) => void

type Call = (...args: unknown[]) => void

export class Emitter {
  private readonly handlers = new Map<string, EventHandler[]>()

  /** Returns the release of this one subscription. */
  on(name: string, handler: EventHandler): () => void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
    return () => this.off(name, handler)
  }

  once(name: string, handler: EventHandler): () => void {
    const wrapper: Call = (...args) => {
      this.off(name, wrapper)
      ;(handler as Call)(...args)
    }
    return this.on(name, wrapper)
  }

  /** Removes one subscription of this handler; other handlers of the name stay. */
  off(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name)
    if (!list) return
    const at = list.indexOf(handler)
    if (at < 0) return
    const rest = [...list.slice(0, at), ...list.slice(at + 1)]
    if (rest.length) this.handlers.set(name, rest)
    else this.handlers.delete(name)
  }

  emit(name: string, ...args: unknown[]): void {
    // A snapshot: handlers that subscribe or leave while this event runs do not change its round.
    // The sender and the handler agree on the arguments through the typed face they both use.
    for (const handler of this.handlers.get(name) ?? []) (handler as Call)(...args)
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}
