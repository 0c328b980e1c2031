// Records that the backends send and that several areas share.
import type { SOCKET_DEVICE_TYPE } from './socketService'
import type { NettyInfo } from '@/state/types'

/** The reply envelope of the main backend. `code` 200 is success (pages compare it loosely). */
export interface ApiReply<T = unknown> {
  code: number | string
  message: string
  data: T
}

/** The code with which the main backend ends a session. */
export const SESSION_ENDED_CODE = 411

/** Reply of the fare-report, fuel-card and clock-in services: `code` 0 is success. */
export interface MsgReply<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

/** Reply of the two canteen services: `retCode` "9000" is success; amounts in fen. */
export interface CanteenReply<T = unknown> {
  retCode: string
  retMsg: string
  data?: T
}

/** Reply of the market service: `code` "9000" (a write-off also "8000"). */
export interface MarketReply<T = unknown> {
  code: string
  msg?: string
  message?: string
  data?: T
}

/** The default paging fields of a list request. */
export interface PageQuery {
  pageCurrent: number
  pageSize: number
}

/** The paging fields of the `/other/approval`, `/other/order`... lists and the stop search. */
export interface PageSizeQuery {
  page: number
  size: number
}

/** The paging fields of the chat histories. */
export interface ChatPageQuery {
  currentPage: number
  pageSize: number
}

/** The paging fields of the driver-learning service, `selectLostUser` and `driverSignRecords`. */
export interface PagePageSizeQuery {
  page: number
  pageSize: number
}

/** Paged reply data of the main backend. */
export interface PageResult<T> {
  records: T[]
  total: number
  pages?: number
}

/** Paged reply data of the leave and leaving-the-city lists. */
export interface ListResult<T> {
  list: T[]
  total: number
}

/** The stored file that an upload answers with (most `fileType`s). */
export interface StoredFile {
  id: string
  fileId?: string
  fileName: string
  size: number
  folderUrl: string
  pages?: number
}

/**
 * The answer of an upload: the raw JSON text of an ApiReply, parsed by the caller. Its `data`
 * is a StoredFile, or for the avatar ("2") and the menu icon ("0") the path under `file_url`.
 */
export type UploadReply = string

/** The record an upload is asked with: a path of the platform file store and the use's code. */
export interface UploadRecord {
  filePath: string
  fileType: string
  [field: string]: unknown
}

/** The `msgType` codes of chat messages and notices. */
export const MessageType = {
  TEXT: 1,
  IMAGE: 2,
  FILE: 3,
  MEETING: 4,
  FRIEND: 5,
  DOCUMENT: 6,
  LEAVE: 7,
  OUT_OF_CITY: 8,
  LAW: 10,
  FARE_REPORT: 11,
  SIGNATURE: 13,
  PURCHASE: 14,
  FILE_SHARE: 16,
  WORK_ORDER: 19,
  APPROVAL_FILE: 25,
  SUPERVISION_TASK: 27,
} as const

export type MessageTypeCode = (typeof MessageType)[keyof typeof MessageType] | number

/** One chat message; `msg` of texts, pictures and files is encrypted (see common/message). */
export interface ChatMessage {
  msgId: string | number
  senderId: string
  senderName: string
  receiverId: string
  receiverName: string
  msgType: MessageTypeCode | string
  msg: string
  createTime?: string
  revocateFlag?: number | string
  deleteUserId?: string
  /** The parsed body of a notice, set by the preview. */
  extInfo?: unknown
}

/**
 * One conversation-list entry of `queryChatSnapshot`: the fields of the conversation's last
 * message as the server sends them, plus the conversation's counters. The system account's
 * row is shown first.
 */
export interface ChatSnapshot {
  /** The conversation's account. */
  userId?: string | number
  msgId?: string | number
  senderId?: string | number
  senderName?: string
  receiverId?: string | number
  receiverName?: string
  msgType?: number | string
  msg?: unknown
  createTime?: string
  revocateFlag?: number | string
  deleteUserId?: string
  /** Messages the user has not read; a number or its text. */
  unread?: number | string
  /** 0 one-to-one, 1 group. */
  chatType?: number | string
  readFlag?: number | string
  atUser?: unknown
  /** The parsed body of a notice, set by the preview. */
  extInfo?: unknown
}

/** One workbench menu record. */
export interface MenuItem {
  menuId: string
  menuName: string
  menuUrl: string
  photoUrl: string
  /** The menu-type name, the group title. */
  type: string
  /** 2 = desktop only, never shown. */
  terminalType: number | string
  permission?: string
  compNo?: number | string
}

/** The record of a request that sends no fields of its own (the requester still adds the user's). */
export type EmptyRecord = Record<string, never>

/** A record of request fields as pages hand them to the catalogue. */
export type RequestRecord = Record<string, unknown>

/** The record `chatRegister` sends. */
export interface ChatRegistration {
  cid: string
  deviceType: typeof SOCKET_DEVICE_TYPE
  phone: string
  senderId: string
  terminalCode: string
  terminalType: string
}

/** The `data` of a successful registration, kept whole in the state as `nettyInfo`. */
export type ChatRegistrationAnswer = NettyInfo

/** What `chatRegister` answers; the code comes as a number or a text. */
export interface ChatRegistrationReply {
  code?: unknown
  message?: unknown
  data?: Partial<ChatRegistrationAnswer> | null
}
