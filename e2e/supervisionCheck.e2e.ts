// The check items and the check form against the sandbox: an inspector adds vehicles through
// the lookup, documents a finding with photos, survives a reload on the draft and goes on to
// signing with the list the seeded points give; an item without vehicles; the pages a result-2
// item opens for a rectifier and for an outsider.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack, Workbench } from './support/screens'

/**
 * Drives the check form in a real browser against a sandbox server and compares what the user sees
 * with the requests received and the app's own store. A test signs in, reaches an item of a task
 * by taps or by a direct route, marks points, and leaves through the title button for signing. The
 * first test depends on its order: photo references from the upload replies are expected again in
 * the thumbnails after the reload and in the list handed to signing. The last test needs two
 * signed-in pages, since one item leads to different pages by role.
 */
const LIST = 'pages/busManage/taskList'
const ITEM = 'pages/busManage/taskItem'
const CHECK = 'pages/busManage/taskCheck'
const SIGN = 'pages/busManage/taskSign'
const INSPECTOR_PHONE = '13800010072'
const RECTIFIER_PHONE = '13800010071'
const OUTSIDER_PHONE = '13800010074'
/**
 * The key joins the item id and the task id, here I-D-1 and CT-1, so drafts of two items of one
 * task stay apart. It must follow any change of the item that openVehicleItem opens.
 */
const DRAFT_KEY = 'checkFormData_I-D-1_CT-1'

/** A picture's bytes: a 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Most locators start from the page on top of the stack, so a lookup after a navigation refers to
 * the new page. Locators resolve when used, which is why a method can return one before its
 * element exists.
 */
class CheckApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}`, query })
    await this.at(route)
  }

  /**
   * Both conditions must hold for the same element: the test id comes from one locator and the
   * item id from the other, joined with and().
   */
  item(itemId: string): Locator {
    return this.byTestId('check-item').and(this.top.locator(`[data-item-id="${itemId}"]`))
  }

  point(id: string): Locator {
    return this.top.locator(`[data-testid="check-point"][data-point-id="${id}"]`)
  }

  /**
   * Looked up in the whole document instead of the top page, so the popup is found wherever it is
   * rendered.
   */
  popup(): Locator {
    return this.page.getByTestId('check-popup')
  }

  /**
   * Returns right after the tap and does not wait for an outcome, because callers expect different
   * ones: the popup closes for an accepted number, and a toast appears for a refused one.
   */
  async addBus(busNo: string): Promise<void> {
    await this.popup().getByTestId('check-bus-no').locator('input').fill(busNo)
    await this.popup().getByTestId('check-add-bus').click()
  }

  async next(): Promise<void> {
    await this.top.locator('.page-title-bar__button', { hasText: '下一步' }).click()
  }

  /**
   * The function runs in the browser and cannot see variables of the test, so the field name
   * travels as an argument. The result is a serialized copy, and T is the caller's claim, not a
   * checked type.
   */
  store<T>(field: string): Promise<T> {
    return this.page.evaluate((f) => (window.__qelvantoTest?.store as Record<string, unknown>)[f] as T, field)
  }
}

async function signedIn(page: Page, sandbox: SandboxControl, phone: string): Promise<CheckApp> {
  // The session has to be stored before the workbench is shown, so that the page starts with the
  // user already signed in.
  await storeSession(page, sandbox, { phone })
  await new Workbench(page).show()
  return new CheckApp(page)
}

/** From the task list (which keeps the task for the pages after it) to an item of CT-1. */
async function openItemOfList(app: CheckApp, itemId: string): Promise<void> {
  await app.openRoute(LIST)
  const card = app.byTestId('task-card').and(app.top.locator('[data-task-id="CT-1"]'))
  await card.getByTestId('task-action').click()
  await app.at(ITEM)
  // Requires an item not yet checked before opening it. The first test passes here a second time
  // after writing a draft, so a draft alone must not change this chip.
  await expect(app.item(itemId).getByTestId('check-item-chip')).toHaveText('未检查')
  await app.item(itemId).click()
  await app.at(CHECK)
}

/** From the task list to the check form of CT-1's vehicle item. */
async function openVehicleItem(app: CheckApp): Promise<void> {
  await openItemOfList(app, 'I-D-1')
  // An exact comparison: an extra or missing parameter fails it, and flags such as needBusno are
  // the string '1', not a number. The query is read once, which is enough because the route has
  // already been awaited.
  expect(await app.topQuery()).toEqual({
    itemId: 'I-D-1',
    taskId: 'CT-1',
    checkType: '1',
    checkUserName: '郭晓燕',
    needBusno: '1',
    needButton: '1',
  })
}

/** The check-item page's role requests (the correction page asks with the item too). */
const itemPageRoleCalls = async (sandbox: SandboxControl) =>
  (await callsOf(sandbox, 'queryCheckRole')).filter((c) => !('itemId' in c.body))

/** The list the seeded points give per vehicle: marks by key order, then the two groups. */
const seededList = (
  busNo: string,
  marks: Record<string, { photo?: unknown[]; value?: number; note?: string }>,
) => [
  ...['12', '101', 'P-A', 'G-2'].map((id) => ({
    busNo,
    subItemId: id,
    photo: marks[id]?.photo ?? [],
    value: marks[id]?.value ?? 0,
    note: marks[id]?.note ?? '',
    type: 1,
  })),
  ...['G-1', 'G-2'].map((id) => ({ busNo, subItemId: id, photo: [], value: 0, note: '', type: 2 })),
]

test('an inspector adds vehicles, documents a finding, reloads, and goes on to signing', async ({
  page,
  sandbox,
}) => {
  // Triples the test's timeout; this flow has uploads, a reload and a second pass through the task
  // list.
  test.slow()
  const app = await signedIn(page, sandbox, INSPECTOR_PHONE)
  await openVehicleItem(app)

  // A fresh vehicle item opens the add popup at once.
  await expect(app.popup().getByTestId('check-popup-title')).toHaveText('输入车辆自编号')
  await app.addBus('01-1548')
  await expect(app.popup()).toBeHidden()
  await expect(app.byTestId('check-vehicle-no')).toHaveText('车辆自编号：01-1548')
  await app.byTestId('check-add-vehicle').click()
  // Reopening must give an empty field, not the number entered last.
  await expect(app.popup().getByTestId('check-bus-no').locator('input')).toHaveValue('')
  await app.addBus('01-1548')
  await expect(app.toast('车辆自编号已存在')).toBeVisible()
  // The hyphen is missing, so the format is refused. The popup stays open after each refusal,
  // which lets the next addBus call fill the same field.
  await app.addBus('011548')
  await expect(app.toast('请输入正确的车辆自编号')).toBeVisible()
  await app.addBus('02-0000')
  await expect(app.toast('车辆号不存在')).toBeVisible()
  await app.addBus('01-2046')
  await expect(app.popup()).toBeHidden()
  await expect(app.byTestId('check-vehicles').locator('.van-tab')).toHaveText(['01-1548', '01-2046'])
  // Five numbers were entered but three reach the lookup: the duplicate 01-1548 and the malformed
  // 011548 are stopped in the form, while 02-0000 is refused only after the server was asked.
  expect((await callsOf(sandbox, 'queryCl')).map((c) => c.body.clbm)).toEqual([
    '01-1548',
    '02-0000',
    '01-2046',
  ])

  // The first vehicle's extinguisher is abnormal, with two photos and a reason.
  await app.point('101').getByTestId('check-abnormal').click()
  await app.point('101').getByTestId('check-finding').click()
  await expect(app.popup().getByTestId('check-popup-title')).toHaveText('请录入异常情况')
  // The wait starts before the tap, or the event could pass unnoticed. It is awaited only after
  // the tap, since awaiting it here would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await app.popup().getByTestId('photo-add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(app.popup().getByTestId('photo')).toHaveCount(2)
  // Two photos without a reason are not enough for this popup: it shows a toast and stays open
  // until the note is filled.
  await app.popup().getByTestId('check-popup-send').click()
  await expect(app.toast('请录入异常情况原因')).toBeVisible()
  await app.popup().getByTestId('check-finding-note').locator('textarea').fill('压力不足')
  await app.popup().getByTestId('check-popup-send').click()
  await expect(app.popup()).toBeHidden()
  await expect(app.point('101').getByTestId('check-note')).toHaveText('原因：压力不足')
  // The replies carry the references under which the pictures are stored. They are kept in upload
  // order and compared in that order later, with the thumbnails and with the photo array of point
  // 101.
  const uploads = await callsOf<Record<string, unknown>, { data: string }>(sandbox, 'uploadFile')
  const refs = uploads.map((c) => c.reply.data)
  expect(uploads.map((c) => c.body.fileType)).toEqual(['31', '31'])

  // The draft is written a moment after the change, so a reload finds it.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', DRAFT_KEY))
    .toContain('压力不足')
  await page.reload()
  // After a reload the test hook has to be installed again before anything goes through it.
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  await app.at(CHECK)
  await expect(app.byTestId('check-vehicles').locator('.van-tab')).toHaveText(['01-1548', '01-2046'])
  await expect(app.point('101').getByTestId('check-note')).toHaveText('原因：压力不足')
  const thumbs = app.point('101').getByTestId('check-thumb')
  await expect(thumbs).toHaveCount(2)
  expect(
    await thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src'))),
  ).toEqual(refs.map((ref) => `${sandbox.url}/files/${ref}`))
  // A correct src does not prove that the picture loads; naturalWidth stays 0 until it does.
  // every() is true for an empty list, so the count of two checked above matters here.
  await expect
    .poll(() => thumbs.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)

  // Opened again from the task list (the reload lost the task it keeps), the form takes the draft.
  await openVehicleItem(app)
  // The draft already holds vehicles, so the add popup that greeted the first opening must stay
  // closed.
  await expect(app.popup()).toBeHidden()
  await expect(app.point('101').getByTestId('check-note')).toHaveText('原因：压力不足')

  // The second vehicle shows its own fresh marks; switching asks the points again.
  await app.byTestId('check-vehicles').locator('.van-tab', { hasText: '01-2046' }).click()
  await expect(app.byTestId('check-vehicle-no')).toHaveText('车辆自编号：01-2046')
  await expect(app.point('101').getByTestId('check-note')).toHaveCount(0)
  // The count is the total since the test began, not the requests of this switch alone, so a step
  // added earlier that loads points changes the expected 4.
  await expect.poll(async () => (await callsOf(sandbox, 'queryCheckItemDetail')).length).toBe(4)

  await app.next()
  await expect
    .poll(() => app.opened())
    .toEqual({
      route: SIGN,
      query: {
        unqualifiedCount: '1',
        taskId: 'CT-1',
        itemId: 'I-D-1',
        checkUserName: '郭晓燕',
        checkType: '1',
        resultText: '',
        resultPhoto: '',
      },
    })
  // Each vehicle gives six entries, four of type 1 and two of type 2, so the list has twelve.
  // Integer-like keys come first in ascending order in a JavaScript object, hence 12, 101, then
  // P-A and G-2. Only 101 of 01-1548 has value 1, which matches unqualifiedCount '1'.
  expect(await app.store('checkItemList')).toEqual([
    ...seededList('01-1548', { 101: { photo: refs, value: 1, note: '压力不足' } }),
    ...seededList('01-2046', {}),
  ])
})

test('a vehicle item whose add popup is closed goes on with an empty list and no abnormal mark', async ({
  page,
  sandbox,
}) => {
  const app = await signedIn(page, sandbox, INSPECTOR_PHONE)
  await openVehicleItem(app)
  await expect(app.popup()).toBeVisible()
  await app.popup().locator('.van-popup__close-icon').click()
  await expect(app.popup()).toBeHidden()
  // Points belong to a vehicle, so without one there is nothing to mark; the form still lets the
  // user go on, with count '0' and an empty list.
  await expect(app.byTestId('check-point')).toHaveCount(0)
  await app.next()
  await expect.poll(async () => (await app.opened())?.route).toBe(SIGN)
  expect((await app.topQuery()).unqualifiedCount).toBe('0')
  expect(await app.store('checkItemList')).toEqual([])
})

test('an item without vehicles shows no vehicle control and sends "0"', async ({ page, sandbox }) => {
  const app = await signedIn(page, sandbox, INSPECTOR_PHONE)
  await openItemOfList(app, 'I-D-2')
  await expect(app.byTestId('check-point')).toHaveCount(3)
  await expect(app.byTestId('check-add-vehicle')).toHaveCount(0)
  await expect(app.byTestId('check-vehicles')).toHaveCount(0)
  await expect(app.popup()).toBeHidden()
  // An abnormal mark with neither photo nor reason blocks the next step. Setting the point back to
  // normal removes the demand, so the second attempt reaches signing.
  await app.point('P-C').getByTestId('check-abnormal').click()
  await app.next()
  await expect(app.toast('请先录入报站的异常图片或异常原因')).toBeVisible()
  await app.point('P-C').getByTestId('check-normal').click()
  await app.next()
  await expect.poll(async () => (await app.opened())?.route).toBe(SIGN)
  const list = await app.store<{ busNo: string; subItemId: string; type: number }[]>('checkItemList')
  // Each string joins vehicle, point and type: '0:7:1' is point 7 of type 1 with '0' in place of a
  // vehicle number. Marks and notes are not compared here.
  expect(list.map((e) => `${e.busNo}:${e.subItemId}:${e.type}`)).toEqual([
    '0:7:1',
    '0:P-B:1',
    '0:P-C:1',
    '0:G-3:2',
  ])
})

test('a result-2 item opens the correction for a rectifier and the result for an outsider', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const rectifier = await signedIn(page, sandbox, RECTIFIER_PHONE)
  await rectifier.openRoute(ITEM, { taskId: 'CT-4', checkType: '1' })
  await expect(rectifier.item('I-D-1').getByTestId('check-item-chip')).toHaveText('异常(2)')
  // The target page depends on the role, so the tap waits until the item page has asked for it.
  await expect.poll(async () => (await itemPageRoleCalls(sandbox)).length).toBe(1)
  await rectifier.item('I-D-1').click()
  await expect
    .poll(() => rectifier.opened())
    .toEqual({
      route: 'pages/busManage/taskRevise',
      query: {
        itemId: 'I-D-1',
        taskId: 'CT-4',
        checkType: '1',
        checkUserName: '钱志强',
        correctCount: '2',
        status: '2',
      },
    })

  const outsider = await signedIn(secondPage, sandbox, OUTSIDER_PHONE)
  await outsider.openRoute(ITEM, { taskId: 'CT-4', checkType: '1' })
  await expect(outsider.item('I-D-1').getByTestId('check-item-chip')).toHaveText('异常(2)')
  // Expects 2 because the rectifier's request is counted too. The correction page's own role
  // requests are filtered out; counted, they could satisfy this wait before the outsider's request
  // was made.
  await expect.poll(async () => (await itemPageRoleCalls(sandbox)).length).toBe(2)
  await outsider.item('I-D-1').click()
  await expect
    .poll(() => outsider.opened())
    .toEqual({
      route: 'pages/busManage/taskDetail',
      query: { itemId: 'I-D-1', taskId: 'CT-4', checkType: '1', checkUserName: '钱志强', correctCount: '2' },
    })
})
