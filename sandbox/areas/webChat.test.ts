// What the web chat needs of the sandbox beyond the chat services it shares with the native
// pages: the emotion stand-ins, and a message deleted from one user's own view.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('emotion pictures', () => {
  // 0 and 104 are the two ends of the table, since the next test finds nothing at 105.
  it.each([0, 104])('serves picture %i as a GIF without a session', async (n) => {
    const res = await fetch(`${sb.url}/oa/emotions/${n}.gif`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/gif')
    const bytes = Buffer.from(await res.arrayBuffer())
    // A GIF opens with the six-byte signature and closes with the trailer byte 0x3b, so the two
    // checks also catch a picture cut short.
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a')
    expect(bytes.at(-1)).toBe(0x3b)
  })

  it('has no picture past the table', async () => {
    expect((await fetch(`${sb.url}/oa/emotions/105.gif`)).status).toBe(404)
    // A path that nothing serves is reported under `unmatched`, a list of its own beside
    // `problems`.
    expect((await problems(sb)).unmatched).toHaveLength(1)
  })
})

describe('deleting one message from the own view', () => {
  it('marks the message deleted for the caller alone', async () => {
    const a = await signedInCaller(sb, '13800010001')
    const b = await signedInCaller(sb, '13800010002')
    // Reads the conversation from the caller's side, so the same messages can be fetched by both
    // parties with the peer swapped.
    const history = async (caller: typeof a, peer: string) =>
      (await caller.call('/route/single/queryChatRecord', { currentPage: 1, pageSize: 50, receiverId: peer }))
        .data as Row[]
    const target = (await history(a, b.me.userId))[0]!
    // Here `receiverId` is the caller's own id, unlike in the history query, where it names the
    // peer.
    const reply = await a.call('/route/single/deleteChatMsg', {
      msgId: target.msgId,
      receiverId: a.me.userId,
    })
    expect(reply.code).toBe(200)
    const mine = (await history(a, b.me.userId)).find((r) => r.msgId === target.msgId)
    const theirs = (await history(b, a.me.userId)).find((r) => r.msgId === target.msgId)
    expect(mine?.deleteUserId).toBe(a.me.userId)
    // The other side still receives the row and sees whose id is on it, so a client has to compare
    // `deleteUserId` with its own user before hiding a message.
    expect(theirs?.deleteUserId).toBe(a.me.userId)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses a message the caller has no part in, and records a receiverId other than the caller', async () => {
    const a = await signedInCaller(sb, '13800010001')
    const c = await signedInCaller(sb, '13800010007')
    const target = (
      (await a.call('/route/single/queryChatRecord', { currentPage: 1, pageSize: 1, receiverId: '20002' }))
        .data as Row[]
    )[0]!
    expect(
      (await c.call('/route/single/deleteChatMsg', { msgId: target.msgId, receiverId: c.me.userId })).code,
    ).not.toBe(200)
    // The reply is left unchecked; what counts is that the peer's id in `receiverId` gets
    // recorded.
    await a.call('/route/single/deleteChatMsg', { msgId: target.msgId, receiverId: '20002' })
    expect((await problems(sb)).problems.length).toBeGreaterThan(0)
  })
})
