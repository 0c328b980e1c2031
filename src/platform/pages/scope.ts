// Timers and subscriptions that belong to an owner with an end (a page, a component, the app's
// start-up): each is released when its owner ends, so nothing of a closed page fires later or
// keeps listening. In a page's setup usePageScope() ties the end to the page's unload (and, where
// asked, to each hide); elsewhere the owner calls release() itself.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { PAGE_KEY } from './hooks'

export interface ScopeTimers {
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface Scope {
  /** Runs `fn` once after `ms` unless the scope is released first; answers its cancel. */
  later(fn: () => void, ms: number): () => void
  /** Keeps a release (of an event subscription, a watch…) until the scope ends; answers it. */
  add(release: () => void): () => void
  /** Cancels every timer and runs every release once; the scope takes new ones afterwards. */
  release(): void
}

const globalTimers: ScopeTimers = {
  setTimeout: (handler, ms) => setTimeout(handler, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function createScope(timers: ScopeTimers = globalTimers): Scope {
  const releases = new Set<() => void>()

  function add(release: () => void): () => void {
    let done = false
    const once = () => {
      if (done) return
      done = true
      releases.delete(once)
      release()
    }
    releases.add(once)
    return once
  }

  return {
    later(fn, ms) {
      let fired = false
      const handle = timers.setTimeout(() => {
        fired = true
        cancel()
        fn()
      }, ms)
      const cancel = add(() => {
        if (!fired) timers.clearTimeout(handle)
      })
      return cancel
    },
    add,
    release() {
      for (const release of [...releases]) release()
    },
  }
}

export interface PageScopeOptions {
  /** Also release at each hide: for what must not run while another page covers this one. */
  releaseOnHide?: boolean
  timers?: ScopeTimers
}

/**
 * In a page's (or a page component's) setup: a scope released when the page unloads, at each
 * hide with `releaseOnHide`, and when the component itself unmounts.
 */
export function usePageScope(options: PageScopeOptions = {}): Scope {
  const scope = createScope(options.timers)
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (page) {
    const hooks = [page.hooks.add('unload', scope.release)]
    if (options.releaseOnHide) hooks.push(page.hooks.add('hide', scope.release))
    onScopeDispose(() => hooks.forEach((release) => release()))
  }
  if (getCurrentScope()) onScopeDispose(scope.release)
  return scope
}
