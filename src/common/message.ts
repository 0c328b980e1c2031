// The preview line of a chat record (conversation rows, the workbench's message box, notice
// lists): texts decrypted, pictures and files labelled, notices shown by one field of their body.
import { openChatBody } from './chat/cipher'
import { createLogger } from './logger'
import { MessageType } from './types'

const log = createLogger(import.meta.url)

/** The fields of a ChatMessage or ChatSnapshot that the preview reads and writes. */
export interface PreviewRecord {
  msgType?: number | string
  msg?: unknown
  receiverId?: string | number
  msgId?: string | number
  extInfo?: unknown
}

const FIXED_LABELS: Partial<Record<number, string>> = {
  [MessageType.IMAGE]: '[图片]',
  [MessageType.FILE]: '[文件]',
}

/** The field of the notice body shown for each notice kind; every other code shows `msg`. */
const NOTICE_FIELDS: Partial<Record<number, string>> = {
  [MessageType.DOCUMENT]: 'docTitle',
  [MessageType.LEAVE]: 'vacationTitle',
  [MessageType.OUT_OF_CITY]: 'outTitle',
  [MessageType.LAW]: 'lawTitle',
  [MessageType.SIGNATURE]: 'signatureTitle',
  [MessageType.PURCHASE]: 'purchaseTitle',
}

// An opening text tag with its attributes (up to the next ">" on the same line), or a closing one.
const TEXT_TAGS = /<text[^>\r\n]*>|<\/text>/gi

/** A text without its opening (attributes and all) and closing `text` tags: what is copied and previewed. */
export function withoutTextTags(text: string): string {
  return text.replace(TEXT_TAGS, '')
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function previewText(record: PreviewRecord): void {
  if (!isPresent(record.msgId) || typeof record.msg !== 'string') return
  const plain = openChatBody(record.msg, record.receiverId ?? '', record.msgId)
  if (plain === record.msg) {
    // Also a text stored unencrypted: it is shown as stored.
    log.debug('text preview not decrypted, shown as stored')
    return
  }
  record.msg = withoutTextTags(plain)
}

function previewNotice(record: PreviewRecord, field: string): void {
  let body: unknown
  try {
    body = typeof record.msg === 'string' ? JSON.parse(record.msg) : undefined
  } catch {
    body = undefined
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    record.msg = ''
    return
  }
  record.extInfo = body
  const value = (body as Record<string, unknown>)[field]
  record.msg = isPresent(value) ? String(value) : ''
}

/** Replaces the record's `msg` by its preview text in place; notices also get `extInfo`. */
export function processMessage(record: PreviewRecord): void {
  const type = Number(record.msgType)
  if (type === MessageType.TEXT) return previewText(record)
  const label = FIXED_LABELS[type]
  if (label !== undefined) {
    record.msg = label
    return
  }
  previewNotice(record, NOTICE_FIELDS[type] ?? 'msg')
}
