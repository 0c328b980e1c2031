// The two canteens against the sandbox's canteen services, each opened from its workbench menu:
// the payment code read back from the canvas and renewed by a tap, the warnings of refused and
// blocked accounts, the daily low-balance notice shared by both canteens, a top-up paid on the
// provider's sheet and credited by its notice, the record lists and the screen kept bright.
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE, EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

/**
 * The keys double as the route segment of each canteen's pages, and the values are the menu labels
 * clicked on the workbench.
 */
const MENUS = { food: '职工食堂', 'small-food': '职工小食堂' } as const
/**
 * The names by which the sandbox tells the two canteens apart when it is asked for codes and
 * orders or told to fail a path.
 */
const BASES = { food: 'food_url', 'small-food': 'small_food_url' } as const
type Key = keyof typeof MENUS

/**
 * Signs in, clicks the canteen's menu and returns once the food page is on top. The tests keep
 * using the returned stack after they navigate, because `top` is looked up again on each check.
 */
async function openCanteen(page: Page, sandbox: SandboxControl, key: Key, phone = EMPLOYEE_PHONE) {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, phone)
  await workbench.menu(MENUS[key]).click()
  const app = new PageStack(page)
  await expect(app.top).toHaveAttribute('data-route', `pages/${key}/food`)
  return app
}

