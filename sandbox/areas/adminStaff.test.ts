/*
 * Tests the staff administration through its HTTP paths against a sandbox started afresh for each
 * test. A test signs in as an administrator of the group or of a member company, sends requests,
 * and checks both the reply and the problems the sandbox recorded. The two are separate, since a
 * request can succeed and still be recorded as a problem. Where a reply does not show enough, the
 * stored user is read through the area's control path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { NO_RIGHT_MESSAGE } from './admin'
import { MESSAGES } from './adminStaff'

let sb: Sandbox
// Each test changes the shared seed, so each has its own sandbox; with a common one, the recorded
// problems and the created phone number would reach the next test.
afterEach(() => sb.close())
beforeEach(async () => {
  sb = await startTestSandbox()
})

type Reply = { code: number; message: string; data: unknown }
type Call = (path: string, record?: Record<string, unknown>) => Promise<Reply>

/**
 * Signs in and returns a caller bound to the `/oa/basic` prefix, so tests give only the rest of
 * the path. Without `compNo` the sign-in names no company.
 */
async function as(phone: string, compNo?: number): Promise<Call> {
  const { call } = await signedInCaller(sb, phone, { prefix: '/oa/basic', ...(compNo ? { compNo } : {}) })
  return async (path, record) => (await call(path, record)) as Reply
}

const GROUP_ADMIN = '13800010003'
const MEMBER_ADMIN = '13800010008'
/**
 * A page large enough to bring the whole list in one reply.
 */
const all = { pageCurrent: 1, pageSize: 999 }
/**
 * The kinds in the order recorded, repeats included; an expected [] means that nothing at all was
 * recorded.
 */
const kinds = async () => (await problems(sb)).problems.map((p) => p.kind)

const newEmployee = {
  userName: '林晓雨',
  sex: 0,
  phone: '13800030001',
  compId: 102,
  companyName: '澄川公交第二客运公司',
  deptNo: '10202',
  deptName: '第二车队',
  address: '',
  idNo: '',
  note: '岗上',
  jobList: [3, 7],
  positionList: [10],
}

describe('jobs and positions', () => {
  it('lists the general ones beside its own to a member company and refuses it a general change', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    const jobs = (
      (await member('/job/queryJobList', all)).data as { records: { jobNo: number; compNo: number }[] }
    ).records
    // Comparing sets checks both directions: general and own jobs are there, and no other
    // company's.
    expect(new Set(jobs.map((j) => j.compNo))).toEqual(new Set([99, 102]))
    expect(jobs.every((j) => typeof j.jobNo === 'number')).toBe(true)
    const general = jobs.find((j) => j.compNo === 99)!
    const update = await member('/job/updateJob', { ...general, jobDesc: '改' })
    const removal = await member('/position/deletePosition', { positionNo: 9 })
    expect([update.message, removal.message]).toEqual([NO_RIGHT_MESSAGE, NO_RIGHT_MESSAGE])
    expect(await kinds()).toEqual(['rights', 'rights'])
  })

  // Every row expects code 200: a wrong limit or name is recorded, not refused. 48 is a limit, but
  // its name is 48小时, so 7天 gives one `contract` problem; 100 is no limit and gives one too.
  it.each([
    ['the limit with its own name', 168, '7天', []],
    ['no limit with no name', '', '', []],
    ['a limit under another name', 48, '7天', ['contract']],
    ['a number that is no limit', 100, '', ['contract']],
  ])('creates a job with %s', async (_, timeQuantum, timeQuantumName, found) => {
    const group = await as(GROUP_ADMIN, 99)
    const reply = await group('/job/createJob', {
      jobName: '夜班岗',
      jobDesc: '值守',
      timeQuantum,
      timeQuantumName,
      note: '',
    })
    expect(reply.code).toBe(200)
    expect(await kinds()).toEqual(found)
  })

  it('records an update that wipes the name of a limit it left as it was', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    // The limit is sent as the text '72' and still counts as 72, since limits are compared as
    // text.
    const job = { jobNo: 6, jobName: '调度值班岗', jobDesc: '值守', note: '', timeQuantum: '72' }
    expect((await member('/job/updateJob', { ...job, timeQuantumName: '72小时' })).code).toBe(200)
    expect(await kinds()).toEqual([])
    // This update causes two problems, the missing name of a limit and the wiping of the stored
    // one, so the check below looks for its message among several.
    await member('/job/updateJob', { ...job, timeQuantumName: '' })
    expect((await problems(sb)).problems.map((p) => p.message)).toContainEqual(
      expect.stringContaining('wiped the name "72小时"'),
    )
  })

  it('refuses to delete a job an employee holds', async () => {
    const group = await as(GROUP_ADMIN, 99)
    expect((await group('/job/deleteJob', { jobNo: 1 })).message).toBe(MESSAGES.jobHeld)
  })
})

