// Script contexts. Web-drawn pages share the main context; each natively drawn page runs in
// a context of its own, created when the page loads, with its own instances of the per-context
// services (central state, key manager, requesters...). Contexts share only local storage and
// app-wide events.
import { inject, type InjectionKey } from 'vue'

export type ContextKind = 'main' | 'native'

export interface AppContext {
  readonly id: number
  readonly kind: ContextKind
  /** The route of the natively drawn page that owns this context; empty for the main context. */
  readonly route: string
}

export const APP_CONTEXT_KEY: InjectionKey<AppContext> = Symbol('app-context')

let nextId = 1
const main: AppContext = Object.freeze({ id: 0, kind: 'main', route: '' })
const instances = new Map<number, Map<symbol, unknown>>()

export function mainContext(): AppContext {
  return main
}

export function createNativeContext(route: string): AppContext {
  const ctx: AppContext = Object.freeze({ id: nextId++, kind: 'native', route })
  instances.set(ctx.id, new Map())
  return ctx
}

/** Releases a native context's service instances (the page that owned it was unloaded). */
export function disposeContext(ctx: AppContext): void {
  if (ctx.kind === 'native') instances.delete(ctx.id)
}

/** The context of the component being set up, else the main context. */
export function currentContext(): AppContext {
  return inject(APP_CONTEXT_KEY, main) ?? main
}

/**
 * Declares a per-context service: the returned accessor creates the instance for a context on
 * first use and hands back the same instance afterwards.
 */
export function contextService<T>(name: string, create: (ctx: AppContext) => T): (ctx?: AppContext) => T {
  const key = Symbol(name)
  return (ctx: AppContext = main) => {
    let map = instances.get(ctx.id)
    if (!map) {
      map = new Map()
      instances.set(ctx.id, map)
    }
    if (!map.has(key)) map.set(key, create(ctx))
    return map.get(key) as T
  }
}

/** Test support: forgets every instance, the main context's too. */
export function resetContexts(): void {
  instances.clear()
}
