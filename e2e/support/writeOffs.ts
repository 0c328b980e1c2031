// The write-off pages in browser tests: their routes, the envelope the sandbox logs, and the
// ways in (the workbench scanner with the camera's code, or the page opened directly).
import type { Page } from '@playwright/test'
import { expect, type SandboxControl } from './sandbox'
import { EMPLOYEE_PHONE, storeSession } from './session'
import { PageStack, Workbench } from './screens'

export const GIFT = 'pages/giftVerification/giftVerification'
export const BOOKED = 'pages/market/lotteryDraw'
export const ANNUAL = 'pages/annualMeetingVerification/annualMeetingVerification'

/** A market request as the sandbox logs it. */
export interface Envelope {
  version: string
  appCode?: string
  cityCode?: string
  actionId: string
  userNo: string
  compNo: number
  data: Record<string, unknown> & { sign: string }
}

/** Signs in, opens the workbench and scans the code the camera shows. */
export async function scanFromWorkbench(page: Page, sandbox: SandboxControl, route: string) {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, EMPLOYEE_PHONE)
  await workbench.scan()
  const app = new PageStack(page)
  await expect(app.top).toHaveAttribute('data-route', route, { timeout: 15_000 })
  return app
}

export async function openWriteOff(
  page: Page,
  sandbox: SandboxControl,
  url: string,
  query?: Record<string, string>,
) {
  await storeSession(page, sandbox, { phone: EMPLOYEE_PHONE })
  await new Workbench(page).show()
  const app = new PageStack(page)
  await app.nav('navigateTo', { url: `/${url}`, query })
  await expect(app.top).toHaveAttribute('data-route', url)
  return app
}

/** Resolves when the page has read a code and let it go as one of another kind. */
export const ignoredScan = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().includes('scanned code is of another kind') })

/** The result block's text: the success message or the failure text. */
export const resultMessage = (app: PageStack) => app.top.getByTestId('write-off-message')
