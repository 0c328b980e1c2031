/*
 * Checks the pure steps between the usage counter and the page: a chosen day becomes the query's
 * range and the header's text, and the reply becomes entries from which the shares and the
 * tooltip's line are worked out. The days are fixed local dates, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { dayRange, dayText, entryShares, shareText, statisticsEntries } from './statisticsRows'

/**
 * The value is unknown so that cases can hold counts the reply's type rules out.
 */
const count = (name: string, value: unknown) => ({ name, count: value })

describe('usage statistics rows', () => {
  it('keeps the order of the reply, also where counts are equal or rising', () => {
    const entries = statisticsEntries([
      count('登录', 3),
      count('公文', 9),
      count('会议', 3),
      count('请假', 12),
    ])
    expect(entries).toEqual([
      { name: '登录', value: 3 },
      { name: '公文', value: 9 },
      { name: '会议', value: 3 },
      { name: '请假', value: 12 },
    ])
  })

  it.each([
    ['a numeric text', '7', 7],
    ['an empty text', '', 0],
    ['a text that is no number', 'many', 0],
    ['a negative count', -2, 0],
    ['a missing count', undefined, 0],
  ])('counts %s as %s', (_name, value, expected) => {
    expect(statisticsEntries([count('x', value)])).toEqual([{ name: 'x', value: expected }])
  })

  it.each([[null], [{}], ['']])('has no entries for the data %j', (data) => {
    expect(statisticsEntries(data)).toEqual([])
  })

  // The total is 6, so the first share is 1 / 6 * 1000 = 166.67, rounded to 167 and divided by 10:
  // 16.7.
  it('gives each entry its share of the day in percent to one decimal', () => {
    const entries = statisticsEntries([count('a', 1), count('b', 2), count('c', 3), count('d', 0)])
    expect(entryShares(entries)).toEqual([16.7, 33.3, 50, 0])
    expect(shareText(entries[1]!, 33.3)).toBe('b: 2 (33.3%)')
  })

  // Without the check for a total above 0, each share here would be 0 / 0, which is NaN.
  it('gives shares of 0 on a day without any use', () => {
    expect(entryShares(statisticsEntries([count('a', 0), count('b', 0)]))).toEqual([0, 0])
    expect(entryShares([])).toEqual([])
  })

  // The time of day is dropped before a calendar day is added; 2028 is a leap year, so 28 February
  // is followed by the 29th.
  it.each([
    ['any time of the day', new Date(2026, 11, 30, 17, 45, 12), '2026-12-30 00:00:00', '2026-12-31 00:00:00'],
    ['the last day of a year', new Date(2026, 11, 31, 0, 0, 0), '2026-12-31 00:00:00', '2027-01-01 00:00:00'],
    ['the end of February', new Date(2028, 1, 28, 23, 59), '2028-02-28 00:00:00', '2028-02-29 00:00:00'],
  ])('asks the chosen day and the next for %s', (_name, day, startDate, endDate) => {
    expect(dayRange(day)).toEqual({ startDate, endDate })
    expect(dayText(day)).toBe(startDate.slice(0, 10))
  })
})
