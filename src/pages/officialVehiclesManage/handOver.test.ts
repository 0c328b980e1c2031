// The key hand-over's rules: the checks before the QR in their order, the poll's reading of an
// answer, the result page's kind, the items' values and the photos a trip starts with; and the
// second orientation's wait on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'
import {
  conditionItems,
  handOverType,
  keyCheck,
  orientationItems,
  pollOutcome,
  resultKeyText,
  secondOrientation,
  startingPhotos,
  type KeyCheckState,
} from './handOver'

/**
 * Builds one orientation item. The cast lets the cases pass null, undefined, an empty string or
 * text as the value, as a loose reply might, and the note stays undefined unless a case gives one.
 */
const item = (value: unknown, note?: string) => ({
  orientationId: 1,
  orientationContent: '检查灯光',
  orientationType: 1,
  value: value as number,
  note,
})
/**
 * A state in which keyCheck finds nothing open. Each case spreads its change over it, so a changed
 * field such as items or second replaces the whole field and the rest stay passed.
 */
const ready: KeyCheckState = {
  status: 1,
  photoCount: 3,
  items: [item(1)],
  second: { ...item(1), orientationContent: '绕车一周' },
  conditionOpen: false,
}

describe('the checks before the key QR', () => {
  // Several cases leave a later check open too, which pins the order: with no photo, an item at 0
  // and the condition check open, the photo message must win. A second orientation with an empty
  // text is skipped even at value 0.
  it.each([
    ['no photo', { photoCount: 0, items: [item(0)], conditionOpen: true }, '请上传车况照片'],
    ['an open pickup item', { items: [item(1), item(0)], conditionOpen: true }, '请完成出车朝向'],
    ['an open return item', { status: 2, items: [item(0)] }, '请完成收车朝向'],
    [
      'an open second orientation',
      { second: { ...item(0), orientationContent: '绕车一周' }, conditionOpen: true },
      '请完成二次朝向',
    ],
    ['the open condition check', { conditionOpen: true }, '请完成车况异常查看'],
    ['nothing open', {}, undefined],
    ['a second orientation without a text', { second: { ...item(0), orientationContent: '' } }, undefined],
    ['no second orientation', { second: undefined }, undefined],
  ])('with %s answers %s', (_, change, message) => {
    expect(keyCheck({ ...ready, ...change })).toBe(message)
  })
})

describe("the poll's reading", () => {
  // Codes and results count as numbers or as text. A null result must read as waiting although
  // Number(null) is 0, or a poll without an answer would show a refusal. The code comes first, so
  // 500 with result 1 is still failed.
  it.each([
    [{ code: 200, data: { result: 1 } }, { kind: 'agreed' }],
    [{ code: '200', data: { result: '1' } }, { kind: 'agreed' }],
    [
      { code: 200, data: { result: 0, refuseReason: '油量不足' } },
      { kind: 'refused', reason: '油量不足' },
    ],
    [{ code: 200, data: { result: null } }, { kind: 'waiting' }],
    [{ code: 200, data: { result: 2 } }, { kind: 'waiting' }],
    [{ code: 200, data: null }, { kind: 'waiting' }],
    [
      { code: 500, message: '网络繁忙', data: { result: 1 } },
      { kind: 'failed', message: '网络繁忙' },
    ],
  ])('reads %o as %o', (reply, outcome) => {
    expect(pollOutcome(reply)).toEqual(outcome)
  })

  it.each([
    [1, 0, '领取钥匙'],
    ['1', 0, '领取钥匙'],
    [2, 1, '归还钥匙'],
  ])('gives status %o the result type %i', (status, type, text) => {
    expect(handOverType(status)).toBe(type)
    expect(resultKeyText(type)).toBe(text)
    // The type reaches the result page as query text, so "0" has to give the same wording as 0.
    expect(resultKeyText(String(type))).toBe(text)
  })
})

