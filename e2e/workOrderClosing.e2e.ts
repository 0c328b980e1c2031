// The pages that close a stage of an order against the sandbox, one context per role: the
// worker's non-repair declaration, evidence and repair-info edit, the checker's pass, and the
// clerk's follow-up visit (the PDF on both roads) and remark. Every test ends with the problem check.
import { test, expect, callsOf, type LoggedCall, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack } from './support/screens'
import { SignaturePadScreen } from './support/signaturePad'

const DETAIL = 'pages/maintenanceWorkOrder/detail'
const NON_REPAIR = 'pages/maintenanceWorkOrder/nonRepairScope'
const EVIDENCE = 'pages/maintenanceWorkOrder/uploadMaintenanceResult'
const ARCHIVE = 'pages/maintenanceWorkOrder/archive'
const EDIT = 'pages/maintenanceWorkOrder/editRepairInfo'
const PAD = 'pages/maintenanceWorkOrder/signImg'
const VIEWER = 'pages/official/pdfView'
const WORKER_PHONE = '13800010071'
const CHECKER_PHONE = '13800010072'
const CLERK_PHONE = '13800010073'

/**
 * Keys name the state an order starts in. Several tests take the same order and move it on, so
 * each of them needs the order back in its seeded state at the start.
 */
const ORDERS = {
  accepted: 'JO-20261230-02',
  suspended: 'JO-20261230-03',
  onSiteAwaitingEvidence: 'JO-20261230-04',
  awaitingCheck: 'JO-20261230-05',
  awaitingFollowUp: 'JO-20261230-08',
  closed: 'JO-20261230-09',
  remoteAwaitingEvidence: 'JO-20261230-11',
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * A small text that begins with the PDF marker and names one page. `latin1` writes one byte for
 * each character.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Page >> endobj\ntrailer << >>\n%%EOF\n', 'latin1')

/** The `data` of a logged upload reply, whether kept as the reply text or as its record. */
function storedOf(call: LoggedCall): { id: string; fileId: string; fileName: string } {
  const reply = typeof call.reply === 'string' ? (JSON.parse(call.reply) as unknown) : call.reply
  return (reply as { data: { id: string; fileId: string; fileName: string } }).data
}

/**
 * A single read of the order's status in the sandbox. Await the toast or the new page first, or
 * the old status may come back.
 */
const statusOf = async (sandbox: SandboxControl, joId: string) =>
  (await sandbox.control<{ status: number }>(`workOrders/orders?joId=${joId}`)).status

/**
 * The steps shared by the three roles: open an order, answer a dialog, add pictures, sign. They
 * work on the top page, so the same object serves as the tests move from the detail to a form and
 * back.
 */
class Closing extends PageStack {
  byTestId(id: string) {
    return this.top.getByTestId(id)
  }

  /**
   * Opens the order with `approveStatus=1`, which the action bar needs. The order number is
   * awaited because the buttons used next depend on the loaded order.
   */
  async openDetail(sandbox: SandboxControl, phone: string, joId: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open(`/${DETAIL}?joId=${joId}&approveStatus=1`)
    await expect(this.byTestId('wo-joid')).toHaveText(`工单编号：${joId}`)
  }

  async confirm(question: string): Promise<void> {
    const dialog = this.page.locator('.van-dialog', { hasText: question })
    await expect(dialog).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
  }

  async addPictures(list: string, count: number): Promise<void> {
    const field = this.byTestId(list)
    // Pictures already in the list are counted first and the new ones added to that number: with
    // two present and one added, three are expected. The count does not wait, so stored pictures
    // must have loaded before the call.
    const before = await field.getByTestId('photo').count()
    // The chooser event is listened for before the tap that causes it; only then can it not be
    // missed.
    const chooser = this.page.waitForEvent('filechooser')
    await field.getByTestId('photo-add').click()
    await (
      await chooser
    ).setFiles(
      Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })),
    )
    await expect(field.getByTestId('photo')).toHaveCount(before + count)
  }

  /**
   * `row` is the test id of the signature line and `back` the route the pad was opened from. The
   * pad lies on top during the signing, so lookups go to it until the route is `back` again.
   */
  async sign(row: string, back: string): Promise<void> {
    await this.byTestId(row).click()
    await expect(this.top).toHaveAttribute('data-route', PAD)
    // A stroke has to be drawn before the confirm button is pressed, as the pad is confirmed with
    // what is on it.
    await new SignaturePadScreen(this).strokeNearTop(8)
    await this.top.locator('.signature-pad__confirm').click()
    // The return gets up to ten seconds. After it, the signature must show in the same row it was
    // opened from, not merely somewhere on the form.
    await expect(this.top).toHaveAttribute('data-route', back, { timeout: 10_000 })
    await expect(this.byTestId(row).getByTestId('wo-signature')).toBeVisible()
  }
}

