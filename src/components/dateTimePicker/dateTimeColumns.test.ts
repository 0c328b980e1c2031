/*
 * Checks the picker's column arithmetic without a component. The first group looks at the options
 * pickerColumns offers, mostly by the first and last label of each column, and the second at how
 * picked parts are moved to a moment that exists and lies within the bounds. Parts are turned back
 * into a moment before comparing, so partsOf and momentOf are exercised together.
 */
import { describe, expect, it } from 'vitest'
import { clampMoment, momentOf, normaliseParts, partsOf, pickerColumns } from './dateTimeColumns'

/**
 * A date and time without an offset is read on the local clock, the same clock momentOf uses, so
 * the results do not depend on the time zone.
 */
const at = (text: string) => new Date(text).getTime()
const values = (options: { value: string }[] = []) => options.map((o) => o.value)
const ends = (options: { text: string }[] = []) => [options[0]?.text, options[options.length - 1]?.text]

describe('date-time picker columns', () => {
  it('labels every column with its value and unit, and runs ten years either side unbounded', () => {
    const anchor = at('2027-03-08T09:30:00')
    const columns = pickerColumns(partsOf(anchor), {}, anchor)
    expect(columns.map(ends)).toEqual([
      ['2017年', '2037年'],
      ['01月', '12月'],
      ['01日', '31日'],
      ['00时', '23时'],
      ['00分', '59分'],
    ])
  })

  it('limits each column by a bound only while the columns before it sit on that bound', () => {
    const min = at('2027-03-08T09:30:41')
    const max = at('2027-03-08T23:59:00')
    const onMinHour = pickerColumns(['2027', '03', '08', '09', '30'], { min, max }, min)
    // Year, month, day and hour all sit on the lower bound, so the minutes start at 30. Minute 30
    // is offered although the bound has 41 seconds, because bounds are cut to the minute.
    expect(onMinHour.map(ends)).toEqual([
      ['2027年', '2027年'],
      ['03月', '03月'],
      ['08日', '08日'],
      ['09时', '23时'],
      ['30分', '59分'],
    ])
    const laterHour = pickerColumns(['2027', '03', '08', '11', '00'], { min, max }, min)
    // Hour 11 lies on neither the lower bound's 9 nor the upper bound's 23, so all minutes are
    // free.
    expect(ends(laterHour[4])).toEqual(['00分', '59分'])
    const lowOnly = pickerColumns(['2027', '04', '01', '00', '00'], { min }, min)
    expect(ends(lowOnly[0])).toEqual(['2027年', '2037年'])
    // The year is still the bound's, so months start at 03. April is past the bound's month, which
    // frees the days and hours.
    expect([ends(lowOnly[1]), ends(lowOnly[2]), ends(lowOnly[3])]).toEqual([
      ['03月', '12月'],
      ['01日', '30日'],
      ['00时', '23时'],
    ])
  })

  it('offers the days of the picked month, 29 in a leap February', () => {
    const anchor = at('2028-02-10T00:00:00')
    // The anchor stays in 2028 for both calls; the number of days follows the picked year and
    // month alone.
    expect(values(pickerColumns(['2028', '02', '10', '00', '00'], {}, anchor)[2])).toHaveLength(29)
    expect(values(pickerColumns(['2027', '02', '10', '00', '00'], {}, anchor)[2])).toHaveLength(28)
  })

  it('has three columns for a date and takes its bounds by the day', () => {
    const min = at('2027-03-08T18:00:00')
    expect(partsOf(min, 'date')).toEqual(['2027', '03', '08'])
    expect(pickerColumns(['2027', '03', '08'], { min }, min, 'date')).toHaveLength(3)
    // For a date the bound of 18:00 counts from midnight, so 8 March is allowed as a whole.
    expect(clampMoment(at('2027-03-01T10:00:00'), { min }, 'date')).toBe(at('2027-03-08T00:00:00'))
    expect(momentOf(['2027', '03', '08'])).toBe(at('2027-03-08T00:00:00'))
  })
})

describe('picked parts', () => {
  it.each([
    [
      'a day past the month end becomes its last day',
      ['2027', '02', '31', '10', '15'],
      {},
      '2027-02-28T10:15',
    ],
    [
      'a moment before the lower bound becomes the bound, to the minute',
      ['2027', '03', '08', '08', '00'],
      { min: at('2027-03-08T09:30:41') },
      '2027-03-08T09:30',
    ],
    [
      'a moment after the upper bound becomes the bound',
      ['2027', '03', '09', '08', '00'],
      { max: at('2027-03-08T23:59:00') },
      '2027-03-08T23:59',
    ],
    [
      'crossed bounds leave the lower one',
      ['2027', '03', '08', '12', '00'],
      { min: at('2027-03-08T15:00:00'), max: at('2027-03-08T14:00:00') },
      '2027-03-08T15:00',
    ],
  ])('%s', (_case, parts, bounds, expected) => {
    // With crossed bounds the upper 14:00 is first raised to 15:00; otherwise the upper limit,
    // applied last, would pull the result down to 14:00.
    expect(momentOf(normaliseParts(parts, bounds))).toBe(at(`${expected}:00`))
  })

  it('opens at a moment with its seconds dropped', () => {
    expect(momentOf(partsOf(at('2027-03-08T09:30:41')))).toBe(at('2027-03-08T09:30:00'))
  })
})
