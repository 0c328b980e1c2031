// Page code fetched over a network that may be gone for a moment. A page whose code or style
// file failed to download is fetched again on its next open, and once at once when the network
// is back, so that a tap after a moment offline opens it; the user hears of the failure. The
// build's preloader replaces a style link that failed by a fresh one itself; links are never
// removed here, since removing one still on its way would leave every page that waits for it
// waiting for good.
import type { Component } from 'vue'
import type { PageLoader } from './framework'

/** What the user sees when a page's code cannot be fetched. */
export const PAGE_LOAD_FAILED_TEXT = '网络出现错误'

export interface OnlineSource {
  /** Runs `fn` each time the network comes back; answers the release. */
  onOnline(fn: () => void): () => void
}

export const browserOnline: OnlineSource = {
  onOnline(fn) {
    if (typeof window === 'undefined') return () => undefined
    window.addEventListener('online', fn)
    return () => window.removeEventListener('online', fn)
  },
}

/** The loader, remembering the routes whose code failed and fetching them again once online. */
export function retryingPageLoader(
  load: PageLoader,
  online: OnlineSource = browserOnline,
): PageLoader & { failed: ReadonlySet<string> } {
  const failed = new Set<string>()
  const attempt = async (route: string): Promise<Component | undefined> => {
    try {
      const component = await load(route)
      failed.delete(route)
      return component
    } catch (error) {
      failed.add(route)
      throw error
    }
  }
  online.onOnline(() => {
    for (const route of [...failed]) void attempt(route).catch(() => undefined)
  })
  return Object.assign(attempt, { failed })
}
