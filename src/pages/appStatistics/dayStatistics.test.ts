/*
 * Runs useDayStatistics against a scripted request and a recorder of the page's loading and toast
 * calls. Answers are queued in the order the requests will come. Most tests load a first day to
 * have figures on show, then send a second answer and check what it replaced and what it left. The
 * recorder is renewed for each test, so the recorded calls belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { recordUi, type UiRecorder } from '@/platform/ui'
import { useDayStatistics, type DayStatisticsApi } from './dayStatistics'

// 2027-01-01 10:30 local time: the page opens on the day before.
const OPENED_AT = new Date(2027, 0, 1, 10, 30).getTime()

let ui: UiRecorder
beforeEach(() => {
  ui = recordUi()
})
afterEach(() => ui.stop())

/**
 * Each request takes the next answer; an Error is thrown as a failed request, and once the queue
 * is empty the answer is undefined.
 */
function counterAnswering(...answers: (object | Error)[]) {
  const sent: object[] = []
  const userClickCount = (async (record: object) => {
    // Copied, so a later change to the record cannot alter what is compared.
    sent.push({ ...record })
    const answer = answers.shift()
    if (answer instanceof Error) throw answer
    return answer
  }) as DayStatisticsApi['userClickCount']
  return { api: { userClickCount }, sent }
}

const reply = (data: unknown, code: number | string = 200, message = '查询成功') => ({ code, message, data })

describe('statistics of one day', () => {
  it('opens on yesterday and asks its range', async () => {
    const { api, sent } = counterAnswering(reply([{ name: '登录', count: 5 }]))
    const day = useDayStatistics(api, OPENED_AT)
    expect(day.maxDate).toBe(OPENED_AT)
    await day.load()
    expect(sent).toEqual([{ startDate: '2026-12-31 00:00:00', endDate: '2027-01-01 00:00:00' }])
    expect(day.dataList.value).toEqual([{ name: '登录', value: 5 }])
    expect(ui.calls.map((c) => [c.kind, c.text])).toEqual([
      ['loading', '加载中...'],
      ['hideLoading', ''],
    ])
  })

  // load compares the code with ===, so the text '200' is refused like 500, even beside a success
  // message.
  it.each([
    ['a code that is 200 as a text', reply([], '200', '查询成功')],
    ['another code', reply(null, 500, '服务器繁忙')],
  ])('keeps the figures shown and toasts the message for %s', async (_name, refused) => {
    const { api } = counterAnswering(reply([{ name: '登录', count: 5 }]), refused)
    const day = useDayStatistics(api, OPENED_AT)
    await day.load()
    await day.choose(new Date(2026, 11, 20).getTime())
    expect(day.dataList.value).toEqual([{ name: '登录', value: 5 }])
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', text: refused.message })
    // choose sets the day and closes the calendar before it sends, so both hold although the
    // figures are still those of 2026-12-31.
    expect(day.date.value).toBe(new Date(2026, 11, 20).getTime())
    expect(day.showCalendar.value).toBe(false)
  })

  it('hides the indicator after a failed request and changes nothing else', async () => {
    const { api } = counterAnswering(reply([{ name: '登录', count: 5 }]), new Error('timeout'))
    const day = useDayStatistics(api, OPENED_AT)
    await day.load()
    await day.load()
    expect(day.dataList.value).toEqual([{ name: '登录', value: 5 }])
    // The indicator is hidden in a finally block, and load returns from the catch before it could
    // toast.
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
  })

  it('shows an empty chart and list for a day without any use', async () => {
    const { api } = counterAnswering(reply([{ name: '登录', count: 5 }]), reply([]))
    const day = useDayStatistics(api, OPENED_AT)
    await day.load()
    await day.choose(new Date(2024, 5, 1).getTime())
    expect(day.dataList.value).toEqual([])
  })
})
