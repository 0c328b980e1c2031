/*
 * Tests the browser payment sheet by tapping its real buttons in the test document, then the
 * parsing of the amount and the scripted fake. A payment stays pending until a button is tapped,
 * so the sheet tests call pay() without awaiting it, tap, and only then await the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPayment, createFakePayment, orderAmount, PAYMENT_PAID } from '.'

// Removes a sheet left open by a failed test, which the next test's selectors would otherwise
// find.
afterEach(() => {
  document.body.innerHTML = ''
})

const tap = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!.click()
const ORDER = 'app_id=2021&biz_content=%7B%7D&total_amount=12.50&sign=abc'

describe('payment stand-in sheet', () => {
  it.each([
    ['payment-pay', '9000'],
    ['payment-cancel', '6001'],
  ])('answers the status of the tapped button (%s) and records the order', async (button, status) => {
    const provider = createBrowserPayment()
    const paying = provider.pay(ORDER)
    // The sheet is already in the document when pay() returns; only the answer waits for the tap.
    expect(document.querySelector('[data-testid="payment-sheet"]')?.textContent).toContain('12.50')
    tap(button)
    const paid = await paying
    expect(paid).toEqual({ ok: true, value: { resultStatus: status, rawdata: expect.any(String) } })
    expect(paid.ok && JSON.parse(paid.value.rawdata).resultStatus).toBe(status)
    expect(provider.payments).toEqual([{ orderText: ORDER, resultStatus: status }])
    expect(document.querySelector('[data-testid="payment-sheet"]')).toBeNull()
  })

  it('shows one sheet for a double tap and refuses an empty order without a sheet', async () => {
    const provider = createBrowserPayment()
    const first = provider.pay(ORDER)
    const second = provider.pay(ORDER)
    expect(document.querySelectorAll('[data-testid="payment-sheet"]')).toHaveLength(1)
    tap('payment-pay')
    // Both calls share one pending promise, so a single tap settles both and one payment is
    // recorded.
    expect(await second).toEqual(await first)
    expect(provider.payments).toHaveLength(1)
    expect(await provider.pay('  ')).toMatchObject({ ok: false, error: 'failed' })
  })

  // Quotes around the amount are dropped, and %E0 is an incomplete UTF-8 sequence that fails to
  // decode, which gives an empty amount instead of an error.
  it.each([
    ['app_id=1&total_amount=0.01', '0.01'],
    ['total_amount="8.00"&sign=x', '8.00'],
    ['app_id=1&sign=x', ''],
    ['total_amount=%E0', ''],
  ])('reads the amount of %s', (order, amount) => expect(orderAmount(order)).toBe(amount))
})

describe('fake payment', () => {
  it('answers scripted statuses and failures in turn, then a cancel', async () => {
    const fake = createFakePayment([PAYMENT_PAID, { error: 'failed' }])
    expect(await fake.pay('a')).toMatchObject({ ok: true, value: { resultStatus: '9000' } })
    expect(await fake.pay('b')).toMatchObject({ ok: false, error: 'failed' })
    // The two scripted answers are used up, so the third payment falls back to the cancelled
    // status.
    expect(await fake.pay('c')).toMatchObject({ ok: true, value: { resultStatus: '6001' } })
    expect(fake.orders).toEqual(['a', 'b', 'c'])
  })
})
