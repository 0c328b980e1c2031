/*
 * Pins the work-hour rules without mounting a page: reading typed hours, who may open a report,
 * the list's request and the add form's start, and the pager's step back from an emptied page.
 */
import { describe, expect, it } from 'vitest'
import { mayOpen } from '@/common/companyRule'
import { applyAnswer, goToPage, emptyPagedState } from '@/common/pagedList'
import { listFields, parseHours, startingReport } from './workHour'

describe('typed hours', () => {
  // The whole text must be a number once trimmed: "1.5小时" is refused, though parseFloat would read
  // 1.5 from it.
  it.each([
    ['1.5', 1.5],
    ['2', 2],
    [' 0.5 ', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['1.5小时', undefined],
    ['0', undefined],
    ['-1', undefined],
    [8, 8],
  ])('reads %j as %j', (text, hours) => {
    expect(parseHours(text)).toBe(hours)
  })
})

describe('who opens a report', () => {
  // Only a report of 99 is restricted, and 99 matches as number or text; a report without a
  // company opens.
  it.each([
    [99, 99, true],
    [99, '99', true],
    ['99', 101, false],
    [99, 101, false],
    [101, 101, true],
    [101, 99, true],
    [undefined, 101, true],
  ])('a report of %j opens for a user of %j: %s', (report, user, opens) => {
    expect(mayOpen(report, user)).toBe(opens)
  })
})

describe('the list', () => {
  it('asks every report up to an open end, and starts the add form at today with 1 hour', () => {
    expect(listFields()).toEqual({ flag: '0', startDate: '1970-01-01', endDate: '9999-12-31' })
    // Months count from 0, so 2 is March.
    const now = new Date(2031, 2, 5, 9, 30)
    const { report, hours } = startingReport(now)
    expect([report.workDate, report.workDateNumber, hours, report.projectId]).toEqual([
      '2031-03-05',
      now.getTime(),
      '1',
      '',
    ])
  })

  const rules = { size: 10, mode: 'pager', stepBack: true } as const
  it.each([
    ['an emptied page 2', 2, 11, 1],
    ['an empty page 1', 1, 11, undefined],
    ['an empty page 3 of nothing', 3, 0, undefined],
  ])('steps back from %s to page %j', (_what, page, total, back) => {
    const { state, ask } = goToPage(emptyPagedState(), page)
    // The answer carries the id of the ask it belongs to.
    const next = applyAnswer(state, ask.id, { rows: [], total }, rules)
    // Undefined means no further request follows.
    expect(next.ask?.page).toBe(back)
  })
})
