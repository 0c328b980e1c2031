// The mobile operator's one-step phone-number login, through its vendor SDK: the SDK shows its
// own authorisation page and answers with a token that the backend exchanges for a session.

/** The SDK's layout keys and their values, as its vendor names them. */
export type OneStepUiConfig = Record<string, string | Record<string, string>>

/** The layout of the SDK's authorisation page. */
export interface OneStepPageConfig {
  uiConfig?: OneStepUiConfig
}

/** Result codes of getLoginToken that the app tells apart; every other code is a failure. */
export const OneStepResultCode = {
  /** The user confirmed; the result carries the token. */
  TOKEN: '600000',
  /** The SDK's authorisation page is up. */
  PAGE_SHOWN: '600001',
} as const

/** Events on the SDK's authorisation page; the app only logs them. */
export const OneStepPageEventCode = {
  BACK: '700000',
  SWITCH_WAY: '700001',
  LOGIN_BUTTON: '700002',
  CHECK_BOX: '700003',
  AGREEMENT: '700004',
} as const

/** What the browser answers, where there is no SDK: a failure like any other. */
export const SDK_ABSENT_CODE = 'sdk-absent'

export interface OneStepResult {
  resultCode: string
  /** With TOKEN only. */
  token?: string
  msg?: string
}

export interface OneStepPageEvent {
  resultCode: string
}

export interface LoginTokenRequest {
  /** Milliseconds the SDK may take to get the number. */
  timeout: number
  config: OneStepPageConfig
  onResult(result: OneStepResult): void
  onPageEvent(event: OneStepPageEvent): void
}

export interface PhoneLoginFacility {
  /** False where the SDK is absent; getLoginToken then answers SDK_ABSENT_CODE. */
  readonly supported: boolean
  /** The app's authentication info for the SDK (a deployment setting per platform). */
  setAuthSDKInfo(info: string): void
  getLoginToken(request: LoginTokenRequest): void
  /** Closes the SDK's authorisation page. */
  quitLoginPage(): void
}
