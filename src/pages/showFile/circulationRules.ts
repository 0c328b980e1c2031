// Rules of the received circulated files: the dates the pages show, the badge of a category,
// a row's texts, an attachment's icon and size, and the file kind the viewer is given.
import { sameCode } from '@/common/replyCodes'
import type { CirculatedAttachment, CirculatedFile } from './types'

export const CATEGORY_PICTURE = '/static/secondType.png'
export const FILE_LIST_PAGE = '/pages/showFile/fileManage'
export const FILE_DETAILS_PAGE = '/pages/showFile/fileDetails'
export const PAGE_SIZE = 10

export const circulationText = {
  enter: '点击进入',
  allRead: '操作成功',
  unread: '未读',
  read: '已读',
  sender: '发起人：',
  validity: '有效期限：',
  uploaded: '上传日期：',
  deadline: '截止日期：',
  permanent: '永久有效',
  period: '具体时间',
  publisher: '发布人: ',
  note: '备注说明',
  noPreview: '该文件暂时不支持预览',
  passwordTitle: '文件密码',
  passwordPlaceholder: '请输入文件密码',
  confirm: '确定',
  search: '搜索',
} as const

/** The badge of a category: none at 0, the count up to 99, then "99+". */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}

/** The part of a date-time text before its first blank. */
export function datePart(text: string | null | undefined): string {
  return (text ?? '').split(' ')[0] ?? ''
}

/** The file with its stored, start and end times cut to their dates (where present). */
export function withDates(file: CirculatedFile): CirculatedFile {
  const out: CirculatedFile = { ...file, createTime: datePart(file.createTime) }
  if (file.startTime) out.startTime = datePart(file.startTime)
  if (file.endTime) out.endTime = datePart(file.endTime)
  return out
}

/** "永久有效", "具体时间" or nothing, by `isEffective` compared as a number. */
export function validityText(file: Pick<CirculatedFile, 'isEffective'>): string {
  if (file.isEffective === 0) return circulationText.permanent
  if (file.isEffective === 1) return circulationText.period
  return ''
}

export const hasDeadline = (file: Pick<CirculatedFile, 'isEffective'>) => file.isEffective === 1

export function isUnread(file: Pick<CirculatedFile, 'whetherCheck'>): boolean {
  const mark = file.whetherCheck
  return !!mark && mark !== '0'
}

/** The text after the last ".", lower-cased; "" for a name without one. */
export function extensionOf(fileName: string | null | undefined): string {
  const name = fileName ?? ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const ICONS: Record<string, string> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
}

export function attachmentIcon(fileName: string | null | undefined): string {
  return `/static/file/${ICONS[extensionOf(fileName)] ?? 'file'}-icon.png`
}

/** Bytes as megabytes with one decimal, "MB" after. */
export function sizeText(size: CirculatedAttachment['size']): string {
  return `${(Number(size ?? 0) / 1024 / 1024).toFixed(1)}MB`
}

export const isPdf = (attachment: Pick<CirculatedAttachment, 'fileName'>) =>
  extensionOf(attachment.fileName) === 'pdf'

export const isProtected = (file: Pick<CirculatedFile, 'isEncryption'>) => file.isEncryption === 1

/** The viewer's file kind: none for a file of type 2, 24 for a protected one, else 2. */
export function viewerFileType(file: Pick<CirculatedFile, 'type' | 'isEncryption'>): 2 | 24 | undefined {
  if (sameCode(file.type, 2)) return undefined
  return isProtected(file) ? 24 : 2
}

/**
 * The viewer's address of a file on the file view: download offered for `hasReceive` 0, the
 * kind 2 for a file not made by forwarding and 1 for a forwarded one. Encoded like the PDF
 * viewer's address; the token is never logged.
 */
export function fileViewAddress(
  pdfBase: string,
  file: Pick<CirculatedFile, 'id' | 'isForward'>,
  hasReceive: unknown,
  token: string,
): string {
  const v = encodeURIComponent
  const showDownload = sameCode(hasReceive, 0) ? 1 : 0
  const kind = file.isForward === undefined || file.isForward === null ? 2 : 1
  return `${pdfBase}/#/pdf?fileId=${v(String(file.id))}&showDownload=${showDownload}&fileType=${kind}&token=${token}`
}
