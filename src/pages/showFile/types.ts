// Records of file circulation: the receiver's categories and files as the services answer them,
// the notice a forward sends, and what the forwarding page hands to and reads from the services.
import type { DocumentFile } from '@/pages/official/types'

/** One category of the user's received files, with the count of its unread files. */
export interface CirculationCategory {
  typeId: string | number
  typeName: string
  typeCount?: number | string | null
  [field: string]: unknown
}

/** One attachment of a circulated file. */
export interface CirculatedAttachment {
  id: string | number
  fileName: string
  /** Bytes. */
  size?: number | string | null
  [field: string]: unknown
}

/** One received file. */
export interface CirculatedFile {
  id: string | number
  fileName: string
  remark?: string | null
  note?: string | null
  userName?: string | null
  createTime?: string | null
  /** 0 permanent, 1 valid for a period. */
  isEffective?: number | string | null
  startTime?: string | null
  endTime?: string | null
  /** Set while the file is unread for this user. */
  whetherCheck?: boolean | number | string | null
  /** 1 when the attachments need the file password. */
  isEncryption?: number | string | null
  /** 2: the attachments open without a file kind. */
  type?: number | string | null
  typeId?: string | number | null
  isForward?: number | string | null
  zipList?: CirculatedAttachment[] | null
  [field: string]: unknown
}

/** The content of the file-share notice (chat kind 16), in this key order. */
export interface FileShareNotice {
  typeId: string | number
  msg: string
  fileName: string
}

/** What the forwarding page is handed: the document's title, reading-sheet file and files. */
export interface RetransmissionHandOver {
  fileName: string
  readingId: string
  fileList: DocumentFile[]
}

/** One file of what a forward sends; the reading sheet is told apart by its mark. */
export interface ForwardEntry {
  fileId: string
  fileName: string
  readingSheet: boolean
}

/** A file category the forward can go to. */
export interface FileCategory {
  id: string | number
  typeName: string
  [field: string]: unknown
}

/** A receiver template of the list. */
export interface ReceiverTemplateEntry {
  id: string | number
  templateName: string
  [field: string]: unknown
}

/** A receiver template in full: the notice's kind and sender and its receivers. */
export interface RecipientTemplate {
  msgType?: number | string
  senderId?: string | number
  senderName?: string
  leaderList?: { leaderId: string | number; userName: string; [field: string]: unknown }[] | null
  [field: string]: unknown
}

export interface Receiver {
  userId: string | number
  userName: string
}

/** What `circulateAdd` stores. */
export interface ForwardRecord {
  fileName: string
  typeId?: string | number
  isEffective: 0 | 1
  startTime?: string
  endTime?: string
  templateId?: string | number
  note?: string
  zips: string
  userId: string | number
  companyNo: string | number
  deptNo: string | number
  isForward: 1
}

/** The system notice of a forward, to the template's receivers. */
export interface NoticeRecord {
  memberInfoList: Receiver[]
  msg: string
  msgId: number
  msgType?: number | string
  senderId?: string | number
  senderName?: string
}

export interface UserIdQuery {
  userId: string | number
}

export interface TemplateListQuery extends UserIdQuery {
  page: number
  size: number
}

export interface CategoryListQuery extends TemplateListQuery {
  deptNo: string | number
}

export interface TemplateQuery extends UserIdQuery {
  id: string | number
}

export interface ReceivedFileQuery extends UserIdQuery {
  fileName: string
  typeId: string | number
  page: number
  size: number
}

export interface ReadMarkQuery extends UserIdQuery {
  fileId: string | number
}

export interface PasswordCheck extends UserIdQuery {
  id: string | number
  encryptionPwd: string
}
