// The staff ride card against the sandbox's card service, opened from its workbench menu on a
// 360-wide screen: opening a card through the ID-number page, the code read back from the canvas
// as the bytes the service issued and renewed every 10 s only while shown, the loading sign, the
// failure block, the ride records paged in order, and the screen kept bright until the page closes.
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { EMPLOYEE_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

// Fixes the width for the whole file, as the drawn size of the code is checked in pixels further
// down.
test.use({ viewport: { width: 360, height: 740 } })

const CARD = 'pages/card/card'
const PULL = '/other/employee/card/pullQrcode'
/** A user of the seed without a card, whose account holds no valid ID number yet. */
const WITHOUT_CARD_PHONE = '13800010007'

/**
 * Installs the clock before the first page loads, so the card's renewal timer can be driven by the
 * tests. It does not wait for a route, because a user without a card lands on the opening page
 * instead.
 */
async function openCard(page: Page, sandbox: SandboxControl, phone = EMPLOYEE_PHONE) {
  await page.clock.install({ time: new Date('2027-01-04T08:00:00') })
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, phone)
  await workbench.menu('员工卡').click()
  return { workbench, app: new PageStack(page) }
}

/** The bytes the drawn code holds, as a reader decodes them. */
async function drawnBytes(page: Page): Promise<number[] | undefined> {
  // As the bytes cross from the browser to the test, they travel as a plain array and are put back
  // into a clamped one for jsQR.
  const pixels = await page.locator('[data-name="myQrcode"]').evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  // Takes the raw bytes and not the decoded text, because the code holds binary data that need not
  // form readable characters.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.binaryData
}

/**
 * `issued` rises with the codes handed out, so comparing two readings shows whether the page asked
 * for a new one in between.
 */
const live = (sandbox: SandboxControl, userId = '20001') =>
  sandbox.control<{ code: string | null; issued: number }>(`card/code?userId=${userId}`)
/**
 * A null code becomes an empty list.
 */
const hexBytes = (hex: string | null) => Array.from(Buffer.from(hex ?? '', 'hex'))

/**
 * The log keeps the brightness values in the order they were set, which shows how often the page
 * changed it as well as the final value.
 */
interface ScreenStandIn {
  brightness: number
  brightnessLog: number[]
  keptOn: boolean
}
const screen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __qelvantoTest: { screen: ScreenStandIn } }).__qelvantoTest.screen,
  )

test('a user without a card opens one through the ID-number page and lands on the card', async ({
  page,
  sandbox,
}) => {
  const { workbench, app } = await openCard(page, sandbox, WITHOUT_CARD_PHONE)
  await expect(app.top).toHaveAttribute('data-route', 'pages/card/open')
  // The opening page replaced the card page: back is the workbench.
  await workbench.backToWorkbench()
  await workbench.menu('员工卡').click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/card/open')

  await app.top.getByTestId('card-open').click()
  await expect(app.toast('请先阅读并同意员工卡使用规则')).toBeVisible()
  // Without consent the tap ends at the toast and no request leaves the page.
  expect(await callsOf(sandbox, 'openCard')).toHaveLength(0)

  await app.top.getByTestId('card-consent').click()
  // With consent given the tap gets further, but the account's ID number does not pass, and the
  // dialog leads to the page where it can be corrected.
  await app.top.getByTestId('card-open').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '身份证号与实名信息不一致' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/mine/updateIdCard')
  await app.top.getByPlaceholder('请输入身份证号').fill('33010619900101123X')
  await app.top.getByRole('button', { name: '确定' }).click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/card/open')

  // Consent is not ticked again here, so the opening page must have kept it while the ID page lay
  // on top.
  await app.top.getByTestId('card-open').click()
  await expect(app.top).toHaveAttribute('data-route', CARD)
  await expect(app.top.getByTestId('card-holder-name')).toHaveText('周敏')
  await expect(app.top.getByTestId('card-rides')).toHaveText('本月剩余60次')
  // The card has taken the place of the opening page, and going back from it leads to the
  // workbench.
  expect(await app.routes()).toEqual(['pages/home/index', CARD])
})

