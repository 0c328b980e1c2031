// The biometric check (face or fingerprint). The browser's is the WebAuthn platform
// authenticator; a browser test, which has none to touch, sets
// window.__qelvantoTest.biometricSetup before the app loads ("success", "failure" or
// "not-enrolled") and the test build then answers as scripted, changeable later under
// window.__qelvantoTest.biometric.answer(kind).
import { exposeToTests, testHook } from '../testHook'
import { browserBiometricFacility } from './browser'
import { SOTER_NOT_PASSED, type BiometricFacility, type SoterMode } from './types'

export type * from './types'
export { SOTER_NOT_PASSED } from './types'
export { browserBiometricFacility, WEBAUTHN_CREDENTIAL_KEY, type WebAuthnEnv } from './browser'

export type BiometricScript = 'success' | 'failure' | 'not-enrolled'

const SCRIPTS: readonly BiometricScript[] = ['success', 'failure', 'not-enrolled']

export interface ScriptedBiometric extends BiometricFacility {
  answer(script: BiometricScript): void
  readonly checks: number
}

/** A check that answers as scripted: passed, not passed, or nothing enrolled. */
export function createScriptedBiometric(
  script: BiometricScript,
  mode: SoterMode = 'fingerPrint',
): ScriptedBiometric {
  let current = script
  let checks = 0
  return {
    answer: (next) => void (current = next),
    get checks() {
      return checks
    },
    async supportedModes() {
      return [mode]
    },
    async isEnrolled() {
      return current !== 'not-enrolled'
    },
    async authenticate(request) {
      checks += 1
      if (current === 'not-enrolled') throw new Error('nothing enrolled')
      return current === 'success'
        ? { errCode: 0, errMsg: 'ok', authMode: request.mode }
        : { errCode: SOTER_NOT_PASSED, errMsg: 'not passed', authMode: request.mode }
    },
  }
}

let current: BiometricFacility | undefined

function createDefault(): BiometricFacility {
  const setup = __TEST_HOOK__ ? testHook()?.biometricSetup : undefined
  if (typeof setup === 'string' && (SCRIPTS as readonly string[]).includes(setup)) {
    const scripted = createScriptedBiometric(setup as BiometricScript)
    exposeToTests('biometric', scripted)
    return scripted
  }
  return browserBiometricFacility()
}

export function biometric(): BiometricFacility {
  return (current ??= createDefault())
}

export function useBiometric(facility: BiometricFacility | undefined): void {
  current = facility
}
