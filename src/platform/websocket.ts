// WebSocket client connections over the browser's WebSocket. Text frames only: the chat
// protocol sends JSON texts.
import { DEFAULT_NETWORK_TIMEOUT_MS } from './types'
import type { Release, SocketCloseEvent, SocketConnection, SocketFacility, SocketState } from './types'

/** The part of the WebSocket API used here; the fake server implements the same. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((ev: Event) => unknown) | null
  onclose: ((ev: CloseEvent) => unknown) | null
  onmessage: ((ev: MessageEvent) => unknown) | null
  onerror: ((ev: Event) => unknown) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

export interface SocketEnv {
  WebSocket?: WebSocketConstructor
}

/** Close code used when the connect time-out gives up (the connection never opened). */
const CLOSE_CODE_TIMEOUT = 4000
/** Close code reported when the socket could not be created at all (bad address). */
const CLOSE_CODE_ABNORMAL = 1006

function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>()
  return {
    add(handler: (...args: T) => void): Release {
      set.add(handler)
      return () => void set.delete(handler)
    },
    emit(...args: T) {
      for (const handler of [...set]) handler(...args)
    },
  }
}

function frameText(data: unknown): string | undefined {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return undefined
}

export function openConnection(Ctor: WebSocketConstructor, url: string, timeout: number): SocketConnection {
  const opened = listeners<[]>()
  const closed = listeners<[SocketCloseEvent]>()
  const messages = listeners<[string]>()
  const errors = listeners<['timeout' | 'network']>()
  let state: SocketState = 'connecting'
  let ws: WebSocketLike | undefined

  const finish = (event: SocketCloseEvent) => {
    if (state === 'closed') return
    state = 'closed'
    clearTimeout(timer)
    if (ws) ws.onopen = ws.onclose = ws.onmessage = ws.onerror = null
    closed.emit(event)
  }
  const timer = setTimeout(() => {
    if (state !== 'connecting') return
    errors.emit('timeout')
    ws?.close()
    finish({ code: CLOSE_CODE_TIMEOUT, reason: 'timeout' })
  }, timeout)

  try {
    ws = new Ctor(url)
  } catch (e) {
    // A malformed address throws synchronously; report it the way a failed connect reports.
    queueMicrotask(() => {
      errors.emit('network')
      finish({ code: CLOSE_CODE_ABNORMAL, reason: e instanceof Error ? e.message : String(e) })
    })
  }
  if (ws) {
    ws.onopen = () => {
      if (state !== 'connecting') return
      state = 'open'
      clearTimeout(timer)
      opened.emit()
    }
    ws.onmessage = (ev) => {
      const text = frameText(ev.data)
      if (text !== undefined) messages.emit(text)
    }
    // Closing a socket that is still connecting fires an error too; the caller asked for it.
    ws.onerror = () => {
      if (state !== 'closing') errors.emit('network')
    }
    ws.onclose = (ev) => finish({ code: ev.code, reason: ev.reason })
  }

  return {
    url,
    get state() {
      return state
    },
    send(text) {
      if (state !== 'open' || !ws) return 'not-open'
      ws.send(text)
      return 'ok'
    },
    close(code = 1000, reason = '') {
      if (state === 'closed' || state === 'closing') return
      state = 'closing'
      ws?.close(code, reason)
    },
    onOpen: opened.add,
    onClose: closed.add,
    onMessage: messages.add,
    onError: errors.add,
  }
}

export function createBrowserSocket(env: SocketEnv = {}): SocketFacility {
  const Ctor = env.WebSocket ?? (typeof WebSocket === 'undefined' ? undefined : WebSocket)
  return {
    supported: Ctor !== undefined,
    connect(url, options = {}) {
      const timeout = options.timeout ?? DEFAULT_NETWORK_TIMEOUT_MS
      if (!Ctor) return openConnection(unavailableSocket, url, timeout)
      return openConnection(Ctor, url, timeout)
    },
  }
}

/** Stands in where no WebSocket exists: every connect fails at once. */
const unavailableSocket: WebSocketConstructor = class {
  constructor() {
    throw new Error('WebSocket is not available')
  }
} as unknown as WebSocketConstructor
