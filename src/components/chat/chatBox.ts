// Rules of the web chat component that need no component: the entries it keeps, what each entry
// shows, its menu, the forward page's query and what a notice opens.
import dayjs from 'dayjs'
import { TIME_FORMAT } from '@/common/chat/items'
import { timeLabels } from '@/common/chat/timing'
import { ChatBodyType, type ChatItem } from '@/common/chat/types'
import { MessageType } from '@/common/types'
import { emotionHtml } from './emotionText'

/** An entry of the web chat: the page's row, and for texts the drawn bubble. */
export interface ChatBoxItem extends ChatItem {
  htmlText?: string
}

/** What the page hands in: a row, where `direction` and `time` may be left to the defaults. */
export type ChatBoxInput = Omit<ChatBoxItem, 'direction' | 'time' | 'revocateFlag'> &
  Partial<Pick<ChatBoxItem, 'direction' | 'time' | 'revocateFlag'>>

/** A history page as the page's function answers it: newest first. */
export interface HistoryAnswer {
  messages: ChatBoxInput[]
  hasMore: boolean
}

export const NO_MORE_TEXT = '没有更多消息了'
export const LOADING_TEXT = '加载中'
export const COPY_DONE_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'
export const REVOKED_SUFFIX = '撤回了一条消息'
export const EDIT_AGAIN_TEXT = '重新编辑'
export const INPUT_PLACEHOLDER = '请输入内容'
export const FORWARD_ROUTE = '/pages/chat/transmitUser'

/** The entry with its defaults under its own fields; texts get their drawn bubble. */
export function boxItem(input: ChatBoxInput, emotionBase: string, now: Date = new Date()): ChatBoxItem {
  // A field handed as undefined takes its default as well as a missing one.
  const item = {
    ...input,
    direction: input.direction ?? 'received',
    time: input.time ?? dayjs(now).format(TIME_FORMAT),
    revocateFlag: input.revocateFlag ?? 0,
  }
  if (item.type === ChatBodyType.text) item.htmlText = emotionHtml(item.text, emotionBase)
  return item
}

/** The divider text above each entry (null for none), oldest first as shown. */
export function dividers(oldestFirst: readonly ChatBoxItem[]): (string | null)[] {
  return timeLabels(oldestFirst)
}

/** A revoked entry shows its prompt (even one the user deleted); a deleted one nothing. */
export function entryView(item: Pick<ChatItem, 'revocateFlag' | 'msgDelete'>): 'revoked' | 'cell' | 'none' {
  if (item.revocateFlag === 1) return 'revoked'
  return item.msgDelete === 0 ? 'cell' : 'none'
}

/** The prompt of a revoked entry. */
export function revokedText(item: Pick<ChatItem, 'direction' | 'username'>): string {
  return (item.direction === 'sent' ? '你' : item.username) + REVOKED_SUFFIX
}

/** Whether the prompt offers "重新编辑": an own text. */
export function canEditAgain(item: Pick<ChatItem, 'direction' | 'type'>): boolean {
  return item.direction === 'sent' && item.type === ChatBodyType.text
}

export type CellKind = 'text' | 'picture' | 'file' | 'notice' | 'avatar'

/** The notices drawn as bubbles; every other code shows the avatar alone. */
const NOTICE_BUBBLES: ReadonlySet<number> = new Set([
  MessageType.MEETING,
  MessageType.FRIEND,
  MessageType.DOCUMENT,
  MessageType.LEAVE,
  MessageType.APPROVAL_FILE,
  MessageType.SUPERVISION_TASK,
])

export function cellKind(type: number): CellKind {
  if (type === ChatBodyType.text) return 'text'
  if (type === ChatBodyType.image) return 'picture'
  if (type === ChatBodyType.file) return 'file'
  return NOTICE_BUBBLES.has(type) ? 'notice' : 'avatar'
}

/** Own messages on the right; meeting and friend notices always on the left. */
export function onRight(item: Pick<ChatItem, 'direction' | 'type'>): boolean {
  return item.direction === 'sent' && item.type !== MessageType.MEETING && item.type !== MessageType.FRIEND
}

/** The long-press entries before the revoke entry, which the menu adds on own messages. */
export function menuButtons(type: number): string[] {
  if (type === ChatBodyType.text) return ['复制', '转发']
  if (type === ChatBodyType.image || type === ChatBodyType.file) return ['转发']
  return []
}

const field = (record: Record<string, unknown>, key: string): string => {
  const value = record[key]
  return value === undefined || value === null ? '' : String(value)
}

/** The forward page's query, as plain texts: the page framework encodes them on the way. */
export function forwardQuery(item: Pick<ChatBoxItem, 'type' | 'text' | 'extInfo' | 'htmlText'>): {
  type: string
  text: string
  showText: string
} {
  const showText =
    item.type === ChatBodyType.image
      ? field(item.extInfo, 'url')
      : item.type === ChatBodyType.file
        ? field(item.extInfo, 'name')
        : (item.htmlText ?? item.text)
  return { type: String(item.type), text: item.text, showText }
}

export interface NoticeTarget {
  url: string
  query: Record<string, string>
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** What a tap on a notice bubble opens in the web chat; null when the notice lacks its key. */
export function noticeTarget(type: number, body: Record<string, unknown>): NoticeTarget | null {
  switch (type) {
    case MessageType.DOCUMENT:
      return present(body.docId) || present(body.taskId)
        ? {
            url: '/pages/official/doTask',
            query: {
              docId: field(body, 'docId'),
              taskType: field(body, 'type'),
              taskId: field(body, 'taskId'),
            },
          }
        : null
    case MessageType.LEAVE:
      return present(body.vacationNo)
        ? {
            url: '/pages/holiday/detail',
            query: { vacationNo: field(body, 'vacationNo'), handleType: 'manager' },
          }
        : null
    case MessageType.APPROVAL_FILE:
      return { url: '/pages/officialApprovalFile/officialApprovalFileApproval', query: {} }
    case MessageType.SUPERVISION_TASK:
      return { url: '/pages/busManage/taskList', query: {} }
    default:
      return null
  }
}

/** The list after a revoke of `msgId` (compared as text); null when no entry has that id. */
export function withRevoked(list: readonly ChatBoxItem[], msgId: string | number): ChatBoxItem[] | null {
  const at = list.findIndex((item) => String(item.msgId) === String(msgId))
  if (at < 0) return null
  const next = [...list]
  next[at] = { ...list[at]!, revocateFlag: 1 }
  return next
}
