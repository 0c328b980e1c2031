// Page code fetched over a network that may be gone for a moment. A page whose code or style
// file failed to download is fetched again on its next open, and once at once when the network
// is back, so that a tap after a moment offline opens it; the user hears of the failure.
import type { Component } from 'vue'
import type { PageLoader } from './framework'

/** What the user sees when a page's code cannot be fetched. */
export const PAGE_LOAD_FAILED_TEXT = '网络出现错误'

/**
 * Drops the link elements of files that did not arrive. The build's preloader counts a style
 * file as loaded once its link is in the document, whether or not it arrived, and would open the
 * page without its styles on the next try; without the link it fetches the file again.
 */
export function forgetFailedAssets(doc: Document | undefined = globalThis.document): void {
  if (!doc) return
  for (const link of doc.querySelectorAll<HTMLLinkElement>(
    'link[rel="stylesheet"], link[rel="modulepreload"]',
  )) {
    // A loaded module stays loaded without its preload link; a style sheet that arrived has a sheet.
    if (link.rel === 'modulepreload' || !link.sheet) link.remove()
  }
}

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
  forget: () => void = forgetFailedAssets,
): PageLoader & { failed: ReadonlySet<string> } {
  const failed = new Set<string>()
  const attempt = async (route: string): Promise<Component | undefined> => {
    try {
      const component = await load(route)
      failed.delete(route)
      return component
    } catch (error) {
      failed.add(route)
      forget()
      throw error
    }
  }
  online.onOnline(() => {
    for (const route of [...failed]) void attempt(route).catch(() => undefined)
  })
  return Object.assign(attempt, { failed })
}
