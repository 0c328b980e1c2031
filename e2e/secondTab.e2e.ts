// Two tabs of the app in one browser share the stored session: a sign-in or sign-out in one is
// followed by the other, which never shows one user while asking with another's session.
import { test, expect } from './support/sandbox'
import type { Page } from '@playwright/test'
import { storeSession, type StoredSession } from './support/session'

const HOME = 'pages/home/index'
const LOGIN = 'pages/login/login'

const top = (page: Page) => page.locator('.page-frame[data-top="true"]')

/**
 * A second tab of the same origin that does not run the app: the sandbox answers every unknown
 * path with the app, and an app in that tab would go on under the session the test stores
 * there (a tab hears no storage event of its own writes), asking with the old user's data.
 */
async function openOtherTab(page: Page): Promise<Page> {
  const other = await page.context().newPage()
  await other.route('**/__blank__', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  )
  await other.goto('/__blank__')
  return other
}

/** What a sign-in in the other tab leaves in the shared storage. */
async function storeElsewhere(page: Page, session: StoredSession | null): Promise<void> {
  await page.evaluate((s) => {
    if (!s) {
      for (const key of ['token', 'userInfo', 'userId', 'isDriver']) localStorage.removeItem(key)
      return
    }
    localStorage.setItem('userInfo', JSON.stringify(s.userInfo))
    localStorage.setItem('userId', JSON.stringify(s.userId))
    localStorage.setItem('token', JSON.stringify(s.token))
  }, session)
}

test("a tab follows another user signing in in the other tab, under that user's session", async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox)
  await page.goto(`/${HOME}`)
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await expect(page.locator('#qelvanto-watermark')).toContainText('张晓明')

  const other = await openOtherTab(page)
  const li = await sandbox.control<StoredSession>('sign-in', { phone: '13800010002' })
  await storeElsewhere(other, li)

  await expect(page.locator('#qelvanto-watermark')).toContainText('李文静')
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(li.token))
})

test('a tab goes to the login page when the user signs out in the other tab', async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
  await page.goto(`/${HOME}`)
  await expect(top(page)).toHaveAttribute('data-route', HOME)

  const other = await openOtherTab(page)
  await storeElsewhere(other, null)

  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('#qelvanto-watermark')).toHaveCount(0)
})
