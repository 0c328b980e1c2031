// The rule of the pages that show a code to a reader (payment codes, the ride card, the sign-in
// code): from load to unload the screen is at 0.8 and stays on; closing puts back the brightness
// read on entry. A brightness that could not be read is not raised, and the fallback is put
// back on closing; a page whose fallback is null sets nothing then, since any value it put back
// would be one the user never had.
import type { ScreenFacility } from './types'

export const RAISED_BRIGHTNESS = 0.8
export const FALLBACK_BRIGHTNESS = 0.5

export interface RaisedScreen {
  /** Sets the brightness back and lets the screen turn off; a second call does nothing. */
  restore(): Promise<void>
}

export function raiseScreen(
  screen: ScreenFacility,
  fallback: number | null = FALLBACK_BRIGHTNESS,
): RaisedScreen {
  let kept = fallback
  let restored = false
  // Reading and keeping on run side by side; a restore waits for the reading, so that a page
  // closed at once does not leave the screen at 0.8.
  const raised = screen.getBrightness().then(async (read) => {
    if (!read.ok) return
    kept = read.value
    if (!restored) await screen.setBrightness(RAISED_BRIGHTNESS)
  })
  void screen.keepOn(true)
  return {
    async restore() {
      if (restored) return
      restored = true
      await raised
      if (kept !== null) await screen.setBrightness(kept)
      await screen.keepOn(false)
    },
  }
}
