// The car wash against the sandbox: a machine's code read by Chromium's fake camera (from the
// workbench scanner and from the wash page's own scan), a wash paid on the provider's sheet or
// cancelled there, the countdown on the clock and its stop, and the free start of the role the
// parameter 1011 names.
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { ADMIN_PHONE, EMPLOYEE_PHONE, LEADER_PHONE, storeSession } from './support/session'
import { PageStack, Workbench } from './support/screens'

const WASH = 'pages/washCar/washCar'
const PAY = 'pages/washCar/pay'
/**
 * The text held by the code that the fake camera shows. Its `facilityNo` is the machine number the
 * tests expect after a scan.
 */
const CAMERA_CODE = 'plomva://washCar?facilityNo=A17'

// A launch option applies to the whole browser, so each test in the file has the same code before
// its camera.
test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile(CAMERA_CODE)) })

/**
 * The shared start of both payment tests: sign in, scan from the workbench, start the wash and
 * stop on the pay page with nothing paid yet.
 */
async function scannedMachine(page: Page, sandbox: SandboxControl) {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, EMPLOYEE_PHONE)
  await workbench.scan()
  const app = new PageStack(page)
  // A longer wait than usual, as the camera has to start and a frame has to be decoded before the
  // page changes.
  await expect(app.top).toHaveAttribute('data-route', WASH, { timeout: 15_000 })
  // The states seen in these tests are 0 when a scan is asked for, 1 while a wash runs and 2 when
  // a scanned machine is ready to start.
  await expect(app.top.getByTestId('wash-car')).toHaveAttribute('data-state', '2')
  await expect(app.top.getByTestId('wash-machine')).toHaveText('A17')
  await app.top.getByRole('button', { name: '开始洗车' }).click()
  await expect(app.top).toHaveAttribute('data-route', PAY)
  expect(await app.topQuery()).toEqual({ facilityNo: 'A17' })
  await expect(app.top).toContainText('30分钟自助洗车')
  await expect(app.top).toContainText('8元')
  return app
}

/**
 * Stores a session and navigates to the wash page directly, without a scan. `compNo` is left out
 * of the session data altogether when it is not given, rather than passed as undefined.
 */
async function openWash(page: Page, sandbox: SandboxControl, phone: string, compNo?: number) {
  await storeSession(page, sandbox, compNo === undefined ? { phone } : { phone, compNo })
  await new Workbench(page).show()
  const app = new PageStack(page)
  await app.nav('navigateTo', { url: `/${WASH}` })
  await expect(app.top).toHaveAttribute('data-route', WASH)
  return app
}

test('a scanned machine is paid on the provider sheet, and the wash page then counts down', async ({
  page,
  sandbox,
}) => {
  const app = await scannedMachine(page, sandbox)
  // Two quick taps that must end in one order, which the length check below confirms.
  await app.top.getByTestId('wash-pay').dblclick()
  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet).toBeVisible()
  const { orders } = await sandbox.control<{ orders: { orderNo: string }[] }>('carWash/orders?userId=20001')
  expect(orders).toHaveLength(1)
  await sheet.getByRole('button', { name: '支付' }).click()
  // The service learns of the payment through this notice, sent for the order just read. The
  // success text and the return to the wash page are awaited after it.
  await sandbox.control('carWash/notify', { orderNo: orders[0]!.orderNo })
  await expect(page.getByText('支付成功').first()).toBeVisible()
  await expect(app.top).toHaveAttribute('data-route', WASH)
  await expect(app.top.getByTestId('wash-car')).toHaveAttribute('data-state', '1')
  // Time runs normally in this test, so the 30 minutes may already have dropped to 29 and some
  // seconds.
  await expect(app.top.getByTestId('wash-countdown')).toContainText(/00\s*时\s*(30|29)\s*分/)
})

test('a payment cancelled on the sheet shows no success and leaves the button usable', async ({
  page,
  sandbox,
}) => {
  const app = await scannedMachine(page, sandbox)
  await app.top.getByTestId('wash-pay').click()
  await page.getByTestId('payment-sheet').getByRole('button', { name: '取消' }).click()
  await expect(app.top.getByTestId('wash-pay')).toBeEnabled()
  const paid = await page.evaluate(
    () =>
      (window as unknown as { __qelvantoTest: { payment: { payments: { resultStatus: string }[] } } })
        .__qelvantoTest.payment.payments,
  )
  // The sheet's result is recorded as 6001, once, so cancelling did not open a second payment.
  expect(paid.map((p) => p.resultStatus)).toEqual(['6001'])
  await expect(page.getByText('支付成功')).toHaveCount(0)
  // The pay page is still in the stack, so the user can try again from there.
  expect(await app.routes()).toContain(PAY)
})

test('a running wash counts down on the clock and its stop gives the scan state', async ({
  page,
  sandbox,
}) => {
  // Must come before the page is opened, so that the countdown's timer runs on the controlled
  // clock.
  await page.clock.install()
  const app = await openWash(page, sandbox, LEADER_PHONE)
  const clock = app.top.getByTestId('wash-countdown')
  await expect(clock).toHaveText(/00\s*时\s*30\s*分\s*00\s*秒/)
  // Three seconds on the clock take 30:00 to 29:57.
  await page.clock.runFor(3000)
  await expect(clock).toHaveText(/00\s*时\s*29\s*分\s*57\s*秒/)
  await app.top.getByRole('button', { name: '停止洗车' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认结束洗车吗？' })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(app.top.getByTestId('wash-car')).toHaveAttribute('data-state', '0')
  await expect(app.top.getByRole('button', { name: '请扫码' })).toBeVisible()
  const stops = await callsOf<{ facilityNo: string; type: number }>(sandbox, 'stopWash')
  // The stop names the machine of the running wash, B42, and not the A17 that the camera shows.
  expect(stops.map((c) => [c.body.facilityNo, c.body.type])).toEqual([['B42', 0]])
})

test('the free-start role scans a machine and starts it for 30 minutes; others have no start', async ({
  page,
  sandbox,
}) => {
  const app = await openWash(page, sandbox, ADMIN_PHONE, 101)
  const start = app.top.getByRole('button', { name: '开启洗车机' })
  // This button opens a scan of its own. The sheet with the durations appears after the code is
  // read, hence the long wait for it.
  await start.click()
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '洗车时长' })
  await expect(sheet).toBeVisible({ timeout: 15_000 })
  // An exact match, so that a longer text containing the same words is not picked as well.
  await sheet.getByText('30分钟', { exact: true }).click()
  await expect(app.toast('洗车机已开启')).toBeVisible()
  const starts = await callsOf<{ facilityNo: string; time: number }>(sandbox, 'startWash')
  // The duration is sent in seconds: 30 × 60 = 1800.
  expect(starts.map((c) => [c.body.facilityNo, c.body.time])).toEqual([['A17', 1800]])
  await expect(app.top.getByTestId('wash-car')).toHaveAttribute('data-state', '1')
})

test('an ordinary user sees no free start', async ({ page, sandbox }) => {
  const app = await openWash(page, sandbox, EMPLOYEE_PHONE)
  await expect(app.top.getByRole('button', { name: '请扫码' })).toBeVisible()
  // Waits until the page has asked for the parameters. Before that the start button would be
  // missing for everyone, and its absence would say nothing about the role.
  await expect.poll(async () => (await callsOf(sandbox, 'querySystemParamList')).length).toBe(1)
  await expect(app.top.getByRole('button', { name: '开启洗车机' })).toHaveCount(0)
})
