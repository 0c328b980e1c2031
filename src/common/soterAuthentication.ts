// The biometric check (face or fingerprint) that the document processing page offers beside the
// signature password. The check only answers whether the person at the phone passed; the page
// decides what a pass unlocks.
import { biometric } from '@/platform/biometric'
import type { BiometricFacility, SoterMode, SoterResult } from '@/platform/biometric/types'
import { createLogger } from './logger'

/** '' when the device offers a mode but has nothing enrolled for it. */
export type SoterSupport = SoterMode | ''

export const SOTER_PROMPTS: Record<SoterMode, string> = {
  fingerPrint: '请用指纹解锁',
  facial: '请用FaceID解锁',
}

export interface LoggerLike {
  warn(...parts: unknown[]): void
}

export interface SoterAuthentication {
  checkIsSupportSoterAuthentication(): Promise<SoterSupport>
  startSoterAuthentication(mode: SoterMode): Promise<SoterResult>
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
}

export function createSoterAuthentication(
  facility: BiometricFacility,
  logger: LoggerLike = createLogger(import.meta.url),
): SoterAuthentication {
  async function checkIsSupportSoterAuthentication(): Promise<SoterSupport> {
    let modes: string[]
    try {
      modes = await facility.supportedModes()
    } catch (e) {
      logger.warn('biometric support query failed', errorText(e))
      throw e
    }
    // Face first: a phone with both is asked about its face only.
    for (const mode of ['facial', 'fingerPrint'] as const) {
      if (modes.includes(mode)) return (await facility.isEnrolled(mode)) ? mode : ''
    }
    throw ''
  }

  async function startSoterAuthentication(mode: SoterMode): Promise<SoterResult> {
    let result: SoterResult
    try {
      result = await facility.authenticate({
        mode,
        challenge: '',
        authContent: mode === 'fingerPrint' ? SOTER_PROMPTS.fingerPrint : SOTER_PROMPTS.facial,
      })
    } catch (e) {
      logger.warn('biometric check could not run', errorText(e))
      throw e
    }
    if (result.errCode !== 0) throw result.errMsg
    return result
  }

  return { checkIsSupportSoterAuthentication, startSoterAuthentication }
}

// The platform's facility at each call: a test build's scripted check stands in for the
// browser's, and it is chosen on first use rather than when this module loads.
const current: BiometricFacility = {
  supportedModes: () => biometric().supportedModes(),
  isEnrolled: (mode) => biometric().isEnrolled(mode),
  authenticate: (request) => biometric().authenticate(request),
}
const browserSoter = createSoterAuthentication(current)

export const checkIsSupportSoterAuthentication = browserSoter.checkIsSupportSoterAuthentication
export const startSoterAuthentication = browserSoter.startSoterAuthentication
