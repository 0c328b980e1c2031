// The one chat connection of the signed-in user: log-on, heartbeat, incoming frames as the
// app-wide event `message`, and reconnection after every close the app did not ask for.
import { appPageConfig } from '../config/pages'
import { settings } from '../config/settings'
import type { Release } from '../platform/types'
import { createLogger } from './logger'
import { AppEvent } from '@/common/appEvents'

// ---- Frames ----------------------------------------------------------------------------------

export const SOCKET_DEVICE_TYPE = 'PHONE'

export const SocketAction = {
  logOn: 1,
  heartbeat: 2,
  logOff: 3,
  /** Incoming: the message whose `msgId` stands in `msg` has been revoked. */
  revoke: 4,
} as const

export interface LogOnFrame {
  action: typeof SocketAction.logOn
  msg: { senderId: string; senderName: string }
  deviceType: typeof SOCKET_DEVICE_TYPE
  nettyToken: string
}

export interface HeartbeatFrame {
  action: typeof SocketAction.heartbeat
  msg: { msg: typeof HEARTBEAT_PING; senderName: string; senderId: string }
  deviceType: typeof SOCKET_DEVICE_TYPE
}

export interface LogOffFrame {
  action: typeof SocketAction.logOff
  msg: { senderId: string }
  deviceType: typeof SOCKET_DEVICE_TYPE
}

export type OutgoingSocketFrame = LogOnFrame | HeartbeatFrame | LogOffFrame

/**
 * An incoming frame as the listeners of `message` read it: a record whose `action` (a number or
 * its text) 4 revokes and any other announces a new message. The fields are the server's, unchecked.
 */
export interface SocketFrame {
  action?: unknown
  msg?: unknown
  deviceType?: unknown
  [field: string]: unknown
}

