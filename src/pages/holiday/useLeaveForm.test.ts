// The request form and its edit twin, driven as the page drives them, over a fake catalogue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused, heldReply, makeFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import type { Api } from '@/api'
import { useLeaveForm, type LeaveFormDeps, type LeaveFormMode } from './useLeaveForm'

// The weekday count reads its texts as local time.
process.env.TZ = 'Asia/Shanghai'

/**
 * Quotas are in hours, eight to a day: 12 gives 1.5 days, 0 means nothing is left, and a missing
 * vacationDays means the type has no quota.
 */
const TYPES = [
  { vacationType: 1, vacationName: '年假', vacationDays: 12 },
  { vacationType: 2, vacationName: '事假', vacationDays: 0 },
  { vacationType: 3, vacationName: '病假' },
]
/**
 * The id is what goes out as templateNo with the request.
 */
const FLOW = {
  id: 'LT-101',
  nodeList: [{ nodeNo: 1, nodeType: 0, userId: '20002', userName: '李文静' }],
  copyName: '',
}

let h: Harness
let api: FakeApi
let toasts: string[]
/**
 * Counts how often the form asked to leave the page.
 */
let left: number
/**
 * The picker's next answer. It is read when the picker is called, so a test may replace it
 * beforehand.
 */
let picked: { ok: true; value: string } | { ok: false; error: 'cancelled'; message: string }

/**
 * Builds the form over the current fakes. Call it inside a test, after beforeEach has replaced
 * api, because the catalogue is taken at this moment.
 */
function form(mode: LeaveFormMode = 'create') {
  const deps: LeaveFormDeps = {
    api: api as unknown as Pick<Api, never> as LeaveFormDeps['api'],
    userInfo: () => ({ userid: '20001', compNo: 101 }),
    fileBase: () => 'https://files.test/',
    pickPicture: async () => picked,
    toast: (text) => toasts.push(text),
    leave: () => left++,
  }
  return useLeaveForm(mode, deps)
}

beforeEach(() => {
  h = startHarness()
  // Only the two timeout functions are faked. The wait after a success can then be stepped by
  // hand, while promises still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api = makeFakeApi()
  api.queryVacationType!.mockResolvedValue(ok(TYPES))
  api.queryUserDetail!.mockResolvedValue(ok({ userId: '20001', userName: '张晓明', deptNo: '10102' }))
  api.queryVacationFlow!.mockResolvedValue(ok(FLOW))
  toasts = []
  left = 0
  picked = { ok: true, value: 'blob-store://picked-1.png' }
})

afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
})

/** The toasts of the action runner: the success and the refused reply's message. */
const shown = () => h.ui.calls.map((c) => c.text)

/**
 * The record of the latest call. It is undefined when the member was never called, so a
 * toMatchObject on it fails in that case.
 */
const sent = (member: 'createVacation' | 'updateVacation') =>
  api[member]!.mock.calls.at(-1)?.[0] as Record<string, unknown>

describe('remaining days', () => {
  it('moves with the chosen type and holds back "提交" while nothing is left', async () => {
    const f = form()
    await f.load({ vacationType: '1', vacationName: '年假', vacationDays: '12' })
    expect([f.remaining.value, f.canSend.value]).toEqual([1.5, true])
    f.chooseType(TYPES[1]!)
    expect([f.remaining.value, f.canSend.value]).toEqual([0, false])
    expect(toasts).toEqual(['剩余天数不足'])
    // Called although canSend is false: the form itself must hold the request back, not just the
    // disabled button.
    await f.send()
    expect(api.createVacation).not.toHaveBeenCalled()
    f.chooseType(TYPES[2]!)
    // -1 stands for a type without a quota, which must not be taken for an exhausted one: sending
    // is allowed again.
    expect([f.remaining.value, f.canSend.value]).toEqual([-1, true])
  })

  it('treats a type opened without a quota as having none', async () => {
    const f = form()
    // The empty text must be told apart from "0": Number('') is 0, which would show nothing left
    // and raise the toast.
    await f.load({ vacationType: '3', vacationName: '病假', vacationDays: '' })
    expect(f.remaining.value).toBe(-1)
    expect(toasts).toEqual([])
  })
})

