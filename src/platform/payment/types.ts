// The payment provider: the server's order text in, the provider's result out. The provider
// answers every payment that ran with a result status ("9000" paid, its other codes for a
// cancelled or failed payment); the page decides what the status means for it.
import type { Outcome } from '../types'

export interface PaymentResult {
  /** "9000" paid; "6001" cancelled by the user; "4000" failed; other provider codes as they come. */
  resultStatus: string
  /** The provider's whole answer as a JSON text holding `resultStatus`, as pages parse it. */
  rawdata: string
}

/** 'failed': no payment could run (a broken order, the provider unreachable). */
export type PaymentError = 'failed' | 'not-supported'

export interface PaymentFacility {
  readonly supported: boolean
  pay(orderText: string): Promise<Outcome<PaymentResult, PaymentError>>
}
