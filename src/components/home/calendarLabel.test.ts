/*
 * Checks each form of the label against a fixed current time, so the results do not depend on the
 * day the tests run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { calendarTimeLabel } from './calendarLabel'

/**
 * New Year's Day puts yesterday in another year, which shows that the near-day words are tried
 * before the year is compared.
 */
const NOW = dayjs('2027-01-01 06:30:00')

describe('calendar time label', () => {
  it.each([
    ['today', '2027-01-01 14:05:00', '今天 14:05'],
    ['tomorrow', '2027-01-02 08:00', '明天 08:00'],
    ['yesterday, across the year boundary', '2026-12-31 23:59:00', '昨天 23:59'],
    ['later this year', '2027-03-08 09:30:00', '03-08 09:30'],
    ['an earlier year', '2026-12-30 10:00:00', '2026-12-30 10:00'],
    ['a later year', '2028-01-01 10:00:00', '2028-01-01 10:00'],
  ])('labels %s', (_case, beginTime, label) => {
    expect(calendarTimeLabel(beginTime, NOW)).toBe(label)
  })

  it('leaves an unreadable time as sent and a missing one empty', () => {
    expect(calendarTimeLabel('待定', NOW)).toBe('待定')
    expect(calendarTimeLabel(undefined, NOW)).toBe('')
  })
})
