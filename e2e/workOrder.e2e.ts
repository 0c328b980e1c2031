// The work-order detail against the sandbox: each user in a browser context of its own, the
// order moved by the sandbox's status machine, every test ending with the problem check.

import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'
import { App, Workbench } from './support/screens'

const DETAIL = 'pages/maintenanceWorkOrder/detail'
const WORKER_PHONE = '13800010071'
const CHECKER_PHONE = '13800010072'

/** Orders of the seed by their status. */
const ORDERS = {
  awaitingDispatch: 'JO-20261230-07',
  awaitingWorker: 'JO-20261230-01',
  accepted: 'JO-20261230-02',
  awaitingCheck: 'JO-20261230-05',
  suspensionReview: 'JO-20261230-06',
}

/** A picture's bytes: a 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Adds to `App` a way to open one order as a given user. Each test then acts on the page and
 * compares the result with the sandbox's call log and the order's status.
 */
class Detail extends App {
  /**
   * The session is stored before the page opens, since the user decides which controls appear.
   * `approveStatus` defaults to "1"; an empty string still sends the parameter, but with no value.
   */
  async openAs(sandbox: SandboxControl, phone: string, joId: string, approveStatus = '1'): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open(`/${DETAIL}?joId=${joId}&approveStatus=${approveStatus}`)
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
    // The order number appears only with the right order loaded, so the tests' clicks cannot hit a
    // page still waiting for its data.
    await expect(this.byTestId('wo-joid')).toHaveText(`工单编号：${joId}`)
  }

  byTestId(id: string) {
    return this.top.getByTestId(id)
  }

  /**
   * The dialog is chosen by its question, so a different question makes the step fail instead of
   * being confirmed.
   */
  async confirm(question: string): Promise<void> {
    const dialog = this.page.locator('.van-dialog', { hasText: question })
    await expect(dialog).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
  }
}

/**
 * Reads the status from the sandbox, not from the page. It asks once without retrying, so call it
 * only after the page has shown that the action went through.
 */
const statusOf = async (sandbox: SandboxControl, joId: string) =>
  (await sandbox.control<{ status: number }>(`workOrders/orders?joId=${joId}`)).status

test('the dispatcher opens the order from the to-do "工单处理" and dispatches it', async ({
  page,
  sandbox,
}) => {
  const wb = new Workbench(page)
  await wb.signIn(sandbox, EMPLOYEE_PHONE)
  // The to-do is picked from the full list behind "more", not from the workbench's own message
  // box.
  await page.getByTestId('box-more').click()
  await page
    .locator('[data-testid="all-todo"] [data-testid="todo"]', { hasText: '您有一个工单任务待处理' })
    .click()
  // The page opens some time after the click, so the opened route is polled. The query must carry
  // exactly these two values.
  await expect
    .poll(() => wb.opened())
    .toEqual({
      route: DETAIL,
      query: { joId: ORDERS.awaitingDispatch, approveStatus: '1' },
    })
  // Wraps the page the to-do opened. `openAs` is left out on purpose here, as it would load the
  // order by address and bypass the to-do's link.
  const detail = new Detail(page)
  // The label ends in an invisible variation selector, U+FE0F. The text comparison is exact, so
  // leaving it out would fail although both look the same.
  await expect(detail.byTestId('wo-urgency')).toHaveText('紧急\uFE0F')
  await detail.byTestId('wo-dispatch').click()
  await detail.confirm('确认派发该工单吗')
  await expect(detail.toast('操作成功')).toBeVisible()
  // The button has to vanish once the order has moved on, so the same order cannot be dispatched
  // again from this page.
  await expect(detail.byTestId('wo-dispatch')).toHaveCount(0)
  const [call] = await callsOf(sandbox, 'distributeWorkOrderZD')
  // Only the named fields are compared; further fields in the body are allowed.
  expect(call).toMatchObject({ outcome: 'ok', body: { joId: ORDERS.awaitingDispatch, userName: '张晓明' } })
  expect(await statusOf(sandbox, ORDERS.awaitingDispatch)).toBe(7)
})

