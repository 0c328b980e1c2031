// The counts of the workbench: the unread conversations of the "消息" tab and the
// app icon badge, which waits for both the chat and the document answers.
import { orderSnapshots } from '@/common/chat/snapshots'
import { processMessage } from '@/common/message'
import { formatTime } from '@/common/util'
import type { ChatSnapshot } from '@/common/types'
import type { ConversationRow } from './types'

/** The message box shows this many unread conversations. */
export const SHOWN_CONVERSATIONS = 3

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export interface UnreadSummary {
  /** Unread messages over every conversation. */
  total: number
  /** Every conversation with unread messages, in order. */
  rows: ConversationRow[]
}

/** The unread conversations with their previews and peers, and the unread total. */
export function summariseUnread(
  snapshots: readonly ChatSnapshot[],
  options: { myUserId: string; systemAccountId: string },
): UnreadSummary {
  let total = 0
  const rows: ConversationRow[] = []
  for (const [index, snapshot] of orderSnapshots(snapshots, options.systemAccountId).entries()) {
    const unread = Number(snapshot.unread) || 0
    if (unread === 0) continue
    total += unread
    // The preview is decrypted with the key of the row's own receiver, so it comes before the
    // peer is worked out; a copy keeps the answer as received.
    const preview = { ...snapshot }
    processMessage(preview)
    const received = text(snapshot.receiverId) === options.myUserId
    const isGroup = Number(snapshot.chatType) === 1
    rows.push({
      key: `${text(snapshot.msgId)}-${index}`,
      peerName: received ? text(snapshot.senderName) : text(snapshot.receiverName),
      peerId: received ? text(snapshot.senderId) : text(snapshot.receiverId),
      preview: text(preview.msg),
      timeText: snapshot.createTime ? formatTime(snapshot.createTime) : '',
      unread,
      isGroup,
      msgType: Number(snapshot.msgType),
    })
  }
  return { total, rows }
}

/** Chat pages by conversation: a one-to-one text, picture or file opens the chat, else the notices. */
const CHAT_MESSAGE_TYPES = new Set([1, 2, 3])

export function conversationTarget(row: ConversationRow): { url: string; query: Record<string, string> } {
  if (row.isGroup)
    return { url: '/pages/chat/contact/groupChat', query: { name: row.peerName, groupId: row.peerId } }
  const page = CHAT_MESSAGE_TYPES.has(row.msgType) ? 'contact' : 'systemNotification'
  return { url: `/pages/chat/contact/${page}`, query: { name: row.peerName, receiverId: row.peerId } }
}
