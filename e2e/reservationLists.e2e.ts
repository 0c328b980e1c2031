// The reservation lists and the attended meetings against the sandbox: the booker's list with
// its three pages and a new booking, the reviewer's queue with its filter and search, a last
// page emptied behind the app's back, and an attendee signing the minutes and reading them.
import type { Locator } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'
import { EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'

const ATTENDEE_PHONE = '13800010007'
const ATTENDEE_PASSWORD = '667788'
const APPOINTMENTS = 'pages/conferenceRoom/meetingAppointment'
const REVIEW = 'pages/conferenceRoom/meetingList'
const FORM = 'pages/conferenceRoom/meetingDetail'
const MY_MEETINGS = 'pages/meetingList/myMeeting'
const ATTENDED = 'pages/meetingList/meetingDetail'
const MINUTES = 'pages/meetingList/meetingInfo'

/**
 * The locators are functions, so each call starts again from the page that is on top at that
 * moment. One stored before a navigation could not be relied on to mean the new page.
 */
class Lists extends PageStack {
  readonly rows = () => this.top.getByTestId('reservation-row')
  /**
   * The text filter matches substrings, so a theme contained in another row's text finds both
   * rows, and an assertion that expects one element then fails.
   */
  readonly row = (theme: string) => this.rows().filter({ hasText: theme })
  readonly filter = () => this.top.getByTestId('reservation-filter')
  /** The numbered page buttons of the pager. */
  readonly pages = () =>
    this.top.getByTestId('reservation-pager').locator('.van-pagination__item').filter({ hasText: /^\d+$/ })
  readonly activePage = () => this.top.locator('.van-pagination__item--active')

  async signIn(sandbox: SandboxControl, phone: string): Promise<Workbench> {
    const wb = new Workbench(this.page)
    await wb.signIn(sandbox, phone)
    return wb
  }

  /**
   * Waiting for the route matters to every caller: locators built from the top page would
   * otherwise still address the workbench after the click.
   */
  async openMenu(wb: Workbench, name: string, route: string): Promise<void> {
    await wb.menu(name).click()
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * Two things have to hold: the navigation call reports success, and the page named by the caller
   * comes to the top. The second check retries until the change has happened.
   */
  async back(route: string): Promise<void> {
    expect((await this.nav('navigateBack', {})).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async chooseFilter(text: string): Promise<void> {
    await this.filter().click()
    // The popup is looked up in the whole page, not under the top page as the filter itself is.
    const popup = this.page.getByTestId('reservation-filter-picker')
    await expect(popup).toContainText('选择筛选类型')
    // A dispatched event skips Playwright's visibility and position checks, so an option scrolled
    // out of the picker column's window can still be chosen.
    await popup.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
    await popup.locator('.van-picker__confirm').click()
    // The popup has to be gone before the caller goes on, or it could take the next click.
    await expect(popup).toBeHidden()
  }

  /**
   * The number must be among the buttons the pager shows. The pattern is anchored at both ends, so
   * 1 finds the button 1 and not 10. The method returns once the pager marks the page as active
   * and does not wait for rows.
   */
  async goToPage(n: number): Promise<void> {
    await this.pages()
      .filter({ hasText: new RegExp(`^${n}$`) })
      .click()
    await expect(this.activePage()).toHaveText(String(n))
  }
}

/**
 * Reads the texts once, without retrying, so callers first wait for a sign that the wanted rows
 * have arrived.
 */
const statusTexts = (rows: Locator) => rows.getByTestId('reservation-status').allTextContents()
/**
 * The picker labels carry two digits, so March is looked up as 03月.
 */
const pad = (n: number) => String(n).padStart(2, '0')

test("the booker's list opens on everything over three pages and shows a new booking waiting", async ({
  page,
  sandbox,
}) => {
  const a = new Lists(page)
  const wb = await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openMenu(wb, '会议预约', APPOINTMENTS)
  await expect(a.filter()).toHaveText('全部')
  // Ten rows at a page size of 10 and three page buttons mean between 21 and 30 bookings for this
  // booker.
  await expect(a.rows()).toHaveCount(10)
  await expect(a.pages()).toHaveCount(3)
  const [first] = await callsOf(sandbox, 'conferenceReservationList')
  // The filter for everything is sent as the full list of statuses, not as an empty value.
  expect(first!.body).toMatchObject({ status: '1,2,3,4,5,6', page: 1, size: 10, conferenceTheme: '' })

  await a.top.locator('.page-title-bar__button').click()
  await expect(a.top).toHaveAttribute('data-route', FORM)
  expect(await a.topQuery()).toEqual({ pageType: 'new' })
  await a.top.getByTestId('meeting-room').click()
  const rooms = page.getByTestId('meeting-room-picker')
  await rooms.locator('.van-picker-column__item', { hasText: '第一会议室' }).first().dispatchEvent('click')
  await rooms.locator('.van-picker__confirm').click()
  const now = new Date()
  // Tomorrow keeps the booking in the future at whatever hour the test runs. The Date constructor
  // carries an overflowing day into the next month: 31 January gives day 32, which becomes 1
  // February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  // The begin is picked from the year down to the minute, while the end takes only hour and
  // minute, which makes the booking run from 16:00 to 17:00.
  for (const [field, options] of [
    [
      'begin',
      [`${day.getFullYear()}年`, `${pad(day.getMonth() + 1)}月`, `${pad(day.getDate())}日`, '16时', '00分'],
    ],
    ['end', ['17时', '00分']],
  ] as const) {
    await a.top.getByTestId(`meeting-${field}`).click()
    const picker = page.getByTestId(`meeting-${field}-picker`)
    for (const text of options)
      await picker.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
  }
  await a.top.getByText('内部', { exact: true }).click()
  await a.top.getByTestId('meeting-theme').locator('textarea').fill('新线开通筹备会')
  await a.top.getByTestId('meeting-button-book').click()
  await expect(a.toast('操作成功')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', APPOINTMENTS)
  // No page is turned here, so the new booking has to appear on the page the list shows after the
  // return.
  await expect(a.row('新线开通筹备会').getByTestId('reservation-status')).toHaveText('待审核')
  await expect(a.row('新线开通筹备会').getByTestId('reservation-status')).toHaveCSS(
    'color',
    'rgb(255, 165, 0)',
  )
})

test("a last page emptied behind the booker's back loads the page before on return", async ({
  page,
  sandbox,
}) => {
  const a = new Lists(page)
  const wb = await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openMenu(wb, '会议预约', APPOINTMENTS)
  await a.goToPage(3)
  await expect(a.rows()).not.toHaveCount(0)
  await a.rows().first().click()
  await expect(a.top).toHaveAttribute('data-route', FORM)
  expect((await a.topQuery()).pageType).toBe('load')
  // Keeping 20 bookings at 10 a page leaves pages 1 and 2 full and page 3 empty. It happens while
  // the form covers the list, so the list can learn of it only by asking again.
  await sandbox.control('conferenceRoom/reservations/trim', { bookerId: '20001', compNo: 101, keep: 20 })
  await a.back(APPOINTMENTS)
  await expect(a.activePage()).toHaveText('2')
  await expect(a.rows()).toHaveCount(10)
  const asked = (await callsOf(sandbox, 'conferenceReservationList')).map((c) => c.body.page)
  // On return the list asks for page 3 again, finds it empty and falls back to page 2. Only the
  // last two calls count, as opening the list and turning the page made calls before them.
  expect(asked.slice(-2)).toEqual([3, 2])
})

test('the review queue opens on what waits, filters the passed ones and searches in three fields', async ({
  page,
  sandbox,
}) => {
  const b = new Lists(page)
  const wb = await b.signIn(sandbox, LEADER_PHONE)
  await b.openMenu(wb, '会议审核', REVIEW)
  await expect(b.filter()).toHaveText('待审核')
  await expect(b.rows()).toHaveCount(1)
  // Opening the queue is expected to make two list calls. Waiting for the second keeps the single
  // read of the statuses below from running before it was made.
  await expect.poll(async () => (await callsOf(sandbox, 'conferenceReservationInfoList')).length).toBe(2)
  expect(await statusTexts(b.rows())).toEqual(['待审核'])
  await expect(b.rows().first()).toContainText(/会议时间：\d{4}-\d{2}-\d{2} 09:00-10:30$/)

  await b.chooseFilter('已通过')
  // The waiting queue had exactly one row, so a different count shows that the filtered list has
  // replaced it.
  await expect(b.rows()).not.toHaveCount(1)
  // One filter covers three shown statuses. Comparing sets ignores order and repeats, yet still
  // requires each of the three to occur and no other.
  expect(new Set(await statusTexts(b.rows()))).toEqual(new Set(['未开始', '进行中', '已结束']))

  await b.top.getByTestId('reservation-search').locator('input').fill('安全')
  await b.top.getByTestId('reservation-search-action').click()
  await expect(b.rows().first()).toContainText('安全')
  const last = (await callsOf(sandbox, 'conferenceReservationInfoList')).at(-1)!
  // The single search text goes out in three fields, the chosen filter stays in force as 3,4,5,
  // and the list is asked from page 1.
  expect(last.body).toMatchObject({
    status: '3,4,5',
    page: 1,
    conferenceTheme: '安全',
    conferenceOutline: '安全',
    conferenceNo: '安全',
  })

  await b.rows().first().click()
  await expect(b.top).toHaveAttribute('data-route', FORM)
  expect((await b.topQuery()).pageType).toBe('check')
  await expect(b.top.getByTestId('meeting-button-approve')).toBeVisible()
})

test('the attendee signs the minutes with the signature password and reads them without running them', async ({
  page,
  sandbox,
}) => {
  const c = new Lists(page)
  const wb = await c.signIn(sandbox, ATTENDEE_PHONE)
  await c.openMenu(wb, '会议通知', MY_MEETINGS)
  const meeting = (theme: string) => c.top.getByTestId('attended-row').filter({ hasText: theme })
  await expect(meeting('季度安全总结会')).toContainText('已结束')
  await expect(meeting('季度安全总结会')).toContainText(/会议时间：\S+ 09:00至11:00/)

  await meeting('季度安全总结会').click()
  await expect(c.top).toHaveAttribute('data-route', ATTENDED)
  await expect(c.top.getByTestId('attended-invites')).toHaveText('李文静 邀请7人参会')
  // Seven people are invited but six are shown until the toggle unfolds the list, after which the
  // same button offers to hide them.
  await expect(c.top.getByTestId('attended-person')).toHaveCount(6)
  await expect(c.top.getByTestId('attended-person').first()).toHaveText('李文')
  await c.top.getByTestId('attended-toggle').click()
  await expect(c.top.getByTestId('attended-person')).toHaveCount(7)
  await expect(c.top.getByTestId('attended-toggle')).toHaveText('隐藏')

  const dialog = page.getByTestId('attended-password-dialog')
  const password = dialog.getByTestId('attended-password').locator('input')
  await c.top.getByTestId('attended-sign').click()
  await expect(dialog).toContainText('请输入密码')
  await expect(password).toHaveAttribute('type', 'password')
  await expect(password).toHaveAttribute('placeholder', '请输入签章密码')
  await password.fill('000000')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(c.toast('签章密码错误')).toBeVisible()
  // A refused password must leave the dialog open and the signing button in place, so the next
  // attempt fills the same field again.
  await expect(dialog).toBeVisible()
  await expect(c.top.getByTestId('attended-sign')).toBeVisible()
  await password.fill(ATTENDEE_PASSWORD)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(c.toast('操作成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(c.top.getByTestId('attended-signed')).toHaveText('已签字')
  const signs = await callsOf(sandbox, 'conferenceSignatureAdd')
  // Both attempts reached the sandbox, so the refusal came as its answer to the wrong password and
  // not from a check in the app.
  expect(signs.map((s) => s.body.signaturePwd)).toEqual(['000000', ATTENDEE_PASSWORD])
  expect(signs[1]!.body).toMatchObject({ isSignature: 0, deptNo: '10103', userId: '20007' })

  await c.top.getByTestId('attended-minutes').click()
  await expect(c.top).toHaveAttribute('data-route', MINUTES)
  const minutes = c.top.getByTestId('meeting-minutes')
  await expect(minutes.locator('h2')).toHaveText('会议纪要')
  await expect(minutes.locator('li')).toHaveCount(3)
  await expect(minutes).toContainText('98%')
  const picture = minutes.locator('img[alt="现场照片"]')
  // The natural width stays 0 until the picture has loaded and decoded, so this proves more than
  // the presence of the element.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(minutes.locator('script, [onerror]')).toHaveCount(0)
  await minutes.getByText('查看附件').click()
  // Checked after the click on the attachment, so a script behind that link would have had its
  // chance to set the mark.
  expect(await page.evaluate(() => (window as { __minutesRan?: number }).__minutesRan)).toBeUndefined()

  await c.back(ATTENDED)
  await c.back(MY_MEETINGS)
  for (const [theme, minutesShown] of [
    ['服务质量分析会', true],
    ['安全例会', false],
    ['食堂菜单评议', true],
  ] as const) {
    // The count is taken before the meeting opens, so the poll below waits for this meeting's own
    // record and not one from an earlier round. Without that wait, the checks for absent buttons
    // could pass before the page had decided on them.
    const asked = (await callsOf(sandbox, 'conferenceSignatureQuery')).length
    await meeting(theme).click()
    await expect(c.top).toHaveAttribute('data-route', ATTENDED)
    // The buttons are judged once the signature record has answered.
    await expect.poll(async () => (await callsOf(sandbox, 'conferenceSignatureQuery')).length).toBe(asked + 1)
    await expect(c.top.getByTestId('attended-minutes')).toHaveCount(minutesShown ? 1 : 0)
    await expect(c.top.getByTestId('attended-sign')).toHaveCount(0)
    await expect(c.top.getByTestId('attended-signed')).toHaveCount(0)
    // Six people fit the folded list exactly, so no toggle appears. The meeting with seven above
    // is the case just past that limit.
    if (theme === '服务质量分析会') {
      await expect(c.top.getByTestId('attended-person')).toHaveCount(6)
      await expect(c.top.getByTestId('attended-toggle')).toHaveCount(0)
    }
    await c.back(MY_MEETINGS)
  }
})
