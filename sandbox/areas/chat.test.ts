import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decryptTextCbc, encryptTextCbc } from '../crypto/aesAnyKey'
import { chatKeyText } from '../protocol/control'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function asUser(phone: string) {
  const { me: session, call } = await signedInCaller(sb, phone)
  const snapshots = async () => (await call('/route/single/queryChatSnapshot')).data as Row[]
  return { session, call, snapshots, userId: session.userId, name: session.userInfo.name }
}

let clock = 1767225600000
const sendRecord = (from: { userId: string; name: string }, to: string, toName: string, text: string) => {
  const msgId = clock++
  return {
    msgId,
    msg: encryptTextCbc(text, chatKeyText(to), String(msgId)),
    msgType: 1,
    receiverId: to,
    receiverName: toName,
    senderId: from.userId,
    senderName: from.name,
  }
}
const framesOut = async () =>
  (await control<{ frames: { direction: string; userId: string; text: string }[] }>(sb, '/frames')).frames
    .filter((f) => f.direction === 'out')
    .map((f) => ({ userId: f.userId, frame: JSON.parse(f.text) }))

describe('chat area', () => {
  it('stores a send as sealed, pushes it to the receiver with an echo, and page 1 reads it', async () => {
    const a = await asUser('13800010001')
    const b = await asUser('13800010007')
    expect(await b.snapshots()).toEqual([])
    clock = Date.now()
    const record = sendRecord(a, b.userId, '周敏', '你好[微笑]')
    expect((await a.call('/route/single/chat', record)).code).toBe(200)

    const [row] = await b.snapshots()
    expect(row).toMatchObject({
      userId: a.userId,
      senderId: a.userId,
      receiverId: b.userId,
      unread: 1,
      chatType: 0,
    })
    expect(decryptTextCbc(row!.msg, chatKeyText(row!.receiverId), row!.msgId)).toBe('你好[微笑]')
    expect((await a.snapshots()).find((r) => r.userId === b.userId)).toMatchObject({ readFlag: 0 })
    expect((await framesOut()).map((f) => [f.userId, f.frame.action, f.frame.msg.msgId])).toEqual([
      [b.userId, 5, String(record.msgId)],
      [a.userId, 5, String(record.msgId)],
    ])

    const page = await b.call('/route/single/queryChatRecord', {
      currentPage: 1,
      pageSize: 15,
      receiverId: a.userId,
    })
    expect(page.data).toHaveLength(1)
    expect((await b.snapshots())[0]).toMatchObject({ unread: 0 })
    expect((await a.snapshots()).find((r) => r.userId === b.userId)).toMatchObject({ readFlag: 1 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lets only the sender revoke, within 120 minutes, and tells both sides', async () => {
    const a = await asUser('13800010001')
    const b = await asUser('13800010002')
    clock = Date.now()
    const record = sendRecord(a, b.userId, '李文静', '撤回我')
    await a.call('/route/single/chat', record)
    const revoke = (who: typeof a, msgId: number | string, msg: string) =>
      who.call('/route/single/revocateChatMsg', {
        msgId,
        msgType: 1,
        msg,
        senderId: who.userId,
        senderName: who.name,
        receiverId: who === a ? b.userId : a.userId,
        receiverName: '',
      })
    const byPeer = await revoke(b, record.msgId, record.msg)
    expect(byPeer.code).not.toBe(200)
    expect(byPeer.message).not.toBe('')
    expect((await revoke(a, record.msgId, record.msg)).code).toBe(200)
    expect(
      (await framesOut())
        .filter((f) => f.frame.action === 4)
        .map((f) => f.userId)
        .sort(),
    ).toEqual([a.userId, b.userId].sort())
    // The seeded own message of 李文静's history to 张晓明 is a day old.
    const history = await a.call('/route/single/queryChatRecord', {
      currentPage: 1,
      pageSize: 50,
      receiverId: b.userId,
    })
    const old = (history.data as Row[]).find(
      (r) => r.senderId === a.userId && r.revocateFlag === 0 && r.msgType === 3,
    )
    expect((await revoke(a, old!.msgId, old!.msg)).code).not.toBe(200)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a body not sealed under the conversation key and a msgId sent twice', async () => {
    const a = await asUser('13800010001')
    clock = Date.now()
    const record = sendRecord(a, '20002', '李文静', 'x')
    await a.call('/route/single/chat', {
      ...record,
      msg: encryptTextCbc('x', chatKeyText('20003'), String(record.msgId)),
    })
    await a.call('/route/single/chat', record)
    await a.call('/route/single/chat', record)
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringContaining('not sealed under the conversation key'),
      expect.stringContaining('two messages of one sender share it'),
    ])
  })

  it('answers the seeded list: the system row, a row without unread, groups, an empty time', async () => {
    const a = await asUser('13800010001')
    const rows = await a.snapshots()
    const byKey = Object.fromEntries(rows.map((r) => [r.userId, r]))
    expect(byKey['5830221866433623']).toMatchObject({ msgType: 6, unread: 2, chatType: 0 })
    expect(byKey['20003']).not.toHaveProperty('unread')
    expect(byKey['g-dispatch-101']).toMatchObject({
      chatType: 1,
      receiverId: 'g-dispatch-101',
      unread: 12,
      atUser: '1',
    })
    expect(byKey['20008']).toMatchObject({ createTime: '', msgType: 3 })
    expect(byKey['20006']).toMatchObject({ senderId: a.userId, readFlag: 1 })
    expect(byKey['20004']).toMatchObject({ senderId: a.userId, readFlag: 0 })
    expect(rows.reduce((sum, r) => sum + (Number(r.unread) || 0), 0)).toBe(18)
  })

  it('deletes a conversation until its next message, never the system one', async () => {
    const a = await asUser('13800010001')
    const deleted = await a.call('/route/single/deleteChatSnapshot', { receiverId: '20006' })
    expect(deleted).toMatchObject({ code: 200 })
    expect((await a.snapshots()).some((r) => r.userId === '20006')).toBe(false)
    const again = await a.call('/route/single/deleteChatSnapshot', { receiverId: '20006' })
    expect(again.msg).toBe('会话不存在')
    const sun = await asUser('13800010006')
    clock = Date.now()
    await sun.call('/route/single/chat', sendRecord(sun, a.userId, '张晓明', '在吗'))
    expect((await a.snapshots()).find((r) => r.userId === '20006')).toMatchObject({ unread: 1 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('posts a notice of the system account through its control, stored and pushed', async () => {
    const b = await asUser('13800010007')
    await control(sb, '/chat/notice', { userId: b.userId, msgType: 4, notice: { msg: '新会议' } })
    const [row] = await b.snapshots()
    expect(row).toMatchObject({ userId: '5830221866433623', msgType: 4, msg: '{"msg":"新会议"}', unread: 1 })
    expect((await framesOut()).map((f) => f.userId)).toContain(b.userId)
  })
})
