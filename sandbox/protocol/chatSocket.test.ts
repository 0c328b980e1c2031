/*
 * Tests the chat socket from the client's end. A user signs in, registers by an encrypted call to
 * get a socket address and a token, opens the socket and logs on with that token; the control
 * routes then push, revoke, close or refuse, and the tests compare what arrives. Since frames on
 * one connection keep their order, a heartbeat's "PONG" serves throughout as the mark that the
 * frames sent before it have been read. Opened sockets are gathered in `sockets` for the clean-up
 * after each test.
 */
import { createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  control,
  fetchKey,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'
import { openSocket, type TestSocket } from '../testing/socketClient'

let sb: Sandbox
const sockets: TestSocket[] = []

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none. `terminate` cuts the connection without waiting for a closing handshake.
  for (const s of sockets.splice(0)) s.ws.terminate()
  await sb.close()
})

async function register(who: SignedIn): Promise<{ nettySocketUrl: string; nettyToken: string }> {
  const key = await fetchKey(sb, who.token)
  const { reply } = await callEncrypted(
    sb,
    '/oa/route/single/register',
    {
      cid: '',
      deviceType: 'PHONE',
      phone: who.userInfo.phone,
      senderId: who.userId,
      terminalCode: 'Pixel',
      terminalType: 'Google',
      ...identityOf(who),
    },
    { token: who.token, key },
  )
  expect(reply.code).toBe(200)
  return reply.data as { nettySocketUrl: string; nettyToken: string }
}

/** Opens a connection and logs on; the PING/PONG round proves the log-on was read. */
async function logOn(who: SignedIn): Promise<TestSocket> {
  // Every log-on registers afresh, so two calls for one user give two connections with a token
  // each; the hub keeps earlier tokens when it issues another.
  const { nettySocketUrl, nettyToken } = await register(who)
  const socket = await openSocket(nettySocketUrl)
  sockets.push(socket)
  socket.send({
    action: 1,
    msg: { senderId: who.userId, senderName: who.userInfo.name },
    nettyToken,
    deviceType: 'PHONE',
  })
  // Without this round a push could run before the log-on was read and find no logged-on
  // connection to deliver to.
  socket.send({
    action: 2,
    msg: { msg: 'PING', senderName: who.userInfo.name, senderId: who.userId },
    deviceType: 'PHONE',
  })
  await socket.next((t) => t === '"PONG"')
  return socket
}

/**
 * The log-on's "PONG" stays in `frames`, so tests that look for pushed frames have to pass over
 * it. The reply is JSON text, so its quotes are part of the comparison.
 */
const isMessageFrame = (t: string): boolean => t !== '"PONG"'

