// The repair companies, the work-order list and the detail's history against the sandbox:
// counters by role, filters and paging, the list as the detail's way in and back, a stale page
// under a changed filter, the timeline after a rejection and the attempts' pictures and file.

import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack } from './support/screens'

const COMPANIES = 'pages/maintenanceWorkOrder/maintenanceWorkOrderList'
const LIST = 'pages/maintenanceWorkOrder/list'
const DETAIL = 'pages/maintenanceWorkOrder/detail'
const WORKER_PHONE = '13800010071'
const CHECKER_PHONE = '13800010072'
const MANAGER_PHONE = '13800010075'
/** A closed order with two passes, a suspension and three attempts. */
const HISTORY_ORDER = 'JO-20261230-09'

/**
 * `status` follows the approval chip and `orderStatus` the status chip. Both are `unknown` because
 * they hold '' for no filter and a number otherwise, such as 2 for '我的已办' and 6 for '已完成'.
 */
type ListBody = { page: number; status: unknown; orderStatus: unknown; filter: string; compIdFilter: string }

class Orders extends PageStack {
  byTestId(id: string) {
    return this.top.getByTestId(id)
  }

  async openAs(sandbox: SandboxControl, phone: string, address: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open(`/${address}`)
    // `data-route` holds the path without its query, so everything from the '?' on is cut off.
    // `split` gives at least one element, which makes the `!` sound.
    await expect(this.top).toHaveAttribute('data-route', address.split('?')[0]!)
  }

