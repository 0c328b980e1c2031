/*
 * Checks the pure rules behind the company page and the list, with no API or DOM. Role flags
 * become booleans, the booleans pick one set of counters and are handed on as texts, and those
 * texts decide the approval filter the list starts on. The cases follow that path up to the fields
 * of a list request.
 */
import { describe, expect, it } from 'vitest'
import type { RepairCompany } from './types'
import {
  companyCounters,
  listQuery,
  listRequest,
  listRolesFromFlags,
  NO_LIST_ROLES,
  startingApproval,
  type ListRoles,
} from './workOrderList'

/**
 * Every counter has a number of its own, so a label wired to the wrong field shows up as a wrong
 * number.
 */
const FULL: RepairCompany = {
  compName: '第一客运公司',
  compNo: 101,
  joIdAll: 12,
  completionNum: 5,
  finished: 7,
  orderAcceptanceNum: 1,
  maintenanceNum: 2,
  repaired: 3,
  logOff: 4,
  dispatchNum: 6,
  followUpNum: 8,
  pendingCertificate: 9,
  inspectionNum: 10,
}
/**
 * The order of the arguments has no effect, as each role only sets a key; the cases below name the
 * lower-ranking role first to show that the rank comes from the counter table.
 */
const holding = (...held: (keyof ListRoles)[]): ListRoles => ({
  ...NO_LIST_ROLES,
  ...Object.fromEntries(held.map((role) => [role, true])),
})
/**
 * A missing value is '' and leaves the label with a trailing space, which the expected texts below
 * must keep.
 */
const texts = (company: RepairCompany, roles: ListRoles) =>
  companyCounters(company, roles).map((row) => row.map((c) => `${c.label} ${c.value}`))

describe('the counters of a company follow the first role held', () => {
  it.each([
    [
      'a manager who dispatches',
      holding('dispatcher', 'manager'),
      [['全部 12', '未完结 5', '已完结 7'], ['待接单 1', '待维修 2', '已维修 3'], ['已注销 4']],
    ],
    ['a dispatcher who repairs', holding('worker', 'dispatcher'), [['待派发 6']]],
    ['a clerk who checks', holding('checker', 'clerk'), [['待回访 8']]],
    ['a worker who checks', holding('checker', 'worker'), [['待接单 1', '我的待维修 2', '待证单 9']]],
    ['a checker', holding('checker'), [['待验收 10']]],
    ['no role', NO_LIST_ROLES, []],
  ])('%s', (_case, roles, expected) => {
    expect(texts(FULL, roles)).toEqual(expected)
  })

  it('shows a missing counter as its label alone, and a missing "已注销" as 0', () => {
    // Destructuring takes the keys out altogether, so the lookup meets undefined rather than 0.
    const { repaired: _r, logOff: _l, ...lacking } = FULL
    // The first row is skipped because neither missing field belongs to it.
    expect(texts(lacking, holding('manager')).slice(1)).toEqual([
      ['待接单 1', '待维修 2', '已维修 '],
      ['已注销 0'],
    ])
    const { pendingCertificate: _p, ...noCertificates } = FULL
    expect(texts(noCertificates, holding('worker'))).toEqual([['待接单 1', '我的待维修 2', '待证单 ']])
  })

  // Only undefined and null count as missing; a falsy check in their place would turn this 0 into
  // an empty text.
  it('keeps a counter of 0 as the number', () => {
    expect(texts({ ...FULL, dispatchNum: 0 }, holding('dispatcher'))).toEqual([['待派发 0']])
  })
})

describe('the roles and what a company hands to the list', () => {
  // The text '0' and the number 1 are both refused, because the comparison is strict and does not
  // convert.
  it('holds a role only on the number 0', () => {
    expect(
      listRolesFromFlags({
        jobOrderManagementRole: 0,
        jobOrderDistributeRole: '0' as unknown as number,
        jobOrderDocumentationRole: 1,
        jobOrderHandleRole: 0,
        jobOrderDistributeCheckRole: undefined as unknown as number,
      }),
    ).toEqual({ manager: true, dispatcher: false, clerk: false, worker: true, checker: false })
    expect(listRolesFromFlags(null)).toEqual(NO_LIST_ROLES)
  })

  it('hands over the name, the number as text and the two flags as "true"/"false"', () => {
    expect(listQuery(FULL, holding('manager'))).toEqual({
      companyName: '第一客运公司',
      compNo: '101',
      jobOrderManagementRole: 'true',
      jobOrderDistributeRole: 'false',
    })
  })
})

// Only a manager flag of 'true' without a dispatcher flag of 'true' leads to the third filter; an
// absent flag counts as not held.
describe('the list starts on its approval filter', () => {
  it.each([
    [{ jobOrderManagementRole: 'true', jobOrderDistributeRole: 'false' }, '全部审批', ''],
    [{ jobOrderManagementRole: 'true', jobOrderDistributeRole: 'true' }, '我的待办', 1],
    [{ jobOrderManagementRole: 'false', jobOrderDistributeRole: 'false' }, '我的待办', 1],
    [{}, '我的待办', 1],
  ])('%o starts on %s', (query, name, value) => {
    expect(startingApproval(query)).toEqual({ name, value })
  })

  it('sends "全部审批" and "全部" as empty texts', () => {
    expect(
      listRequest({
        approval: startingApproval({ jobOrderManagementRole: 'true' }),
        status: { var: '', txt: '全部' },
        search: '',
        compNo: '101',
      }),
    ).toEqual({ status: '', orderStatus: '', filter: '', compIdFilter: '101', deviceType: 1 })
  })
})
