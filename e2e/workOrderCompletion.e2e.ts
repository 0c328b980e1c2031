// The repair completion form and the work-order signature pad against the sandbox: the worker
// starts a repair on the detail, fills the form, signs on the pad with pointer strokes and
// sends; the sandbox checks and stores the record. Every test ends with the problem check.
import { test, expect, callsOf, type LoggedCall, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { App, HOME } from './support/screens'
import { pictureInk, SignaturePadScreen } from './support/signaturePad'

const DETAIL = 'pages/maintenanceWorkOrder/detail'
const FORM = 'pages/maintenanceWorkOrder/finishWorkOrder'
const PAD = 'pages/maintenanceWorkOrder/signImg'
const WORKER_PHONE = '13800010071'
/**
 * Each test here starts a repair on this one order, so each relies on it being accepted and not
 * yet repaired when it begins.
 */
const ACCEPTED = 'JO-20261230-02'

/** A picture's bytes: a 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The `data` of a logged upload reply, whether kept as the reply text or as its record. */
function stored(call: LoggedCall): { id: string; folderUrl: string } {
  // Only a text reply is parsed. The cast checks nothing, so a reply without `data` comes back as
  // undefined and fails where the caller reads `id` or `folderUrl`.
  const reply = typeof call.reply === 'string' ? (JSON.parse(call.reply) as unknown) : call.reply
  return (reply as { data: { id: string; folderUrl: string } }).data
}

/**
 * Takes a snapshot of the log without waiting, so call it once the page shows that the upload is
 * done. The comparison is strict and on strings: '25' selects the repair photos and '27' the
 * signatures. Repeated uploads are kept, which lets the double-tap test count them.
 */
const uploadsOf = async (sandbox: SandboxControl, fileType: string) =>
  (await callsOf(sandbox, 'uploadFile')).filter((call) => call.body.fileType === fileType)

/**
 * Fields are looked up through `top`, the page on top of the stack, so the helpers work only while
 * the form is there. `start` has to run first, and `sign` leaves the form and waits until it is
 * back.
 */
class CompletionForm extends App {
  /** Signs the worker in on the accepted order's detail and starts the repair in that mode. */
  async start(sandbox: SandboxControl, mode: 'onsite' | 'remote'): Promise<void> {
    // The session has to be in place before the page opens, so that the detail loads as this
    // worker.
    await storeSession(this.page, sandbox, { phone: WORKER_PHONE })
    // The detail's action bar depends on `approveStatus`: the list tests show that an empty value
    // hides it, and the start button would then be out of reach.
    await this.open(`/${DETAIL}?joId=${ACCEPTED}&approveStatus=1`)
    await this.top.getByTestId('wo-startRepair').click()
    await this.top.getByTestId(`wo-start-${mode}`).click()
    // Without this wait, a field lookup right after `start` could still run against the detail.
    await expect(this.top).toHaveAttribute('data-route', FORM)
  }

  field(id: string) {
    return this.top.getByTestId(id)
  }

  /** Opens a select and taps the row with the text. */
  async choose(select: ReturnType<App['top']['getByTestId']>, text: string): Promise<void> {
    // The popup is sought on the whole page, not inside `top`, and `:visible` passes over closed
    // popups still in the DOM. The exact match keeps '主机' from hitting a longer row that contains
    // it.
    await select.click()
    const popup = this.page.locator('.van-popup:visible')
    await popup.getByTestId('wo-select-row').getByText(text, { exact: true }).click()
    // The next `choose` uses the same locator, so a popup still closing would be mistaken for the
    // new one.
    await expect(popup).toBeHidden()
  }

  /**
   * Leaves photos and signatures to the caller, so a test can submit without them and see the
   * refusal. The typed reason can be filled only after '其他（录入）' is chosen, and the typed text is
   * what gets sent as `faultReason`.
   */
  async fillRequired(): Promise<void> {
    await this.field('wo-serial-number').locator('input').fill('2027001')
    await this.choose(this.field('wo-fault-reason'), '其他（录入）')
    await this.field('wo-fault-reason-typed').locator('textarea').fill('电源接头氧化')
    await this.choose(this.field('wo-result'), '重新接线')
  }

  async addPhotos(count: number): Promise<void> {
    // Counting first makes the final check relative: with 2 photos present and 1 added, it waits
    // for 3.
    const before = await this.field('wo-photos').getByTestId('photo').count()
    // The wait is set up before the tap and left unawaited. Awaiting it here would hang, because
    // the tap on the next line is what opens the chooser.
    const chooser = this.page.waitForEvent('filechooser')
    await this.field('wo-photos').getByTestId('photo-add').click()
    await (
      await chooser
    ).setFiles(
      Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })),
    )
    await expect(this.field('wo-photos').getByTestId('photo')).toHaveCount(before + count)
  }

  /** Opens the pad from the signature row, draws a stroke and confirms; answers the pad's size. */
  async sign(row: 'wo-site-signature' | 'wo-worker-signature'): Promise<{ width: number; height: number }> {
    await this.field(row).click()
    await expect(this.top).toHaveAttribute('data-route', PAD)
    const pad = new SignaturePadScreen(this)
    await pad.strokeNearTop(8)
    // The size has to be read before the confirm tap, which leads away from the pad.
    const size = await pad.size()
    await this.top.locator('.signature-pad__confirm').click()
    // The pad goes back only after the upload and its 2000 ms "操作成功" toast.
    await expect(this.top).toHaveAttribute('data-route', FORM, { timeout: 10_000 })
    await expect(this.field(row).getByTestId('wo-signature')).toBeVisible()
    return size
  }

  submit() {
    return this.field('wo-finish-submit').click()
  }
}

