// The calendar pages against the sandbox: the month over the day's timeline, a new schedule
// from a drawn period, a booking from the plus button, the editor with its host picker, the
// save and the deletion, a failed detail, another user's view and a late month.
import type { Page } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'
import { EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'
import { touchDrag } from './support/touch'

const CALENDAR = 'pages/calendar/calendar'
const NEW_ENTRY = 'pages/calendar/addTask'
const EDITOR = 'pages/calendar/editTask'
const PERSON_PICKER = 'pages/calendar/selectUser'
const PARTICIPANT_PICKER = 'pages/meeting/selectMeetingUser'
/** One 15-minute row of the timeline. */
const H = 16

test.use({ hasTouch: true, timezoneId: 'Asia/Shanghai' })

/**
 * Locators are built when called and start from the top page, so they follow the stack as pages
 * open and close. Pickers and the delete dialog are looked up on the whole browser page instead.
 */
class CalendarPages extends PageStack {
  readonly blocks = () => this.top.getByTestId('day-table-block')
  readonly block = (title: string) => this.blocks().filter({ hasText: title })
  readonly cell = (text: string) => this.top.getByTestId(text).locator('.van-cell__value')

  async signIn(sandbox: SandboxControl, phone = EMPLOYEE_PHONE): Promise<void> {
    await new Workbench(this.page).signIn(sandbox, phone)
    await expect(this.page.locator('#app-splash')).toHaveCount(0)
  }

  /**
   * A retrying assertion: it waits for the navigation to finish and serves as the point of
   * synchronisation after each step that changes the page.
   */
  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * Without a date the query stays empty and the calendar chooses the day itself. The navigation's
   * own result is checked first, so a refused one fails here and not later as a timeout.
   */
  async openCalendar(date?: string): Promise<void> {
    expect((await this.nav('navigateTo', { url: `/${CALENDAR}`, query: date ? { date } : {} })).ok).toBe(true)
    await this.at(CALENDAR)
  }

  /** A day of the month on the strip's page in view. */
  async day(date: string) {
    const strip = this.top.getByTestId('calendar-strip')
    // Neighbouring pages of the strip can hold the same date, so the search is limited to the page
    // current at this moment. Call day() again after each turn.
    const current = await strip.getAttribute('data-current')
    return strip.locator(`.van-swipe-item[data-page="${current}"] .calendar-cell[data-date="${date}"]`)
  }

  /**
   * Reads the texts at once without waiting, so the page must already be settled; callers use at()
   * first. Date and time of a box are parted by a line break.
   */
  async times(): Promise<string[]> {
    return this.top.locator('.time-boxes__moment').allInnerTexts()
  }

  async choose(testId: string, option: string): Promise<void> {
    const popup = this.page.getByTestId(testId)
    await expect(popup).toBeVisible()
    // The click event is sent straight to the option, which needs neither scrolling nor a free
    // spot to tap, as options in a picker column may lie outside the visible part. Nothing is
    // chosen until the confirm button is pressed.
    await popup.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
    await popup.locator('.van-picker__confirm').click()
    // Waits for the popup to go, since it would catch the next tap meant for the form.
    await expect(popup).toBeHidden()
  }

  async pickParticipant(text: string, id: string): Promise<void> {
    await this.at(PARTICIPANT_PICKER)
    await this.top.locator('.van-search input').fill(text)
    const row = this.top.locator(`[data-testid="participant-row"][data-user-id="${id}"]`)
    // Waits until the search has narrowed the list to one row. Clicking sooner could hit a row
    // that moves while the list is being filtered.
    await expect(this.top.getByTestId('participant-row')).toHaveCount(1)
    await row.click()
    await this.top.getByTestId('participant-confirm').click()
  }

  /** Turns the strip a month and waits until the month's first day is selected on the page shown. */
  async turn(direction: 'left' | 'right', month: string): Promise<void> {
    const box = (await this.top.getByTestId('calendar-swiper').boundingBox())!
    const y = box.y + box.height / 2
    const [from, to] = direction === 'left' ? [box.width - 40, 60] : [60, box.width - 40]
    await touchDrag(this.page, { x: box.x + from, y }, { x: box.x + to, y })
    // The month comes as "2024-10": the first four characters give the year, those from index 5
    // the month, so the title must read 2024年10月.
    await expect(this.top.getByTestId('calendar-title')).toHaveText(
      `${month.slice(0, 4)}年${month.slice(5)}月`,
    )
    // A swipe made while the strip still turns is not taken: the selection comes with the turn's end.
    await expect(await this.day(`${month}-01`)).toHaveClass(/calendar-cell--selected/)
  }
}

/**
 * The offset is written out, so the instant is the same whatever zone the test process runs in.
 */
const at = (time: string) => new Date(`2024-09-03T${time}:00+08:00`)

/**
 * Comes before the sign-in in each test that uses it, so the pages load under the set time and
 * find 3 September 2024 as today.
 */
async function underClock(page: Page, time: string): Promise<void> {
  await page.clock.install({ time: at(time) })
}

test('the workbench calendar block opens the calendar on the item’s day', async ({ page, sandbox }) => {
  const c = new CalendarPages(page)
  await c.signIn(sandbox)
  const wb = new Workbench(page)
  await wb.boxTab(3).click()
  const item = page.getByTestId('calendar-item').filter({ hasText: '春运工作部署会' })
  await item.click()
  await c.at(CALENDAR)
  const [asked] = await callsOf<{ month: string }>(sandbox, 'queryCalendar')
  // No clock is installed in this test, so the date is the real one. The item lies on tomorrow,
  // and the calendar must ask for that day's month: on 30 September it is October, not the current
  // month.
  const tomorrow = new Date(Date.now() + 86_400_000)
  const month = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}`
  expect(asked!.body.month).toBe(month)
  await expect(c.block('春运工作部署会')).toBeVisible()
})

test('a drawn period becomes a schedule with a participant, shown on return', async ({ page, sandbox }) => {
  await underClock(page, '10:07')
  const c = new CalendarPages(page)
  await c.signIn(sandbox)
  await c.openCalendar('2024-09-03')
  await expect(await c.day('2024-09-05')).toHaveAttribute('data-date', '2024-09-05')
  await expect((await c.day('2024-09-05')).getByTestId('calendar-dot')).toHaveCount(1)
  await expect((await c.day('2024-09-04')).getByTestId('calendar-dot')).toHaveCount(0)
  // The same day shows both kinds of block for this user, one of their own and one of somebody
  // else's.
  await expect(c.block('线路巡查')).toHaveClass(/day-table__block--mine/)
  await expect(c.block('运营调度例会')).toHaveClass(/day-table__block--other/)
  await expect(c.top.getByTestId('day-table-now')).toHaveText('10:07')

  const body = c.top.getByTestId('day-table-body')
  // Row 44 is 11:00, and the drawn period begins two rows higher: 10:30 to 12:30. These times must
  // then appear unchanged in the new entry's boxes.
  await body.click({ position: { x: 200, y: 44 * H + 8 } })
  const proposal = c.top.getByTestId('day-table-proposal')
  await expect(c.top.getByTestId('day-table-proposal-time')).toHaveText('10:30 - 12:30')
  await proposal.dblclick()
  await c.at(NEW_ENTRY)
  expect(await c.times()).toEqual(['09月03日 周二\n10:30', '09月03日 周二\n12:30'])
  await c.nav('navigateBack')
  await c.at(CALENDAR)
  // The double tap opened one page: back once is the calendar again, its proposal still drawn.
  await proposal.click()
  await c.at(NEW_ENTRY)

  // The person signed in is a member from the start, which is why the count reads two after a
  // single pick below.
  await expect(c.cell('form-members')).toHaveText('张晓明')
  await c.top.getByTestId('form-submit').click()
  await expect(c.toast('标题不能为空')).toBeVisible()
  await c.top.getByTestId('form-title').locator('input').fill('车辆调度复盘')
  await c.top.getByTestId('form-members').click()
  await c.pickParticipant('李', '20002')
  await c.at(NEW_ENTRY)
  await expect(c.cell('form-members')).toHaveText('张晓明等2人')
  await c.top.getByTestId('form-submit').click()
  await expect(c.toast('操作成功')).toBeVisible()
  await c.at(CALENDAR)
  await expect(c.block('车辆调度复盘')).toContainText('10:30-12:30')
  // The first logged call already names two people. The submit without a title was made while
  // there was only one, so it can't have been sent.
  const [created] = await callsOf(sandbox, 'createCalendar')
  expect(created!.body).toMatchObject({
    beginTime: '2024-09-03 10:30:00',
    endTime: '2024-09-03 12:30:00',
    calendarType: 0,
    isAllDay: 0,
    userName: '张晓明',
    list: [
      { userId: '20001', userName: '张晓明' },
      { userId: '20002', userName: '李文静' },
    ],
  })
})

test('the plus button at 14:20 books a room for 15:00 to 16:00 of the selected day', async ({
  page,
  sandbox,
}) => {
  await underClock(page, '14:20')
  const c = new CalendarPages(page)
  await c.signIn(sandbox)
  await c.openCalendar('2024-09-03')
  await (await c.day('2024-09-06')).click()
  await c.top.getByTestId('calendar-plus').click()
  await c.at(NEW_ENTRY)
  // The start is the next full hour after 14:20 and the end an hour later, on the day selected in
  // the strip and not on today.
  expect(await c.times()).toEqual(['09月06日 周五\n15:00', '09月06日 周五\n16:00'])
  await c.top.getByText('会议', { exact: true }).click()
  await c.top.getByTestId('form-room').click()
  await c.choose('form-room-picker', '第二会议室')
  await c.top.getByTestId('form-theme').locator('input').fill('票务系统培训')
  await c.top.getByTestId('form-members').click()
  await c.pickParticipant('周', '20007')
  await c.at(NEW_ENTRY)
  // The host is picked once 周敏 has joined the members, and is sent with both id and name as
  // directUserId and directUserName.
  await c.top.getByTestId('form-host').click()
  await c.choose('form-person-picker', '周敏')
  await c.top.getByTestId('form-submit').click()
  await expect(c.toast('操作成功')).toBeVisible()
  await c.at(CALENDAR)
  await expect(c.block('票务系统培训')).toContainText('15:00-16:00')
  // A room booking goes through another call than a schedule, with the date and the two times
  // apart instead of full timestamps, and with a company number for each member.
  const [booked] = await callsOf(sandbox, 'conferenceReservationAdd')
  expect(booked!.body).toMatchObject({
    conferenceId: 2,
    conferenceDate: '2024-09-06',
    startTime: '15:00',
    endTime: '16:00',
    creatorName: '张晓明',
    directUserId: '20007',
    directUserName: '周敏',
    memberList: [
      { userId: '20001', userName: '张晓明', companyNo: 101 },
      { userId: '20007', userName: '周敏', companyNo: 101 },
    ],
  })
  const { reservations } = await sandbox.control<{ reservations: { conferenceTheme: string }[] }>(
    'conferenceRoom/reservations',
  )
  expect(reservations.at(-1)?.conferenceTheme).toBe('票务系统培训')
})

test("the owner's meeting, seen red by a participant, gets a new host, is saved and deleted", async ({
  page,
  secondPage,
  sandbox,
}) => {
  await underClock(page, '10:07')
  // The second user has a browser page of their own, which needs its own clock; the one installed
  // above doesn't reach it.
  await secondPage.clock.install({ time: at('10:07') })
  const a = new CalendarPages(page)
  await a.signIn(sandbox)
  await a.openCalendar('2024-09-03')
  await expect(a.block('运营调度例会')).toHaveClass(/day-table__block--other/)

  const b = new CalendarPages(secondPage)
  await b.signIn(sandbox, LEADER_PHONE)
  await b.openCalendar('2024-09-03')
  await expect(b.block('运营调度例会')).toHaveClass(/day-table__block--mine/)
  await b.block('运营调度例会').click()
  await b.at(EDITOR)
  await expect(b.top.getByTestId('calendar-editor')).toHaveAttribute('data-form', 'meeting')
  await expect(b.cell('form-members')).toHaveText('李文静等2人')
  await expect(b.cell('form-remind')).toHaveText('提前1小时')
  // In the editor the host is picked on a separate page, whereas the new entry form uses a popup.
  // The choice has to survive the way back to the editor.
  await b.top.getByTestId('form-host').click()
  await b.at(PERSON_PICKER)
  await b.top.locator('.van-search input').fill('周')
  await expect(b.top.getByTestId('person-row')).toHaveCount(1)
  await b.top.getByTestId('person-row').click()
  await b.at(EDITOR)
  await expect(b.cell('form-host')).toHaveText('周敏')
  await b.top.getByTestId('form-submit').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await b.at(CALENDAR)
  const [saved] = await callsOf(sandbox, 'editCalendar')
  expect(saved!.body).toMatchObject({ id: '', conferenceHost: '周敏', calendarType: 1, userName: '李文静' })

  await b.block('运营调度例会').click()
  await b.at(EDITOR)
  // The title bar button only opens the dialog; the deletion waits for the confirmation.
  await b.top.locator('.page-title-bar__button').click()
  const dialog = secondPage.getByTestId('calendar-delete-dialog')
  await expect(dialog).toContainText('确认删除吗?')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await b.at(CALENDAR)
  await expect(b.blocks()).toHaveCount(0)
  // The block comes from the day's list and the dot from the month's marks. Both must be gone, so
  // both were brought up to date on return.
  await expect((await b.day('2024-09-03')).getByTestId('calendar-dot')).toHaveCount(0)
})

test('after a failed detail a typed title sends nothing; an unknown remind type shows empty', async ({
  page,
  sandbox,
}) => {
  await underClock(page, '10:07')
  const c = new CalendarPages(page)
  await c.signIn(sandbox)
  await c.openCalendar('2024-09-12')
  await c.block('季度总结').click()
  await c.at(EDITOR)
  await expect(c.top.getByTestId('form-title').locator('input')).toHaveValue('季度总结')
  // The remind type of this entry isn't one the form knows, so the cell falls back to its prompt
  // instead of showing a raw value.
  await expect(c.cell('form-remind')).toHaveText('请选择通知方式')
  await c.nav('navigateBack')
  await c.at(CALENDAR)

  // Set only after the first opening went well, and for one request, so the same entry now fails
  // exactly when its detail is loaded again.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/other/calendar/info/detail',
    code: 500,
    message: '查询失败',
    times: 1,
  })
  await c.block('季度总结').click()
  await c.at(EDITOR)
  await expect(c.toast('查询失败')).toBeVisible()
  await c.top.getByTestId('form-title').locator('input').fill('季度总结会')
  // Submitted twice, as an impatient user would. Without a loaded detail the editor must send
  // nothing, since a save would carry only the typed title and blanks; the page stays open both
  // times.
  await c.top.getByTestId('form-submit').click()
  await c.top.getByTestId('form-submit').click()
  await expect(c.top).toHaveAttribute('data-route', EDITOR)
  expect(await callsOf(sandbox, 'editCalendar')).toEqual([])
})

test('a schedule made in October shows on return; a late October leaves November shown', async ({
  page,
  sandbox,
}) => {
  await underClock(page, '10:07')
  const c = new CalendarPages(page)
  await c.signIn(sandbox)
  await c.openCalendar('2024-09-03')
  await c.turn('left', '2024-10')
  await (await c.day('2024-10-31')).click()
  await c.top.getByTestId('calendar-plus').click()
  await c.at(NEW_ENTRY)
  await c.top.getByTestId('form-title').locator('input').fill('车队例检')
  await c.top.getByTestId('form-submit').click()
  await expect(c.toast('操作成功')).toBeVisible()
  await c.at(CALENDAR)
  // The clock started at 10:07, so the plus button proposed the next full hour, 11:00 to 12:00, on
  // the chosen 31 October.
  await expect(c.block('车队例检')).toContainText('11:00-12:00')
  await expect((await c.day('2024-10-31')).getByTestId('calendar-dot')).toHaveCount(1)

  // Goes back to September first, so that the next turn has to ask for October again and meets the
  // delay set below.
  await c.turn('right', '2024-09')
  // Holds back one list request by four seconds. The next one is October's, so November's, sent
  // after it, is answered first and October's arrives late.
  await sandbox.control('faults', { kind: 'delay', path: '/other/calendar/info/list', ms: 4000, times: 1 })
  await c.turn('left', '2024-10')
  await c.turn('left', '2024-11')
  // Three October calls are expected: the first turn, the return after saving, and the delayed
  // one.
  const octoberAsked = async () =>
    (await callsOf<{ month: string }>(sandbox, 'queryCalendar')).filter(
      (call) => call.body.month === '2024-10',
    ).length
  // The sandbox logs the late October call once it has answered it.
  await expect.poll(octoberAsked, { timeout: 10_000 }).toBe(3)
  // 31 October stands among November's leading days: its dot would come back with October's
  // groups, not with November's.
  await expect((await c.day('2024-10-31')).getByTestId('calendar-dot')).toHaveCount(0)
  const months = (await callsOf<{ month: string }>(sandbox, 'queryCalendar')).map((call) => call.body.month)
  // October stands last in the log although November was asked later. This proves that the late
  // answer really came in after November's, so the missing dot above isn't just a matter of
  // timing.
  expect(months.at(-1)).toBe('2024-10')
})
