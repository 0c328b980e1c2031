/*
 * Checks the reservation rules as plain functions, with no page or service involved: fixed inputs
 * go in, and the returned day, mark or verdict is compared.
 */
import { describe, expect, it } from 'vitest'
import { isReserveOk, lunchMarks, reserveMinDate, tappedDay } from './reserve'

describe('the first day that can be reserved', () => {
  // Two calendar days are added whatever the hour, so 23:59 gives the same day as 09:00; 28
  // February 2024 passes over the leap day and lands on 1 March.
  it.each([
    ['2024-03-30T09:00:00', '2024-04-01'],
    ['2024-03-30T23:59:00', '2024-04-01'],
    ['2027-02-27T08:00:00', '2027-03-01'],
    ['2024-02-28T08:00:00', '2024-03-01'],
    ['2026-12-31T08:00:00', '2027-01-02'],
  ])('opened at %s it is %s', (now, first) => {
    expect(reserveMinDate(new Date(now))).toBe(first)
  })
})

describe('a tap on a day', () => {
  const marks = lunchMarks([{ preDate: '2027-03-10' }])

  it.each([
    ['a free day is chosen', '2027-03-11', '2027-03-11'],
    ['a reserved day chooses none', '2027-03-10', null],
  ])('%s', (_case, day, chosen) => {
    expect(tappedDay(marks, day)).toBe(chosen)
  })

  it('marks each reservation as reserved', () => {
    expect(marks).toEqual([{ date: '2027-03-10', info: '已预订' }])
  })
})

it.each([
  ['9000', true],
  [9000, true],
  ['9001', false],
  [undefined, false],
])('a reservation reply with retCode %j is a success: %s', (retCode, ok) => {
  expect(isReserveOk({ retCode } as never)).toBe(ok)
})
