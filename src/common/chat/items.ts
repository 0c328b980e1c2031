// Stored rows and live frames made into the rows a chat page shows: direction, the sender's name
// and initials, the plain body and its parsed form. Nothing here throws: a body that does not
// decrypt or parse is shown as it came.
import dayjs from 'dayjs'
import { processMessage } from '@/common/message'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import { openChatBody } from './cipher'
import {
  ChatBodyType,
  isChatBody,
  messageTypeOf,
  type ChatItem,
  type LiveChatMessage,
  type StoredChatMessage,
} from './types'

/** The signed-in user as the chat pages know him: the store's `userId` and UserInfo `name`. */
export interface ChatViewer {
  userId: string
  userName: string
}

/**
 * Which page shows the row: a one-to-one chat (received rows show the name the page was opened
 * with), a group chat (received rows show their `senderName`) or the notices.
 */
export type ChatRowContext =
  | { kind: 'single'; viewer: ChatViewer; peerName: string }
  | { kind: 'group'; viewer: ChatViewer }
  | { kind: 'notice'; viewer: ChatViewer; peerName: string }

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function parsedRecord(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The plain body and its parsed form, by type. */
function bodyOf(
  message: StoredChatMessage,
  decryptWith: unknown,
): { text: string; extInfo: Record<string, unknown> } {
  const type = messageTypeOf(message)
  if (!isChatBody(message)) {
    // A notice: its shown text and its JSON, as the conversation list shows it.
    const preview: { msgType: number; msg: unknown; extInfo?: unknown } = { msgType: type, msg: message.msg }
    processMessage(preview)
    const extInfo = preview.extInfo
    return {
      text: text(preview.msg),
      extInfo: extInfo && typeof extInfo === 'object' ? (extInfo as Record<string, unknown>) : {},
    }
  }
  const plain = openChatBody(message.msg, decryptWith, message.msgId)
  if (type === ChatBodyType.image)
    return { text: plain, extInfo: parsedRecord(plain) ?? { url: plain, fileId: '' } }
  // A file body that does not parse is shown without its details.
  if (type === ChatBodyType.file) return { text: plain, extInfo: parsedRecord(plain) ?? {} }
  return { text: plain, extInfo: {} }
}

function senderOf(
  message: StoredChatMessage,
  context: ChatRowContext,
): Pick<ChatItem, 'direction' | 'username' | 'avatar'> {
  const { viewer } = context
  if (text(message.senderId) === viewer.userId) {
    return { direction: 'sent', username: viewer.userName, avatar: avatarInitials(viewer.userName, 'blanks') }
  }
  const name =
    context.kind === 'group' ? text(message.senderName).replace(/[ \u3000]+/gu, '') : context.peerName
  return { direction: 'received', username: name, avatar: avatarInitials(name, 'blanks') }
}

function itemOf(
  message: StoredChatMessage,
  context: ChatRowContext,
  time: string,
  decryptWith: unknown,
): ChatItem {
  const { text: plain, extInfo } = bodyOf(message, decryptWith)
  return {
    text: plain,
    msg: text(message.msg),
    time,
    ...senderOf(message, context),
    type: messageTypeOf(message),
    extInfo,
    msgId: message.msgId,
    msgDelete:
      context.kind !== 'notice' &&
      message.deleteUserId !== undefined &&
      text(message.deleteUserId) === context.viewer.userId
        ? 1
        : 0,
    revocateFlag: Number(message.revocateFlag) === 1 ? 1 : 0,
  }
}

/** A row of the history (keyed by its own `receiverId`, so own rows by the peer, others by the user). */
export function itemFromRow(row: StoredChatMessage, context: ChatRowContext): ChatItem {
  return itemOf(row, context, text(row.createTime), row.receiverId)
}

/** A message that came live, timed by its arrival. */
export function itemFromFrame(
  message: LiveChatMessage,
  context: ChatRowContext,
  arrived: Date = new Date(),
): ChatItem {
  return itemOf(message, context, dayjs(arrived).format(TIME_FORMAT), message.receiverId)
}

/** The marker above the oldest row once the history has ended. */
export function historyMarker(): ChatItem {
  return {
    text: '',
    msg: '',
    time: '',
    direction: 'received',
    type: 0,
    extInfo: {},
    msgId: '',
    msgDelete: 0,
    revocateFlag: 0,
    username: '',
    avatar: '',
    noMore: true,
  }
}
