/*
 * Checks who may see and change menu types, departments and companies, by signing in as an
 * administrator of the group (company 99) or of member company 102. Requests go through the caller
 * that as() returns, and the outcome is read back through the control paths, which show the store
 * itself and not one company's view of it. The recorded problems are checked as well, since some
 * refusals must leave a record and others must not. The sandbox is new for each test, so changes
 * to the shared seed don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { NO_RIGHT_MESSAGE } from './admin'

let sb: Sandbox
afterEach(() => sb.close())
beforeEach(async () => {
  sb = await startTestSandbox()
})

/**
 * The data is typed for list replies. A successful change answers with null data, so the tests
 * read only the code and message of those.
 */
type Reply = { code: number; message: string; data: { records: Record<string, unknown>[]; total: number } }
type Call = (path: string, record?: Record<string, unknown>) => Promise<Reply>

/** Signed in as the phone's user in the company; calls under "/oa/basic". */
async function as(phone: string, compNo: number): Promise<Call> {
  const { call } = await signedInCaller(sb, phone, { prefix: '/oa/basic', compNo })
  return async (path, record) => (await call(path, record)) as Reply
}

const GROUP_ADMIN = '13800010003'
const MEMBER_ADMIN = '13800010008'
const all = { pageCurrent: 1, pageSize: 99 }

/**
 * The sort number is optional because a type without one has no such key at all, and the tests
 * check for the missing key.
 */
interface MenuTypeRow {
  typeNo: number
  typeName: string
  orderNo?: string
  compNo: number
  createTime: string
}
/**
 * Unlike queryMenutypeList, this neither filters by company nor sorts, so it also finds types the
 * signed-in caller can't see.
 */
const storedTypes = async () =>
  (await control<{ menuTypes: MenuTypeRow[] }>(sb, '/admin/menuTypes')).menuTypes

describe('menu types', () => {
  it('lists every company to the group and the general types beside its own to a member company', async () => {
    const group = await as(GROUP_ADMIN, 99)
    const member = await as(MEMBER_ADMIN, 102)
    const groupPage3 = await group('/menutype/queryMenutypeList', { pageCurrent: 3, pageSize: 10 })
    expect(groupPage3.data.total).toBeGreaterThanOrEqual(23)
    expect(groupPage3.data.records.length).toBeGreaterThan(0)
    const seen = (await member('/menutype/queryMenutypeList', all)).data.records
    // Company 101 has types of its own, so its absence here shows that the filter works.
    expect(new Set(seen.map((t) => t.compNo))).toEqual(new Set([99, 102]))
    const third = await member('/menutype/queryMenutypeList', { pageCurrent: 3, pageSize: 10 })
    // Two full pages of 10 come before this one, which leaves 21 - 20 = 1 record.
    expect(third.data).toMatchObject({ total: 21, records: [expect.anything()] })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses a member company’s change of a general type on the server side and records it', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    const general = (await storedTypes()).find((t) => t.compNo === 99)!
    const before = await storedTypes()
    const update = await member('/menutype/updateMenutype', {
      ...general,
      typeName: '改名',
      userCompNo: 102,
    })
    // The true name goes with the number, because deleteMenutype records a further problem when
    // the two disagree, and that check runs before the one for rights.
    const removal = await member('/menutype/deleteMenutype', {
      typeName: general.typeName,
      typeNo: general.typeNo,
    })
    // Only success or failure is compared, so the test doesn't depend on which failure code is
    // sent.
    expect([update, removal].map((r) => [r.code === 200, r.message])).toEqual([
      [false, NO_RIGHT_MESSAGE],
      [false, NO_RIGHT_MESSAGE],
    ])
    expect(await storedTypes()).toEqual(before)
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['rights', 'rights'])
  })

  it('lets the group change a member company’s type, and a member company only its own', async () => {
    const group = await as(GROUP_ADMIN, 99)
    const member = await as(MEMBER_ADMIN, 102)
    const types = await storedTypes()
    const of101 = types.find((t) => t.compNo === 101)!
    const of102 = types.find((t) => t.compNo === 102)!
    expect(
      (await group('/menutype/updateMenutype', { ...of101, typeName: '集团改', userCompNo: 99 })).code,
    ).toBe(200)
    // Company 102 doesn't see a type of 101, so findType returns nothing and the handler stops
    // before refusal(). That is why the answer is "not found" and no rights problem is recorded.
    expect((await member('/menutype/updateMenutype', { ...of101, userCompNo: 102 })).message).toBe(
      '类型不存在',
    )
    // An empty sort number means none: orderNoOf returns undefined and the handler deletes the key
    // instead of storing an empty text.
    expect((await member('/menutype/updateMenutype', { ...of102, orderNo: '', userCompNo: 102 })).code).toBe(
      200,
    )
    const after = await storedTypes()
    expect(after.find((t) => t.typeNo === of101.typeNo)?.typeName).toBe('集团改')
    expect(after.find((t) => t.typeNo === of102.typeNo)).not.toHaveProperty('orderNo')
    expect((await problems(sb)).problems).toEqual([])
  })

  it('stores a new type under the creator’s company, first in the list while it has no number', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    expect((await member('/menutype/createMenutype', { typeName: '夜班&#%?' })).code).toBe(200)
    // A missing sort number counts as 0 and ties are broken by the higher typeNo. The new type has
    // the highest number plus one, so it comes first.
    const first = (await member('/menutype/queryMenutypeList', { pageCurrent: 1, pageSize: 10 })).data
      .records[0]
    expect(first).toMatchObject({ typeName: '夜班&#%?', compNo: 102 })
    expect(first).not.toHaveProperty('orderNo')
  })
})

