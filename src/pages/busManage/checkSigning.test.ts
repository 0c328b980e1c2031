/*
 * Exercises the signing rules as plain calls, with no page mounted. The row, code and record tests
 * pass a shared query and hand-made signer rows straight to the functions and compare what comes
 * back. The poll tests drive the real poll with a scripted `ask`, a list of toasts and a fake
 * clock, so the asks sent are counted at steps of 5000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused } from '@tests/support/fakeApi'
import { coSignCode, createSignaturePoll, signerRowsOf, submitRecordOf, type SignQuery } from './checkSigning'
import type { SignerRow } from './types'

const QUERY: SignQuery = {
  taskId: 'CT-1',
  itemId: 'I-D-1',
  unqualifiedCount: '0',
  checkType: '1',
  checkUserName: '郭晓燕',
  resultText: '优秀 & 好',
  resultPhoto: 'a.png,b.png',
}
/**
 * `sign` and `signId` are separate on purpose: an empty `sign` makes a row unsigned, while
 * `signId` is the value the record sends.
 */
const row = (item_id: string, item_name: string, sign = '', signId = ''): SignerRow => ({
  item_id,
  item_name,
  type: 3,
  is_responsible: 2,
  sign,
  signId,
})

describe('the signer rows', () => {
  it('are the type-3 rows in reply order, unsigned', () => {
    // The types mix 3 and "3" because they are compared as trimmed text; the group row of type 2
    // drops out.
    const rows = signerRowsOf([
      { item_id: 'G', item_name: '组', type: 2, children: [] },
      { item_id: 'S-2', item_name: '安全员', type: '3' },
      { item_id: 'S-1', item_name: '检查人', type: 3 },
    ])
    expect(rows.map((r) => [r.item_id, r.sign, r.signId])).toEqual([
      ['S-2', '', ''],
      ['S-1', '', ''],
    ])
  })

  it('draw the co-signing code with the values as they are', () => {
    expect(coSignCode(QUERY, row('S-2', '安全员'))).toBe(
      'VESKO:/pages/mine/signNormal?taskId=CT-1&itemId=I-D-1&subItemId=S-2&isResponsible=2&signType=1',
    )
  })
})

describe('the submit record', () => {
  const signed = [row('S-1', '检查人', 'blob:a', 'F1'), row('S-2', '安全员', 'http://x', 'F2')]
  // The count stays text in `correctCount` and is turned into a number just for `result`: "2"
  // gives result 2, "0" gives 1.
  it.each([
    ['"0"', '0', { result: 1, correctCount: '0' }],
    ['"2"', '2', { result: 2, correctCount: '2' }],
  ])('with %s abnormal marks sends %j', (_case, count, expected) => {
    const built = submitRecordOf({ ...QUERY, unqualifiedCount: count }, [{ busNo: '0' }], signed)
    expect(built).toEqual({
      ok: true,
      record: {
        taskId: 'CT-1',
        itemId: 'I-D-1',
        ...expected,
        resultText: '优秀 & 好',
        resultPhoto: 'a.png,b.png',
        dataList: [{ busNo: '0' }],
        signList: [
          { subItemId: 'S-1', value: 'F1', type: 3 },
          { subItemId: 'S-2', value: 'F2', type: 3 },
        ],
      },
    })
  })

  it('names the first unsigned row in row order', () => {
    // S-3 is unsigned too, but the loop returns at the first empty `sign`, so S-2's name is the
    // one reported.
    const rows = [row('S-1', '检查人', 'blob:a', 'F1'), row('S-2', '安全员'), row('S-3', '负责人')]
    expect(submitRecordOf(QUERY, [], rows)).toEqual({ ok: false, message: '安全员请先签字' })
  })

  it('goes at once with an empty signature list for an item without signers', () => {
    const built = submitRecordOf(QUERY, [], [])
    // A refused build would make this expression false and fail the comparison, so `ok` is checked
    // here as well.
    expect(built.ok && built.record.signList).toEqual([])
  })
})

describe('the signature poll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function poll(answers: unknown[]) {
    const ask = vi.fn()
    // Errors turn into rejections when asked for, not while queued, so no rejected promise lies
    // unhandled beforehand.
    for (const a of answers)
      ask.mockImplementationOnce(() => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a)))
    // Once the queued answers run out, the reply lists the signer without a value, which keeps the
    // poll going.
    ask.mockResolvedValue(ok([{ subItemId: 'S-2', value: '' }]))
    const toasts: string[] = []
    const found = vi.fn()
    const p = createSignaturePoll({
      ask,
      later: (fn, ms) => {
        const t = setTimeout(fn, ms)
        return () => clearTimeout(t)
      },
      toast: (t) => toasts.push(t),
    })
    return { p, ask, toasts, found }
  }

  it('sends nothing when stopped before the first 5000 ms', async () => {
    const { p, ask } = poll([])
    p.start('S-2', vi.fn())
    await vi.advanceTimersByTimeAsync(4999)
    p.stop()
    await vi.advanceTimersByTimeAsync(20000)
    expect(ask).not.toHaveBeenCalled()
  })

  it('asks every 5000 ms through refusals and lost requests, and stops on the signature found', async () => {
    const { p, ask, toasts, found } = poll([
      refused('忙'),
      new TypeError('network'),
      ok([
        { subItemId: 'S-3', value: 'F9' },
        { subItemId: 'S-2', value: '' },
      ]),
      ok([{ subItemId: 'S-2', value: 'F2' }]),
    ])
    p.start('S-2', found)
    await vi.advanceTimersByTimeAsync(15000)
    // The asks fall at 5000, 10000 and 15000 ms: the refusal toasts, the lost request stays
    // silent, and the third reply holds a signature for S-3 alone.
    expect(ask).toHaveBeenCalledTimes(3)
    expect(toasts).toEqual(['忙'])
    expect(found).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(found).toHaveBeenCalledWith('F2')
    expect(p.running()).toBe(false)
    await vi.advanceTimersByTimeAsync(20000)
    // The tick at 20000 ms had already set the next timer; finding F2 cancels it, so the count
    // stays at four.
    expect(ask).toHaveBeenCalledTimes(4)
  })

  it('runs one poll at a time: a new start ends the old one, and a late reply is dropped', async () => {
    let release!: (v: unknown) => void
    const { p, ask, found } = poll([])
    ask.mockImplementationOnce(() => new Promise((r) => (release = r)))
    p.start('S-2', found)
    await vi.advanceTimersByTimeAsync(5000)
    const other = vi.fn()
    p.start('S-3', other)
    // This reply does carry S-2's signature; it is dropped because starting S-3 moved the run
    // number on.
    release(ok([{ subItemId: 'S-2', value: 'F2' }]))
    await vi.advanceTimersByTimeAsync(0)
    expect(found).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    // One ask for each poll: the old poll's timer, also due at 10000 ms, was cancelled by the new
    // start.
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