function isFrame(value: unknown): value is SocketFrame {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const HEARTBEAT_PING = 'PING'
/** The heartbeat answer, sent as the JSON text "PONG"; never passed on. */
export const HEARTBEAT_PONG = 'PONG'

/** The app-wide event that carries every incoming frame. */
export const SOCKET_MESSAGE_EVENT = AppEvent.socketMessage

// ---- Timings ---------------------------------------------------------------------------------

export const HEARTBEAT_INTERVAL_MS = 180000
/** Delay of the first attempt after a close, and of every attempt asked for by `reconnection`. */
export const RECONNECT_DELAY_MS = 500
/** Ceiling of the back-off while the server keeps refusing. */
export const RECONNECT_MAX_DELAY_MS = 30000
/**
 * A connection must stay open this long (or bring a frame) before its close stops counting as
 * a failed attempt: a server that accepts and drops at once would otherwise be dialled every
 * 500 ms for as long as the app is open.
 */
export const STABLE_OPEN_MS = 10000
export const NORMAL_CLOSE_CODE = 1000

/** Delay before the next attempt after `failures` consecutive attempts that never held. */
export function reconnectDelay(failures: number): number {
  return Math.min(RECONNECT_DELAY_MS * 2 ** Math.max(0, failures), RECONNECT_MAX_DELAY_MS)
}

// ---- What the service needs ------------------------------------------------------------------

/** One client connection; the platform socket facility's connections have this shape. */
export interface SocketLike {
  send(text: string): unknown
  close(code?: number, reason?: string): void
  onOpen(handler: () => void): Release
  onClose(handler: (event: { code: number; reason: string }) => void): Release
  onMessage(handler: (text: string) => void): Release
}

export interface SocketFactory {
  /** The connection must report a close when it has not opened within `timeout` ms. */
  connect(url: string, options: { timeout: number }): SocketLike
}

export interface EventEmitterLike {
  emit(name: typeof SOCKET_MESSAGE_EVENT, payload: SocketFrame): void
}

/** The parts of the central state the frames carry. */
export interface SocketSession {
  userInfo?: { userid?: string | number; name?: string } | '' | null
  userId?: string | number
  nettyInfo?: { nettyToken?: string } | null
}

export type StateReader = () => SocketSession

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

export interface LoggerLike {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
}

/** The deployment's address rewrite: the public server address inside a registered address. */
export interface SocketAddressRewrite {
  publicAddress: string
  host: string
}

export interface SocketServiceDeps {
  sockets: SocketFactory
  events: EventEmitterLike
  readState: StateReader
  timers?: Timers
  rewrite?: SocketAddressRewrite
  logger?: LoggerLike
}

// Looked up at call time so that fake timers installed after creation still apply.
const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

/** Forms the address to connect to: the first occurrence of the public address becomes the host. */
export function rewriteSocketAddress(address: string, rewrite: SocketAddressRewrite): string {
  // An empty public address would match at the start and prefix the host to every address.
  if (!rewrite.publicAddress) return address
  return address.replace(rewrite.publicAddress, rewrite.host)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

interface Connection {
  socket: SocketLike
  url: string
  opened: boolean
  /** Open long enough, or a frame came: its close is no failed attempt. */
  held: boolean
  heldTimer: unknown
  /** The id the log-on frame named. */
  senderId: string
  releases: Release[]
}

export class SocketService {
  url: string | undefined
  /** The current connection, from `createWs` until its close. */
  ws: SocketLike | undefined
  /** True from a `reconnection` request until its attempt opens, closes or is not needed. */
  isReconnectionLoading = false
  timeId: unknown
  isCustomClose = false
  interval: unknown
  /** Consecutive attempts that closed before they held; sets the back-off. */
  failures = 0

  private current: Connection | undefined
  private readonly deps: SocketServiceDeps
  private readonly timers: Timers
  private readonly log: LoggerLike

  constructor(deps: SocketServiceDeps) {
    this.deps = deps
    this.timers = deps.timers ?? globalTimers
    this.log = deps.logger ?? createLogger(import.meta.url)
  }

  setUrl(address: string): void {
    const rewrite = this.deps.rewrite ?? {
      publicAddress: settings.socketPublicAddress,
      host: settings.socketHost,
    }
    this.url = rewriteSocketAddress(address, rewrite)
  }

  /**
   * Opens the connection unless one to the same address is already opening or open: the
   * registration answer and a reconnection request can arrive together, and the user must
   * keep a single connection.
   */
  createWs(): void {
    if (!this.url) {
      this.log.info('no socket address yet; not connecting')
      this.isReconnectionLoading = false
      return
    }
    if (this.current && this.current.url === this.url) {
      if (this.current.opened) this.isReconnectionLoading = false
      return
    }
    if (this.current) this.retire()
    this.cancelPendingConnect()
    // The close mark stays: a registration answered while the app is in the background opens a
    // connection that must not reconnect itself there. Coming to the front clears it.

    const socket = this.deps.sockets.connect(this.url, { timeout: appPageConfig.networkTimeouts.socket })
    const connection: Connection = {
      socket,
      url: this.url,
      opened: false,
      held: false,
      heldTimer: undefined,
      senderId: '',
      releases: [],
    }
    this.current = connection
    this.ws = socket
    connection.releases.push(
      socket.onOpen(() => this.handleOpen(connection)),
      socket.onClose((event) => this.handleClose(connection, event.code)),
      socket.onMessage((frame) => this.handleMessage(connection, frame)),
    )
  }

  /** What coming to the front asks for: a fresh attempt 500 ms later, the back-off forgotten. */
  reconnection(): void {
    if (this.isReconnectionLoading) return
    this.isCustomClose = false
    this.failures = 0
    if (!this.url) return
    this.isReconnectionLoading = true
    this.scheduleConnect(RECONNECT_DELAY_MS)
  }

  send(frame: OutgoingSocketFrame): boolean {
    if (!this.current) return false
    try {
      return this.current.socket.send(JSON.stringify(frame)) !== 'not-open'
    } catch {
      return false
    }
  }

  /** The app's own close (going to the background, signing out): no reconnection follows. */
  close(): void {
    this.isCustomClose = true
    this.isReconnectionLoading = false
    this.cancelPendingConnect()
    if (!this.current) return
    // At the end of a session the state is cleared before the socket is let go: the log-off
    // then names the user who logged on.
    const senderId = text(this.deps.readState().userId) || this.current.senderId
    this.send({
      action: SocketAction.logOff,
      msg: { senderId },
      deviceType: SOCKET_DEVICE_TYPE,
    })
    this.retire(NORMAL_CLOSE_CODE)
  }

  start(): void {
    this.isCustomClose = false
    this.reconnection()
  }

  heartbeat(name = '', id = ''): void {
    if (this.interval !== undefined) return
    this.interval = this.timers.setInterval(() => {
      this.send({
        action: SocketAction.heartbeat,
        msg: { msg: HEARTBEAT_PING, senderName: name, senderId: id },
        deviceType: SOCKET_DEVICE_TYPE,
      })
    }, HEARTBEAT_INTERVAL_MS)
  }

  /** The end of the session: the address goes too, so nothing reconnects for a signed-out user. */
  destroy(): void {
    this.close()
    this.ws = undefined
    this.stopHeartbeat()
    this.url = undefined
    this.failures = 0
    // Nothing is left to reconnect to; the next sign-in's connection is one to keep.
    this.isCustomClose = false
  }

  private handleOpen(connection: Connection): void {
    if (connection !== this.current) return
    connection.opened = true
    connection.heldTimer = this.timers.setTimeout(() => this.markHeld(connection), STABLE_OPEN_MS)
    this.isReconnectionLoading = false
    const { userInfo, nettyInfo } = this.deps.readState()
    const user = userInfo || {}
    const senderId = text(user.userid)
    const senderName = text(user.name)
    connection.senderId = senderId
    this.send({
      action: SocketAction.logOn,
      msg: { senderId, senderName },
      deviceType: SOCKET_DEVICE_TYPE,
      nettyToken: text(nettyInfo?.nettyToken),
    })
    this.heartbeat(senderName, senderId)
  }

  private handleClose(connection: Connection, code: number): void {
    if (connection !== this.current) return
    this.detach(connection)
    this.stopHeartbeat()
    this.isReconnectionLoading = false
    if (this.isCustomClose) return
    if (!connection.held) this.failures += 1
    const delay = reconnectDelay(this.failures)
    this.log.info('chat socket closed', { code, retryInMs: delay })
    this.scheduleConnect(delay)
  }

  private handleMessage(connection: Connection, frame: string): void {
    if (connection !== this.current) return
    this.markHeld(connection)
    let value: unknown
    try {
      value = JSON.parse(frame)
    } catch {
      // The frame's text stays out of the log: it may carry a chat body.
      this.log.warn('chat socket frame is not JSON; dropped', { length: frame.length })
      return
    }
    if (value === HEARTBEAT_PONG) return
    // Every frame of the protocol is a record; a bare value would be read as a new message.
    if (!isFrame(value)) {
      this.log.warn('chat socket frame is not a record; dropped', { type: typeof value })
      return
    }
    this.deps.events.emit(SOCKET_MESSAGE_EVENT, value)
  }

  /** The connection proved itself: the back-off is forgotten. */
  private markHeld(connection: Connection): void {
    if (connection.heldTimer !== undefined) this.timers.clearTimeout(connection.heldTimer)
    connection.heldTimer = undefined
    if (connection.held) return
    connection.held = true
    if (connection === this.current) this.failures = 0
  }

  private scheduleConnect(delay: number): void {
    this.cancelPendingConnect()
    this.timeId = this.timers.setTimeout(() => {
      this.timeId = undefined
      this.createWs()
    }, delay)
  }

  private cancelPendingConnect(): void {
    if (this.timeId === undefined) return
    this.timers.clearTimeout(this.timeId)
    this.timeId = undefined
  }

  private stopHeartbeat(): void {
    if (this.interval === undefined) return
    this.timers.clearInterval(this.interval)
    this.interval = undefined
  }

  private detach(connection: Connection): void {
    if (connection.heldTimer !== undefined) this.timers.clearTimeout(connection.heldTimer)
    connection.heldTimer = undefined
    for (const release of connection.releases) release()
    connection.releases = []
    if (this.current === connection) {
      this.current = undefined
      this.ws = undefined
    }
  }

  /** Lets go of the current connection at once, so its late close cannot trigger a reconnection. */
  private retire(code = NORMAL_CLOSE_CODE): void {
    const connection = this.current
    if (!connection) return
    this.detach(connection)
    this.stopHeartbeat()
    try {
      connection.socket.close(code)
    } catch {
      // already closed by the other side
    }
  }
}
