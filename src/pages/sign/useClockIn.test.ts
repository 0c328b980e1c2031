/*
 * Runs the clock-in page and the field form against a fake API, a fake position and a recorded UI,
 * and checks the records sent, the toasts shown and the page openings asked for. The variables
 * declared before the first suite are shared by both composables and made anew before every test.
 * `page()` and `form()` set the usual answers and build the composable without loading it, so a
 * test that needs another answer sets it after that call and before the step that asks for it.
 * Nothing can be sent until `load` has run with a user detail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeFakeApi, ok, type FakeApi } from '@tests/support/fakeApi'
import { createEventBus } from '@/platform/events'
import { createFakeLocation, type FakeLocation } from '@/platform/location'
import type { PictureFacility } from '@/platform/picture'
import { recordUi, type UiRecorder } from '@/platform/ui'
import type { Api } from '@/api'
import type { AttendanceUser } from './attendanceUser'
import { useClockIn, type FieldFormQuery } from './useClockIn'
import { useFieldClockIn } from './useFieldClockIn'

/**
 * `tap` and the face success start their sending without handing back a promise. A zero timeout
 * runs after the pending promise callbacks, so the whole chain of mocked answers has settled once
 * this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

const DETAIL = ok({ deptNo: '10102', deptName: '调度室', compNo: 101, userId: '20001' })
/**
 * A day that leads to a direct clock-in inside an area: no face check, no fixed position. `record`
 * is spread last, so a test's `faceClock: 1` replaces the 0 here.
 */
const dayOf = (record: Record<string, unknown>) =>
  ok({
    beforeTime: '08:30',
    afterTime: '17:30',
    nextDayUp: '2027-01-04 09:30:00',
    downClockTime: '2027-01-04 17:30:00',
    onClockStatus: 3,
    offClockStatus: 3,
    faceClock: 0,
    fixedClock: 0,
    ...record,
  })

let api: FakeApi
let user: AttendanceUser
/**
 * Read through closures when the position is asked, so a test may set `where.fail` after the page
 * is built.
 */
let where: FakeLocation
let faceBus: ReturnType<typeof createEventBus<{ success: null }>>
let nav: { face: number; closed: number; field: FieldFormQuery[] }
let ui: UiRecorder
/**
 * Reads `ui` at the call, so it lists the current test's toasts, as in "success:打卡成功".
 */
const toasts = () => ui.calls.map((call) => `${call.kind}:${call.text}`)

/**
 * The answers stay in force for repeated calls, which matters because the day record is asked
 * again after a clock-in.
 */
function page(day = dayOf({})) {
  api.queryUserDetail!.mockResolvedValue(DETAIL)
  api.queryCirclur!.mockResolvedValue({ code: 200, name: '文三路总部' })
  api.signInData!.mockResolvedValue(day)
  api.clockIn!.mockResolvedValue({ code: 0, msg: '成功' })
  return useClockIn({
    api: api as unknown as Api,
    user: () => user,
    locate: () => where.getLocation({ geocode: true }),
    // Months count from 0, so this is 4 January 2027, 08:05:07 in local time, and the formatted
    // clock is the same in any time zone.
    now: () => new Date(2027, 0, 4, 8, 5, 7),
    // Never ticks, so the page clock keeps the value `load` takes itself.
    every: () => {},
    onFaceSuccess: (handler) => faceBus.on('success', handler),
    openFacePage: () => nav.face++,
    closeFacePage: () => nav.closed++,
    openFieldForm: (query) => nav.field.push(query),
  })
}

// `load` writes the department into the user record, and a face attempt subscribes to the bus.
// Fresh ones keep a department or a handler from leaking into the next test.
beforeEach(() => {
  api = makeFakeApi()
  user = { userid: '20001', compNo: 101, name: '张晓明' }
  where = createFakeLocation()
  faceBus = createEventBus()
  nav = { face: 0, closed: 0, field: [] }
  // Ends the recording of the test before, if there was one, ahead of starting the next.
  ui?.stop()
  ui = recordUi()
})

