// A scriptable SDK for unit and browser tests: each getLoginToken answers the scripted page
// events and results in turn; with nothing scripted it answers as the browser does (no SDK).
import {
  SDK_ABSENT_CODE,
  type LoginTokenRequest,
  type OneStepPageEvent,
  type OneStepResult,
  type PhoneLoginFacility,
} from './types'

export interface PhoneLoginScript {
  /** What the next getLoginToken answers: page events first, then the results, in order. */
  answer(results: OneStepResult[], pageEvents?: OneStepPageEvent[]): void
  readonly authInfos: readonly string[]
  readonly requests: readonly Omit<LoginTokenRequest, 'onResult' | 'onPageEvent'>[]
  readonly quits: number
}

export interface FakePhoneLogin extends PhoneLoginFacility {
  readonly script: PhoneLoginScript
}

export function createFakePhoneLogin(): FakePhoneLogin {
  let next: { results: OneStepResult[]; pageEvents: OneStepPageEvent[] } | undefined
  const authInfos: string[] = []
  const requests: Omit<LoginTokenRequest, 'onResult' | 'onPageEvent'>[] = []
  let quits = 0
  return {
    supported: true,
    setAuthSDKInfo: (info) => void authInfos.push(info),
    getLoginToken(request) {
      requests.push({ timeout: request.timeout, config: request.config })
      const answer = next ?? { results: [{ resultCode: SDK_ABSENT_CODE }], pageEvents: [] }
      next = undefined
      queueMicrotask(() => {
        for (const event of answer.pageEvents) request.onPageEvent(event)
        for (const result of answer.results) request.onResult(result)
      })
    },
    quitLoginPage: () => void (quits += 1),
    script: {
      answer(results, pageEvents = []) {
        next = { results, pageEvents }
      },
      get authInfos() {
        return authInfos
      },
      get requests() {
        return requests
      },
      get quits() {
        return quits
      },
    },
  }
}
