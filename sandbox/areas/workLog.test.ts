/*
 * Follows one employee's days between the work log, the leave marks and the workbench to-dos. The
 * dates are counted from today because the seed is laid out the same way, and each test starts its
 * own sandbox, so the changes of one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `setDate` carries over month ends, and the local calendar fields are used, as in the area's own
 * date function.
 */
const day = (daysFromNow: number) => {
  const d = new Date()
  d.setDate(d.getDate() + daysFromNow)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

async function employee() {
  const { call } = await signedInCaller(sb, '13800010001')
  const owner = { companyNo: 101, userId: '20001' }
  // The service expects a first and a last second, so one day is asked for as 00:00:00 to
  // 23:59:59.
  const dayLog = async (date: string) =>
    (
      await call('/other/subject/work/workLogInfo', {
        ...owner,
        startDate: `${date} 00:00:00`,
        endDate: `${date} 23:59:59`,
        type: 0,
      })
    ).data as { id: number; workDuration: number }[]
  const todos = async () =>
    (await call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo: '10102' })).data
      .queryNoHandleTaskWorkReportList as string[]
  return { call, owner, dayLog, todos }
}

describe('work log area', () => {
  it('puts yesterday, unlogged, on the workbench until an entry settles it', async () => {
    const { call, owner, dayLog, todos } = await employee()
    // The seed logs the days from 30 back to 2 and marks day 5 as leave, so yesterday is the one
    // open day.
    expect(await todos()).toEqual([day(-1)])
    expect(await dayLog(day(-1))).toEqual([])
    expect((await dayLog(day(-2))).length).toBeGreaterThan(0)
    const plan = (await call('/other/subject/cycle/cycleItemContentList', owner)).data as {
      cycleId: number
      itemId: number
      periods?: string
      contentList: { id: number }[]
    }[]
    // The second item has no `periods` at all; `?? null` makes the absence visible in the
    // comparison.
    expect(plan.map((p) => p.periods ?? null)).toEqual(['第一期', null])
    const reply = await call('/other/subject/work/workAdd', {
      ...owner,
      cycleId: plan[0]!.cycleId,
      itemId: plan[0]!.itemId,
      contentId: plan[0]!.contentList[0]!.id,
      workDate: day(-1),
      workDuration: 1.5,
      workDescription: '',
    })
    expect(reply.code).toBe(200)
    expect((await dayLog(day(-1))).map((e) => e.workDuration)).toEqual([1.5])
    expect(await todos()).toEqual([])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('marks and withdraws a leave day, answering a null data on a working day and the refusal in data', async () => {
    const { call, todos } = await employee()
    const leave = (workDate: string) =>
      call('/other/workAfleave/isUserOnLeave', { workDate, deptNo: '10102', userId: '20001' })
    expect((await leave(day(-1))).data).toBeNull()
    // Five days ago is the seeded leave day.
    expect((await leave(day(-5))).data).toMatchObject({ id: expect.any(Number) })
    await call('/other/workAfleave/workAfleaveAdd', { workDate: day(-1), deptNo: '10102', userId: '20001' })
    expect(await todos()).toEqual([])
    const again = await call('/other/workAfleave/workAfleaveAdd', {
      workDate: day(-1),
      deptNo: '10102',
      userId: '20001',
    })
    // The reason is in `data`, where other refusals use `message`.
    expect(again).toMatchObject({ code: 500, data: '当日已请假' })
    // Adding a mark answers no id, so the withdrawal has to look it up first.
    const { id } = (await leave(day(-1))).data as { id: number }
    expect(
      (await call('/other/workAfleave/workAfleaveDelete', { id, deptNo: '10102', userId: '20001' })).code,
    ).toBe(200)
    // With the mark gone, the day is due again.
    expect(await todos()).toEqual([day(-1)])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records request dates without their times and hours that are no number', async () => {
    const { call, owner } = await employee()
    // Both bounds are wrong here, the start for lacking a time and the end for having 00:00:00,
    // which makes two problems.
    await call('/other/subject/work/workLogInfo', {
      ...owner,
      startDate: day(-1),
      endDate: `${day(-1)} 00:00:00`,
      type: 0,
    })
    // Entry 1 is the oldest seeded one, from 30 days back, so the update finds it and the hours
    // give the third problem.
    await call('/other/subject/work/workUpdate', {
      ...owner,
      id: 1,
      cycleId: 301,
      itemId: 3011,
      contentId: 30111,
      workDate: day(-30),
      workDuration: 'abc',
      workDescription: '',
    })
    expect((await problems(sb)).problems).toHaveLength(3)
  })
})
