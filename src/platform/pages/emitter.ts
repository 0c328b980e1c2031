// A small named-event emitter shared by the app-wide events and the page event channels.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => void

export class Emitter {
  private readonly handlers = new Map<string, EventHandler[]>()

  /** Returns the release of this one subscription. */
  on(name: string, handler: EventHandler): () => void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
    return () => this.off(name, handler)
  }

  once(name: string, handler: EventHandler): () => void {
    const wrapper: EventHandler = (...args) => {
      this.off(name, wrapper)
      handler(...args)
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
    for (const handler of this.handlers.get(name) ?? []) handler(...args)
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}
