// The phone's small facilities: clipboard, dialer, vibration, keyboard height, other apps and
// full-screen video. Pages ask clipboard(), dialer() ...; unit tests install fakes with
// usePhoneFacilities(). Test builds read what the dialer, the vibration and the app launcher
// were asked under window.__qelvantoTest.dialer, .vibration and .apps.
import { exposeToTests } from '../testHook'
import { createBrowserAppLauncher, type AppLauncherFacility } from './appLauncher'
import { createBrowserClipboard, type ClipboardFacility } from './clipboard'
import { createBrowserDialer, type DialerFacility } from './dialer'
import { createBrowserKeyboard, type KeyboardFacility } from './keyboard'
import { createBrowserVibration, type VibrationFacility } from './vibration'
import { createBrowserVideoPlayer, type VideoPlayerFacility } from './videoPlayer'

export * from './appLauncher'
export * from './clipboard'
export * from './dialer'
export * from './keyboard'
export * from './vibration'
export * from './videoPlayer'

export interface PhoneFacilities {
  clipboard: ClipboardFacility
  dialer: DialerFacility
  vibration: VibrationFacility
  keyboard: KeyboardFacility
  apps: AppLauncherFacility
  video: VideoPlayerFacility
}

let current: Partial<PhoneFacilities> = {}

function createDefault<K extends keyof PhoneFacilities>(name: K): PhoneFacilities[K] {
  const made: PhoneFacilities = {
    get clipboard() {
      return createBrowserClipboard()
    },
    get dialer() {
      const standIn = createBrowserDialer()
      if (__TEST_HOOK__) exposeToTests('dialer', { numbers: standIn.numbers })
      return standIn
    },
    get vibration() {
      const standIn = createBrowserVibration()
      if (__TEST_HOOK__) exposeToTests('vibration', { vibrations: standIn.vibrations })
      return standIn
    },
    get keyboard() {
      return createBrowserKeyboard()
    },
    get apps() {
      const standIn = createBrowserAppLauncher()
      if (__TEST_HOOK__)
        exposeToTests('apps', {
          launches: standIn.launches,
          storePages: standIn.storePages,
          install: standIn.install,
        })
      return standIn
    },
    get video() {
      return createBrowserVideoPlayer()
    },
  }
  return made[name]
}

function facility<K extends keyof PhoneFacilities>(name: K): PhoneFacilities[K] {
  return (current[name] ??= createDefault(name))
}

export const clipboard = (): ClipboardFacility => facility('clipboard')
export const dialer = (): DialerFacility => facility('dialer')
export const vibration = (): VibrationFacility => facility('vibration')
export const keyboard = (): KeyboardFacility => facility('keyboard')
export const appLauncher = (): AppLauncherFacility => facility('apps')
export const videoPlayer = (): VideoPlayerFacility => facility('video')

/** Installs the given facilities (the others keep theirs); undefined puts back the defaults. */
export function usePhoneFacilities(facilities: Partial<PhoneFacilities> | undefined): void {
  current = facilities ? { ...current, ...facilities } : {}
}
