/*
 * Runs the calendar page, the new-entry form and the editor against fake requests and a fixed
 * clock, and checks what they send, show and refuse. The builders page, form and editor mount a
 * composable with spies as its dependencies and return it with what a test needs to steer or
 * inspect it. form and editor also stand in for the hand-over list: store replaces the variable
 * held and selection reads it. Both call load before show, because load resets the state that show
 * then fills. Tests flush promises to let answers in, and move the clock only for the delayed step
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import type { ApiReply } from '@/common/types'
import type { MeetingUser } from '@/state/types'
import type { CalendarTask, DetailReply, MonthReply } from './types'
import { useCalendarPage } from './useCalendarPage'
import { useEditor, type EditorDeps } from './useEditor'
import { useNewEntry, type NewEntryDeps } from './useNewEntry'

/**
 * Defaults to an accepted reply; a refusal passes 500 and the text the toast should show.
 */
const reply = <T>(data: T, code: number | string = 200, message = ''): ApiReply<T> => ({
  code,
  message,
  data,
})
const OWN = { userId: '20001', name: '张晓明', compNo: 101 }
const person = (userId: string, userName: string): MeetingUser => ({ userId, userName })

let h: Harness
beforeEach(() => {
  h = startHarness()
  setLogSink(() => {})
  // Fixes local time at 3 September 2024, 14:20 (month 8 counts from zero), which the expected
  // default times depend on. Only the listed functions are faked, so other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2024, 8, 3, 14, 20) })
})
afterEach(() => {
  h.ui.stop()
  setLogSink()
  vi.useRealTimers()
})

/**
 * The number doubles as the title, and remindDate is the day the expectations find the entry
 * under.
 */
const entry = (calendarNo: string, remindDate: string): CalendarTask & { remindDate: string } => ({
  calendarNo,
  title: calendarNo,
  beginTime: `${remindDate} 09:00:00`,
  endTime: `${remindDate} 10:00:00`,
  remindDate,
})

describe('the calendar page', () => {
  function page(queryCalendar: (q: { month: string }) => Promise<MonthReply>) {
    const open = vi.fn(async () => true)
    const toast = vi.fn()
    const p = inComponent(() => useCalendarPage({ queryCalendar, open, toast }))
    return { p, open, toast }
  }

  it("loads the opening date's month and shows the selected day's entries after each load", async () => {
    const queryCalendar = vi.fn(async () => reply([entry('a', '2024-09-03'), entry('b', '2024-09-05')]))
    const { p } = page(queryCalendar)
    p.load({ date: '2024-09-05' })
    p.show()
    await flushPromises()
    // Checks the last request only, so the number of loads is left open. The day 2024-09-05 is cut
    // to its month, 2024-09.
    expect(queryCalendar).toHaveBeenLastCalledWith({ month: '2024-09' })
    p.selectDay('2024-09-05')
    expect(p.taskList.value.map((t) => t.calendarNo)).toEqual(['b'])
    // A day without entries must give an empty list, not the entries of the day selected before.
    p.selectDay('2024-09-04')
    expect(p.taskList.value).toEqual([])
  })

  it('keeps the old groups and says why when a month is refused', async () => {
    const queryCalendar = vi.fn(async () => reply([entry('a', '2024-09-03')]))
    const { p, toast } = page(queryCalendar)
    p.load({ date: '2024-09-03' })
    p.show()
    await flushPromises()
    // The refusal is queued after the September answer has been flushed, so it meets the October
    // request and nothing earlier.
    queryCalendar.mockResolvedValueOnce(reply([], 500, '查询失败'))
    p.monthChange('2024-10')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(p.selectDateList.value.map((g) => g.date)).toEqual(['2024-09-03'])
  })

  it('applies only the month asked last when an earlier one answers late', async () => {
    // October stays unanswered until the test releases it, which fixes the order of arrival:
    // November first, October second.
    const october = heldReply<MonthReply>()
    const queryCalendar = vi.fn(async ({ month }: { month: string }) =>
      month === '2024-10' ? october.promise : reply([entry('n', '2024-11-04')]),
    )
    const { p } = page(queryCalendar)
    p.monthChange('2024-10')
    p.monthChange('2024-11')
    await flushPromises()
    // The late October answer is a valid one; it must be dropped because November was asked after
    // it.
    october.release(reply([entry('o', '2024-10-08')]))
    await flushPromises()
    expect(p.selectDateList.value.map((g) => g.date)).toEqual(['2024-11-04'])
  })

  it('opens one page for a double tap, and again after coming back', async () => {
    const { p, open } = page(async () => reply([]))
    p.load({ date: '2024-09-03' })
    p.plus()
    p.plus()
    // A tap on an entry is swallowed too, so the guard is shared by both ways of leaving the page.
    p.showDetail({ calendarNo: 'RC1' })
    await flushPromises()
    // At 14:20 the offered period starts at the next full hour, 15:00, and lasts one hour on the
    // selected day.
    expect(open.mock.calls).toEqual([
      ['/pages/calendar/addTask', { startTime: '2024-09-03 15:00:00', endTime: '2024-09-03 16:00:00' }],
    ])
    // Coming back is played by show, after which the same tap opens its page.
    p.show()
    p.showDetail({ calendarNo: 'RC1' })
    await flushPromises()
    expect(open).toHaveBeenLastCalledWith('/pages/calendar/editTask', { calendarNo: 'RC1' })
  })
})

