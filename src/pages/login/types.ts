// Records of the sign-in pages.
import { AppEvent } from '@/common/appEvents'
import type { ApiReply, MenuItem } from '@/common/types'
import type { CompanyEntry } from '@/state'

/** The `data` of a sign-in reply, as the session set-up reads it. */
export interface LoginReply {
  token: string
  userId: string
  userName: string
  phone: string
  avatar: string
  compNo: string | number
  /** Empty (or missing) while the account has no company. */
  compName?: string
  compList: CompanyEntry[]
  /** 1 for a driver. */
  isDriver: number
  menuList?: MenuItem[]
}

/** A whole sign-in reply: what the password, code and one-step logins answer, and the face login emits. */
export type LoginReplyEnvelope = ApiReply<LoginReply>

/** `loginType` of the sign-in request. */
export const LoginType = { PASSWORD: 0, SMS_CODE: 1 } as const
export type LoginTypeCode = (typeof LoginType)[keyof typeof LoginType]

/** The request of `login`. */
export interface LoginRequest {
  deviceType: 'PHONE'
  loginType: LoginTypeCode
  password: string
  phone: string
  /** The code as typed (a leading 0 belongs to it); the number 0 for the password login. */
  smsCode: string | 0
}

/** The request of `loginByOneStep`: the operator's token of the phone's number. */
export interface OneStepLoginRequest {
  accessToken: string
}

/**
 * What `loginByOneStep` answers: a whole sign-in reply, or an empty body when the operator
 * knows the number and this system does not.
 */
export type OneStepLoginReply = LoginReplyEnvelope | ''

/** The request of `sendSms`. */
export interface SmsCodeRequest {
  phone: string
}

/** The request of `selectComp`: the company goes with the stored UserInfo's compNo. */
export interface CompanyChoiceRequest {
  phone: string
}

/** A company of the company choice. */
export interface CompanyOption {
  compNo: string | number
  compName: string
  /** The row chosen last. */
  select?: boolean
}

/** App-wide events of the face page: the face login's whole sign-in reply, the comparison's answer. */
export const FACE_LOGIN_EVENT = AppEvent.faceLogin
export const FACE_COMPARE_EVENT = AppEvent.faceCompare

declare module '@/platform/events' {
  interface AppEventMap {
    faceLoginSuccess: LoginReplyEnvelope
    /** The face service's reply with code 200; the clock-in page reads the rest. */
    faceCompareSuccess: ApiReply
  }
}

/** The face page's modes, by its `type` query. */
export type FaceMode = 'login' | 'compare'

/** The body of `scanQrcode`. */
export interface DesktopLoginRequest {
  systemMark: string
  uuid: string
  token: string
  userId: string
}
