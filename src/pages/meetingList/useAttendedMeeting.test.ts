/*
 * Runs the attended-meeting composable against a fake service and checks the requests it sends,
 * the state it shows, its toasts and its log lines. `opened` sets it up inside a component, opens
 * the sample meeting and hands back the promise of `open`. That promise follows the signature
 * record only, so a case can hold or fail the department separately. Signing reads the record at
 * the moment of the tap, which is why the cases await `ready` before they confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import { meetingParameter } from './attendedMeetings'
import { useAttendedMeeting } from './useAttendedMeeting'

const MEETING = {
  id: 5530,
  conferenceTheme: '季度安全总结会',
  conferenceContent: '<h2>纪要</h2><p>准点率 98%</p>',
  participants: '李文静,周敏',
  STATUS: 5,
}
/**
 * With `isSignature` 1 the button offers signing; the same record with 0 counts as signed.
 */
const SIGNATURE = { id: 8801, isSignature: 1, autographed: 'AG-1' }
const PASSWORD = '667788'
const detail = { code: 200, message: '', data: { deptNo: '10103' } }

/**
 * A case replaces only the call it is about; the others answer with code 200.
 */
function opened(calls: { detail?: Promise<unknown>; add?: ReturnType<typeof vi.fn> } = {}) {
  const api = {
    queryUserDetail: vi.fn(() => calls.detail ?? Promise.resolve(detail)),
    conferenceSignatureQuery: vi.fn(async () => ({ code: 200, message: '', data: SIGNATURE })),
    conferenceSignatureAdd:
      calls.add ?? vi.fn(async () => ({ code: 200, message: '', data: { ...SIGNATURE, isSignature: 0 } })),
  }
  const openMinutes = vi.fn()
  const md = inComponent(() =>
    useAttendedMeeting({ api: api as never, user: () => ({ userid: '20007', compNo: 101 }), openMinutes }),
  )
  const ready = md.open({ meeting: meetingParameter(MEETING) })
  return { md, api, openMinutes, ready }
}

let harness: Harness
const logs: string[] = []
beforeEach(() => {
  harness = startHarness()
  logs.splice(0)
  // The parts are joined as strings, so an error logged whole would bring its message, and any
  // password in it, into `logs`.
  setLogSink((_level, prefix, parts) => logs.push([prefix, ...parts.map(String)].join(' ')))
})
afterEach(() => {
  harness.ui.stop()
  setLogSink()
})

const toasts = () => harness.ui.calls.map((c) => [c.kind, c.text])

describe('the attended meeting', () => {
  it('asks the signature record of the meeting and hands the minutes on as they came', async () => {
    const { md, api, openMinutes, ready } = opened()
    await ready
    expect(api.conferenceSignatureQuery).toHaveBeenCalledWith({
      participantsId: 5530,
      companyNo: 101,
      userId: '20007',
    })
    expect(api.queryUserDetail).toHaveBeenCalledWith({ compId: 101, userId: '20007' })
    expect(md.buttons.value).toEqual({ minutes: true, signature: 'sign' })
    md.openMinutes()
    expect(openMinutes).toHaveBeenCalledWith('<h2>纪要</h2><p>准点率 98%</p>')
  })

  it('sends one signature for a double tap, waiting for the department, and then shows it signed', async () => {
    const held = heldReply()
    const { md, api, ready } = opened({ detail: held.promise })
    await ready
    md.openSignature()
    md.signaturePwd.value = PASSWORD
    // Both taps start while the department is still held, so the second meets a signature already
    // under way.
    const taps = [md.confirmSignature(), md.confirmSignature()]
    // Draining the pending promises first shows that it is the missing department that holds the
    // request back, not mere timing.
    await flushPromises()
    expect(api.conferenceSignatureAdd).not.toHaveBeenCalled()
    held.release(detail)
    await Promise.all(taps)
    // One call for two taps: the record's id and `autographed` go out again, while `isSignature`
    // changes from 1 to 0.
    expect(api.conferenceSignatureAdd.mock.calls).toEqual([
      [
        {
          id: 8801,
          isSignature: 0,
          autographed: 'AG-1',
          companyNo: 101,
          userId: '20007',
          signaturePwd: PASSWORD,
          deptNo: '10103',
        },
      ],
    ])
    expect(md.buttons.value.signature).toBe('signed')
    expect(md.passwordShown.value).toBe(false)
    expect(md.signaturePwd.value).toBe('')
    expect(toasts()).toEqual([['success', '操作成功']])
  })

  it("keeps the dialog, the password's record and the button on a refusal, showing the reply's data", async () => {
    // The refusal text sits in `data` with an empty `message`, the place `refusalText` reads.
    const add = vi.fn(async () => ({ code: 500, message: '', data: '签章密码错误' }))
    const { md, ready } = opened({ add })
    await ready
    md.openSignature()
    md.signaturePwd.value = '000000'
    await md.confirmSignature()
    expect(toasts()).toEqual([['error', '签章密码错误']])
    expect(md.passwordShown.value).toBe(true)
    expect(md.buttons.value.signature).toBe('sign')
    md.signaturePwd.value = PASSWORD
    // Only the second attempt is accepted, and it works without reopening the dialog because the
    // refusal left the record in place.
    add.mockResolvedValueOnce({ code: 200, message: '', data: { ...SIGNATURE, isSignature: 0 } } as never)
    await md.confirmSignature()
    expect(add).toHaveBeenCalledTimes(2)
    expect(md.buttons.value.signature).toBe('signed')
  })

  it('empties the password when the dialog closes and never logs it, also when the request fails', async () => {
    const add = vi.fn(async () => {
      // The password is put into the error message on purpose: logging more than the error's name
      // would fail the check below.
      throw new Error(`network down for ${PASSWORD}`)
    })
    const { md, ready } = opened({ add })
    await ready
    md.openSignature()
    md.signaturePwd.value = PASSWORD
    await md.confirmSignature()
    md.cancelSignature()
    // The watcher that empties the password runs after the change of `passwordShown`, not within
    // it.
    await flushPromises()
    expect(md.signaturePwd.value).toBe('')
    expect(logs.join('\n')).not.toContain(PASSWORD)
    // Without a logged line the check above would pass on nothing.
    expect(logs.length).toBeGreaterThan(0)
  })

  it('sends nothing when the department never came', async () => {
    // `fetchDepartment` turns the rejection into undefined, so `open` still succeeds and
    // confirming ends in `NOT_SENT`.
    const { md, api, ready } = opened({ detail: Promise.reject(new Error('lost')) })
    await ready
    md.openSignature()
    md.signaturePwd.value = PASSWORD
    await md.confirmSignature()
    expect(api.conferenceSignatureAdd).not.toHaveBeenCalled()
    expect(md.passwordShown.value).toBe(true)
  })
})
