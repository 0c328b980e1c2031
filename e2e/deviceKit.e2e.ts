// The device facilities' browser implementations in a real Chromium, called through the test
// build's device kit (window.__qelvantoTest.deviceKit): a QR code drawn in byte mode and read
// back, a drawn code read by the scanner from the fake camera, the payment sheet, a position set
// by the test, the picture preview, the clipboard and an upload of a "file://" path (the
// recordings are in audio.e2e.ts, which launches its browser with the fake microphone).
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import jsQR from 'jsqr'
import { chromium, type Page } from '@playwright/test'
import { test, expect } from './support/sandbox'
import { storeSession } from './support/session'
import { findChromium } from '../scripts/chromium.ts'
import { openKit } from './support/deviceKit'
import { fakeCameraLaunchOptions } from './support/camera'

/** Draws the value with the QR drawer on a canvas of the page; answers the canvas's RGBA pixels. */
async function drawCode(page: Page, value: number[] | string, size: number) {
  // The inner function runs in the browser and sees none of the test's variables, so value and
  // size are passed in. Bytes travel as a plain number array and become a Uint8Array there; a
  // string is handed to the drawer unchanged.
  return page.evaluate(
    async ({ value, size }) => {
      const canvas = document.createElement('canvas')
      document.body.append(canvas)
      const drawn = await window.kit
        .qrDrawer()
        .draw(canvas, { value: typeof value === 'string' ? value : new Uint8Array(value), size, level: 'M' })
      // Throwing inside the page rejects the evaluate call, so a failed drawing ends the test with
      // the drawer's own message.
      if (!drawn.ok) throw new Error(drawn.message)
      // The measures come from the canvas and not from `size`, so width, height and data fit each
      // other even if the drawer picks another canvas size: data holds width × height × 4 values.
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) }
    },
    { value, size },
  )
}

test.describe('QR drawer', () => {
  test('draws bytes above 127 in byte mode, read back as the same bytes', async ({ page }) => {
    await openKit(page)
    // The values include 0x00 and 0xff and both sides of the border, 0x7f and 0x80. Five of the
    // ten lie above 127; a drawer that encoded them as UTF-8 text would write two bytes for each,
    // 15 in all, and the comparison would fail.
    const bytes = [0x44, 0x52, 0x00, 0x7f, 0x80, 0xc8, 0xe4, 0xff, 0x9a, 0x01]
    const drawn = await drawCode(page, bytes, 240)
    // jsQR answers null when it finds no code; the optional chaining turns that into undefined,
    // which fails the comparison plainly.
    const code = jsQR(Uint8ClampedArray.from(drawn.data), drawn.width, drawn.height)
    expect(code?.binaryData).toEqual(bytes)
  })

  test('draws a code on one page that the scanner reads from the fake camera on another', async ({
    page,
    baseURL,
  }) => {
    const text = 'plomva://washCar?facilityNo=B42'
    await openKit(page)
    const drawn = await drawCode(page, text, 300)
    // Process id and time keep the files of parallel workers and repeated runs apart.
    const file = join(tmpdir(), `qelvanto-drawn-${process.pid}-${Date.now()}.y4m`)
    writeFileSync(file, y4mOf(drawn))
    // The camera's film is fixed when a browser is launched, so the reader needs a browser of its
    // own. No fixture looks after it: its context is given the baseURL by hand, and the finally
    // block closes it even when the scan fails.
    const browser = await chromium.launch(fakeCameraLaunchOptions(file))
    try {
      const reader = await (
        await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
      ).newPage()
      await openKit(reader)
      expect(await reader.evaluate(() => window.kit.scanner().scanQr())).toEqual({ outcome: 'scanned', text })
    } finally {
      await browser.close()
    }
  })
})

/** The drawn pixels, centred on a light 640x480 frame, as the planar YUV file the fake camera plays. */
function y4mOf(drawn: { width: number; height: number; data: number[] }): Buffer {
  const width = 640
  const height = 480
  // Starts with a light picture everywhere, so the code keeps a bright margin around it. 235 and
  // 16 are the white and black levels of limited-range video.
  const luma = Buffer.alloc(width * height, 235)
  // Centres the drawing: one of 300 × 300 pixels starts at column 170 and row 90. It must fit into
  // 640 × 480, since larger measures would make these offsets negative.
  const left = Math.floor((width - drawn.width) / 2)
  const top = Math.floor((height - drawn.height) / 2)
  for (let y = 0; y < drawn.height; y++) {
    for (let x = 0; x < drawn.width; x++) {
      const i = (y * drawn.width + x) * 4
      // Averages red, green and blue and cuts at 128, so soft edges become plain black or white.
      // Alpha is ignored; an unpainted transparent pixel would count as black.
      const grey = (drawn.data[i]! + drawn.data[i + 1]! + drawn.data[i + 2]!) / 3
      luma[(top + y) * width + left + x] = grey < 128 ? 16 : 235
    }
  }
  // One frame is the marker, 307,200 brightness bytes and two quarter-size colour planes of 320 ×
  // 240, 153,600 bytes together. The value 128 in those planes means no colour.
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    luma,
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ])
  // The header tells the player the size and the plane layout, so it has to agree with the buffers
  // above. The same frame is written twice.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`), frame, frame])
}