/**
 * Results keep the log's order, and a call the sandbox refused is included, so the resend test can
 * read the refused and the accepted one in turn.
 */
const handles = async (sandbox: SandboxControl) =>
  (await callsOf(sandbox, 'workOrderHandle')).filter((call) => call.body.handleType === 2)

/**
 * Reads the order as the sandbox holds it, which proves that the record was stored and not merely
 * sent.
 */
const orderOf = (sandbox: SandboxControl) =>
  sandbox.control<{ status: number; rounds: Record<string, unknown>[] }>(`workOrders/orders?joId=${ACCEPTED}`)

test('an on-site repair sends the whole record with both signatures and the detail shows status 1', async ({
  page,
  sandbox,
}) => {
  const form = new CompletionForm(page)
  await form.start(sandbox, 'onsite')
  await expect.poll(async () => (await form.stack()).at(-1)?.title).toBe('到场维修')
  // Taken while the form is still on top, since after the submit `topQuery` would answer for the
  // detail. The sent record must carry this same start time.
  const { maintenanceStartTime } = await form.topQuery()

  await form.fillRequired()
  await form.field('wo-equipment-types').getByText('刷卡机', { exact: true }).click()
  const replacements = form.field('wo-replacements')
  await form.choose(replacements.getByTestId('wo-replacement-select').first(), '主机')
  // The second select, reached with `nth(1)`, exists only after this tap.
  await replacements.getByTestId('wo-replacement-add').click()
  await form.choose(replacements.getByTestId('wo-replacement-select').nth(1), '其他（录入）')
  await replacements.getByTestId('wo-replacement-typed').locator('textarea').fill('GPS天线')
  const cars = form.field('car-numbers')
  await cars.getByTestId('car-number-input').first().locator('input').fill('010203')
  await cars.getByTestId('car-number-add').click()
  await cars.getByTestId('car-number-input').nth(1).locator('input').fill('120456')
  await form.field('wo-sn').locator('input').fill('SN-88')
  // Three is the smallest number accepted; the remote test shows two being refused.
  await form.addPhotos(3)
  // The signing order matters below: the first stored '27' upload is matched to the site person
  // and the second to the worker.
  const sitePad = await form.sign('wo-site-signature')
  const workerPad = await form.sign('wo-worker-signature')
  // The site person's picture no longer opens the pad.
  await form.field('wo-site-signature').click()
  await expect(form.top).toHaveAttribute('data-route', FORM)

  // The detail has already loaded once, so a reload shows only as growth over this count. It is
  // compared after the new status appears, when the reload must have been logged.
  const reloadsBefore = (await callsOf(sandbox, 'queryJobOrderInfo')).length
  await form.submit()
  await expect(form.toast('操作成功')).toBeVisible()
  await expect(form.field('wo-finish-submit')).toBeDisabled()
  await expect(form.top).toHaveAttribute('data-route', DETAIL)
  await expect(form.top.getByTestId('wo-status')).toHaveText('待上传依据')
  expect((await callsOf(sandbox, 'queryJobOrderInfo')).length).toBeGreaterThan(reloadsBefore)

  const photoIds = (await uploadsOf(sandbox, '25')).map((call) => stored(call).id)
  const signatures = (await uploadsOf(sandbox, '27')).map(stored)
  expect(signatures).toHaveLength(2)
  const [sent] = await handles(sandbox)
  // `toEqual` also rejects extra fields. A typed replacement sends the typed text as
  // `equipmentName` and the chosen row as `equipmentNameText`, while `equipmentJson` repeats only
  // the names. Car numbers stay text, so '010203' keeps its leading zero.
  expect(sent!.body).toEqual({
    joId: ACCEPTED,
    maintenanceType: 2,
    handleType: 2,
    maintenanceStartTime,
    maintenanceEndTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    serialNumber: '2027001',
    equipmentType: '刷卡机',
    changeEquipmentList: [
      { equipmentName: '主机', equipmentNameText: '主机' },
      { equipmentName: 'GPS天线', equipmentNameText: '其他（录入）' },
    ],
    equipmentJson: '[{"name":"主机"},{"name":"GPS天线"}]',
    vehicleNos: '010203,120456',
    faultReason: '电源接头氧化',
    faultProcessingResults1: '重新接线',
    faultProcessingResults2: '',
    faultProcessingResults3: '',
    sn: 'SN-88',
    files: expect.any(String),
    checkUserFile: signatures[0]!.id,
    maintenanceUserFile: signatures[1]!.id,
    userNo: expect.anything(),
    compNo: expect.anything(),
  })
  // Both sides are sorted because the order of the photo ids is not part of the check: '7,5,6'
  // matches uploads 5, 6 and 7.
  expect(String(sent!.body.files).split(',').sort()).toEqual([...photoIds].sort())

  // Each signature is the pad turned a quarter: H×W for a W×H pad.
  for (const [signature, pad] of [
    [signatures[0]!, sitePad],
    [signatures[1]!, workerPad],
  ] as const) {
    const ink = await pictureInk(page, signature.folderUrl)
    expect({ width: ink.width, height: ink.height }).toEqual({ width: pad.height, height: pad.width })
  }
  const order = await orderOf(sandbox)
  expect(order.status).toBe(1)
  expect(order.rounds.at(-1)).toMatchObject({ serialNumber: '2027001', sn: 'SN-88' })
})

