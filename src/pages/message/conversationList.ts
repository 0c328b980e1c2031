// The rules of the conversation list: a load turns the service's snapshots into rows with the
// unread total, a live frame updates the row of its own conversation, a tap lowers the stored
// total. Plain functions over plain rows; the page keeps the state.
import dayjs from 'dayjs'
import { mentionOf, readChatFrame } from '@/common/chat/frames'
import { byNewest, orderSnapshots } from '@/common/chat/snapshots'
import { TIME_FORMAT } from '@/common/chat/items'
import { messageTypeOf, REVOKE_ACTION, type ChatFrame, type LiveChatMessage } from '@/common/chat/types'
import { processMessage } from '@/common/message'
import { formatTime } from '@/common/util'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import type { ConversationRow, ConversationTarget, ChatSnapshot } from './types'

export interface ListViewer {
  userId: string
  systemAccountId: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The preview of a record, worked out on a copy so the record stays as it came. */
function previewOf(record: ChatSnapshot): { msg: string; extInfo?: unknown } {
  const copy: ChatSnapshot = { ...record }
  processMessage(copy)
  return { msg: text(copy.msg), extInfo: copy.extInfo }
}

export interface LoadedList {
  rows: ConversationRow[]
  /** The unread messages over every conversation, to be stored as `unreadNum`. */
  unreadTotal: number
}

export function load(snapshots: readonly ChatSnapshot[], viewer: ListViewer): LoadedList {
  let unreadTotal = 0
  const rows = orderSnapshots(snapshots, viewer.systemAccountId).map((snapshot): ConversationRow => {
    const unread = count(snapshot.unread)
    unreadTotal += unread
    // The body is keyed by the receiver as the service sent it, so the preview comes before the
    // key is rewritten to the peer.
    const { msg, extInfo } = previewOf(snapshot)
    const received = text(snapshot.receiverId) === viewer.userId
    const userName = received ? text(snapshot.senderName) : text(snapshot.receiverName)
    const row: ConversationRow = {
      ...snapshot,
      receiverId: received ? text(snapshot.senderId) : text(snapshot.receiverId),
      msg,
      unread,
      isReceive: received ? 1 : 0,
      userName,
      avatar: avatarInitials(userName, 'whitespace'),
      createTimeStr: snapshot.createTime ? formatTime(snapshot.createTime) : '',
    }
    if (extInfo !== undefined) row.extInfo = extInfo
    return row
  })
  return { rows, unreadTotal }
}

/** The app icon's count: the stored document count (absent or empty is 0) and the unread total. */
export function badgeCount(undoNum: unknown, unreadNum: unknown): number {
  return count(undoNum) + count(unreadNum)
}

const isGroupRow = (row: Pick<ChatSnapshot, 'chatType'>) => Number(row.chatType) !== 0
const CHAT_TYPES = new Set([1, 2, 3])

/** The chat page a row opens. */
export function targetOf(row: ConversationRow): ConversationTarget {
  if (isGroupRow(row))
    return { url: '/pages/chat/contact/groupChat', query: { name: row.userName, groupId: row.receiverId } }
  const page = CHAT_TYPES.has(messageTypeOf(row)) ? 'contact' : 'systemNotification'
  return { url: `/pages/chat/contact/${page}`, query: { name: row.userName, receiverId: row.receiverId } }
}

export interface OpenedRow {
  /** The stored total after the tap. */
  unreadNum: number
  badge: number
  target: ConversationTarget
}

/** A tap: the stored total less the row's count (0 when it is not larger), the row unchanged. */
export function openRow(row: ConversationRow, stored: { unreadNum: unknown; undoNum: unknown }): OpenedRow {
  const total = count(stored.unreadNum)
  const unreadNum = total > row.unread ? total - row.unread : 0
  return { unreadNum, badge: badgeCount(stored.undoNum, unreadNum), target: targetOf(row) }
}

/** A long press on the system conversation does nothing. */
export function isDeletable(row: ConversationRow, viewer: ListViewer): boolean {
  return viewer.systemAccountId === '' || row.receiverId !== viewer.systemAccountId
}

/** The delete dialog's question, naming the row's title. */
export function deletePrompt(title: string): string {
  return `确认从最近联系人中删除 [ ${title} ] 吗？`
}

/**
 * A live frame applied to the rows (a new list). The frame updates the row of its own
 * conversation: one to the user the one-to-one row of its sender, any other the group row of its
 * receiver; without one a new row goes on top. The user's own frames (echoes of his sends and
 * revokes) leave the rows alone: the next load shows them.
 */
export function applyFrame(
  rows: readonly ConversationRow[],
  payload: unknown,
  viewer: ListViewer,
  now: Date = new Date(),
): ConversationRow[] {
  const frame: ChatFrame | null = readChatFrame(payload)
  if (!frame) return [...rows]
  const message = frame.msg
  if (message.senderId === viewer.userId) return [...rows]
  const revoke = frame.action === REVOKE_ACTION
  const live = revoke ? null : (frame.msg as LiveChatMessage)
  const preview = live ? previewOf(live) : { msg: '' }
  const createTime = dayjs(now).format(TIME_FORMAT)
  const common: Partial<ConversationRow> = {
    createTime,
    createTimeStr: formatTime(now),
    msg: preview.msg,
    isReceive: 1,
    revocateFlag: revoke ? 1 : 0,
  }
  if (live) common.msgType = live.msgType
  if (preview.extInfo !== undefined) common.extInfo = preview.extInfo
  const toUser = message.receiverId === viewer.userId
  const key = toUser ? message.senderId : message.receiverId
  const index = rows.findIndex((row) => row.receiverId === key && isGroupRow(row) === !toUser)
  const next = [...rows]
  if (index >= 0) {
    const row = rows[index]!
    const updated: ConversationRow = {
      ...row,
      ...common,
      unread: row.unread + (revoke ? 0 : 1),
      chatType: toUser ? 0 : 1,
    }
    if (!toUser) {
      // The group's last sender, whose name a revoke notice shows.
      const senderName = live
        ? live.senderName
        : text(row.senderId) === message.senderId
          ? row.senderName
          : ''
      Object.assign(updated, { senderId: message.senderId, senderName })
      const mention = live ? mentionOf(live, viewer.userId) : 'none'
      if (mention === 'all') Object.assign(updated, { atUser: '1', atFlag: true })
      else if (mention !== 'none')
        Object.assign(updated, { atUser: '', atFlag: mention === 'me' || row.atFlag === true })
    }
    next[index] = updated
  } else {
    const userName = toUser ? text(live?.senderName).replace(/\s+/gu, '') : text(live?.receiverName)
    next.unshift({
      ...common,
      chatType: toUser ? 0 : 1,
      receiverId: key,
      userName,
      avatar: avatarInitials(userName, 'whitespace'),
      msg: preview.msg,
      // A revoke leaves nothing to read.
      unread: revoke ? 0 : 1,
      isReceive: 1,
      createTimeStr: common.createTimeStr ?? '',
    })
  }
  return byNewest(next)
}
