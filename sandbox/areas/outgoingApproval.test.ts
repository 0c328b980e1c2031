/*
 * Drives the approval of outgoing files as two approvers, the head of the originating department
 * and a countersigning leader. Decisions go through the app's services, and their effect is read
 * from the caller's own lists, the workbench's to-dos and the stage that the control endpoint
 * reports. Each test starts its own sandbox, so OA-02 and OA-03 wait for the head again each time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const HEAD = '13800010044'
const LEADER = '13800010043'
const INFO = '/other/approval/info'

/**
 * The department number is looked up once after signing in and then sent with the helpers' later
 * calls.
 */
async function as(phone: string) {
  const { me, call } = await signedInCaller(sb, phone, { compNo: 101 })
  const deptNo = String(
    (await call('/basic/user/queryUserDetail', { compId: 101, userId: me.userId })).data.deptNo,
  )
  const verify = (infoId: string, type: string, signaturePwd: string, status = 1) =>
    call(`${INFO}/approvalExamineVerify`, { infoId, type, opinion: '同意', status, signaturePwd, deptNo })
  const todos = async () =>
    (
      (await call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo })).data.approvalTaskList as {
        issuedTitle: string
      }[]
    ).map((t) => t.issuedTitle)
  // Status 1 asks for files waiting for the caller, 2 for files the caller has already decided.
  const mine = async (status: number | null) =>
    (
      (
        await call(`${INFO}/approvalInfoReviewByList`, {
          page: 1,
          size: 10,
          issuedTitle: '',
          status,
          reviewDeptNo: null,
          deptNo,
        })
      ).data.records as { id: string }[]
    ).map((r) => r.id)
  return { call, verify, todos, mine }
}

const stageOf = async (id: string) =>
  (await control<{ type: number }>(sb, `/outgoingApproval/file?id=${id}`)).type

describe('outgoing-file decisions', () => {
  it('takes only the waiting approver with the right password, and moves the file to its countersigning', async () => {
    const head = await as(HEAD)
    const leader = await as(LEADER)
    expect(await head.mine(1)).toEqual(['OA-02', 'OA-03'])
    // The leader's step is of kind 4 while the file stands at stage 1, so it is not a task yet,
    // whatever the password.
    expect(await leader.verify('OA-02', '1', '314159')).toMatchObject({
      code: 500,
      data: '您没有该文件的待审批任务',
    })
    expect(await head.verify('OA-02', '1', '000000')).toMatchObject({ code: 500, data: '签章密码错误' })
    expect(await stageOf('OA-02')).toBe(1)
    expect(await head.todos()).toContain('关于2027年春运线路运力安排的请示')

    expect(await head.verify('OA-02', '1', '271828')).toMatchObject({ code: 200 })
    // The flow of OA-02 holds steps of kinds 1, 4 and 5 only, so the stage goes from 1 straight to
    // 4.
    expect(await stageOf('OA-02')).toBe(4)
    expect(await head.todos()).not.toContain('关于2027年春运线路运力安排的请示')
    expect(await head.mine(2)).toContain('OA-02')
    expect(await leader.mine(1)).toContain('OA-02')
    expect(await leader.todos()).toContain('关于2027年春运线路运力安排的请示')
    expect((await problems(sb)).problems).toEqual([])
  })

  it('ends a file rejected on a rejection', async () => {
    const head = await as(HEAD)
    expect(await head.verify('OA-03', '2', '271828', 2)).toMatchObject({ code: 200 })
    // 9 is STAGE.rejected. The later step of kind 3 keeps its waiting status but no longer counts
    // as a task.
    expect(await stageOf('OA-03')).toBe(9)
    expect(await head.mine(1)).toEqual(['OA-02'])
  })

  it('answers the list of all files by state and review department', async () => {
    const head = await as(HEAD)
    const all = async (status: number | null, reviewDeptNo: string | null = null) =>
      (
        (
          await head.call(`${INFO}/approvalInfoByList`, {
            page: 1,
            size: 10,
            issuedTitle: '',
            status,
            reviewDeptNo,
          })
        ).data.records as { id: string }[]
      ).map((r) => r.id)
    // In this list 2 means issued, unlike in mine, and 1 means a file still at one of the stages
    // up to 5.
    expect(await all(2)).toEqual(['OA-05'])
    expect(await all(1, '10102')).toEqual(['OA-02'])
    expect((await all(null)).length).toBe(5)
  })
})
