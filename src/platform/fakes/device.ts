// Fakes of the small device facilities: fixed system information, a scripted network, the
// consent flag in the fake storage, a splash and an orientation lock that only record.
import { createBrowserNetwork, type ScriptableNetwork } from '../network'
import { createBrowserPrivacy, type ScriptablePrivacy } from '../privacy'
import type {
  NetworkType,
  OrientationFacility,
  OrientationLock,
  SplashFacility,
  StorageFacility,
  SystemInfo,
  SystemInfoFacility,
} from '../types'

export function makeSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'android',
    model: 'TEST-PHONE',
    brand: 'testbrand',
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 20,
    pixelRatio: 2,
    safeAreaBottom: 0,
    ...overrides,
  }
}

export function createFakeSystemInfo(
  overrides: Partial<SystemInfo> = {},
): SystemInfoFacility & { info: SystemInfo } {
  const info = makeSystemInfo(overrides)
  return { supported: true, info, get: () => ({ ...info }) }
}

/** A network that starts at the given type and changes only when the test sets it. */
export function createFakeNetwork(initial: NetworkType = 'wifi'): ScriptableNetwork {
  const network = createBrowserNetwork({
    connection: new EventTarget(),
    onLine: () => true,
    events: new EventTarget(),
  })
  network.script.set(initial)
  return network
}

export function createFakePrivacy(storage: StorageFacility): ScriptablePrivacy {
  return createBrowserPrivacy({ storage })
}

export function createFakeSplash(): SplashFacility & { closes: number } {
  let shown = true
  return {
    supported: true,
    closes: 0,
    get isShown() {
      return shown
    },
    close() {
      shown = false
      this.closes++
    },
  }
}

export function createFakeOrientation(): OrientationFacility {
  let locked: OrientationLock | '' = ''
  return {
    supported: true,
    get locked() {
      return locked
    },
    async lock(orientation) {
      locked = orientation
      return 'ok'
    },
  }
}
