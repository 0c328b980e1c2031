/*
 * Pins the pure helpers that write the work log's lines and work out its dates. Each is called
 * directly with plain values, without a component or a service. Most cases are tables whose rows
 * name the input and the exact text or day expected, so a change of wording or rounding shows up
 * here.
 */
import { describe, expect, it } from 'vitest'
import { getNowFormatDate } from '@/common/dateManage'
import {
  calendarBounds,
  dayTotal,
  entryLine,
  leaveDayOf,
  openingRange,
  planTitle,
  rangeText,
  requestDates,
  totalsLine,
} from './workLog'

const hours = (...values: (number | string)[]) => values.map((workDuration) => ({ workDuration }))

describe('the day total and its lines', () => {
  // 0.1 + 0.2 is slightly above 0.3 in floating point, so the total has to be cut to one decimal.
  // A text that is no number adds 0 hours, yet its entry is still counted: 'abc' and 1 give 1.0
  // hours over 2 entries.
  it.each([
    ['no entry', hours(), '0.0', '总工时【0.0小时】，共进行【0项】工作'],
    ['0.1 and 0.2', hours(0.1, 0.2), '0.3', '总工时【0.3小时】，共进行【2项】工作'],
    ['texts of numbers', hours('1.5', '2'), '3.5', '总工时【3.5小时】，共进行【2项】工作'],
    ['a text that is no number', hours('abc', 1), '1.0', '总工时【1.0小时】，共进行【2项】工作'],
  ])('totals %s as %s', (_what, entries, total, line) => {
    expect(dayTotal(entries)).toBe(total)
    expect(totalsLine(entries)).toBe(line)
  })

  // The index 0 is written as 1, and an empty description drops its brackets altogether.
  it.each([
    ['', '1.巡检【1.5小时】'],
    ['按计划完成', '1.巡检【1.5小时】【按计划完成】'],
  ])('writes an entry with the description %j as %s', (workDescription, line) => {
    expect(entryLine({ jobContent: '巡检', workDuration: 1.5, workDescription }, 0)).toBe(line)
  })

  it.each([
    ['第一期', '线路运营【车辆安全检查(第一期)】'],
    ['', '线路运营【车辆安全检查】'],
    [null, '线路运营【车辆安全检查】'],
    [undefined, '线路运营【车辆安全检查】'],
  ])('titles a plan item with the periods %j as %s', (periods, title) => {
    expect(planTitle({ subjectName: '线路运营', itemName: '车辆安全检查', periods })).toBe(title)
  })
})

describe('days and ranges', () => {
  it('opens the list on the 31 days up to today, across a year end', () => {
    // Months count from 0, so this is 1 January at 15:00. Thirty days back is 2 December, which
    // makes 31 days with both ends included.
    const { first, last } = openingRange(new Date(2027, 0, 1, 15, 0))
    expect([first, last]).toEqual(['2026-12-02', '2027-01-01'])
    expect(rangeText(first, last)).toBe('2026-12-02 至 2027-01-01')
    expect(requestDates('2026-12-02', '2027-01-01')).toEqual({
      startDate: '2026-12-02 00:00:00',
      endDate: '2027-01-01 23:59:59',
    })
  })

  it('writes a day with leading zeros', () => {
    expect(getNowFormatDate(new Date(2031, 2, 5))).toBe('2031-03-05')
  })

  // The months are counted back from tomorrow's month, that month included: 12 months ending in
  // January 2027 start in February 2026. For 48 months that would be February 2023, so the fixed
  // first day 2024-01-01 takes over. The last row crosses a year end, where tomorrow already lies
  // in January 2029.
  it.each([
    [48, new Date(2027, 0, 1), '2024-01-01', '2027-01-02'],
    [12, new Date(2027, 0, 1), '2026-02-01', '2027-01-02'],
    [48, new Date(2024, 0, 1), '2024-01-01', '2024-01-02'],
    [48, new Date(2028, 11, 31), '2025-02-01', '2029-01-01'],
  ])(
    'offers tomorrow and nothing before 2024-01-01, %s months at most (today %s)',
    (months, today, min, max) => {
      const bounds = calendarBounds(today, months)
      expect([getNowFormatDate(bounds.min), getNowFormatDate(bounds.max)]).toEqual([min, max])
    },
  )
})

describe('the leave mark of a reply', () => {
  // What counts is a record in data with an id that is not empty. The code plays no part, as the
  // last row shows, and the id keeps its type, number or text.
  it.each([
    ['no data field', { code: 200 }, undefined],
    ['a null data', { code: 200, data: null }, undefined],
    ['an empty record', { code: 200, data: {} }, undefined],
    ['a list', { code: 200, data: [{ id: 7 }] }, undefined],
    ['an empty id', { code: 200, data: { id: '' } }, undefined],
    ['a record with an id', { code: 200, data: { id: 7 } }, { id: 7 }],
    ['a record under another code', { code: 500, data: { id: '7' } }, { id: '7' }],
  ])('reads %s as %j', (_what, reply, mark) => {
    expect(leaveDayOf(reply)).toEqual(mark)
  })
})
