/*
 * Drives the leave-the-city report services through the sandbox's raw client, from signing in to
 * the last decision. Each test starts its own sandbox, so a report that one test rejects or
 * revokes is back in its seeded state for the next. A refusal is read from the reply, while a
 * badly formed request is read from the recorded problems, on which each test ends.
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
 * The prefix goes in front of each path, so the tests name only the last segment, such as
 * /createOut.
 */
async function as(phone: string): Promise<Call> {
  return (await signedInCaller(sb, phone, { prefix: '/oa/business/out' })).call
}

const APPLICANT = '13800010001'
const FIRST = '13800010002'
const SECOND = '13800010003'

interface Row {
  outNo: string
  userName: string
  outStatus: number
  templateNode: number
  checkFlag: number
  outDays: number
  startDate: string
}
const listOf = (reply: Record<string, unknown>) => reply.data as { list: Row[]; total: number }
const queue = (call: Call, pageCurrent = 1, name = '') =>
  call('/outNoHandleTask', { pageCurrent, pageSize: 10, name }).then(listOf)

/**
 * The defaults pass checkReport without a problem: 4 to 6 January is 2 days, and returnDate equals
 * endDate. Overrides are spread last, so a test breaks just the field it names.
 */
const report = (overrides: Record<string, unknown> = {}) => ({
  deptNo: '10102',
  userId: '20001',
  userName: '张晓明',
  templateNo: 'LT-101',
  startDate: '2027-01-04 00:00:00',
  endDate: '2027-01-06 00:00:00',
  returnDate: '2027-01-06 00:00:00',
  outDays: 2,
  outAddress: '杭州',
  partner: '李文静',
  partnerPhone: '13800010002',
  partnerNum: '2',
  ...overrides,
})

describe('leave-the-city area', () => {
  it("holds the applicant's reports in every status and the first node's queue over two pages", async () => {
    const applicant = await as(APPLICANT)
    const mine = listOf(await applicant('/queryOutList', { pageCurrent: 1, pageSize: 10 }))
    expect(new Set(mine.list.map((r) => r.outStatus))).toEqual(new Set([0, 1, 2, 3]))
    expect(mine.list.some((r) => r.templateNode === 1)).toBe(true)
    expect(mine.list.some((r) => r.outStatus === 0 && r.templateNode === 0 && r.checkFlag === 1)).toBe(true)
    const flow = (await applicant('/queryOutFlow', { deptNo: '10102' })).data as { id: string }
    expect(flow.id).toBe('LT-101')

    const first = await as(FIRST)
    const all = await queue(first)
    expect(all.list).toHaveLength(10)
    // With a page size of 10 the second page holds the remainder, which works while the queue has
    // no more than 20 reports.
    expect((await queue(first, 2)).list.length).toBe(all.total - 10)
    expect((await queue(first, 1, '周敏')).total).toBe(11)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('walks a report through its nodes: one approver, any one of three, then the last passes it', async () => {
    const applicant = await as(APPLICANT)
    expect((await applicant('/createOut', report())).code).toBe(200)
    // createOut answers with null data, so the new number is read from the top of the newest-first
    // list. No seeded report may carry a later createTime.
    const no = listOf(await applicant('/queryOutList', { pageCurrent: 1, pageSize: 10 })).list[0]!.outNo
    const first = await as(FIRST)
    const second = await as(SECOND)
    const decide = (call: Call, handleResult: number) =>
      call('/handleOutTask', { handleResult, outNo: no, templateNo: 'LT-101' })

    // SECOND approves at the next node, not at this one. The refusal leaves the report where it
    // was, as FIRST's approval right after it shows.
    expect((await decide(second, 1)).message).toBe('您不是当前节点的审批人')
    expect((await decide(first, 1)).code).toBe(200)
    expect((await applicant('/revokeOut', { outNo: no })).message).toBe('报备单已被处理，不能撤销')
    expect((await applicant('/updateOut', { ...report(), outNo: no })).code).not.toBe(200)
    expect((await applicant('/queryOutDetail', { outNo: no })).data).toMatchObject({
      templateNode: 1,
      checkFlag: 1,
      outStatus: 0,
      outDays: 2,
    })
    expect((await decide(second, 1)).code).toBe(200)
    expect((await applicant('/queryOutDetail', { outNo: no })).data).toMatchObject({
      templateNode: 2,
      outStatus: 1,
    })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('stops a rejected report where it stood and lets only its applicant revoke an untouched one', async () => {
    const first = await as(FIRST)
    expect((await first('/revokeOut', { outNo: 'LC202612020002' })).message).toBe('只能撤销本人的报备单')
    await first('/handleOutTask', { handleResult: 2, outNo: 'LC202612020002', templateNo: 'LT-101' })
    const applicant = await as(APPLICANT)
    expect((await applicant('/queryOutDetail', { outNo: 'LC202612020002' })).data).toMatchObject({
      outStatus: 2,
      templateNode: 0,
    })
    expect((await applicant('/revokeOut', { outNo: 'LC202612010001' })).code).toBe(200)
    // This report is still open at node 0 like the one just revoked, but its checkFlag is 1, which
    // counts as touched.
    expect((await applicant('/revokeOut', { outNo: 'LC202612040004' })).code).not.toBe(200)
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each row must break exactly one rule. In the third, the malformed start leaves daysBetween
  // undefined, so outDays is not compared and one problem remains.
  it.each([
    ['a day count other than the dates give', { outDays: 3 }],
    ['a return date apart from the end', { returnDate: '2027-01-07 00:00:00' }],
    ['a date with a time of day', { startDate: '2027-01-04 08:00:00', outDays: 2 }],
  ])('records %s as a problem', async (_what, overrides) => {
    const applicant = await as(APPLICANT)
    await applicant('/createOut', report(overrides))
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('refuses an empty range without recording a problem: the phone sends it as it is', async () => {
    const applicant = await as(APPLICANT)
    const reply = await applicant(
      '/createOut',
      report({ startDate: '', endDate: '', returnDate: '', outDays: 0 }),
    )
    // Blank dates skip the format check, returnDate still equals endDate and there is no day count
    // to compare, so only the refusal comes back.
    expect(reply.message).toBe('请选择起止时间')
    expect((await problems(sb)).problems).toEqual([])
  })
})
