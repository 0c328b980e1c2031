/*
 * Checks the rules that turn a purchase record into table rows, calling the functions directly
 * with plain values. The loosely typed inputs matter: budget amounts may be numeric strings, while
 * the budget flag and kind code count only as numbers.
 */
import { describe, expect, it } from 'vitest'
import { emptyRecord } from '../../purchaseFrame'
import { applyRows, budgetRows, showsRequirement } from './applyTable'

describe('the requirement rule', () => {
  // The amount is cut to its whole part first: 30000.99 becomes 30000, which is not above the
  // limit, while 30001 is. An unreadable amount leaves the decision to the types, where '服务' is no
  // exact match.
  it.each([
    [30000, ['货物类'], false],
    [30000.99, ['货物类'], false],
    ['30000.99', [], false],
    [30001, ['货物类'], true],
    ['45000.50', [], true],
    [100, ['服务类'], true],
    [20000, ['服务类', '货物类'], false],
    [undefined, [], false],
    ['abc', ['服务'], false],
  ])('budget %j with types %j: %s', (money, types, shown) => {
    expect(showsRequirement(money, types)).toBe(shown)
  })
})

describe('the budget rows', () => {
  it.each([
    [0, '预算内', '年度计划内'],
    [1, '预算外', '计划外批复'],
    ['0', '预算外', '计划外批复'],
    [undefined, '预算外', '计划外批复'],
  ])('purchaseBudget %j reads %s and %s', (value, budget, plan) => {
    expect(budgetRows(value)).toEqual({ budget, plan })
  })
})

describe('the application table', () => {
  const record = (over: Record<string, unknown>) => ({ ...emptyRecord(), ...over })

  it('has sixteen rows with the approvers while the record has steps; one step leaves the second empty', () => {
    const rows = applyRows(
      record({ type: 1, projectType: ['货物类', '服务类'], taskList: [{ userName: '吴刚' }] }),
    )
    expect(rows).toHaveLength(16)
    expect(rows[4]!.value).toBe('询价采购')
    expect(rows[6]!.value).toBe('货物类、服务类')
    expect(rows.slice(14).map((r) => r.value)).toEqual(['吴刚', ''])
  })

  // The kind '1' is a string, so it gets no label although the number 1 would.
  it('leaves out the approver rows without a task list and names no kind outside 0 to 3', () => {
    const rows = applyRows(record({ type: '1', budgetMoney: 500 }))
    expect(rows).toHaveLength(14)
    expect(rows[4]!.value).toBe('')
    expect(rows[5]).toEqual({ label: '预算情况', value: '预算外', second: '500' })
  })
})
