// The logo's tap counter that reveals the password login. Its two counters live for as long as
// the app runs and are shared by every login page: a new page starts in the code mode but keeps
// the count where the last one left it.

/** Taps closer together than this continue a series. */
export const QUICK_TAP_MS = 800
/** The count at which the password login opens. */
export const REVEAL_COUNT = 10
/** Above this count every tap says how many are left. */
const HINT_ABOVE = 5

export interface TapResult {
  /** The hint toast for this tap, if any. */
  hint: string | null
  /** This tap reveals the password login. */
  reveal: boolean
}

export interface TapCounter {
  tap(now?: number): TapResult
  readonly count: number
  /** Test support: back to the start of the app. */
  reset(): void
}

export function createTapCounter(): TapCounter {
  let lastTapAt = 0
  let count = 0
  return {
    tap(now = Date.now()) {
      count = now - lastTapAt < QUICK_TAP_MS ? count + 1 : 0
      lastTapAt = now
      return {
        hint: count > HINT_ABOVE ? `再点击${REVEAL_COUNT - count}次即可密码登录` : null,
        reveal: count === REVEAL_COUNT,
      }
    },
    get count() {
      return count
    },
    reset() {
      lastTapAt = 0
      count = 0
    },
  }
}

/** The app's one counter. */
export const logoTaps: TapCounter = createTapCounter()
