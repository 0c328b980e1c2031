/*
 * Runs the connection logic against an in-memory socket, or a constructor that throws, and checks
 * which events callers see and in what order. Most tests connect, attach trace() to log events as
 * strings, then play the server through sockets.last(). Handlers must be attached right after
 * connect(), because events are not replayed to late ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocket } from './fakes'
import { createBrowserSocket } from './websocket'
import type { SocketConnection } from './types'

function trace(conn: SocketConnection) {
  const events: string[] = []
  conn.onOpen(() => events.push('open'))
  conn.onMessage((text) => events.push(`message:${text}`))
  conn.onError((error) => events.push(`error:${error}`))
  conn.onClose(({ code, reason }) => events.push(`close:${code}:${reason}`))
  return events
}

afterEach(() => {
  vi.useRealTimers()
})

describe('websocket', () => {
  it('opens, carries text frames both ways and closes with code 1000 by default', async () => {
    const sockets = createFakeSocket()
    const conn = sockets.connect('ws://chat.test/ws')
    const events = trace(conn)
    // A send before the open is refused and dropped, not queued, so server.sent holds just the
    // later frame.
    expect(conn.send('early')).toBe('not-open')
    const server = sockets.last()
    server.open()
    expect(conn.send('{"action":1}')).toBe('ok')
    server.push('{"action":4,"msg":"1"}')
    conn.close()
    // close() only moves the state to 'closing'; the close is reported once the socket's onclose
    // fires.
    await Promise.resolve()
    expect(server.sent).toEqual(['{"action":1}'])
    expect(server.clientClose).toEqual({ code: 1000, reason: '' })
    expect(events).toEqual(['open', 'message:{"action":4,"msg":"1"}', 'close:1000:'])
    expect(conn.state).toBe('closed')
  })

  it('reports a close by the server with its code and refuses to send afterwards', () => {
    const sockets = createFakeSocket()
    const conn = sockets.connect('ws://chat.test/ws')
    const events = trace(conn)
    sockets.last().open()
    sockets.last().drop(1011, 'restart')
    expect(events).toEqual(['open', 'close:1011:restart'])
    expect(conn.send('late')).toBe('not-open')
  })

  it('gives up with "timeout" when the connection does not open within 60000 ms', async () => {
    // Must precede connect(), which starts the time-out timer; advanceTimersByTime() does not move
    // a real timer.
    vi.useFakeTimers()
    const sockets = createFakeSocket()
    const events = trace(sockets.connect('ws://chat.test/ws'))
    vi.advanceTimersByTime(59_999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    // Gives the abandoned socket's own close a turn to surface; finish() has detached the
    // handlers, so the log stays at two entries.
    await Promise.resolve()
    expect(events).toEqual(['error:timeout', 'close:4000:timeout'])
    // A late open of the abandoned socket must not revive the connection.
    sockets.last().open()
    expect(events).toHaveLength(2)
  })

  it('reports a close asked for while connecting as a close, not as an error', async () => {
    const sockets = createFakeSocket()
    const conn = sockets.connect('ws://chat.test/ws')
    const events = trace(conn)
    conn.close(1000, 'user')
    await Promise.resolve()
    // The code is the 1006 that onclose carried, not the requested 1000. No error is logged
    // because onerror stays silent once the state is 'closing'.
    expect(events).toEqual(['close:1006:'])
  })

  it('stops calling a handler once it is released', () => {
    const sockets = createFakeSocket()
    const conn = sockets.connect('ws://chat.test/ws')
    const seen: string[] = []
    const release = conn.onMessage((t) => seen.push(t))
    sockets.last().open()
    sockets.last().push('a')
    release()
    sockets.last().push('b')
    expect(seen).toEqual(['a'])
  })

  it('reports a socket that cannot be created as a failed connection', async () => {
    const conn = createBrowserSocket({
      WebSocket: class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      } as never,
    }).connect('not a url')
    // The constructor's failure is reported from a microtask, so handlers attached after connect()
    // returns still get it.
    const events = trace(conn)
    await Promise.resolve()
    expect(events).toEqual(['error:network', 'close:1006:bad url'])
  })
})