test('the drawn code holds the issued bytes, is renewed every 10 s while shown and never while hidden', async ({
  page,
  sandbox,
}) => {
  const { app } = await openCard(page, sandbox)
  await expect(app.top).toHaveAttribute('data-route', CARD)
  await expect(app.top.getByTestId('card-holder')).toContainText('张晓明')
  await expect(app.top.getByTestId('card-rides')).toHaveText('本月剩余38次')
  await expect(app.top.getByTestId('card-clock')).toHaveText(/^01月04日 08:0\d:\d\d$/)
  const box = await page.locator('[data-name="myQrcode"]').boundingBox()
  // The code measures 240 by 240 on the 360-wide screen.
  expect([box?.width, box?.height]).toEqual([240, 240])
  await expect.poll(async () => drawnBytes(page)).toEqual(hexBytes((await live(sandbox)).code))
  // Makes sure that the sample holds at least one byte outside ASCII, the kind that would be
  // damaged if the code were drawn from text in the wrong encoding.
  expect(hexBytes((await live(sandbox)).code).some((byte) => byte >= 0x80)).toBe(true)

  const first = await live(sandbox)
  const clock = await app.top.getByTestId('card-clock').textContent()
  await page.clock.runFor(10_000)
  // Checks for more codes than before and not for exactly one more, as the installed clock also
  // moves on by itself between the steps.
  await expect.poll(async () => (await live(sandbox)).issued).toBeGreaterThan(first.issued)
  await expect.poll(async () => drawnBytes(page)).toEqual(hexBytes((await live(sandbox)).code))
  await expect(app.top.getByTestId('card-clock')).not.toHaveText(clock ?? '')

  await app.top.getByTestId('card-records').click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/card/record')
  // Read once the record page is on top, so codes issued while the card was still showing are not
  // counted against it.
  const hidden = (await live(sandbox)).issued
  // Long enough for three renewals of 10 s, none of which may happen.
  await page.clock.runFor(35_000)
  await expect(app.top.getByTestId('ride-record').first()).toBeVisible()
  expect((await live(sandbox)).issued).toBe(hidden)
  // Covering the card with another page does not dim the screen. That happens when the card itself
  // is closed.
  expect(await screen(page)).toMatchObject({ brightness: 0.8, keptOn: true })

  await page.goBack()
  await expect(app.top).toHaveAttribute('data-route', CARD)
  // Shown again: one request at once, then the timer again.
  await expect.poll(async () => (await live(sandbox)).issued).toBe(hidden + 1)
  await page.clock.runFor(10_000)
  await expect.poll(async () => (await live(sandbox)).issued).toBeGreaterThan(hidden + 1)

  await page.goBack()
  await expect(app.top).toHaveAttribute('data-route', 'pages/home/index')
  await expect.poll(async () => (await screen(page)).keptOn).toBe(false)
  const after = await screen(page)
  // One raise to 0.8 and one return to 0.5. Hiding and showing the card in between added no
  // entries.
  expect(after.brightnessLog).toEqual([0.8, 0.5])
  const closed = (await live(sandbox)).issued
  // Three more periods after closing, to show that the timer was stopped along with the page.
  await page.clock.runFor(30_000)
  expect((await live(sandbox)).issued).toBe(closed)
})

test('"刷新" under the loading sign sends nothing, and a failure shows until the timer brings the code back', async ({
  page,
  sandbox,
}) => {
  const { app } = await openCard(page, sandbox)
  await expect(app.top.getByTestId('card-holder')).toContainText('张晓明')
  // The first code must have arrived before the delay is set, otherwise the single delay could be
  // spent on the opening request.
  await expect(app.top.getByTestId('card-loading')).toBeHidden()
  // Holds the next code request back for 1.5 s, which keeps the loading sign up while the extra
  // taps are made.
  await sandbox.control('faults', { kind: 'delay', path: PULL, ms: 1500, times: 1 })
  await app.top.getByTestId('card-refresh').click()
  await expect(app.top.getByTestId('card-loading')).toBeVisible()
  await app.top.getByTestId('card-refresh').click()
  await app.top.getByTestId('card-code').click()
  await expect(app.top.getByTestId('card-loading')).toBeHidden()
  // One request from opening the card and one from the first refresh. The two taps under the
  // loading sign add none.
  expect(await callsOf(sandbox, 'cardPullQrcode')).toHaveLength(2)

  // Fails a single request. The next timer tick sends the failing one, and the tick after that
  // succeeds without any tap on retry.
  await sandbox.control('faults', {
    kind: 'failure',
    path: PULL,
    code: 500,
    message: '乘车码服务维护中',
    times: 1,
  })
  await page.clock.runFor(10_000)
  await expect(app.top.getByTestId('card-error')).toHaveText('乘车码服务维护中')
  await expect(app.top.getByTestId('card-retry')).toHaveText('重试')
  await page.clock.runFor(10_000)
  await expect(app.top.getByTestId('card-code')).toBeVisible()
  await expect.poll(async () => drawnBytes(page)).toEqual(hexBytes((await live(sandbox)).code))
})

test('the ride records come page by page under fast scrolling, each ride once and in order', async ({
  page,
  sandbox,
}) => {
  const { app } = await openCard(page, sandbox)
  await app.top.getByTestId('card-records').click()
  const rows = app.top.getByTestId('ride-record')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('12路')
  await expect(rows.first()).toContainText('1次')
  const body = app.top.locator('.page-frame__body')
  // Each round makes two jumps in a row, one to 300 px above the end and one to the end itself.
  // However many scroll events this causes, the second page may be loaded only once, giving 20
  // rows.
  for (let i = 0; i < 6; i += 1)
    await body.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      el.scrollTo(0, el.scrollHeight)
    })
  await expect(rows).toHaveCount(20)
  // A scroll made while the second page is still being laid out (a busy machine) does not reach
  // the end: the user would scroll again.
  await expect(async () => {
    // Going to the top first makes the jump to the end a real movement, so a scroll event fires
    // even if the list already stood at its end.
    await body.evaluate((el) => el.scrollTo(0, 0))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A short limit, so that a scroll that loaded nothing is soon repeated by `toPass`.
    await expect(rows).toHaveCount(23, { timeout: 2000 })
  }).toPass()
  await expect(app.top.getByTestId('ride-records-more')).toHaveText('没有更多了')
  const numbers = await rows.evaluateAll((els) =>
    els.map((el) => el.querySelector('.ride-records__time')?.textContent),
  )
  // One ride a day, newest first: index 0 gives 2026-12-28 and index 22 gives 28 − 22 = 6, padded
  // to 2026-12-06.
  const expected = Array.from({ length: 23 }, (_, i) => `2026-12-${String(28 - i).padStart(2, '0')}`)
  // The first ten characters are the date. A ride repeated or lost at a page boundary would shift
  // the list and fail here.
  expect(numbers.map((text) => text?.slice(0, 10))).toEqual(expected)
  const pages = (await callsOf<{ pageCurrent: number }>(sandbox, 'getTrades')).map((c) => c.body.pageCurrent)
  // Pages of 10, 10 and 3 rides, each asked for once and in order despite the repeated scrolling.
  expect(pages).toEqual([1, 2, 3])
})
