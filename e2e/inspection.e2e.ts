// The terminal inspections against the sandbox: the list's pager, search and strict code, the
// new-inspection form with its vehicle lookup and one save per double tap, the detail's photos,
// and the edit above the detail. Every test ends with the problem check.
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, EMPLOYEE_PHONE } from './support/session'
import { PageStack } from './support/screens'

/**
 * The tests run the inspection pages as one chain: list, then form or detail, then edit, and back
 * to the list after a save. Inspections holds the steps they share, and openList is the start of
 * each test, leaving ten rows on page 1. What the screens show is compared with the request bodies
 * the sandbox recorded, the latest list request being the last entry. Paging, lookup and photo
 * steps wait for their own result where the next step relies on it.
 */
const LIST = 'pages/maintenanceWorkOrder/maintenanceWorkOrderInspection'
const ADD = 'pages/maintenanceWorkOrder/inspectionAdd'
const DETAIL = 'pages/maintenanceWorkOrder/inspectionDetail'
const EDIT = 'pages/maintenanceWorkOrder/inspectionEdit'

/**
 * Kept in memory so that the file chooser can be given a buffer and the test needs no image on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * page and size are numbers here: toMatchObject compares strictly, so a page sent as the text "2"
 * would fail against 2.
 */
type ListBody = { page: number; size: number; text: string }

class Inspections extends PageStack {
  byTestId(id: string) {
    return this.top.getByTestId(id)
  }

  /**
   * The list is opened directly by its address, so it is the page to which saves and failed edits
   * return. Ten rows means that the first, unfiltered page has arrived; tests rely on that and do
   * not wait again.
   */
  async openList(sandbox: SandboxControl): Promise<void> {
    await storeSession(this.page, sandbox, { phone: EMPLOYEE_PHONE })
    await this.open(`/${LIST}`)
    await expect(this.top).toHaveAttribute('data-route', LIST)
    await expect(this.rows()).toHaveCount(10)
  }

  rows() {
    return this.byTestId('inspection-row')
  }

  /**
   * Reads as current page over page count: 23 records at 10 a page give "1/3", and the 6 search
   * hits give "1/1".
   */
  pagerText() {
    return this.byTestId('inspection-pager').locator('.van-pagination__page-desc')
  }

  /**
   * Waits until the pager text differs from what it was, so two calls in a row go from "1/3" to
   * "2/3" to "3/3" instead of both tapping from page 1. It must not be called on the last page,
   * where the text would not change and the wait would time out. It says nothing about the rows;
   * callers check those themselves.
   */
  async nextPage(): Promise<void> {
    const before = await this.pagerText().textContent()
    await this.byTestId('inspection-pager').getByRole('button', { name: '下一页' }).click()
    await expect(this.pagerText()).not.toHaveText(before ?? '')
  }

  async addPhoto(): Promise<void> {
    // The wait for the chooser starts before the tap and is awaited after it. Awaited first, it
    // would block before the tap; started later, it could miss the event. The closing count of 1
    // assumes a form without photos.
    const chooser = this.page.waitForEvent('filechooser')
    await this.byTestId('inspection-form-photos').getByTestId('photo-add').click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect(this.byTestId('inspection-form-photos').getByTestId('photo')).toHaveCount(1)
  }

  vehicle() {
    return this.byTestId('inspection-form-vehicle').locator('input')
  }

  /**
   * The vehicle lookup starts when its input loses focus. Tapping the fault text moves the focus
   * away without changing any value.
   */
  async blurVehicle(): Promise<void> {
    await this.byTestId('inspection-form-fault').locator('textarea').click()
  }
}

/**
 * Bodies come in the order in which the sandbox recorded the calls, so at(-1) is the latest
 * request.
 */
const listCalls = async (sandbox: SandboxControl) =>
  (await callsOf<ListBody>(sandbox, 'queryInspectionWorkList')).map((c) => c.body)