describe('half days and the weekday count', () => {
  // 2027-01-04 is a Monday.
  it.each([
    ['Mon 上午 to Mon 下午', ['2027-01-04', '上午'], ['2027-01-04', '下午'], '1'],
    ['Fri 下午 to Mon 下午', ['2027-01-08', '下午'], ['2027-01-11', '下午'], '1'],
    ['Mon 上午 to Mon 上午', ['2027-01-04', '上午'], ['2027-01-04', '上午'], '0'],
    ['Mon 上午 to next Mon 上午', ['2027-01-04', '上午'], ['2027-01-11', '上午'], '5'],
    ['an end before the start', ['2027-01-06', '上午'], ['2027-01-04', '下午'], '0'],
  ] as const)('%s counts %s', async (_name, [startDate, startHalf], [endDate, endHalf], days) => {
    // 上午 stands for 00:00 of its day and 下午 for 24:00. Friday 下午 to Monday 下午 therefore starts as
    // Friday ends, skips the weekend and holds Monday alone, giving 1; Monday 上午 to the next
    // Monday 上午 holds five weekdays.
    const f = form()
    await f.load({ vacationType: '1', vacationName: '年假', vacationDays: '12' })
    // A picked date takes effect only with the half day confirmed after it, so each pick is
    // followed by its own confirmation before the other side is picked.
    f.pickDate('start', startDate)
    f.confirmHalfDay(startHalf)
    f.pickDate('end', endDate)
    f.confirmHalfDay(endHalf)
    expect(f.dateCount.value).toBe(days)
    expect(f.text('start')).toBe(`${startDate} ${startHalf}`)
  })

  it('sends a typed half day as 4 hours, and a new pick overwrites the typed value', async () => {
    const f = form()
    await f.load({ vacationType: '1', vacationName: '年假', vacationDays: '12' })
    f.pickDate('start', '2027-01-04')
    f.confirmHalfDay('上午')
    f.pickDate('end', '2027-01-04')
    f.confirmHalfDay('下午')
    // Typing changes the duration alone: 0.5 × 8 gives 4 hours, while both ends still span the
    // whole day.
    f.dateCount.value = '0.5'
    // Not awaited, since going back after a success hangs on a faked timer; after the flush the
    // request is already recorded.
    void f.send()
    await flushPromises()
    expect(sent('createVacation')).toMatchObject({
      vacationHours: 4,
      vacationStart: '2027-01-04 00:00:00',
      vacationEnd: '2027-01-04 24:00:00',
      templateNo: 'LT-101',
      deptNo: '10102',
      userId: '20001',
      userName: '张晓明',
    })
    f.pickDate('end', '2027-01-05')
    f.confirmHalfDay('下午')
    // Monday 上午 to Tuesday 下午 is two full weekdays, replacing the typed 0.5.
    expect(f.dateCount.value).toBe('2')
  })

  it('keeps the value when the half-day picker is closed without a choice', async () => {
    const f = form()
    await f.load({ vacationType: '1', vacationName: '年假', vacationDays: '12' })
    f.pickDate('start', '2027-01-04')
    f.cancelHalfDay()
    // With no earlier value, closing the picker leaves the side empty and its placeholder showing.
    expect([f.value.value.start, f.text('start')]).toEqual(['', '请选择'])
    f.pickDate('start', '2027-01-04')
    f.confirmHalfDay('下午')
    f.pickDate('start', '2027-01-05')
    f.cancelHalfDay()
    // The second date was dropped together with its half day; 下午 of the first date is kept as
    // 24:00 of that same day.
    expect(f.value.value.start).toBe('2027-01-04 24:00:00')
  })
})

describe('sending', () => {
  // Number turns both '' and '  ' into 0 and only 'abc' into NaN, so a NaN check alone would let
  // the blanks through as zero hours.
  it.each([[''], ['abc'], ['  ']])(
    'refuses the duration %j with "请输入时长" and keeps every entry',
    async (typed) => {
      const f = form()
      await f.load({ vacationType: '1', vacationName: '年假', vacationDays: '12' })
      f.reason.value = '回家'
      f.dateCount.value = typed
      await f.send()
      expect(api.createVacation).not.toHaveBeenCalled()
      expect(toasts).toEqual(['请输入时长'])
      expect([f.reason.value, f.dateCount.value]).toEqual(['回家', typed])
    },
  )

  it('sends one request for a double tap and goes back after the success', async () => {
    const held = heldReply()
    api.createVacation!.mockReturnValue(held.promise)
    const f = form()
    await f.load({ vacationType: '1', vacationName: '年假', vacationDays: '12' })
    f.dateCount.value = '1'
    void f.send()
    void f.send()
    held.release(ok())
    await flushPromises()
    expect(shown()).toEqual(['操作成功'])
    // The toast is already up, but the page is left only after the wait.
    expect(left).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    // A further send after the success must not create a second request either.
    await f.send()
    expect(api.createVacation).toHaveBeenCalledTimes(1)
    expect(left).toBe(1)
  })

  it('stays with every entry on a refusal and may send again', async () => {
    // Only the first call is refused; the next one gets the fake's default answer, which counts as
    // a success.
    api.createVacation!.mockResolvedValueOnce(refused('请选择请假时间'))
    const f = form()
    await f.load({ vacationType: '1', vacationName: '年假', vacationDays: '12' })
    f.dateCount.value = '1'
    await f.send()
    expect(shown()).toEqual(['请选择请假时间'])
    // The send is started, the timers are moved on, and only then is it awaited; awaiting it first
    // could stall on the faked wait.
    const again = f.send()
    await vi.advanceTimersByTimeAsync(2000)
    await again
    expect(api.createVacation).toHaveBeenCalledTimes(2)
    expect(left).toBe(1)
  })
})