test.describe('payment sheet', () => {
  for (const [button, status] of [
    ['payment-pay', '9000'],
    ['payment-cancel', '6001'],
  ] as const) {
    test(`a tap on ${button} answers resultStatus ${status}`, async ({ page }) => {
      await openKit(page)
      // The promise is parked on window and deliberately not returned: evaluate would wait for a
      // returned promise, and this one settles only after a button of the sheet is tapped.
      await page.evaluate(() => {
        window.pending = window.kit.payment().pay('app_id=1&total_amount=12.50&sign=x')
      })
      await expect(page.getByTestId('payment-sheet')).toContainText('12.50')
      await page.getByTestId(button).click()
      // Now the parked promise is returned, so evaluate waits for the sheet's result. A cancelled
      // payment is read the same way as a paid one: its outcome is in the resultStatus inside the
      // rawdata JSON.
      const paid = (await page.evaluate(() => window.pending)) as { ok: boolean; value: { rawdata: string } }
      expect(JSON.parse(paid.value.rawdata).resultStatus).toBe(status)
      await expect(page.getByTestId('payment-sheet')).toHaveCount(0)
      const recorded = await page.evaluate(
        () => (window.__qelvantoTest!.payment as { payments: unknown[] }).payments,
      )
      expect(recorded).toEqual([{ orderText: 'app_id=1&total_amount=12.50&sign=x', resultStatus: status }])
    })
  }
})

