/*
 * Drives the socket service against fake connections and fake timers, so waits of minutes run at
 * once. setup() builds a service whose created sockets, events and log lines land in arrays the
 * tests read. A test then sets an address, calls createWs() and plays the server through open(),
 * push() and drop() on the newest socket. Timer counts and the number of sockets created show
 * whether a heartbeat or a retry is still pending. A close from the app side reports its close
 * event only in a microtask, so a test that depends on that event has to await first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketFacility } from '../platform/types'
import {
  HEARTBEAT_INTERVAL_MS,
  RECONNECT_MAX_DELAY_MS,
  STABLE_OPEN_MS,
  SocketService,
  reconnectDelay,
  rewriteSocketAddress,
  type SocketFactory,
  type SocketLike,
  type SocketSession,
} from './socketService'

// The platform's socket facility must plug in as the factory without an adapter.
const _facilityFits: SocketFactory = {} as SocketFacility
// The type checker does the work on the assignment above. The empty object is not used at run
// time, and `void` only counts as a use of the constant.
void _facilityFits

/** A connection whose server side the test drives. */
class FakeSocket implements SocketLike {
  /**
   * Raw text of the frames accepted while open; a send refused with 'not-open' leaves no trace
   * here.
   */
  sent: string[] = []
  /**
   * The code given to close(), set at once, before the close event. It stays undefined after a
   * close without a code.
   */
  closedWith: number | undefined
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  private openHandlers = new Set<() => void>()
  private closeHandlers = new Set<(e: { code: number; reason: string }) => void>()
  private messageHandlers = new Set<(text: string) => void>()

  constructor(readonly url: string) {}

  send(text: string) {
    if (this.state !== 'open') return 'not-open'
    this.sent.push(text)
    return 'ok'
  }
  close(code?: number) {
    // The state does not change until the microtask below runs, so right after close() this field
    // is what shows that the service has let go of the connection.
    this.closedWith = code
    // The close event arrives later, as in a browser.
    queueMicrotask(() => this.drop(code ?? 1005))
  }
  onOpen(h: () => void) {
    this.openHandlers.add(h)
    // `void` turns the boolean that delete() returns into undefined, as a release is expected to
    // give nothing back.
    return () => void this.openHandlers.delete(h)
  }
  onClose(h: (e: { code: number; reason: string }) => void) {
    this.closeHandlers.add(h)
    return () => void this.closeHandlers.delete(h)
  }
  onMessage(h: (text: string) => void) {
    this.messageHandlers.add(h)
    return () => void this.messageHandlers.delete(h)
  }

  // ---- server side ----
  open() {
    this.state = 'open'
    // Loops over a copy, so a handler that adds or removes another while it runs does not change
    // who is told of this event.
    for (const h of [...this.openHandlers]) h()
  }
  push(text: string) {
    for (const h of [...this.messageHandlers]) h(text)
  }
  drop(code = 1006) {
    // One close event per connection: when the test drops a socket that close() has already queued
    // for closing, the later of the two finds the state closed and does nothing.
    if (this.state === 'closed') return
    this.state = 'closed'
    for (const h of [...this.closeHandlers]) h({ code, reason: '' })
  }
  frames(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>)
  }
}

function makeSession(overrides: Partial<SocketSession> = {}): SocketSession {
  return {
    userInfo: { userid: 'u-7', name: '张三' },
    userId: 'u-7',
    nettyInfo: { nettyToken: 'tok-1' },
    ...overrides,
  }
}

function setup(session: SocketSession = makeSession()) {
  const sockets: FakeSocket[] = []
  const emitted: { name: string; payload: unknown }[] = []
  const logs: unknown[][] = []
  const service = new SocketService({
    sockets: {
      connect(url) {
        const s = new FakeSocket(url)
        sockets.push(s)
        return s
      },
    },
    events: { emit: (name, payload) => emitted.push({ name, payload }) },
    // Hands out the same object at every read, so a test can change the session afterwards and the
    // service meets the change the next time it reads.
    readState: () => session,
    rewrite: { publicAddress: '203.0.113.10:7001', host: 'chat.internal:7001' },
    logger: { info: (...p) => logs.push(p), warn: (...p) => logs.push(p) },
  })
  const last = () => {
    const s = sockets[sockets.length - 1]
    if (!s) throw new Error('no socket created')
    return s
  }
  // A socket that is still connecting counts as live. One that was told to close with a code is
  // left out at once, though its close event is still to come.
  const live = () => sockets.filter((s) => s.state !== 'closed' && s.closedWith === undefined)
  return { service, sockets, emitted, logs, last, live }
}

