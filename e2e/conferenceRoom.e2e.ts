// The meeting-room reservation form against the sandbox: a booking made by one user and
// approved by the company's reviewer from the workbench, a booker running an approved meeting,
// refused bookings and withdrawals.
import type { Locator } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { HOME, PageStack, Workbench } from './support/screens'
import { EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'

const DETAIL = 'pages/conferenceRoom/meetingDetail'
/** The seeded approved booking of the employee (安全例会, room 第二会议室, tomorrow). */
const APPROVED_OF_EMPLOYEE = 5523

/** The form of the page on top, as a user fills it in. */
class MeetingForm extends PageStack {
  readonly field = (name: string) => this.top.getByTestId(`meeting-${name}`)
  readonly button = (action: string) => this.top.getByTestId(`meeting-button-${action}`)
  readonly buttons = () => this.top.locator('.meeting-detail__buttons .van-button')
  /**
   * Searched in the whole page rather than within the top frame, as are the picker popups.
   */
  readonly dialog = () => this.page.locator('[data-testid="meeting-dialog"]')

  async signIn(sandbox: SandboxControl, phone: string): Promise<void> {
    await new Workbench(this.page).signIn(sandbox, phone)
  }

  /**
   * The tests use three values of pageType: 'new' for an empty form, 'load' and 'check' together
   * with the id of an existing booking.
   */
  async openForm(query: Record<string, string | number>): Promise<void> {
    expect((await this.nav('navigateTo', { url: `/${DETAIL}`, query })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
  }

  /** Taps the options (by their texts) of the picker popup and confirms. */
  async pick(popup: Locator, ...options: string[]): Promise<void> {
    await expect(popup).toBeVisible()
    // Each text is sought across all columns and the first hit is taken. The unit at the end keeps
    // the columns apart (02月, 02日, 02时), and the two digits keep 05分 from also matching 15分. Date
    // options run from the year down, so the day is picked within the month already chosen.
    for (const text of options)
      // Options scroll by transform; a tap is delivered to the option itself.
      await popup.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
    await popup.locator('.van-picker__confirm').click()
    // Waits for the popup to go, as it would otherwise cover the row tapped next.
    await expect(popup).toBeHidden()
  }

  async chooseRoom(name: string): Promise<void> {
    await this.field('room').click()
    await this.pick(this.page.getByTestId('meeting-room-picker'), name)
  }

  /**
   * The begin comes first and takes a full date. The end takes only hour and minute, because its
   * day follows from the begin.
   */
  async chooseTimes(begin: string[], end: string[]): Promise<void> {
    await this.field('begin').click()
    await this.pick(this.page.getByTestId('meeting-begin-picker'), ...begin)
    await this.field('end').click()
    await this.pick(this.page.getByTestId('meeting-end-picker'), ...end)
  }

  /**
   * Leaves the form for the user picker and returns to it. The order of the ids matters: the form
   * lists the names in the order tapped, and an external booking takes the first as host and
   * recorder.
   */
  async chooseParticipants(ids: string[]): Promise<void> {
    await this.field('participants').click()
    await expect(this.top).toHaveAttribute('data-route', 'pages/official/chooseUser')
    for (const id of ids)
      await this.top.locator(`[data-testid="picker-row"][data-user-id="${id}"]`).first().click()
    // The confirm button brings the form back on top, and later steps look up their fields there,
    // so the route is awaited.
    await this.top.locator('.choose-user__confirm').click()
    await expect(this.top).toHaveAttribute('data-route', DETAIL)
  }

  /**
   * Host and recorder share one popup, which is why pick must see it closed before the other row
   * is opened.
   */
  async choosePerson(row: 'host' | 'recorder', name: string): Promise<void> {
    await this.field(row).click()
    await this.pick(this.page.getByTestId('meeting-person-picker'), name)
  }

  async confirmDialog(text: string): Promise<void> {
    await expect(this.dialog()).toContainText('提示')
    // The wording is checked before confirming, so a test cannot confirm a different question by
    // mistake.
    await expect(this.dialog()).toContainText(text)
    await this.dialog().locator('.van-dialog__confirm').click()
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The picker options of tomorrow at the time (the pickers start at the time the page opened):
 * year, month, day, hour and minute.
 */
function tomorrowAt(hour: number, minute: number): string[] {
  const now = new Date()
  // A day past the month's end rolls over, so 31 December gives 1 January of the next year. Adding
  // 1 to the day number in the text itself would give a 32nd.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return [
    `${day.getFullYear()}年`,
    `${pad(day.getMonth() + 1)}月`,
    `${pad(day.getDate())}日`,
    ...at(hour, minute),
  ]
}
/** The hour and minute options (the end stays on the begin's day). */
const at = (hour: number, minute: number) => [`${pad(hour)}时`, `${pad(minute)}分`]

/**
 * Holds each booking request sent, refused ones included, in the order of sending.
 */
const bookings = (sandbox: SandboxControl) =>
  callsOf<Record<string, unknown>>(sandbox, 'conferenceReservationAdd')

async function lastReservationId(sandbox: SandboxControl): Promise<number> {
  const { reservations } = await sandbox.control<{ reservations: { id: number }[] }>(
    'conferenceRoom/reservations',
  )
  // Takes the end of the list as the newest booking, so it must be read before another one is
  // made.
  return reservations.at(-1)!.id
}

/**
 * Waits until the form shows at least one button, for a test that does not care which ones.
 */
async function shownButtons(form: MeetingForm): Promise<void> {
  await expect(form.buttons()).not.toHaveCount(0)
}

test('a booking made by the employee is approved by the reviewer from the workbench to-do', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const a = new MeetingForm(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openForm({ pageType: 'new' })
  await expect(a.field('room').locator('input')).toHaveAttribute('placeholder', '请选择会议室')
  // Neither radio group starts with a choice, so both have to be tapped below.
  await expect(a.top.locator('.van-radio__icon--checked')).toHaveCount(0)
  await a.chooseRoom('第二会议室')
  await a.chooseTimes(tomorrowAt(14, 0), at(15, 30))
  await a.top.getByText('内部', { exact: true }).click()
  await a.top.getByText('应用内', { exact: true }).click()
  await a.field('theme').locator('textarea').fill('线网优化研讨')
  await a.chooseParticipants(['20002', '20007'])
  await expect(a.field('participants').locator('input')).toHaveValue(/李文静/)
  await a.choosePerson('host', '李文静')
  await a.choosePerson('recorder', '周敏')
  await a.button('book').click()
  await expect(a.toast('操作成功')).toBeVisible()
  // The stack holds HOME alone, which means the form was left and not merely covered.
  await expect.poll(() => a.routes()).toEqual([HOME])
  const [sent] = await bookings(sandbox)
  // The labels tapped above become numbers: 内部 is sent as type 1 and 应用内 as notification 0. The
  // external booking further down sends 2 and 1 for 外部 and 短信.
  expect(sent!.body).toMatchObject({
    conferenceId: 2,
    conferenceName: '第二会议室',
    type: 1,
    notification: 0,
    conferenceTheme: '线网优化研讨',
    directUserName: '李文静',
    recordsUserName: '周敏',
    startTime: '14:00:00',
    endTime: '15:30:00',
    isMeetingMinutes: 0,
    companyNo: 101,
    userId: '20001',
  })

  const b = new MeetingForm(secondPage)
  await b.signIn(sandbox, LEADER_PHONE)
  await secondPage.getByTestId('box-more').click()
  const todo = secondPage.locator('[data-testid="all-todo"] [data-testid="todo"]', {
    hasText: '您有一个主题为"线网优化研讨"的会议需要审核',
  })
  await todo.click()
  await expect(b.top).toHaveAttribute('data-route', DETAIL)
  // The id proves that the to-do opened the booking just made and not a seeded one.
  expect(await b.topQuery()).toEqual({ id: String(await lastReservationId(sandbox)), pageType: 'check' })
  await expect(b.field('theme').locator('textarea')).toHaveValue('线网优化研讨')
  await expect(b.buttons()).toHaveText(['审核通过', '审核驳回', '取消会议'])
  await b.field('review').locator('textarea').fill('同意')
  await b.button('approve').click()
  await expect(b.toast('操作成功')).toBeVisible()
  await expect(b.top).not.toHaveAttribute('data-route', DETAIL)
  const [review] = await callsOf(sandbox, 'conferenceReservationStatus')
  // The reviewer's remark travels as rejectReason even when the booking is approved. Status 3 is
  // what marks the approval.
  expect(review!.body).toMatchObject({
    status: 3,
    rejectReason: '同意',
    conferenceContent: '',
    conferenceFiles: '',
  })
})

test('the booker reminds, starts and ends an approved meeting; a refused reminder shows its message', async ({
  page,
  sandbox,
}) => {
  const a = new MeetingForm(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openForm({ pageType: 'load', id: APPROVED_OF_EMPLOYEE })
  await expect(a.buttons()).toHaveText(['开始会议', '会议提醒', '取消会议'])
  await expect(a.field('room').locator('input')).toHaveValue('第二会议室')

  await a.button('remind').click()
  await a.confirmDialog('即将发送提醒通知,是否确认？')
  await expect(a.toast('已成功发送成功')).toBeVisible()
  // The first dialog must be gone before the second reminder, or the later checks could read the
  // old one.
  await expect(a.dialog()).toBeHidden()

  // Set after the first reminder and used up by one call, so only the second reminder fails.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/other/conferenceReservation/notification',
    code: 500,
    message: '短信通道繁忙',
    times: 1,
  })
  await a.button('remind').click()
  await a.confirmDialog('即将发送提醒通知,是否确认？')
  await expect(a.toast('短信通道繁忙')).toBeVisible()
  await expect(a.dialog()).toBeHidden()
  const reminders = await callsOf(sandbox, 'notification')
  // Despite its name, participantsId carries the id of the booking. The refused reminder counts as
  // a call too, hence two entries.
  expect(reminders.map((c) => c.body.participantsId)).toEqual([APPROVED_OF_EMPLOYEE, APPROVED_OF_EMPLOYEE])

  await a.button('start').click()
  await expect(a.buttons()).toHaveText(['结束会议', '取消会议'])
  await a.button('end').click()
  await a.confirmDialog('即将结束该会议,是否确认？')
  await expect(a.buttons()).toHaveText(['取消会议'])
  // Starting sends status 4 and ending sends 5. The order shows that each button sent its own
  // change once.
  expect((await callsOf(sandbox, 'conferenceReservationStatus')).map((c) => c.body.status)).toEqual([4, 5])
})

test('an overlapping booking shows the sandbox message and keeps the form; an external one sends its host', async ({
  page,
  sandbox,
}) => {
  const a = new MeetingForm(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openForm({ pageType: 'new' })
  // Nothing chosen yet: the tap names the missing row.
  await a.button('book').click()
  await expect(a.toast('请选择预约日期')).toBeVisible()
  // The seeded approved 安全例会 holds 第二会议室 from 09:00 to 10:00 tomorrow.
  await a.chooseRoom('第二会议室')
  // 09:30 to 10:30 overlaps the seeded meeting by half an hour, which is enough for a refusal.
  await a.chooseTimes(tomorrowAt(9, 30), at(10, 30))
  await a.top.getByText('外部', { exact: true }).click()
  await a.top.getByText('短信', { exact: true }).click()
  await a.button('book').click()
  await expect(a.toast('请选择参会人员')).toBeVisible()
  // 周敏 is tapped first on purpose: no host or recorder is chosen in this test, and the request
  // below must name her as both.
  await a.chooseParticipants(['20007', '20002'])
  await a.button('book').click()
  await expect(a.toast('该会议室在所选时间段已被预约')).toBeVisible()
  await expect(a.top).toHaveAttribute('data-route', DETAIL)
  await expect(a.field('room').locator('input')).toHaveValue('第二会议室')
  await expect(a.field('begin').locator('input')).toHaveValue(/ 09:30:00$/)
  await expect(a.field('end').locator('input')).toHaveValue(/ 10:30:00$/)
  await expect(a.field('participants').locator('input')).toHaveValue('周敏,李文静')

  // Only the room changes. The second request then succeeds with everything else kept from the
  // refused one.
  await a.chooseRoom('第一会议室')
  await a.button('book').click()
  await expect.poll(() => a.routes()).toEqual([HOME])
  const sent = await bookings(sandbox)
  // Exactly two requests, for rooms 2 and 1: the taps that were answered with a missing row sent
  // nothing.
  expect(sent.map((c) => c.body.conferenceId)).toEqual([2, 1])
  expect(sent[1]!.body).toMatchObject({
    type: 2,
    notification: 1,
    conferenceTheme: '外部会议',
    conferenceOutline: '外部会议',
    directUserId: '20007',
    directUserName: '周敏',
    recordsUserId: '20007',
    recordsUserName: '周敏',
    memberList: [
      { userId: '20007', userName: '周敏', companyNo: 101 },
      { userId: '20002', userName: '李文静', companyNo: 101 },
    ],
  })
  // Equal start times show that the refusal left the chosen time as it was.
  expect(sent[0]!.body.startTime).toBe(sent[1]!.body.startTime)
})

test("another user's withdrawal is refused by the sandbox; the booker's closes the dialog and shows nothing", async ({
  page,
  secondPage,
  sandbox,
}) => {
  // The refused attempt goes first, while the booking still exists. After the booker's withdrawal
  // there would be nothing left to refuse.
  const b = new MeetingForm(secondPage)
  await b.signIn(sandbox, LEADER_PHONE)
  await b.openForm({ pageType: 'check', id: APPROVED_OF_EMPLOYEE })
  await expect(b.buttons()).toHaveText(['审核通过', '审核驳回', '取消会议'])
  await b.button('withdraw').click()
  await b.confirmDialog('撤回无法恢复,是否确认？')
  await expect(b.toast('只有预约人可以撤回预约')).toBeVisible()
  await expect(b.dialog()).toBeHidden()

  const a = new MeetingForm(page)
  await a.signIn(sandbox, EMPLOYEE_PHONE)
  await a.openForm({ pageType: 'load', id: APPROVED_OF_EMPLOYEE })
  await shownButtons(a)
  await a.button('withdraw').click()
  await a.confirmDialog('撤回无法恢复,是否确认？')
  await expect(a.dialog()).toBeHidden()
  // Both attempts are counted, B's refused one and A's own, so the second entry is the one
  // examined next.
  await expect.poll(async () => (await callsOf(sandbox, 'conferenceReservationDelete')).length).toBe(2)
  const [, own] = await callsOf(sandbox, 'conferenceReservationDelete')
  expect(own!.body).toMatchObject({ id: String(APPROVED_OF_EMPLOYEE), userId: '20001', companyNo: 101 })
  // Only A's page is checked here. The refusal toast belongs to B's page in the other browser
  // context.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(a.top).toHaveAttribute('data-route', DETAIL)
})
