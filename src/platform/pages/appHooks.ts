// App-level life cycle: launch once, show when the app comes to the front, hide when it goes
// to the background. The root app registers here; the framework calls them.
import type { PageQuery } from './query'
import { createLogger } from '@/common/logger'

const log = createLogger(import.meta.url)

export interface LaunchOptions {
  /** The route the address named, without a leading "/"; empty when it named none. */
  path: string
  query: PageQuery
}

export interface AppHookMap {
  launch: (options: LaunchOptions) => void
  show: () => void
  hide: () => void
}

export type AppHookName = keyof AppHookMap

export class AppHooks {
  private readonly lists: { [K in AppHookName]: AppHookMap[K][] } = { launch: [], show: [], hide: [] }

  add<K extends AppHookName>(name: K, hook: AppHookMap[K]): () => void {
    const list = this.lists[name] as AppHookMap[K][]
    list.push(hook)
    return () => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    }
  }

  call<K extends AppHookName>(name: K, ...args: Parameters<AppHookMap[K]>): void {
    for (const hook of [...this.lists[name]]) {
      runHook(() => (hook as (...a: Parameters<AppHookMap[K]>) => unknown)(...args), `app ${name}`)
    }
  }
}

/** Runs one hook so that a failing page cannot leave the framework half-way through a change. */
export function runHook(run: () => unknown, label: string): void {
  try {
    const result = run()
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.error(`${label} hook failed`, error))
    }
  } catch (error) {
    log.error(`${label} hook failed`, error)
  }
}
