// No browser sets the screen's brightness: the stand-in records the value asked for and reads
// it back (starting at 0.5, a phone's usual middle). Keeping the screen on uses the Wake Lock
// API where present; the lock is taken again when the page comes back to the front, since
// browsers drop it whenever the page is hidden.
import type { ScreenFacility } from './types'

export const STAND_IN_START_BRIGHTNESS = 0.5

interface WakeLockLike {
  request(type: 'screen'): Promise<{ release(): Promise<void>; released?: boolean }>
}

export interface BrowserScreenEnv {
  wakeLock?: WakeLockLike
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>
}

export interface ScreenStandIn extends ScreenFacility {
  /** Every brightness set, in turn. */
  readonly brightnessLog: readonly number[]
  readonly brightness: number
}

export const clampBrightness = (value: number) =>
  Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0

export function createBrowserScreen(env: BrowserScreenEnv = {}): ScreenStandIn {
  const wakeLock =
    env.wakeLock ??
    (typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : undefined)
  const doc = env.document ?? (typeof document === 'undefined' ? undefined : document)
  let brightness = STAND_IN_START_BRIGHTNESS
  const brightnessLog: number[] = []
  let keptOn = false
  let lock: { release(): Promise<void> } | undefined

  const acquire = async (): Promise<boolean> => {
    if (!wakeLock) return false
    try {
      lock = await wakeLock.request('screen')
      // keepOn(false) may have come while the request was out.
      if (!keptOn) void lock.release().catch(() => undefined)
      return true
    } catch {
      return false
    }
  }
  const onVisible = () => {
    if (keptOn && doc?.visibilityState === 'visible') void acquire()
  }

  return {
    supported: true,
    get keptOn() {
      return keptOn
    },
    get brightness() {
      return brightness
    },
    brightnessLog,
    async getBrightness() {
      return { ok: true, value: brightness }
    },
    async setBrightness(value) {
      brightness = clampBrightness(value)
      brightnessLog.push(brightness)
      return 'ok'
    },
    async keepOn(on) {
      if (on === keptOn) return wakeLock ? 'ok' : 'not-supported'
      keptOn = on
      if (on) {
        doc?.addEventListener('visibilitychange', onVisible)
        return (await acquire()) ? 'ok' : wakeLock ? 'denied' : 'not-supported'
      }
      doc?.removeEventListener('visibilitychange', onVisible)
      const held = lock
      lock = undefined
      await held?.release().catch(() => undefined)
      return wakeLock ? 'ok' : 'not-supported'
    },
  }
}
