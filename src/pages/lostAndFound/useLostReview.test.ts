// Reviewing a report: one request per confirmation, the reason kept between openings, the
// dialog closed and the page left 1500 ms after a success, kept open after a refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import { useLostReview } from './useLostReview'

const navigateBack = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack,
}))

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = startHarness()
  setLogSink(() => {})
  navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
})

function review(answer: () => Promise<unknown>) {
  const auditLostUser = vi.fn((_request: unknown) => answer())
  const page = inComponent(() =>
    useLostReview({ userId: () => '20001', lostNo: () => 'L1001', auditLostUser } as never),
  )
  return { page, auditLostUser }
}

describe('a review', () => {
  it('passes once for a double tap with the reason typed for a rejection, and leaves after 1500 ms', async () => {
    const held = heldReply()
    const { page, auditLostUser } = review(() => held.promise)
    page.handle(3)
    page.reason.value = '信息不全'
    page.showHandleModal.value = false
    page.handle(2)
    const first = page.confirm()
    void page.confirm()
    held.release({ code: '200', message: '' })
    await vi.advanceTimersByTimeAsync(1499)
    expect([page.showHandleModal.value, navigateBack.mock.calls.length]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(auditLostUser.mock.calls).toEqual([
      [{ userIdOA: '20001', lostNo: 'L1001', state: 2, backGroundMessage: '信息不全' }],
    ])
    expect([page.showHandleModal.value, navigateBack.mock.calls.length]).toEqual([false, 1])
    expect(h.ui.calls.map((c) => [c.kind, c.text])).toEqual([['success', '审核成功']])
  })

  it('keeps the dialog open and shows the refusal', async () => {
    const { page } = review(async () => ({ code: 500, message: '已审核过' }))
    page.handle(3)
    await page.confirm()
    expect(page.showHandleModal.value).toBe(true)
    expect(h.ui.calls.map((c) => [c.kind, c.text])).toEqual([['error', '已审核过']])
  })
})
