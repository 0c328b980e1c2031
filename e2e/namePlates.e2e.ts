// The name-plate picker in a real browser: a PNG picked through the album's file input is read
// by createImageBitmap and getImageData, converted and loaded into the plate simulator's faces,
// whose own decoder gives back the planes it received.
import { encodePng } from '../sandbox/plates/decoder'
import { PICTURE_INPUT_TEST_ID } from '../src/platform/picture/browser'
import { test, expect, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import type { Page } from '@playwright/test'

const HARNESS = 'pages/testing/harness'
const WIDTH = 800
const HEIGHT = 480

// Black, white, the plates' red and greys on both sides of the thresholds of black, white and
// red (below 64 black, 64 to 140 red, from 141 white), with the colour each must become.
const SWATCHES: { rgb: [number, number, number]; becomes: 'black' | 'white' | 'red' }[] = [
  { rgb: [0, 0, 0], becomes: 'black' },
  { rgb: [255, 255, 255], becomes: 'white' },
  { rgb: [127, 0, 0], becomes: 'red' },
  { rgb: [63, 63, 63], becomes: 'black' },
  { rgb: [64, 64, 64], becomes: 'red' },
  { rgb: [140, 140, 140], becomes: 'red' },
  { rgb: [141, 141, 141], becomes: 'white' },
]

/** Swatch of a pixel: runs of 1 to 7 along the diagonals, so every bit position meets every colour. */
const swatchAt = (x: number, y: number) => SWATCHES[(x + 3 * y) % SWATCHES.length]!

/**
 * A picture larger than a plate repeats the pattern, so row 480 of an 800 × 600 picture equals row
 * 0. Alpha stays 255, because a canvas can alter the colours of translucent pixels between drawing
 * and reading.
 */
function testPicture(width = WIDTH, height = HEIGHT): Buffer {
  const rgba = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      rgba.set([...swatchAt(x % WIDTH, y % HEIGHT).rgb, 255], (y * width + x) * 4)
  return encodePng(rgba, width, height)
}

/** The planes the faces must receive, packed here: a 0 bit marks black (first plane) or red. */
function expectedPlanes(): { black: Buffer; red: Buffer } {
  // Both buffers start at zero, which reads as marked, and a bit is set where the pixel is not
  // that colour; white therefore sets both. The first eight pixels are black, white, red, black,
  // red, red, white, black, giving 01101110 (0x6E) in the black plane and 11010011 (0xD3) in the
  // red.
  const black = Buffer.alloc((WIDTH * HEIGHT) / 8)
  const red = Buffer.alloc((WIDTH * HEIGHT) / 8)
  for (let p = 0; p < WIDTH * HEIGHT; p++) {
    const { becomes } = swatchAt(p % WIDTH, Math.floor(p / WIDTH))
    // The leftmost pixel of a byte is its highest bit: pixel 10 lands in byte 1 as 1 << 5. A row
    // fills exactly 100 bytes, so no byte spans two rows.
    const bit = 1 << (7 - (p % 8))
    if (becomes !== 'black') black[p >> 3]! |= bit
    if (becomes !== 'red') red[p >> 3]! |= bit
  }
  return { black, red }
}

/**
 * What the picker emits for one pick. online and outcomes hold one entry per face; failedAt counts
 * from 1, so a send refused at its opening EPDx_ reports 1.
 */
interface Sent {
  online: boolean[]
  pro: number
  outcomes: { done: boolean; failedAt?: number; command?: string; reason?: string }[]
}

async function simulatorHost(sandbox: SandboxControl): Promise<string> {
  return (await sandbox.control<{ host: string }>('namePlates/address')).host
}

async function openPicker(page: Page, faces: string[]): Promise<void> {
  // Encoding keeps the JSON in one query value, whatever characters the face addresses hold. The
  // plus shows that the component is there to be clicked.
  await page.goto(`/${HARNESS}?component=changeImage&props=${encodeURIComponent(JSON.stringify({ faces }))}`)
  await expect(page.getByTestId('plate-plus')).toBeVisible()
}

async function pick(page: Page, png: Buffer): Promise<void> {
  // Waiting for the chooser keeps headless Chromium from closing it unanswered (a 'cancel').
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('plate-picker').click()
  const input = (await chooser).element()
  expect(await input.getAttribute('data-testid')).toBe(PICTURE_INPUT_TEST_ID)
  await input.setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: png })
}

async function sent(page: Page): Promise<Sent> {
  const read = () =>
    page.evaluate(
      () => (window.__qelvantoTest?.harness as { emitted: { event: string; args: unknown[] }[] }).emitted,
    )
  // The result comes as one emitted event whose first argument is the Sent. The poll wants exactly
  // 1, so a count that has gone past it does not pass.
  await expect.poll(async () => (await read()).length, { timeout: 30_000 }).toBe(1)
  return (await read())[0]!.args[0] as Sent
}

