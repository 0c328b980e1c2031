// The line tools against the sandbox: the on-board units' parameter code read back from the
// canvas and decrypted, the stop-QR binding (a board read by Chromium's fake camera, the
// search on the clock, the lines, the binding and its refusal), and the fuel-card reports with
// their history.
import { createDecipheriv } from 'node:crypto'
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { DEMO_ENV_FILE, parseEnvFile } from '../scripts/envFile'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { EMPLOYEE_PHONE, storeSession } from './support/session'
import { PageStack, Workbench } from './support/screens'

const demo = parseEnvFile(DEMO_ENV_FILE)
const PARAMETER = 'pages/paramter/paramter'
const BINDING = 'pages/stationQrcode/stationQrcode'
const FUEL = 'pages/ticket/fuelCard'
const FUEL_HISTORY = 'pages/ticket/fuelCardTwo'
/**
 * The text the fake camera shows throughout this file. The id after bindId= is the one the
 * scanning test expects in the opened page's query and input field, so change them together.
 */
const BOARD_CODE = `${demo.VITE_STOP_QR_ADDRESS}qr?bindId=QB20270001`

// Launch options belong to the browser of a whole worker, so they are set at the top of the file
// and hold for the tests that never scan as well.
test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile(BOARD_CODE)) })

/**
 * Opens a page inside the running app. The session has to be stored before show() loads the
 * workbench, and show() has to finish before nav, which calls the hook of the loaded app.
 */
async function openPage(page: Page, sandbox: SandboxControl, url: string) {
  await storeSession(page, sandbox, { phone: EMPLOYEE_PHONE })
  await new Workbench(page).show()
  const app = new PageStack(page)
  await app.nav('navigateTo', { url: `/${url}` })
  // The route attribute carries no query: for
  // "pages/stationQrcode/stationQrcode?bindId=QB20270002" the part before "?" is compared.
  await expect(app.top).toHaveAttribute('data-route', url.split('?')[0]!)
  return app
}

/** The code drawn on the canvas, as a reader decodes it. */
async function drawnCode(page: Page): Promise<string | undefined> {
  // Reads the canvas at its backing size, whatever size it is displayed at. The pixels leave the
  // browser as a plain array and become the clamped byte array jsQR takes only in the test
  // process.
  const pixels = await page.locator('[data-name="qrcode"]').evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { data: Array.from(image.data), width: image.width, height: image.height }
  })
  // jsQR gives null when it finds no code, for instance on a canvas not drawn yet; the optional
  // chaining turns that into undefined instead of throwing.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

/** Stops the page's clock, so that only runFor moves its timers. */
async function pauseClock(page: Page) {
  // The clock can only be paused at a moment still to come. The extra 1000 ms cover the time that
  // passes between reading the page's clock and stopping it.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
}

/**
 * Reverses the encryption with the key and IV of the demo settings. AES-256-CBC needs exactly 32
 * bytes of key and 16 of IV, otherwise createDecipheriv throws; final() throws when the padding
 * does not fit, as with a text cut short.
 */
const decrypt = (base64: string) => {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(demo.VITE_TERMINAL_PARAM_KEY!, 'utf8'),
    Buffer.from(demo.VITE_TERMINAL_PARAM_IV!, 'utf8'),
  )
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8')
}

/**
 * Picks an option and confirms it. hasText matches part of a text, so "8路" would also match "18路";
 * nth counts the matches from 0 in list order. The event is sent straight to the option, wherever
 * it lies in the scrolling column. Waiting for the popup to hide keeps it from covering the next
 * step.
 */