beforeEach(() => {
  // Installed before a test builds its service, so the service's timers are fake and
  // getTimerCount() counts those of this test alone.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('address', () => {
  it('replaces the first occurrence of the public address with the host', () => {
    const rewrite = { publicAddress: '203.0.113.10:7001', host: 'h:1' }
    // The public address occurs twice, as the host and inside the query. Only the host is
    // replaced; the query keeps its value.
    expect(rewriteSocketAddress('ws://203.0.113.10:7001/ws?x=203.0.113.10:7001', rewrite)).toBe(
      'ws://h:1/ws?x=203.0.113.10:7001',
    )
  })

  it('leaves the address alone when no public address is configured', () => {
    expect(rewriteSocketAddress('ws://a/ws', { publicAddress: '', host: 'h' })).toBe('ws://a/ws')
  })

  it('connects to the rewritten address', () => {
    const { service, last } = setup()
    service.setUrl('ws://203.0.113.10:7001/ws')
    service.createWs()
    expect(last().url).toBe('ws://chat.internal:7001/ws')
  })
})

describe('connection life', () => {
  it('logs on with the session token and the user on open', () => {
    const { service, last } = setup()
    service.setUrl('ws://203.0.113.10:7001/ws')
    service.createWs()
    // Nothing goes out while the socket is connecting; the log-on waits for the open event.
    expect(last().sent).toEqual([])
    last().open()
    expect(last().frames()).toEqual([
      { action: 1, msg: { senderId: 'u-7', senderName: '张三' }, deviceType: 'PHONE', nettyToken: 'tok-1' },
    ])
  })

  it('keeps the token out of every log line', async () => {
    const { service, last, logs } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    last().push('not json')
    last().drop(1006)
    // 600 ms runs past the 500 ms retry, so whatever is logged for the bad frame, the close and
    // the new attempt is searched too. The length check below keeps the search from passing on an
    // empty log.
    await vi.advanceTimersByTimeAsync(600)
    expect(logs.length).toBeGreaterThan(0)
    expect(JSON.stringify(logs)).not.toContain('tok-1')
  })

  it('sends one heartbeat every 180000 ms with the ping and the sender inside msg', () => {
    const { service, last } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1)
    // The one frame is the log-on. The first beat comes at exactly 180000 ms and two more
    // intervals bring the total to three, which is what slice(1) leaves once the log-on is cut
    // off.
    expect(last().frames()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2)
    const beats = last().frames().slice(1)
    expect(beats).toEqual(
      Array(3).fill({
        action: 2,
        msg: { msg: 'PING', senderName: '张三', senderId: 'u-7' },
        deviceType: 'PHONE',
      }),
    )
  })

  it('runs a single heartbeat however often it is asked to start', () => {
    const { service, last } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    service.heartbeat('x', 'y')
    service.heartbeat('x', 'y')
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS)
    expect(
      last()
        .frames()
        .filter((f) => f.action === 2),
    ).toHaveLength(1)
    // A single remaining timer shows that the extra heartbeat() calls did not stack further
    // intervals behind the first.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops the heartbeat when the connection closes', async () => {
    const { service, last } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    service.close()
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2)
    // No timer at all: the heartbeat is gone, and the close event has not scheduled a retry
    // either.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logs off and closes with code 1000 on the app close', () => {
    const { service, last } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    service.close()
    // Read without awaiting, so the log-off frame and the close code must both be there when
    // close() returns.
    expect(last().frames().at(-1)).toEqual({ action: 3, msg: { senderId: 'u-7' }, deviceType: 'PHONE' })
    expect(last().closedWith).toBe(1000)
  })

  it('makes no attempt while no address is set', async () => {
    const { service, sockets } = setup()
    service.createWs()
    service.reconnection()
    // 30 s is the longest back-off, so a retry scheduled without an address would have shown
    // itself by now.
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS)
    expect(sockets).toHaveLength(0)
  })
})