describe('the new entry', () => {
  function form(overrides: Partial<NewEntryDeps> = {}) {
    let held: MeetingUser[] = []
    const deps: NewEntryDeps = {
      createCalendar: vi.fn(async () => reply(null)),
      conferenceReservationAdd: vi.fn(async () => reply(null)),
      calendarRemindType: vi.fn(async () => reply([{ remindType: 1, remindDesc: '提前15分钟' }])),
      conferenceRoomList: vi.fn(async () => reply({ records: [{ id: 2, conferenceName: '第二会议室' }] })),
      own: () => OWN,
      // Returns the current array, so a list set through hand is seen at the next show and not
      // before.
      selection: () => held,
      store: (list) => (held = list),
      openPicker: () => {},
      toast: vi.fn(),
      ...overrides,
    }
    const f = inComponent(() => useNewEntry(deps))
    // load stores the user as the sole participant, and show then copies that list into the form.
    f.load({ startTime: '2024-09-03 09:30:00', endTime: '2024-09-03 11:30:00' })
    f.show()
    return { f, deps, hand: (list: MeetingUser[]) => (held = list) }
  }

  it('starts with the user alone and reads the hand-over list on each show', () => {
    const { f, hand } = form()
    expect([f.summary.value, f.form.value.list]).toEqual(['张晓明', [person('20001', '张晓明')]])
    // Three people, the user included, turn the summary from the bare name into the name with the
    // total of 3.
    hand([person('20001', '张晓明'), person('20002', '李文静'), person('20003', '王建国')])
    f.show()
    expect([f.summary.value, f.form.value.list.length]).toEqual(['张晓明等3人', 3])
  })

  // The first row lacks a title as well, so its message also proves that participants are checked
  // before the title.
  it.each([
    ['no participants', [], '', '请选择人员'],
    ['an empty title', [person('20001', '张晓明')], '', '标题不能为空'],
  ])('sends no schedule with %s', async (_, list, title, message) => {
    const { f, deps, hand } = form()
    hand(list)
    f.show()
    f.form.value = { ...f.form.value, title }
    await f.submit()
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect(deps.createCalendar).not.toHaveBeenCalled()
  })

  it('books the same period with "HH:mm" times, the booker and each member’s company', async () => {
    const { f, deps, hand } = form()
    // The rooms must have arrived first, since pickRoom ignores an index that has no room.
    await flushPromises()
    hand([person('20001', '张晓明'), person('20002', '李文静')])
    f.show()
    f.tab.value = 1
    f.pickRoom(0)
    f.pickType(1)
    // Left unawaited: flushing is enough for the request to go out, and the faked timers need not
    // move.
    void f.submit()
    await flushPromises()
    // No host was picked and no theme typed, yet the booking names the user as host and carries
    // the theme 外部会议. The period 09:30:00 to 11:30:00 is sent as a date and two short times.
    expect(deps.conferenceReservationAdd).toHaveBeenCalledWith(
      expect.objectContaining({
        conferenceId: 2,
        conferenceDate: '2024-09-03',
        startTime: '09:30',
        endTime: '11:30',
        creatorName: '张晓明',
        companyNo: 101,
        userId: '20001',
        conferenceTheme: '外部会议',
        directUserName: '张晓明',
        memberList: [
          { userId: '20001', userName: '张晓明', companyNo: 101 },
          { userId: '20002', userName: '李文静', companyNo: 101 },
        ],
      }),
    )
    // The form keeps its own times for another attempt.
    expect([f.form.value.startTime, f.form.value.endTime]).toEqual(['', '2024-09-03 11:30:00'])
  })

  it('refuses a booking that ends on a later day and sends nothing', async () => {
    const { f, deps } = form()
    f.tab.value = 1
    // Midnight at the start of 4 September is the earliest moment that counts as a later day than
    // the 3 September begin.
    f.pickEnd(new Date(2024, 8, 4, 0, 0).getTime())
    await f.submit()
    expect(deps.conferenceReservationAdd).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('结束时间不能跨天')
  })

  it('sends one schedule for a double tap', async () => {
    const { f, deps } = form()
    f.form.value = { ...f.form.value, title: '车队例检' }
    // The first tap is not awaited, so the second one meets it still in flight.
    void f.submit()
    await f.submit()
    expect(deps.createCalendar).toHaveBeenCalledTimes(1)
    expect(deps.createCalendar).toHaveBeenCalledWith(
      expect.objectContaining({ calendarType: 0, isAllDay: 0, userName: '张晓明', title: '车队例检' }),
    )
  })
})

