// A screen for tests: a brightness that can be made unreadable, and the keep-on flag.
import { clampBrightness } from './browser'
import type { ScreenFacility } from './types'

export interface FakeScreen extends ScreenFacility {
  brightness: number
  /** getBrightness answers a failure while set. */
  unreadable: boolean
  readonly calls: string[]
}

export function createFakeScreen(brightness = 0.3): FakeScreen {
  const fake: FakeScreen = {
    supported: true,
    brightness,
    unreadable: false,
    keptOn: false,
    calls: [],
    async getBrightness() {
      fake.calls.push('get')
      return fake.unreadable
        ? { ok: false, error: 'failed', message: 'brightness unreadable' }
        : { ok: true, value: fake.brightness }
    },
    async setBrightness(value) {
      fake.brightness = clampBrightness(value)
      fake.calls.push(`set ${fake.brightness}`)
      return 'ok'
    },
    async keepOn(on) {
      ;(fake as { keptOn: boolean }).keptOn = on
      fake.calls.push(on ? 'keep on' : 'let off')
      return 'ok'
    },
  }
  return fake
}
