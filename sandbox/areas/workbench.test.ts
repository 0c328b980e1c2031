/*
 * Drives the workbench calls as signed-in users against a sandbox started anew for each test. The
 * current instance lives in `sb`: `beforeEach` fills it, `asUser` signs in against whatever it
 * holds at that moment, and `afterEach` closes it. A test that needs other areas must close `sb`
 * and assign a new sandbox before it signs anyone in. Several tests also read the problem list, so
 * a request can fail a test even when its reply looks right.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decryptTextCbc } from '../crypto/aesAnyKey'
import { chatKeyText } from '../protocol/control'
import { defineArea } from '../protocol/types'
import { startSandbox, type Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

/**
 * Shared by the hooks, `asUser` and the tests. Read it at call time and never keep a copy, because
 * a test may replace it halfway.
 */
let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
// The arrow reads `sb` when it runs, so a sandbox swapped in by a test is the one that gets
// closed.
afterEach(() => sb.close())

async function asUser(phone: string) {
  const { me: session, call } = await signedInCaller(sb, phone)
  return { session, call }
}

describe('workbench area', () => {
  it('seals text previews under the receiver key with the msgId as IV', async () => {
    const { call } = await asUser('13800010001')
    const reply = await call('/route/single/queryChatSnapshot')
    // Key and IV differ from row to row: the key comes from the receiver's id, the IV is the row's
    // own `msgId`. Rows of another `msgType` are dropped before decryption.
    const texts = (reply.data as { msgType: number; msg: string; receiverId: string; msgId: string }[])
      .filter((r) => r.msgType === 1)
      .map((r) => decryptTextCbc(r.msg, chatKeyText(r.receiverId), r.msgId))
    expect(texts).toContain('明天上午九点在三楼会议室开安全例会，请准时参加')
    expect((await problems(sb)).problems).toEqual([])
  })

  it('switches the session to a company of the user and refuses one the user does not belong to', async () => {
    const admin = await asUser('13800010003')
    const granted = await admin.call('/basic/base/changeCompany', { compId: 102 })
    expect(granted).toMatchObject({
      code: 200,
      data: { userNo: '20003', compNo: 102, compName: '澄川公交第二客运公司' },
    })
    // The menus come back in the same reply, built for company 102, so the caller needs no
    // separate menu refresh after a switch.
    expect(granted.data.menuList.some((m: { menuId: string }) => m.menuId === 'm-dispatch')).toBe(true)
    const employee = await asUser('13800010001')
    const refused = await employee.call('/basic/base/changeCompany', { compId: 102 })
    expect(refused.code).not.toBe(200)
  })

  it('whitelists only the seeded VPN users and gives drivers no to-dos', async () => {
    const leader = await asUser('13800010002')
    expect(
      (
        await leader.call('/other/vpnUser/queryVpnUserWhite', {
          pageCurrent: 1,
          pageSize: 1,
          userId: '20002',
        })
      ).data.records,
    ).toHaveLength(1)
    const driver = await asUser('13800010004')
    expect(
      (
        await driver.call('/other/vpnUser/queryVpnUserWhite', {
          pageCurrent: 1,
          pageSize: 1,
          userId: '20004',
        })
      ).data.records,
    ).toHaveLength(0)
    const lists = (await driver.call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo: '10202' }))
      .data as Record<string, unknown[]>
    // Checks the lists whatever their keys are, so a new kind of to-do in the reply is covered
    // too.
    expect(Object.values(lists).every((l) => l.length === 0)).toBe(true)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a to-do request for another department as a problem', async () => {
    const { call } = await asUser('13800010001')
    // `deptNo` is declared as an identity field of the entry, so a department that is not the
    // caller's own lands in the problem list. The test looks at that list and not at the reply.
    await call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo: '99999' })
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})

describe('workbench feed', () => {
  interface LeaveData {
    waiting: { id: string; approverId: string; title: string }[]
  }
  // An area whose approvals wait for one approver each, settled through its control route.
  const leaveArea = defineArea<LeaveData>({
    name: 'leave-probe',
    // Builds a new object on each call, so an approval settled in one sandbox cannot be missing
    // from the next one.
    seed: () => ({ waiting: [{ id: 'L-1', approverId: '20002', title: '张晓明的请假' }] }),
    entries: [],
    controls: [
      {
        method: 'POST',
        path: '/approve',
        // An id that matches nothing leaves the list as it was and still answers ok.
        run: (ctx) => {
          ctx.data.waiting = ctx.data.waiting.filter((w) => w.id !== ctx.body.id)
          return { ok: true }
        },
      },
    ],
    feed: {
      // Works from the current `data` on each call: user 20002 gets the row for L-1 while it
      // waits, and anyone else gets an empty list.
      todos: (viewer, data) => ({
        approvalTaskList: data.waiting
          .filter((w) => w.approverId === viewer.user.userId)
          .map((w) => ({ issuedTitle: w.title, createTime: '2027-01-01 09:00:00' })),
      }),
    },
  })

  // `deptNo` must be the department of `who`; another one would add a problem and fail the check
  // at the end of the test.
  const approvals = async (who: Awaited<ReturnType<typeof asUser>>, deptNo: string) =>
    (await who.call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo })).data.approvalTaskList as {
      issuedTitle: string
    }[]

  it("shows a provider's to-do to its user only, and takes it away once settled", async () => {
    // Close first: the assignment below drops the only reference to the sandbox from `beforeEach`.
    // Both users sign in afterwards, since a session of the closed sandbox would be of no use in
    // the new one.
    await sb.close()
    sb = await startSandbox({ port: 0, quiet: true, areas: [leaveArea] })
    const leader = await asUser('13800010002')
    const employee = await asUser('13800010001')
    expect((await approvals(leader, '10101')).map((t) => t.issuedTitle)).toContain('张晓明的请假')
    expect((await approvals(employee, '10102')).map((t) => t.issuedTitle)).not.toContain('张晓明的请假')
    // The route is the area's name followed by the control's path.
    await control(sb, '/leave-probe/approve', { id: 'L-1' })
    // The leader's session is the same as before, so the row vanishes through the changed area
    // data and not through a new sign-in.
    expect((await approvals(leader, '10101')).map((t) => t.issuedTitle)).not.toContain('张晓明的请假')
    expect((await problems(sb)).problems).toEqual([])
  })

  it("answers each user the seeded rows that are that user's", async () => {
    const employee = await asUser('13800010001')
    const leader = await asUser('13800010002')
    const purchase = async (who: typeof employee, deptNo: string) =>
      (await who.call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo })).data
        .queryNoHandleTaskPurchaseAskBoList
    expect(await purchase(employee, '10102')).toHaveLength(1)
    // Expects an empty list under the key, not a missing key.
    expect(await purchase(leader, '10101')).toEqual([])
    // Page size 1 keeps the page and the total apart: with two open tasks the employee gets one
    // record and a total of 2.
    const documentTasks = async (who: typeof employee) =>
      (
        await who.call('/business/document/queryNoHandleTask', {
          pageCurrent: 1,
          pageSize: 1,
          sortType: 1,
          searchString: '',
          docStatus: 2,
        })
      ).data as { records: unknown[]; total: number }
    // The documents' open tasks: the employee holds two, a leader of the approvals one, 李文静 none.
    expect(await documentTasks(employee)).toMatchObject({ total: 2, records: { length: 1 } })
    expect((await documentTasks(await asUser('13800010043'))).total).toBe(1)
    expect((await documentTasks(leader)).total).toBe(0)
  })
})
