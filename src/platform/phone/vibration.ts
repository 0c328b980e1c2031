// Vibration: the Vibration API where present (Android browsers; iPhones have none). The
// patterns asked for are recorded either way.
import { exposeToTests } from '../testHook'
import type { ActionOutcome } from '../types'

/** 'short': the brief tick of a snap or a release; 'long': an alert. */
export type VibrationKind = 'short' | 'long'

export const VIBRATION_MS: Record<VibrationKind, number> = { short: 15, long: 400 }

export interface VibrationFacility {
  readonly supported: boolean
  vibrate(kind?: VibrationKind): ActionOutcome
}

export interface VibrationStandIn extends VibrationFacility {
  readonly vibrations: readonly VibrationKind[]
}

export function createBrowserVibration(
  vibrate: ((ms: number) => boolean) | undefined = typeof navigator !== 'undefined' &&
  typeof navigator.vibrate === 'function'
    ? (ms) => navigator.vibrate(ms)
    : undefined,
): VibrationStandIn {
  const vibrations: VibrationKind[] = []
  return {
    supported: vibrate !== undefined,
    vibrations,
    vibrate(kind = 'short') {
      vibrations.push(kind)
      if (!vibrate) return 'not-supported'
      // The API answers false when the page may not vibrate yet (no tap on it so far).
      return vibrate(VIBRATION_MS[kind]) ? 'ok' : 'denied'
    },
  }
}

export const createFakeVibration = (): VibrationStandIn => createBrowserVibration(() => true)

let currentVibrationFacility: VibrationFacility | undefined

/** The facility pages use; test builds read what it was asked under window.__qelvantoTest. */
export function vibration(): VibrationFacility {
  if (!currentVibrationFacility) {
    const standIn = createBrowserVibration()
    if (__TEST_HOOK__) exposeToTests('vibration', { vibrations: standIn.vibrations })
    currentVibrationFacility = standIn
  }
  return currentVibrationFacility
}

/** Installs a facility for unit tests; undefined puts back the browser's. */
export function useVibration(facility: VibrationFacility | undefined): void {
  currentVibrationFacility = facility
}