describe('the clock-in page', () => {
  it('writes the department into the user record, then locates and asks the area with it', async () => {
    const p = page()
    await p.load()
    expect(user).toMatchObject({ deptNo: '10102', deptName: '调度室' })
    // The user record starts without `deptNo`, so "10102" can stand here only if the detail was
    // applied before the area was asked.
    expect(api.queryCirclur).toHaveBeenCalledWith({
      companyNo: 101,
      deptNo: '10102',
      latitude: where.position.latitude,
      longitude: where.position.longitude,
    })
    expect(p.state).toMatchObject({
      address: '浙江省杭州市西湖区文三路90号',
      signName: '文三路总部',
      isOut: false,
      currentTime: '08:05:07',
      buttonText: '上班打卡',
    })
    expect(api.signInData).toHaveBeenCalledWith({ type: 1, companyNo: 101, deptNo: '10102', userId: '20001' })
  })

  // `show` still loads the day record, and that record alone would allow a direct clock-in. What
  // stops the tap is `started`, which stays false because `load` returned before its first tick.
  it('starts neither clock nor position when the detail answers without data', async () => {
    const p = page()
    api.queryUserDetail!.mockResolvedValue(ok(null))
    await p.load()
    await p.show()
    expect(api.queryCirclur).not.toHaveBeenCalled()
    expect(p.state.currentTime).toBe('')
    p.tap()
    expect([api.clockIn!.mock.calls.length, nav.face]).toEqual([0, 0])
  })

  // The area's `code` is not looked at: a missing `name` alone sets `isOut`.
  it('takes an area answer without a name as outside every area', async () => {
    const p = page()
    api.queryCirclur!.mockResolvedValue({ code: 500, message: '失败' })
    await p.load()
    expect(p.state).toMatchObject({ isOut: true, buttonText: '外勤打卡' })
  })

  it('shows "位置更新成功" on a relocation only, and nothing without a position', async () => {
    const p = page()
    await p.load()
    expect(toasts()).toEqual([])
    await p.relocate()
    expect(toasts()).toEqual(['success:位置更新成功'])
    // A failed position ends `locate` before the area call and the toast, so the list keeps its
    // single entry.
    where.fail = 'denied'
    await p.relocate()
    expect(toasts()).toEqual(['success:位置更新成功'])
  })

  it('sends one direct clock-in for a double tap, with the page clock and the position', async () => {
    const p = page()
    await p.load()
    p.tap()
    // Comes while the first clock-in is still unanswered, so it must not start a second one.
    p.tap()
    await flush()
    expect(api.clockIn).toHaveBeenCalledTimes(1)
    expect(api.clockIn).toHaveBeenCalledWith({
      companyNo: 101,
      deptNo: '10102',
      userId: '20001',
      note: '考勤打卡',
      latitude: where.position.latitude,
      longitude: where.position.longitude,
      actualClock: '2027-01-04 08:05:07',
      img: '',
      fieldCause: '',
      clockType: '',
    })
    expect(toasts()).toEqual(['success:打卡成功'])
    // Once at the end of `load`, once after the accepted clock-in to refresh the rows and the
    // button.
    expect(api.signInData).toHaveBeenCalledTimes(2)
  })

  // The guard against double taps must open again once the answer is in. The flush between the
  // taps lets the first one finish, and `holdMs: 0` adds no pause after it.
  it('takes the off-duty clock-in on the same page after the on-duty one', async () => {
    const p = page()
    await p.load()
    p.tap()
    await flush()
    p.tap()
    await flush()
    expect(api.clockIn).toHaveBeenCalledTimes(2)
  })

  it('shows a refused direct clock-in as an error with its text', async () => {
    const p = page()
    await p.load()
    api.clockIn!.mockResolvedValue({ code: 1, msg: '不在考勤时间内' })
    p.tap()
    await flush()
    expect(toasts()).toEqual(['error:不在考勤时间内'])
  })

  // The tap ends before a record is built. The kind is "toast", where a refusal by the service
  // would give "error".
  it('shows the fixed-position note as a plain toast and sends nothing', async () => {
    const p = page(dayOf({ fixedClock: 1 }))
    await p.load()
    p.tap()
    await flush()
    expect(toasts()).toEqual(['toast:请到固定位置打卡'])
    expect(api.clockIn).not.toHaveBeenCalled()
  })
})

