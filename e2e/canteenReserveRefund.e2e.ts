// Lunch reservation and refunds at both canteens against the sandbox's canteen services, each
// opened from the canteen home: the calendar from the day after tomorrow on, a reservation
// marked only once the marks are asked again, a refusal that keeps the day, the whole
// refundable balance asked once however often tapped, and the records with their states,
// tabs and steps.
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'

const MENUS = { food: '职工食堂', 'small-food': '职工小食堂' } as const
const BASES = { food: 'food_url', 'small-food': 'small_food_url' } as const
/**
 * The sandbox logs the same action under a different name for each canteen, so the call checks
 * look the name up by key.
 */
const NAMES = {
  food: { preMeal: 'preMeal', startRefund: 'startRefund' },
  'small-food': { preMeal: 'smallFoodPreMeal', startRefund: 'smallFoodStartRefund' },
} as const
type Key = keyof typeof MENUS

/**
 * Goes through the canteen home instead of straight to the target page, so going back later lands
 * on that home. `entry` is the label that ends the entry's test id, and `route` is the last part
 * of the page's path.
 */
async function openFromHome(page: Page, sandbox: SandboxControl, key: Key, entry: string, route: string) {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox)
  await workbench.menu(MENUS[key]).click()
  const app = new PageStack(page)
  await expect(app.top).toHaveAttribute('data-route', `pages/${key}/food`)
  await app.top.getByTestId(`canteen-entry-${entry}`).click()
  await expect(app.top).toHaveAttribute('data-route', `pages/${key}/${route}`)
  return app
}