test('the list pages 23 records, searches from page 1, and keeps its rows on a code sent as text', async ({
  page,
  sandbox,
}) => {
  const app = new Inspections(page)
  await app.openList(sandbox)
  await expect(app.pagerText()).toHaveText('1/3')
  await expect(app.top.locator('.van-search')).toBeVisible()
  await expect(app.rows().first()).toContainText('车辆号：')
  await app.nextPage()
  await expect
    .poll(async () => (await listCalls(sandbox)).at(-1))
    .toMatchObject({ page: 2, size: 10, text: '' })

  // The search is typed while page 2 is shown, which is what makes `page: 1` in its request worth
  // checking. The six rows are awaited first, so the request can be read without polling.
  await app.top.locator('.van-search input').fill('线下')
  await app.byTestId('inspection-search-button').click()
  await expect(app.rows()).toHaveCount(6)
  expect((await listCalls(sandbox)).at(-1)).toMatchObject({ page: 1, text: '线下' })
  await expect(app.pagerText()).toHaveText('1/1')

  await app.top.locator('.van-search input').fill('')
  await app.byTestId('inspection-search-button').click()
  await expect(app.rows()).toHaveCount(10)
  await app.nextPage()
  await app.nextPage()
  // Two full pages take 20 of the 23 records, which leaves 3 for the last page.
  await expect(app.rows()).toHaveCount(3)
  await expect(app.pagerText()).toHaveText('3/3')

  // From here the sandbox sends the reply's code as text, which the list must treat as a failure.
  // The rows are read before the tap and again after the failure toast: page 2 was asked for, yet
  // the three rows of page 3 must still be there. allTextContents does not retry, so the toast has
  // to come first.
  await sandbox.control('inspections/code-as-text', { on: true })
  const shown = await app.rows().allTextContents()
  await app.byTestId('inspection-pager').getByRole('button', { name: '上一页' }).click()
  await expect(app.page.locator('.van-toast--fail')).toBeVisible()
  expect((await listCalls(sandbox)).at(-1)).toMatchObject({ page: 2 })
  expect(await app.rows().allTextContents()).toEqual(shown)
})

test('"新建巡检": the vehicle lookup, an unknown vehicle empties the fields, a save without a day', async ({
  page,
  sandbox,
}) => {
  const app = new Inspections(page)
  await app.openList(sandbox)
  await app.top.locator('.page-title-bar__button', { hasText: '新建巡检' }).click()
  await expect(app.top).toHaveAttribute('data-route', ADD)

  // Entering and leaving the field without typing must give the hint and send no lookup at all.
  await app.vehicle().click()
  await app.blurVehicle()
  await expect(app.toast('请输入车辆号')).toBeVisible()
  expect(await callsOf(sandbox, 'queryInspectionWorkByVehicleNo')).toEqual([])

  await app.vehicle().fill('010203')
  await app.blurVehicle()
  await expect(app.byTestId('inspection-form-comp').locator('input')).toHaveValue('澄川公交第一客运公司')
  await expect(app.byTestId('inspection-form-fleet').locator('input')).toHaveValue('第一车队')
  await expect(app.byTestId('inspection-form-line').locator('input')).toHaveValue('12路')

  // The previous lookup has filled company, fleet and line, so this one proves that they are
  // emptied and that the old vehicle's data is not saved under the new number.
  await app.vehicle().fill('999999')
  await app.blurVehicle()
  await expect(app.toast('未查询到该车辆的信息')).toBeVisible()
  for (const id of ['inspection-form-comp', 'inspection-form-fleet', 'inspection-form-line'])
    await expect(app.byTestId(id).locator('input')).toHaveValue('')

  await app.addPhoto()
  await app.byTestId('inspection-form-submit').click()
  await expect(app.toast('操作成功')).toBeVisible()
  await expect(app.top).toHaveAttribute('data-route', LIST)
  // The record is saved although the vehicle is unknown and no day was chosen: the number goes out
  // as typed and the missing values as empty text. "线上" was not tapped either, so it is the form's
  // preset method.
  const [sent] = await callsOf(sandbox, 'addInspectionWork')
  expect(sent!.body).toMatchObject({
    inspectionDate: '',
    vehicleNo: '999999',
    compName: '',
    fleetName: '',
    lianName: '',
    inspectionMethod: '线上',
    inspectorName: '张晓明',
  })
})

test('"提交" sends one record under a double tap and the list shows it', async ({ page, sandbox }) => {
  const app = new Inspections(page)
  await app.openList(sandbox)
  await app.top.locator('.page-title-bar__button', { hasText: '新建巡检' }).click()
  await expect(app.top).toHaveAttribute('data-route', ADD)
  await app.byTestId('inspection-form-date').click()
  // Confirms the day the picker opens on. That day depends on when the test runs, so the body is
  // checked against a date pattern, and the list row against the date actually sent.
  await page.getByTestId('inspection-form-day-picker').locator('.van-picker__confirm').click()
  await app.vehicle().fill('020304')
  await app.blurVehicle()
  await expect(app.byTestId('inspection-form-comp').locator('input')).toHaveValue('澄川公交第二客运公司')
  await app.byTestId('inspection-form-probeAngle').getByText('异常').click()
  await app.byTestId('inspection-form-method').getByText('线下').click()
  await app.addPhoto()
  await app.byTestId('inspection-form-submit').dblclick()
  await expect(app.toast('操作成功')).toBeVisible()
  // Must be checked between the toast and the return to the list: the button stays disabled after
  // the success, so a late tap cannot save again while the form is still showing.
  await expect(app.byTestId('inspection-form-submit')).toBeDisabled()
  await expect(app.top).toHaveAttribute('data-route', LIST)
  // Read once the list is back, so a second save from the double tap would show up in the length.
  const sent = await callsOf(sandbox, 'addInspectionWork')
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toMatchObject({
    inspectionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    probeAngle: '异常',
    inspectionMethod: '线下',
  })
  await expect(app.rows().first()).toContainText('车辆号：020304')
  await expect(app.rows().first()).toContainText(`巡检日期：${String(sent[0]!.body.inspectionDate)}`)
})