test('a remote repair stops at two photos, needs only the worker, and resends after a refusal with a new end', async ({
  page,
  sandbox,
}) => {
  const form = new CompletionForm(page)
  await form.start(sandbox, 'remote')
  await expect.poll(async () => (await form.stack()).at(-1)?.title).toBe('远程维修')
  // A count of 0 would also hold on a form not yet drawn, so the title is awaited first.
  await expect(form.field('wo-site-signature')).toHaveCount(0)
  await expect(form.field('wo-equipment-types')).toHaveCount(0)
  await form.fillRequired()
  await form.addPhotos(2)
  // Photos and signature are both missing here, so the toast shows that the photos are checked
  // first.
  await form.submit()
  await expect(form.toast('维修情况照片不能少于3张')).toBeVisible()
  await form.addPhotos(1)
  await form.submit()
  await expect(form.toast('请先签名')).toBeVisible()
  await form.sign('wo-worker-signature')
  // Both refusals came from the form itself: no completion call was logged.
  expect(await handles(sandbox)).toEqual([])

  // Set up only now and for one call, so the uploads above are untouched, the next submit fails
  // and the one after it succeeds.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/other/order/workOrderHandle',
    message: '请稍后再试',
    times: 1,
  })
  await form.submit()
  await expect(form.toast('请稍后再试')).toBeVisible()
  await expect(form.field('wo-finish-submit')).toBeEnabled()
  await expect(form.field('wo-serial-number').locator('input')).toHaveValue('2027001')
  await expect(form.field('wo-fault-reason-typed').locator('textarea')).toHaveValue('电源接头氧化')
  await expect(form.field('wo-photos').getByTestId('photo')).toHaveCount(3)
  // The refusal's toast goes before the second tap, so the clock has moved on.
  await expect(form.toast('请稍后再试')).toBeHidden()
  await form.submit()
  await expect(form.top).toHaveAttribute('data-route', DETAIL)

  const [refused, accepted] = await handles(sandbox)
  // With no replacements the list holds one empty object, hence '[{}]' and not '[]'.
  expect(accepted!.body).toMatchObject({ maintenanceType: 1, equipmentType: '', equipmentJson: '[{}]' })
  expect(accepted!.body.changeEquipmentList).toEqual([{}])
  // `toMatchObject` ignores extra keys, so the absence of the site signature needs its own check.
  expect('checkUserFile' in accepted!.body).toBe(false)
  // The end time is made anew for each submit. It has whole seconds only, so two submits within
  // one second would look equal.
  expect(accepted!.body.maintenanceEndTime).not.toBe(refused!.body.maintenanceEndTime)
  expect((await orderOf(sandbox)).status).toBe(1)
})

test('a double tap on the pad\'s "确认" stores one picture and goes back once; leaving the form does not reload the detail', async ({
  page,
  sandbox,
}) => {
  const form = new CompletionForm(page)
  await form.start(sandbox, 'remote')
  // `sign` is not used because it confirms with a single tap.
  await form.field('wo-worker-signature').click()
  await expect(form.top).toHaveAttribute('data-route', PAD)
  const pad = new SignaturePadScreen(form)
  await pad.strokeNearTop(8)
  await pad.doubleTapConfirm()
  await expect(form.toast('操作成功')).toBeVisible()
  await expect(form.top).toHaveAttribute('data-route', FORM)
  await expect(form.field('wo-worker-signature').getByTestId('wo-signature')).toBeVisible()
  expect(await uploadsOf(sandbox, '27')).toHaveLength(1)
  // A second step back would have removed the form as well and left only the home page and the
  // detail.
  expect(await form.routes()).toEqual([HOME, DETAIL, FORM])

  const loads = (await callsOf(sandbox, 'queryJobOrderInfo')).length
  await page.goBack()
  await expect(form.top).toHaveAttribute('data-route', DETAIL)
  await expect(form.top.getByTestId('wo-status')).toHaveText('已接单')
  // Going back without a submit must not load the order again, unlike the return after a
  // successful submit in the first test.
  expect((await callsOf(sandbox, 'queryJobOrderInfo')).length).toBe(loads)
  expect(await handles(sandbox)).toEqual([])
})
