// The top-up as the user taps it: one order and one payment per tap until the payment answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply } from '@tests/support/fakeApi'
import { createFakePayment, PAYMENT_CANCELLED, PAYMENT_PAID, type FakePayment } from '@/platform/payment'
import { TOP_UP_AMOUNTS } from './canteenPay'
import type { CanteenReply } from './types'
import { useCanteenPay } from './useCanteenPay'

let h: Harness
let provider: FakePayment
/**
 * `data` is handed to the payment as it stands, so the tests compare `provider.orders` with it.
 */
const order: CanteenReply<string | null> = {
  retCode: '9000',
  retMsg: '成功',
  data: 'out_trade_no=R1&total_amount=200.00',
}

beforeEach(() => {
  h = startHarness()
  provider = createFakePayment()
})
afterEach(() => h.ui.stop())

function topUp(placeOrder = vi.fn(async (): Promise<CanteenReply<string | null>> => order)) {
  const paid = vi.fn()
  const pay = inComponent(() =>
    useCanteenPay({ userId: () => '20001', placeOrder, payment: () => provider, paid }),
  )
  return { pay, placeOrder, paid }
}

const toasts = () => h.ui.calls.map(({ kind, text }) => ({ kind, text }))

describe('the top-up', () => {
  // With nothing chosen the action toasts and returns NOT_SENT before it reaches `placeOrder`.
  it('asks for an amount before anything is sent', async () => {
    const { pay, placeOrder } = topUp()
    await pay.confirm()
    expect(placeOrder).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ kind: 'toast', text: '请选择充值金额' }])
  })

  it('sends the chosen yuan, pays the order text and opens the result once paid', async () => {
    provider.answer(PAYMENT_PAID)
    const { pay, placeOrder, paid } = topUp()
    // `choose` takes a position in TOP_UP_AMOUNTS, not yuan, so the position of 200 is looked up
    // and the test survives a reordered list.
    pay.choose(TOP_UP_AMOUNTS.findIndex((a) => a.value === 200))
    expect(await pay.confirm()).toBe(true)
    expect(placeOrder).toHaveBeenCalledWith({ rechargeMoney: 200, userId: '20001' })
    expect(provider.orders).toEqual([order.data])
    expect(toasts()).toEqual([{ kind: 'success', text: '支付成功' }])
    expect(paid).toHaveBeenCalledWith(200)
  })

  it('sends one order and one payment for a double tap, and a new order after a cancel', async () => {
    const held = heldReply<typeof order>()
    // The first order stays unanswered until `release`, which keeps the first tap under way while
    // the second one comes; later orders are answered at once.
    const placeOrder = vi.fn().mockReturnValueOnce(held.promise).mockResolvedValue(order)
    const { pay, paid } = topUp(placeOrder)
    pay.choose(0)
    const first = pay.confirm()
    // A tap during a run is dropped and resolves to undefined, unlike the true of a paid order or
    // the false of a refused one.
    expect(await pay.confirm()).toBeUndefined()
    held.release(order)
    await first
    expect([placeOrder.mock.calls.length, provider.orders.length]).toEqual([1, 1])
    // Nothing scripted: the user cancelled; nothing is shown and the button is free again.
    expect(toasts()).toEqual([])
    provider.answer(PAYMENT_CANCELLED)
    await pay.confirm()
    // The counts run on from the first tap: 1 before this one, 2 after, so a cancelled order is
    // not paid again but replaced by a new one.
    expect([placeOrder.mock.calls.length, provider.orders.length]).toEqual([2, 2])
    expect(paid).not.toHaveBeenCalled()
  })

  // Both cases stop before `pay`: a `retCode` other than 9000 returns the reply early, and a
  // rejected `placeOrder` throws out of the action. `confirm` gives false for both, but only the
  // refusal has a text to toast.
  it.each([
    [
      'a refused order toasts its text and pays nothing',
      async () => ({ retCode: '1001', retMsg: '充值暂停' }),
      [{ kind: 'toast', text: '充值暂停' }],
    ],
    ['a lost order shows nothing', async () => Promise.reject(new Error('offline')), []],
  ])('%s', async (_case, answer, shown) => {
    const { pay, paid } = topUp(vi.fn(answer))
    pay.choose(1)
    expect(await pay.confirm()).toBe(false)
    await flushPromises()
    expect(provider.orders).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(paid).not.toHaveBeenCalled()
  })
})
