// Official cars against the sandbox, one browser context per user: the refused applicant, a
// reservation around a booked range, its two approval steps (the department head, then the
// car's department), the approver's views and a detail that failed to load.
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { EMPLOYEE_PHONE, LEADER_PHONE, storeSession } from './support/session'
import { PageStack, Workbench } from './support/screens'

const RECORD = 'pages/officialVehiclesManage/record'
const RESERVATION = 'pages/officialVehiclesManage/reservation'
const APPROVAL = 'pages/officialVehiclesManage/approval'
const DETAIL = 'pages/officialVehiclesManage/approvalDetail'
const REFUSED_PHONE = '13800010007'
/** Head of the applicant's department (运营调度部). */
const HEAD_PHONE = '13800010044'
/** 李文静 heads 综合办公室, which owns the cars reserved here. */
const CAR_HEAD_PHONE = LEADER_PHONE

/**
 * Steps shared by the users in these tests. Each instance wraps one browser page, so an applicant
 * and two approvers can act side by side, every one through an instance of their own.
 */
class VehiclePages extends PageStack {
  /**
   * The session is stored before the workbench is shown, so the app starts with that user signed
   * in. The target page is then pushed on top of the workbench.
   */
  async openAs(sandbox: SandboxControl, phone: string, route: string, query: Record<string, string> = {}) {
    await storeSession(this.page, sandbox, { phone, compNo: 101 })
    await new Workbench(this.page).show()
    await this.go(route, query)
  }

