// The mall against the sandbox's stand-in shop, on the origin the build names for it and that
// this test answers: the user handed over once, 1.5 s after the first page, from the app's
// origin with the name intact; the browser's back and the title bar's arrow leaving no shop
// page behind in the tab's history.
import type { Page } from '@playwright/test'
import { test, expect, type SandboxControl } from './support/sandbox'
import { EMPLOYEE_PHONE, storeSession } from './support/session'
import { PageStack, Workbench, HOME } from './support/screens'
import { DEMO_ENV_FILE, parseEnvFile } from '../scripts/envFile'

const MALL = 'pages/mall/mall'
const FIRST = 'pages/testing/first'

test.describe('the mall', () => {
  // Read from the env file so that the test answers the same origin the app is given. Without the
  // entry, new URL throws while the tests are being collected.
  const mallUrl = new URL(parseEnvFile(DEMO_ENV_FILE).VITE_MALL_URL!)
  // An apostrophe, a double quote, one backslash, a line break and a Chinese character: text that
  // breaks when JSON or script source is pieced together without escaping.
  const NAME = `O'Br"i\\en\n二`

  // The shop's origin is fixed in the build; this test answers it with the sandbox's shop.
  test.beforeEach(async ({ context, sandbox }) => {
    // The request is fetched from the sandbox with its path and query unchanged, yet fulfilled
    // under the shop's address. For the browser the shop therefore stays a foreign origin, which
    // the origin check of the hand-over relies on.
    await context.route(`${mallUrl.origin}/**`, async (route) => {
      const url = new URL(route.request().url())
      const response = await route.fetch({ url: `${sandbox.url}${url.pathname}${url.search}` })
      await route.fulfill({ response })
    })
  })

  // Signs in and opens the mall, on top of the page named by below if there is one, and returns
  // once the shop's first page shows. A shop that never answers would make it fail.
  async function openMall(page: Page, sandbox: SandboxControl, below?: string) {
    await storeSession(page, sandbox, { phone: EMPLOYEE_PHONE })
    await page.addInitScript((name) => {
      // Init scripts run in frames too, and on each load. The guard limits the change to the top
      // window and to one time per tab.
      if (window.top !== window || sessionStorage.getItem('name-set')) return
      sessionStorage.setItem('name-set', '1')
      const user = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>
      localStorage.setItem('userInfo', JSON.stringify({ ...user, name }))
    }, NAME)
    await new Workbench(page).show()
    const app = new PageStack(page)
    if (below) await app.nav('navigateTo', { url: `/${below}` })
    await app.nav('navigateTo', { url: `/${MALL}` })
    await expect(app.top).toHaveAttribute('data-route', MALL)
    const shop = page.frameLocator('[data-testid="web-view"]')
    await expect(shop.getByTestId('shop-title')).toHaveText('商城首页')
    return { app, shop }
  }

  // Does not wait for the navigation it starts, so the caller waits for the title or route it
  // expects.
  const browserBack = (page: Page) => page.evaluate(() => history.back())

  const shopMessages = (sandbox: SandboxControl) =>
    sandbox.control<{ messages: { page: string; origin: string; data: string }[] }>('market/shop-messages')

  test('hands the shop the user once, 1.5 s after its first page, from the app, name intact', async ({
    page,
    sandbox,
  }) => {
    // Installed before the mall opens, so that its 1.5 s timer runs on the clock the test moves.
    await page.clock.install()
    const { app, shop } = await openMall(page, sandbox)
    await expect(page).toHaveTitle('凯文公交商城')
    // 1400 ms stays below the 1500 ms delay and the next 200 ms passes it, which brackets the
    // moment of the hand-over.
    await page.clock.runFor(1400)
    expect((await shopMessages(sandbox)).messages).toEqual([])
    await page.clock.runFor(200)
    // The timer has fired, but the message still has to travel through the shop to the sandbox in
    // real time, hence the poll.
    await expect.poll(async () => (await shopMessages(sandbox)).messages.length).toBe(1)
    const [received] = (await shopMessages(sandbox)).messages
    expect(received).toMatchObject({ page: '/shop/', origin: sandbox.url })
    // The data arrives as a string. Parsing it and comparing the nickname shows that the difficult
    // name survived the trip unchanged.
    expect(JSON.parse(received!.data)).toMatchObject({
      success: true,
      nickname: NAME,
      mobile: EMPLOYEE_PHONE,
      userId: '20001',
      points: 0,
      type: 2,
    })

    await shop.getByTestId('shop-link').click()
    await expect(shop.getByTestId('shop-title')).toHaveText('商品详情')
    // Twice the delay passes on the second shop page, so a timer started again by its load would
    // have sent a second message.
    await page.clock.runFor(3000)
    await expect(app.top).toHaveAttribute('data-route', MALL)
    expect((await shopMessages(sandbox)).messages).toHaveLength(1)
  })

  test('leaving before the shop has loaded takes the loading sign with it', async ({ page, sandbox }) => {
    // The shop never answers: the mall shows its loading sign until the user leaves.
    await page.route(`${mallUrl.origin}/**`, () => {})
    // openMall cannot be used here because it waits for the shop's title. The page's route above
    // takes precedence over the one beforeEach set on the context, and its empty handler leaves
    // the request pending.
    await storeSession(page, sandbox, { phone: EMPLOYEE_PHONE })
    await new Workbench(page).show()
    const app = new PageStack(page)
    await app.nav('navigateTo', { url: `/${FIRST}` })
    await app.nav('navigateTo', { url: `/${MALL}` })
    await expect(app.toast('加载中')).toBeVisible()
    await browserBack(page)
    await expect(app.top).toHaveAttribute('data-route', FIRST)
    await expect(app.toast('加载中')).toBeHidden()
  })

  // Starts on the shop's first page and goes 商城首页, 商品详情, 商城首页, which adds two steps to the tab's
  // history.
  async function twoShopSteps(shop: ReturnType<Page['frameLocator']>) {
    await shop.getByTestId('shop-link').click()
    await expect(shop.getByTestId('shop-title')).toHaveText('商品详情')
    await shop.getByTestId('shop-link').click()
    await expect(shop.getByTestId('shop-title')).toHaveText('商城首页')
  }

  test("the browser's back walks the shop's pages, then closes the mall, and then one page", async ({
    page,
    sandbox,
  }) => {
    const { app, shop } = await openMall(page, sandbox, FIRST)
    await twoShopSteps(shop)
    await browserBack(page)
    await expect(shop.getByTestId('shop-title')).toHaveText('商品详情')
    await browserBack(page)
    await expect(shop.getByTestId('shop-title')).toHaveText('商城首页')
    await expect(app.top).toHaveAttribute('data-route', MALL)
    // The two backs before this one used up the shop's own steps, so the third has to close the
    // mall.
    await browserBack(page)
    await expect(app.top).toHaveAttribute('data-route', FIRST)
    await browserBack(page)
    await expect(app.top).toHaveAttribute('data-route', HOME)
    expect(await app.routes()).toEqual([HOME])
  })

  test("the title bar's arrow leaves at once, and one browser back then goes back one page", async ({
    page,
    sandbox,
  }) => {
    const { app, shop } = await openMall(page, sandbox, FIRST)
    await twoShopSteps(shop)
    await app.top.locator('.page-title-bar__back').click()
    await expect(app.top).toHaveAttribute('data-route', FIRST)
    // Both shop steps are still unspent when the arrow is tapped. If they stayed in the history,
    // the single back below would be swallowed by one of them and FIRST would remain on top.
    expect(await app.routes()).toEqual([HOME, FIRST])
    await browserBack(page)
    await expect(app.top).toHaveAttribute('data-route', HOME)
    expect(await app.routes()).toEqual([HOME])
  })
})
