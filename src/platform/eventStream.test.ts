/*
 * Runs the browser event stream against injected fetch functions, so no network is touched. Most
 * cases feed chosen byte pieces through a real ReadableStream and compare two things: the text
 * handed to the listener, and the end value that open resolves with. The end value matters because
 * open reports refusals, aborts and connection errors by resolving, so a test awaits it instead of
 * catching.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserEventStream } from './eventStream'

/** A fetch whose answer body hands over the given byte pieces, one per read. */
function streamingFetch(pieces: Uint8Array[], status = 200, sent: RequestInit[] = []): typeof fetch {
  return async (_url, init) => {
    sent.push(init ?? {})
    const signal = init?.signal
    let at = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // An aborted fetch makes its body fail with an AbortError, and this line imitates that.
        // The stream queues one piece ahead by default, so a pull can run before the reader asks
        // for that piece.
        if (signal?.aborted) return controller.error(new DOMException('aborted', 'AbortError'))
        if (at < pieces.length) controller.enqueue(pieces[at++]!)
        else controller.close()
      },
    })
    return new Response(body, { status })
  }
}

const bytes = (text: string) => new TextEncoder().encode(text)

describe('browser event stream', () => {
  it('hands over the body piece by piece, with a character split across reads kept whole', async () => {
    const all = bytes('data: 你好\n\n')
    const sent: RequestInit[] = []
    // 'data: ' takes bytes 0 to 5 and the first Chinese character bytes 6 to 8. The cut at 7
    // therefore leaves one of its bytes in the first read and two in the second; the decoder must
    // hold the lone byte back until the rest arrives.
    const facility = createBrowserEventStream({
      fetch: streamingFetch([all.slice(0, 7), all.slice(7, 9), all.slice(9)], 200, sent),
    })
    const texts: string[] = []
    const opened: number[] = []
    const end = await facility.open(
      { url: 'https://x.test/s', headers: { Authorization: 'Bearer k' }, body: '{}' },
      { onOpen: (s) => opened.push(s), onText: (t) => texts.push(t) },
    )
    expect(end).toEqual({ kind: 'finished' })
    expect(opened).toEqual([200])
    expect(texts.join('')).toBe('data: 你好\n\n')
    expect(texts.length).toBeGreaterThan(1)
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{}', headers: { Authorization: 'Bearer k' } })
  })

  it('answers a failure status as refused, with its body, and never opens', async () => {
    const facility = createBrowserEventStream({ fetch: streamingFetch([bytes('{"error":"bad key"}')], 401) })
    const texts: string[] = []
    const end = await facility.open({ url: 'https://x.test/s' }, { onText: (t) => texts.push(t) })
    expect(end).toEqual({ kind: 'refused', status: 401, text: '{"error":"bad key"}' })
    expect(texts).toEqual([])
  })

  it('stops reading when the caller aborts in the middle of the stream', async () => {
    const controller = new AbortController()
    const facility = createBrowserEventStream({
      fetch: streamingFetch([bytes('one'), bytes('two'), bytes('three')]),
    })
    const texts: string[] = []
    const end = await facility.open(
      { url: 'https://x.test/s', signal: controller.signal },
      {
        onText: (t) => {
          texts.push(t)
          // Abort listeners run synchronously, so the reader is already cancelled when the loop
          // reads again. That read may report done, which is why open tests for the abort before
          // it tests for done; otherwise this would end as 'finished'.
          controller.abort()
        },
      },
    )
    expect(end).toEqual({ kind: 'aborted' })
    expect(texts).toEqual(['one'])
  })

  it('answers aborted at once for a signal aborted before the call', async () => {
    const controller = new AbortController()
    // A signal that is already aborted fires no further event, so open has to look at its state
    // before it subscribes or fetches.
    controller.abort()
    let fetched = false
    const facility = createBrowserEventStream({
      fetch: async () => {
        fetched = true
        return new Response('')
      },
    })
    expect(
      await facility.open({ url: 'https://x.test/s', signal: controller.signal }, { onText: () => {} }),
    ).toEqual({ kind: 'aborted' })
    expect(fetched).toBe(false)
  })

  it('tells a failed connection from a refusal', async () => {
    const facility = createBrowserEventStream({
      fetch: async () => {
        throw new TypeError('Failed to fetch')
      },
    })
    expect(await facility.open({ url: 'https://x.test/s' }, { onText: () => {} })).toEqual({
      kind: 'failed',
      reason: 'network',
      message: 'Failed to fetch',
    })
  })
})