describe('incoming frames', () => {
  function openService() {
    const ctx = setup()
    ctx.service.setUrl('ws://a/ws')
    ctx.service.createWs()
    ctx.last().open()
    return ctx
  }

  // The frames fail in three ways: two do not parse as JSON, two parse to a bare string and one
  // parses to a list. The list holds an object with an action, yet it is not a frame itself.
  it.each([
    ['the heartbeat answer', '"PONG"'],
    ['a frame that is not JSON', 'PONG<'],
    ['an empty frame', ''],
    ['a bare text, which no listener could read as a frame', '"PING"'],
    ['a list', '[{"action":5}]'],
  ])('drops %s without an event', (_name, frame) => {
    const { last, emitted } = openService()
    // push() calls the handlers directly, so an error thrown while parsing would surface here.
    expect(() => last().push(frame)).not.toThrow()
    expect(emitted).toEqual([])
  })

  // `msg` is a string in one frame and an object in the other. The payload is the whole parsed
  // frame, with `action` and `deviceType`, not only its `msg`.
  it.each([
    ['a revoke frame', { action: 4, msg: '1700000000000', deviceType: 'PHONE' }],
    ['a new message', { action: 5, msg: { msgId: '1', msgType: 1, msg: 'x' }, deviceType: 'PHONE' }],
  ])('passes %s on whole as the event message', (_name, frame) => {
    const { last, emitted } = openService()
    last().push(JSON.stringify(frame))
    expect(emitted).toEqual([{ name: 'message', payload: frame }])
  })
})

