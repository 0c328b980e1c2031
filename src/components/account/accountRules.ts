// The rules of the account forms: the password rule, the required-field rules with their
// messages, and the order in which each form applies its checks. The phone rule is the login
// page's (loginForm.ts).
import type { FieldRule, FieldValidateTrigger } from 'vant/es/field/types'

/**
 * At least eight characters, none of them white space, with at least one ASCII letter and one
 * decimal digit. The empty password fails it.
 */
export function followsPasswordRule(password: string): boolean {
  return /^\S{8,}$/u.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password)
}

// A required field is checked when it loses focus and when it changes; the form checks every
// rule again when it is submitted.
const REQUIRED_TRIGGERS: FieldValidateTrigger[] = ['onBlur', 'onChange']

export function requiredRule(message: string): FieldRule[] {
  return [{ required: true, message, trigger: REQUIRED_TRIGGERS }]
}

/** Registration requires only the name and the phone number. */
export const REGISTRATION_RULES = {
  userName: requiredRule('请输入姓名'),
  phone: requiredRule('请输入手机号'),
} as const

/** The login-password reset and the signature-password reset. */
export const PASSWORD_RESET_RULES = {
  phone: requiredRule('请输入手机号'),
  code: requiredRule('请输入验证码'),
  password: requiredRule('请输入密码'),
  confirmPassword: requiredRule('请再次输入密码'),
} as const

export const PASSWORD_CHANGE_RULES = {
  oldPass: requiredRule('请输入原密码'),
  newPass: requiredRule('请输入新密码'),
  sureNewPass: requiredRule('请再次输入新密码'),
} as const

export const ID_NUMBER_RULES = {
  idNo: requiredRule('请输入身份证号'),
} as const

/** The checks of a submission; "fields" runs the field rules, which show their own messages. */
export type AccountCheck = 'agreement' | 'fields' | 'passwordsMatch' | 'passwordRule'

export const CHECK_MESSAGES = {
  agreement: '请阅读并同意《隐私协议》！',
  passwordsMatch: '两次密码输入不一致',
  passwordRule: '密码过于简单',
} as const satisfies Record<Exclude<AccountCheck, 'fields'>, string>

// Each form's order is part of what the user sees: the first failing check is the only one shown.
// Registration checks the passwords too (after the agreement and the field rules), so that an
// account is never created with two different or too simple passwords.
export const REGISTRATION_CHECKS: readonly AccountCheck[] = [
  'agreement',
  'fields',
  'passwordsMatch',
  'passwordRule',
]
export const PASSWORD_RESET_CHECKS: readonly AccountCheck[] = ['passwordsMatch', 'passwordRule', 'fields']
export const SIGNATURE_PASSWORD_CHECKS: readonly AccountCheck[] = ['passwordsMatch', 'fields', 'passwordRule']
export const PASSWORD_CHANGE_CHECKS: readonly AccountCheck[] = ['fields', 'passwordsMatch', 'passwordRule']
export const ID_NUMBER_CHECKS: readonly AccountCheck[] = ['fields']

export interface CheckFacts {
  agreed?: boolean
  /** The new password and its repetition. */
  password?: string
  confirmPassword?: string
}

export type CheckOutcome =
  | { ok: true }
  /** `message` is the error toast to show; a failed "fields" check has none. */
  | { ok: false; check: AccountCheck; message?: string }

/**
 * Runs the checks in order and stops at the first that fails. `validateFields` runs the form's
 * field rules (showing their messages) and answers whether all passed.
 */
export async function runAccountChecks(
  order: readonly AccountCheck[],
  facts: CheckFacts,
  validateFields: () => Promise<boolean>,
): Promise<CheckOutcome> {
  for (const check of order) {
    switch (check) {
      case 'agreement':
        if (!facts.agreed) return { ok: false, check, message: CHECK_MESSAGES.agreement }
        break
      case 'fields':
        if (!(await validateFields())) return { ok: false, check }
        break
      case 'passwordsMatch':
        if ((facts.password ?? '') !== (facts.confirmPassword ?? ''))
          return { ok: false, check, message: CHECK_MESSAGES.passwordsMatch }
        break
      case 'passwordRule':
        if (!followsPasswordRule(facts.password ?? ''))
          return { ok: false, check, message: CHECK_MESSAGES.passwordRule }
        break
    }
  }
  return { ok: true }
}
