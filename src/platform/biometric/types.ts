// The biometric check's facility: which modes the device offers, whether one is enrolled, and
// one check, whose answer says only whether the person at the phone passed.

export type SoterMode = 'facial' | 'fingerPrint'

export interface SoterRequest {
  mode: SoterMode
  challenge: string
  authContent: string
}

/** The check's answer; `errCode` 0 is a pass. */
export interface SoterResult {
  errCode: number
  errMsg: string
  authMode: SoterMode
  [field: string]: unknown
}

/** The answer code of a check the user cancelled or failed. */
export const SOTER_NOT_PASSED = 90009

export interface BiometricFacility {
  /** Rejects when the device cannot be asked. */
  supportedModes(): Promise<string[]>
  isEnrolled(mode: SoterMode): Promise<boolean>
  /** Resolves with the answer of a check that ran; rejects when none could run. */
  authenticate(request: SoterRequest): Promise<SoterResult>
}
