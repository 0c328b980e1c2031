/*
 * Checks the pure date and text rules of a leave-the-city report by calling them directly, with no
 * page mounted and no fake API. Dates travel through these rules as texts: calendar dates become
 * "YYYY-MM-DD", gain a midnight time for sending, and lose it again for cards and the edit form.
 * Day counts work on the bare form. Apart from the time zone cases, which change the process's
 * zone, the cases share no state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  calendarBounds,
  calendarDate,
  dateAlone,
  editQuery,
  outCardRows,
  outDaysBetween,
  rangeText,
  sentDate,
} from './outReport'

describe('the trip length', () => {
  // The count is the plain difference of day numbers, so a reversed range goes negative instead of
  // stopping at 0. Anything but a bare date has no day number, which is why the last row gives 0
  // although its days lie two apart.
  it.each([
    ['Monday to Wednesday', '2027-01-04', '2027-01-06', 2],
    ['one day', '2027-01-04', '2027-01-04', 0],
    ['Friday over the weekend to Monday', '2027-01-08', '2027-01-11', 3],
    ['a month end', '2027-01-30', '2027-02-02', 3],
    ['a leap February', '2028-02-28', '2028-03-01', 2],
    ['a year end', '2026-12-30', '2027-01-02', 3],
    ['an end before the start', '2027-01-06', '2027-01-04', -2],
    ['no range', '', '', 0],
    ['a date with its time', '2027-01-04 00:00:00', '2027-01-06', 0],
  ])('counts %s from %s to %s as %s', (_what, start, end, days) => {
    expect(outDaysBetween(start, end)).toBe(days)
  })

  describe('under a time zone with a clock change', () => {
    const saved = process.env.TZ
    afterEach(() => {
      process.env.TZ = saved
    })

    // Months count from 0, so the first row runs from 30 March to 1 April. Its local midnights lie
    // 47 hours apart, and dividing by 24 and rounding down would give 1.
    it.each([
      ['spring forward', 'Europe/Berlin', [2024, 2, 30], [2024, 3, 1], '2024-03-30', 2],
      ['fall back', 'America/New_York', [2024, 10, 2], [2024, 10, 4], '2024-11-02', 2],
    ] as const)('keeps whole days over the %s in %s', (_what, zone, from, to, first, days) => {
      // Must come before the dates are built, since their constructor reads local midnight in the
      // current zone.
      process.env.TZ = zone
      const start = calendarDate(new Date(from[0], from[1], from[2]))
      const end = calendarDate(new Date(to[0], to[1], to[2]))
      // Berlin's midnight is still 29 March in UTC, so this fails if the text is taken from the
      // UTC day.
      expect(start).toBe(first)
      expect(outDaysBetween(start, end)).toBe(days)
    })
  })
})

describe('dates as sent and shown', () => {
  it.each([
    ['2027-01-04', '2027-01-04 00:00:00'],
    ['', ''],
  ])('sends the chosen date %j as %j', (date, value) => {
    expect(sentDate(date)).toBe(value)
  })

  it.each([
    ['2027-01-04 00:00:00', '2027-01-04'],
    ['2027-01-04', '2027-01-04'],
    ['2027-01-04  08:00', '2027-01-04'],
    ['', ''],
    [null, ''],
    [20270104, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(dateAlone(value)).toBe(shown)
  })

  it('writes the range as start - end, or asks for one while either end is missing', () => {
    expect(rangeText('2024-05-06', '2024-05-08')).toBe('2024-05-06 - 2024-05-08')
    expect(rangeText('', '')).toBe('请选择')
    expect(rangeText('2024-05-06', '')).toBe('请选择')
  })

  it("opens the calendar from today, or earlier on a past report's own dates", () => {
    const today = new Date(2027, 0, 1, 15, 30)
    const fresh = calendarBounds('', '', today)
    expect([calendarDate(fresh.min), calendarDate(fresh.max)]).toEqual(['2027-01-01', '2027-07-01'])
    // An earlier start moves only the lower bound; the upper one stays half a year after today.
    const past = calendarBounds('2024-05-06', '2024-05-08', today)
    expect(calendarDate(past.min)).toBe('2024-05-06')
    const far = calendarBounds('2027-09-01', '2027-09-03', today)
    expect(calendarDate(far.max)).toBe('2027-09-03')
  })
})

describe('cards and the edit query', () => {
  it('shows the dates alone and the days with 天, and no days for a report without them', () => {
    const rows = outCardRows({ startDate: '2027-01-04 00:00:00', endDate: '2027-01-06 00:00:00', outDays: 2 })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['开始时间', '2027-01-04'],
      ['结束时间', '2027-01-06'],
      ['时长(天)', '2天'],
    ])
    // The count becomes text before the emptiness test, so 0 survives as "0".
    expect(outCardRows({ outDays: 0 })[2]!.value).toBe('0天')
    expect(outCardRows({})[2]!.value).toBe('')
  })

  it('hands the edit form every text whole, numbers as texts and the dates alone', () => {
    expect(
      editQuery({
        outNo: 'LC1',
        userName: '张晓明',
        startDate: '2024-05-06 00:00:00',
        endDate: '2024-05-08 00:00:00',
        outDays: 2,
        outAddress: '杭州&宁波#2 100%=准时',
        partner: '李文静',
        partnerPhone: '13800010002',
        partnerNum: 3 as unknown as string,
      }),
    ).toEqual({
      outNo: 'LC1',
      outAddress: '杭州&宁波#2 100%=准时',
      startDate: '2024-05-06',
      endDate: '2024-05-08',
      partner: '李文静',
      partnerPhone: '13800010002',
      partnerNum: '3',
      outDays: '2',
    })
  })
})
