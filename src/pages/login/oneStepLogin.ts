// The one-step login's SDK round: authentication info, the SDK's authorisation page, and the
// token it answers with. Every outcome but a token closes the SDK's page and shows nothing.
import { settings } from '@/config/settings'
import { buildFullscreen } from '@/common/util'
import { createLogger } from '@/common/logger'
import { OneStepResultCode, type PhoneLoginFacility } from '@/platform/phoneLogin'
import type { SystemInfo } from '@/platform/types'

const log = createLogger(import.meta.url)

export const ONE_STEP_TIMEOUT_MS = 5000

/** Deployment settings of the SDK's authentication info, one per platform. */
interface OneStepAuthSettings {
  oneStepAuthIos?: string
  oneStepAuthAndroid?: string
}

/** iOS has its own info; every other platform takes the Android one. */
export function oneStepAuthInfo(
  devicePlatform: SystemInfo['platform'],
  source: OneStepAuthSettings = settings,
): string {
  return (devicePlatform === 'ios' ? source.oneStepAuthIos : source.oneStepAuthAndroid) ?? ''
}

/** The SDK's token, or null when the user did not get one (refusal, no SDK, time-out...). */
export function requestOneStepToken(sdk: PhoneLoginFacility, info: SystemInfo): Promise<string | null> {
  sdk.setAuthSDKInfo(oneStepAuthInfo(info.platform))
  return new Promise((resolve) => {
    sdk.getLoginToken({
      timeout: ONE_STEP_TIMEOUT_MS,
      config: buildFullscreen(info),
      onResult(result) {
        if (result.resultCode === OneStepResultCode.PAGE_SHOWN) return log.info('one-step page shown')
        sdk.quitLoginPage()
        if (result.resultCode === OneStepResultCode.TOKEN && result.token) return resolve(result.token)
        log.info('one-step login ended:', result.resultCode)
        resolve(null)
      },
      onPageEvent: (event) => log.info('one-step page event:', event.resultCode),
    })
  })
}
