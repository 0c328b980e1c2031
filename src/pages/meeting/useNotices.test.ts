/*
 * Drives the notice list, history, detail and form composables inside a test component, with faked
 * server calls and a fixed clock. Messages arrive in two places: a composable's own texts go
 * through its `toast` dependency into a local array, while those of `useAction`, success and
 * refusal alike, land in the harness's call log that `toasts` reads. Held replies keep a call open
 * while a second tap is made, and the timers are advanced by hand to reach the delayed step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import type { ApiReply } from '@/common/types'
import type { MeetingNotice, MeetingPerson, NewConference } from './types'
import { useNoticeDetail } from './useNoticeDetail'
import { useNoticeForm } from './useNoticeForm'
import { useNoticeHistory, useNoticeList } from './useNoticeLists'

/**
 * Months count from 0, so this is 8 March 2027 at 09:30 local time, the moment notice 1 of the
 * list tests begins.
 */
const NOW = new Date(2027, 2, 8, 9, 30, 0).getTime()
const reply = <T>(data: T, code: number | string = 200, message = ''): ApiReply<T> => ({
  code,
  message,
  data,
})
const notice = (id: number, beginTime: string): MeetingNotice => ({ id, beginTime })
const person = (userId: string, userName: string): MeetingPerson => ({ userId, userName })
const OWN = person('20001', '张晓明')

let h: Harness
beforeEach(() => {
  h = startHarness()
  setLogSink(() => {})
  // The composables take `Date.now` when they are created, so the clock must be faked before a
  // test builds one. Naming the fakes leaves promises real: an awaited reply settles without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
})
afterEach(() => {
  h.ui.stop()
  setLogSink()
  vi.useRealTimers()
})
const toasts = () => h.ui.calls.filter((c) => c.kind !== 'hideLoading').map((c) => c.text)

describe('the notice list', () => {
  const notices = [
    notice(1, '2027-03-08 09:30:00'),
    notice(2, '2027-03-07 09:00:00'),
    notice(3, '2027-03-06 09:00:00'),
    notice(4, '2027-03-05 09:00:00'),
    notice(5, '2027-03-04 09:00:00'),
  ]

  // A begin equal to now still counts as upcoming, which leaves notices 2 to 5 as past. Three get
  // a row; the fourth only turns `more` on.
  it('shows the upcoming notices, three of four past ones and the link', async () => {
    const query = vi.fn(async () => reply<MeetingNotice[] | null>(notices))
    const list = inComponent(() => useNoticeList({ queryConferenceList: query, toast: () => {} }))
    await list.refresh()
    expect(list.upcoming.value.map((n) => n.id)).toEqual([1])
    expect(list.pastRows.value.map((n) => n.id)).toEqual([2, 3, 4])
    expect(list.more.value).toBe(true)
  })

  it('on a refusal shows its message, empties the upcoming list and keeps the past one', async () => {
    const query = vi.fn(async () => reply<MeetingNotice[] | null>(notices))
    const shown: string[] = []
    const list = inComponent(() => useNoticeList({ queryConferenceList: query, toast: (t) => shown.push(t) }))
    await list.refresh()
    // The refusal is queued for the second refresh alone. `refresh` returns before splitting
    // anything, so the three past rows are still those of the first answer.
    query.mockResolvedValueOnce(reply(null, 500, '查询失败'))
    await list.refresh()
    expect(shown).toEqual(['查询失败'])
    expect(list.upcoming.value).toEqual([])
    expect(list.pastRows.value).toHaveLength(3)
  })

  // The boundary falls the other way here: notice 1, beginning exactly now, is history, although
  // the list above has it as upcoming.
  it('puts the notice beginning now in the history, and empties it on a refusal', async () => {
    const query = vi.fn(async () => reply<MeetingNotice[] | null>(notices))
    const history = inComponent(() => useNoticeHistory({ queryConferenceList: query, toast: () => {} }))
    await history.load()
    expect(history.notices.value.map((n) => n.id)).toEqual([1, 2, 3, 4, 5])
    query.mockResolvedValueOnce(reply(null, '500', '查询失败'))
    await history.load()
    expect(history.notices.value).toEqual([])
  })
})

