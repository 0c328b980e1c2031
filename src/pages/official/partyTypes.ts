// The party office's documents: the record as it travels, its recipients, the recipient
// picker's rows and its answer, and the records of the services that issue them.
import type { PageResult } from '@/common/types'

/** The recipient kinds, as the form numbers its pickers and as `copyType` carries them. */
export const RecipientKind = { main: 1, report: 2, copy: 3 } as const
export type RecipientKindCode = (typeof RecipientKind)[keyof typeof RecipientKind]

/** `copyType` of a recipient: 0 主送, 1 抄报, 2 抄送. */
export type CopyType = 0 | 1 | 2

/** 0 = the right is granted, 1 = it is not. */
export type RightFlag = 0 | 1

export interface PartyMember {
  compName: string
  compNo: string | number
  copyType: CopyType
  download: RightFlag
  look: RightFlag
  userId: string
  userName: string
}

export interface PartyDocument {
  docId?: number
  docNum: string
  docTitle: string
  sender: string
  proofreader: string
  printer: string
  /** The stored PDF's fileId; left out without a file. */
  docFileId?: string
  fileName?: string
  folderUrl?: string
  /** "YYYY-MM-DD" or "". */
  docStartTime: string
  docEndTime: string
  note: string
  tbDocPartyMember: PartyMember[]
  createTime?: string
}

export type SendRight = 'view' | 'download'

/** One user row of the recipient picker. */
export interface SendUserEntry {
  compNo: string | number
  compName: string
  userId: string
  userName: string
  /** 1 when a right is chosen. */
  checked: 0 | 1
  select: SendRight[]
}

/** The picker's answer on `chooseSendUsers`. */
export interface PickedSendUsers {
  selectUsers: SendUserEntry[]
  /** The names joined by "，". */
  selectUsernames: string
}

/** A user record of the two user lists. */
export interface CompanyUserRecord {
  compNo: string | number
  compName: string
  userId: string
  userName: string
}

export interface CompanyUserQuery {
  userName: string
  pageCurrent: 1
  pageSize: 9999
}

export type CompanyUserPage = PageResult<CompanyUserRecord>

/** The user's role towards party documents: 0 issuer, 1 recipient. */
export type PartyRole = 0 | 1

export interface PartyListQuery {
  pageCurrent: number
  pageSize: number
  searchString: string
}

export interface PartyDocQuery {
  docId: number | string
}

/** One view (`look` 0) or one download (`download` 0) of the PDF. */
export interface PartyAccessLog {
  docId: number | string
  userName: string
  look?: 0
  download?: 0
}

export interface PartyLogEntry {
  compNo: string | number
  compName: string
  userId: string
  userName: string
  look: number
  download: number
  isDeleted?: unknown
  createTime: string
  note: string
}

export interface PartyLog {
  docNum: string
  docTitle: string
  docStartTime: string
  docEndTime: string
  tbDocPartyLogInfoVoList: PartyLogEntry[]
}

export interface PartyReminder {
  docId: number | string
  notifyType: 0
  memberList: { userId: string; userName: string }[]
}

export interface PartyReissue {
  note: string
  docStartTime: string
  docEndTime: string
  docId: number
}

declare module '@/platform/events' {
  interface AppEventMap {
    chooseSendUsers: PickedSendUsers
  }
}
