// The payment of one 30-minute wash: the order, then the provider. One order per tap until it
// settles, and the button is usable again after any ending but a completed payment, a lost
// connection included (a busy flag left set would hold the button grey until the page reopens).
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger } from '@/common/logger'
import { isStrictOk } from '@/common/replyCodes'
import type { PaymentFacility } from '@/platform/payment'
import type { PlaceOrderReply, PlaceOrderRequest } from './types'

const log = createLogger(import.meta.url)

export const PAID_TEXT = '支付成功'
/** How long the success toast shows before the page closes. */
export const BACK_AFTER_MS = 1500

/** Whether the provider's raw answer says the payment went through. */
export function paidStatus(rawdata: string): boolean {
  try {
    const parsed: unknown = JSON.parse(rawdata)
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      String((parsed as { resultStatus?: unknown }).resultStatus) === '9000'
    )
  } catch {
    return false
  }
}

export interface WashPayDeps {
  facilityNo: () => string
  washPlaceOrder: (record: PlaceOrderRequest) => Promise<PlaceOrderReply>
  payment: () => PaymentFacility
}

export function useWashPay(deps: WashPayDeps) {
  const action = useAction(
    async (): Promise<{ paid: boolean; reply: PlaceOrderReply } | typeof NOT_SENT> => {
      const reply = await deps.washPlaceOrder({ facilityNo: deps.facilityNo() })
      if (!isStrictOk(reply)) return { paid: false, reply }
      const outcome = await deps.payment().pay(String(reply.data ?? ''))
      if (!outcome.ok) {
        log.info('payment failed:', outcome.error)
        return NOT_SENT
      }
      if (paidStatus(outcome.value.rawdata)) return { paid: true, reply }
      log.info('payment not made:', outcome.value.resultStatus)
      return NOT_SENT
    },
    {
      isOk: (result) => result.paid,
      refusedText: (result) => String(result.reply?.message ?? ''),
      refusedToast: 'plain',
      successText: PAID_TEXT,
      holdMs: BACK_AFTER_MS,
      then: 'back',
      what: 'wash order',
    },
  )
  return { busy: action.busy, confirm: () => action.run() }
}