/** An independent WGS-84 to GCJ-02 conversion (the published formula), to check the library by. */
function gcj02Of(lat: number, lng: number): { latitude: number; longitude: number } {
  const a = 6378245.0
  const ee = 0.006693421622965943
  // The formula works on the distance from 105° east and 35° north. For the position used below, x
  // is 15.1551 and y is -4.7258, which is why the square roots take the absolute value.
  const x = lng - 105
  const y = lat - 35
  const s = (v: number) => Math.sin(v * Math.PI)
  // Both sums are offsets in metres until they are turned into degrees at the end. They share the
  // sine line in 6x and 2x; the two lines after it go by y for the latitude and by x for the
  // longitude.
  let dLat =
    -100 +
    2 * x +
    3 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    ((20 * s(6 * x) + 20 * s(2 * x)) * 2) / 3 +
    ((20 * s(y) + 40 * s(y / 3)) * 2) / 3 +
    ((160 * s(y / 12) + 320 * s(y / 30)) * 2) / 3
  let dLng =
    300 +
    x +
    2 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    ((20 * s(6 * x) + 20 * s(2 * x)) * 2) / 3 +
    ((20 * s(x) + 40 * s(x / 3)) * 2) / 3 +
    ((150 * s(x / 12) + 300 * s(x / 30)) * 2) / 3
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - ee * Math.sin(radLat) ** 2
  // Metres become degrees by dividing by the earth's radius of curvature at this latitude. The
  // longitude below also takes the cosine of the latitude, because a degree of longitude gets
  // shorter away from the equator.
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * Math.sqrt(magic))) * Math.PI)
  dLng = (dLng * 180) / ((a / Math.sqrt(magic)) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/**
 * Treats the ground as flat, which is good enough for distances of some hundred metres. A degree
 * of latitude counts as 111,320 m; a degree of longitude at 30.27° north is about 96,100 m.
 */
const metresBetween = (
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) =>
  Math.hypot(
    (a.latitude - b.latitude) * 111_320,
    (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180),
  )

test.describe('location', () => {
  const GPS = { latitude: 30.2742, longitude: 120.1551 }
  // Position and permission hold for this describe block only, which is why the refused case has a
  // block of its own.
  test.use({ geolocation: GPS, permissions: ['geolocation'] })

  test('turns the position the test set into GCJ-02 and asks the address', async ({ page }) => {
    await openKit(page)
    const located = (await page.evaluate(() => window.kit.location().getLocation({ geocode: true }))) as {
      ok: true
      value: { latitude: number; longitude: number; address: { city: string; street: string } }
    }
    expect(located.ok).toBe(true)
    // The independent conversion and the kit may differ by rounding, so agreement within one metre
    // is asked instead of equal numbers.
    expect(metresBetween(located.value, gcj02Of(GPS.latitude, GPS.longitude))).toBeLessThan(1)
    // GCJ-02 is offset from the GPS reading by hundreds of metres in China.
    expect(metresBetween(located.value, GPS)).toBeGreaterThan(100)
    expect(located.value.address).toMatchObject({ city: '杭州市', street: '文三路' })
  })
})

test.describe('location refused', () => {
  test.use({ permissions: [] })

  test('answers a context without the permission as denied', async ({ page }) => {
    await openKit(page)
    const located = await page.evaluate(() => window.kit.location().getLocation({ timeout: 5000 }))
    // A refusal comes back as a value with ok false and does not reject, so the page's evaluate
    // call succeeds and the error name can be compared.
    expect(located).toMatchObject({ ok: false, error: 'denied' })
  })
})

test.describe('pictures', () => {
  test('opens the preview at index 2', async ({ page }) => {
    await openKit(page)
    // Pictures as data URLs need no server. The markup is percent-encoded because quotes, angle
    // brackets and '#' would otherwise break the URL.
    const dot = (colour: string) =>
      `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${colour}"/></svg>`)}`
    const urls = [dot('red'), dot('green'), dot('blue')]
    // `current` counts from 0 while the viewer's label counts from 1, so index 2 of three pictures
    // reads 3 / 3.
    expect(await page.evaluate((urls) => window.kit.picture().preview({ urls, current: 2 }), urls)).toBe('ok')
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
  })

  test('offers "保存图片" on a long press of the previewed picture', async ({ page }) => {
    // The clock is installed before the page loads, so the viewer takes its times from the
    // controlled clock from the start.
    await page.clock.install()
    await openKit(page)
    const dot = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"/>')}`
    await page.evaluate((urls) => window.kit.picture().preview({ urls }), [dot, dot])
    const image = page.locator('.van-image-preview__swipe-item').first()
    await expect(image).toBeVisible()
    const touch = (type: string) =>
      image.evaluate((el, type) => {
        const point = new Touch({ identifier: 1, target: el, clientX: 100, clientY: 300 })
        // When a finger lifts, it is no longer among the active touches but still counts as
        // changed, so touchend carries an empty `touches` and the point in `changedTouches`.
        const touches = type === 'touchend' ? [] : [point]
        el.dispatchEvent(
          new TouchEvent(type, { touches, changedTouches: [point], bubbles: true, cancelable: true }),
        )
      }, type)
    await touch('touchstart')
    // The viewer tells a long press by the time between the touches: the clock moves, nothing waits.
    await page.clock.fastForward(800)
    await touch('touchend')
    await expect(page.locator('.van-action-sheet').getByText('保存图片')).toBeVisible()
  })
})

test.describe('clipboard', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('writes a text and reads it back', async ({ page }) => {
    await openKit(page)
    const read = await page.evaluate(async () => {
      const written = await window.kit.clipboard().write('复制的文字 A1')
      // After a failed write its result is returned in place of a read, so the comparison shows
      // the write's error and not some older clipboard text.
      return written.ok ? window.kit.clipboard().read() : written
    })
    expect(read).toEqual({ ok: true, value: '复制的文字 A1' })
  })
})

test.describe('uploads', () => {
  test('uploads a picked file named "file://" followed by its path', async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
    await openKit(page)
    const reply = await page.evaluate(async () => {
      const hook = window.__qelvantoTest as unknown as {
        files: { add(content: string, name: string, type?: string): string }
        api: { call(name: string, record: object): Promise<{ reply: unknown }> }
      }
      const path = hook.files.add('picked body', 'picked.txt', 'text/plain')
      return (await hook.api.call('uploadFile', { filePath: `file://${path}`, fileType: '5' })).reply
    })
    // An upload answers its reply text as the server sent it.
    expect(JSON.parse(reply as string)).toMatchObject({
      code: 200,
      data: { fileName: 'picked.txt', size: 11 },
    })
  })
})

test.describe('microphone refused', () => {
  test('answers a recording where the microphone is refused as denied', async ({ baseURL }) => {
    // A fake microphone that the context was not granted: the browser itself refuses it.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--use-fake-device-for-media-stream'],
    })
    try {
      const page = await (await browser.newContext({ baseURL, permissions: [] })).newPage()
      await openKit(page)
      const started = await page.evaluate(() => window.kit.audioRecorder().start({ format: 'wav' }))
      expect(started).toMatchObject({ ok: false, error: 'denied' })
    } finally {
      await browser.close()
    }
  })
})
