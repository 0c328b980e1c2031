/*
 * Pins the local-clock date texts by freezing "now" with fake timers or by passing a date in. The
 * log is silenced before each test, and both the real clock and the default sink are put back
 * afterwards, so nothing leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNeedFormatDate, getNowFormatDate, getNowFormatTime } from './dateManage'
import { setLogSink } from './logger'

beforeEach(() => setLogSink(() => {}))
afterEach(() => {
  vi.useRealTimers()
  setLogSink()
})

describe('getNeedFormatDate', () => {
  // Traced for 2027: 15 days back from 15 March is 28 February, and 15 more is 13 February. The
  // leap day of 2028 makes that the 14th.
  it.each([
    ['-30 on 15 March of a common year', '2027-03-15T10:00:00', -30, '2027-02-13'],
    ['-30 on 15 March of a leap year', '2028-03-15T10:00:00', -30, '2028-02-14'],
    ['1 on 31 January', '2027-01-31T23:59:59', 1, '2027-02-01'],
    ['1 on 31 December', '2027-12-31T08:00:00', 1, '2028-01-01'],
    ['0', '2027-07-04T00:00:00', 0, '2027-07-04'],
  ])('moves today by %s', (_case, now, days, text) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(getNeedFormatDate(days)).toBe(text)
  })
})

describe('getNowFormatDate and getNowFormatTime', () => {
  it('write the local date and time with two-digit fields on the 24-hour clock', () => {
    const date = new Date(2027, 0, 5, 14, 3, 9)
    expect(getNowFormatDate(date)).toBe('2027-01-05')
    expect(getNowFormatTime(date)).toBe('2027-01-05 14:03:09')
  })

  it('default to now', () => {
    vi.useFakeTimers({ now: new Date(2027, 8, 9, 7, 8, 0) })
    expect(getNowFormatDate()).toBe('2027-09-09')
    expect(getNowFormatTime()).toBe('2027-09-09 07:08:00')
  })
})
