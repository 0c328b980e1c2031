// The payment provider. Pages ask payment(); unit tests install a fake with usePayment(). In the
// browser the stand-in's sheet is tapped like any other control, and test builds can read what
// was paid under window.__qelvantoTest.payment.
import { exposeToTests } from '../testHook'
import { createBrowserPayment } from './browser'
import type { PaymentFacility } from './types'

export type * from './types'
export * from './codes'
export {
  createBrowserPayment,
  orderAmount,
  PaymentSheetText,
  type PaymentRecord,
  type PaymentStandIn,
} from './browser'
export { createFakePayment, type FakePayment, type FakePaymentAnswer } from './fake'

let current: PaymentFacility | undefined

function createDefault(): PaymentFacility {
  const standIn = createBrowserPayment()
  if (__TEST_HOOK__)
    exposeToTests('payment', {
      get payments() {
        return standIn.payments
      },
    })
  return standIn
}

export function payment(): PaymentFacility {
  return (current ??= createDefault())
}

export function usePayment(facility: PaymentFacility | undefined): void {
  current = facility
}
