// What the workbench's blocks show: the merged to-dos, the unread conversations, the calendar
// items and the unread files, as the workbench page hands them in.
export type { MenuItem } from '@/common/types'

/** The nine kinds of pending work, shown as the item's heading and deciding what a tap opens. */
export type TodoKind =
  | '采购请示'
  | '公文流转'
  | '采购意见'
  | '采购申请'
  | '会议审核'
  | '工作日报'
  | '工单处理'
  | '采购询价'
  | '发文审批'

/** One entry of the merged to-do list. */
export interface TodoItem {
  title: string
  /** "YYYY-MM-DD HH:mm", or for an outgoing-file approval the server's text unchanged. */
  time: string
  type: TodoKind
  /** The source record as sent; for a daily report, the date value itself. */
  data: unknown
}

/** A row of the message box: an unread conversation ready to show and to open. */
export interface ConversationRow {
  key: string
  peerName: string
  peerId: string
  /** The preview line (a text body decrypted). */
  preview: string
  timeText: string
  unread: number
  isGroup: boolean
  msgType: number
}

/** One calendar item of `calendarLatest`. */
export interface CalendarItem {
  title?: string
  beginTime?: string
  remindDate?: string
  [field: string]: unknown
}

/** One unread circulated file of `getAllTheUnreadFiles`. */
export interface UnreadFile {
  fileName?: string
  createTime?: string
  typeName?: string
  [field: string]: unknown
}

/** The message box's tabs: 1 messages, 2 to-dos, 3 calendar, 4 files. */
export type MessageBoxTab = 1 | 2 | 3 | 4