/**
 * The control answers with deptRow, so deptNo is a number here although the store keeps it as
 * text.
 */
interface DeptRow {
  deptNo: number
  deptName: string
  compNo: number
  superDeptNo: number | string
  superDeptName: string
  sort: number
  deptDesc: string
}
const storedDepts = async () =>
  (await control<{ departments: DeptRow[] }>(sb, '/admin/departments')).departments

describe('departments and companies', () => {
  // The parent must be exactly 0 and an empty name, or createDept records a problem.
  const dept = {
    deptName: '安全科',
    sort: 2,
    deptDesc: '安全管理',
    note: '',
    superDeptNo: 0,
    superDeptName: '',
  }

  it('creates a department of the caller’s company at the top, and keeps the duties to 500 characters', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    expect((await member('/dept/createDept', dept)).code).toBe(200)
    expect((await storedDepts()).find((d) => d.deptName === '安全科')).toMatchObject({
      compNo: 102,
      superDeptNo: 0,
      superDeptName: '',
      sort: 2,
    })
    // One character over DUTIES_MAX. The breach is both refused and recorded, and it accounts for
    // the single problem expected below.
    const long = await member('/dept/createDept', { ...dept, deptName: '长', deptDesc: '责'.repeat(501) })
    expect(long.code).not.toBe(200)
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('lists a member company its own departments, and refuses it another’s', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    const own = (await member('/dept/queryDeptList', all)).data.records
    // The general records of company 99 are left out here, unlike in the menu type list.
    expect(new Set(own.map((d) => d.compNo))).toEqual(new Set([102]))
    const other = (await storedDepts()).find((d) => d.compNo === 101)!
    expect((await member('/dept/updateDept', { ...other, deptDesc: '改' })).message).toBe('部门不存在')
    expect((await member('/dept/deleteDept', { deptNo: other.deptNo })).message).toBe('部门不存在')
  })

  it('refuses to delete a department that still has staff', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    // The refusal comes from a user whose memberships name this department, not from rights, as it
    // belongs to the caller's own company.
    expect((await member('/dept/deleteDept', { deptNo: 10201 })).code).not.toBe(200)
    expect((await storedDepts()).some((d) => d.deptNo === 10201)).toBe(true)
  })

  it('lists the companies in pages', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    const reply = await member('/company/queryCompanyList', { pageCurrent: 1, pageSize: 2 })
    // The company list isn't filtered by caller, so a member company gets all three in the total
    // and the first two on this page.
    expect(reply.data).toMatchObject({ total: 3, records: [{ compNo: 99 }, { compNo: 101 }] })
  })
})
