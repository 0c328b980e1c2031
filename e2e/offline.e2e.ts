// A moment offline: a page whose code could not be fetched opens once the network is back, and
// a sign-in right after the network returns reaches the workbench.
import { test, expect } from './support/sandbox'
import type { Locator, Page, Route } from '@playwright/test'
import { PageStack } from './support/screens'
import { storeConsent, storeSession } from './support/session'

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/index'
const NEWS = 'pages/news/news'
const MINE = 'pages/mine/mine'

const top = (page: Page): Locator => page.locator('.page-frame[data-top="true"]')

/** The page's code and style files fail as they would with no network; the services still answer. */
async function cutCode(page: Page): Promise<() => Promise<void>> {
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected')
  await page.route('**/assets/**', handler)
  return () => page.unroute('**/assets/**', handler)
}

test('a tab tapped offline opens when tapped again online', async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
  await page.goto(`/${HOME}`)
  await expect(top(page)).toHaveAttribute('data-route', HOME)

  const restore = await cutCode(page)
  await page.context().setOffline(true)
  await top(page).getByTestId('tabbar').locator('[data-tab="news"]').click()
  await expect(page.locator('.van-toast').getByText('网络出现错误', { exact: true })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', HOME)

  await restore()
  await page.context().setOffline(false)
  // On a busy machine the page may hear that it is online again only after the next tap: the
  // user taps once more.
  await expect(async () => {
    await top(page).getByTestId('tabbar').locator('[data-tab="news"]').click()
    await expect(top(page)).toHaveAttribute('data-route', NEWS, { timeout: 2000 })
  }).toPass()
  // with its style file, which failed the first time
  await expect(top(page).locator('.news-page')).toHaveCSS('background-color', 'rgb(245, 247, 251)')
  await top(page).getByTestId('tabbar').locator('[data-tab="mine"]').click()
  await expect(top(page)).toHaveAttribute('data-route', MINE)
})

test('a page whose style file is on its way opens although another page failed to load meanwhile', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox)
  await page.goto(`/${HOME}`)
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await page.waitForLoadState('networkidle')

  let aborted = 0
  await page.route('**/assets/aboutus-*', (route) => (aborted++, route.abort('internetdisconnected')))
  await new PageStack(page).nav('navigateTo', { url: '/pages/mine/aboutus' })
  await expect(page.locator('.van-toast').getByText('网络出现错误', { exact: true })).toBeVisible()
  const firstTry = aborted

  const held: Route[] = []
  await page.route('**/assets/news-*.css', (route) => void held.push(route))
  await top(page).getByTestId('tabbar').locator('[data-tab="news"]').click()
  await expect.poll(() => held.length).toBe(1)
  // The network is back: the failed page is fetched again, and fails again, while the tab's
  // style file is still on its way.
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect.poll(() => aborted).toBeGreaterThan(firstTry)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
  await held[0]!.continue()
  await expect(top(page)).toHaveAttribute('data-route', NEWS)
})

test('after a moment offline on the login page, a sign-in reaches the workbench', async ({ page }) => {
  await storeConsent(page)
  await page.goto(`/${LOGIN}`)
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)

  const restore = await cutCode(page)
  await page.context().setOffline(true)
  await page.locator('input[name="phone"]').fill('13800010001')
  await restore()
  await page.context().setOffline(false)

  await page.getByTestId('login-code-button').click()
  await page.locator('input[name="code"]').fill('012345')
  await page.getByTestId('login-agreement').click()
  await page.getByTestId('login-submit').click()
  await expect(top(page)).toHaveAttribute('data-route', HOME)
})

test('a sign-in whose workbench could not be fetched leaves 登录 to tap again', async ({ page }) => {
  await storeConsent(page)
  await page.goto(`/${LOGIN}`)
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await page.locator('input[name="phone"]').fill('13800010001')
  await page.getByTestId('login-code-button').click()
  await page.locator('input[name="code"]').fill('012345')
  await page.getByTestId('login-agreement').click()

  const restore = await cutCode(page)
  const submit = page.getByTestId('login-submit')
  await submit.click()
  await expect(page.locator('.van-toast').getByText('网络出现错误', { exact: true })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await expect(submit).toBeEnabled()

  await restore()
  await submit.click()
  await expect(top(page)).toHaveAttribute('data-route', HOME)
})
