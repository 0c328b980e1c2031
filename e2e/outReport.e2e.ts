// Leave-the-city reports against the sandbox: the applicant reports a trip from the workbench
// menu, a refused first attempt is sent again unchanged, the first node's approver decides from
// the queue and the applicant's detail shows the new state on its return; a rejection, an edit
// that changes one field and a revoke.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

const HOME = 'pages/outMorvath/outMorvath'
const EDIT = 'pages/outMorvath/edit'
const DETAIL = 'pages/outMorvath/detail'
const QUEUE = 'pages/outMorvath/outMorvathList'

const pad = (n: number) => String(n).padStart(2, '0')
/** The next Monday after today, and the days after it. */
function nextMonday(plus = 0): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  // Gives 1 to 7 days ahead: Sunday (0) gives 8 % 7 = 1 and Wednesday (3) gives 5. Monday gives 0,
  // which `||` turns into 7, so today is never returned. `plus` then moves on from that Monday,
  // and `setDate` carries over a month's end.
  d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7) + plus)
  return d
}
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

class OutApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  /**
   * The address takes a leading slash, while `data-route` is compared without one.
   */
  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}`, query })
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /** Picks the first and the last day in the range calendar, which starts at this month. */
  async pickRange(first: Date, last: Date): Promise<void> {
    await this.byTestId('out-range').click()
    const now = new Date()
    // The order matters, as the first click sets the start of the range and the second its end.
    for (const date of [first, last]) {
      // Counts the months from the current one, which is at index 0. From December 2026 to January
      // 2027 that is 1 * 12 + 0 - 11 = 1, so a range that crosses the new year still finds its
      // month.
      const index = (date.getFullYear() - now.getFullYear()) * 12 + date.getMonth() - now.getMonth()
      const month = this.page.locator('.van-calendar__month').nth(index)
      await month.locator('.van-calendar__day', { hasText: new RegExp(`^${date.getDate()}$`) }).click()
    }
    await this.page.locator('.van-calendar__confirm').click()
  }

  card(text: string): Locator {
    return this.top.getByTestId('leave-card').filter({ hasText: text })
  }

  /**
   * `handleType` opens the same report from either side: the tests reject as 'manager', and edit
   * and revoke as 'user'. Waiting for the name means the report has loaded before a button is
   * used.
   */
  async openDetail(outNo: string, handleType: 'user' | 'manager'): Promise<void> {
    await this.openRoute(DETAIL, { outNo, handleType })
    await expect(this.byTestId('out-detail-name')).toBeVisible()
  }
}

/**
 * Leaves the workbench open, so the caller goes on either through its menu or with `openRoute`.
 */
async function signedIn(page: Page, sandbox: SandboxControl, phone: string): Promise<OutApp> {
  await storeSession(page, sandbox, { phone })
  await new Workbench(page).show()
  return new OutApp(page)
}

test('a report refused once goes again unchanged, and its approval shows when the detail returns', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const a = await signedIn(page, sandbox, EMPLOYEE_PHONE)
  await new Workbench(page).menu('离Morvath报备').click()
  await expect(a.top).toHaveAttribute('data-route', HOME)
  await expect(a.byTestId('flow-step-description')).toHaveText([
    '1人审批',
    '3个主管依次审批',
    '将自动通过',
    '抄送2人',
  ])
  await expect(a.byTestId('out-range')).toContainText('请选择')

  const monday = dayText(nextMonday())
  const wednesday = dayText(nextMonday(2))
  await a.pickRange(nextMonday(), nextMonday(2))
  await expect(a.byTestId('out-range')).toContainText(`${monday} - ${wednesday}`)
  // The days are the difference between the two dates, not the number of calendar days touched:
  // Monday to Wednesday is 2, not 3.
  await expect(a.byTestId('out-days').locator('input')).toHaveValue('2')
  await a.byTestId('out-address').locator('input').fill('杭州')
  await a.byTestId('out-partner').locator('input').fill('李文静')
  await a.byTestId('out-partner-phone').locator('input').fill('13800010002')
  await a.byTestId('out-partner-num').locator('input').fill('2')

  const path = '/business/out/createOut'
  // `times: 1` uses the fault up on the first send, so the second, identical send gets through.
  await sandbox.control('faults', { kind: 'failure', path, message: '系统繁忙，请稍后再试', times: 1 })
  await a.byTestId('out-send').click()
  await expect(a.toast('系统繁忙，请稍后再试')).toBeVisible()
  await expect(a.byTestId('out-address').locator('input')).toHaveValue('杭州')
  await a.byTestId('out-send').click()
  await expect(a.toast('操作成功')).toBeVisible()
  await expect(a.byTestId('out-records')).toBeVisible()

  const sends = await callsOf(sandbox, 'createOut')
  expect(sends).toHaveLength(2)
  // The refused attempt must not alter the form's data. A date converted twice or a field cleared
  // after the failure would make the two bodies differ.
  expect(sends[1]!.body).toEqual(sends[0]!.body)
  expect(sends[1]!.body).toMatchObject({
    startDate: `${monday} 00:00:00`,
    endDate: `${wednesday} 00:00:00`,
    returnDate: `${wednesday} 00:00:00`,
    outDays: 2,
    templateNo: 'LT-101',
  })

  // Takes the top card, since other reports in the list may carry the same date.
  const mine = a.card(monday).first()
  await expect(mine).toContainText('张晓明提交的申请')
  await expect(mine).toContainText('2天')
  await expect(mine.getByTestId('leave-card-status')).toHaveText('审批中')
  await mine.click()
  await expect(a.top).toHaveAttribute('data-route', DETAIL)
  await expect(a.byTestId('out-detail-status')).toHaveText('李文静审批中')
  await expect(a.byTestId('out-revoke')).toBeVisible()
  // The applicant looks at another page meanwhile; the queue is not theirs to work.
  await a.openRoute(QUEUE)
  await expect(a.top.getByText('暂时没有申请单')).toBeVisible()

  // The approver works in a second page with a session of their own, while the applicant's page
  // stays open with the detail beneath the queue.
  const b = await signedIn(secondPage, sandbox, LEADER_PHONE)
  await new Workbench(secondPage).menu('离Morvath报备审批').click()
  await expect(b.top).toHaveAttribute('data-route', QUEUE)
  await expect(b.byTestId('leave-card')).toHaveCount(10)
  await b.byTestId('queue-search').locator('input').fill('张晓明')
  await b.byTestId('queue-search-action').click()
  // Waits until the search has taken effect. The next line clicks without `first()`, so exactly
  // one card with this Monday may be left.
  await expect(b.byTestId('leave-card').filter({ hasText: '周敏' })).toHaveCount(0)
  await b.card(monday).click()
  await expect(b.top).toHaveAttribute('data-route', DETAIL)
  await b.byTestId('out-approve').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.top).toHaveAttribute('data-route', QUEUE)

  // Goes back to the detail opened before the approval. It is not opened anew, so the new status
  // must come from the page refreshing itself when it is shown again.
  await a.nav('navigateBack')
  await expect(a.top).toHaveAttribute('data-route', DETAIL)
  // Before the approval the status named one approver; now it names the three of the next node,
  // while the first node is marked as done.
  await expect(a.byTestId('out-detail-status')).toHaveText('王建国，周敏，李文静审批中')
  await expect(a.top.locator('.out-detail__foot')).toHaveCount(0)
  await expect(a.byTestId('flow-node').first()).toHaveAttribute('data-done', 'true')
})

test('a rejection shows the approver and "已驳回" to the applicant', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const b = await signedIn(secondPage, sandbox, LEADER_PHONE)
  await b.openDetail('LC202612020002', 'manager')
  await b.byTestId('out-reject').click()
  // Waiting for the question makes sure that the confirm button clicked next belongs to the
  // rejection.
  await secondPage.locator('.van-dialog').getByText('是否确认驳回离Morvath申请？').waitFor()
  await secondPage.locator('.van-dialog__confirm').click()
  // The toast has to appear before the applicant signs in, so that their list is loaded after the
  // rejection was stored.
  await expect(b.toast('操作成功')).toBeVisible()

  const a = await signedIn(page, sandbox, EMPLOYEE_PHONE)
  await a.openRoute(HOME)
  await a.top.getByText('申请记录', { exact: true }).click()
  await expect(a.card('2027-02-15').getByTestId('leave-card-status')).toHaveText('已驳回')
  await a.card('2027-02-15').click()
  await expect(a.byTestId('out-detail-status')).toHaveText('李文静已驳回')
  await expect(a.top.locator('.out-detail__foot')).toHaveCount(0)
})

test('an edit sends the texts back whole; a revoked card turns grey and does not open', async ({
  page,
  sandbox,
}) => {
  const a = await signedIn(page, sandbox, EMPLOYEE_PHONE)
  // Puts the report's home page beneath the detail. The test expects to land there after the edit
  // and again after the revoke.
  await a.openRoute(HOME)
  await a.openDetail('LC202612010001', 'user')
  await a.byTestId('out-edit').click()
  await expect(a.top).toHaveAttribute('data-route', EDIT)
  await expect(a.byTestId('out-range')).toContainText('2027-02-08 - 2027-02-10')
  // The address holds `&`, `#`, `%` and `=`, which have a meaning of their own in a query string.
  // It must reach the form whole and go back whole in the update.
  await expect(a.byTestId('out-address').locator('input')).toHaveValue('杭州&宁波#2 100%=准时')
  await a.byTestId('out-partner-num').locator('input').fill('3')
  await a.byTestId('out-send').click()
  await expect(a.toast('操作成功')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', HOME)
  const [update] = await callsOf(sandbox, 'updateOut')
  // Only the number of partners was changed, but the unchanged fields are sent as well.
  // `partnerNum` goes as the typed string, `outDays` as a number.
  expect(update!.body).toMatchObject({
    outNo: 'LC202612010001',
    outAddress: '杭州&宁波#2 100%=准时',
    startDate: '2027-02-08 00:00:00',
    endDate: '2027-02-10 00:00:00',
    returnDate: '2027-02-10 00:00:00',
    outDays: 2,
    partnerNum: '3',
  })

  await a.openDetail('LC202612020002', 'user')
  // This is the report that the test above rejects. It can still be revoked here, so the sandbox
  // must start each test from the same data.
  await a.byTestId('out-revoke').click()
  await page.locator('.van-dialog').getByText('是否确认撤销离Morvath申请？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect(a.top).toHaveAttribute('data-route', HOME)
  await a.top.getByText('申请记录', { exact: true }).click()
  const revoked = a.card('2027-02-15')
  await expect(revoked.getByTestId('leave-card-status')).toHaveText('已撤销')
  await expect(revoked).toHaveClass(/leave-card--revoked/)
  await revoked.click()
  await expect(a.top).toHaveAttribute('data-route', HOME)
})
