/*
 * Drives the work-hour services as a member-company user and as a group user, on a fresh sandbox
 * for each test. The expected counts come from the seeded reports. After the calls, the recorded
 * problems show whether the requests had the expected form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

interface Row {
  id: number
  workDate: string
  compNo: number
}
/**
 * The dates span everything, so a test that narrows one bound sees the effect of that bound alone.
 */
const LIST = { flag: '0', startDate: '1970-01-01', endDate: '9999-12-31', pageSize: 10 }

describe('work-hour area', () => {
  it("lists a company's reports and the group's over two pages, the 2031 one first", async () => {
    const { call } = await signedInCaller(sb, '13800010001')
    const page = async (pageCurrent: number, endDate = LIST.endDate) =>
      (await call('/other/workhour/list', { ...LIST, endDate, pageCurrent })).data as {
        records: Row[]
        total: number
      }
    const first = await page(1)
    // Eight reports of company 101 and three of the group make 11; with ten to a page, one is left
    // for page 2.
    expect(first.total).toBe(11)
    expect(first.records[0]).toMatchObject({ workDate: '2031-03-05', compNo: 99 })
    expect((await page(2)).records).toHaveLength(1)
    // An end date in 2030 drops the 2031 report alone, leaving 10.
    expect((await page(1, '2030-01-01')).total).toBe(10)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses a change of a group report to a member company and lets the group make it', async () => {
    const member = await signedInCaller(sb, '13800010001')
    // Signing in with company 99 is what gives this user the right to change report 9.
    const group = await signedInCaller(sb, '13800010003', { compNo: 99 })
    const change = {
      id: 9,
      workDate: '2031-03-05',
      workHour: 6.5,
      projectId: 1,
      projectName: '智能调度系统',
      worktypeId: 11,
      worktypeName: '开发',
      compNo: 99,
    }
    const fromMember = await member.call('/other/workhour/update', {
      ...change,
      userName: '张晓明',
      workDateNumber: 1930000000000,
    })
    expect(fromMember.message).toBe('您没有该操作权限')
    expect((await member.call('/other/workhour/delete', { id: 9 })).message).toBe('您没有该操作权限')
    const fromGroup = await group.call('/other/workhour/update', {
      ...change,
      userName: '王建国',
      workDateNumber: 1930000000000,
    })
    expect(fromGroup.code).toBe(200)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records hours that are no number above 0 and a sender under another name', async () => {
    const { call } = await signedInCaller(sb, '13800010001')
    const report = {
      workDate: '2027-01-04',
      projectId: 1,
      projectName: '智能调度系统',
      worktypeId: 11,
      worktypeName: '开发',
      workDateNumber: 1,
    }
    // Null hours are recorded and refused. The second call has valid hours but another person's
    // name, which is recorded as well, making two.
    await call('/other/workhour/create', { ...report, workHour: null, userName: '张晓明' })
    await call('/other/workhour/create', { ...report, workHour: 2, userName: '李文静' })
    expect((await problems(sb)).problems).toHaveLength(2)
  })
})
