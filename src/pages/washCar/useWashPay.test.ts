// The wash payment: one order per tap, the button free again after any ending but a payment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { createFakePayment, PAYMENT_CANCELLED, PAYMENT_PAID, type FakePayment } from '@/platform/payment'
import type { PlaceOrderReply } from './types'
import { navigateBack } from '@/platform/pages'
import { useWashPay } from './useWashPay'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(async () => 'ok'),
}))

let h: Harness
let provider: FakePayment
beforeEach(() => {
  h = startHarness()
  provider = createFakePayment()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
})

const order = ok('out_trade_no=W0002&total_amount=8.00') as PlaceOrderReply

function pay(place: () => Promise<PlaceOrderReply>) {
  const washPlaceOrder = vi.fn(place)
  const page = inComponent(() =>
    useWashPay({ facilityNo: () => 'A17', washPlaceOrder, payment: () => provider }),
  )
  return { page, washPlaceOrder }
}

describe('the wash payment', () => {
  it('orders once for a double tap, pays the order text and goes back 1500 ms after the toast', async () => {
    provider.answer(PAYMENT_PAID)
    const held = heldReply<PlaceOrderReply>()
    const { page, washPlaceOrder } = pay(() => held.promise)
    const first = page.confirm()
    expect(await page.confirm()).toBeUndefined()
    held.release(order)
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await first).toBe(true)
    expect(navigateBack).toHaveBeenCalledOnce()
    expect(washPlaceOrder.mock.calls).toEqual([[{ facilityNo: 'A17' }]])
    expect(provider.orders).toEqual([order.data])
    expect(h.ui.calls.map((c) => c.text)).toEqual(['支付成功'])
  })

  it.each([
    ['a refused order', async () => refused('洗车机离线') as PlaceOrderReply, ['洗车机离线']],
    ['an order lost in transport', () => Promise.reject(new TypeError('network')), []],
    ['a cancelled payment', async () => order, []],
  ])('frees the button after %s', async (_, place, toasts) => {
    provider.answer(PAYMENT_CANCELLED)
    const { page } = pay(place)
    expect(await page.confirm()).toBe(false)
    expect(page.busy.value).toBe(false)
    expect(h.ui.calls.map((c) => c.text)).toEqual(toasts)
  })
})