describe('the editor', () => {
  // Remind type 9 is missing from the fake list, which holds only 2. The user stands second in
  // joinList, so a summary led by the first participant differs from one led by the user.
  const detail = {
    calendarNo: 'RC1',
    title: '运营调度例会',
    beginTime: '2024-09-03 14:00:00',
    endTime: '2024-09-03 15:30:00',
    isAllDay: 0,
    calendarType: 1,
    remindType: 9,
    conferenceHost: '李文静',
    joinList: [person('20002', '李文静'), person('20001', '张晓明')],
  }

  function editor(detailReply: DetailReply, overrides: Partial<EditorDeps> = {}) {
    // Starts with a stranger, so the test can tell that the detail's participants replaced the
    // earlier list.
    let held: MeetingUser[] = [person('20009', '别人')]
    const order: string[] = []
    // The comma expression notes the call before answering, so order records when requests were
    // made, not when they settled.
    const deps: EditorDeps = {
      queryCalendarDetail: vi.fn(async () => (order.push('detail'), detailReply)),
      editCalendar: vi.fn(async () => reply(null)),
      deleteCalendar: vi.fn(async () => reply(null)),
      calendarRemindType: vi.fn(
        async () => (order.push('remind'), reply([{ remindType: 2, remindDesc: '提前1小时' }])),
      ),
      conferenceRoomList: vi.fn(async () => reply({ records: [] })),
      own: () => OWN,
      selection: () => held,
      store: (list) => (held = list),
      openParticipantPicker: () => {},
      openPersonPicker: () => {},
      toast: vi.fn(),
      back: vi.fn(),
      // Uses the faked setTimeout, which lets the deletion test measure the delay exactly.
      later: (fn, ms) => void setTimeout(fn, ms),
      ...overrides,
    }
    const e = inComponent(() => useEditor(deps))
    // show runs while the load is still waiting, so the detail must later overwrite the list that
    // show has read. Tests await loaded for the end of the load.
    const loaded = e.load({ calendarNo: 'RC1' })
    e.show()
    return { e, deps, order, loaded, held: () => held }
  }

  it('asks the detail after the remind types and fills the record, the summary and the hand-over list', async () => {
    const { e, order, loaded, held } = editor(reply(detail))
    await loaded
    expect(order).toEqual(['remind', 'detail'])
    expect(e.summary.value).toBe('李文静等2人')
    expect(held()).toEqual(detail.joinList)
    // A remind type the list does not hold shows nothing.
    expect(e.remindText.value).toBe('')
    e.chosen({ userInfo: { userName: '王建国' }, type: '1' })
    // After a show the summary is led by the user's own name; the detail had led it with 李文静. The
    // participants stay the same because the detail was also stored in the hand-over list.
    e.show()
    expect([e.record.value.conferenceHost, e.record.value.list, e.summary.value]).toEqual([
      '王建国',
      detail.joinList,
      '张晓明等2人',
    ])
  })

  it('saves the record with names for host and recorder and an empty id', async () => {
    const { e, deps, loaded } = editor(reply(detail))
    await loaded
    // Type "2" sets the recorder; the host must remain the one from the detail.
    e.chosen({ userInfo: { userName: '王建国' }, type: '2' })
    void e.submit()
    await flushPromises()
    expect(deps.editCalendar).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '',
        calendarNo: 'RC1',
        calendarType: 1,
        conferenceHost: '李文静',
        conferenceRecord: '王建国',
        list: detail.joinList,
        userName: '张晓明',
      }),
    )
  })

  it('sends nothing after a failed detail, even with a typed title', async () => {
    const { e, deps, loaded } = editor(reply(null, 500, '日程不存在'))
    await loaded
    expect(deps.toast).toHaveBeenCalledWith('日程不存在')
    // The title passes the first check, so only the missing detail can stop the save.
    e.record.value = { ...e.record.value, title: '新标题' }
    await e.submit()
    expect(deps.editCalendar).not.toHaveBeenCalled()
  })

  it('asks no detail when the remind types fail on the way', async () => {
    const { deps, loaded } = editor(reply(detail), {
      calendarRemindType: vi.fn(async () => Promise.reject(new Error('offline'))),
    })
    // load catches the rejection itself, so this await resolves.
    await loaded
    expect(deps.queryCalendarDetail).not.toHaveBeenCalled()
  })

  it('deletes once, keeps the question open on a refusal and goes back 1000 ms after a success', async () => {
    const { e, deps, loaded } = editor(reply(detail))
    await loaded
    // Refuses one call only; later deletions fall back to the accepting reply.
    vi.mocked(deps.deleteCalendar).mockResolvedValueOnce(reply(null, 500, '只能删除自己创建的日程'))
    expect(await e.confirmDelete()).toBe(false)
    const first = e.confirmDelete()
    // Tapped while first is running, so it must not send.
    void e.confirmDelete()
    expect(await first).toBe(true)
    // Two calls in all: the refused one and first.
    expect(deps.deleteCalendar).toHaveBeenCalledTimes(2)
    // One millisecond short of the delay nothing may happen; the next one triggers the step back.
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })
})
