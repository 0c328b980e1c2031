import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decryptTextCbc } from '../crypto/aesAnyKey'
import { chatKeyText } from '../protocol/control'
import type { Sandbox } from '../server'
import { callEncrypted, fetchKey, identityOf, problems, signIn, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

async function asUser(phone: string) {
  const session = await signIn(sb, phone)
  const key = await fetchKey(sb, session.token)
  const call = async (path: string, record: Record<string, unknown> = {}) =>
    (
      await callEncrypted(
        sb,
        `/oa${path}`,
        { ...record, ...identityOf(session) },
        { token: session.token, key },
      )
    ).reply as {
      code: number
      message: string
      data: any // eslint-disable-line @typescript-eslint/no-explicit-any
    }
  return { session, call }
}

describe('workbench area', () => {
  it('seals text previews under the receiver key with the msgId as IV', async () => {
    const { call } = await asUser('13800010001')
    const reply = await call('/route/single/queryChatSnapshot')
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
    expect(Object.values(lists).every((l) => l.length === 0)).toBe(true)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a to-do request for another department as a problem', async () => {
    const { call } = await asUser('13800010001')
    await call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo: '99999' })
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})
