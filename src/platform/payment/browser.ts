// A browser has no payment provider. The stand-in shows an in-page sheet with the order's
// amount and the two buttons "支付" and "取消"; only a tap answers, so nothing is ever paid
// without the user. Each order and its answer are recorded for browser tests.
import { PAYMENT_CANCELLED, PAYMENT_PAID, paymentResult } from './codes'
import type { PaymentFacility, PaymentResult } from './types'
import type { Outcome } from '../types'

export const PaymentSheetText = {
  title: '模拟支付',
  amount: '金额：',
  pay: '支付',
  cancel: '取消',
} as const

export interface PaymentRecord {
  orderText: string
  resultStatus: string
}

export interface PaymentStandIn extends PaymentFacility {
  readonly payments: readonly PaymentRecord[]
}

export interface BrowserPaymentEnv {
  document?: Document
}

/** The order's "total_amount" field, when the order text is a query-form text holding one. */
export function orderAmount(orderText: string): string {
  const match = /(?:^|&)total_amount=([^&]*)/.exec(orderText)
  if (!match?.[1]) return ''
  try {
    return decodeURIComponent(match[1].replace(/"/g, ''))
  } catch {
    return ''
  }
}

const SHEET_STYLE =
  'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end'
const PANEL_STYLE =
  'width:100%;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(20px + env(safe-area-inset-bottom));text-align:center'
const BUTTON_STYLE = 'display:block;width:100%;height:44px;margin-top:12px;border-radius:22px;font-size:16px'

export function createBrowserPayment(env: BrowserPaymentEnv = {}): PaymentStandIn {
  const doc = () => env.document ?? (typeof document === 'undefined' ? undefined : document)
  const payments: PaymentRecord[] = []
  let open: Promise<Outcome<PaymentResult, 'failed' | 'not-supported'>> | undefined

  function sheet(d: Document, orderText: string): Promise<Outcome<PaymentResult, 'failed'>> {
    return new Promise((resolve) => {
      const root = d.createElement('div')
      root.setAttribute('data-testid', 'payment-sheet')
      root.setAttribute('role', 'dialog')
      root.style.cssText = SHEET_STYLE
      const panel = d.createElement('div')
      panel.style.cssText = PANEL_STYLE
      const title = d.createElement('h3')
      title.textContent = PaymentSheetText.title
      panel.append(title)
      const amount = orderAmount(orderText)
      if (amount) {
        const line = d.createElement('p')
        line.textContent = `${PaymentSheetText.amount}${amount}`
        panel.append(line)
      }
      const button = (text: string, id: string, primary: boolean) => {
        const b = d.createElement('button')
        b.type = 'button'
        b.textContent = text
        b.setAttribute('data-testid', id)
        b.style.cssText = `${BUTTON_STYLE};border:1px solid #1677ff;background:${primary ? '#1677ff' : '#fff'};color:${primary ? '#fff' : '#1677ff'}`
        return b
      }
      const pay = button(PaymentSheetText.pay, 'payment-pay', true)
      const cancel = button(PaymentSheetText.cancel, 'payment-cancel', false)
      panel.append(pay, cancel)
      root.append(panel)
      const finish = (status: string) => {
        root.remove()
        payments.push({ orderText, resultStatus: status })
        resolve({ ok: true, value: paymentResult(status) })
      }
      pay.addEventListener('click', () => finish(PAYMENT_PAID))
      cancel.addEventListener('click', () => finish(PAYMENT_CANCELLED))
      d.body.append(root)
    })
  }

  return {
    supported: doc() !== undefined,
    get payments() {
      return payments
    },
    pay(orderText) {
      const d = doc()
      if (!d) return Promise.resolve({ ok: false, error: 'not-supported', message: 'no document' })
      if (orderText.trim() === '')
        return Promise.resolve({ ok: false, error: 'failed', message: 'empty order' })
      // A second tap while the sheet is open answers with the same sheet, never a second payment.
      open ??= sheet(d, orderText).finally(() => (open = undefined))
      return open
    },
  }
}
