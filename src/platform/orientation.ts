// Screen orientation lock. Desktop browsers and pages not in full screen refuse the lock; the
// request is still recorded so the app's intent stays observable.
import type { OrientationFacility, OrientationLock } from './types'

type LockableOrientation = { lock?: (orientation: OrientationLock) => Promise<void> }

export interface OrientationEnv {
  orientation?: LockableOrientation
}

export function createBrowserOrientation(env: OrientationEnv = {}): OrientationFacility {
  const target = env.orientation ?? (typeof screen === 'undefined' ? undefined : screen.orientation)
  let locked: OrientationLock | '' = ''
  return {
    supported: typeof target?.lock === 'function',
    get locked() {
      return locked
    },
    async lock(orientation) {
      locked = orientation
      if (typeof target?.lock !== 'function') return 'not-supported'
      try {
        await target.lock(orientation)
        return 'ok'
      } catch (e) {
        return e instanceof Error && e.name === 'SecurityError' ? 'denied' : 'not-supported'
      }
    },
  }
}
