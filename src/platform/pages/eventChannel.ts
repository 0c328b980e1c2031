// The channel between a page and the page it opened: both hold the same channel, the opener
// subscribes through navigateTo's `events`, and either side may emit.
import { Emitter, type EventHandler } from './emitter'

export type EventChannelHandlers = Record<string, EventHandler>

export class EventChannel {
  private readonly emitter = new Emitter()

  constructor(handlers: EventChannelHandlers = {}) {
    for (const [name, handler] of Object.entries(handlers)) this.emitter.on(name, handler)
  }

  on(name: string, handler: EventHandler): () => void {
    return this.emitter.on(name, handler)
  }

  once(name: string, handler: EventHandler): () => void {
    return this.emitter.once(name, handler)
  }

  off(name: string, handler: EventHandler): void {
    this.emitter.off(name, handler)
  }

  emit(name: string, ...args: unknown[]): void {
    this.emitter.emit(name, ...args)
  }

  /** The opened page left: nothing may reach the opener through it any more. */
  close(): void {
    this.emitter.clear()
  }
}