test('the worker accepts the order, then suspends it with two proof pictures', async ({ page, sandbox }) => {
  const detail = new Detail(page)
  await detail.openAs(sandbox, WORKER_PHONE, ORDERS.awaitingWorker)
  await detail.byTestId('wo-accept').click()
  await detail.confirm('是否接收该工单')
  // The suspend button appears only after the acceptance has gone through, so it is the signal
  // that the status can be read.
  await expect(detail.byTestId('wo-suspend')).toBeVisible()
  expect(await statusOf(sandbox, ORDERS.awaitingWorker)).toBe(3)

  await detail.byTestId('wo-suspend').click()
  const form = detail.byTestId('wo-suspend-form')
  await form.getByTestId('wo-suspend-reason').locator('textarea').fill('等待配件')
  await form.getByTestId('wo-suspend-contact').locator('input').fill('刘师傅')
  await form.getByTestId('wo-suspend-phone').locator('input').fill('13700000000')
  // The wait is set up before the click that triggers the event and awaited after it. Awaiting it
  // here would block for ever, and starting it after the click could miss the chooser.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('photo-add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Both pictures must be in the form before it is sent, or the suspension could go out with fewer
  // files.
  await expect(form.getByTestId('photo')).toHaveCount(2)
  await form.getByTestId('wo-suspend-submit').click()
  await expect(detail.toast('挂起成功')).toBeVisible()

  const uploads = await callsOf(sandbox, 'uploadFile')
  // Each picture is uploaded in a request of its own, and both carry the file type "25".
  expect(uploads.map((u) => u.body.fileType)).toEqual(['25', '25'])
  const ids = uploads.map((u) => {
    // The log may hold the reply as JSON text or as an object; both lead to the same `data.id`.
    const reply = typeof u.reply === 'string' ? (JSON.parse(u.reply) as unknown) : u.reply
    return (reply as { data: { id: string } }).data.id
  })
  const [suspend] = await callsOf(sandbox, 'pendingJoId')
  // An untouched note is sent as an empty string, not left out. `objectContaining` lets the
  // remaining fields, such as the files, be checked on their own.
  expect(suspend?.body).toEqual(
    expect.objectContaining({
      pendingReason: '等待配件',
      pendingContacts: '刘师傅',
      pendingPhone: '13700000000',
      note: '',
    }),
  )
  // The ids are sent as one comma-separated string. Both sides are sorted because two uploads may
  // finish in either order: "b,a" and "a,b" count as equal.
  expect(String(suspend?.body.pendingFiles).split(',').sort()).toEqual([...ids].sort())
  // A requested suspension reads 10, not 2; the next test shows that 2 comes only after the
  // checker has passed it.
  expect(await statusOf(sandbox, ORDERS.awaitingWorker)).toBe(10)
})

test('the checker passes the suspension and the worker cancels it', async ({ page, secondPage, sandbox }) => {
  const checker = new Detail(page)
  await checker.openAs(sandbox, CHECKER_PHONE, ORDERS.suspensionReview)
  await checker.byTestId('wo-review-submit').click()
  await checker.confirm('是否确认验收该挂起工单')
  await expect(checker.toast('操作成功')).toBeVisible()
  await expect(checker.byTestId('wo-review-form')).toHaveCount(0)
  expect(await statusOf(sandbox, ORDERS.suspensionReview)).toBe(2)

  // The worker opens the order only after the checker's part is done, because the button to cancel
  // a suspension is used on one that has been passed.
  const worker = new Detail(secondPage)
  await worker.openAs(sandbox, WORKER_PHONE, ORDERS.suspensionReview)
  // While the order is suspended the repair button is still present but dimmed, so its class is
  // checked and not its absence.
  await expect(worker.byTestId('wo-startRepair')).toHaveClass(/wo-bar__button--dim/)
  await worker.byTestId('wo-cancelSuspension').click()
  await worker.confirm('确定取消挂起该工单吗？')
  await expect(worker.toast('取消挂起成功')).toBeVisible()
  await expect(worker.byTestId('wo-suspend')).toBeVisible()
  // Cancelling brings the order back to 3, the same status as after the worker's acceptance, and
  // the suspend button returns with it.
  expect(await statusOf(sandbox, ORDERS.suspensionReview)).toBe(3)
})

