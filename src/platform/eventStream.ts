// A streamed request: the answer's body handed over piece by piece as it arrives, for services
// that answer with an event stream (the assistant's chat completions). The transport only
// decodes the bytes; the caller frames the events. Pages ask eventStream(); unit tests install
// the fake with useEventStream().
import { DEFAULT_NETWORK_TIMEOUT_MS } from './types'

export interface EventStreamRequest {
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  /** Aborting ends the stream with 'aborted', whether or not it has opened yet. */
  signal?: AbortSignal
  /** Milliseconds until the answer opens (not for the whole stream); 60000 when absent. */
  openTimeout?: number
}

export interface EventStreamListener {
  /** The answer opened with a success status; pieces follow. */
  onOpen?(status: number): void
  /** The next piece of the body as text; a character split across reads arrives whole. */
  onText(text: string): void
}

/** How a stream ended. */
export type EventStreamEnd =
  | { kind: 'finished' }
  | { kind: 'aborted' }
  /** The service answered with a failure status; its body, read whole. */
  | { kind: 'refused'; status: number; text: string }
  | { kind: 'failed'; reason: 'network' | 'timeout'; message: string }

export interface EventStreamFacility {
  readonly supported: boolean
  /** Resolves once the stream has ended, however it ended; never rejects. */
  open(request: EventStreamRequest, listener: EventStreamListener): Promise<EventStreamEnd>
}

export interface EventStreamEnv {
  fetch?: typeof fetch
}

export function createBrowserEventStream(env: EventStreamEnv = {}): EventStreamFacility {
  const doFetch = env.fetch ?? (typeof fetch === 'undefined' ? undefined : fetch.bind(globalThis))
  return {
    supported: doFetch !== undefined && typeof TextDecoder !== 'undefined',
    async open(request, listener) {
      if (!doFetch) return { kind: 'failed', reason: 'network', message: 'fetch is not available' }
      const controller = new AbortController()
      const onAbort = () => controller.abort()
      if (request.signal?.aborted) return { kind: 'aborted' }
      request.signal?.addEventListener('abort', onAbort)
      let timedOut = false
      const ms = request.openTimeout ?? DEFAULT_NETWORK_TIMEOUT_MS
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, ms)
      try {
        const res = await doFetch(request.url, {
          method: request.method ?? 'POST',
          headers: { ...request.headers },
          body: request.body,
          signal: controller.signal,
        })
        clearTimeout(timer)
        if (!res.ok) return { kind: 'refused', status: res.status, text: await res.text() }
        listener.onOpen?.(res.status)
        const reader = res.body?.getReader()
        const decoder = new TextDecoder()
        if (!reader) {
          const text = await res.text()
          if (text) listener.onText(text)
          return { kind: 'finished' }
        }
        // Pieces already read ahead must not reach the caller once it has aborted.
        const cancel = () => void reader.cancel().catch(() => {})
        controller.signal.addEventListener('abort', cancel)
        for (;;) {
          const { done, value } = await reader.read()
          if (controller.signal.aborted) return { kind: 'aborted' }
          if (done) break
          const text = decoder.decode(value, { stream: true })
          if (text) listener.onText(text)
        }
        const rest = decoder.decode()
        if (rest) listener.onText(rest)
        return { kind: 'finished' }
      } catch (error) {
        if (request.signal?.aborted) return { kind: 'aborted' }
        if (timedOut) return { kind: 'failed', reason: 'timeout', message: `no answer within ${ms} ms` }
        return {
          kind: 'failed',
          reason: 'network',
          message: error instanceof Error ? error.message : String(error),
        }
      } finally {
        clearTimeout(timer)
        request.signal?.removeEventListener('abort', onAbort)
      }
    },
  }
}

/** One stream opened on the fake, driven by the test. */
export interface FakeEventStreamCall {
  readonly request: EventStreamRequest
  readonly opened: boolean
  /** Set once the stream has ended, however it ended. */
  readonly end: EventStreamEnd | undefined
  /** Opens the stream (status 200) when not open yet, then hands over the text as one read. */
  send(text: string): void
  finish(): void
  refuse(status: number, text?: string): void
  fail(message?: string): void
}

export interface FakeEventStream extends EventStreamFacility {
  readonly calls: FakeEventStreamCall[]
  last(): FakeEventStreamCall | undefined
}

export function createFakeEventStream(): FakeEventStream {
  const calls: FakeEventStreamCall[] = []
  return {
    supported: true,
    calls,
    last: () => calls.at(-1),
    open(request, listener) {
      return new Promise<EventStreamEnd>((resolve) => {
        let opened = false
        let end: EventStreamEnd | undefined
        const settle = (outcome: EventStreamEnd) => {
          if (end) return
          end = outcome
          request.signal?.removeEventListener('abort', onAbort)
          resolve(outcome)
        }
        const onAbort = () => settle({ kind: 'aborted' })
        const call: FakeEventStreamCall = {
          request,
          get opened() {
            return opened
          },
          get end() {
            return end
          },
          send(text) {
            if (end) return
            if (!opened) {
              opened = true
              listener.onOpen?.(200)
            }
            listener.onText(text)
          },
          finish: () => settle({ kind: 'finished' }),
          refuse: (status, text = '') => settle({ kind: 'refused', status, text }),
          fail: (message = 'connection reset') => settle({ kind: 'failed', reason: 'network', message }),
        }
        calls.push(call)
        if (request.signal?.aborted) settle({ kind: 'aborted' })
        else request.signal?.addEventListener('abort', onAbort)
      })
    },
  }
}

let current: EventStreamFacility | undefined

export function eventStream(): EventStreamFacility {
  return (current ??= createBrowserEventStream())
}

/** Test support: installs a facility; undefined goes back to the browser's. */
export function useEventStream(facility: EventStreamFacility | undefined): void {
  current = facility
}