async function choose(page: Page, testId: string, option: string, nth = 0) {
  const popup = page.getByTestId(testId)
  await expect(popup).toBeVisible()
  await popup.locator('.van-picker-column__item', { hasText: option }).nth(nth).dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test.describe('the parameter code', () => {
  test('asks for a line first, then draws the encrypted parameters of the chosen one', async ({
    page,
    sandbox,
  }) => {
    const app = await openPage(page, sandbox, PARAMETER)
    await app.top.getByRole('button', { name: '生成二维码' }).click()
    await expect(app.top.locator('.van-field__error-message')).toHaveText('请选择线路')
    await expect(app.top.getByTestId('parameter-code')).toHaveCount(0)

    // Holds the picker back until the sandbox has logged the request for the lines.
    await expect.poll(async () => (await callsOf(sandbox, 'queryLineParameterTwo')).length).toBe(1)
    await app.top.getByText('线路号', { exact: true }).click()
    await choose(page, 'line-picker', '1路')
    await expect(app.top.locator('.van-field__error-message')).toHaveCount(0)
    await app.top.getByRole('button', { name: '生成二维码' }).click()
    await expect(app.top.getByTestId('parameter-code')).toContainText('线路号：1路')
    // The label can appear before the canvas is drawn, so the code is polled. The prefix is plain
    // text and must be cut off before the rest is decoded as base64.
    await expect.poll(() => drawnCode(page)).toMatch(/^DROSKCS/)
    const code = (await drawnCode(page))!
    expect(decrypt(code.slice('DROSKCS'.length))).toBe('A1F0&A1F0&2&2.5')

    await app.top.getByText('线路号', { exact: true }).click()
    await choose(page, 'line-picker', 'K12路')
    await app.top.getByRole('button', { name: '生成二维码' }).click()
    await expect(app.top.getByTestId('parameter-code')).toContainText('线路号：K12路')
    // Right after the second press the canvas may still hold the code of the first line, which
    // decrypts just as well. Polling the decrypted text waits for the new one; 7 is the length of
    // "DROSKCS".
    await expect
      .poll(async () => decrypt((await drawnCode(page))!.slice(7)))
      .toBe('3A1F09&3A1F09B7C2D4E6F80915&2.5&2')
  })
})

test.describe('the stop-QR binding', () => {
  test("the workbench scanner opens a board's binding, and the page's own scan replaces its id", async ({
    page,
    sandbox,
  }) => {
    const workbench = new Workbench(page)
    await workbench.signIn(sandbox, EMPLOYEE_PHONE)
    await workbench.scan()
    const app = new PageStack(page)
    await expect(app.top).toHaveAttribute('data-route', BINDING, { timeout: 15_000 })
    expect(await app.topQuery()).toEqual({ bindId: 'QB20270001' })
    await expect(app.top.getByTestId('bind-id').locator('input')).toHaveValue('QB20270001')

    // The field already holds the id on the board, so scanning it again would prove nothing.
    // Opening the page with another id first makes the replacement visible.
    await app.nav('redirectTo', { url: `/${BINDING}?bindId=QB-OLD` })
    await expect(app.top.getByTestId('bind-id').locator('input')).toHaveValue('QB-OLD')
    await app.top.getByRole('button', { name: '点击扫码' }).click()
    await expect(app.top.getByTestId('bind-id').locator('input')).toHaveValue('QB20270001', {
      timeout: 15_000,
    })
  })

  test('searches 300 ms after the last key, not for a chosen stop, and shows a stop without lines', async ({
    page,
    sandbox,
  }) => {
    // Installed before the app loads, so that the timers the page sets are the controlled ones.
    // The clock runs on by itself until pauseClock, which lets the page load and open normally.
    await page.clock.install()
    const app = await openPage(page, sandbox, `${BINDING}?bindId=QB20270002`)
    await pauseClock(page)
    const field = app.top.getByTestId('stop-field').locator('input')
    // With the clock paused, both characters are typed at the same page time. Nothing may be sent
    // at 299 ms, and one more millisecond completes the 300. A timer left over from the first
    // character would send a second request, which the count at the end of the test would show.
    await field.pressSequentially('市民')
    await page.clock.runFor(299)
    expect(await callsOf(sandbox, 'stationQueryPage')).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(async () => (await callsOf(sandbox, 'stationQueryPage')).length).toBe(1)
    const [call] = await callsOf<{ data: Record<string, unknown> }>(sandbox, 'stationQueryPage')
    expect(call!.body.data).toMatchObject({ page: 1, size: 999, stationName: '市民' })

    const results = app.top.getByTestId('stop-results')
    // A dispatched click does not wait for the element to be still or uncovered, so a transition
    // held up by the paused clock cannot block it.
    await results.getByText('查看线路').first().dispatchEvent('click')
    const popup = page.getByTestId('lines-popup')
    await expect(popup).toContainText('市民广场')
    await expect(popup).toContainText('暂无线路数据')
    await popup.getByRole('button', { name: '关闭' }).dispatchEvent('click')
    // The popup's leaving transition runs on the page's clock.
    await page.clock.runFor(500)
    await expect(popup).toBeHidden()

    await results.getByText('市民广场', { exact: true }).dispatchEvent('click')
    await expect(field).toHaveValue('市民广场')
    // Choosing a stop changes the field's text too. 1000 ms is well past the 300 ms delay, so a
    // search started by that change would show up as a second call.
    await page.clock.runFor(1000)
    expect(await callsOf(sandbox, 'stationQueryPage')).toHaveLength(1)
    await expect(app.top.getByRole('button', { name: '确认绑定' })).toBeEnabled()
  })

  test('binds the stop chosen before the field was edited, then clears the form 1500 ms later', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install()
    const app = await openPage(page, sandbox, `${BINDING}?bindId=QB20270001`)
    await pauseClock(page)
    const bind = app.top.getByRole('button', { name: '确认绑定' })
    await expect(bind).toBeDisabled()
    const field = app.top.getByTestId('stop-field').locator('input')
    await field.fill('人民医院')
    await page.clock.runFor(300)
    await app.top.getByTestId('stop-results').getByText('人民医院', { exact: true }).dispatchEvent('click')
    // The field now differs from the chosen stop, and the clock is not moved, so no new search
    // runs. The request below must still carry "人民医院", not the edited "人民医院东门".
    await field.fill('人民医院东门')
    await bind.dispatchEvent('click')
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认绑定二维码吗？' })
    await expect(dialog).toContainText('提示')
    await dialog.locator('.van-dialog__confirm').dispatchEvent('click')
    // Seeing the toast proves that the answer has arrived before the clock moves on; otherwise the
    // 1500 ms might be counted from too late a moment.
    await expect(app.toast('绑定成功')).toBeVisible()
    const [call] = await callsOf<{ data: Record<string, unknown> }>(sandbox, 'statBindQrcode')
    expect(call!.body.data).toMatchObject({
      bindId: 'QB20270001',
      stationName: '人民医院',
      statDlname: 'DL-人民医院',
    })
    // 1400 ms leave the form in place, and the next 100 ms reach the 1500 at which it goes.
    await page.clock.runFor(1400)
    await expect(app.top.getByTestId('bind-id')).toBeVisible()
    await page.clock.runFor(100)
    await expect(app.top.getByTestId('bind-id')).toHaveCount(0)
    await expect(app.top.getByRole('button', { name: '确认绑定' })).toHaveCount(0)
    await expect(app.top.getByRole('button', { name: '点击扫码' })).toBeVisible()
  })

  test('shows the msg of a binding answered with the number 0 and keeps the form', async ({
    page,
    sandbox,
  }) => {
    // Set before the binding is sent, so that it is answered with the refusal. This test runs on
    // the real clock, so the search delay passes by itself and ordinary clicks work.
    await sandbox.control('stationQrcode/answerZero', { msg: '二维码已被绑定' })
    const app = await openPage(page, sandbox, `${BINDING}?bindId=QB20270002`)
    const field = app.top.getByTestId('stop-field').locator('input')
    await field.fill('体育中心')
    await app.top.getByTestId('stop-results').getByText('体育中心', { exact: true }).click()
    await app.top.getByRole('button', { name: '确认绑定' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认绑定二维码吗？' })
    await dialog.locator('.van-dialog__confirm').click()
    await expect(app.toast('二维码已被绑定')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(app.top.getByTestId('bind-id').locator('input')).toHaveValue('QB20270002')
    // A count of 0 is met at once when nothing is shown yet, so this check means something only
    // after the refusal's toast has been seen.
    await expect(app.toast('绑定成功')).toHaveCount(0)
  })
})

test.describe('the fuel-card reports', () => {
  // The local calendar date, with the month counted from 0 and both parts padded: 5 March 2027
  // gives "2027-03-05". An ISO string would give the UTC day, which can differ around midnight.
  const today = () => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const input = (app: PageStack, id: string) => app.top.getByTestId(id).locator('input')

  test("an untouched report goes with today's date and empty fields, and shows the service's refusal", async ({
    page,
    sandbox,
  }) => {
    const app = await openPage(page, sandbox, FUEL)
    await expect(input(app, 'fuel-date')).toHaveValue(today())
    await app.top.getByTestId('fuel-submit').click()
    await expect(app.toast('请填写完整的加油信息')).toBeVisible()
    // Read after the toast, when the service has answered and the call is therefore in the log.
    const [call] = await callsOf(sandbox, 'OilFillingAdd')
    expect(call!.body).toMatchObject({ reportDate: today(), cardNo: '', money: '', lineNo: '', species: '' })
  })

  test('a line without a card shows the notice and sends no report', async ({ page, sandbox }) => {
    const app = await openPage(page, sandbox, FUEL)
    await expect.poll(async () => (await callsOf(sandbox, 'queryLineList')).length).toBe(1)
    await app.top.getByTestId('fuel-line').click()
    await choose(page, 'fuel-line-picker', '15路')
    // The notice stands in the card number's own field, and submitting repeats it as a toast. Only
    // after that toast does an empty log show that the report was held back.
    await expect(input(app, 'fuel-card-no')).toHaveValue('当前线路号没有绑定卡号！')
    await app.top.getByTestId('fuel-submit').click()
    await expect(app.toast('当前线路号没有绑定卡号！')).toBeVisible()
    expect(await callsOf(sandbox, 'OilFillingAdd')).toHaveLength(0)
  })

  test('a full report on the second line of a name is taken, empties the form and shows in the history', async ({
    page,
    sandbox,
  }) => {
    const app = await openPage(page, sandbox, FUEL)
    await expect.poll(async () => (await callsOf(sandbox, 'queryLineList')).length).toBe(1)
    await app.top.getByTestId('fuel-line').click()
    // Index 1 takes the second match for "8路". The lineNo 302 and the card number checked below
    // show that the choice went by position and not by name alone.
    await choose(page, 'fuel-line-picker', '8路', 1)
    await expect(input(app, 'fuel-card-no')).toHaveValue('1000113300008802')
    await input(app, 'fuel-money').fill('300.5')
    await input(app, 'fuel-vehicle').fill('082301')
    await input(app, 'fuel-bile').fill('1')
    await input(app, 'fuel-order').fill('Y9')
    await app.top.getByTestId('fuel-species').click()
    await choose(page, 'fuel-product-picker', '中石油')
    await app.top.getByTestId('fuel-submit').click()
    await expect(app.toast('上传成功')).toBeVisible()
    const [call] = await callsOf(sandbox, 'OilFillingAdd')
    expect(call!.body).toMatchObject({ lineNo: 302, cardNo: '1000113300008802', species: '中石油' })
    // The date is emptied as well; it does not return to today as on a freshly opened form.
    for (const id of ['fuel-line', 'fuel-card-no', 'fuel-date', 'fuel-money', 'fuel-species'])
      await expect(input(app, id)).toHaveValue('')

    await page.getByRole('button', { name: '历史记录' }).click()
    await expect(app.top).toHaveAttribute('data-route', FUEL_HISTORY)
    const cells = app.top.getByTestId('fuel-history').locator('.van-cell')
    await expect(cells).toHaveCount(3)
    // The report just sent comes first, above the sandbox's own records, whose dates are fixed.
    await expect(cells.first()).toContainText('8路【082301】')
    await expect(cells.first()).toContainText('300.5元')
    await expect(cells.first().locator('.van-cell__label')).toHaveText(today())
    await expect(cells.nth(1).locator('.van-cell__label')).toHaveText('2026-12-30')
  })
})
