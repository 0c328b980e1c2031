// Starting the app as a returning user: a session opened through the sandbox's sign-in control
// and stored before the app loads, as the sign-in page stores it. The storage facility keeps
// JSON texts, so every value is stored as its JSON text.
import type { Page } from '@playwright/test'
import type { SandboxControl } from './sandbox'

/** The demo users by their phone numbers. */
export const EMPLOYEE_PHONE = '13800010001'
export const LEADER_PHONE = '13800010002'
export const ADMIN_PHONE = '13800010003'
export const DRIVER_PHONE = '13800010004'
export const NO_COMPANY_PHONE = '13800010005'

/** The storage key of the privacy-consent flag (1 once agreed). */
const PRIVACY_CONSENT_KEY = 'privacy-consent'

export interface StoredSession {
  token: string
  userId: string
  isDriver: 0 | 1
  userInfo: { userid: string; name: string; phone: string; compNo: number }
}

export interface SessionOptions {
  phone?: string
  /** The company to sign in to; the user's own first company when absent. */
  compNo?: number
  /** Agreed to the privacy policy at an earlier start (true unless a test asks the dialog). */
  consent?: boolean
}

/** Agrees to the privacy policy before the app loads, so no first-start dialog covers the page. */
export async function storeConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), PRIVACY_CONSENT_KEY)
}

/** Signs in through the sandbox and stores the session for the next load of the app. */
export async function storeSession(
  page: Page,
  sandbox: SandboxControl,
  { phone = EMPLOYEE_PHONE, compNo, consent = true }: SessionOptions = {},
): Promise<StoredSession> {
  const session = await sandbox.control<StoredSession>(
    'sign-in',
    compNo === undefined ? { phone } : { phone, compNo },
  )
  if (consent) await storeConsent(page)
  await page.addInitScript((s) => {
    // The app's window only, not the pages it frames (those of another origin have storage of
    // their own, which must stay empty of the session).
    if (window.top !== window) return
    // Only before the first load: a later reload keeps what the app made of the session.
    if (sessionStorage.getItem('session-seeded')) return
    sessionStorage.setItem('session-seeded', '1')
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('userInfo', JSON.stringify(s.userInfo))
    localStorage.setItem('userId', JSON.stringify(s.userId))
    localStorage.setItem('isDriver', JSON.stringify(s.isDriver))
  }, session)
  return session
}