describe('chat socket', () => {
  it('hands out its own address and answers the heartbeat with the JSON text "PONG"', async () => {
    const me = await signIn(sb, '13800010001')
    const { nettySocketUrl } = await register(me)
    expect(nettySocketUrl.startsWith(`${sb.wsUrl}/`)).toBe(true)
    const socket = await logOn(me)
    expect(socket.frames).toEqual(['"PONG"'])
    expect(await problems(sb)).toEqual({ problems: [], unmatched: [] })
  })

  it('pushes a message to every connection of its user and to nobody else', async () => {
    const alice = await signIn(sb, '13800010001')
    const bob = await signIn(sb, '13800010002')
    // Alice gets two connections and Bob one, opened in turn.
    const [phone, tablet, other] = [await logOn(alice), await logOn(alice), await logOn(bob)]

    // The message is given in part; the receiver and the message type expected below are filled in
    // by the sandbox.
    const pushed = await control<{ delivered: number }>(sb, '/sockets/push', {
      userId: alice.userId,
      message: { senderId: bob.userId, senderName: '李文静', msg: 'cipher-text', msgId: '1767225600000' },
    })
    expect(pushed.delivered).toBe(2)
    for (const s of [phone, tablet]) {
      const frame = JSON.parse(await s.next(isMessageFrame))
      expect(frame).toMatchObject({
        deviceType: 'PHONE',
        msg: { msgId: '1767225600000', senderId: bob.userId, receiverId: alice.userId, msgType: 1 },
      })
      // Action 4 is the revoke, which a client would not take for a new message.
      expect(frame.action).not.toBe(4)
    }
    // A frame to bob afterwards arrives alone: alice's message never reached his connection.
    await control(sb, '/sockets/revoke', {
      userId: bob.userId,
      msgId: '1767225600000',
      senderId: alice.userId,
    })
    expect(JSON.parse(await other.next(isMessageFrame))).toMatchObject({
      action: 4,
      msg: { msgId: '1767225600000' },
    })
    // A stray copy of Alice's message would have been sent earlier on this connection and so would
    // already be counted here.
    expect(other.frames.filter(isMessageFrame)).toHaveLength(1)
  })

  it('seals a pushed text as the app seals chat bodies: receiver id padded to 32, msgId as IV', async () => {
    const alice = await signIn(sb, '13800010001')
    const socket = await logOn(alice)
    // `text` asks the sandbox to do the sealing, where `msg` in the test before was passed on as
    // it stood.
    await control(sb, '/sockets/push', {
      userId: alice.userId,
      text: '下午三点开会',
      message: { senderId: '20002', msgId: '1767225600123' },
    })
    const frame = JSON.parse(await socket.next(isMessageFrame)) as { msg: { msg: string } }
    // The 13 digits of the msgId and three zero bytes make the 16 bytes an AES IV needs. The key
    // below is padded differently, with the character "0": an id of five digits gets 27 of them.
    const iv = Buffer.concat([Buffer.from('1767225600123'), Buffer.alloc(3)])
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(alice.userId.padEnd(32, '0')), iv)
    const plain = Buffer.concat([
      decipher.update(Buffer.from(frame.msg.msg, 'base64')),
      decipher.final(),
    ]).toString('utf8')
    expect(plain).toBe('下午三点开会')
  })

  it('stops pushing to a connection after its log-off', async () => {
    const alice = await signIn(sb, '13800010001')
    const socket = await logOn(alice)
    socket.send({ action: 3, msg: { senderId: alice.userId }, deviceType: 'PHONE' })
    socket.send({
      action: 2,
      msg: { msg: 'PING', senderName: alice.userInfo.name, senderId: alice.userId },
      deviceType: 'PHONE',
    })
    // The first "PONG" came from the log-on, so the test waits until a second one is there, which
    // shows that the log-off sent before it was read.
    await socket.next((t) => t === '"PONG"' && socket.frames.length === 2)
    // The socket is still open at this point, so the count of 0 comes from the log-off and not
    // from a lost connection.
    expect(
      (
        await control<{ delivered: number }>(sb, '/sockets/push', {
          userId: alice.userId,
          message: { senderId: '1' },
        })
      ).delivered,
    ).toBe(0)
  })

  it.each([
    [
      'a log-on with a token never issued',
      { action: 1, msg: { senderId: '20001', senderName: 'x' }, nettyToken: 'forged', deviceType: 'PHONE' },
      /never issued/,
    ],
    ['a frame that is not JSON', 'PING', /not JSON/],
    [
      'a heartbeat whose sender stands beside a text msg',
      { action: 2, msg: 'PING', senderName: 'x', senderId: '20001', deviceType: 'PHONE' },
      /heartbeat msg should be a record/,
    ],
    [
      'a heartbeat before log-on',
      { action: 2, msg: { msg: 'PING', senderName: 'x', senderId: '20001' }, deviceType: 'PHONE' },
      /before log-on/,
    ],
  ])('records %s', async (_name, frame, message) => {
    const me = await signIn(sb, '13800010001')
    const { nettySocketUrl } = await register(me)
    const socket = await openSocket(nettySocketUrl)
    sockets.push(socket)
    // Text goes out through the raw socket, so that it arrives exactly as written and not as a
    // JSON string.
    if (typeof frame === 'string') socket.ws.send(frame)
    else socket.send(frame)
    // The heartbeat is answered whatever came before, so its answer marks the frame as read.
    socket.send({ action: 2, msg: { msg: 'PING', senderName: 'x', senderId: '20001' }, deviceType: 'PHONE' })
    await socket.next((t) => t === '"PONG"')
    // The messages are searched and not counted, because the closing heartbeat is itself sent
    // without a valid log-on and can add a problem of its own.
    expect((await problems(sb)).problems.map((p) => p.message).join('\n')).toMatch(message)
  })

  it("closes a user's connections and refuses new ones on request", async () => {
    const alice = await signIn(sb, '13800010001')
    const socket = await logOn(alice)
    // 4000 lies in the range of close codes left to applications, so it cannot be confused with
    // the hub's default of 1001.
    expect(
      (await control<{ closed: number }>(sb, '/sockets/close', { userId: alice.userId, code: 4000 })).closed,
    ).toBe(1)
    expect(await socket.closed).toBe(4000)

    await control(sb, '/sockets/refuse', { refuse: true })
    // Registration still works while sockets are refused; the refusal comes at the upgrade, as an
    // HTTP 503 before any socket exists.
    const { nettySocketUrl } = await register(alice)
    await expect(openSocket(nettySocketUrl)).rejects.toThrow(/503/)
    await control(sb, '/sockets/refuse', { refuse: false })
    // The same address and token work once refusing is off, and the socket joins the list so that
    // the clean-up ends it.
    sockets.push(await openSocket(nettySocketUrl))
  })
})
