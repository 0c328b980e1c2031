// The faint grid of the signed-in user's name laid over every screen. One overlay with a fixed
// id, so that a new text replaces the old one instead of stacking.
import { createLogger } from './logger'
import { unitsToPx } from './layoutUnits'

export const WATERMARK_ID = 'qelvanto-watermark'

// In layout units.
const ROW_PITCH_UNITS = 250
const CELL_UNITS = 255
const COLUMNS = 3
/** The navigation bar above and the tab bar below stay uncovered. */
const TOP_OFFSET_PX = 70
const BOTTOM_OFFSET_PX = 50
const FONT_SIZE_PX = 16
const TEXT_COLOR = '#999999'
const OPACITY = '0.1'
// Above the pages, toasts and dialogs; touches pass through, so it never blocks them.
const Z_INDEX = '9999'

export interface WindowSize {
  windowWidth: number
  windowHeight: number
}

export interface WatermarkUser {
  name?: string
  phone?: string
}

/** One square of the grid, in px from the overlay's top-left corner. */
export interface WatermarkCell {
  row: number
  col: number
  top: number
  left: number
  size: number
}

/** The user's name, "-", and the last four characters of the phone (all of it when shorter). */
export function watermarkText(user: WatermarkUser | null | undefined): string {
  const name = user?.name ?? ''
  const phone = String(user?.phone ?? '')
  return `${name}-${phone.slice(-4)}`
}

export function watermarkGrid({ windowWidth, windowHeight }: WindowSize): WatermarkCell[] {
  const pitch = unitsToPx(ROW_PITCH_UNITS, windowWidth)
  if (!(pitch > 0) || !(windowHeight > 0)) return []
  const rows = Math.floor(windowHeight / pitch)
  const size = unitsToPx(CELL_UNITS, windowWidth)
  const cells: WatermarkCell[] = []
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < COLUMNS; col++) cells.push({ row, col, top: row * size, left: col * size, size })
  }
  return cells
}

export interface LoggerLike {
  warn(...parts: unknown[]): void
}

export interface WatermarkDeps {
  document?: Document
  /** The window size; asynchronous on the device. */
  readWindowSize?: () => WindowSize | Promise<WindowSize>
  logger?: LoggerLike
}

export interface Watermark {
  /** Shows the grid with this text, replacing any earlier one; never rejects. */
  set(text: string): Promise<void>
  /** Removes the overlay (the session ended). */
  clear(): void
}

export function createWatermark(deps: WatermarkDeps = {}): Watermark {
  const log = deps.logger ?? createLogger(import.meta.url)
  const doc = () => deps.document ?? document
  const readSize =
    deps.readWindowSize ?? (() => ({ windowWidth: window.innerWidth, windowHeight: window.innerHeight }))
  // Every set and clear takes a new turn; a size read answering after a later turn is dropped,
  // so a clear that comes while the size is being read is not undone.
  let turn = 0

  const remove = () => doc().getElementById(WATERMARK_ID)?.remove()

  const build = (text: string, size: WindowSize): HTMLElement => {
    const d = doc()
    const overlay = d.createElement('div')
    overlay.id = WATERMARK_ID
    overlay.setAttribute('aria-hidden', 'true')
    Object.assign(overlay.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      top: `${TOP_OFFSET_PX}px`,
      bottom: `${BOTTOM_OFFSET_PX}px`,
      overflow: 'hidden',
      opacity: OPACITY,
      pointerEvents: 'none',
      userSelect: 'none',
      zIndex: Z_INDEX,
    })
    for (const cell of watermarkGrid(size)) {
      const el = d.createElement('div')
      el.textContent = text
      Object.assign(el.style, {
        position: 'absolute',
        top: `${cell.top}px`,
        left: `${cell.left}px`,
        width: `${cell.size}px`,
        height: `${cell.size}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: `${FONT_SIZE_PX}px`,
        color: TEXT_COLOR,
      })
      overlay.appendChild(el)
    }
    return overlay
  }

  return {
    async set(text) {
      const mine = ++turn
      remove()
      let size: WindowSize
      try {
        size = await readSize()
      } catch (e) {
        log.warn('window size unavailable; no watermark', e instanceof Error ? e.message : String(e))
        return
      }
      if (mine !== turn) return
      remove()
      doc().body.appendChild(build(text, size))
    },
    clear() {
      turn++
      remove()
    },
  }
}

/** The app's watermark over the browser page. */
export const watermark: Watermark = createWatermark()
