/*
 * Checks the scoring rules as pure functions, with no page mounted. Grids are lists of supplier
 * rows whose four cells are text, as an input field delivers them. The same rows run through
 * validation, totals, completeness and the submission record, so a change to how a cell is read
 * shows up in several groups. The last group covers the summary texts, where a department's zero
 * and a zero total are drawn differently.
 */
import { describe, expect, it } from 'vitest'
import {
  checkScore,
  deptScoreText,
  haveMarked,
  hasScore,
  isMarked,
  SCORE_TEXTS as t,
  scoreSubmission,
  summaryText,
  totalScore,
} from './inquiryScore'

/**
 * The position of a cell picks its criterion: the first three allow at most 15, the fourth at most
 * 55.
 */
const row = (a: string, b: string, c: string, d: string) => [a, b, c, d]
/**
 * The best possible row: 15 + 15 + 15 + 55 = 100.
 */
const good = row('15', '15', '15', '55')

describe('the score check', () => {
  // Each case fails on one rule at most, except the last two, which fix the order: suppliers
  // first, then criteria within a row. 60 is a multiple of 5 and fails only on the 55 limit, while
  // 7.5 leaves 2.5 when divided by 5.
  it.each([
    ['0 everywhere', [row('0', '0', '0', '0')], undefined],
    ['20 in the budget quote', [row('15', '10', '5', '20')], undefined],
    ['20 in a fifteen-point criterion', [row('20', '0', '0', '0')], t.fifteen],
    ['7 in a fifteen-point criterion', [row('0', '0', '7', '0')], t.fifteen],
    ['7 in the budget quote', [row('0', '0', '0', '7')], t.budget],
    ['7.5 in the budget quote', [row('0', '0', '0', '7.5')], t.budget],
    ['7.5 in a fifteen-point criterion', [row('7.5', '0', '0', '0')], t.fifteen],
    ['60 in the budget quote', [row('0', '0', '0', '60')], t.budget],
    ['-5 in a fifteen-point criterion', [row('0', '-5', '0', '0')], t.fifteen],
    ['a text that is not a number', [row('0', 'abc', '0', '0')], t.incomplete],
    ['an empty cell', [row('0', '0', '', '0')], t.incomplete],
    ['a blank cell', [row('0', '0', ' ', '0')], t.incomplete],
    ['a grid without rows', [], undefined],
    [
      "supplier 1's bad budget before supplier 2's empty cell",
      [row('0', '0', '0', '60'), row('', '0', '0', '0')],
      t.budget,
    ],
    ["supplier 1's empty cell before its bad budget", [row('', '0', '0', '60')], t.incomplete],
  ])('%s', (_, grid, message) => {
    expect(checkScore(grid)).toBe(message)
  })
})

describe('the row totals and the grid completeness', () => {
  // Empty cells are skipped, so 15 and 5 make 20. A row with nothing typed has no total, which
  // keeps it distinct from a row of typed zeros.
  it.each([
    [good, 100],
    [row('15', '', '5', ''), 20],
    [row('', '', '', ''), undefined],
    [row('0', '0', '0', '0'), 0],
  ])('the row %j totals %j', (cells, total) => {
    expect(totalScore(cells)).toBe(total)
  })

  // An empty grid is complete because there is no row that could fail.
  it.each([
    [[good, row('0', '0', '0', '0')], true],
    [[good, row('0', '0', '', '0')], false],
    [[row('0', 'x', '0', '0')], false],
    [[], true],
  ])('the grid %j is complete: %s', (grid, complete) => {
    expect(haveMarked(grid)).toBe(complete)
  })

  it('marks a supplier scored only when all four cells are typed', () => {
    expect([good, row('0', '0', '0', ''), undefined].map(isMarked)).toEqual([true, false, false])
  })
})

describe('the submission', () => {
  // The second row gives 15 + 10 + 15 + 45 = 85. A total of 0 must stay in the mark, so the
  // joining may not drop it as a falsy value.
  it('sends the row totals and the grid with the cells as typed', () => {
    const grid = [good, row('15', '10', '15', '45'), row('0', '0', '0', '0')]
    expect(scoreSubmission('CG-1', grid, '10102', '271828')).toEqual({
      purchaseNo: 'CG-1',
      mark: '100,85,0',
      markJson: '[["15","15","15","55"],["15","10","15","45"],["0","0","0","0"]]',
      deptNo: '10102',
      signaturePwd: '271828',
    })
  })

  it('sends an empty mark and an empty list for a purchase without suppliers, and no password when none was typed', () => {
    expect(scoreSubmission('CG-2', [], '10102', '')).toEqual({
      purchaseNo: 'CG-2',
      mark: '',
      markJson: '[]',
      deptNo: '10102',
    })
  })
})

describe('the summary cells', () => {
  // Missing, short and empty entries share the dash, but a typed "0" is a real score and stays.
  it.each([
    [{ score: ['90', '0'] }, 0, '90'],
    [{ score: ['90', '0'] }, 1, '0'],
    [{ score: ['90', ''] }, 1, '-'],
    [{ score: ['90'] }, 1, '-'],
    [{ score: [] }, 0, '-'],
    [undefined, 0, '-'],
  ])("a department's score %j for supplier %i shows %s", (entry, supplier, text) => {
    expect(deptScoreText(entry, supplier)).toBe(text)
  })

  // Unlike a department's own score, a total of 0 is drawn as a dash.
  it.each([
    [[170, 0], 0, '170'],
    [[170, 0], 1, '-'],
    [[57], 1, '-'],
    [[], 0, '-'],
  ])('the totals %j show %s for supplier %i', (values, supplier, text) => {
    expect(summaryText(values, supplier)).toBe(text)
  })

  it('opens the detail only of a department that has scored', () => {
    expect([{ score: ['1'] }, { score: [] }, {}].map(hasScore)).toEqual([true, false, false])
  })
})
