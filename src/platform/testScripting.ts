// The platform's part of the browser-test hook: what a browser test scripts that no browser
// does. browser.ts calls this only when __TEST_HOOK__ is on, so production bundles drop it.
import { exposeToTests, testHook } from './testHook'
import type { NetworkScript } from './network'
import type { ScriptablePush } from './push'
import type { DevicePlatform, LocalNotification, NetworkType, OrientationLock, PushMessage } from './types'

export interface PlatformScripts {
  push: ScriptablePush
  network: NetworkScript
  privacy: { setAgreed(agreed: boolean): void }
  splash: { readonly isShown: boolean }
  orientation: { readonly locked: OrientationLock | '' }
  /** Puts a file into the file store as a picker would; answers its path. */
  addFile(content: string, name: string, type?: string): string
}

/** The shape browser tests see under window.__qelvantoTest. */
export interface PlatformTestHook {
  push: {
    click(message: PushMessage): void
    receive(message: PushMessage): void
    failClientId(fail?: boolean): void
    readonly notices: readonly LocalNotification[]
    readonly badge: number
  }
  network: { set(networkType: NetworkType): void; clear(): void }
  privacy: { setAgreed(agreed: boolean): void }
  splash: { readonly isShown: boolean }
  orientation: { readonly locked: OrientationLock | '' }
  files: { add(content: string, name: string, type?: string): string }
  /** The device facilities as pages get them, for browser tests of the facilities themselves. */
  deviceKit: { load(): Promise<import('./testDeviceKit').DeviceKit> }
}

export function exposePlatformToTests(s: PlatformScripts): void {
  const hook: PlatformTestHook = {
    push: {
      click: s.push.script.click,
      receive: s.push.script.receive,
      failClientId: s.push.script.failClientId,
      get notices() {
        return s.push.script.notices
      },
      get badge() {
        return s.push.badge
      },
    },
    network: s.network,
    privacy: s.privacy,
    splash: s.splash,
    orientation: s.orientation,
    files: { add: s.addFile },
    deviceKit: { load: async () => (await import('./testDeviceKit')).deviceKit },
  }
  for (const [name, value] of Object.entries(hook)) exposeToTests(name, value)
}

/**
 * The phone platform a browser test sets before the app loads (devicePlatform: "android" or
 * "ios"), so that a desktop browser can stand in for either phone; undefined without one.
 */
export function scriptedDevicePlatform(): DevicePlatform | undefined {
  const wanted = testHook()?.devicePlatform
  return wanted === 'android' || wanted === 'ios' ? wanted : undefined
}
