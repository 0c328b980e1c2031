// The top-up: one order and one payment per tap, and no second tap while either is under way
// (two orders could otherwise be paid twice). A cancelled payment frees the button again.
import { ref } from 'vue'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger } from '@/common/logger'
import type { PaymentFacility } from '@/platform/payment'
import { showSuccessToast, showToast } from '@/platform/ui'
import { isPaid, TOP_UP_AMOUNTS } from './canteenPay'
import type { Yuan } from './money'
import type { CanteenReply, PlaceOrderRequest } from './types'

const log = createLogger(import.meta.url)

export const CHOOSE_AMOUNT_TEXT = '请选择充值金额'
export const PAID_TEXT = '支付成功'

export interface CanteenPayDeps {
  userId: () => string | number
  placeOrder: (record: PlaceOrderRequest) => Promise<CanteenReply<string | null>>
  payment: () => PaymentFacility
  /** After a payment: the result page, in the next turn of the script thread. */
  paid: (rechargeMoney: Yuan) => void
}

export function useCanteenPay(deps: CanteenPayDeps) {
  const chosen = ref<number | null>(null)
  const rechargeMoney = ref<Yuan | null>(null)

  const action = useAction(
    async (): Promise<CanteenReply<string | null> | typeof NOT_SENT> => {
      const amount = chosen.value === null ? undefined : TOP_UP_AMOUNTS[chosen.value]
      if (!amount) {
        showToast(CHOOSE_AMOUNT_TEXT)
        return NOT_SENT
      }
      rechargeMoney.value = amount.value
      const reply = await deps.placeOrder({ rechargeMoney: amount.value, userId: deps.userId() })
      if (reply?.retCode !== '9000') return reply
      const outcome = await deps.payment().pay(String(reply.data ?? ''))
      if (!outcome.ok) {
        log.info('payment failed:', outcome.error)
        return reply
      }
      if (isPaid(outcome.value.rawdata)) {
        showSuccessToast(PAID_TEXT)
        deps.paid(amount.value)
      } else {
        log.info('payment not made:', outcome.value.resultStatus)
      }
      return reply
    },
    {
      isOk: (reply) => reply?.retCode === '9000',
      refusedText: (reply) => String(reply?.retMsg ?? ''),
      refusedToast: 'plain',
      what: 'top-up order',
    },
  )

  return {
    chosen,
    rechargeMoney,
    busy: action.busy,
    choose: (index: number) => void (chosen.value = index),
    confirm: () => action.run(),
  }
}
