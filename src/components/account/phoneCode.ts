// The phone number and SMS-code rules that the sign-in and the account forms share.

export const PhoneCodeText = {
  badPhone: '请输入正确的手机号',
  countdownRunning: '倒计时结束后再发送',
  smsSent: '发送成功',
} as const

/** Eleven decimal digits, the first a 1. */
export const PHONE_RULE = /^1\d{10}$/

export function isValidPhone(phone: string): boolean {
  return PHONE_RULE.test(phone)
}

/** What stops an SMS-code request, or null when it may go out. */
export function codeRequestRefusal(phone: string, counting: boolean): string | null {
  if (!isValidPhone(phone)) return PhoneCodeText.badPhone
  if (counting) return PhoneCodeText.countdownRunning
  return null
}