describe('the notice detail', () => {
  // The 119 minutes from 09:00 to 10:59 count as 1 hour: a started hour is dropped, not rounded
  // up.
  const detailOf = (overrides: Partial<MeetingNotice> = {}) =>
    reply<MeetingNotice>({
      id: 7,
      conferenceName: '安全例会',
      beginTime: '2027-03-09 09:00:00',
      endTime: '2027-03-09 10:59:00',
      memberInfoList: [OWN, person('20002', '李文静'), person('20003', '王建国')],
      ...overrides,
    })

  function opened(deleteConference = vi.fn(async (): Promise<ApiReply> => reply(null))) {
    const members: MeetingPerson[][] = []
    const shown: string[] = []
    const back = vi.fn()
    const d = inComponent(() =>
      useNoticeDetail({
        queryConferenceDetail: vi.fn(async () => detailOf()),
        deleteConference,
        ownName: () => OWN.userName,
        openMembers: (m) => members.push(m),
        toast: (t) => shown.push(t),
        back,
      }),
    )
    return { d, members, shown, back, deleteConference }
  }

  it('shows the summary of the signed-in user and the whole hours, and hands the members over', async () => {
    const { d, members } = opened()
    await d.load({ conferenceId: '7' })
    expect([d.summary.value, d.hours.value]).toEqual(['张晓明等3人', 1])
    d.openMembers()
    expect(members[0]?.map((m) => m.userName)).toEqual(['张晓明', '李文静', '王建国'])
  })

  it('keeps the question open on a refusal, showing its message', async () => {
    const { d, shown } = opened(vi.fn(async () => reply(null, 500, '只有会议创建人可以删除会议')))
    await d.load({ conferenceId: '7' })
    expect(await d.confirmDelete()).toBe(false)
    // The refusal's text comes from the action itself and not from the `toast` dependency, so it
    // is found in `toasts()` only.
    expect(shown).toEqual([])
    expect(toasts()).toEqual(['只有会议创建人可以删除会议'])
  })

  it('deletes once for a double tap, says "删除成功" and goes back 1500 ms later', async () => {
    const held = heldReply<ApiReply>()
    const { d, back, deleteConference } = opened(vi.fn(() => held.promise))
    await d.load({ conferenceId: '7' })
    const first = d.confirmDelete()
    // Asked while the first call is still held, this tap sends nothing and resolves to false.
    const second = d.confirmDelete()
    held.release(reply(null))
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(deleteConference).toHaveBeenCalledTimes(1)
    expect(deleteConference).toHaveBeenCalledWith({ conferenceId: '7' })
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(await d.confirmDelete()).toBe(false)
    expect(deleteConference).toHaveBeenCalledTimes(1)
  })
})

describe('the notice form', () => {
  function form(createConference = vi.fn(async (_r: NewConference): Promise<ApiReply> => reply(null))) {
    const state = { list: [] as MeetingPerson[] }
    const shown: string[] = []
    const back = vi.fn()
    const f = inComponent(() =>
      useNoticeForm({
        createConference,
        own: () => OWN,
        selection: () => state.list,
        store: (list) => (state.list = list),
        openPicker: () => {},
        back,
        toast: (t) => shown.push(t),
      }),
    )
    // `load` has to come first: it stores the signed-in user, and `show` then takes that list as
    // the members. The other way round the form would hold the empty starting list.
    f.load()
    f.show()
    return { f, state, shown, back, createConference }
  }

  function fill(f: ReturnType<typeof form>['f']) {
    f.form.value = {
      ...f.form.value,
      conferenceName: '安全例会',
      conferencePlace: '第一会议室',
      conferenceContent: '议程',
    }
    // A send is held back while the notify type is undefined, so one is picked here. The spread
    // above keeps the begin and end set by `load`.
    f.pickNotify(0)
  }

  it('starts from the signed-in user alone and refuses to send with nobody else', async () => {
    const { f, state, shown, createConference } = form()
    expect(state.list).toEqual([OWN])
    fill(f)
    await f.submit()
    expect(shown).toEqual(['请选择参会人员'])
    expect(createConference).not.toHaveBeenCalled()
  })

  it('reads the picked people on show, sends once for a double tap, then empties the form at once', async () => {
    const held = heldReply<ApiReply>()
    const { f, state, shown, back, createConference } = form(vi.fn(() => held.promise))
    state.list.push(person('20002', '李文静'))
    f.show()
    expect(f.summary.value).toBe('邀请张晓明等2人')
    fill(f)
    const first = f.submit()
    void f.submit()
    held.release(reply(null))
    await first
    expect(createConference).toHaveBeenCalledTimes(1)
    // 0 is a real choice, telling people in the app, so the send tests for undefined and not for a
    // falsy value.
    expect(createConference.mock.calls[0]![0]).toMatchObject({ notifyType: 0, creatorName: '张晓明' })
    expect(f.form.value.conferenceName).toBe('')
    // This tap falls between the success and the step back. The empty name stops it before
    // anything is sent.
    await f.submit()
    expect(shown).toEqual(['会议名称不能为空'])
    await vi.advanceTimersByTimeAsync(1200)
    expect(back).toHaveBeenCalledTimes(1)
    // `reset` gives the form a new empty array instead of clearing the one taken from the
    // hand-over list, so both people are still there.
    expect(state.list).toHaveLength(2)
  })

  it('keeps the form as it was on a refusal', async () => {
    const { f, state } = form(vi.fn(async () => reply(null, 500, '创建失败')))
    state.list.push(person('20002', '李文静'))
    f.show()
    fill(f)
    await f.submit()
    await flushPromises()
    expect(toasts()).toEqual(['创建失败'])
    // `submit` returns before `reset` on anything but success, so what was typed survives for
    // another try.
    expect(f.form.value.conferenceName).toBe('安全例会')
  })

  it('opens at the next full hours and moves the end with a begin of 09:30', () => {
    const { f, shown } = form()
    expect([f.form.value.begin, f.form.value.end]).toEqual([
      new Date(2027, 2, 8, 10, 0).getTime(),
      new Date(2027, 2, 8, 11, 0).getTime(),
    ])
    expect(f.pickEnd(new Date(2027, 2, 8, 18, 0).getTime())).toBe(true)
    // A new begin sets the end too, one hour later: the 18:00 on the 8th accepted just before
    // gives way to 10:30 on the 9th. An end of 09:00 then lies before the begin and is refused.
    f.pickBegin(new Date(2027, 2, 9, 9, 30).getTime())
    expect(f.form.value.end).toBe(new Date(2027, 2, 9, 10, 30).getTime())
    expect(f.pickEnd(new Date(2027, 2, 9, 9, 0).getTime())).toBe(false)
    expect(shown).toEqual(['结束时间不能早于开始时间'])
  })
})
