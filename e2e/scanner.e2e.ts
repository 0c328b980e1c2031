// The workbench scanner in a real browser against the sandbox: a desktop-login code read by the
// scripted scanner and confirmed at the sandbox, and a real QR code read from Chromium's fake
// camera, which plays a Y4M file drawn here from a code made with the qrcode package.
import { createHash } from 'node:crypto'
import { existsSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { findChromium } from '../scripts/chromium.ts'
import { DESKTOP_CODE_USED } from '../sandbox/areas/shared'

const HOME = 'pages/home/index'
const SCAN_CONFIRM = 'pages/login/scanConfirm'
const WASH_CAR = 'pages/washCar/washCar'
const CAMERA_CODE = 'plomva://washCar?facilityNo=A17'

/**
 * One frame of the code, dark modules on white with the quiet zone around, as planar YUV 4:2:0:
 * the format Chromium's fake capture device plays.
 */
function qrVideo(text: string, width = 640, height = 480, frames = 2): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8))
  const side = modules.size * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`),
    ...Array(frames).fill(frame),
  ])
}

// The runner and every worker load this file, and each browser is launched with the video (it
// plays in a loop). The file is named after the code, so all share one, written once and in one step.
const VIDEO_FILE = join(
  tmpdir(),
  `qelvanto-scan-${createHash('sha256').update(CAMERA_CODE).digest('hex').slice(0, 12)}.y4m`,
)
if (!existsSync(VIDEO_FILE)) {
  const partial = `${VIDEO_FILE}.${process.pid}`
  writeFileSync(partial, qrVideo(CAMERA_CODE))
  renameSync(partial, VIDEO_FILE)
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO_FILE}`,
    ],
  },
})

interface LoggedCall {
  entry: string | null
  body: unknown
  reply: unknown
}

const callsOf = async (sandbox: SandboxControl, entry: string) =>
  (await sandbox.control<{ calls: LoggedCall[] }>(`log?entry=${entry}`)).calls

/** Puts the scripted scanner in place before the app loads (see platform/scanner). */
async function scriptScanner(page: Page, answers: string[]): Promise<void> {
  await page.addInitScript((a) => {
    const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
      trace: [],
    })
    hook.scannerSetup = { answers: a }
  }, answers)
}

class Workbench {
  constructor(readonly page: Page) {}

  get top(): Locator {
    return this.page.locator('.page-frame[data-top="true"]')
  }

  async open(): Promise<void> {
    await this.page.goto(`/${HOME}`)
    await expect(this.top).toHaveAttribute('data-route', HOME)
  }

  async scan(): Promise<void> {
    await this.top.getByTestId('scan').click()
  }

  async topQuery(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const stack = (window.__qelvantoTest?.stack as () => { query: Record<string, string> }[])()
      return stack[stack.length - 1]!.query
    })
  }

  toast(text: string): Locator {
    return this.page.locator('.van-toast').getByText(text, { exact: true })
  }
}

test.describe('desktop login from a scanned code', () => {
  test('confirms the code at the sandbox and goes back to the workbench', async ({ page, sandbox }) => {
    const session = await storeSession(page, sandbox)
    await scriptScanner(page, ['QV-DESKTOP#d6c1a7'])
    const app = new Workbench(page)
    await app.open()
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
    await app.open()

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
      await app.open()
      await app.scan()
      await app.scan()
      await expect(app.top).toHaveAttribute('data-route', SCAN_CONFIRM)
      const routes = await page.evaluate(() =>
        (window.__qelvantoTest?.stack as () => { route: string }[])().map((p) => p.route),
      )
      expect(routes).toEqual([HOME, SCAN_CONFIRM])
    })
  }
})

test('the camera scanner reads a real QR code and opens the page of its rule', async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
  const app = new Workbench(page)
  await app.open()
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
  await app.open()
  await app.scan()
  await expect(page.getByTestId('qr-scanner')).toBeVisible()
  await page.getByTestId('qr-scanner-cancel').click()
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0)
  await expect(app.top).toHaveAttribute('data-route', HOME)
})
