/*
 * Feeds the tap counter explicit times instead of the clock and checks hints, reveal and count.
 * The first tap of a series counts as 0, so eleven quick taps are needed to reach 10.
 */
import { describe, expect, it } from 'vitest'
import { createTapCounter, QUICK_TAP_MS } from './tapSequence'

/** Taps at the given gaps (ms) after a first tap at t=1000; answers each tap's result. */
function tapAt(gaps: number[], counter = createTapCounter()) {
  // The counter's last tap starts at 0, so a first tap at 1000 is a pause and gives 0; below 800
  // it would give 1.
  let t = 1000
  const results = [counter.tap(t)]
  for (const gap of gaps) {
    t += gap
    results.push(counter.tap(t))
  }
  return { counter, results }
}

describe('hidden password mode tap counter', () => {
  it('reveals the mode on the eleventh quick tap, counting the hints down from 4 to 0', () => {
    const { results } = tapAt(Array(10).fill(100))
    expect(results.map((r) => r.hint)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      '再点击4次即可密码登录',
      '再点击3次即可密码登录',
      '再点击2次即可密码登录',
      '再点击1次即可密码登录',
      '再点击0次即可密码登录',
    ])
    expect(results.map((r) => r.reveal).indexOf(true)).toBe(10)
    expect(results.filter((r) => r.reveal)).toHaveLength(1)
  })

  it('starts a new series at a pause of 800 ms, but not at 799 ms', () => {
    // Five quick gaps reach 5, the 800 ms pause resets to 0 and nine more end at 9. With 799 ms
    // the count runs 5, 6, then 10.
    const paused = tapAt([...Array(5).fill(100), QUICK_TAP_MS, ...Array(9).fill(100)])
    expect(paused.results.some((r) => r.reveal)).toBe(false)
    expect(paused.counter.count).toBe(9)
    const quick = tapAt([...Array(5).fill(100), QUICK_TAP_MS - 1, ...Array(4).fill(100)])
    expect(quick.results.at(-1)!.reveal).toBe(true)
  })

  it('keeps its count across pages: a series begun on one page ends on the next', () => {
    const counter = createTapCounter()
    tapAt(Array(5).fill(100), counter)
    // the next page's taps come right after, on the same counter
    const last = counter.tap(1000 + 5 * 100 + 100)
    expect(counter.count).toBe(6)
    expect(last.hint).toBe('再点击4次即可密码登录')
  })
})
