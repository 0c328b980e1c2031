/*
 * Checks which of two overlapping requests may deliver its answer, with promises the cases settle
 * by hand. Both requests start before either settles, so the first is stale by the time its result
 * arrives, whether that is a value or an error.
 */
import { describe, expect, it } from 'vitest'
import { latestAnswerGuard } from './latestAnswer'

function held<T>() {
  let release!: (value: T) => void
  let fail!: (error: unknown) => void
  // The executor runs synchronously, so both settlers are assigned before held returns them.
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve
    fail = reject
  })
  return { promise, release, fail }
}

describe('latestAnswerGuard', () => {
  it.each([
    ['the newer answers first', ['new', 'old']],
    ['the older answers first', ['old', 'new']],
  ])('applies only the newest request when %s', async (_case, order) => {
    const guard = latestAnswerGuard()
    const old = held<string>()
    const fresh = held<string>()
    const first = guard.run(() => old.promise)
    const second = guard.run(() => fresh.promise)
    for (const which of order) (which === 'old' ? old : fresh).release(which)
    // Staleness follows the order of the run calls, not of the answers, so both orders expect the
    // same results.
    expect(await first).toEqual({ stale: true })
    expect(await second).toEqual({ stale: false, answer: 'new' })
  })

  it('drops a stale failure and passes on the current one', async () => {
    const guard = latestAnswerGuard()
    const old = held<string>()
    const fresh = held<string>()
    const first = guard.run(() => old.promise)
    const second = guard.run(() => fresh.promise)
    // The stale rejection must resolve as stale, while the same error under the newest ticket
    // still rejects.
    old.fail(new TypeError('network'))
    fresh.fail(new TypeError('network'))
    expect(await first).toEqual({ stale: true })
    await expect(second).rejects.toThrow('network')
  })

  it('makes every ticket stale on drop, and a ticket stays current until a newer one', () => {
    const guard = latestAnswerGuard()
    const a = guard.next()
    expect(a.current).toBe(true)
    const b = guard.next()
    expect([a.current, b.current]).toEqual([false, true])
    guard.drop()
    expect(b.current).toBe(false)
  })
})
