// Rules of forwarding an archived document into file circulation: what is forwarded (the
// document's files, then its reading sheet), the record stored, and the notice its receivers get.
import { isStrictOk, replyMessage, sameCode } from '@/common/replyCodes'
import type { ApiReply } from '@/common/types'
import type {
  FileShareNotice,
  ForwardEntry,
  ForwardRecord,
  NoticeRecord,
  Receiver,
  RecipientTemplate,
  RetransmissionHandOver,
} from '@/pages/showFile/types'
import { NO_RIGHT_TEXT, READING_SHEET_PREFIX } from './documentRules'
import type { DocumentRoleFlags } from './types'

export const SHARE_NOTICE_TEXT = '您有新的文件，请注意查收（公文转发（APP））'
export const REFUSAL_BAR_MS = 3000

/** The validity choices: 0 permanent, 1 a period. */
export const VALIDITY = [
  { value: 0, text: '永久有效' },
  { value: 1, text: '具体时间' },
] as const
export type Validity = (typeof VALIDITY)[number]['value']

/** The hand-over as the query carries it; a text that is no record gives an empty one. */
export function parseHandOver(text: string | undefined): RetransmissionHandOver {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    value = null
  }
  const record = (typeof value === 'object' && value !== null ? value : {}) as Partial<RetransmissionHandOver>
  return {
    fileName: typeof record.fileName === 'string' ? record.fileName : '',
    readingId: record.readingId ? String(record.readingId) : '',
    fileList: Array.isArray(record.fileList) ? record.fileList : [],
  }
}

/**
 * The document's files in order, then its reading sheet. A document without a reading-sheet
 * file forwards its files alone: an empty id names nothing the receivers could open.
 */
export function forwardList(handOver: RetransmissionHandOver): ForwardEntry[] {
  const files = handOver.fileList.map((f) => ({
    fileId: String(f.fileId),
    fileName: f.fileName,
    readingSheet: false,
  }))
  if (!handOver.readingId) return files
  return [
    ...files,
    {
      fileId: handOver.readingId,
      fileName: `${READING_SHEET_PREFIX}${handOver.fileName}`,
      readingSheet: true,
    },
  ]
}

export const zipsOf = (entries: ForwardEntry[]) => entries.map((e) => e.fileId).join(',')

export interface ForwardForm {
  fileName: string
  typeId?: string | number
  isEffective: Validity
  startTime: string
  endTime: string
  templateId?: string | number
  note: string
}

export interface ForwardUser {
  userId: string | number
  compNo: string | number
  deptNo: string | number
}

/** What `circulateAdd` stores; what the user never filled stays out, dates only for a period. */
export function forwardRecord(form: ForwardForm, entries: ForwardEntry[], user: ForwardUser): ForwardRecord {
  const record: ForwardRecord = {
    fileName: form.fileName,
    isEffective: form.isEffective,
    zips: zipsOf(entries),
    userId: user.userId,
    companyNo: user.compNo,
    deptNo: user.deptNo,
    isForward: 1,
  }
  if (form.typeId !== undefined && form.typeId !== '') record.typeId = form.typeId
  if (form.isEffective === 1) {
    record.startTime = form.startTime
    record.endTime = form.endTime
  }
  if (form.templateId !== undefined && form.templateId !== '') record.templateId = form.templateId
  if (form.note) record.note = form.note
  return record
}

/** The notice's content as JSON, its keys in the order the receivers' chat reads them. */
export function shareNotice(typeId: FileShareNotice['typeId'], fileName: string): string {
  const notice: FileShareNotice = { typeId, msg: SHARE_NOTICE_TEXT, fileName }
  return JSON.stringify(notice)
}

export function receiversOf(template: RecipientTemplate | null | undefined): Receiver[] {
  return (template?.leaderList ?? []).map((l) => ({ userId: l.leaderId, userName: l.userName }))
}

export function noticeRecord(
  template: RecipientTemplate,
  receivers: Receiver[],
  record: Pick<ForwardRecord, 'typeId' | 'fileName'>,
  now: number,
): NoticeRecord {
  return {
    memberInfoList: receivers,
    msg: shareNotice(record.typeId ?? '', record.fileName),
    msgId: now,
    msgType: template.msgType,
    senderId: template.senderId,
    senderName: template.senderName,
  }
}

export type SheetOpen = { kind: 'refused'; text: string } | { kind: 'open'; showDownload: 0 | 1 }

/** Whether the reading sheet opens, by the user's circulation role. */
export function readingSheetOpen(reply: ApiReply<DocumentRoleFlags | null> | null | undefined): SheetOpen {
  if (!isStrictOk(reply)) return { kind: 'refused', text: replyMessage(reply) }
  const hasTurn = reply?.data?.hasTurn
  if (sameCode(hasTurn, 1)) return { kind: 'refused', text: NO_RIGHT_TEXT }
  return { kind: 'open', showDownload: sameCode(hasTurn, 0) ? 1 : 0 }
}
