// The driver's sign-in code against the sandbox, opened from the driver's workbench menu: the
// drawn bytes read back from the canvas, the screen raised while open, the code renewed on the
// clock, the sign-out tab with its footer, and the records paged at the bottom.
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { DRIVER_PHONE } from './support/session'
import { HOME, PageStack, Workbench } from './support/screens'

const CODE_PAGE = 'pages/driverSignIn/driverSignIn'
const RECORD_PAGE = 'pages/driverSignIn/record'
/**
 * Must be the id of the user behind DRIVER_PHONE, as the sandbox looks up the issued code by id
 * while the app signs in by phone.
 */
const DRIVER_ID = '20004'

async function openCode(page: Page, sandbox: SandboxControl) {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, DRIVER_PHONE)
  await workbench.menu('司机签到').click()
  const app = new PageStack(page)
  await expect(app.top).toHaveAttribute('data-route', CODE_PAGE)
  return app
}

/** The bytes a reader decodes from the drawn code. */
async function drawnBytes(page: Page): Promise<number[] | undefined> {
  const pixels = await page.locator('[data-name="myQrcode"]').evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    // The pixels are turned into a plain array to cross from the browser to the test, and rebuilt
    // below into the clamped array that jsQR reads. The result is undefined while no code can be
    // read, so callers poll.
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height, {
    inversionAttempts: 'dontInvert',
  })?.binaryData
}

async function issuedBytes(sandbox: SandboxControl): Promise<number[]> {
  const latest = await sandbox.control<{ qrcode: string } | null>(`driverSignIn/code?userId=${DRIVER_ID}`)
  // The code is issued as hex text, two digits a byte: 'ff01' gives 255 and 1. With no code issued
  // the result is an empty list.
  return [...Buffer.from(latest?.qrcode ?? '', 'hex')]
}

/**
 * Returns the whole screen state, so the keep-awake flag comes along with the brightness.
 */
const brightness = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __qelvantoTest: { screen: { brightness: number; keptOn: boolean } } })
        .__qelvantoTest.screen,
  )

test('the drawn code carries the issued bytes, at 0.8 brightness until the page closes', async ({
  page,
  sandbox,
}) => {
  const app = await openCode(page, sandbox)
  await expect(page.getByTestId('driver-name')).toHaveText('姓名：赵立军')
  await expect.poll(() => drawnBytes(page)).toEqual(await issuedBytes(sandbox))
  // Makes sure that the comparison above covers bytes beyond ASCII. Had the code been drawn as
  // UTF-8 text, a byte such as 200 would have become the two bytes 195 and 136.
  expect((await issuedBytes(sandbox)).some((b) => b > 127)).toBe(true)
  await expect.poll(async () => (await brightness(page)).brightness).toBe(0.8)
  expect((await brightness(page)).keptOn).toBe(true)
  await app.top.getByTestId('sign-footer').waitFor()
  await expect(app.top.getByTestId('sign-footer')).toContainText('签到情况: 刷码签到成功')
  await app.nav('navigateBack')
  await expect(app.top).toHaveAttribute('data-route', HOME)
  // Closing the page restores the former brightness and lets the screen sleep again.
  await expect.poll(async () => (await brightness(page)).brightness).toBe(0.5)
  expect((await brightness(page)).keptOn).toBe(false)
})

test('the clock renews the code, the sign-out tab asks its own, and the records page on', async ({
  page,
  sandbox,
}) => {
  // The clock has to be installed before the app loads, or its timers would run on real time and
  // the step of thirty seconds below would not reach them.
  await page.clock.install()
  const app = await openCode(page, sandbox)
  await expect.poll(() => drawnBytes(page)).toEqual(await issuedBytes(sandbox))
  const first = await issuedBytes(sandbox)
  await page.clock.runFor(30_000)
  await expect.poll(async () => (await callsOf(sandbox, 'pullDriverQrcode')).length).toBe(2)
  await expect.poll(() => drawnBytes(page)).toEqual(await issuedBytes(sandbox))
  expect(await issuedBytes(sandbox)).not.toEqual(first)

  await app.top.getByTestId('sign-tab-2').click()
  await expect(app.top.getByTestId('sign-footer')).toHaveText(
    /签到情况:收车签退成功\s*签退时间: 2027-01-04 18:05:44/,
  )
  const asked = (await callsOf<{ codeType: number }>(sandbox, 'pullDriverQrcode')).map((c) => c.body.codeType)
  // The first code, its renewal by the clock and the one for the sign-out tab, in that order.
  expect(asked).toEqual([1, 1, 2])

  await app.top.locator('.page-title-bar__button').click()
  await expect(app.top).toHaveAttribute('data-route', RECORD_PAGE)
  await expect(app.top.getByTestId('sign-record')).toHaveCount(10)
  const size = page.viewportSize() ?? { width: 390, height: 800 }
  // The wheel scrolls what lies under the pointer, so it is moved over the list first.
  await page.mouse.move(size.width / 2, size.height / 2)
  // Reaching the bottom may not take effect at the first try, so the scroll is repeated, going up
  // a little each time to arrive there again. Ten records and the nine of page 2 make 19.
  await expect(async () => {
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 8000)
    await expect(app.top.getByTestId('sign-record')).toHaveCount(19, { timeout: 500 })
  }).toPass({ timeout: 15_000 })
  await expect(app.top.getByTestId('load-status')).toHaveAttribute('data-status', 'nomore')
  // One more arrival at the bottom after the end was reported must not ask for a page 3.
  await page.mouse.wheel(0, -200)
  await page.mouse.wheel(0, 8000)
  const pages = (await callsOf<{ page: number }>(sandbox, 'driverSignRecords')).map((c) => c.body.page)
  expect(pages).toEqual([1, 2])
})

// Goes to the records directly, without opening the code page first.
test('the second driver has no records: the empty state', async ({ page, sandbox }) => {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, '13800010006')
  const app = new PageStack(page)
  await app.nav('navigateTo', { url: `/${RECORD_PAGE}` })
  await expect(app.top.getByTestId('list-empty')).toHaveText('暂时没有签到记录')
})
