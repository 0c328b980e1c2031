// The one-step login facility. The page asks phoneLogin(); tests install a fake with
// usePhoneLogin(). In the test build the default is the scriptable fake, which answers as the
// browser does until a browser test scripts it through window.__qelvantoTest.phoneLogin.
import { exposeToTests } from '@/platform/testHook'
import { createBrowserPhoneLogin } from './browser'
import { createFakePhoneLogin } from './fake'
import type { PhoneLoginFacility } from './types'

export * from './types'
export { createBrowserPhoneLogin } from './browser'
export { createFakePhoneLogin, type FakePhoneLogin, type PhoneLoginScript } from './fake'

let current: PhoneLoginFacility | undefined

function createDefault(): PhoneLoginFacility {
  if (!__TEST_HOOK__) return createBrowserPhoneLogin()
  const fake = createFakePhoneLogin()
  exposeToTests('phoneLogin', fake.script)
  return fake
}

export function phoneLogin(): PhoneLoginFacility {
  return (current ??= createDefault())
}

export function usePhoneLogin(facility: PhoneLoginFacility | undefined): void {
  current = facility
}
