// A browser has no operator SDK: every request fails at once, as a device without the SDK would.
import { SDK_ABSENT_CODE, type PhoneLoginFacility } from './types'

export function createBrowserPhoneLogin(): PhoneLoginFacility {
  return {
    supported: false,
    setAuthSDKInfo: () => undefined,
    getLoginToken(request) {
      // Asynchronous like the SDK's own callback.
      queueMicrotask(() => request.onResult({ resultCode: SDK_ABSENT_CODE, msg: 'no one-step login SDK' }))
    },
    quitLoginPage: () => undefined,
  }
}
