// The screen facility. Pages ask screen(), or raiseScreen(screen()) for a code shown to a
// reader; unit tests install a fake with useScreen(). Test builds read the stand-in's
// brightness and keep-on flag under window.__qelvantoTest.screen.
import { exposeToTests } from '../testHook'
import { createBrowserScreen } from './browser'
import type { ScreenFacility } from './types'

export type * from './types'
export { createBrowserScreen, STAND_IN_START_BRIGHTNESS, type ScreenStandIn } from './browser'
export { createFakeScreen, type FakeScreen } from './fake'
export { FALLBACK_BRIGHTNESS, RAISED_BRIGHTNESS, raiseScreen, type RaisedScreen } from './raise'

let current: ScreenFacility | undefined

function createDefault(): ScreenFacility {
  const standIn = createBrowserScreen()
  if (__TEST_HOOK__)
    exposeToTests('screen', {
      get brightness() {
        return standIn.brightness
      },
      get brightnessLog() {
        return standIn.brightnessLog
      },
      get keptOn() {
        return standIn.keptOn
      },
    })
  return standIn
}

export function screen(): ScreenFacility {
  return (current ??= createDefault())
}

export function useScreen(facility: ScreenFacility | undefined): void {
  current = facility
}
