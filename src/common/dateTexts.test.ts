/*
 * Checks how date values become shown texts and how typed texts become milliseconds. The two
 * directions differ in strictness: shownTime only swaps the "T" and lets anything else through,
 * the formatters give '' for what they cannot read, and dateTextMs gives undefined for any text
 * outside its pattern or the calendar.
 */
import { describe, expect, it } from 'vitest'
import { dateText, dateTextMs, dateTimeText, shownTime } from './dateTexts'

describe('shownTime', () => {
  // The offset stays in the text and the hour is not converted. "Tuesday" keeps its "T" because
  // only one between two digits is replaced.
  it.each([
    ['2027-01-05T14:03:09', '2027-01-05 14:03:09'],
    ['2027-01-05T14:03:09.000+08:00', '2027-01-05 14:03:09.000+08:00'],
    ['2027-01-05 14:03:09', '2027-01-05 14:03:09'],
    ['2027-01-05', '2027-01-05'],
    ['Tuesday', 'Tuesday'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %s as %s', (value, shown) => {
    expect(shownTime(value)).toBe(shown)
  })
})

describe('dateText and dateTimeText', () => {
  // Built from local fields, so the expected texts hold in whatever time zone the tests run.
  const local = new Date(2027, 0, 5, 14, 3, 9)
  it.each([
    ['a date', local, '2027-01-05', '2027-01-05 14:03:09', '2027-01-05 14:03'],
    ['milliseconds', local.getTime(), '2027-01-05', '2027-01-05 14:03:09', '2027-01-05 14:03'],
    ['a date-time text', '2027-01-05 14:03:09', '2027-01-05', '2027-01-05 14:03:09', '2027-01-05 14:03'],
    [
      'a server time with "T"',
      '2027-01-05T14:03:09',
      '2027-01-05',
      '2027-01-05 14:03:09',
      '2027-01-05 14:03',
    ],
    ['a date text', '2027-01-05', '2027-01-05', '2027-01-05 00:00:00', '2027-01-05 00:00'],
    ['an unreadable text', 'soon', '', '', ''],
    ['an empty text', '', '', '', ''],
    ['no value', undefined, '', '', ''],
  ])('write %s', (_case, value, date, withSeconds, withoutSeconds) => {
    expect(dateText(value)).toBe(date)
    expect(dateTimeText(value)).toBe(withSeconds)
    expect(dateTimeText(value, false)).toBe(withoutSeconds)
  })
})

describe('dateTextMs', () => {
  // Date rolls impossible fields over: 29 February 2027 becomes 1 March, and 24:00 becomes 00:00
  // of the next day. Reading the fields back shows the difference, hence undefined. 20270105 is
  // refused for being a number.
  it.each([
    ['2027-01-05', new Date(2027, 0, 5).getTime()],
    ['2027-01-05 14:03', new Date(2027, 0, 5, 14, 3).getTime()],
    ['2027-01-05 14:03:09', new Date(2027, 0, 5, 14, 3, 9).getTime()],
    ['2027-01-05T14:03:09', new Date(2027, 0, 5, 14, 3, 9).getTime()],
    ['2027-1-5 8:03', new Date(2027, 0, 5, 8, 3).getTime()],
    ['2028-02-29', new Date(2028, 1, 29).getTime()],
    ['2027-02-29', undefined],
    ['2027-13-01', undefined],
    ['2027-01-05 24:00', undefined],
    ['2027-01-05 14:60', undefined],
    ['05/01/2027', undefined],
    ['', undefined],
    [20270105, undefined],
    [null, undefined],
  ])('reads %s', (text, ms) => {
    expect(dateTextMs(text)).toBe(ms)
  })

  it('orders two texts of one day by their times', () => {
    expect(dateTextMs('2027-01-05 09:00')!).toBeLessThan(dateTextMs('2027-01-05 10:00')!)
  })
})