describe('reconnection', () => {
  function openService() {
    const ctx = setup()
    ctx.service.setUrl('ws://a/ws')
    ctx.service.createWs()
    ctx.last().open()
    // The server's first answer: the connection has held.
    ctx.last().push(JSON.stringify('PONG'))
    return ctx
  }

  it('reconnects 500 ms after a server close and logs on again', async () => {
    const { last, sockets } = openService()
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(499)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    last().open()
    expect(last().frames()[0]).toMatchObject({ action: 1, nettyToken: 'tok-1' })
  })

  it('does not reconnect after the app closed the connection', async () => {
    const { service, sockets } = openService()
    service.close()
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS * 2)
    expect(sockets).toHaveLength(1)
  })

  it('cancels a pending retry when the app closes', async () => {
    const { service, last, sockets } = openService()
    last().drop(1006)
    // The connection is already gone, so there is no socket left to shut; the waiting retry timer
    // must be cancelled all the same.
    service.close()
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS)
    expect(sockets).toHaveLength(1)
  })

  it('ignores further requests while one is pending and connects once, 500 ms after the first', async () => {
    const { service, sockets } = openService()
    service.close()
    // Lets the close event queued by close() arrive before the first request is made.
    await vi.advanceTimersByTimeAsync(0)
    service.reconnection()
    await vi.advanceTimersByTimeAsync(300)
    // This request comes 300 ms after the first. Had it restarted the wait, the connection would
    // come at 800 ms; it is expected at 300 + 199 + 1 = 500 ms.
    service.reconnection()
    await vi.advanceTimersByTimeAsync(199)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS)
    expect(sockets).toHaveLength(2)
  })

  it('logs off and on again over several background and front cycles', async () => {
    const { service, last, sockets } = openService()
    for (let i = 0; i < 3; i++) {
      service.close()
      await vi.advanceTimersByTimeAsync(0)
      service.reconnection()
      await vi.advanceTimersByTimeAsync(500)
      last().open()
    }
    // The first connection plus one for each of the three cycles. The newest holds only its log-on
    // and, one interval later, a single beat, so no heartbeat of an earlier cycle is still
    // writing.
    expect(sockets).toHaveLength(4)
    expect(sockets.slice(0, 3).map((s) => s.frames().at(-1)?.action)).toEqual([3, 3, 3])
    expect(last().frames()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS)
    expect(
      last()
        .frames()
        .map((f) => f.action),
    ).toEqual([1, 2])
  })

  it('backs off on consecutive failures, doubling up to 30 s, with one timer at a time', async () => {
    const { last, sockets } = openService()
    last().drop(1006)
    const waits: number[] = []
    for (let attempt = 0; attempt < 9; attempt++) {
      const before = sockets.length
      let waited = 0
      while (sockets.length === before) {
        // At most one timer at every step: a second would mean two retries racing to open a
        // connection.
        expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
        await vi.advanceTimersByTimeAsync(100)
        waited += 100
      }
      waits.push(waited)
      last().drop(1006) // refused before it opened
    }
    // The wait starts at 500 ms and doubles with each failure: the sixth is 500 × 32 = 16000, and
    // the seventh would be 500 × 64 = 32000, which the limit cuts to 30000.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
    expect(reconnectDelay(20)).toBe(RECONNECT_MAX_DELAY_MS)
  })

  it('counts a connection the server closes right after opening as a failed attempt', async () => {
    const { last, sockets } = openService()
    last().drop(1006)
    // A server that accepts and drops at once, for one minute.
    const start = sockets.length
    for (let t = 0; t < 60000; t += 100) {
      // Between attempts the newest socket is a closed one, so the loop only lets time pass; a
      // fresh attempt is opened and dropped in the same step.
      if (last().state === 'connecting') {
        last().open()
        last().drop(1006)
      }
      await vi.advanceTimersByTimeAsync(100)
    }
    // 500 ms, then 1, 2, 4, 8, 16 and 30 s: eight attempts instead of one every half second.
    expect(sockets.length - start).toBeLessThanOrEqual(8)
  })

  it.each([
    ['stayed open for a while', async () => vi.advanceTimersByTimeAsync(STABLE_OPEN_MS)],
    ['brought a frame', async (s: FakeSocket) => s.push(JSON.stringify('PONG'))] as const,
  ])('forgets the back-off once a connection %s', async (_name, hold) => {
    const { last, sockets } = openService()
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(500)
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(1000)
    last().open()
    await hold(last())
    last().drop(1006)
    const before = sockets.length
    // Two failures in a row have brought the back-off to 1000 ms, and a third would wait 2000. A
    // connection that held takes it back to 500.
    await vi.advanceTimersByTimeAsync(500)
    expect(sockets.length).toBe(before + 1)
  })

  it('keeps the back-off when a connection closes before it held', async () => {
    const { last, sockets } = openService()
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(500)
    last().open()
    // One millisecond short of the time that counts as holding, so the earlier failure still
    // stands and the next wait is 1000 ms instead of 500.
    await vi.advanceTimersByTimeAsync(STABLE_OPEN_MS - 1)
    last().drop(1006)
    const before = sockets.length
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets.length).toBe(before + 1)
  })

  it('lets a request from the front replace a long back-off with an attempt 500 ms later', async () => {
    const { service, last, sockets } = openService()
    last().drop(1006)
    for (const wait of [500, 1000, 2000, 4000]) {
      await vi.advanceTimersByTimeAsync(wait)
      last().drop(1006)
    }
    const before = sockets.length
    // Five drops so far leave a wait of 8000 ms pending, and this call replaces it with one of
    // 500.
    service.reconnection()
    await vi.advanceTimersByTimeAsync(500)
    expect(sockets.length).toBe(before + 1)
    // The 8 s retry is gone, not merely overtaken; left running, it could act again later.
    expect(vi.getTimerCount()).toBe(0)
    // that attempt failing starts the back-off afresh
    last().drop(1006)
    // The requested attempt counts as the first of a new series, so its failure is followed by the
    // second wait, 1000 ms, and not by the next step of the old series.
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets.length).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets.length).toBe(before + 2)
  })
})

