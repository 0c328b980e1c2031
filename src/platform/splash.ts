// The splash screen. In the browser it is an overlay element: index.html may draw it before the
// scripts load (element id "app-splash"); otherwise one is created. close() removes it.
import type { SplashFacility } from './types'

export const SPLASH_ELEMENT_ID = 'app-splash'

export interface SplashEnv {
  document?: Document
}

export function createBrowserSplash(env: SplashEnv = {}): SplashFacility {
  const doc = env.document ?? (typeof document === 'undefined' ? undefined : document)
  let overlay: HTMLElement | null = doc?.getElementById(SPLASH_ELEMENT_ID) ?? null
  if (doc && !overlay) {
    overlay = doc.createElement('div')
    overlay.id = SPLASH_ELEMENT_ID
    overlay.setAttribute('aria-hidden', 'true')
    overlay.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#fff'
    doc.body.append(overlay)
  }
  return {
    supported: doc !== undefined,
    get isShown() {
      return overlay?.isConnected ?? false
    },
    close() {
      overlay?.remove()
      overlay = null
    },
  }
}
