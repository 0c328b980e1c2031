// The chat socket: log-on with the token the registration issued, heartbeat answered with the
// JSON text "PONG", log-off. Frames that break these rules are recorded as problems; the
// connection stays open, as the real server keeps it.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData } from 'ws'
import { isRecord } from '../crypto/requestSignature'
import type { ChatConnection } from './chatHub'
import type { SandboxState } from './state'

export const CHAT_SOCKET_PATH = '/chat/socket'

export const ACTION_LOG_ON = 1
export const ACTION_HEARTBEAT = 2
export const ACTION_LOG_OFF = 3

/** The heartbeat answer: the JSON text of the string, quotes included. */
export const PONG_FRAME = JSON.stringify('PONG')

/** Chat frames are small records; a larger frame closes the connection (1009). */
export const SOCKET_FRAME_LIMIT_BYTES = 64 * 1024

/** Pages served from this machine; a browser page of any other site may not open the socket. */
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

export function attachChatSocket(server: Server, state: SandboxState): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: SOCKET_FRAME_LIMIT_BYTES })

  const problem = (message: string): void => {
    state.journal.problem('socket', null, CHAT_SOCKET_PATH, message)
  }

  const onFrame = (connection: ChatConnection, data: RawData): void => {
    const text = data.toString()
    state.journal.frame('in', connection.userId, text)
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      problem('a frame that is not JSON')
      return
    }
    if (!isRecord(frame)) {
      problem('a frame that is not a JSON record')
      return
    }
    if (frame.deviceType !== 'PHONE')
      problem(`deviceType should be "PHONE", got ${JSON.stringify(frame.deviceType)}`)
    const msg = isRecord(frame.msg) ? frame.msg : {}
    switch (frame.action) {
      case ACTION_LOG_ON: {
        const userId = state.chat.userOfToken(frame.nettyToken)
        if (!userId) {
          problem('log-on with a nettyToken that was never issued')
          return
        }
        if (String(msg.senderId) !== userId)
          problem('log-on senderId is not the user the nettyToken was issued to')
        if (typeof msg.senderName !== 'string') problem('log-on without senderName')
        connection.userId = userId
        connection.loggedOn = true
        return
      }
      case ACTION_HEARTBEAT: {
        // The ping text and the sender stand in `msg`, a record as in every other frame.
        if (!isRecord(frame.msg)) {
          problem(`heartbeat msg should be a record, got ${JSON.stringify(frame.msg)}`)
        } else {
          if (msg.msg !== 'PING')
            problem(`heartbeat msg.msg should be "PING", got ${JSON.stringify(msg.msg)}`)
          if (typeof msg.senderId !== 'string' || typeof msg.senderName !== 'string')
            problem('heartbeat msg without senderId and senderName texts')
          else if (connection.loggedOn && msg.senderId !== connection.userId)
            problem('heartbeat senderId is not the logged-on user')
        }
        for (const field of ['senderId', 'senderName'])
          if (field in frame) problem(`heartbeat ${field} belongs inside msg, not beside it`)
        if (!connection.loggedOn) problem('heartbeat before log-on')
        connection.socket.send(PONG_FRAME)
        state.journal.frame('out', connection.userId, PONG_FRAME)
        return
      }
      case ACTION_LOG_OFF: {
        if (!connection.loggedOn) problem('log-off before log-on')
        else if (String(msg.senderId) !== connection.userId)
          problem('log-off senderId is not the logged-on user')
        connection.loggedOn = false
        return
      }
      default:
        problem(`unknown action ${JSON.stringify(frame.action)}`)
    }
  }

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== CHAT_SOCKET_PATH) {
      state.journal.unmatchedCall('GET', null, path ?? '')
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    // Browsers always name the page's origin; tools without one are not pages of a site.
    const origin = req.headers.origin
    if (origin !== undefined && !LOCAL_ORIGIN.test(origin)) {
      problem(`a socket opened from the page origin ${JSON.stringify(origin.slice(0, 200))}`)
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      return
    }
    if (state.chat.refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = state.chat.attach(ws)
      ws.on('message', (data) => onFrame(connection, data))
      ws.on('close', () => state.chat.detach(connection))
      ws.on('error', () => state.chat.detach(connection))
      if (state.chat.closingAfterOpen) ws.close(1011, 'sandbox')
    })
  }

  server.on('upgrade', onUpgrade)
  return wss
}
