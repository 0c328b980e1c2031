// The driver's sign-in code, the state of the latest sign-in or sign-out, and past sign-ins.
import type { ApiReply } from '@/common/types'

/** 1 sign in, 2 sign out. */
export type SignTab = 1 | 2

export interface DriverCodeRequest {
  codeType: SignTab
}

export interface DriverCode {
  /** The code as hex text: two digits per character. */
  qrcode: string
  userName: string
  employeeNo: string
  compName: string
}

export interface SignInfoRequest {
  signInStatus: SignTab
}

/** The latest sign-in or sign-out of one tab. */
export interface SignState {
  /** 1 at a reader, 2 by station staff; empty or 0: nothing to show. */
  signInMode?: number | string | null
  /** For a sign-out, 2 or 3. */
  signInType?: number | string | null
  lineName?: string
  busNo?: string
  signInTime?: string
}

export interface SignRecordsRequest {
  page: number
  pageSize: number
}

export interface SignRecord {
  tradeNo: string
  lineName: string
  busNo: string
  tradeTime: string
  status: string
}

export type DriverCodeReply = ApiReply<DriverCode | null>
export type SignInfoReply = ApiReply<SignState | null>
export type SignRecordsReply = ApiReply<SignRecord[] | null>
