// The on-screen keyboard's height, from the visual viewport: a phone browser shrinks the visual
// viewport when the keyboard opens while the layout viewport keeps its height. A pinch zoom
// shrinks it too, so a zoomed viewport counts as no keyboard.
import type { Release } from '../types'

export interface KeyboardFacility {
  readonly supported: boolean
  /** The keyboard's height in px; 0 while closed. */
  height(): number
  /** Called with the new height on every change. */
  onHeightChange(handler: (height: number) => void): Release
  /** Closes the keyboard (the focused field loses its focus). */
  hide(): void
}

type ViewportLike = Pick<
  VisualViewport,
  'height' | 'offsetTop' | 'scale' | 'addEventListener' | 'removeEventListener'
>

export interface BrowserKeyboardEnv {
  viewport?: ViewportLike
  window?: Pick<Window, 'innerHeight'>
  document?: Pick<Document, 'activeElement'>
}

/** The keyboard's height as the two viewports tell it. */
export function keyboardHeightOf(
  layoutHeight: number,
  viewport: Pick<ViewportLike, 'height' | 'offsetTop' | 'scale'>,
): number {
  if (viewport.scale > 1.01) return 0
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop))
}

export function createBrowserKeyboard(env: BrowserKeyboardEnv = {}): KeyboardFacility {
  const win = env.window ?? (typeof window === 'undefined' ? undefined : window)
  const viewport =
    env.viewport ?? (typeof window === 'undefined' ? undefined : (window.visualViewport ?? undefined))
  const doc = env.document ?? (typeof document === 'undefined' ? undefined : document)
  const height = () => (viewport && win ? keyboardHeightOf(win.innerHeight, viewport) : 0)
  return {
    supported: viewport !== undefined,
    height,
    onHeightChange(handler) {
      if (!viewport) return () => {}
      let last = height()
      const changed = () => {
        const now = height()
        if (now === last) return
        last = now
        handler(now)
      }
      viewport.addEventListener('resize', changed)
      viewport.addEventListener('scroll', changed)
      return () => {
        viewport.removeEventListener('resize', changed)
        viewport.removeEventListener('scroll', changed)
      }
    },
    hide() {
      const focused = doc?.activeElement as HTMLElement | null | undefined
      focused?.blur?.()
    },
  }
}

export interface FakeKeyboard extends KeyboardFacility {
  /** Opens (height > 0) or closes (0) the keyboard. */
  set(height: number): void
  readonly hides: number
}

export function createFakeKeyboard(): FakeKeyboard {
  let current = 0
  let hides = 0
  const handlers = new Set<(height: number) => void>()
  const set = (h: number) => {
    if (h === current) return
    current = h
    for (const handler of [...handlers]) handler(h)
  }
  return {
    supported: true,
    height: () => current,
    onHeightChange(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    hide() {
      hides += 1
      set(0)
    },
    set,
    get hides() {
      return hides
    },
  }
}

let currentKeyboardFacility: KeyboardFacility | undefined

/** The facility pages use. */
export function keyboard(): KeyboardFacility {
  return (currentKeyboardFacility ??= createBrowserKeyboard())
}

/** Installs a facility for unit tests; undefined puts back the browser's. */
export function useKeyboard(facility: KeyboardFacility | undefined): void {
  currentKeyboardFacility = facility
}