  async pick(chip: 'approval' | 'status', choice: string): Promise<void> {
    await this.byTestId(`wo-list-${chip}`).click()
    const picker = this.byTestId(`wo-list-${chip}-picker`)
    await expect(picker).toBeVisible()
    // The anchors demand the whole text: a bare '全部' would also match '全部审批'. The choice goes into
    // the pattern unescaped, so it must not contain characters special to regular expressions.
    await picker
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${choice}$`) })
      .click()
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    // The chip's text proves that the choice was taken over, not merely that the picker closed.
    await expect(this.byTestId(`wo-list-${chip}`)).toHaveText(choice)
  }

  cards() {
    return this.byTestId('wo-order')
  }

  /** Scrolls the top page to its end (and back a little, so the end counts again) until `done`. */
  async scrollUntil(done: () => Promise<void>): Promise<void> {
    // `viewportSize` is null when no fixed viewport is set, hence the fallback. The pointer goes
    // to the middle because wheel events act on whatever lies under it.
    const size = this.page.viewportSize() ?? { width: 390, height: 800 }
    await this.page.mouse.move(size.width / 2, size.height / 2)
    // `done` must throw while its condition is unmet, as a failing `expect` does; the scroll and
    // the check are then repeated together for up to 15 seconds.
    await expect(async () => {
      await this.page.mouse.wheel(0, -200)
      await this.page.mouse.wheel(0, 8000)
      await done()
    }).toPass({ timeout: 15000 })
  }
}

const listCalls = async (sandbox: SandboxControl) =>
  (await callsOf<ListBody>(sandbox, 'queryJobOrderList')).map((c) => c.body)
/**
 * Last means last in the log, not last sent: a delayed request is logged after a later one that
 * was answered sooner, as the final test shows. Undefined when no list has been loaded.
 */
const lastListCall = async (sandbox: SandboxControl) => (await listCalls(sandbox)).at(-1)

test('a checker who rejects the repair sees the rejected node and a new pass "重新派发"', async ({
  page,
  sandbox,
}) => {
  const app = new Orders(page)
  await app.openAs(sandbox, CHECKER_PHONE, `${DETAIL}?joId=JO-20261230-05&approveStatus=1`)
  const titles = app.byTestId('wo-timeline-title')
  await expect(titles).toHaveText(['工单派发', '维修情况', '验收回访'])
  // An array in `toHaveText` fixes the number and the order of the nodes too. `\s*` allows for any
  // spacing between the name and the state.
  await expect(app.byTestId('wo-timeline-group').nth(1).getByTestId('wo-node')).toHaveText([
    /马建华\s*已维修/,
    /维修人员确认\s*已确认/,
    /马建华\s*已证单/,
  ])

  await app.byTestId('wo-check-result').getByText('驳回').click()
  await app.byTestId('wo-check-reason').locator('input').fill('屏幕仍闪烁')
  await app.byTestId('wo-check-submit').click()
  // The submit tap only opens this dialog; the rejection goes ahead on its confirm button.
  // Filtering by text also checks that it asks about rejecting.
  await app.page
    .locator('.van-dialog', { hasText: '是否确认驳回该工单' })
    .locator('.van-dialog__confirm')
    .click()
  await expect(app.toast('操作成功')).toBeVisible()

  // The rejection adds a fourth group to the three seen at the start, and the rejected node stays
  // in the third.
  await expect(titles).toHaveText(['工单派发', '维修情况', '验收回访', '重新派发'])
  const rejected = app.byTestId('wo-timeline-group').nth(2).getByTestId('wo-node')
  await expect(rejected).toHaveAttribute('data-marker', 'rejected')
  await expect(rejected.getByTestId('wo-node-status')).toHaveText('已驳回')
  await expect(rejected.getByTestId('wo-node-rejection')).toHaveText(/驳回原因:\s*屏幕仍闪烁/)
  await expect(app.byTestId('wo-timeline-group').nth(3).getByTestId('wo-node')).toHaveText([/待接收/])
})

test('an attempt photo previews from the tapped picture and the follow-up file opens the PDF viewer', async ({
  page,
  sandbox,
}) => {
  const app = new Orders(page)
  await app.openAs(sandbox, WORKER_PHONE, `${DETAIL}?joId=${HISTORY_ORDER}&approveStatus=`)
  await expect(app.byTestId('wo-timeline-title')).toHaveText([
    '工单派发',
    '维修情况',
    '验收回访',
    '重新派发',
    '重新维修',
    '重新验收',
  ])
  const proofs = app.byTestId('wo-node-proof')
  await expect(proofs).toHaveCount(2)

  const rounds = app.byTestId('wo-round')
  await expect(rounds.locator('.van-collapse-item__title')).toHaveText(['维修结果', '第2次维修', '第3次维修'])
  // The latest attempt is open from the start, so its contents are checked before another title is
  // tapped.
  await expect(rounds.nth(2)).toHaveAttribute('data-open', 'true')
  const third = rounds.nth(2)
  await expect(third.getByTestId('wo-round-vehicle')).toHaveText([/车号1: 080910/, /车号2: 080911/])
  // Hours carry over into days: 25 hours and 5 minutes read as 1 day, 1 hour and 5 minutes.
  await expect(third.getByTestId('wo-round-mttr')).toHaveText('故障修复时间：1天1小时5分钟')
  // The first attempt, on site: both signatures; the second, outside the scope: its screenshots.
  await rounds.nth(0).locator('.van-collapse-item__title').click()
  await expect(rounds.nth(0).getByTestId('wo-round-site-signature')).toBeVisible()
  await expect(rounds.nth(0).getByTestId('wo-round-worker-signature')).toBeVisible()
  await expect(rounds.nth(0).getByTestId('wo-round-mode')).toHaveText('维修方式：远程维修')
  await rounds.nth(1).locator('.van-collapse-item__title').click()
  await expect(rounds.nth(1).getByTestId('wo-round-sms').locator('img')).toHaveCount(2)

  // A tap on a title toggles its attempt. The third was open at first, so this reopens it only
  // because opening another has closed it; the tap on its file needs it visible.
  await rounds.nth(2).locator('.van-collapse-item__title').click()
  await expect(third.getByTestId('wo-round-follow-up')).toHaveText('工单回访单.pdf')
  await third.getByTestId('wo-round-follow-up').click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/official/pdfView')
  // Query values arrive as text, hence '2' and not 2. `toEqual` also rules out further parameters.
  expect(await app.topQuery()).toEqual({ fileId: expect.stringMatching(/^\d+$/), fileType: '2' })

  await app.nav('navigateBack')
  await expect(app.top).toHaveAttribute('data-route', DETAIL)
  // The third attempt must still be open after coming back, or its photo could not be tapped.
  // `nth(1)` counts from 0, so the second photo is tapped and the preview's index, counting from
  // 1, reads '2 / 3'.
  await app.byTestId('wo-round').nth(2).getByTestId('wo-round-photo').nth(1).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await expect(page.locator('.van-image-preview__image img').nth(1)).toHaveAttribute('src', /photo-5\.svg$/)
})

test('a manager who does not dispatch: the counters, then the list from "全部审批" with filters, search and page 2', async ({
  page,
  sandbox,
}) => {
  const app = new Orders(page)
  await app.openAs(sandbox, MANAGER_PHONE, COMPANIES)
  await expect(app.byTestId('wo-company-name')).toHaveText(['第一客运公司', '第二客运公司', '第三客运公司'])
  const counters = (k: number) => app.byTestId('wo-company').nth(k).getByTestId('wo-counter-text')
  // 10 unfinished and 1 finished make the 11 in all. The single states need not add up to the
  // unfinished count: here 1, 2 and 5 give 8.
  await expect(counters(0)).toHaveText([
    '全部 11',
    '未完结 10',
    '已完结 1',
    '待接单 1',
    '待维修 2',
    '已维修 5',
    '已注销 0',
  ])
  await expect(counters(1).last()).toHaveText('已注销 0')
  // A text in `toHaveText` must match in full, so this expects the bare label; even a 0 behind it
  // would fail. The cancelled counters above do print their 0.
  await expect(counters(2).nth(5)).toHaveText('已维修')

  await app.byTestId('wo-company').nth(1).click()
  await expect(app.top).toHaveAttribute('data-route', LIST)
  // The roles travel in the address, so they are the texts 'true' and 'false'.
  expect(await app.topQuery()).toEqual({
    companyName: '第二客运公司',
    compNo: '102',
    jobOrderManagementRole: 'true',
    jobOrderDistributeRole: 'false',
  })
  await expect(app.top.locator('.page-title-bar__title')).toHaveText('第二客运公司')
  // With the management role the list starts on every approval; the worker in the next test,
  // without it, starts on '我的待办'.
  await expect(app.byTestId('wo-list-approval')).toHaveText('全部审批')
  await expect(app.byTestId('wo-list-status')).toHaveText('全部')
  await expect(app.cards()).toHaveCount(10)
  // An empty text stands for no filter. `compIdFilter` is the company that was tapped, while the
  // user's own number and company only have to be present.
  expect(await lastListCall(sandbox)).toEqual({
    page: 1,
    size: 10,
    status: '',
    orderStatus: '',
    filter: '',
    compIdFilter: '102',
    deviceType: 1,
    userNo: expect.anything(),
    compNo: expect.anything(),
  })
  // Page 2 is added below page 1, so the count goes from 10 to 20.
  await app.scrollUntil(async () => expect(app.cards()).toHaveCount(20))
  expect((await lastListCall(sandbox))?.page).toBe(2)

  await app.pick('approval', '我的已办')
  // The drop from 20 cards to 10 shows that a new filter replaces the list and starts again at
  // page 1.
  await expect(app.cards()).toHaveCount(10)
  expect(await lastListCall(sandbox)).toMatchObject({ page: 1, status: 2, orderStatus: '' })
  await app.pick('status', '已完成')
  expect(await lastListCall(sandbox)).toMatchObject({ page: 1, status: 2, orderStatus: 6 })
  await expect(app.cards().first().getByTestId('wo-order-status')).toHaveText('已完成')

  await app.byTestId('wo-list-search').locator('input').fill('030101')
  await app.byTestId('wo-list-search-button').click()
  await expect(app.cards()).toHaveCount(5)
  // The search is added to the two filters already set and does not reset them.
  expect(await lastListCall(sandbox)).toMatchObject({ page: 1, status: 2, orderStatus: 6, filter: '030101' })
  const before = (await listCalls(sandbox)).length
  await app.byTestId('wo-list-search').locator('input').fill('')
  await expect(app.byTestId('wo-list-search').locator('input')).toHaveValue('')
  await expect(app.cards()).toHaveCount(5)
  // Emptying the field sends no request: the search runs on the button, so the 5 found orders
  // stay.
  expect(await listCalls(sandbox)).toHaveLength(before)
})

test('an order opened from "全部审批" has no action bar, from "我的已办" it has; back reloads page 1 with the filters', async ({
  page,
  sandbox,
}) => {
  const app = new Orders(page)
  await app.openAs(
    sandbox,
    WORKER_PHONE,
    `${LIST}?companyName=第一客运公司&compNo=101&jobOrderManagementRole=false&jobOrderDistributeRole=false`,
  )
  await expect(app.byTestId('wo-list-approval')).toHaveText('我的待办')
  await expect(app.cards().first()).toBeVisible()
  expect(await lastListCall(sandbox)).toMatchObject({ status: 1, compIdFilter: '101' })

  await app.pick('approval', '全部审批')
  await app.top.locator('[data-joid="JO-20261230-04"]').click()
  await expect(app.top).toHaveAttribute('data-route', DETAIL)
  expect(await app.topQuery()).toEqual({ joId: 'JO-20261230-04', approveStatus: '' })
  await expect(app.byTestId('wo-joid')).toHaveText('工单编号：JO-20261230-04')
  // The same worker opens the same order twice in this test, so the bar's absence here and its
  // presence later come from `approveStatus` alone.
  await expect(app.byTestId('wo-bar')).toHaveCount(0)

  const before = (await listCalls(sandbox)).length
  await app.nav('navigateBack')
  await expect(app.top).toHaveAttribute('data-route', LIST)
  // Polled because the reload may start only after the route has changed. It must be exactly one
  // more request, with the chosen filter kept.
  await expect.poll(async () => (await listCalls(sandbox)).length).toBe(before + 1)
  expect(await lastListCall(sandbox)).toMatchObject({ page: 1, status: '', orderStatus: '' })
  await expect(app.byTestId('wo-list-approval')).toHaveText('全部审批')

  await app.pick('approval', '我的已办')
  await app.top.locator('[data-joid="JO-20261230-04"]').click()
  await expect(app.top).toHaveAttribute('data-route', DETAIL)
  expect(await app.topQuery()).toEqual({ joId: 'JO-20261230-04', approveStatus: '2' })
  await expect(app.byTestId('wo-bar')).toBeVisible()
  await expect(app.byTestId('wo-uploadEvidence')).toBeVisible()
})

test('a filter changed while the next page is delayed shows only the new filter’s orders', async ({
  page,
  sandbox,
}) => {
  const app = new Orders(page)
  await app.openAs(
    sandbox,
    MANAGER_PHONE,
    `${LIST}?companyName=第二客运公司&compNo=102&jobOrderManagementRole=true&jobOrderDistributeRole=false`,
  )
  await expect(app.cards()).toHaveCount(10)
  const answered: string[] = []
  // Registered after the first page is shown, so `answered` counts just the two loads that follow:
  // the delayed page 2 and the new filter's page 1.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/other/order/queryMyTaskList')) answered.push(request.url())
  })
  // Set up after page 1 has arrived and for one request, so it holds back page 2 for 2.5 seconds
  // and leaves the filtered load alone.
  await sandbox.control('faults', { kind: 'delay', path: '/other/order/queryMyTaskList', ms: 2500, times: 1 })
  let asked = 0
  page.on('request', (request) => {
    if (request.url().includes('/other/order/queryMyTaskList')) asked += 1
  })
  // Waits for page 2 to be asked for, not shown. The filter then has to change while that answer
  // is still held back.
  await app.scrollUntil(async () => expect(asked).toBe(1))
  await app.pick('status', '待上传依据')
  await expect(app.cards()).toHaveCount(5)
  // The delayed page 2 of every order comes after the new filter's page 1.
  await expect.poll(() => answered.length).toBe(2)
  // Read only after both answers are in, so the late page has had its chance to spoil the list.
  const calls = await listCalls(sandbox)
  // The log shows the new filter's page 1 before the older page 2, though page 2 was asked for
  // first. The empty `orderStatus` marks it as belonging to the former filter.
  expect(calls.slice(-2).map((c) => [c.page, c.orderStatus])).toEqual([
    [1, 1],
    [2, ''],
  ])
  // Exactly five cards must carry the chosen state, so an order added from the late page would
  // break the count even if its state matched.
  await expect(app.cards().getByTestId('wo-order-status')).toHaveText(Array<string>(5).fill('待上传依据'))
})
