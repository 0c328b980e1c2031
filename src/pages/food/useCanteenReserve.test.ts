// The reservation as the user confirms it: one reservation per confirmation, the dialog closed
// on the answer, the marks asked again 1200 ms after a success, and a lost answer that leaves
// the dialog open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import type { CanteenReply, Reservation } from './types'
import { useCanteenReserve } from './useCanteenReserve'

let h: Harness
beforeEach(() => {
  // Fake timers let the test step through the 1200 ms between a success and the next query without
  // waiting.
  vi.useFakeTimers()
  h = startHarness()
  setLogSink(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
})

const listed = (...days: string[]): CanteenReply<Reservation[]> => ({
  retCode: '9000',
  data: days.map((preDate) => ({ preDate })),
})

function reservation(preMeal: () => Promise<CanteenReply>, queryPreMeal = vi.fn(async () => listed())) {
  const send = vi.fn(preMeal)
  const page = inComponent(() =>
    useCanteenReserve({
      user: () => ({ userId: '20001', compId: 101 }),
      queryPreMeal,
      preMeal: send,
      // A fixed clock keeps the first day stable: 8 March plus the two lead days gives 2027-03-10,
      // before the days tapped below.
      now: () => new Date('2027-03-08T09:00:00'),
    }),
  )
  return { page, send, queryPreMeal }
}

const toasts = () => h.ui.calls.map(({ kind, text }) => [kind, text])

describe('the reservation', () => {
  it('reserves the chosen day once for a double tap and marks it after the next answer', async () => {
    const held = heldReply<CanteenReply>()
    // The first query finds nothing and later ones find 12 March, so the mark can only come from a
    // second query, not from the confirmation itself.
    const queryPreMeal = vi.fn().mockResolvedValueOnce(listed()).mockResolvedValue(listed('2027-03-12'))
    const { page, send } = reservation(() => held.promise, queryPreMeal)
    await page.load()
    expect(page.minDate.value).toBe('2027-03-10')
    page.tap('2027-03-12')
    page.ask()
    const first = page.confirm()
    void page.confirm()
    // The reply carries 9000 as a number, which `isReserveOk` accepts; the cast is needed because
    // `retCode` is typed as a string.
    held.release({ retCode: 9000 as unknown as string })
    await first
    expect(send.mock.calls).toEqual([[{ userId: '20001', compId: 101, preDate: '2027-03-12' }]])
    expect([page.showModal.value, page.selectDate.value]).toEqual([false, null])
    expect(toasts()).toEqual([['success', '预订成功']])
    // At 1199 ms the list is still empty and one more millisecond brings the mark, which pins the
    // delay at 1200 ms.
    await vi.advanceTimersByTimeAsync(1199)
    expect(page.lunchList.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.lunchList.value).toEqual([{ date: '2027-03-12', info: '已预订' }])
  })

  it('toasts a refusal and keeps the day chosen, the dialog closed', async () => {
    const { page } = reservation(async () => ({ retCode: '1003', retMsg: '2027-03-12已预订' }))
    // Nothing was loaded, so the page has no marks and the day can be chosen although the service
    // then refuses it.
    page.tap('2027-03-12')
    page.ask()
    await page.confirm()
    expect([page.showModal.value, page.selectDate.value]).toEqual([false, '2027-03-12'])
    expect(toasts()).toEqual([['toast', '2027-03-12已预订']])
  })

  it('leaves the dialog open and says nothing when the answer is lost', async () => {
    const { page } = reservation(async () => Promise.reject(new Error('offline')))
    page.tap('2027-03-12')
    page.ask()
    await page.confirm()
    await flushPromises()
    expect([page.showModal.value, page.selectDate.value]).toEqual([true, '2027-03-12'])
    expect(toasts()).toEqual([])
  })

  it('a tap on a reserved day after a free one leaves no day chosen', async () => {
    const { page } = reservation(
      async () => ({ retCode: '9000' }),
      vi.fn(async () => listed('2027-03-11')),
    )
    await page.load()
    page.tap('2027-03-12')
    // This day is among the loaded marks, so the tap clears 12 March instead of keeping the
    // earlier choice, and `ask` without a day opens no dialog.
    page.tap('2027-03-11')
    page.ask()
    expect([page.selectDate.value, page.showModal.value]).toEqual([null, false])
  })
})