/** A day cell of the calendar's month by its number (a mark's text stands after it). */
const dayCell = (app: PageStack, n: number) =>
  app.top.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}(已预订)?$`) })

/** The phone's clock and the service's today, both on the morning of 2027-03-08. */
async function onMarch8(page: Page, sandbox: SandboxControl, serviceToday = '2027-03-08') {
  // Phone and service get their dates separately, which lets a test set them a day apart. The
  // clock must be installed before the page is opened.
  await page.clock.install({ time: new Date('2027-03-08T09:00:00') })
  await sandbox.control('canteen/today', { date: serviceToday })
}

for (const key of ['food', 'small-food'] as const) {
  test(`${key}: a day two ahead is reserved, marked once asked again and listed`, async ({
    page,
    sandbox,
  }) => {
    await onMarch8(page, sandbox)
    const app = await openFromHome(page, sandbox, key, '预定', 'reserve')
    const confirm = app.top.getByTestId('reserve-confirm')
    // With today on the 8th, both the 8th and the 9th are closed. The click is dispatched as a
    // bare event, without Playwright's checks that the element can be clicked, to show that a tap
    // on a disabled day chooses nothing.
    for (const today of [8, 9]) {
      await expect(dayCell(app, today)).toHaveClass(/van-calendar__day--disabled/)
      await dayCell(app, today).dispatchEvent('click')
    }
    await expect(confirm).toBeDisabled()
    // The 10th is the first open day: 8 + 2.
    await dayCell(app, 10).dispatchEvent('click')
    await expect(confirm).toBeEnabled()
    await confirm.dispatchEvent('click')
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认预订吗?' })
    await expect(dialog).toBeVisible()
    // Time stands still from here, so the mark's second request waits for the test.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    await dialog.locator('.van-dialog__confirm').dispatchEvent('click')
    await expect(page.getByText('预订成功').first()).toBeVisible()
    await expect(confirm).toBeDisabled()
    // One request for the chosen day, written as a full date.
    expect((await callsOf(sandbox, NAMES[key].preMeal)).map((c) => c.body.preDate)).toEqual(['2027-03-10'])
    // The reservation has succeeded, yet the day has no mark, because the clock is paused and the
    // request that brings the mark has not been sent.
    await expect(dayCell(app, 10)).not.toContainText('已预订')
    // Moves the paused clock on by 1.2 s, firing the timers due in that span, and the mark then
    // appears.
    await page.clock.runFor(1200)
    await expect(dayCell(app, 10)).toContainText('已预订')
    // Lets time flow again for the page changes that follow.
    await page.clock.resume()

    await app.top.getByTestId('reserve-records').click()
    await expect(app.top).toHaveAttribute('data-route', `pages/${key}/reserveRecordList`)
    // The new reservation is expected at the end of the list.
    await expect(app.top.getByTestId('reserve-record').last()).toHaveText('午餐2027-03-10')
  })
}

test('a day the service refuses toasts its text and stays chosen', async ({ page, sandbox }) => {
  // The service's day is ahead of the phone's: it takes the 11th as the first day.
  await onMarch8(page, sandbox, '2027-03-09')
  const app = await openFromHome(page, sandbox, 'food', '预定', 'reserve')
  // The phone believes it is the 8th and so offers the 10th, while the service is on the 9th and
  // accepts days from the 11th.
  await dayCell(app, 10).dispatchEvent('click')
  await app.top.getByTestId('reserve-confirm').dispatchEvent('click')
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认预订吗?' })
  await dialog.locator('.van-dialog__confirm').dispatchEvent('click')
  await expect(page.getByText('只能预订2027-03-11及以后的午餐')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The refusal closes the dialog but leaves the choice alone, so the user can confirm again
  // without picking the day anew.
  await expect(dayCell(app, 10)).toHaveClass(/van-calendar__day--selected/)
  await expect(app.top.getByTestId('reserve-confirm')).toBeEnabled()
})

for (const key of ['food', 'small-food'] as const) {
  test(`${key}: the whole refundable balance is asked once and listed as locked`, async ({
    page,
    sandbox,
  }) => {
    const app = await openFromHome(page, sandbox, key, '退费', 'refund')
    await expect(app.top.getByTestId('refund-available')).toHaveText('可退余额12.34元')
    // The amount is already filled in with the whole refundable balance.
    await expect(app.top.getByTestId('refund-amount').locator('input')).toHaveValue('12.34')
    const reason = app.top.getByTestId('refund-reason').locator('textarea')
    // Ten characters more than the field takes. The value is cut to 120, and the request below
    // must carry that same length.
    await reason.fill('调'.repeat(130))
    await expect(reason).toHaveValue('调'.repeat(120))
    // Two quick taps, followed by a third once the success text is up. All three together may send
    // one request.
    await app.top.getByTestId('refund-apply').dblclick()
    await expect(page.getByText('退款申请提交成功')).toBeVisible()
    // `force` skips Playwright's checks that the button can be clicked, so the tap is made even if
    // something covers the button or it is disabled.
    await app.top.getByTestId('refund-apply').click({ force: true })
    await expect(app.top).toHaveAttribute('data-route', `pages/${key}/food`)
    const sent = await callsOf<Record<string, unknown>>(sandbox, NAMES[key].startRefund)
    // Sent in fen: 12.34 yuan becomes 1234. The single row also proves that the extra taps sent
    // nothing.
    expect(sent.map((c) => [c.body.refundMoney, c.body.flag, String(c.body.refundMsg).length])).toEqual([
      [1234, 1, 120],
    ])

    await app.top.getByTestId('canteen-entry-退款记录').click()
    await expect(app.top).toHaveAttribute('data-route', `pages/${key}/refundRecordList`)
    // The whole balance is locked by the request, so nothing is left to refund.
    await expect(app.top.getByTestId('refund-available')).toHaveText('可退余额0元')
    const newest = app.top.getByTestId('refund-record').first()
    await expect(newest).toContainText('退款发起锁定余额')
    await expect(newest.getByTestId('refund-record-amount')).toHaveText('-12.34元')
  })
}

test('records show their states and tabs, a refund moved to 0 counts as done, and a failed one lists its steps', async ({
  page,
  sandbox,
}) => {
  const app = await openFromHome(page, sandbox, 'small-food', '退款记录', 'refundRecordList')
  // The locator follows whichever tab is open, so its count changes from 6 to 1 to 2 as the test
  // goes on.
  const rows = app.top.getByTestId('refund-record')
  await expect(rows).toHaveCount(6)
  const refused = rows.filter({ hasText: '审核拒绝退回余额' })
  // A refused refund returns the money, hence the plus sign, whereas a refund that went through is
  // shown with a minus.
  await expect(refused.getByTestId('refund-record-amount')).toHaveText('+15元')
  await app.top.getByTestId('refund-tab-succeeded').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('退款成功')
  await expect(rows.first().getByTestId('refund-record-amount')).toHaveText('-12.5元')

  // Picks one existing record by canteen, user and order time and sets its result to 0, which the
  // page has to count as succeeded.
  await sandbox.control('canteen/refund', {
    base: BASES['small-food'],
    userId: '20001',
    orderTime: '2026-12-12 16:40:27',
    refundResult: 0,
  })
  // The list is left and opened again so that it is loaded with the changed record.
  await page.goBack()
  await app.top.getByTestId('canteen-entry-退款记录').click()
  await app.top.getByTestId('refund-tab-succeeded').click()
  // The one succeeded refund from before plus the one just changed, which stands second.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('2026-12-12 16:40:27')

  // The failed refund does not belong to the succeeded tab, so the full list is needed to find it.
  await app.top.getByTestId('refund-tab-all').click()
  await rows.filter({ hasText: '退款失败退回余额' }).click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/small-food/refundDetail')
  await expect(app.top.getByTestId('refund-detail-amount')).toContainText('￥ 6.60')
  const steps = app.top.getByTestId('refund-steps')
  await expect(steps).toHaveAttribute('data-active-type', '1')
  // Checks number and order together: the latest step comes first and the user's own request last.
  await expect(steps.locator('.refund-detail__title')).toHaveText([
    '退款失败',
    '审核通过',
    '用户前端发起退款申请',
  ])
})
