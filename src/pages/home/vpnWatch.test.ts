/*
 * Drives the watch on a fake clock and records both how often the status is read and what is
 * reported. The cases cover the immediate first reading, the exact interval, and that repeated
 * starts share one timer which `stop` removes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVpnWatch } from './vpnWatch'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function makeWatch(connected = () => true) {
  const status = vi.fn(connected)
  const seen: boolean[] = []
  const watch = createVpnWatch({ status, onStatus: (c) => seen.push(c) })
  return { watch, status, seen }
}

describe('VPN watch of the workbench', () => {
  it('reads the status at once and again every 5000 ms', () => {
    // Changed between ticks, to show that each tick reads the status anew.
    let up = true
    const { watch, seen } = makeWatch(() => up)
    watch.start()
    expect(seen).toEqual([true])
    up = false
    // One millisecond short of the interval nothing new may be reported.
    vi.advanceTimersByTime(4999)
    expect(seen).toEqual([true])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([true, false])
  })

  it('runs one timer however often it is started, and none once stopped', () => {
    const { watch, status } = makeWatch()
    watch.start()
    watch.start()
    watch.start()
    // Each start reads the status at once; clearing those three calls leaves only the timer's
    // reading to count.
    status.mockClear()
    vi.advanceTimersByTime(5000)
    expect(status).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
    watch.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(watch.running).toBe(false)
  })
})
