// WebSocket for unit tests: the real client connection over a scripted socket whose server
// side the test drives (open, push a frame, close with a code) and whose sent frames it reads.
import { createBrowserSocket, type WebSocketLike } from '../websocket'
import type { SocketFacility } from '../types'

const CONNECTING = 0
const OPEN = 1
const CLOSING = 2
const CLOSED = 3

export class FakeServerSocket implements WebSocketLike {
  readyState = CONNECTING
  onopen: WebSocketLike['onopen'] = null
  onclose: WebSocketLike['onclose'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onerror: WebSocketLike['onerror'] = null
  /** Frames the client sent, in order. */
  readonly sent: string[] = []
  /** The close the client asked for, if it did. */
  clientClose: { code?: number; reason?: string } | undefined

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('InvalidStateError: not open')
    this.sent.push(data)
  }

  close(code?: number, reason?: string): void {
    if (this.readyState >= CLOSING) return
    this.clientClose = { code, reason }
    const wasConnecting = this.readyState === CONNECTING
    this.readyState = CLOSING
    // As browsers do: a close before the handshake ends with an error and code 1006, an open
    // connection's close is answered later with the client's code.
    queueMicrotask(() => {
      if (wasConnecting) this.onerror?.(new Event('error'))
      this.finish(wasConnecting ? 1006 : (code ?? 1005), wasConnecting ? '' : (reason ?? ''))
    })
  }

  // ---- server side ----
  open(): void {
    this.readyState = OPEN
    this.onopen?.(new Event('open'))
  }

  push(text: string): void {
    this.onmessage?.({ data: text } as MessageEvent)
  }

  /** The server (or the network) ends the connection. */
  drop(code = 1006, reason = ''): void {
    this.finish(code, reason)
  }

  fail(): void {
    this.onerror?.(new Event('error'))
    this.finish(1006, '')
  }

  private finish(code: number, reason: string): void {
    if (this.readyState === CLOSED) return
    this.readyState = CLOSED
    this.onclose?.({ code, reason } as CloseEvent)
  }
}

export interface FakeSocketFacility extends SocketFacility {
  /** Every socket the client created, oldest first. */
  readonly servers: FakeServerSocket[]
  /** The newest socket; throws when none was created. */
  last(): FakeServerSocket
}

export function createFakeSocket(): FakeSocketFacility {
  const servers: FakeServerSocket[] = []
  const facility = createBrowserSocket({
    WebSocket: class extends FakeServerSocket {
      constructor(url: string) {
        super(url)
        servers.push(this)
      }
    },
  })
  return {
    ...facility,
    servers,
    last() {
      const server = servers[servers.length - 1]
      if (!server) throw new Error('no socket was created')
      return server
    },
  }
}
