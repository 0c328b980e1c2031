/*
 * Drives the training area with requests from one signed-in employee and checks both the replies
 * and what they leave in the area's data. Each test starts its own sandbox, signs in on it and
 * closes it afterwards. Control requests read or change data directly, where the employee's calls
 * would not show or could not make the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  control,
  problems,
  signedInCaller,
  startTestSandbox,
  type SignedInCaller,
} from '../testing/rawClient'

let sb: Sandbox
let employee: SignedInCaller

// Sign-in needs the running sandbox, so the order of these two steps matters.
beforeEach(async () => {
  sb = await startTestSandbox()
  employee = await signedInCaller(sb, '13800010001')
})
afterEach(() => sb.close())

describe('training, feedback, lost and found, questionnaire', () => {
  it('searches training documents by name over numbered pages', async () => {
    // Eleven documents are seeded, so page 2 of size 10 holds just the last one, while `total`
    // still counts them all.
    const page2 = await employee.call('/other/train/doc/trainList', { page: 2, size: 10, docName: '' })
    expect(page2.data).toMatchObject({ total: 11, records: [{ docName: '岗位培训11' }] })
    const found = await employee.call('/other/train/doc/trainList', { page: 1, size: 10, docName: '安全' })
    expect(found.data).toMatchObject({ total: 1 })
  })

  it('records a review that names another user as the reviewer, and keeps the reason', async () => {
    await employee.call('/other/lost/auditLostUser', {
      userIdOA: '20002',
      lostNo: 'L1001',
      state: 3,
      backGroundMessage: '',
    })
    // The mismatched reviewer is recorded as a problem, and the list below shows that L1001 gained
    // no review.
    expect((await problems(sb)).problems).toHaveLength(1)
    const passed = await employee.call('/other/lost/auditLostUser', {
      userIdOA: employee.me.userId,
      lostNo: 'L1002',
      state: 2,
      backGroundMessage: '信息不全',
    })
    expect(passed.code).toBe(200)
    const { reviews } = await control<{ reviews: unknown[] }>(sb, '/training/state')
    expect(reviews).toEqual([
      { lostNo: 'L1002', userIdOA: employee.me.userId, state: 2, backGroundMessage: '信息不全' },
    ])
  })

  it('binds an account once, and lets an unknown account answer without binding', async () => {
    const bind = (bravUserNo: string) =>
      employee.call('/other/questionnaire/userBind', {
        missionId: 581,
        missionGroupCode: 58,
        bravUserNo,
        finishLocation: '',
      })
    expect((await bind('B1001')).code).toBe(200)
    // Repeating the same choice is refused too, since any existing binding blocks a new one.
    expect((await bind('B1001')).code).toBe(500)
    expect((await bind('')).code).toBe(200)
    const finish = await employee.call('/other/questionnaire/queryUserFinish', {
      missionGroupCode: 58,
      bravUserNo: 'B1001',
    })
    expect(finish.data).toEqual({ runStatus: 1, userMissionStList: [{ missionId: 581 }] })
  })

  it('lists a reply added by the control under the feedback it answers', async () => {
    await control(sb, '/training/reply', { userNo: employee.me.userId, replyContent: '已收到' })
    const mine = await employee.call('/other/feedback/info/queryMyFeedback', {
      pageCurrent: 1,
      pageSize: 999,
      name: '张晓明',
    })
    // The control answers the first entry of this user in the list, so the reply appears in the
    // first record.
    expect((mine.data as { records: { replyContent: string }[] }).records[0]!.replyContent).toBe('已收到')
  })
})
