import { describe, expect, it, vi } from 'vitest'
import { createBrowserScreen, createFakeScreen, raiseScreen } from '.'

describe('raised screen for a shown code', () => {
  it.each([
    [
      'a readable brightness is raised and put back',
      false,
      ['get', 'keep on', 'set 0.8', 'set 0.3', 'let off'],
    ],
    ['an unreadable one is not raised, and 0.5 is put back', true, ['get', 'keep on', 'set 0.5', 'let off']],
  ])('%s', async (_case, unreadable, calls) => {
    const fake = createFakeScreen(0.3)
    fake.unreadable = unreadable
    const raised = raiseScreen(fake)
    // Wait until the raise has settled: two calls when the reading fails, three once 'set 0.8' is
    // logged. Restoring sooner would skip the raise and change the expected log.
    await vi.waitFor(() => expect(fake.calls.length).toBeGreaterThanOrEqual(unreadable ? 2 : 3))
    await raised.restore()
    // The second restore must add nothing to the log, or a late close could override a brightness
    // set since.
    await raised.restore()
    expect(fake.calls).toEqual(calls)
    expect(fake.keptOn).toBe(false)
  })

  it.each([
    ['a read brightness is put back', false, ['get', 'keep on', 'set 0.8', 'set 0.3', 'let off']],
    ['an unread one is neither raised nor set', true, ['get', 'keep on', 'let off']],
  ])('without a fallback, %s', async (_case, unreadable, calls) => {
    const fake = createFakeScreen(0.3)
    fake.unreadable = unreadable
    // With null as fallback, a failed reading leaves no value to put back, so restore goes
    // straight to 'let off'.
    const raised = raiseScreen(fake, null)
    await vi.waitFor(() => expect(fake.calls.length).toBeGreaterThanOrEqual(unreadable ? 2 : 3))
    await raised.restore()
    expect(fake.calls).toEqual(calls)
  })

  it('puts back the read brightness when closed before the reading came', async () => {
    const fake = createFakeScreen(0.2)
    const raised = raiseScreen(fake)
    // restore marks itself done before the pending reading is handled, so the raise is skipped,
    // yet it still waits for that reading and puts back 0.2.
    await raised.restore()
    expect(fake.brightness).toBe(0.2)
    expect(fake.calls).not.toContain('set 0.8')
  })
})

describe('browser screen', () => {
  function wakeLock(refuse = false) {
    const release = vi.fn(async () => {})
    const request = vi.fn(async () => (refuse ? Promise.reject(new Error('NotAllowedError')) : { release }))
    return { release, request }
  }

  it('records the brightness asked for (clamped) and reads it back', async () => {
    const s = createBrowserScreen({ wakeLock: wakeLock() })
    expect(await s.getBrightness()).toEqual({ ok: true, value: 0.5 })
    // 1.4 is clamped to 1 before it is stored, and the log keeps the clamped value.
    await s.setBrightness(1.4)
    await s.setBrightness(0.8)
    expect(await s.getBrightness()).toEqual({ ok: true, value: 0.8 })
    expect(s.brightnessLog).toEqual([1, 0.8])
  })

  it.each([
    ['takes and releases a wake lock', wakeLock(), 'ok'],
    ['answers denied when the lock is refused', wakeLock(true), 'denied'],
    ['answers not supported without the Wake Lock API', undefined, 'not-supported'],
  ])('%s', async (_case, lock, outcome) => {
    const s = createBrowserScreen({ wakeLock: lock, document: document })
    expect(await s.keepOn(true)).toBe(outcome)
    // The flag records the wish, not the lock: it is set before the request, so it holds even when
    // the outcome is 'denied' or 'not-supported'.
    expect(s.keptOn).toBe(true)
    await s.keepOn(false)
    expect(s.keptOn).toBe(false)
    if (lock && outcome === 'ok') expect(lock.release).toHaveBeenCalledTimes(1)
  })

  it('takes the lock again when the page comes back to the front', async () => {
    const lock = wakeLock()
    const s = createBrowserScreen({ wakeLock: lock, document })
    await s.keepOn(true)
    // The event alone is not enough; the handler also needs the document's visibilityState to be
    // 'visible'.
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.waitFor(() => expect(lock.request).toHaveBeenCalledTimes(2))
    await s.keepOn(false)
    document.dispatchEvent(new Event('visibilitychange'))
    // No wait is needed: a listener still attached would have called request during the dispatch.
    expect(lock.request).toHaveBeenCalledTimes(2)
  })
})
