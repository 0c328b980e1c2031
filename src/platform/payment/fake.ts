// A provider for tests: each payment answers the next scripted status (or failure); with
// nothing scripted the user is taken to have cancelled.
import { PAYMENT_CANCELLED, paymentResult } from './codes'
import type { PaymentFacility, PaymentResult } from './types'
import type { Outcome } from '../types'

export type FakePaymentAnswer = string | { error: 'failed' | 'not-supported'; message?: string }

export interface FakePayment extends PaymentFacility {
  readonly orders: string[]
  answer(next: FakePaymentAnswer): void
}

export function createFakePayment(answers: FakePaymentAnswer[] = []): FakePayment {
  const queue = [...answers]
  const orders: string[] = []
  return {
    supported: true,
    orders,
    answer: (next) => void queue.push(next),
    async pay(orderText): Promise<Outcome<PaymentResult, 'failed' | 'not-supported'>> {
      orders.push(orderText)
      const next = queue.shift() ?? PAYMENT_CANCELLED
      if (typeof next === 'string') return { ok: true, value: paymentResult(next) }
      return { ok: false, error: next.error, message: next.message ?? next.error }
    },
  }
}