/** The code drawn on the canvas, as a reader decodes it. */
async function drawnCode(page: Page): Promise<string | undefined> {
  // The pixel bytes leave the browser as a plain array, since the result of `evaluate` is
  // serialized on its way to the test. The clamped array that jsQR takes is rebuilt from it below.
  const pixels = await page.locator('[data-name="qrcode"]').evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  // Gives undefined while no code can be read, for instance before the canvas is drawn, so a poll
  // simply tries again.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

/**
 * Asks the sandbox which code it currently holds for the user at this canteen. This is the
 * reference the canvas is compared with, and it may be null.
 */
const liveCode = async (sandbox: SandboxControl, key: Key, userId = '20001') =>
  (await sandbox.control<{ code: string | null }>(`canteen/code?base=${BASES[key]}&userId=${userId}`)).code

// Registers the same test once per canteen, so a failure names the canteen in its title.
for (const key of ['food', 'small-food'] as const) {
  test(`${key}: the drawn code is the one the till accepts, and a tap renews it`, async ({
    page,
    sandbox,
  }) => {
    const app = await openCanteen(page, sandbox, key)
    await expect(app.top.getByTestId('canteen-balance')).toHaveText('余额：12元')
    // The expected code is fetched once before the polling starts, and after that just the canvas
    // is read again.
    await expect.poll(() => drawnCode(page)).toBe(await liveCode(sandbox, key))
    // Has to be read before the tap, as it is the value the renewed code must differ from.
    const first = await liveCode(sandbox, key)
    await app.top.getByTestId('canteen-code').click()
    // Waits for the service to hold a new code first. Without this step the old drawing could
    // still match the old code, and the next check would pass with nothing renewed.
    await expect.poll(() => liveCode(sandbox, key)).not.toBe(first)
    await expect.poll(() => drawnCode(page)).toBe(await liveCode(sandbox, key))
    // Reads the screen state that the test build of the page keeps on `window`, fresh on each
    // call.
    const screen = () =>
      page.evaluate(
        () =>
          (window as unknown as { __qelvantoTest: { screen: { brightness: number; keptOn: boolean } } })
            .__qelvantoTest.screen,
      )
    await expect.poll(async () => (await screen()).brightness).toBe(0.8)
    expect((await screen()).keptOn).toBe(true)
  })
}

test('the second canteen sends canteenId 1 even when its login is refused', async ({ page, sandbox }) => {
  // Set before the canteen is opened, because the login under test is sent on opening.
  await sandbox.control('faults', {
    kind: 'failure',
    base: 'small_food_url',
    path: '/brav-canteen/basic/login',
    code: '5000',
    message: '登录失败',
  })
  const app = await openCanteen(page, sandbox, 'small-food')
  await expect(app.top.getByTestId('canteen-code-area')).toHaveAttribute('data-area', 'code')
  const calls = await callsOf<{ canteenId: number }>(sandbox, 'smallFoodGetQrcode')
  // Comparing the whole list checks the count as well: exactly one code request, carrying
  // canteenId 1.
  expect(calls.map((c) => c.body.canteenId)).toEqual([1])
})

test('a low balance shows 3 yuan and the notice once a day across both canteens', async ({
  page,
  sandbox,
}) => {
  // Installed before the page opens, so that both canteen visits fall on the same morning.
  await page.clock.install({ time: new Date('2027-01-04T08:00:00') })
  const app = await openCanteen(page, sandbox, 'food', LEADER_PHONE)
  await expect(app.top.getByTestId('canteen-balance')).toHaveText('余额：3元')
  // A locator is evaluated at each use, so this one also serves for the second canteen's page.
  const notice = page.locator('.van-dialog').filter({ hasText: '账户余额不足，请及时充值' })
  await expect(notice).toBeVisible()
  // The notice is closed here, so finding it hidden later means that it was not shown a second
  // time.
  await notice.locator('.van-dialog__confirm').click()
  await page.goBack()
  await new Workbench(page).menu(MENUS['small-food']).click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/small-food/food')
  // The balance is awaited first. The notice is trivially hidden while the page is still loading,
  // so checking it earlier would prove nothing.
  await expect(app.top.getByTestId('canteen-balance')).toHaveText('余额：3元')
  await expect(notice).toBeHidden()
})

test('too low a balance offers the top-up with the balance in fen', async ({ page, sandbox }) => {
  const app = await openCanteen(page, sandbox, 'food', ADMIN_PHONE)
  await expect(app.top.getByTestId('canteen-tips')).toHaveText('账户余额不足，请充值')
  await app.top.getByTestId('canteen-warning').getByRole('button', { name: '充值' }).click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/food/pay')
  await expect(app.top.getByTestId('canteen-pay-balance')).toHaveText('1.5')
  // The page shows 1.5 yuan while the address carries fen: 1.5 × 100 = 150.
  expect(new URL(page.url()).searchParams.get('balance')).toBe('150')
})

for (const key of ['food', 'small-food'] as const) {
  test(`${key}: a top-up of 200 yuan is ordered once, paid and credited`, async ({ page, sandbox }) => {
    const app = await openCanteen(page, sandbox, key)
    await app.top.getByTestId('canteen-entry-充值').click()
    await expect(app.top).toHaveAttribute('data-route', `pages/${key}/pay`)
    await app.top.getByTestId('canteen-amount-200').click()
    // Two quick taps on the button, which must still lead to a single order.
    await app.top.getByTestId('canteen-pay-confirm').dblclick()
    const sheet = page.getByTestId('payment-sheet')
    await expect(sheet).toBeVisible()
    const orders = await sandbox.control<{ orders: { orderNo: string; yuan: number; base: string }[] }>(
      `canteen/orders?userId=20001`,
    )
    // A second order from the double tap would add a row here and fail the comparison.
    expect(orders.orders.map((o) => [o.base, o.yuan])).toEqual([[BASES[key], 200]])
    // Paying on the sheet and the provider's notice are separate steps. The notice needs the order
    // number read above, and the success text is awaited after both.
    await sheet.getByRole('button', { name: '支付' }).click()
    await sandbox.control('canteen/notify', { orderNo: orders.orders[0]!.orderNo })
    await expect(page.getByText('支付成功').first()).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', `pages/${key}/payResult`)
    await expect(app.top.getByTestId('canteen-result-money')).toHaveText('200元')
    await app.top.getByTestId('canteen-result-done').click()
    await expect(app.top).toHaveAttribute('data-route', `pages/${key}/food`)
    // The opening balance of 12 yuan plus the 200 paid gives 212.
    await expect(app.top.getByTestId('canteen-balance')).toHaveText('余额：212元')
    await expect.poll(() => drawnCode(page)).toBe(await liveCode(sandbox, key))
  })
}

test('both record lists show their rows, and their empty states once answered', async ({ page, sandbox }) => {
  const app = await openCanteen(page, sandbox, 'food')
  await app.top.getByTestId('canteen-entry-充值记录').click()
  await expect(app.top.getByTestId('canteen-record')).toHaveCount(2)
  await expect(app.top.getByTestId('canteen-record').first()).toContainText('+100.00元')
  await page.goBack()
  await app.top.getByTestId('canteen-entry-消费记录').click()
  await expect(app.top.getByTestId('canteen-record').first()).toContainText('午餐')
  await expect(app.top.getByTestId('canteen-record').nth(1)).toContainText('早餐')
  await page.goBack()
  // Clears the user's records straight from the test process. The page learns of it when a list is
  // opened again, which is why the test went back first.
  await fetch(`${sandbox.url}/__sandbox/canteen/records?userId=20001`, { method: 'DELETE' })
  await app.top.getByTestId('canteen-entry-消费记录').click()
  await expect(app.top.getByTestId('list-empty')).toContainText('暂时没有用餐记录')
  await page.goBack()
  // One deletion serves both checks, as the top-up list has to be empty now too.
  await app.top.getByTestId('canteen-entry-充值记录').click()
  await expect(app.top.getByTestId('list-empty')).toContainText('暂时没有充值记录')
})