describe('employees', () => {
  it('creates an employee who signs in, stands in the address book and is answered in the detail', async () => {
    const group = await as(GROUP_ADMIN, 99)
    expect((await group('/user/createUser', newEmployee)).code).toBe(200)
    // Another name with the same phone is refused: the phone must be unique, not the name.
    expect((await group('/user/createUser', { ...newEmployee, userName: '重名' })).message).toBe(
      MESSAGES.phoneTaken,
    )

    const self = await as(newEmployee.phone)
    const book = (await self('/base/queryAddressBook', { userName: '晓雨' })).data as {
      deptName: string
      userList: { userId: string; userName: string; positionInfoList: unknown[] }[]
    }[]
    // Departments without a matching user are dropped, so what remains shows that the employee
    // stands in just one.
    const listed = book.filter((d) => d.userList.length > 0)
    expect(listed.map((d) => [d.deptName, d.userList.map((u) => u.userName)])).toEqual([
      ['第二车队', ['林晓雨']],
    ])
    const line = listed[0]!.userList[0]!
    expect(line.positionInfoList).toEqual([{ positionNo: 10, positionName: '质检员' }])

    const detail = (await group('/user/queryUserDetail', { compId: 99, userId: line.userId })).data
    expect(detail).toMatchObject({
      compNo: 102,
      sex: 0,
      note: '岗上',
      jobList: [
        { jobNo: 3, jobName: '驾驶岗' },
        { jobNo: 7, jobName: '车辆维修岗' },
      ],
      positionList: [{ positionNo: 10, positionName: '质检员' }],
    })
    // Even the refused second creation leaves no problem: a taken phone is answered with a message
    // only.
    expect(await kinds()).toEqual([])
  })

  it('takes the lists only as numbers, and a member company only for its own company', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    const records = await member('/user/createUser', { ...newEmployee, jobList: [{ jobNo: 3 }] })
    // `compId` is refused before the department is looked at, so the empty `deptNo` plays no part.
    const foreign = await member('/user/createUser', { ...newEmployee, compId: 101, deptNo: '' })
    expect([records.code === 200, foreign.message]).toEqual([false, NO_RIGHT_MESSAGE])
    expect(await kinds()).toEqual(['contract', 'rights'])
  })

  it('moves an employee to the company a group administrator picked, and deletes there', async () => {
    const group = await as(GROUP_ADMIN, 99)
    const detail = (await group('/user/queryUserDetail', { compId: 99, userId: '20001' })).data as Record<
      string,
      unknown
    >
    // `compNo` belongs to the answer, not to the fields an update declares, so it is taken out;
    // `compId` names the company instead.
    const { compNo: _shown, ...record } = detail
    const moved = await group('/user/updateUser', {
      ...record,
      compId: 102,
      companyName: '澄川公交第二客运公司',
      deptNo: '10202',
      deptName: '第二车队',
      jobList: [3],
      positionList: [],
    })
    expect(moved.code).toBe(200)
    const stored = (
      await control<{ user: { memberships: { compNo: number; deptNo: string }[] } }>(
        sb,
        '/adminStaff/user?userId=20001',
      )
    ).user
    // A single membership shows that the employee was moved, not added to a second company.
    expect(stored.memberships).toMatchObject([{ compNo: 102, deptNo: '10202' }])
    expect((await group('/user/deleteUser', { userId: '20001', compId: 101 })).message).toBe(MESSAGES.noUser)
    expect((await group('/user/deleteUser', { userId: '20001', compId: 102 })).code).toBe(200)
    // The deleted membership was the only one left, so the user went with it.
    expect((await control<{ user: unknown }>(sb, '/adminStaff/user?userId=20001')).user).toBeNull()
    expect(await kinds()).toEqual([])
  })
})