describe('the photo', () => {
  // The upload answers with JSON text rather than an object, so the fakes have to hand over a
  // string as well.
  const answer = (body: unknown) => JSON.stringify(body)

  it('sends the stored link and shows the picture of that link', async () => {
    api.uploadFile!.mockResolvedValue(answer(ok({ id: '1', folderUrl: 'upload/6/a.png' })))
    const f = form()
    await f.pickPhoto()
    expect(api.uploadFile).toHaveBeenCalledWith({ filePath: 'blob-store://picked-1.png', fileType: '6' })
    // The stored link is the file base followed by the reply's folderUrl.
    expect(f.vacationUrl.value).toBe('https://files.test/upload/6/a.png')
  })

  it("empties the link on a refused upload and says the reply's message", async () => {
    // The first upload succeeds so that there is a link for the refused second one to empty.
    api.uploadFile!.mockResolvedValueOnce(answer(ok({ id: '1', folderUrl: 'upload/6/a.png' })))
    api.uploadFile!.mockResolvedValueOnce(answer(refused('文件类型不支持')))
    const f = form()
    await f.pickPhoto()
    await f.pickPhoto()
    expect(f.vacationUrl.value).toBe('')
    expect(toasts).toEqual(['文件类型不支持'])
  })

  it('keeps the link it had on a failed transfer and says "网络异常"', async () => {
    const f = form('edit')
    await f.load({ vacationNo: 'QJ1', vacationType: '1', vacationUrl: 'https://files.test/old.png' })
    // A rejected promise is a transfer that never got an answer. Unlike a refusal, it says nothing
    // about the file, and the earlier link survives.
    api.uploadFile!.mockRejectedValue(new Error('offline'))
    await f.pickPhoto()
    expect(f.vacationUrl.value).toBe('https://files.test/old.png')
    expect(toasts).toEqual(['网络异常'])
  })

  it('asks nothing when the picker is closed', async () => {
    picked = { ok: false, error: 'cancelled', message: 'closed' }
    await form().pickPhoto()
    expect(api.uploadFile).not.toHaveBeenCalled()
  })
})

describe('the edit form', () => {
  // The texts come as the detail page shows them, with dots and half days, and have to turn back
  // into the service's format. The duration makes the round trip unrounded: 1 hour is 0.125 days,
  // and 0.125 × 8 is 1 again, where a rounded 0.13 would give 1.04.
  it('rebuilds its values from the texts and sends an untouched 1-hour request back as 1 hour', async () => {
    api.queryVacationType!.mockResolvedValue(
      ok([{ vacationType: '4', vacationName: '调休', vacationDays: 20 }]),
    )
    const f = form('edit')
    await f.load({
      vacationNo: 'QJ1',
      vacationType: '4',
      vacationName: '调休',
      vacationReason: 'a&b#c%d=e 中文',
      vacationUrl: '',
      vacationStart: '2026.12.01 上午',
      vacationEnd: '2026.12.01 下午',
      vacationHours: '0.125',
    })
    // The query carries no vacationDays, so the quota comes from the catalogue: 20 hours / 8 = 2.5
    // days. The type's id is a string there.
    expect(f.remaining.value).toBe(2.5)
    void f.send()
    await flushPromises()
    expect(sent('updateVacation')).toMatchObject({
      vacationNo: 'QJ1',
      vacationHours: 1,
      vacationReason: 'a&b#c%d=e 中文',
      vacationUrl: '',
      vacationStart: '2026-12-01 00:00:00',
      vacationEnd: '2026-12-01 24:00:00',
    })
  })

  // The flow is asked for by department, which comes from the user detail. Without that detail
  // there is nothing to ask with, and templateNo keeps its initial 0.
  it('leaves the applicant empty and asks no flow when the user detail has no data', async () => {
    api.queryUserDetail!.mockResolvedValue({ code: 200, message: '', data: null })
    const f = form()
    await f.load({ vacationType: '1' })
    expect(api.queryVacationFlow).not.toHaveBeenCalled()
    expect(f.templateNo.value).toBe(0)
  })
})
