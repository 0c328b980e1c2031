// The records of the account forms: what each form holds and what its call sends.

/** The registration form; every field is sent, the hidden ones with their fixed values. */
export interface RegistrationModel {
  userName: string
  phone: string
  /** The code as typed: a text, so that a leading 0 survives. */
  smsCode: string
  password: string
  confirmPassword: string
  sex: 1
  idNo: ''
  address: ''
}

/** The login-password reset and the signature-password reset send the same four fields. */
export interface PasswordResetModel {
  phone: string
  code: string
  password: string
  confirmPassword: string
}

export type SignaturePasswordModel = PasswordResetModel

/** The login-password change, sent whole. */
export interface PasswordChangeItem {
  deviceType: 'PHONE'
  oldPass: string
  newPass: string
  sureNewPass: string
}

export interface LogoutRecord {
  deviceType: 'PHONE'
  userId: string | number
}

export interface UserDetailQuery {
  compId: string | number
  userId: string | number
}

/** The new ID number; the server judges its form. */
export interface IdNumberModel {
  idNo: string
}