describe("the items' values", () => {
  // Only null, undefined and the empty string fall back to the flag. A stored 0 stays 0 under flag
  // 1, so an open item is not shown as done.
  it.each([
    [1, 0, 1],
    [0, 1, 0],
    [null, 1, 1],
    [undefined, '1', 1],
    [undefined, 0, 0],
    ['', 1, 1],
  ])('an orientation item of value %o with the flag %o reads %i', (value, flag, shown) => {
    expect(orientationItems([item(value)], flag)[0]!.value).toBe(shown)
    // The added entry of value 1 must be ignored: for value 0 the answer is 0, which fails if any
    // entry but the first is read.
    expect(secondOrientation([item(value), item(1)], flag)?.value).toBe(shown)
  })

  // The sent value is the opposite of the expected one in each case, so the result can only come
  // from the note. A note of blanks counts as none.
  it.each([
    ['左后轮胎气压偏低', 1, 0],
    ['', 0, 1],
    [undefined, 0, 1],
    ['  ', 0, 1],
  ])('a condition item noted %o (sent as %i) reads %i', (note, value, shown) => {
    expect(conditionItems([item(value, note)])[0]!.value).toBe(shown)
  })
})

describe('the photos a trip starts with', () => {
  const trip = {
    photoBefore: 'a.png,b.png',
    photoBeforeList: ['a.png', 'b.png'],
    photoAfter: 'c.png',
    photoAfterList: ['c.png'],
  }
  // Status 2 without return photos gives an empty list, while status 3 falls back to the pickup
  // photos, here with a null list of return paths.
  it.each([
    [
      1,
      trip,
      [
        ['F/a.png', 'a.png'],
        ['F/b.png', 'b.png'],
      ],
    ],
    [2, trip, [['F/c.png', 'c.png']]],
    [2, { ...trip, photoAfter: '', photoAfterList: [] }, []],
    [
      3,
      { ...trip, photoAfter: '', photoAfterList: null },
      [
        ['F/a.png', 'a.png'],
        ['F/b.png', 'b.png'],
      ],
    ],
    [0, trip, []],
  ])('in status %i', (status, r, photos) => {
    expect(startingPhotos({ ...r, status }, 'F/').map((p) => [p.url, p.id])).toEqual(photos)
  })
})

describe("the second orientation's wait", () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const countdown = () =>
    createCountdown({
      // Stands in for the page's timer. It has to return a canceller, because reset calls it to
      // drop the step that is still due.
      later: (fn, ms) => {
        const handle = setTimeout(fn, ms)
        return () => clearTimeout(handle)
      },
    })

  it('runs on while the popup is closed and shows where it stands when reopened', () => {
    const c = countdown()
    c.start()
    expect(c.label.value).toBe('完成朝向（10s）')
    vi.advanceTimersByTime(4000)
    expect(c.left.value).toBe(6)
    // Closed at 6 s left, reopened 2 s later: the same wait goes on.
    vi.advanceTimersByTime(2000)
    // A second start during the wait must change nothing. With a second chain of timers the count
    // would fall by two a second and the next check would read 2, not 3.
    c.start()
    expect(c.label.value).toBe('完成朝向（4s）')
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(3)
  })

  it('ends enabled without a count, stays ended when reopened, and starts again after a reset', () => {
    const c = countdown()
    c.start()
    vi.advanceTimersByTime(10_000)
    expect([c.waiting.value, c.label.value]).toEqual([false, '完成朝向'])
    // At 0 the start is ignored, so the count neither goes below 0 nor begins anew.
    c.start()
    vi.advanceTimersByTime(5000)
    expect(c.left.value).toBe(0)
    c.reset()
    expect(c.left.value).toBe(10)
    // Reset only restores the 10 and leaves the wait stopped, so time passing changes nothing
    // until the next start.
    vi.advanceTimersByTime(3000)
    expect(c.left.value).toBe(10)
  })
})
