// A chat-socket client for the sandbox's tests: raw ws, frames kept in arrival order.
import WebSocket from 'ws'

export interface TestSocket {
  ws: WebSocket
  frames: string[]
  /** Resolves with the first frame (from the start) that passes the test. */
  next(test?: (text: string) => boolean): Promise<string>
  send(frame: unknown): void
  closed: Promise<number>
}

export function openSocket(url: string): Promise<TestSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    const frames: string[] = []
    const waiters: { test: (t: string) => boolean; resolve: (t: string) => void }[] = []
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    ws.on('message', (data) => {
      const text = data.toString()
      frames.push(text)
      // Loops over a copy because splicing the live list mid-loop would skip the waiter after the
      // removed one.
      for (const w of [...waiters]) {
        if (w.test(text)) {
          waiters.splice(waiters.indexOf(w), 1)
          w.resolve(text)
        }
      }
    })
    // Has no effect once open has resolved the promise; a later failure shows up through closed.
    ws.on('error', reject)
    ws.on('unexpected-response', (_req, res) => reject(new Error(`upgrade refused: ${res.statusCode}`)))
    ws.on('open', () =>
      resolve({
        ws,
        frames,
        closed,
        send: (frame) => ws.send(JSON.stringify(frame)),
        next: (test = () => true) => {
          // Frames are never consumed: after a and b arrive, two bare next calls both give a, so
          // pass a test to reach b.
          const seen = frames.find(test)
          if (seen !== undefined) return Promise.resolve(seen)
          // Stays pending when no later frame matches, even after the socket closes.
          return new Promise((r) => waiters.push({ test, resolve: r }))
        },
      }),
    )
  })
}