test('"到场维修" records the start and opens the completion form; a refused start keeps the choice', async ({
  page,
  sandbox,
}) => {
  const detail = new Detail(page)
  await detail.openAs(sandbox, WORKER_PHONE, ORDERS.accepted)
  await detail.byTestId('wo-startRepair').click()
  const choice = detail.byTestId('wo-start-choice')
  await expect(choice).toBeVisible()

  // The fault is armed after the order has loaded and answers one request only: the first tap
  // fails with this message and the second reaches the normal handling.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/other/order/workOrderHandle',
    message: '请稍后再试',
    times: 1,
  })
  await choice.getByTestId('wo-start-onsite').click()
  await expect(detail.toast('请稍后再试')).toBeVisible()
  // The choice must survive the refusal, since the retry below taps the same button without
  // opening it again.
  await expect(choice).toBeVisible()
  expect((await detail.opened())?.route).toBe(DETAIL)

  await choice.getByTestId('wo-start-onsite').click()
  // The route changes only after the reply has come, so it is polled, unlike the check after the
  // refusal, where the toast already marks the end.
  await expect
    .poll(async () => (await detail.opened())?.route)
    .toBe('pages/maintenanceWorkOrder/finishWorkOrder')
  const calls = await callsOf(sandbox, 'workOrderHandle')
  // The last call is the accepted one, whether or not the refused attempt is also in the log.
  const sent = calls.at(-1)!.body
  // `toEqual` allows no further fields, so a new one in the request has to be added here. The
  // location goes out as empty strings, while the two ids only have to be present.
  expect(sent).toEqual({
    joId: ORDERS.accepted,
    handleType: 1,
    maintenanceType: 2,
    maintenanceStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    longitude: '',
    latitude: '',
    address: '',
    userNo: expect.anything(),
    compNo: expect.anything(),
  })
  // The completion form receives the very start time that was sent, so both agree to the second.
  // Query values are text, hence "2" here against the number 2 in the request.
  expect(await detail.opened()).toEqual({
    route: 'pages/maintenanceWorkOrder/finishWorkOrder',
    query: { joId: ORDERS.accepted, maintenanceStartTime: sent.maintenanceStartTime, maintenanceType: '2' },
  })
})

test('without approveStatus there is no action bar, but the checker still has the check form', async ({
  page,
  sandbox,
}) => {
  const detail = new Detail(page)
  // The empty last argument makes the address end in `approveStatus=`, which takes away the action
  // bar but not the form that depends on the checker's role.
  await detail.openAs(sandbox, CHECKER_PHONE, ORDERS.awaitingCheck, '')
  await expect(detail.byTestId('wo-check-form')).toBeVisible()
  await expect(detail.byTestId('wo-bar')).toHaveCount(0)

  await detail.byTestId('wo-check-result').getByText('驳回').click()
  await detail.byTestId('wo-check-submit').click()
  // A rejection without a reason is stopped in the page: neither the question nor the request may
  // follow. The toast is awaited first, so the two absences are checked after the tap was handled.
  await expect(detail.toast('请输入驳回原因')).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await callsOf(sandbox, 'workOrderCheckRejected')).toEqual([])
})

test('a second suspension rejected without a reason sends status 1 and an empty note', async ({
  page,
  sandbox,
}) => {
  const detail = new Detail(page)
  await detail.openAs(sandbox, CHECKER_PHONE, ORDERS.suspensionReview)
  await detail.byTestId('wo-review-result').getByText('驳回').click()
  await detail.byTestId('wo-review-submit').click()
  // Unlike the rejection of a finished repair above, this one goes on to its question without
  // asking for a reason.
  await detail.confirm('是否确认驳回该挂起工单')
  await expect(detail.toast('操作成功')).toBeVisible()
  const [review] = await callsOf(sandbox, 'pendingJoIdCheck')
  // This `status` is the reviewer's decision in the request, with 1 for a rejection. It is not the
  // order's own status, which goes back to 3.
  expect(review?.body).toMatchObject({ joId: ORDERS.suspensionReview, status: 1, note: '' })
  expect(await statusOf(sandbox, ORDERS.suspensionReview)).toBe(3)
})

test('a user without a work-order role sees the order and no control', async ({ page, sandbox }) => {
  const detail = new Detail(page)
  // The page opens with the default `approveStatus` of "1", so a missing action bar is due to the
  // user's role and not to the address.
  await detail.openAs(sandbox, LEADER_PHONE, ORDERS.accepted)
  // These texts show that the order has loaded. The zero counts below would otherwise also pass on
  // an empty page.
  await expect(detail.byTestId('wo-status')).toHaveText('已接单')
  await expect(detail.byTestId('wo-phone')).toHaveText('13900002222')
  for (const id of ['wo-bar', 'wo-check-form', 'wo-review-form', 'wo-remark-bar'])
    await expect(detail.byTestId(id)).toHaveCount(0)
})
