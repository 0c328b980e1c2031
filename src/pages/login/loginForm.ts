// The login page's checks and requests, in the order the page applies them.
import { isValidPhone, PhoneCodeText } from '@/common/smsCode'
import { LoginType, type LoginRequest } from './types'

export const LoginText = {
  ...PhoneCodeText,
  agreementFirst: '请先阅读并同意用户协议',
  noPassword: '请输入密码',
  noCode: '请输入验证码',
  signedIn: '登录成功',
  notOurUser: '非本系统用户',
  chooseCompany: '请先选择公司',
} as const

/** What stops a sign-in in the mode shown, or null when it may go out. */
export function signInRefusal(form: {
  agreed: boolean
  passwordMode: boolean
  phone: string
  password: string
  code: string
}): string | null {
  if (!form.agreed) return LoginText.agreementFirst
  if (form.passwordMode) {
    if (!isValidPhone(form.phone)) return LoginText.badPhone
    if (!form.password) return LoginText.noPassword
    return null
  }
  // The code login leaves the phone number to the server.
  if (!form.code) return LoginText.noCode
  return null
}

export function passwordLoginRequest(phone: string, password: string): LoginRequest {
  return { deviceType: 'PHONE', loginType: LoginType.PASSWORD, password, phone, smsCode: 0 }
}

/** The code goes out as typed: read as a number, "0123" would arrive as 123. */
export function codeLoginRequest(phone: string, code: string): LoginRequest {
  return { deviceType: 'PHONE', loginType: LoginType.SMS_CODE, password: '', phone, smsCode: code }
}

/** Digits only, as the phone and code fields accept them; the phone field also stops at 11. */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/\D/g, '')
  return maxLength === undefined ? digits : digits.slice(0, maxLength)
}
