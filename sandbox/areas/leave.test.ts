/*
 * Checks the leave area through real signed-in calls against a sandbox started afresh for each
 * test, so a request filed or decided in one test cannot alter the counts of the next. A test
 * signs in one caller per role and passes the request number read from the applicant's list to the
 * approvers' calls. The order matters: a request must stand at a caller's node before that caller
 * can decide it. Most tests end by reading the sandbox's recorded problems, which also catches
 * calls that were answered but malformed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

type Call = (path: string, record: Record<string, unknown>) => Promise<Record<string, unknown>>

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * Uses the sandbox of the running test, so call it inside a test, after the setup hook. The prefix
 * lets the tests name just the last path segment.
 */
async function as(phone: string): Promise<Call> {
  return (await signedInCaller(sb, phone, { prefix: '/oa/business/vacation' })).call
}

const APPLICANT = '13800010001'
const FIRST = '13800010002'
const SECOND = '13800010003'

interface Row {
  vacationNo: string
  userName: string
  vacationStatus: number
  templateNode: number
  checkFlag: number
}
const listOf = (reply: Record<string, unknown>) => reply.data as { list: Row[]; total: number }

/**
 * A valid request for the applicant: 4 to 6 January is three days of 8 hours, hence 24. The name
 * must match the signed-in user or the area records a problem, so a test for another user
 * overrides both together.
 */
const request = (overrides: Record<string, unknown> = {}) => ({
  deptNo: '10102',
  userId: '20001',
  userName: '张晓明',
  templateNo: 'LT-101',
  vacationType: 1,
  vacationStart: '2027-01-04 00:00:00',
  vacationEnd: '2027-01-06 24:00:00',
  vacationHours: 24,
  vacationReason: '回家',
  vacationUrl: '',
  ...overrides,
})

describe('leave area', () => {
  it("answers the applicant's flow: three nodes, the second of any one of three, copies with both commas", async () => {
    const applicant = await as(APPLICANT)
    const flow = (await applicant('/queryVacationFlow', { deptNo: '10102' })).data as {
      id: string
      nodeList: { nodeType: number; userId: string; userName: string }[]
      copyName: string
    }
    expect(flow.id).toBe('LT-101')
    expect(flow.nodeList.map((n) => [n.nodeType, n.userName])).toEqual([
      [0, '李文静'],
      [1, '王建国,周敏,李文静'],
      [0, '王建国'],
    ])
    expect(flow.copyName).toBe('周敏，王建国,李文静')
    const types = (await applicant('/queryVacationType', {})).data as { vacationDays?: number }[]
    // The third type has no quota, so its field is absent from the reply instead of being 0 like
    // the second.
    expect(types.map((t) => t.vacationDays)).toEqual([12, 0, undefined, 20])
  })

  it('walks a request through its nodes: one approver, any one of three, then the last passes it', async () => {
    const applicant = await as(APPLICANT)
    expect((await applicant('/createVacation', request())).code).toBe(200)
    const mine = listOf(await applicant('/queryVacationList', { pageCurrent: 1, pageSize: 10 }))
    const no = mine.list[0]!.vacationNo
    expect(mine.list[0]).toMatchObject({ vacationStatus: 0, templateNode: 0, checkFlag: 0 })

    const first = await as(FIRST)
    const queue = listOf(await first('/vacationNoHandleTask', { pageCurrent: 1, pageSize: 10, name: '' }))
    // Thirteen is 8 seeded requests of 周敏, 4 open ones of the applicant and the new one. One of
    // those four already stands at the second node, where this approver is among the three.
    expect(queue.total).toBe(13)
    expect(queue.list[0]!.vacationNo).toBe(no)
    // With 13 rows and 10 to a page, the second page holds the last 3.
    expect(
      listOf(await first('/vacationNoHandleTask', { pageCurrent: 2, pageSize: 10, name: '' })).list,
    ).toHaveLength(3)
    expect(
      listOf(await first('/vacationNoHandleTask', { pageCurrent: 1, pageSize: 10, name: '周敏' })).total,
    ).toBe(8)

    const second = await as(SECOND)
    expect(
      (await second('/handleTask', { handleResult: 1, vacationNo: no, templateNo: 'LT-101' })).message,
    ).toBe('您不是当前节点的审批人')
    expect((await first('/handleTask', { handleResult: 1, vacationNo: no, templateNo: 'LT-101' })).code).toBe(
      200,
    )
    // One approval counts as acted on, so the applicant can no longer revoke.
    expect((await applicant('/revokeVacation', { vacationNo: no })).code).not.toBe(200)
    const moved = (await applicant('/queryVacationDetail', { vacationNo: no })).data as Row
    expect(moved).toMatchObject({ templateNode: 1, checkFlag: 1, vacationStatus: 0 })

    expect(
      (await second('/handleTask', { handleResult: 1, vacationNo: no, templateNo: 'LT-101' })).code,
    ).toBe(200)
    const passed = (await applicant('/queryVacationDetail', { vacationNo: no })).data as Row
    // Node 2 is the last of three, so arriving there passes the request without a third decision.
    expect(passed).toMatchObject({ templateNode: 2, vacationStatus: 1 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('passes a request of a one-node template at once', async () => {
    const driver = await as('13800010006')
    await driver(
      '/createVacation',
      request({ deptNo: '10202', userId: '20006', userName: '孙海涛', templateNo: 'LT-102-DRIVER' }),
    )
    const mine = listOf(await driver('/queryVacationList', { pageCurrent: 1, pageSize: 10 }))
    // Node 0 is also the last node here, so filing alone passes it.
    expect(mine.list[0]).toMatchObject({ vacationStatus: 1 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('stops a rejected request where it stood and refuses a revoke by anyone but its applicant', async () => {
    const first = await as(FIRST)
    expect((await first('/revokeVacation', { vacationNo: 'QJ202612020002' })).message).toBe(
      '只能撤销本人的请假单',
    )
    await first('/handleTask', { handleResult: 2, vacationNo: 'QJ202612020002', templateNo: 'LT-101' })
    const applicant = await as(APPLICANT)
    const rejected = (await applicant('/queryVacationDetail', { vacationNo: 'QJ202612020002' })).data as Row
    // The rejection sets the flag but leaves the node at 0.
    expect(rejected).toMatchObject({ vacationStatus: 2, templateNode: 0, checkFlag: 1 })
    expect((await applicant('/revokeVacation', { vacationNo: 'QJ202612010001' })).code).toBe(200)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a duration that is not a number and a start without its half day', async () => {
    const applicant = await as(APPLICANT)
    await applicant('/createVacation', request({ vacationHours: null }))
    await applicant('/createVacation', request({ vacationStart: '2027-01-04' }))
    // One problem per call: the null hours fail the declared number type, and the bare date fails
    // the half-day pattern.
    expect((await problems(sb)).problems).toHaveLength(2)
  })
})
