// The name-plate pages against the sandbox and its plate simulator, under the page clock: the
// plate list and its presence rounds, the single plate's send, the listed plates' send, the
// by-number rows, a user without plates and the company setting.
import type { Page } from '@playwright/test'
import { encodePng } from '../sandbox/plates/decoder'
import { PICTURE_INPUT_TEST_ID } from '../src/platform/picture/browser'
import { expect, test, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'
import { EMPLOYEE_PHONE } from './support/session'

const LIST = 'pages/meetingBoard/meetingBoard'
const UPDATE = 'pages/meetingBoard/update'
const BATCH = 'pages/meetingBoard/batchUpdate'
const BY_NUMBER = 'pages/meetingBoard/meetingBoardBatchUpdate'
const SETTING = 'pages/meetingBoard/setting'
const NO_PLATES_PHONE = '13800010008'

/** An 800 × 480 picture in the plates' palette: the top half black, the bottom red. */
function platePicture(): Buffer {
  const rgba = Buffer.alloc(800 * 480 * 4)
  // Pixels run row by row, so the first 800 × 240 = 192000 are the top half. Pixel 191999 closes
  // row 239 in black; pixel 192000 opens row 240 in red at byte 768000, four bytes to a pixel.
  for (let p = 0; p < 800 * 480; p++) rgba.set(p < 800 * 240 ? [0, 0, 0, 255] : [127, 0, 0, 255], p * 4)
  return encodePng(rgba, 800, 480)
}

type LogEntry = { method: string; command: string; answer: unknown }

async function faceLog(sandbox: SandboxControl, face: string): Promise<LogEntry[]> {
  return (await sandbox.control<{ log: LogEntry[] }>(`namePlates/log?face=${face}`)).log
}
/**
 * Refused commands are counted too, since the filter looks at the method and not at the answer. A
 * full load of one face makes 195: EPDx_, 96 loads, NEXT_, 96 loads and SHOW_.
 */
const commands = async (sandbox: SandboxControl, face: string) =>
  (await faceLog(sandbox, face)).filter((e) => e.method === 'POST')
const presences = async (sandbox: SandboxControl, face: string) =>
  (await faceLog(sandbox, face)).filter((e) => e.method === 'GET').length

class Plates extends PageStack {
  readonly cards = () => this.top.getByTestId('board-card')
  /**
   * The word boundary after the number keeps card(1) from also matching a plate such as 桌牌10, and
   * the anchor ties the match to the start of the card's text.
   */
  readonly card = (n: number) => this.cards().filter({ hasText: new RegExp(`^桌牌${n}\\b`) })

  async signIn(sandbox: SandboxControl, phone = EMPLOYEE_PHONE): Promise<void> {
    // The clock goes in before the sign-in, so that timers the app starts from then on belong to
    // it and runFor can move them.
    await this.page.clock.install()
    await new Workbench(this.page).signIn(sandbox, phone)
  }

  async openPage(route: string): Promise<void> {
    expect((await this.nav('navigateTo', { url: `/${route}` })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async back(route: string): Promise<void> {
    expect((await this.nav('navigateBack', {})).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /** Picks the picture in the n-th picker of the top page. */
  async pick(n = 0): Promise<void> {
    // A picker drops its plus once it holds a picture, so one plus fewer on the page shows that
    // the pick has arrived. The n-th picker must still be empty, or the count does not fall. With
    // five empty pickers the first pick waits for 4, the second for 3.
    const pluses = await this.top.getByTestId('plate-plus').count()
    // Listening starts before the click and is awaited after it; a chooser that opened in between
    // would otherwise be missed.
    const chooser = this.page.waitForEvent('filechooser')
    await this.top.getByTestId('plate-picker').nth(n).click()
    const input = (await chooser).element()
    expect(await input.getAttribute('data-testid')).toBe(PICTURE_INPUT_TEST_ID)
    await input.setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: platePicture() })
    await expect(this.top.getByTestId('plate-plus')).toHaveCount(pluses - 1)
  }

  /** Lets the faces' uploads run and waits for the toast that ends the send. */
  async sendEnds(toast: string): Promise<void> {
    // Page time and real time take turns: each attempt moves the clock one second, then waits up
    // to 200 ms for the toast while requests can be answered. The 30 s limit is real time.
    await expect(async () => {
      await this.page.clock.runFor(1000)
      await expect(this.toast(toast)).toBeVisible({ timeout: 200 })
    }).toPass({ timeout: 30_000 })
  }
}

/**
 * A missing key becomes the text 'null' and parses to null, although the cast promises an array.
 * Callers have to reckon with that, as the ?. in the first test does.
 */
const storedPlates = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('meetingBoardList') ?? 'null') as { compNo: number }[])

test('the list shows its plates by their faces, asks them every 30 s while shown and never while hidden', async ({
  page,
  sandbox,
}) => {
  const app = new Plates(page)
  await app.signIn(sandbox)
  // The plates may reach local storage after the sign-in has ended, hence the poll. Fifteen are
  // stored while the list shows five: numbers 1, 2, 3, 5 and 7.
  await expect.poll(async () => (await storedPlates(page))?.length).toBe(15)
  await app.openPage(LIST)
  await expect(app.cards()).toHaveCount(5)
  await expect(app.card(3)).toContainText('离线')
  for (const n of [1, 2, 5, 7]) await expect(app.card(n)).toContainText('在线')

  // One lost face is enough to turn a plate offline, so only the front of plate 5 changes. The
  // page learns of it at its next round: after 29 s the old state must still stand, after 30 s the
  // new one.
  await sandbox.control('namePlates/mode', { face: 'c101p5f', mode: '404' })
  await page.clock.runFor(29_000)
  await expect(app.card(5)).toContainText('在线')
  await page.clock.runFor(1_000)
  await expect(app.card(5)).toContainText('离线')

  await app.card(1).click()
  await expect(app.top).toHaveAttribute('data-route', UPDATE)
  // Plate 2 is watched because the opened page belongs to plate 1 and asks for that plate's own
  // faces. The 65 s would hold two rounds of 30 s if the list still ran.
  const asked = await presences(sandbox, 'c101p2f')
  await page.clock.runFor(65_000)
  expect(await presences(sandbox, 'c101p2f')).toBe(asked)
})

test('the single plate loads only the ticked back face, the ring rising to the end', async ({
  page,
  sandbox,
}) => {
  const app = new Plates(page)
  await app.signIn(sandbox)
  await app.openPage(LIST)
  await app.card(1).click()
  await expect(app.top).toHaveAttribute('data-route', UPDATE)
  await expect(app.top.getByTestId('face-states')).toContainText('正面在线')
  await expect(app.top.getByTestId('face-states')).toContainText('背面在线')
  // Both faces start ticked, so this tap takes the front out; the zero commands on c101p1f at the
  // end depend on it.
  await app.top.getByText('正面', { exact: true }).click()
  await app.pick()
  await app.top.getByTestId('plate-send').click()
  await expect(page.getByTestId('send-progress')).toBeVisible()
  await app.sendEnds('更新完成')
  await expect(page.getByTestId('send-progress')).toBeHidden()
  expect(await commands(sandbox, 'c101p1b')).toHaveLength(195)
  expect(await commands(sandbox, 'c101p1f')).toHaveLength(0)
})

test('the listed plates load front then back of each plate with a picture', async ({ page, sandbox }) => {
  const app = new Plates(page)
  await app.signIn(sandbox)
  await app.openPage(LIST)
  await expect(app.card(7)).toContainText('在线')
  await app.top.getByTestId('board-batch').click()
  await expect(app.top).toHaveAttribute('data-route', BATCH)
  await expect(app.top.getByTestId('plate-batch-item')).toHaveCount(5)
  // The index counts rows, not plate numbers: row 0 is plate 1 and row 4 is plate 7. Plate 2 stays
  // without a picture and must get no command.
  await app.pick(0)
  await app.pick(4)
  await app.top.locator('.page-title-bar__button').click()
  await app.sendEnds('全部更新完成')
  for (const face of ['c101p1f', 'c101p1b', 'c101p7f', 'c101p7b'])
    expect(await commands(sandbox, face), face).toHaveLength(195)
  expect(await commands(sandbox, 'c101p2f')).toHaveLength(0)
})

test('by number: "03" loads plate 3, "4" and "7" are passed over, a face named twice is refused, a 404 face fails fast', async ({
  page,
  sandbox,
}) => {
  const app = new Plates(page)
  await app.signIn(sandbox)
  await app.openPage(BY_NUMBER)
  const rows = app.top.getByTestId('number-row')
  const number = (i: number) => rows.nth(i).getByTestId('number-input').locator('input')
  await expect(app.top.getByTestId('number-company')).toHaveText(/^当前选择：/)
  await number(0).fill('03')
  await number(0).blur()
  await rows.nth(0).getByText('背面', { exact: true }).click()
  await app.pick(0)
  for (const [i, text] of [
    [1, '4'],
    [2, '7'],
  ] as const) {
    // These rows get a picture as well, so a missing one cannot be what keeps them from being
    // sent. The send must still end with the toast of full success.
    await app.top.getByTestId('number-add').click()
    await number(i).fill(text)
    await number(i).blur()
    await app.pick(i)
  }
  await expect(rows.nth(0).getByTestId('face-states')).toHaveCount(0)
  await app.top.getByTestId('number-send').click()
  await app.sendEnds('全部更新完成')
  expect(await commands(sandbox, 'c101p3f')).toHaveLength(195)
  expect(await commands(sandbox, 'c101p3b')).toHaveLength(0)

  // This row clashes with row 0, as "03" and "3" name the same plate. The back is ticked again in
  // row 0, and the refusal must leave the four rows in place.
  await app.top.getByTestId('number-add').click()
  await number(3).fill('3')
  await app.pick(3)
  await rows.nth(0).getByText('背面', { exact: true }).click()
  await app.top.getByTestId('number-send').click()
  await expect(app.toast('桌牌3重复')).toBeVisible()
  await expect(rows).toHaveCount(4)

  // Removing from the bottom keeps the remaining indexes valid. Going upwards, the third removal
  // would look for row 3 when only two rows are left. Row 0 keeps the picture it was given at the
  // start.
  for (let i = 3; i >= 1; i--) await rows.nth(i).getByTestId('number-remove').click()
  await number(0).fill('3')
  await number(0).blur()
  await expect(rows.nth(0).getByTestId('face-states')).toContainText('背面离线')
  const before = (await commands(sandbox, 'c101p3f')).length
  await app.top.getByTestId('number-send').click()
  await app.sendEnds('更新失败：桌牌3背面')
  expect((await commands(sandbox, 'c101p3f')).length - before).toBe(195)
  // The single entry means the back was given up at its first command with no second try, while
  // the front went through in full.
  expect(await commands(sandbox, 'c101p3b')).toEqual([{ method: 'POST', command: 'EPDx_', answer: 404 }])
})

test('a user whose company has no plates sees the empty list and no batch', async ({ page, sandbox }) => {
  const app = new Plates(page)
  await app.signIn(sandbox, NO_PLATES_PHONE)
  await app.openPage(LIST)
  await expect(app.top.getByTestId('list-empty')).toContainText('暂时没有在线桌牌')
  await expect(app.top.getByTestId('board-batch')).toBeDisabled()
})

test('choosing the member company reloads the list with its plates and resets the by-number rows', async ({
  page,
  sandbox,
}) => {
  const app = new Plates(page)
  await app.signIn(sandbox)
  await app.openPage(BY_NUMBER)
  await app.top.getByTestId('number-add').click()
  await expect(app.top.getByTestId('number-row')).toHaveCount(2)
  await app.top.locator('.page-title-bar__button').click()
  await expect(app.top).toHaveAttribute('data-route', SETTING)
  await expect(app.top.getByTestId('board-company').locator('.van-cell__value')).toHaveText('')
  await app.top.getByTestId('board-company').click()
  const picker = page.getByTestId('board-company-picker')
  await expect(picker).toContainText('选择公司')
  // dispatchEvent skips the visibility and hit checks of a normal click, which an item in the
  // picker's scrolling column may not pass.
  await picker.locator('.van-picker-column__item', { hasText: '第六客运分公司' }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await app.top.getByTestId('board-confirm').click()
  await expect(app.top).toHaveAttribute('data-route', BY_NUMBER)
  await expect(app.top.getByTestId('number-row')).toHaveCount(1)
  await expect(app.top.getByTestId('number-company')).toHaveText('当前选择：第六客运分公司')

  await app.back('pages/home/index')
  await app.openPage(LIST)
  await expect(app.cards()).toHaveCount(5)
  await page.clock.runFor(1000)
  // Waiting for a question to the new company's face gives the zero below its meaning: by then
  // presence has been asked, and it went to c6 and not to c101.
  await expect.poll(() => presences(sandbox, 'c6p1f')).toBeGreaterThan(0)
  expect(await presences(sandbox, 'c101p1f')).toBe(0)
})