describe('one connection per user', () => {
  it('keeps exactly one connection after a burst of createWs and reconnection calls', async () => {
    const { service, live, sockets } = setup()
    service.reconnection() // the first front event, before the registration answer
    service.setUrl('ws://a/ws')
    service.reconnection()
    service.createWs()
    service.createWs()
    service.reconnection()
    await vi.advanceTimersByTimeAsync(200)
    // The socket from createWs() is still connecting at this point and must already count as the
    // connection.
    service.createWs()
    // Long enough for the 500 ms retry requested above to fire, had it been left to open a second
    // socket.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets).toHaveLength(1)
    sockets[0]!.open()
    // The same two requests against an open connection: they must neither open another nor log on
    // a second time.
    service.reconnection()
    service.createWs()
    await vi.advanceTimersByTimeAsync(1000)
    expect(live()).toHaveLength(1)
    expect(sockets).toHaveLength(1)
    expect(sockets[0]!.frames().filter((f) => f.action === 1)).toHaveLength(1)
  })

  it('moves to a new address given by a later registration, closing the old connection', async () => {
    const { service, sockets, live } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    sockets[0]!.open()
    service.setUrl('ws://b/ws')
    service.createWs()
    // Waiting out the longest back-off shows that the close of the old connection is not mistaken
    // for a server close and retried.
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS)
    expect(sockets.map((s) => s.url)).toEqual(['ws://a/ws', 'ws://b/ws'])
    expect(live().map((s) => s.url)).toEqual(['ws://b/ws'])
  })

  it('does not connect again for a signed-out user after destroy', async () => {
    const { service, sockets, last } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    service.destroy()
    // Both ways to connect are tried without a new setUrl(). The next sign-in gives the address
    // again first, as a later test does.
    service.reconnection()
    service.createWs()
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS)
    expect(sockets).toHaveLength(1)
    expect(last().closedWith).toBe(1000)
    expect(service.ws).toBeUndefined()
  })

  it('logs off as the user who logged on when the session state is cleared before destroy', () => {
    const session = makeSession()
    const { service, last } = setup(session)
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    // The end of a session resets the state first, then lets go of the socket.
    session.userId = ''
    session.userInfo = ''
    service.destroy()
    // The session now holds no user id, so the sender named here has to be the one remembered from
    // the log-on.
    expect(last().frames().at(-1)).toEqual({ action: 3, msg: { senderId: 'u-7' }, deviceType: 'PHONE' })
  })

  it('reconnects after a server close on a connection opened by the next sign-in', async () => {
    const { service, sockets, last } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    service.destroy()
    // destroy() must not block retries for good: after a new address and createWs(), the server's
    // drop leads to a third socket 500 ms later.
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    last().push(JSON.stringify('PONG'))
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(500)
    expect(sockets).toHaveLength(3)
  })

  it('leaves a connection opened while the app is in the background to end there', async () => {
    const { service, sockets, last } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    service.close()
    // The chat registration answers after the app went to the background.
    service.setUrl('ws://a/ws')
    service.createWs()
    last().open()
    // With the app in the background a server drop is not retried, and 60 s pass with two sockets.
    // Only the reconnection() call that follows brings the third.
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS * 2)
    expect(sockets).toHaveLength(2)
    service.reconnection()
    await vi.advanceTimersByTimeAsync(500)
    expect(sockets).toHaveLength(3)
  })

  it('ignores the events of a connection retired by a reconnection', async () => {
    const { service, sockets, emitted } = setup()
    service.setUrl('ws://a/ws')
    service.createWs()
    const retired = sockets[0]!
    service.setUrl('ws://b/ws')
    service.createWs()
    // This socket was replaced while still connecting. Its late open must not send a log-on, its
    // frame must not reach the listeners, and its close must not start a retry beside the new
    // connection.
    retired.open()
    retired.push(JSON.stringify({ action: 1, msg: { msgId: 'm-1' } }))
    retired.drop(1006)
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS)
    expect(retired.sent).toEqual([])
    expect(emitted).toEqual([])
    expect(sockets).toHaveLength(2)
  })

  it('asks for the 60000 ms connect time-out', () => {
    // The mock declares only the url but records every argument it is given, so the time-out
    // option can be checked. The empty rewrite below leaves the address as it was set.
    const connect = vi.fn((url: string) => new FakeSocket(url))
    const service = new SocketService({
      sockets: { connect },
      events: { emit: () => undefined },
      readState: () => makeSession(),
      rewrite: { publicAddress: '', host: '' },
    })
    service.setUrl('ws://a/ws')
    service.createWs()
    expect(connect).toHaveBeenCalledWith('ws://a/ws', { timeout: 60000 })
  })
})