describe('the clock-in page through the face check', () => {
  // The second tap finds an attempt already open, so no second page opens. The first success uses
  // that attempt up, which leaves the second success nothing to send.
  it('opens one face page for a double tap and records the tap once on the first success', async () => {
    const p = page(dayOf({ faceClock: 1 }))
    await p.load()
    p.tap()
    p.tap()
    expect(nav.face).toBe(1)
    faceBus.emit('success', null)
    faceBus.emit('success', null)
    await flush()
    expect(api.clockIn).toHaveBeenCalledTimes(1)
    // Note and time come from what was noted at the tap, not from the moment the face check
    // succeeded.
    expect(api.clockIn!.mock.calls[0]![0]).toMatchObject({
      note: '考勤打卡',
      actualClock: '2027-01-04 08:05:07',
    })
    expect([toasts(), nav.closed]).toEqual([['success:打卡成功'], 1])
  })

  it('sends nothing after coming back without a success, and the next tap starts anew', async () => {
    const p = page(dayOf({ faceClock: 1 }))
    await p.load()
    p.tap()
    // Stands for coming back to the page: `show` abandons the open attempt, so the success emitted
    // next finds nothing to send.
    await p.show()
    faceBus.emit('success', null)
    await flush()
    expect(api.clockIn).not.toHaveBeenCalled()
    p.tap()
    expect(nav.face).toBe(2)
  })

  // State 3 means the on-duty clock-in is still open and gives "0"; another state, here 0, gives
  // "1". `faceClock` stays 0 in both rows, so being outside is enough to require the face check.
  it.each([
    [3, '0'],
    [0, '1'],
  ])(
    'outside every area with the on-duty state %s opens the field form with type %s',
    async (status, type) => {
      const p = page(dayOf({ onClockStatus: status }))
      // A null `name` counts as outside, just as an absent one does.
      api.queryCirclur!.mockResolvedValue({ code: 200, name: null })
      await p.load()
      p.tap()
      faceBus.emit('success', null)
      await flush()
      expect(nav.field).toEqual([
        { la: String(where.position.latitude), lo: String(where.position.longitude), type },
      ])
      expect(api.clockIn).not.toHaveBeenCalled()
    },
  )
})

describe('the field clock-in form', () => {
  // `choose` answers one file path without a dialog. `uploadFile` gets no answer here; a test that
  // adds a photo sets it first.
  function form() {
    const picture: PictureFacility = {
      supported: true,
      pick: async () => ({ ok: false, error: 'cancelled', message: '' }),
      choose: async () => ({ ok: true, value: ['/files/a.png'] }),
      preview: async () => 'ok',
    }
    api.queryUserDetail!.mockResolvedValue(DETAIL)
    api.clockIn!.mockResolvedValue({ code: 0, msg: '成功' })
    const f = useFieldClockIn({
      api: api as unknown as Api,
      user: () => user,
      picture: () => picture,
      now: () => new Date(2027, 0, 4, 18, 2, 3),
    })
    return { f, picture }
  }

  it('keeps "提交" shut until the detail and the time are there', async () => {
    const { f } = form()
    // A detail that never answers. `load` is therefore not awaited, as the test would hang; the
    // time stays empty and `submit` ends without sending.
    const held = vi.fn(() => new Promise(() => {}))
    api.queryUserDetail!.mockImplementation(held)
    void f.load({ la: '30.27', lo: '120.15', type: '1' })
    await f.submit()
    expect(f.ready.value).toBe(false)
    expect(api.clockIn).not.toHaveBeenCalled()
  })

  it('sends the form as it stands: no reason and no photo, the query as numbers or null', async () => {
    const { f } = form()
    // `lo` is left out and becomes null, while type "0" must arrive as the number 0 and not be
    // lost as an empty value.
    await f.load({ la: '30.27182', type: '0' })
    await f.submit()
    expect(api.clockIn).toHaveBeenCalledWith({
      companyNo: 101,
      deptNo: '10102',
      userId: '20001',
      note: '外勤打卡',
      latitude: 30.27182,
      longitude: null,
      actualClock: '2027-01-04 18:02:03',
      img: '',
      fieldCause: '',
      clockType: 0,
    })
    expect(toasts()).toEqual(['success:打卡成功'])
  })

  it("sends an upload's data whole, and a refused upload clears the photo", async () => {
    const { f } = form()
    await f.load({})
    api.uploadFile!.mockResolvedValue(JSON.stringify({ code: 200, data: 'clock/2027/a.png' }))
    await f.addPhoto()
    expect([f.photo.value?.status, f.img.value, toasts()]).toEqual([
      'done',
      'clock/2027/a.png',
      ['success:上传成功'],
    ])
    // `addPhoto` returns at once while a photo is held, so the second upload needs the first photo
    // removed.
    f.removePhoto()
    api.uploadFile!.mockResolvedValue(JSON.stringify({ code: 500, message: 'x' }))
    await f.addPhoto()
    expect([f.photo.value, f.img.value, f.errors.photo]).toEqual([null, '', '请上传照片'])
    expect(api.uploadFile).toHaveBeenCalledWith({ filePath: '/files/a.png', fileType: '15' })
  })

  // The reason check sets its message but does not hold the form back: `submit` still calls the
  // service, whose refusal text is what the toast shows.
  it('shows "请输入外勤事由" for an emptied reason, and the refusal text of a refused clock-in', async () => {
    const { f } = form()
    await f.load({})
    f.reason.value = ''
    f.checkReason()
    expect(f.errors.reason).toBe('请输入外勤事由')
    api.clockIn!.mockResolvedValue({ code: 500, msg: '已打过外勤卡' })
    await f.submit()
    expect(toasts()).toEqual(['error:已打过外勤卡'])
  })
})