test.describe('the worker', () => {
  test('declares an accepted order outside the repair scope: copy text, screenshot, description', async ({
    page,
    context,
    sandbox,
  }) => {
    // Reading the clipboard inside the page needs this permission, and it must be granted before
    // the copy is checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const app = new Closing(page)
    await app.openDetail(sandbox, WORKER_PHONE, ORDERS.accepted)
    await app.byTestId('wo-nonRepair').click()
    await expect(app.top).toHaveAttribute('data-route', NON_REPAIR)
    // Line and plate number travel in the address and fill the copy text: 12 and 120456 give
    // "【12】路车辆号为【120456】…".
    expect(await app.topQuery()).toEqual({ joId: ORDERS.accepted, lineNo: '12', licensePlate: '120456' })
    await expect(app.byTestId('wo-copy-text')).toHaveText('【12】路车辆号为【120456】的车辆设备报修取消。')
    await app.byTestId('wo-copy').click()
    // The copy may finish after the tap has returned, so the clipboard is polled.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('【12】路车辆号为【120456】的车辆设备报修取消。')

    // The form checks one rule at a time: the first submit complains about the description in its
    // field, the second about the screenshot in a toast, and the third goes through.
    await app.byTestId('wo-closing-submit').click()
    await expect(app.byTestId('wo-description')).toContainText('请输入情况说明')
    await app.byTestId('wo-description').locator('textarea').fill('报修人已短信取消')
    await app.byTestId('wo-closing-submit').click()
    await expect(app.toast('请先上传取消报修短信截图')).toBeVisible()
    await app.addPictures('wo-screenshots', 1)
    await app.byTestId('wo-closing-submit').click()
    await expect(app.toast('操作成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', DETAIL)
    // The detail page beneath has to show the new state after the return, so it may not keep the
    // order it had loaded before.
    await expect(app.byTestId('wo-status')).toHaveText('待验收')
    const [sent] = await callsOf(sandbox, 'nonMaintenanceScope')
    const [shot] = await callsOf(sandbox, 'uploadFile')
    // The screenshot is referred to by the `id` from its upload reply. `vehicleNos` is sent as an
    // empty string here, not left out.
    expect(sent!.body).toMatchObject({
      joId: ORDERS.accepted,
      lineNo: '12',
      licensePlate: '120456',
      situationDescription: '报修人已短信取消',
      nonMaintenanceFile: storedOf(shot!).id,
      vehicleNos: '',
    })
    expect(await statusOf(sandbox, ORDERS.accepted)).toBe(4)
  })

  test('on a suspended order leaves the suspension before the non-repair form opens', async ({
    page,
    sandbox,
  }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, WORKER_PHONE, ORDERS.suspended)
    await app.byTestId('wo-nonRepair').click()
    await app.confirm('此工单目前为挂起状态，确认取消挂起继续处理吗？')
    await expect(app.top).toHaveAttribute('data-route', NON_REPAIR)
    // The suspension is lifted by one request of its own before the form is used. The status is 3
    // although nothing has been submitted, so leaving the form now would not restore the
    // suspension.
    expect(await callsOf(sandbox, 'cancelPendingJoId')).toHaveLength(1)
    expect(await statusOf(sandbox, ORDERS.suspended)).toBe(3)
  })

  test('uploads the completion evidence with one picture', async ({ page, sandbox }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, WORKER_PHONE, ORDERS.remoteAwaitingEvidence)
    await app.byTestId('wo-uploadEvidence').click()
    await expect(app.top).toHaveAttribute('data-route', EVIDENCE)
    // An empty submit comes first to show the rule; the form stays open and takes the picture
    // afterwards.
    await app.byTestId('wo-evidence-submit').click()
    await expect(app.toast('请先上传维修完成依据')).toBeVisible()
    await app.addPictures('wo-evidence', 1)
    await app.byTestId('wo-evidence-submit').click()
    await expect(app.toast('操作成功')).toBeVisible()
    // After a success the button stays disabled until the page closes, so a second tap cannot send
    // the evidence again. This has to be checked before the route changes, because the lookup
    // follows the top page.
    await expect(app.byTestId('wo-evidence-submit')).toBeDisabled()
    await expect(app.top).toHaveAttribute('data-route', DETAIL)
    await expect(app.byTestId('wo-status')).toHaveText('待验收')
    const [shot] = await callsOf(sandbox, 'uploadFile')
    const sent = await callsOf(sandbox, 'uploadMaintenanceBasis')
    // Comparing the whole list also proves that the evidence was sent exactly once.
    expect(sent.map((c) => c.body)).toEqual([
      expect.objectContaining({ joId: ORDERS.remoteAwaitingEvidence, accordingFiles: storedOf(shot!).id }),
    ])
  })

  test('edits a remote repair: three stored photos, the photo rule, then the ids in list order', async ({
    page,
    sandbox,
  }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, WORKER_PHONE, ORDERS.remoteAwaitingEvidence)
    await app.byTestId('wo-editRepairInfo').click()
    await expect(app.top).toHaveAttribute('data-route', EDIT)
    const photos = app.byTestId('wo-photos').getByTestId('photo')
    // The stored photos have to be in place before one is deleted; the ids expected later rest on
    // all three.
    await expect(photos).toHaveCount(3)
    // A stored reason outside the list appears as the option for a typed one, with its text in the
    // box below. On saving, the typed text itself is sent as `faultReason`.
    await expect(app.byTestId('wo-fault-reason').locator('input')).toHaveValue('其他（录入）')
    await expect(app.byTestId('wo-fault-reason-typed').locator('textarea')).toHaveValue('鼠咬线路')
    // A remote repair has neither the on-site signature nor car numbers, which is why the request
    // later lacks one and has the other empty.
    await expect(app.byTestId('wo-site-signature')).toHaveCount(0)
    await expect(app.byTestId('car-numbers').getByTestId('car-number-input')).toHaveCount(0)
    // The same query runs for more than one page, so the calls are narrowed to this order and the
    // latest is kept. `slice(-1)` leaves a list of at most one, which the destructuring takes.
    const [loaded] = await callsOf<unknown, { data: { files: string } }>(sandbox, 'queryJobOrderInfo').then(
      (calls) =>
        calls.filter((c) => (c.body as { joId?: string }).joId === ORDERS.remoteAwaitingEvidence).slice(-1),
    )
    const storedIds = loaded!.reply.data.files.split(',')

    // Deleting one of three photos leaves two, one below the minimum, so this submit must be
    // refused.
    await app.byTestId('wo-photos').getByTestId('photo-delete').first().click()
    await app.byTestId('wo-finish-submit').click()
    await expect(app.toast('维修情况照片不能少于3张')).toBeVisible()
    await app.addPictures('wo-photos', 1)
    await app.byTestId('wo-finish-submit').click()
    // With three photos again the photo rule is met and the next one, the signature, stops the
    // submit.
    await expect(app.toast('请先签名')).toBeVisible()
    await app.sign('wo-worker-signature', EDIT)
    await app.byTestId('wo-finish-submit').click()
    await expect(app.toast('操作成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', DETAIL)

    // The worker's signature is uploaded through the same endpoint, so the type "25" separates the
    // photo from it.
    const newPhoto = (await callsOf(sandbox, 'uploadFile'))
      .filter((c) => c.body.fileType === '25')
      .map(storedOf)
    const [sent] = await callsOf(sandbox, 'updateWorkOrderHandle')
    // `files` keeps the order of the list: from a, b, c the first is removed and d is added at the
    // end, giving "b,c,d". A changed order would fail, as nothing is sorted here.
    expect(sent!.body).toMatchObject({
      joId: ORDERS.remoteAwaitingEvidence,
      handleType: 2,
      maintenanceType: 1,
      faultReason: '鼠咬线路',
      vehicleNos: '',
      files: [...storedIds.slice(1), newPhoto[0]!.id].join(','),
      maintenanceStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // For a remote repair these two fields must be missing altogether; sending them empty would
    // fail, while `vehicleNos` is expected as an empty string.
    expect(sent!.body).not.toHaveProperty('equipmentType')
    expect(sent!.body).not.toHaveProperty('checkUserFile')
    // The start is the time the page received the order, before the signature and the save.
    expect(
      Date.parse(
        String((sent!.body as { maintenanceStartTime: string }).maintenanceStartTime).replace(' ', 'T'),
      ),
    ).toBeLessThan(
      Date.parse(String((sent!.body as { maintenanceEndTime: string }).maintenanceEndTime).replace(' ', 'T')),
    )
  })

  test('edits an on-site repair with its on-site blocks and both signatures', async ({ page, sandbox }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, WORKER_PHONE, ORDERS.onSiteAwaitingEvidence)
    await app.byTestId('wo-editRepairInfo').click()
    await expect(app.top).toHaveAttribute('data-route', EDIT)
    // The three stored photos already meet the minimum, so this test adds none.
    await expect(app.byTestId('wo-photos').getByTestId('photo')).toHaveCount(3)
    await expect(app.byTestId('wo-sn').locator('input')).toHaveValue('TRM-1001')
    await expect(app.byTestId('wo-replacement')).toHaveCount(1)
    await expect(app.byTestId('wo-replacement-select').locator('input')).toHaveValue('主机')
    await expect(app.byTestId('wo-equipment-types')).toContainText('车载终端')
    await app.byTestId('wo-sn').locator('input').fill('TRM-2002')
    // The order of the two signatures matters: the uploads are matched by position below, the
    // site's first and the worker's second.
    await app.sign('wo-site-signature', EDIT)
    await app.sign('wo-worker-signature', EDIT)
    await app.byTestId('wo-finish-submit').click()
    await expect(app.toast('操作成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', DETAIL)
    // Type "27" picks out the signatures.
    const signatures = (await callsOf(sandbox, 'uploadFile'))
      .filter((c) => c.body.fileType === '27')
      .map(storedOf)
    const [sent] = await callsOf(sandbox, 'updateWorkOrderHandle')
    // Only the serial number was changed by hand. The other values must come back as they were
    // loaded, with the replaced parts as JSON text and not as a list.
    expect(sent!.body).toMatchObject({
      maintenanceType: 2,
      equipmentType: '车载终端',
      sn: 'TRM-2002',
      equipmentJson: '[{"name":"主机"}]',
      vehicleNos: '120456',
      checkUserFile: signatures[0]!.id,
      maintenanceUserFile: signatures[1]!.id,
    })
  })
})

test('the checker passes the repair and the order waits for its follow-up visit', async ({
  page,
  sandbox,
}) => {
  const app = new Closing(page)
  await app.openDetail(sandbox, CHECKER_PHONE, ORDERS.awaitingCheck)
  // No result is chosen before the submit: the check form starts on passing, as the question that
  // follows shows.
  await app.byTestId('wo-check-submit').click()
  await app.confirm('是否确认验收完成')
  await expect(app.toast('操作成功')).toBeVisible()
  await expect(app.byTestId('wo-status')).toHaveText('待回访')
  // A passed check leads to 8, shown as "待回访"; the order is not closed yet.
  expect(await statusOf(sandbox, ORDERS.awaitingCheck)).toBe(8)
})

test.describe('the follow-up clerk', () => {
  test('uploads the visit form through the PDF picker and opens it by its fileId', async ({
    page,
    sandbox,
  }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, CLERK_PHONE, ORDERS.awaitingFollowUp)
    await app.byTestId('wo-followUp').click()
    await expect(app.top).toHaveAttribute('data-route', ARCHIVE)
    await expect(app.byTestId('wo-archive-empty')).toHaveText('文件列表为空，请上传…')
    const chooser = page.waitForEvent('filechooser')
    await app.byTestId('wo-archive-pick').click()
    await (await chooser).setFiles({ name: '回访单.pdf', mimeType: 'application/pdf', buffer: PDF })
    await expect(app.toast('文件上传成功')).toBeVisible()
    await expect(app.byTestId('wo-archive-file-name')).toHaveText(['回访单.pdf'])
    const [upload] = await callsOf(sandbox, 'uploadFile')
    expect(upload!.body).toMatchObject({ fileType: '26' })
    // The upload has to carry the session's token in its headers, like a signed-in call.
    expect(upload!.headers.token).toBeTruthy()
    const file = storedOf(upload!)
    // The two ids must differ, or the viewer check below could not tell which of them was passed
    // on.
    expect(file.id).not.toBe(file.fileId)

    await app.byTestId('wo-archive-file-name').click()
    await expect(app.top).toHaveAttribute('data-route', VIEWER)
    // The viewer gets the `fileId`, not the `id` that the forms send. The flag arrives as the text
    // "true", since it travels in the address.
    expect(await app.topQuery()).toEqual({
      fileId: file.fileId,
      showDownload: 'true',
      fileName: '回访单.pdf',
    })
  })

  test('"提交" without a result asks to reject and sends an empty reason', async ({ page, sandbox }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, CLERK_PHONE, ORDERS.awaitingFollowUp)
    await app.byTestId('wo-followUp').click()
    await expect(app.top).toHaveAttribute('data-route', ARCHIVE)
    await app.byTestId('wo-archive-submit').click()
    // A submit without a chosen result counts as a rejection and asks that question.
    await app.confirm('是否确认驳回工单回访')
    await expect(app.toast('操作成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', DETAIL)
    const sent = await callsOf(sandbox, 'uploadFeedbackWorkOrderRejected')
    // The rejection goes out once, to its own endpoint, with the form id, note and reason all
    // present but empty.
    expect(sent.map((c) => c.body)).toEqual([
      expect.objectContaining({
        joId: ORDERS.awaitingFollowUp,
        feedbackFormId: '',
        note: '',
        causeOfRejection: '',
      }),
    ])
    // A rejected visit puts the order back to 7, the status an order also has right after its
    // dispatch.
    expect(await statusOf(sandbox, ORDERS.awaitingFollowUp)).toBe(7)
  })

  test('"通过" with "满意" confirms the visit once under a double confirm', async ({ page, sandbox }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, CLERK_PHONE, ORDERS.awaitingFollowUp)
    await app.byTestId('wo-followUp').click()
    await expect(app.top).toHaveAttribute('data-route', ARCHIVE)
    await app.byTestId('wo-archive-result').getByText('通过').click()
    await app.byTestId('wo-archive-outcome').getByText('满意').click()
    await app.byTestId('wo-archive-note').locator('input').fill('回访顺利')
    // The reply is held back for 800 ms, so the first request is still under way when the second
    // click lands. It must be armed before the submit and applies to one request.
    await sandbox.control('faults', {
      kind: 'delay',
      path: '/other/order/uploadFeedbackWorkOrder',
      ms: 800,
      times: 1,
    })
    await app.byTestId('wo-archive-submit').click()
    const dialog = page.locator('.van-dialog', { hasText: '是否确认完成工单回访' })
    // Two quick clicks on the confirm button; the list of one call below shows that the second
    // sent nothing.
    await dialog.locator('.van-dialog__confirm').dblclick()
    await expect(app.toast('操作成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(app.top).toHaveAttribute('data-route', DETAIL)
    const sent = await callsOf(sandbox, 'uploadFeedbackWorkOrder')
    expect(sent.map((c) => c.body)).toEqual([
      expect.objectContaining({
        joId: ORDERS.awaitingFollowUp,
        feedbackFormId: '',
        note: '回访顺利',
        byReason: '满意',
      }),
    ])
    // A passed visit leaves the rejection reason out, whereas the rejection above sends it empty.
    expect(sent[0]!.body).not.toHaveProperty('causeOfRejection')
    // With the visit confirmed the order reaches 6.
    expect(await statusOf(sandbox, ORDERS.awaitingFollowUp)).toBe(6)
  })

  test('on iOS picks the visit form with the document picker and uploads it with "3"', async ({
    page,
    sandbox,
  }) => {
    // The script runs before the page's own scripts on every load, so it has to be registered
    // before the order is opened. An existing hook object is kept and only its platform changed.
    await page.addInitScript(() => {
      const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
        trace: [],
      })
      hook.devicePlatform = 'ios'
    })
    const app = new Closing(page)
    await app.openDetail(sandbox, CLERK_PHONE, ORDERS.awaitingFollowUp)
    await app.byTestId('wo-followUp').click()
    await expect(app.top).toHaveAttribute('data-route', ARCHIVE)
    // On iOS the web file input is not on the page at all; the same button has to open the chooser
    // by another road.
    await expect(app.byTestId('pdf-upload-input')).toHaveCount(0)
    const chooser = page.waitForEvent('filechooser')
    await app.byTestId('wo-archive-pick').click()
    await (await chooser).setFiles({ name: '苹果回访单.pdf', mimeType: 'application/pdf', buffer: PDF })
    await expect(app.byTestId('wo-archive-file-name')).toHaveText(['苹果回访单.pdf'])
    const uploads = await callsOf(sandbox, 'uploadFile')
    // The file type differs by road: "3" here, "26" for the upload through the web input.
    expect(uploads.map((c) => c.body.fileType)).toEqual(['3'])
    expect(uploads[0]!.upload?.fileName).toBe('苹果回访单.pdf')
  })

  test('"修改备注" shows the stored outcome disabled and saves only the remark', async ({
    page,
    sandbox,
  }) => {
    const app = new Closing(page)
    await app.openDetail(sandbox, CLERK_PHONE, ORDERS.closed)
    await app.byTestId('wo-remark').click()
    await expect(app.top).toHaveAttribute('data-route', ARCHIVE)
    expect(await app.topQuery()).toEqual({ joId: ORDERS.closed, isEdit: 'true' })
    // In remark mode the file list is read-only: the empty text lacks the request to upload, and
    // the pick button is gone.
    await expect(app.byTestId('wo-archive-empty')).toHaveText('文件列表为空')
    await expect(app.byTestId('wo-archive-pick')).toHaveCount(0)
    const satisfied = app.byTestId('wo-archive-outcome').locator('.van-radio', { hasText: '满意' })
    // The stored outcome is shown as chosen but cannot be changed, so the state is read from the
    // checked attribute and the icon's disabled class.
    await expect(satisfied).toHaveAttribute('aria-checked', 'true')
    await expect(satisfied.locator('.van-radio__icon')).toHaveClass(/van-radio__icon--disabled/)
    await expect(app.byTestId('wo-archive-note').locator('input')).toHaveValue('回访正常')
    await app.byTestId('wo-archive-note').locator('input').fill('客户补充说明')
    // The loads are counted before the submit, once the stored note has appeared, so the page's
    // own query is already included.
    const loads = (await callsOf(sandbox, 'queryJobOrderInfo')).length
    await app.byTestId('wo-archive-submit').click()
    await expect(app.toast('修改成功')).toBeVisible()
    await expect(app.top).toHaveAttribute('data-route', DETAIL)
    const sent = await callsOf(sandbox, 'updateJobOrderRemark')
    expect(sent.map((c) => c.body)).toEqual([
      expect.objectContaining({ joId: ORDERS.closed, note: '客户补充说明' }),
    ])
    // The exact set of keys shows that neither the outcome nor the form id is sent along with the
    // remark.
    expect(Object.keys(sent[0]!.body).sort()).toEqual(['compNo', 'joId', 'note', 'userNo'])
    // The number of loads is unchanged after the return, so saving a remark does not make the
    // detail page query the order again.
    expect(await callsOf(sandbox, 'queryJobOrderInfo')).toHaveLength(loads)
  })
})
