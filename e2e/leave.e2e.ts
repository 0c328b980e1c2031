// Leave against the sandbox: the applicant asks from the workbench menu, the first node's
// approver and then one of the second node's three decide, and the request passes its last
// node by itself; a rejection, an edit that changes nothing and a revoke.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, ADMIN_PHONE, EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

const HOME = 'pages/holiday/holiday'
const SUBMIT = 'pages/holiday/submit'
const DETAIL = 'pages/holiday/detail'
const EDIT = 'pages/holiday/edit'
const QUEUE = 'pages/holiday/holidayList'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

const pad = (n: number) => String(n).padStart(2, '0')
/** The next Monday after today, and the days after it. */
function nextMonday(plus = 0): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  // getDay() counts from Sunday as 0. On a Wednesday (8 - 3) % 7 = 5 days are added, on a Sunday
  // 1. On a Monday the remainder is 0, so `|| 7` moves on a whole week and the result is never
  // today. setDate carries an overflow into the next month.
  d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7) + plus)
  return d
}
/**
 * Built from the local date parts. toISOString would convert to UTC and could give the
 * neighbouring day for a local midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

class LeaveApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /**
   * Goes through the app's own navigation instead of the menus, then waits for the route, so
   * callers start on the new page.
   */
  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}`, query })
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /** Picks a date in the calendar and then its half day. */
  async pickHalfDay(field: 'leave-start' | 'leave-end', date: Date, half: '上午' | '下午'): Promise<void> {
    await this.byTestId(field).click()
    // The calendar starts at this month; the date's month is that many further down.
    const now = new Date()
    // From December 2026 to a date in January 2027 this gives 1 * 12 + 0 - 11 = 1, the second
    // month in the calendar. A date in the current month gives 0.
    const index = (date.getFullYear() - now.getFullYear()) * 12 + date.getMonth() - now.getMonth()
    const month = this.page.locator('.van-calendar__month').nth(index)
    // The exact name matters: without it, day 1 would also match 10 to 19, 21 and 31.
    await month.getByRole('gridcell', { name: String(date.getDate()), exact: true }).click()
    await this.page.locator('.van-calendar__confirm').click()
    const picker = this.page.getByTestId('leave-half-day')
    await picker.locator('.van-picker-column__item', { hasText: half }).click()
    await picker.locator('.van-picker__confirm').click()
  }

  card(text: string): Locator {
    return this.top.getByTestId('leave-card').filter({ hasText: text })
  }
}

async function signedIn(page: Page, sandbox: SandboxControl, phone: string): Promise<LeaveApp> {
  await storeSession(page, sandbox, { phone })
  const app = new LeaveApp(page)
  await new Workbench(page).show()
  return app
}

/**
 * Waiting for the name means the request has loaded. Without it, the later checks that a button or
 * the foot is absent could pass on a page that is still empty.
 */
async function openDetail(app: LeaveApp, vacationNo: string, handleType: 'user' | 'manager'): Promise<void> {
  await app.openRoute(DETAIL, { vacationNo, handleType })
  await expect(app.byTestId('leave-detail-name')).toBeVisible()
}

test('a request walks from the applicant through both approvers and passes its last node', async ({
  page,
  secondPage,
  sandbox,
  browser,
  baseURL,
}) => {
  const a = await signedIn(page, sandbox, EMPLOYEE_PHONE)
  await new Workbench(page).menu('请假申请').click()
  await expect(a.top).toHaveAttribute('data-route', HOME)
  const annual = a.byTestId('leave-type-row').filter({ hasText: '年假' })
  await expect(annual).toContainText('剩余1.5天')
  await annual.click()
  await expect(a.top).toHaveAttribute('data-route', SUBMIT)
  await expect(a.byTestId('flow-step-description')).toHaveText([
    '1人审批',
    '3个主管依次审批',
    '将自动通过',
    '抄送2人',
  ])

  await a.pickHalfDay('leave-start', nextMonday(), '上午')
  await a.pickHalfDay('leave-end', nextMonday(2), '下午')
  // Monday morning to Wednesday afternoon is three whole days. The request below carries the same
  // span as 24 hours, so a day counts as 8.
  await expect(a.byTestId('leave-duration').locator('input')).toHaveValue('3')
  await a.byTestId('leave-reason').locator('textarea').fill('回家探亲')
  // The wait is set up before the tap and awaited after it. Started later, it could miss the file
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await a.byTestId('leave-photo-pick').click()
  await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG })
  await expect(a.byTestId('leave-photo')).toBeVisible()
  await a.byTestId('leave-send').click()
  await expect(a.toast('操作成功')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', 'pages/home/index')

  const [created] = await callsOf(sandbox, 'createVacation')
  // The half days travel as times: a morning start is 00:00:00 and an afternoon end is 24:00:00 of
  // the same date, not midnight of the next.
  expect(created!.body).toMatchObject({
    vacationStart: `${dayText(nextMonday())} 00:00:00`,
    vacationEnd: `${dayText(nextMonday(2))} 24:00:00`,
    vacationHours: 24,
    templateNo: 'LT-101',
  })
  expect(String(created!.body.vacationUrl)).toMatch(/upload\/6\//)

  await new Workbench(page).menu('请假申请').click()
  await a.top.getByText('请假记录', { exact: true }).click()
  await expect(a.byTestId('leave-card').first()).toContainText('3天')
  await expect(a.byTestId('leave-card').first().getByTestId('leave-card-status')).toHaveText('审批中')

  const list = await sandbox.control<{ calls: { reply: { data: { list: { vacationNo: string }[] } } }[] }>(
    'log?entry=queryVacationList',
  )
  // The number comes from the latest logged list reply, first row, which is the card checked just
  // above. It is read before the approver signs in, while that reply is still the applicant's own
  // list.
  const vacationNo = list.calls.at(-1)!.reply.data.list[0]!.vacationNo

  // The first node's approver finds it in the queue.
  const b = await signedIn(secondPage, sandbox, LEADER_PHONE)
  await new Workbench(secondPage).menu('请假审批').click()
  await expect(b.top).toHaveAttribute('data-route', QUEUE)
  await expect(b.byTestId('leave-card')).toHaveCount(10)
  // The anchored pattern matches the page button "2" alone and not a label that merely contains a
  // 2. Ten cards and then three make a queue of 13.
  await b.byTestId('queue-pager').locator('.van-pagination__item', { hasText: /^2$/ }).click()
  await expect(b.byTestId('leave-card')).toHaveCount(3)
  await b.byTestId('queue-search').locator('input').fill('张晓明')
  await b.byTestId('queue-search-action').click()
  // The name alone may match several requests by the same applicant, so the three days narrow it
  // down to the one just sent.
  await b.card('张晓明提交的请假').filter({ hasText: '3天' }).click()
  await expect(b.top).toHaveAttribute('data-route', DETAIL)
  await b.byTestId('leave-approve').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.top).toHaveAttribute('data-route', QUEUE)

  await openDetail(a, vacationNo, 'user')
  await expect(a.byTestId('leave-detail-status')).toHaveText('王建国，周敏，李文静审批中')
  // Once the first node has approved, the applicant can neither edit nor revoke the request.
  await expect(a.byTestId('leave-edit')).toHaveCount(0)
  await expect(a.byTestId('leave-revoke')).toHaveCount(0)

  // One of the three approvers of the second node.
  const third = await browser.newContext({ baseURL })
  // The third approver gets a browser context of their own, so this session does not overwrite the
  // one stored for the applicant.
  const c = await signedIn(await third.newPage(), sandbox, ADMIN_PHONE)
  await openDetail(c, vacationNo, 'manager')
  await c.byTestId('leave-approve').click()
  await expect(c.toast('操作成功')).toBeVisible()
  await third.close()

  // The applicant is still on the detail page from before the last approval. Going back and
  // opening it again loads the new status.
  await a.nav('navigateBack')
  await openDetail(a, vacationNo, 'user')
  await expect(a.byTestId('leave-detail-status')).toHaveText('已通过')
  await expect(a.byTestId('flow-node').nth(1)).toHaveAttribute('data-done', 'true')
  await expect(a.top.locator('.leave-detail__foot')).toHaveCount(0)
})

test('a rejection shows the approver and "已驳回" to the applicant', async ({
  page,
  secondPage,
  sandbox,
}) => {
  // The next test revokes this same request, and a rejected one has no buttons left, so the tests
  // count on the sandbox starting each of them from its initial data.
  const b = await signedIn(secondPage, sandbox, LEADER_PHONE)
  await openDetail(b, 'QJ202612020002', 'manager')
  await b.byTestId('leave-reject').click()
  await secondPage.locator('.van-dialog').getByText('是否确认驳回请假申请？').waitFor()
  await secondPage.locator('.van-dialog__confirm').click()
  await expect(b.toast('操作成功')).toBeVisible()

  const a = await signedIn(page, sandbox, EMPLOYEE_PHONE)
  await openDetail(a, 'QJ202612020002', 'user')
  await expect(a.byTestId('leave-detail-status')).toHaveText('李文静已驳回')
  await expect(a.top.locator('.leave-detail__foot')).toHaveCount(0)
})

test('an edit that touches nothing sends the hours and the reason back whole; a revoked card turns grey', async ({
  page,
  sandbox,
}) => {
  const a = await signedIn(page, sandbox, EMPLOYEE_PHONE)
  // The home page is put under the detail page first, because saving an edit and revoking are both
  // expected to return there.
  await a.openRoute(HOME)
  await openDetail(a, 'QJ202612010001', 'user')
  // One hour is 1 / 8 = 0.125 days, shown as 0.13. Working the hours out again from the shown
  // figure would give 0.13 * 8 = 1.04, so the update below must still send exactly 1.
  await expect(a.byTestId('leave-detail-days')).toContainText('0.13')
  await a.byTestId('leave-edit').click()
  await expect(a.top).toHaveAttribute('data-route', EDIT)
  // The characters &, #, % and = have a meaning in a URL, so this reason would arrive cut or
  // altered if it were passed on without encoding.
  await expect(a.byTestId('leave-reason').locator('textarea')).toHaveValue('孩子家长会&学校#3班 100%=准时')
  await a.byTestId('leave-send').click()
  await expect(a.toast('操作成功')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', HOME)
  const [update] = await callsOf(sandbox, 'updateVacation')
  expect(update!.body).toMatchObject({
    vacationNo: 'QJ202612010001',
    vacationHours: 1,
    vacationReason: '孩子家长会&学校#3班 100%=准时',
    vacationUrl: '',
    vacationStart: '2026-12-01 00:00:00',
    vacationEnd: '2026-12-01 00:00:00',
  })

  await openDetail(a, 'QJ202612020002', 'user')
  await a.byTestId('leave-revoke').click()
  await page.locator('.van-dialog').getByText('是否确认撤销请假？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect(a.top).toHaveAttribute('data-route', HOME)
  await a.top.getByText('请假记录', { exact: true }).click()
  const revoked = a.card('2026-12-21 上午')
  await expect(revoked.getByTestId('leave-card-status')).toHaveText('已撤销')
  await expect(revoked).toHaveClass(/leave-card--revoked/)
  // Tapping a revoked card must not open its detail page.
  await revoked.click()
  await expect(a.top).toHaveAttribute('data-route', HOME)
})
