// Rules of the forward page: the recent conversations and the address book as receivers, the
// search over the address book, the dialog's preview, and the two sends (the forwarded message,
// then the note as a text of its own), each sealed anew under the receiver's key.
import { prepareSend, type ChatConversation, type SendPreparation } from '@/common/chat/outcomes'
import type { ChatViewer } from '@/common/chat/items'
import type { MsgIdSource } from '@/common/chat/msgId'
import { byNewest } from '@/common/chat/snapshots'
import {
  ChatBodyType,
  messageTypeOf,
  type ChatBodyTypeText,
  type ChatSendRecord,
  type GroupSendRecord,
} from '@/common/chat/types'
import type { AddressBookDepartment } from '@/common/picker/pickerTypes'
import { sameCode } from '@/common/replyCodes'
import type { ChatSnapshot } from '@/common/types'
import { bubblePieces, type BubblePiece } from '@/components/chat/emotionText'

export const SENT_TEXT = '发送成功'
export const NOT_FOUND_TEXT = '未找到联系人'
export const RECENT_HEADING = '最近联系人'
export const FILE_PREFIX = '[文件]'
/** The success toast shows a moment before the page goes back to the chat. */
export const BACK_AFTER_MS = 500

/** One receiver: a person, or a group (`chatType` 1) of the recent list. */
export interface ForwardContact {
  name: string
  userId: string
  chatType?: number | string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const isGroupContact = (contact: Pick<ForwardContact, 'chatType'>): boolean =>
  sameCode(contact.chatType, 1)

/**
 * The conversations whose last message is a text, newest first, each under the other party: the
 * sender when the user received the row, else the receiver (for a group, the group).
 */
export function recentContacts(rows: readonly ChatSnapshot[], ownId: string): ForwardContact[] {
  return byNewest(rows.filter((row) => messageTypeOf(row) === ChatBodyType.text)).map((row) => {
    const received = text(row.receiverId) === ownId
    return {
      name: text(received ? row.senderName : row.receiverName),
      userId: text(received ? row.senderId : row.receiverId),
      chatType: row.chatType,
    }
  })
}

/** Every member of the address book in its order; a person of two departments stands twice. */
export function bookContacts(departments: readonly AddressBookDepartment[]): ForwardContact[] {
  return departments.flatMap((dept) =>
    (dept.userList ?? []).map((user) => ({ name: text(user.userName), userId: text(user.userId) })),
  )
}

/** The address-book entries whose name holds the text, exact characters. */
export function contactsNamed(book: readonly ForwardContact[], typed: string): ForwardContact[] {
  return book.filter((c) => c.name.includes(typed))
}

/** What the opening page handed on, as plain texts. */
export interface ForwardQuery {
  type: string
  text: string
  showText: string
}

export function forwardQueryOf(query: Record<string, string | undefined>): ForwardQuery {
  return { type: query.type ?? '', text: query.text ?? '', showText: query.showText ?? '' }
}

const BODY_TYPES: readonly string[] = [ChatBodyType.text, ChatBodyType.image, ChatBodyType.file].map(String)

/** The body kind to send, as the opener named it; null for anything but a text, picture or file. */
export function forwardedType(type: string): ChatBodyTypeText | null {
  return BODY_TYPES.includes(type) ? (type as ChatBodyTypeText) : null
}

export type ForwardPreview =
  | { kind: 'picture'; url: string }
  /** A text: drawn from the message itself, emotion pictures and all, never from handed markup. */
  | { kind: 'text'; pieces: BubblePiece[] }
  | { kind: 'plain'; text: string }

export function forwardPreview(forward: ForwardQuery): ForwardPreview {
  switch (forward.type) {
    case String(ChatBodyType.image):
      return { kind: 'picture', url: forward.showText }
    case String(ChatBodyType.text):
      return { kind: 'text', pieces: bubblePieces(forward.text) }
    case String(ChatBodyType.file):
      return { kind: 'plain', text: FILE_PREFIX + forward.showText }
    default:
      return { kind: 'plain', text: forward.showText }
  }
}

export function conversationOf(contact: ForwardContact): ChatConversation {
  return { kind: isGroupContact(contact) ? 'group' : 'single', id: contact.userId, name: contact.name }
}

/** The record of one send to the receiver: the forwarded body, or the note as a text. */
export function forwardRecord(
  contact: ForwardContact,
  body: { msgType: ChatBodyTypeText; plain: string },
  viewer: ChatViewer,
  nextMsgId: MsgIdSource,
): SendPreparation<ChatSendRecord | GroupSendRecord> {
  return prepareSend(conversationOf(contact), body, viewer, nextMsgId)
}

/** The two lists, kept for the app's life: each successful answer replaces its own. */
export interface ForwardLists {
  recent: ForwardContact[]
  book: ForwardContact[]
}

export const createForwardLists = (): ForwardLists => ({ recent: [], book: [] })

/** The app's one pair of lists: a later visit whose answer fails works on these. */
export const forwardLists: ForwardLists = createForwardLists()