async function faceLog(sandbox: SandboxControl, face: string) {
  return (
    await sandbox.control<{ log: { method: string; command: string; answer: unknown }[] }>(
      `namePlates/log?face=${face}`,
    )
  ).log
}

test.beforeEach(async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
})

test('an exact 800 × 480 PNG reaches the face as the planes computed here, in 195 commands', async ({
  page,
  sandbox,
}) => {
  const host = await simulatorHost(sandbox)
  await openPicker(page, [`${host}/p7f`])
  await pick(page, testPicture())
  const result = await sent(page)
  expect(result.outcomes).toEqual([{ done: true }])
  expect(result.online).toEqual([true])
  await expect(page.getByTestId('plate-plus')).toHaveCount(0)

  const commands = (await faceLog(sandbox, 'p7f')).filter((e) => e.method === 'POST').map((e) => e.command)
  expect(commands).toHaveLength(195)
  // EPDx_ stands at 0, 96 commands carry the first plane, NEXT_ stands at 97, 96 carry the second
  // and SHOW_ closes at 194: 1 + 96 + 1 + 96 + 1 = 195. A plane of 48000 bytes thus takes 500
  // bytes per command on average.
  expect([commands[0], commands[97], commands[194]]).toEqual(['EPDx_', 'NEXT_', 'SHOW_'])
  expect([...commands.slice(1, 97), ...commands.slice(98, 194)].every((c) => c.endsWith('iodaLOAD_'))).toBe(
    true,
  )

  const shown = await sandbox.control<{ black: string; red: string }>('namePlates/shown?face=p7f')
  // These planes are packed by code separate from the page's conversion, so an inverted bit, a
  // swapped plane or a shifted threshold there shows up as a difference.
  const planes = expectedPlanes()
  expect(Buffer.from(shown.black, 'base64').equals(planes.black), 'black plane').toBe(true)
  expect(Buffer.from(shown.red, 'base64').equals(planes.red), 'red plane').toBe(true)
})

test('two faces loaded at once end the shared progress at 0.9556', async ({ page, sandbox }) => {
  const host = await simulatorHost(sandbox)
  await openPicker(page, [`${host}/p7f`, `${host}/p7b`])
  await pick(page, testPicture())
  const result = await sent(page)
  expect(result.outcomes).toEqual([{ done: true }, { done: true }])
  // Both faces feed one progress value. Ten digits allow a difference below 5e-11, which forgives
  // floating-point rounding and little else.
  expect(result.pro).toBeCloseTo(0.9556, 10)
  expect((await faceLog(sandbox, 'p7b')).filter((e) => e.method === 'POST')).toHaveLength(195)
})

test('an 800 × 600 picture shows the size warning without cancel and is still converted', async ({
  page,
  sandbox,
}) => {
  const host = await simulatorHost(sandbox)
  await openPicker(page, [`${host}/p7f`])
  await pick(page, testPicture(800, 600))
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('请上传800*480的图片')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog.locator('.van-dialog__confirm').click()
  expect((await sent(page)).outcomes).toEqual([{ done: true }])
  const shown = await sandbox.control<{ shown: boolean }>('namePlates/shown?face=p7f')
  expect(shown.shown).toBe(true)
})

test('a face answering 404 is offline and its send stops at the first command', async ({ page, sandbox }) => {
  const host = await simulatorHost(sandbox)
  // The mode is set before the page opens, so that the presence question and the command both meet
  // the 404. Being offline does not hold back the send: EPDx_ is still tried once, and nothing
  // follows it.
  await sandbox.control('namePlates/mode', { face: 'p7f', mode: '404' })
  await openPicker(page, [`${host}/p7f`])
  await pick(page, testPicture())
  const result = await sent(page)
  expect(result.online).toEqual([false])
  expect(result.outcomes).toEqual([{ done: false, failedAt: 1, command: 'EPDx_', reason: 'no-answer' }])
  expect(await faceLog(sandbox, 'p7f')).toEqual([
    { method: 'GET', command: '', answer: 404 },
    { method: 'POST', command: 'EPDx_', answer: 404 },
  ])
})

test('addresses with user-info or a query reach nothing', async ({ page, sandbox }) => {
  const host = await simulatorHost(sandbox)
  await openPicker(page, [`user:pw@${host}/p7f`, `${host}/p7f?x=1`])
  await pick(page, testPicture())
  const result = await sent(page)
  expect(result.online).toEqual([false, false])
  // The reason is 'address' and not 'no-answer': both forms are turned down before a request goes
  // out, so the log lacks even the presence GET.
  expect(result.outcomes.map((o) => o.reason)).toEqual(['address', 'address'])
  expect(await faceLog(sandbox, 'p7f')).toEqual([])
})
