// The chat socket's users: tokens issued by the registration, connections and who has logged on
// on each. Pushes reach every logged-on connection of one user and nobody else.
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'

export interface ChatConnection {
  id: number
  socket: WebSocket
  /** Set by a valid log-on frame. */
  userId: string | null
  loggedOn: boolean
}

/** A chat message as the socket carries it. */
export interface ChatMessage {
  msgId: string
  senderId: string
  senderName: string
  receiverId: string
  receiverName: string
  msgType: number
  msg: string
  createTime: string
  revocateFlag: 0 | 1
  deleteUserId: string
  atUserIdList?: string[]
}

export interface SocketFrame {
  action: number
  msg: unknown
  deviceType: 'PHONE'
}

/** Any action but the log-on, heartbeat, log-off and revoke ones carries a new message. */
export const NEW_MESSAGE_ACTION = 5
export const REVOKE_ACTION = 4

export class ChatHub {
  private readonly tokens = new Map<string, string>()
  private readonly connections = new Set<ChatConnection>()
  private nextId = 1
  /** While set, new socket connections are turned away at the upgrade. */
  refusing = false
  /** While set, each new connection is accepted and closed at once, as a failing server does. */
  closingAfterOpen = false
  /** Connections accepted since the start or the last reset. */
  accepted = 0

  issueToken(userId: string): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  userOfToken(token: unknown): string | null {
    return typeof token === 'string' ? (this.tokens.get(token) ?? null) : null
  }

  attach(socket: WebSocket): ChatConnection {
    const connection: ChatConnection = { id: this.nextId++, socket, userId: null, loggedOn: false }
    this.connections.add(connection)
    this.accepted += 1
    return connection
  }

  detach(connection: ChatConnection): void {
    this.connections.delete(connection)
  }

  list(): ChatConnection[] {
    return [...this.connections]
  }

  connectionsOf(userId: string): ChatConnection[] {
    return this.list().filter((c) => c.loggedOn && c.userId === userId)
  }

  /** Sends the frame to the user's logged-on connections; returns how many got it. */
  push(userId: string, frame: SocketFrame): number {
    const targets = this.connectionsOf(userId).filter((c) => c.socket.readyState === c.socket.OPEN)
    const text = JSON.stringify(frame)
    for (const c of targets) c.socket.send(text)
    return targets.length
  }

  /** Closes the connections of one user, or all; returns how many were closed. */
  close(userId: string | null, code = 1001, reason = 'sandbox'): number {
    const targets = this.list().filter((c) => userId === null || c.userId === userId)
    for (const c of targets) c.socket.close(code, reason)
    return targets.length
  }

  clear(): void {
    this.close(null, 1001, 'reset')
    this.tokens.clear()
    this.refusing = false
    this.closingAfterOpen = false
    this.accepted = 0
  }
}
