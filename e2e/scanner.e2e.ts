// The workbench scanner in a real browser against the sandbox: a desktop-login code read by the
// scripted scanner and confirmed at the sandbox, and a real QR code read from Chromium's fake
// camera, which plays a video of a code made with the qrcode package.
import type { Page } from '@playwright/test'
import { test, expect, callsOf } from './support/sandbox'
import { storeSession } from './support/session'
import { fakeCameraLaunchOptions, qrVideoFile } from './support/camera'
import { HOME, Workbench } from './support/screens'
import { DESKTOP_CODE_USED } from '../sandbox/areas/shared'

const SCAN_CONFIRM = 'pages/login/scanConfirm'
const WASH_CAR = 'pages/washCar/washCar'
const CAMERA_CODE = 'plomva://washCar?facilityNo=A17'

// Chromium's fake camera plays the code in a loop in every browser of this file.
test.use({ launchOptions: fakeCameraLaunchOptions(qrVideoFile(CAMERA_CODE)) })

/** Puts the scripted scanner in place before the app loads (see platform/scanner). */
async function scriptScanner(page: Page, answers: string[]): Promise<void> {
  await page.addInitScript((a) => {
    const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
      trace: [],
    })
    hook.scannerSetup = { answers: a }
  }, answers)
}

test.describe('desktop login from a scanned code', () => {
  test('confirms the code at the sandbox and goes back to the workbench', async ({ page, sandbox }) => {
    const session = await storeSession(page, sandbox)
    await scriptScanner(page, ['QV-DESKTOP#d6c1a7'])
    const app = new Workbench(page)
    await app.show()
    await app.scan()
    await expect(app.top).toHaveAttribute('data-route', SCAN_CONFIRM)
    await expect(app.top.locator('.page-title-bar__title')).toHaveText('扫码登录')
    expect(await app.topQuery()).toEqual({ systemMark: 'QV-DESKTOP', uuid: 'd6c1a7' })

    // a double tap confirms once
    await app.top.getByTestId('scan-confirm-login').dblclick()
    await expect(app.toast('登录成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', HOME)
    const calls = await callsOf(sandbox, 'scanQrcode')
    expect(calls).toHaveLength(1)
    const [call] = calls
    expect(call?.body).toMatchObject({
      systemMark: 'QV-DESKTOP',
      uuid: 'd6c1a7',
      token: session.token,
      userId: session.userId,
    })
  })

  test('shows the refusal of a used code and stays; cancelling sends nothing', async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
    await scriptScanner(page, ['QV-DESKTOP#used-1', 'QV-DESKTOP#used-1', 'QV-DESKTOP#other'])
    const app = new Workbench(page)
    await app.show()

    await app.scan()
    await app.top.getByTestId('scan-confirm-login').click()
    await expect(app.top).toHaveAttribute('data-route', HOME)
    await app.scan()
    await app.top.getByTestId('scan-confirm-login').click()
    await expect(app.toast(DESKTOP_CODE_USED)).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', SCAN_CONFIRM)
    await app.top.getByTestId('scan-confirm-cancel').click()
    await expect(app.top).toHaveAttribute('data-route', HOME)

    await app.scan()
    await app.top.getByTestId('scan-confirm-cancel').click()
    await expect(app.top).toHaveAttribute('data-route', HOME)
    expect((await callsOf(sandbox, 'scanQrcode')).map((c) => (c.body as { uuid: string }).uuid)).toEqual([
      'used-1',
      'used-1',
    ])
  })
})

test.describe('scanned codes the workbench does not open', () => {
  const cases = [
    ['an app code naming another route', 'VESKO:/pages/mine/loginPsw?next=x'],
    [
      'a key hand-over code with an extra key',
      'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=77&x=1',
    ],
    [
      'a co-signing code for this phone',
      'VESKO:/pages/mine/signNormal?taskId=1&itemId=2&subItemId=3&isResponsible=1&signType=2',
    ],
    ['a plain word', 'hello'],
  ]
  for (const [name, code] of cases) {
    test(`opens nothing for ${name}`, async ({ page, sandbox }) => {
      await storeSession(page, sandbox)
      // A desktop-login code scanned next shows that the first scan opened nothing in between.
      await scriptScanner(page, [code!, 'QV-DESKTOP#after'])
      const app = new Workbench(page)
      await app.show()
      await app.scan()
      await app.scan()
      await expect(app.top).toHaveAttribute('data-route', SCAN_CONFIRM)
      expect(await app.routes()).toEqual([HOME, SCAN_CONFIRM])
    })
  }
})

test('the camera scanner reads a real QR code and opens the page of its rule', async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
  const app = new Workbench(page)
  await app.show()
  await app.scan()
  // The overlay goes as soon as the first code is read.
  await expect(app.top).toHaveAttribute('data-route', WASH_CAR, { timeout: 15_000 })
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0)
  expect(await app.topQuery()).toEqual({ type: '2', facilityNo: 'A17' })
})

test('the camera scanner closes on its cancel button and opens nothing', async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
  await page.addInitScript(() => {
    // Chromium's fake camera shows the code at once; a camera without frames keeps the overlay up.
    const media = navigator.mediaDevices
    media.getUserMedia = async () => new MediaStream()
  })
  const app = new Workbench(page)
  await app.show()
  await app.scan()
  await expect(page.getByTestId('qr-scanner')).toBeVisible()
  await page.getByTestId('qr-scanner-cancel').click()
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0)
  await expect(app.top).toHaveAttribute('data-route', HOME)
})
