// The key hand-over against the sandbox, the driver and each keeper in a browser context of
// their own: the driver's checks and the key QR (read back with jsQR), the keepers' workbench
// scanner reading that code from Chromium's fake camera, a non-keeper's refused answer, a
// refusal and an agreement seen by the driver's poll on the page clock, the return to a
// finished trip and its summary, a refused condition upload and the not-yet question.
import type { Browser, Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { EMPLOYEE_PHONE, storeSession } from './support/session'
import { HOME, PageStack, Workbench } from './support/screens'

const RECORD = 'pages/officialVehiclesManage/record'
const DETAIL = 'pages/officialVehiclesManage/recordDetail'
const SCAN = 'pages/officialVehiclesManage/scanDetail'
const RESULT = 'pages/officialVehiclesManage/scanResult'
const TRIP = 'V002'
/**
 * Serves as both the picture shown to the fake camera and the text expected from the drawn QR, so
 * the driver's and the keepers' sides must agree on it. With V002 it ends in
 * scanDetail?reserveId=V002.
 */
const KEY_CODE = `VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=${TRIP}`
/** 蒋文华 keeps the keys of 综合办公室's cars; 孟晓丽 of the same office does not. */
const KEEPER_PHONE = '13800010042'
const NOT_KEEPER_PHONE = '13800010041'

/** A picture's bytes: a 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// The keepers' phones read the key code from Chromium's fake camera.
test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile(KEY_CODE)) })

class HandOverPages extends PageStack {
  /**
   * Without a route the user stays on the workbench, which is where answerByScan needs the keeper
   * to be in order to scan.
   */
  async openAs(sandbox: SandboxControl, phone: string, route?: string, query: Record<string, string> = {}) {
    await storeSession(this.page, sandbox, { phone, compNo: 101 })
    await new Workbench(this.page).show()
    if (route) await this.go(route, query)
  }

  async go(route: string, query: Record<string, string> = {}) {
    expect((await this.nav('navigateTo', { url: `/${route}`, query })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /** A tap that needs no stable layout: the page clock holds the transitions. */
  async tap(target: Locator) {
    // A dispatched event skips the checks an ordinary click makes, so visibility is asserted
    // first.
    await expect(target).toBeVisible()
    await target.dispatchEvent('click')
  }

  modal(text: string): Locator {
    return this.page.locator('.van-dialog').filter({ hasText: text })
  }

  /** The code the key popup draws, as a reader decodes it. */
  async drawnCode(): Promise<string | undefined> {
    // The canvas is read inside the browser and its pixels come back as plain numbers; they are
    // rebuilt below into the clamped array that jsQR takes.
    const pixels = await this.page.getByTestId('key-qr').evaluate((canvas: HTMLCanvasElement) => {
      const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      return { width: image.width, height: image.height, data: Array.from(image.data) }
    })
    // jsQR gives null when it finds no code. That becomes undefined here, so callers can poll
    // until the QR has been drawn.
    return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
  }
}

async function phoneOf(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  })
  return context.newPage()
}

/** A keeper's phone scans the key code and answers on the keeper's page. */
async function answerByScan(
  keeper: HandOverPages,
  sandbox: SandboxControl,
  phone: string,
  answer: { agree: true } | { reason: string },
) {
  // Signs in again on every call, so one keeper page can answer several times in a test.
  await keeper.openAs(sandbox, phone)
  await new Workbench(keeper.page).scan()
  // The page changes by itself once a camera frame has been decoded, hence the longer wait.
  await expect(keeper.top).toHaveAttribute('data-route', SCAN, { timeout: 15_000 })
  expect(await keeper.topQuery()).toEqual({ reserveId: TRIP })
  // Returns right after the tap without checking the outcome, because that differs by caller: a
  // keeper gets 操作成功, an outsider a refusal.
  if ('agree' in answer) {
    await keeper.byTestId('scan-agree').click()
    return
  }
  await keeper.byTestId('scan-refuse').click()
  const popup = keeper.page.getByTestId('scan-reason')
  await popup.getByTestId('scan-reason-input').locator('input').fill(answer.reason)
  await popup.getByTestId('scan-reason-confirm').click()
}

test('the driver works through the pickup checks and shows the key QR', async ({ page, sandbox }) => {
  test.slow()
  // Installed before the app opens, so the page's timers belong to the controlled clock from the
  // start.
  await page.clock.install()
  const driver = new HandOverPages(page)
  await driver.openAs(sandbox, EMPLOYEE_PHONE, DETAIL, { reserveId: TRIP })
  const key = driver.byTestId('key-button')
  await expect(key).toHaveText('领取钥匙')
  await expect(driver.byTestId('orientation-item')).toHaveCount(2)
  // The key button doubles as the gate. Each tap names the first check still missing, in the order
  // photos, orientation, condition, and only when all are done does it show the QR.
  await driver.tap(key)
  await expect(driver.toast('请上传车况照片')).toBeVisible()

  // The listener is set up before the tap; otherwise the file chooser could open before anyone
  // waits for it.
  const chooser = page.waitForEvent('filechooser')
  await driver.byTestId('photo-add').dispatchEvent('click')
  await (
    await chooser
  ).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(driver.byTestId('condition-photo-list').getByTestId('photo')).toHaveCount(3)
  // Three photos are the limit: the add button disappears once they are in.
  await expect(driver.byTestId('photo-add')).toHaveCount(0)
  await driver.tap(key)
  await expect(driver.toast('请完成出车朝向')).toBeVisible()

  for (const i of [0, 1]) await driver.tap(driver.byTestId('orientation-item').nth(i))
  await expect(driver.byTestId('orientation-item')).toHaveText(['已完成', '已完成'])
  await expect.poll(async () => (await callsOf(sandbox, 'orientationUpload')).length).toBe(2)

  // The second orientation waits 10 s on the clock.
  await driver.tap(driver.byTestId('second-start'))
  const finish = page.getByTestId('second-finish')
  await expect(finish).toHaveText('完成朝向（10s）')
  await expect(finish).toBeDisabled()
  // Nine of the ten seconds pass, so 10 - 9 = 1 remains and the button must still be off. The last
  // 1000 ms enable it.
  await page.clock.runFor(9000)
  await expect(finish).toHaveText('完成朝向（1s）')
  await expect(finish).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(finish).toHaveText('完成朝向')
  await driver.tap(finish)
  await expect(driver.byTestId('second-start')).toHaveText('已完成')

  // One condition item switched off with a note.
  const open = driver.byTestId('condition-open')
  await expect(open).toHaveText('情况录入')
  await driver.tap(key)
  await expect(driver.toast('请完成车况异常查看')).toBeVisible()
  await driver.tap(open)
  const popup = page.getByTestId('condition-popup')
  await expect(popup.getByTestId('condition-row')).toHaveCount(3)
  await driver.tap(popup.getByTestId('condition-switch').first())
  await popup.getByTestId('condition-note').locator('input').fill('故障灯亮起')
  await driver.tap(popup.getByTestId('condition-submit'))
  await expect(driver.toast('提交成功')).toBeVisible()
  // The label does not change together with the toast; it still reads 情况录入 until 1500 ms have
  // passed on the clock.
  await expect(open).toHaveText('情况录入')
  await page.clock.runFor(1500)
  await expect(open).toHaveText('已完成')
  await expect(driver.byTestId('condition-line')).toHaveText(['仪表盘: 故障灯亮起'])
  const sent = await callsOf<{ value: number; note: string }>(sandbox, 'orientationUpload')
  // The first three uploads belong to the earlier steps, two orientation items and the second
  // orientation, so slice(3) leaves one per condition row. Switched off is sent as 0 with its
  // note, the untouched rows as 1 with an empty note.
  expect(sent.slice(3).map((c) => [c.body.value, c.body.note])).toEqual([
    [0, '故障灯亮起'],
    [1, ''],
    [1, ''],
  ])

  // The photos go with the QR, by their stored paths.
  await driver.tap(key)
  await expect(page.getByTestId('key-popup')).toBeVisible()
  const [photos] = await callsOf<{ reserveId: string; photoUrl: string[] }>(sandbox, 'conditionPhotoUpload')
  expect(photos!.body.reserveId).toBe(TRIP)
  expect(photos!.body.photoUrl).toHaveLength(3)
  await expect.poll(() => driver.drawnCode()).toBe(KEY_CODE)
})

test('a non-keeper is refused; the keeper refuses, then agrees; the return ends in the summary', async ({
  page,
  secondPage,
  browser,
  baseURL,
  sandbox,
}) => {
  test.slow()
  // Puts the trip's checks in place in the sandbox, so the key button leads straight to the QR. It
  // must come before the driver opens the page, which loads that state.
  await sandbox.control('officialVehicle/ready', { reserveId: TRIP })
  await page.clock.install()
  const driver = new HandOverPages(page)
  await driver.openAs(sandbox, EMPLOYEE_PHONE, DETAIL, { reserveId: TRIP })
  // Waits for the stored photos to arrive; a tap before that could be answered with the request to
  // upload them.
  await expect(driver.byTestId('condition-photo-list').getByTestId('photo')).toHaveCount(2)
  await driver.tap(driver.byTestId('key-button'))
  await expect.poll(() => driver.drawnCode()).toBe(KEY_CODE)

  const outsider = new HandOverPages(secondPage)
  await answerByScan(outsider, sandbox, NOT_KEEPER_PHONE, { agree: true })
  await expect(outsider.toast('您不是该车辆的钥匙管理员')).toBeVisible()
  await expect(outsider.top).toHaveAttribute('data-route', SCAN)

  const keeper = new HandOverPages(await phoneOf(browser, baseURL))
  await answerByScan(keeper, sandbox, KEEPER_PHONE, { reason: '油量不足，请先加油' })
  await expect(keeper.toast('操作成功')).toBeVisible()
  await expect(keeper.top).toHaveAttribute('data-route', HOME)

  // The driver's next poll, 20000 ms after the QR, shows the refusal; the QR stays.
  await page.clock.runFor(20_000)
  const refusal = driver.modal('油量不足，请先加油')
  await expect(refusal).toBeVisible()
  await driver.tap(refusal.locator('.van-dialog__confirm'))
  // Because the popup stays open after the refusal, polling goes on, and the later agreement is
  // noticed without a new tap on the key button.
  await expect(page.getByTestId('key-popup')).toBeVisible()

  await answerByScan(keeper, sandbox, KEEPER_PHONE, { agree: true })
  await expect(keeper.toast('操作成功')).toBeVisible()
  await page.clock.runFor(20_000)
  await expect(driver.top).toHaveAttribute('data-route', RESULT)
  expect(await driver.topQuery()).toEqual({ type: '0' })
  await expect(driver.byTestId('scan-result-text')).toHaveText('可以领取钥匙')
  // The detail page has left the stack, so the back button on the result leads to the workbench.
  expect(await driver.routes()).not.toContain(DETAIL)
  // Reads the trip's status from the sandbox, not from the screen: 2 once the key is handed out, 3
  // once it is returned. An unknown trip gives undefined.
  const status = async () =>
    (
      await sandbox.control<{ reservations: { id: string; status: number }[] }>(
        'officialVehicle/reservations?userId=20001',
      )
    ).reservations.find((r) => r.id === TRIP)?.status
  expect(await status()).toBe(2)

  // The return, the same road.
  await sandbox.control('officialVehicle/ready', { reserveId: TRIP })
  await driver.tap(driver.byTestId('scan-result-back'))
  await expect(driver.top).toHaveAttribute('data-route', HOME)
  await driver.go(DETAIL, { reserveId: TRIP })
  await expect(driver.byTestId('key-button')).toHaveText('归还钥匙')
  await driver.tap(driver.byTestId('key-button'))
  // The return uses the same code as the pickup, which is why the one camera picture serves both.
  await expect.poll(() => driver.drawnCode()).toBe(KEY_CODE)
  await answerByScan(keeper, sandbox, KEEPER_PHONE, { agree: true })
  await expect(keeper.toast('操作成功')).toBeVisible()
  await page.clock.runFor(20_000)
  await expect(driver.byTestId('scan-result-text')).toHaveText('可以归还钥匙')
  expect(await status()).toBe(3)
  await keeper.page.context().close()

  await driver.go(RECORD)
  const card = driver.byTestId('vehicle-card').nth(1)
  await expect(card.getByTestId('vehicle-card-status')).toHaveText('已完成')
  // A finished trip opens the page the keepers answer on, now as a summary with photos from both
  // hand-overs and no agree button.
  await driver.tap(card)
  await expect(driver.top).toHaveAttribute('data-route', SCAN)
  await expect(driver.byTestId('scan-photos-before').locator('img')).toHaveCount(2)
  await expect(driver.byTestId('scan-photos-after').locator('img')).toHaveCount(2)
  await expect(driver.byTestId('scan-agree')).toHaveCount(0)
})

test('a refused condition upload keeps the check open', async ({ page, sandbox }) => {
  // No times is given, so the fault also holds for the orientation upload at the end of the test.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/other/car/orientation/upload',
    message: '检查项已锁定',
  })
  await page.clock.install()
  const driver = new HandOverPages(page)
  await driver.openAs(sandbox, EMPLOYEE_PHONE, DETAIL, { reserveId: TRIP })
  const open = driver.byTestId('condition-open')
  await driver.tap(open)
  await driver.tap(page.getByTestId('condition-popup').getByTestId('condition-submit'))
  await expect(driver.toast('检查项已锁定')).toBeVisible()
  // A successful submit changes the label after 1500 ms, so 2000 ms is long enough to show that a
  // refused one does not.
  await page.clock.runFor(2000)
  await expect(open).toHaveText('情况录入')
  await expect(driver.toast('提交成功')).toHaveCount(0)
  // An orientation item the backend refused is open again.
  await driver.tap(driver.byTestId('orientation-item').first())
  await expect(driver.byTestId('orientation-item').first()).toHaveText('未完成')
})

test("the keeper's page asks before the start time, and its cancel goes back", async ({ page, sandbox }) => {
  const keeper = new HandOverPages(page)
  await keeper.openAs(sandbox, KEEPER_PHONE, SCAN, { reserveId: 'V010' })
  const question = keeper.modal('未到用车时间,是否继续？')
  await expect(question).toBeVisible()
  // openAs put the workbench beneath this page, so going back ends there.
  await question.locator('.van-dialog__cancel').click()
  await expect(keeper.top).toHaveAttribute('data-route', HOME)
})

test('a finished trip without return photos or notes shows them as missing', async ({ page, sandbox }) => {
  const driver = new HandOverPages(page)
  // Opened directly by its query, since the camera picture only carries TRIP.
  await driver.openAs(sandbox, EMPLOYEE_PHONE, SCAN, { reserveId: 'V005' })
  await expect(driver.byTestId('scan-photos-after')).toContainText('未上传车况照片')
  await expect(driver.byTestId('scan-notes-before')).toContainText('无异常')
  await expect(driver.byTestId('scan-notes-after')).toContainText('无异常')
  // Checked after the placeholders have appeared, so a missing button is not just a page still
  // loading.
  await expect(driver.byTestId('scan-refuse')).toHaveCount(0)
})
