// The provider's result codes that the app and its stand-ins name.
export const PAYMENT_PAID = '9000'
export const PAYMENT_CANCELLED = '6001'
export const PAYMENT_FAILED = '4000'

/** The provider's answer for a status, as its SDK hands it over. */
export function paymentResult(resultStatus: string, memo = ''): { resultStatus: string; rawdata: string } {
  return { resultStatus, rawdata: JSON.stringify({ resultStatus, memo, result: '' }) }
}
