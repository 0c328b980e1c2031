// The reservation rules: the conflict test, the range texts, the own list's tap target, the
// approver's shown form and the time wheels.
import { describe, expect, it } from 'vitest'
import {
  chosenRange,
  hasTimeConflict,
  pickerPreset,
  rangeWheels,
  recordTarget,
  RECORD_ROUTES,
  shownReservation,
} from './vehicleRules'

/**
 * The same day as the fixed clock in the range tests, where month 0 is January.
 */
const TODAY = '2027-01-01'
const slot = (reserveTime: string) => ({ reserveTime })

// Ranges that merely touch, such as 10:00-11:00 after 09:00-10:00, are free. The row 9:59-10:30
// overlaps by one minute and has a one-digit hour: compared as plain text, '9:59' would sort after
// '10:00' and the clash would be missed.
describe('the conflict test', () => {
  it.each([
    ['10:00-11:00', false],
    ['08:00-09:00', false],
    ['09:30-09:45', true],
    ['08:30-12:00', true],
    ['9:59-10:30', true],
  ])('09:00-10:00 against %s conflicts: %s', (booked, conflict) => {
    expect(hasTimeConflict(`${TODAY} 09:00-10:00`, [slot(booked)])).toBe(conflict)
  })

  it('finds no conflict in an empty list and ignores the dates', () => {
    expect(hasTimeConflict(`${TODAY} 09:00-10:00`, [])).toBe(false)
    // The first slot only touches the range at 09:00 and the second lies inside it, so the test
    // must look past the first entry.
    expect(hasTimeConflict('2030-12-31 09:00-10:00', [slot('08:00-09:00'), slot('09:15-09:20')])).toBe(true)
  })
})

describe('the range texts', () => {
  // Only the date of this clock reaches the results; 07:45 appears in none of them.
  const now = new Date(2027, 0, 1, 7, 45)
  it.each([
    [{ hour: '09', min: '05' }, { hour: '10', min: '30' }, '09:05-10:30', '09:05:00', '10:30:00'],
    [{ hour: '9', min: '5' }, { hour: '14', min: '0' }, '09:05-14:00', '09:05:00', '14:00:00'],
  ])('writes %o to %o as two-digit times of today', (start, end, range, begin, finish) => {
    expect(chosenRange(start, end, now)).toEqual({
      reservationTime: `${TODAY} ${range}`,
      reserveBegin: `${TODAY} ${begin}`,
      reserveEnd: `${TODAY} ${finish}`,
    })
  })

  it('opens the picker on the set start, with no preset before one', () => {
    expect(pickerPreset(`${TODAY} 09:05:00`)).toEqual([9, 5])
    expect(pickerPreset('')).toBeUndefined()
  })

  it('offers only ends after the start on two-digit wheels', () => {
    // The four entries are start hour, start minute, end hour and end minute. The end 08:00 lies
    // before the start 09:30, so it moves to 09:35, the first end offered.
    const { columns, selection } = rangeWheels(['09', '30', '08', '00'])
    expect(selection).toEqual(['09', '30', '09', '35'])
    expect(columns[2]![0]!.text).toBe('09')
    // With both hours at 09, minute 30 would make the end equal the start.
    expect(columns[3]!.map((o) => o.text)).not.toContain('30')
    // The day's last start leaves room for an end.
    const late = rangeWheels(['23', '55', '23', '55'])
    // A start of 23:55 would leave no later end that day, so it drops to 23:50 and the end stays
    // at 23:55.
    expect(late.selection).toEqual(['23', '50', '23', '55'])
    expect(late.columns.every((column) => column.length > 0)).toBe(true)
  })
})

describe("the own list's tap", () => {
  // The type matters here: the number 3 opens the summary but the string '3' the driver route, and
  // only the number 4 opens nothing. Other values fall back to the driver route.
  it.each([
    [3, RECORD_ROUTES.summary],
    ['3', RECORD_ROUTES.driver],
    [4, undefined],
    ['4', RECORD_ROUTES.driver],
    [0, RECORD_ROUTES.driver],
    [9, RECORD_ROUTES.driver],
  ])('opens for status %o: %s', (status, route) => {
    expect(recordTarget(status)).toBe(route)
  })
})

describe("the approver's shown form", () => {
  // Unlike the tap target, the number and the string 1 read alike here.
  it.each([
    ['1', '是'],
    [1, '是'],
    [0, '否'],
    ['', '否'],
    [undefined, '否'],
  ])('shows isLeave %o as %s', (isLeave, text) => {
    expect(shownReservation({ isLeave }).isLeave).toBe(text)
  })

  it('shows the range as one date and two times, and the car by name and plate', () => {
    const shown = shownReservation({
      reserveBegin: `${TODAY} 09:00:00`,
      reserveEnd: `${TODAY} 10:30:00`,
      carName: '别克GL8',
      carLicence: '澄A·10001',
    })
    // The seconds and the second date are dropped.
    expect(shown.time).toBe(`${TODAY} 09:00 - 10:30`)
    expect(shown.vehicleName).toBe('别克GL8 澄A·10001')
    expect(shownReservation({}).time).toBe('')
  })
})