test('a row opens the detail; its photos sit at single-slash addresses and open the preview', async ({
  page,
  sandbox,
}) => {
  const app = new Inspections(page)
  await app.openList(sandbox)
  await app.nextPage()
  await app.nextPage()
  await expect(app.rows()).toHaveCount(3)
  // The oldest records carry photos.
  await app.rows().last().click()
  await expect(app.top).toHaveAttribute('data-route', DETAIL)
  await expect(app.byTestId('inspection-vehicleNo').locator('input')).toHaveValue('010203')
  const photos = app.byTestId('inspection-photo')
  await expect(photos).toHaveCount(2)
  // The src property gives the resolved, absolute address, which new URL needs. The check looks at
  // the pathname alone, because the "//" after the scheme would fail it for a correct address.
  const sources = await photos.locator('img').evaluateAll((all: HTMLImageElement[]) => all.map((i) => i.src))
  for (const src of sources) expect(new URL(src).pathname).not.toContain('//')
  // nth counts from 0, so this taps the second photo, and the preview must open on "2 / 2" and not
  // on the first.
  await photos.nth(1).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test('the edit above the detail sends id and fileList and lands on the list two pages back', async ({
  page,
  sandbox,
}) => {
  const app = new Inspections(page)
  await app.openList(sandbox)
  await app.nextPage()
  await app.nextPage()
  await expect(app.rows()).toHaveCount(3)
  await app.rows().last().click()
  await expect(app.top).toHaveAttribute('data-route', DETAIL)
  // The address carries no id, so the record has to come from the running app with the detail
  // beneath. The last test covers the case where a reload loses it.
  await app.nav('navigateTo', { url: `/${EDIT}` })
  await expect(app.top).toHaveAttribute('data-route', EDIT)
  // The prefilled photos and number are awaited before typing, so the remark does not go into a
  // form that is still being filled.
  await expect(app.byTestId('inspection-form-photos').getByTestId('photo')).toHaveCount(2)
  await expect(app.vehicle()).toHaveValue('010203')
  await app.byTestId('inspection-form-remarks').locator('textarea').fill('复查正常')
  await app.byTestId('inspection-form-submit').click()
  await expect(app.toast('操作成功')).toBeVisible()
  await expect(app.top).toHaveAttribute('data-route', LIST)
  // Before the save the stack is list, detail, edit. Going back one page would leave the detail on
  // top, so its absence from the routes proves the step of two.
  const routes = await app.routes()
  expect(routes.at(-1)).toBe(LIST)
  expect(routes).not.toContain(DETAIL)
  const [sent] = await callsOf(sandbox, 'updateInspectionWork')
  expect(sent!.body).toMatchObject({
    id: '1001',
    remarks: '复查正常',
    inspectorName: '张晓明',
    fileList: [expect.stringMatching(/inspection-1a\.svg$/), expect.stringMatching(/inspection-1b\.svg$/)],
  })
  // `files` carries the photos as one comma-separated text beside the fileList array. A missing
  // value would become "undefined", split into one part and fail the length of 2.
  expect(String(sent!.body.files).split(',')).toHaveLength(2)
})

test('a reload on the edit page goes back instead of showing an empty record', async ({ page, sandbox }) => {
  const app = new Inspections(page)
  await app.openList(sandbox)
  await app.rows().first().click()
  await app.nav('navigateTo', { url: `/${EDIT}` })
  await expect(app.top).toHaveAttribute('data-route', EDIT)
  await page.reload()
  // A finished reload does not mean that the app has installed its navigation hook again, so the
  // route is judged only after the hook exists.
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  await expect(app.top).not.toHaveAttribute('data-route', EDIT)
  expect(await callsOf(sandbox, 'updateInspectionWork')).toEqual([])
})
