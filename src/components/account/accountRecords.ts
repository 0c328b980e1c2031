// The records the account forms send, built from the form models. Each builder copies the
// fields it sends, so the requester's additions never land in a form's model.
import type { ApiReply } from '@/common/types'
import type { UserInfo } from '@/state'
import { isLooseOk } from '@/common/replyCodes'
import type {
  IdNumberModel,
  LogoutRecord,
  PasswordChangeItem,
  PasswordResetModel,
  RegistrationModel,
  SignaturePasswordModel,
  UserDetailQuery,
} from './accountTypes'

export const DEVICE_TYPE = 'PHONE'

export function emptyRegistration(): RegistrationModel {
  return {
    userName: '',
    phone: '',
    smsCode: '',
    password: '',
    confirmPassword: '',
    sex: 1,
    idNo: '',
    address: '',
  }
}

export function emptyPasswordReset(): PasswordResetModel {
  return { phone: '', code: '', password: '', confirmPassword: '' }
}

export function emptyPasswordChange(): PasswordChangeItem {
  return { deviceType: DEVICE_TYPE, oldPass: '', newPass: '', sureNewPass: '' }
}

export function createAccountRecord(model: RegistrationModel): RegistrationModel {
  return {
    userName: model.userName,
    sex: 1,
    idNo: '',
    address: '',
    phone: model.phone,
    password: model.password,
    confirmPassword: model.confirmPassword,
    // A code such as "0123" keeps its leading zero only as a text.
    smsCode: String(model.smsCode),
  }
}

export function passwordResetRecord(model: PasswordResetModel): PasswordResetModel {
  return {
    phone: model.phone,
    code: String(model.code),
    password: model.password,
    confirmPassword: model.confirmPassword,
  }
}

export function signaturePasswordRecord(model: SignaturePasswordModel): SignaturePasswordModel {
  return {
    phone: model.phone,
    password: model.password,
    code: String(model.code),
    confirmPassword: model.confirmPassword,
  }
}

export function passwordChangeRecord(item: PasswordChangeItem): PasswordChangeItem {
  return {
    deviceType: DEVICE_TYPE,
    oldPass: item.oldPass,
    newPass: item.newPass,
    sureNewPass: item.sureNewPass,
  }
}

export function logoutRecord(userId: string | number): LogoutRecord {
  return { deviceType: DEVICE_TYPE, userId }
}

/** The signed-in user's own record; undefined when no user is signed in. */
export function userDetailQuery(userInfo: UserInfo | '' | null): UserDetailQuery | undefined {
  if (!userInfo) return undefined
  return { compId: userInfo.compNo, userId: userInfo.userid }
}

export function idNumberRecord(model: IdNumberModel): IdNumberModel {
  return { idNo: model.idNo }
}

/** The main backend's success, sent as a number or a text. */
export function isOkReply(reply: unknown): reply is ApiReply {
  return isLooseOk(reply)
}