  /**
   * Moves inside the running app instead of loading a URL. Route constants have no leading slash
   * because data-route is compared without one; the slash is added only for the call. Waiting for
   * the new route matters because later steps read from the top page.
   */
  async go(route: string, query: Record<string, string> = {}) {
    expect((await this.nav('navigateTo', { url: `/${route}`, query })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  title(): Locator {
    return this.top.locator('.page-title-bar__title')
  }

  cards(): Locator {
    return this.top.getByTestId('vehicle-card')
  }

  /** Taps options column by column (exact texts) in a picker popup, then confirms. */
  async pick(testId: string, options: (string | undefined)[]) {
    // The popup is looked up on the whole page, not inside the top page frame as the form fields
    // are.
    const popup = this.page.getByTestId(testId)
    await expect(popup).toBeVisible()
    for (const [i, text] of options.entries()) {
      // An undefined entry leaves its column as it stands but still counts as a column: ['a',
      // undefined, 'b'] taps columns 0 and 2.
      if (text === undefined) continue
      // The pattern is anchored at both ends, so '10' cannot match a longer option that contains
      // it. Parentheses are escaped because car names such as '别克GL8 (澄A·10001)' carry them; other
      // regex characters keep their special meaning.
      const item = popup
        .locator('.van-picker-column')
        .nth(i)
        .locator('.van-picker-column__item')
        .filter({ hasText: new RegExp(`^${text.replace(/[()]/g, '\\$&')}$`) })
      // Options scroll by transform; a tap is delivered to the option itself.
      await item.first().dispatchEvent('click')
    }
    await popup.locator('.van-picker__confirm').click()
    // Waiting for the popup to go keeps it from covering whatever the caller taps next.
    await expect(popup).toBeHidden()
  }

  /**
   * Flattens both [hour, minute] pairs into four picker columns: ['09', '30'] and ['09', '45']
   * become 09, 30, 09, 45, and the field then ends in 09:30-09:45. Leading zeros are needed
   * because options match exactly.
   */
  async pickRange(start: [string, string], end: [string, string]) {
    await this.top.getByTestId('reserve-time').click()
    await this.pick('reserve-time-picker', [...start, ...end])
  }

  /**
   * For the approval list only: the same title bar button opens the reservation form when the
   * record list is on top.
   */
  async chooseView(name: string) {
    await this.top.locator('.page-title-bar__button').click()
    await this.pick('approval-view-picker', [name])
  }
}

/**
 * Gives a further user separate cookies and storage. The caller must close the context, which is
 * reachable through page.context().
 */
async function contextFor(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  })
  return context.newPage()
}

test('a user without reservations opens the list from the menu; the form refuses them and goes back', async ({
  page,
  sandbox,
}) => {
  const app = new VehiclePages(page)
  // The session is stored directly instead of through openAs, because here the way in is the
  // workbench menu itself.
  await storeSession(page, sandbox, { phone: REFUSED_PHONE, compNo: 101 })
  const workbench = new Workbench(page)
  await workbench.show()
  await workbench.menu('用车记录').click()
  await expect(app.top).toHaveAttribute('data-route', RECORD)
  await expect(app.title()).toHaveText('用车记录')
  await expect(app.top.getByTestId('list-empty')).toContainText('暂时没有预约记录')
  await app.top.locator('.page-title-bar__button').click()
  await expect(app.top).toHaveAttribute('data-route', RESERVATION)
  const modal = page.locator('.van-dialog').filter({ hasText: '您当前无法预约车辆，请联系相关部门！' })
  await expect(modal).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
  await expect(app.top).toHaveAttribute('data-route', RECORD)
})

test('a reservation clears the booked range, then passes the department head and the car department', async ({
  page,
  secondPage,
  browser,
  baseURL,
  sandbox,
}) => {
  // Triples the timeout, since three users sign in and act one after another.
  test.slow()
  const applicant = new VehiclePages(page)
  await applicant.openAs(sandbox, EMPLOYEE_PHONE, RECORD)
  await expect(applicant.cards().first()).toBeVisible()
  await applicant.top.locator('.page-title-bar__button').click()
  await expect(applicant.top).toHaveAttribute('data-route', RESERVATION)
  // A locator is resolved again at each use, so form means the reservation page only while that
  // page is on top.
  const form = applicant.top
  await expect(form.getByTestId('reserve-dept').locator('input')).toHaveValue('运营调度部')
  await expect(form.getByTestId('reserve-driver').locator('input')).toHaveValue('张晓明')

  // A car before any range: the usage table fills, no modal.
  await form.getByTestId('reserve-car').click()
  await applicant.pick('reserve-car-picker', ['别克GL8 (澄A·10001)'])
  await expect(form.getByTestId('reserve-mileage').locator('input')).toHaveValue('35210')
  // Polled because the request may reach the sandbox after the mileage is shown. Picking the car
  // must cause exactly one usage query.
  await expect.poll(async () => (await callsOf(sandbox, 'queryReserveByCar')).length).toBe(1)
  await form.getByTestId('reserve-usage').click()
  const usage = page.getByTestId('reserve-usage-table')
  // An array argument also fixes the number of rows: one booking, 09:00-10:00, which the ranges
  // below are chosen around.
  await expect(usage.getByTestId('reserve-usage-row')).toHaveText([/09:00-10:00/])
  await usage.locator('.van-popup__close-icon').click()
  await expect(usage).toBeHidden()
  const conflict = page.locator('.van-dialog').filter({ hasText: '该时段车辆已有预约，请选择其他时段！' })
  await expect(conflict).toBeHidden()
  const submit = form.getByTestId('reserve-submit')
  await expect(submit).toBeEnabled()

  // A range over the booking: the modal, and the button off.
  await applicant.pickRange(['09', '30'], ['09', '45'])
  await expect(form.getByTestId('reserve-time').locator('input')).toHaveValue(/ 09:30-09:45$/)
  await expect(conflict).toBeVisible()
  await expect(submit).toBeDisabled()
  await conflict.locator('.van-dialog__confirm').click()

  // A free range enables it again.
  await applicant.pickRange(['10', '00'], ['11', '00'])
  await expect(submit).toBeEnabled()
  await expect(conflict).toBeHidden()
  await form.getByTestId('reserve-people-count').locator('input').fill('2')
  await form.getByTestId('reserve-reason').click()
  await applicant.pick('reserve-reason-picker', ['其他'])
  await form.getByTestId('reserve-reason-text').locator('input').fill('接待来访')
  await form.getByTestId('reserve-line').locator('input').fill('公司—会展中心')
  await submit.click()
  await expect(applicant.toast('预约成功')).toBeVisible()
  await expect(applicant.top).toHaveAttribute('data-route', RECORD)
  // The route text is unique to this reservation; both approvers find its card by it below.
  await expect(applicant.cards().first()).toContainText('行驶路线：公司—会展中心')
  await expect(applicant.cards().first().getByTestId('vehicle-card-status')).toHaveText('待审核')
  const [sent] = await callsOf<Record<string, unknown>>(sandbox, 'addCarReserve')
  // The typed text is sent as the reason, not the picked '其他'. The count goes out as the string
  // '2', so a number would fail here, and isLeave is '0' although the test never sets it.
  expect(sent!.body).toMatchObject({
    reason: '接待来访',
    carLicence: '澄A·10001',
    peopleCount: '2',
    isLeave: '0',
  })
  // The date depends on the day of the run, so only its shape is checked, while the time range
  // must be exact.
  expect(String(sent!.body.reservationTime)).toMatch(/^\d{4}-\d{2}-\d{2} 10:00-11:00$/)

  // The department head: an empty rejection sends nothing; a double pass sends once.
  const head = new VehiclePages(secondPage)
  await head.openAs(sandbox, HEAD_PHONE, APPROVAL)
  await expect(head.title()).toHaveText('用车审核待办')
  await head.cards().filter({ hasText: '公司—会展中心' }).click()
  await expect(head.top).toHaveAttribute('data-route', DETAIL)
  expect((await head.topQuery()).approvalType).toBe('pending')
  await expect(head.top.getByTestId('approval-driveLine').locator('input')).toHaveValue('公司—会展中心')
  await head.top.getByTestId('approval-reject').click()
  const popup = secondPage.getByTestId('approval-reason')
  await popup.getByTestId('approval-reason-confirm').click()
  await expect(head.toast('请输入驳回原因')).toBeVisible()
  await popup.locator('.van-popup__close-icon').click()
  // The second click lands while the first may still be in progress; the call list below shows
  // whether it sent anything.
  await head.top.getByTestId('approval-pass').dblclick()
  await expect(head.toast('操作成功')).toBeVisible()
  await expect(head.top).toHaveAttribute('data-route', APPROVAL)
  // One entry proves two things: the rejection without a reason sent no request, and the double
  // click sent a single pass, which is result 1.
  expect((await callsOf(sandbox, 'approvalReserve')).map((c) => c.body.approvalResult)).toEqual([1])

  // The car's department passes it; the applicant's list shows it approved.
  const carHead = new VehiclePages(await contextFor(browser, baseURL))
  await carHead.openAs(sandbox, CAR_HEAD_PHONE, APPROVAL)
  await carHead.cards().filter({ hasText: '公司—会展中心' }).click()
  await carHead.top.getByTestId('approval-pass').click()
  await expect(carHead.toast('操作成功')).toBeVisible()
  // This context was made by hand in contextFor, so it is closed here once its user is done.
  await carHead.page.context().close()
  // Opens the list afresh; the card already on screen was loaded while the reservation still read
  // 待审核.
  await applicant.go(RECORD)
  await expect(applicant.cards().first().getByTestId('vehicle-card-status')).toHaveText('未开始')
})

test('the done view opens a record without decisions', async ({ page, sandbox }) => {
  const app = new VehiclePages(page)
  await app.openAs(sandbox, CAR_HEAD_PHONE, APPROVAL)
  await app.chooseView('我的已办')
  await expect(app.title()).toHaveText('用车审核已办')
  await app.cards().first().click()
  await expect(app.top).toHaveAttribute('data-route', DETAIL)
  expect((await app.topQuery()).approvalType).toBe('done')
  // Waits until the record has loaded. Without this, the two zero counts below could pass on a
  // page that has not drawn its buttons yet.
  await expect(app.top.getByTestId('approval-userName').locator('input')).not.toHaveValue('')
  await expect(app.top.getByTestId('approval-pass')).toHaveCount(0)
  await expect(app.top.getByTestId('approval-reject')).toHaveCount(0)
})

test('a view chosen on page 3 loads page 1 of that view and names it in the title', async ({
  page,
  sandbox,
}) => {
  const app = new VehiclePages(page)
  await app.openAs(sandbox, CAR_HEAD_PHONE, APPROVAL)
  await app.chooseView('全部审批')
  await expect(app.title()).toHaveText('用车审核全部')
  await app.top.getByTestId('vehicle-pager').locator('.van-pagination__item', { hasText: /^3$/ }).click()
  // The recorded calls accumulate: opening the view asks for page 1 and the tap for page 3, with
  // nothing in between.
  await expect
    .poll(async () => (await callsOf(sandbox, 'queryApprovalAll')).map((c) => c.body.pageCurrent))
    .toEqual([1, 3])
  await app.chooseView('我的已办')
  await expect(app.title()).toHaveText('用车审核已办')
  // The done view has its own query. A single request for page 1 shows that the 3 from the
  // previous view was not carried over.
  await expect
    .poll(async () => (await callsOf(sandbox, 'queryApprovalReserve')).map((c) => c.body.pageCurrent))
    .toEqual([1])
  await expect(app.top.getByTestId('vehicle-pager').locator('.van-pagination__item--active')).toHaveText('1')
})

test('a detail that failed to load leaves the fields empty and still passes the reservation', async ({
  page,
  sandbox,
}) => {
  // Set before the page opens, because the detail is requested on opening. With times at 1, only
  // the first such request fails.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/other/car/reserve/detail',
    message: '系统繁忙',
    times: 1,
  })
  const app = new VehiclePages(page)
  await app.openAs(sandbox, HEAD_PHONE, DETAIL, { reserveId: 'V001', approvalType: 'pending' })
  await expect(app.toast('系统繁忙')).toBeVisible()
  await expect(app.top.getByTestId('approval-time').locator('input')).toHaveValue('')
  await app.top.getByTestId('approval-pass').click()
  await expect(app.toast('操作成功')).toBeVisible()
  const calls = await callsOf(sandbox, 'approvalReserve')
  // No detail was loaded, so V001 can only have come from the page's query.
  expect(calls.map((c) => [c.body.reserveId, c.body.approvalResult])).toEqual([['V001', 1]])
})
