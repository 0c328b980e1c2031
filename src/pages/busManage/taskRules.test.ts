/*
 * Pins the rules behind the task list and the creation form as pure functions. Task records go in
 * with a fixed current time and come out decorated, sorted or mapped to a status and button; a
 * company goes in and comes out as positions to pick, which are then turned into the range fields
 * of a new task. The tables concentrate on the edges: turns of the year, ids and results that
 * arrive as text, and missing departments.
 */
import { describe, expect, it } from 'vitest'
import {
  canDelete,
  decorateTask,
  positionRange,
  positionsOf,
  resultView,
  stationRange,
  taskListOf,
} from './taskRules'
import type { CheckCompany, CheckTaskRecord } from './types'

const task = (over: Partial<CheckTaskRecord> = {}): CheckTaskRecord => ({
  id: 'T1',
  checkDate: '2027-01-05',
  checkCompName: '第一公司',
  checkDeptName: '运营部',
  result: 0,
  ...over,
})

describe('what the list adds to a task', () => {
  // Year and month must both match: January 2026 fails against January 2027 although the month is
  // the same. `Date` counts months from 0, so `new Date(2027, 0, 20)` is 20 January.
  it.each([
    ['this month', '2027-01-05', new Date(2027, 0, 20), true],
    ['this month of an earlier year', '2026-01-05', new Date(2027, 0, 20), false],
    ['31 December against 1 January', '2026-12-31', new Date(2027, 0, 1), false],
    ['1 January against 31 December', '2027-01-01', new Date(2026, 11, 31, 23, 59), false],
    ['the last day of the month at its end', '2027-01-31', new Date(2027, 0, 31, 23, 59), true],
  ])('%s: canCheck %s', (_name, checkDate, now, expected) => {
    expect(decorateTask(task({ checkDate }), now).canCheck).toBe(expected)
  })

  // An empty or null department still leaves the space after the company name.
  it.each([
    ['a department', '运营部', '第一公司 运营部'],
    ['no department', '', '第一公司 '],
    ['a missing department', null, '第一公司 '],
  ])('writes the day, the month and the range of %s', (_name, checkDeptName, position) => {
    // The current time is in January and the task in March, so the expected texts can come from
    // the task's own date alone.
    expect(
      decorateTask(task({ checkDate: '2027-03-07', checkDeptName }), new Date(2027, 0, 1)),
    ).toMatchObject({
      checkDateStr: '03月07日',
      monthInfo: '2027年03月',
      checkPosition: position,
    })
  })
})

describe('the list order', () => {
  it('sorts ascending by day and keeps the server order within one day', () => {
    // The three tasks of 3 January stand apart, at the second, fourth and sixth place, so an
    // unstable sort could mix up a1, a2 and a3.
    const rows = [
      task({ id: 'c', checkDate: '2027-01-09' }),
      task({ id: 'a1', checkDate: '2027-01-03' }),
      task({ id: 'b1', checkDate: '2027-01-05' }),
      task({ id: 'a2', checkDate: '2027-01-03' }),
      task({ id: 'b2', checkDate: '2027-01-05' }),
      task({ id: 'a3', checkDate: '2027-01-03' }),
    ]
    expect(taskListOf(rows, new Date(2027, 0, 1)).map((t) => t.id)).toEqual([
      'a1',
      'a2',
      'a3',
      'b1',
      'b2',
      'c',
    ])
  })
})

describe('the task results', () => {
  // The type changes the wording at result 0 alone. A task that is not startable loses its button
  // there, yet result 3 keeps one. Unknown results such as 7 or null fall back to the status of a
  // correction under way, without a button.
  it.each([
    [0, 1, true, { status: '待督导', button: '督导' }],
    [0, 0, true, { status: '待抽查', button: '充电抽查' }],
    ['0', 1, false, { status: '待督导' }],
    [1, 1, true, { status: '已完成', button: '查看结果' }],
    [2, 0, true, { status: '整改中', button: '查看结果' }],
    [3, 1, true, { status: '整改中', button: '查看整改' }],
    ['3', 1, true, { status: '整改中', button: '查看整改' }],
    [3, 0, false, { status: '整改中', button: '查看整改' }],
    ['3', 0, true, { status: '整改中', button: '查看整改' }],
    [7, 1, true, { status: '整改中' }],
    [null, 0, true, { status: '整改中' }],
  ] as const)('result %j under type %s (startable %s)', (result, type, startable, view) => {
    expect(resultView(result, type, startable)).toEqual(view)
  })

  // Deleting needs both an unchecked result, 0 or "0", and type 0; changing either one forbids it.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    [0, 1, false],
    [1, 0, false],
    [3, 0, false],
  ] as const)('result %j under type %s may be deleted: %s', (result, type, expected) => {
    expect(canDelete({ result }, type)).toBe(expected)
  })
})

describe('the range of a new task', () => {
  const company: CheckCompany = {
    compId: 101,
    compName: '第一公司',
    group: [{ deptId: '10102', deptName: '运营部' }],
  }

  it('offers the yard first, then the departments with their addresses', () => {
    // The yard is not in the company's `group`: it is put in front with id 0 and a name made from
    // the company's. Its address has no space, unlike a department's.
    expect(positionsOf(company)).toEqual([
      { deptId: 0, deptName: '第一公司院内', address: '第一公司院内' },
      { deptId: '10102', deptName: '运营部', address: '第一公司 运营部' },
    ])
    // A null `group` leaves just the yard, so the list is never empty.
    expect(positionsOf({ ...company, group: null })).toHaveLength(1)
  })

  // Id 0 or "0" marks the yard and gives `subRangeType` 1; the id itself is passed on in the form
  // it came in.
  it.each([
    [
      'the yard',
      0,
      { checkDeptId: 0, checkDeptName: '第一公司院内', subRangeType: 1, checkAddress: '第一公司院内' },
    ],
    ['the yard by a text id', '0', { checkDeptId: '0', subRangeType: 1 }],
    [
      'a department',
      1,
      { checkDeptId: '10102', checkDeptName: '运营部', subRangeType: 0, checkAddress: '第一公司 运营部' },
    ],
  ] as const)('on %s', (_name, index, expected) => {
    const entries = positionsOf(company)
    // A text in the index column is not a position: it replaces the yard entry's id, to imitate an
    // id that arrives as text.
    const entry = typeof index === 'string' ? { ...entries[0]!, deptId: index } : entries[index]!
    const range = positionRange(company, entry)
    expect(range).toMatchObject({
      checkCompId: 101,
      checkCompName: '第一公司',
      checkStationId: '',
      ...expected,
    })
    // The position shown joins the names with a slash, while `checkAddress` uses its own form, so
    // the two are not interchangeable.
    expect(range.checkPosition).toBe(`第一公司 / ${entry.deptName}`)
  })

  it('on a station: the address names company and station', () => {
    // The whole object is compared, so the department fields must be present as empty texts, and a
    // station shares `subRangeType` 0 with departments.
    expect(stationRange(company, { stationId: 'S1', stationName: '东站' })).toEqual({
      checkCompId: 101,
      checkCompName: '第一公司',
      checkDeptId: '',
      checkDeptName: '',
      checkStationId: 'S1',
      checkStationName: '东站',
      checkAddress: '第一公司 东站',
      checkPosition: '第一公司 / 东站',
      subRangeType: 0,
    })
  })
})
