import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import type { ApiReply } from '@/common/types'
import { useMeetingDetail, type MeetingDetailCalls } from './useMeetingDetail'

const navigateBack = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack,
}))

const ok: ApiReply = { code: 200, message: '', data: null }
const APPROVED = {
  id: 5523,
  conferenceName: '第二会议室',
  conferenceTheme: '安全例会',
  conferenceDate: '2027-03-09',
  startTime: '09:00:00',
  endTime: '10:00:00',
  notification: 1,
  createUserId: '20001',
  status: 3,
  participants: '张晓明',
  participantList: [{ userId: '20001', userName: '张晓明' }],
}

function calls(overrides: Partial<Record<keyof MeetingDetailCalls, unknown>> = {}) {
  const answer = (key: keyof MeetingDetailCalls, value: unknown) =>
    vi.fn(async () => (key in overrides ? overrides[key] : value))
  return {
    conferenceRoomList: answer('conferenceRoomList', {
      code: 200,
      message: '',
      data: { records: [{ id: 2, conferenceName: '第二会议室' }], total: 1 },
    }),
    conferenceReservationInfoQuery: answer('conferenceReservationInfoQuery', {
      code: 200,
      message: '',
      data: APPROVED,
    }),
    conferenceReservationAdd: answer('conferenceReservationAdd', ok),
    conferenceReservationStatus: answer('conferenceReservationStatus', ok),
    conferenceReservationDelete: answer('conferenceReservationDelete', ok),
    notification: answer('notification', ok),
  }
}

async function opened(query: Record<string, string>, c = calls()) {
  const md = inComponent(() =>
    useMeetingDetail({
      calls: c as unknown as MeetingDetailCalls,
      user: () => ({ userid: '20001', compNo: 101 }),
      openUserPicker: () => {},
    }),
  )
  await md.open(query)
  return { md, c }
}

let harness: Harness
beforeEach(() => {
  harness = startHarness()
  setLogSink(() => {})
  navigateBack.mockClear()
})
afterEach(() => {
  harness.ui.stop()
  setLogSink()
})

const toasts = () => harness.ui.calls.map((c) => [c.kind, c.text])

describe('the reservation form', () => {
  it('sends one booking for a double tap and goes back at once', async () => {
    const { md, c } = await opened({ pageType: 'new' })
    md.chooseRoom({ id: 2, conferenceName: '第二会议室' })
    md.chooseBegin(new Date('2027-03-09T14:00:00').getTime())
    md.chooseEnd(new Date('2027-03-09T15:00:00').getTime())
    md.form.value.type = 1
    md.tap('book')
    md.tap('book')
    await flushPromises()
    expect(c.conferenceReservationAdd).toHaveBeenCalledTimes(1)
    expect(c.conferenceReservationAdd.mock.calls[0]).toEqual([
      expect.objectContaining({
        conferenceDate: '2027-03-09',
        startTime: '14:00:00',
        endTime: '15:00:00',
        beginTimeString: '2027-03-09 14:00:00',
        endTimeString: '2027-03-09 15:00:00',
        beginTime: new Date('2027-03-09T14:00:00').getTime(),
      }),
    ])
    expect(toasts()).toEqual([['success', '操作成功']])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('reports a reminder sent only on code 200 and closes the dialog either way', async () => {
    const refused = { code: 500, message: '短信通道繁忙', data: null }
    for (const [reply, toast] of [
      [ok, ['success', '已成功发送成功']],
      [refused, ['error', '短信通道繁忙']],
    ] as const) {
      harness.ui.calls.splice(0)
      const { md, c } = await opened({ pageType: 'load', id: '5523' }, calls({ notification: reply }))
      expect(md.buttons.value).toEqual(['start', 'remind', 'withdraw'])
      md.tap('remind')
      expect(md.dialog.value).toBe('remind')
      expect(await md.confirmDialog()).toBe(true)
      expect(c.notification.mock.calls[0]).toEqual([
        expect.objectContaining({ notification: 1, startTime: '2027-03-09 09:00:00', participantsId: 5523 }),
      ])
      expect(toasts()).toEqual([toast])
    }
  })

  it('keeps the end dialog open on a refusal and shows only the withdrawal once ended', async () => {
    const status = vi
      .fn()
      .mockResolvedValueOnce(ok)
      .mockResolvedValueOnce({ code: 500, message: '会议尚未开始', data: null })
      .mockResolvedValueOnce(ok)
    const { md } = await opened(
      { pageType: 'load', id: '5523' },
      { ...calls(), conferenceReservationStatus: status },
    )
    md.tap('start')
    await flushPromises()
    expect(md.buttons.value).toEqual(['end', 'withdraw'])
    md.tap('end')
    expect(await md.confirmDialog()).toBe(false)
    expect(await md.confirmDialog()).toBe(true)
    expect(md.buttons.value).toEqual(['withdraw'])
    expect(status.mock.calls.map(([r]) => (r as { status: number }).status)).toEqual([4, 5, 5])
  })

  it('names the missing time and refuses a cross-day end without sending', async () => {
    const { md, c } = await opened({ pageType: 'new' })
    md.tap('book')
    await flushPromises()
    md.chooseBegin(new Date('2027-03-09T23:00:00').getTime())
    md.chooseEnd(new Date('2027-03-10T01:00:00').getTime())
    md.tap('book')
    await flushPromises()
    expect(toasts()).toEqual([
      ['toast', '请选择预约日期'],
      ['toast', '结束时间不能跨天'],
    ])
    expect(c.conferenceReservationAdd).not.toHaveBeenCalled()
  })
})
